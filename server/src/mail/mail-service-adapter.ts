// Parse Server's e-mail adapter: hands each message (password reset, address check) to the
// configured mail service as JSON {from, to, subject, text}. A failed send is logged, never
// thrown: Parse Server does not wait for the send, and the member's answer must not depend on it.
export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface MailServiceOptions {
  url: string; // the mail service's base address; messages go to <url>/messages
  from: string;
  timeoutMs?: number;
}

export function createMailServiceAdapter({ url, from, timeoutMs = 10_000 }: MailServiceOptions) {
  const messagesUrl = `${url.replace(/\/+$/, '')}/messages`;
  return {
    async sendMail({ to, subject, text }: MailMessage): Promise<void> {
      try {
        const response = await fetch(messagesUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ from, to, subject, text }),
          signal: AbortSignal.timeout(timeoutMs),
        });
        if (!response.ok) console.warn(`mail refused by the mail service: HTTP ${response.status}`);
      } catch (error) {
        console.warn(`mail service not reached: ${(error as Error).name}`);
      }
    },
  };
}
