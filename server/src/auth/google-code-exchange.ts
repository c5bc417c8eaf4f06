// Exchanges a Google authorization code for its ID token at the token endpoint, with the web
// client's secret, which never leaves the server. Null when Google refuses or cannot be reached.
export interface GoogleClient {
  tokenUrl: string;
  clientId: string;
  clientSecret: string;
}

const timeoutMs = 10_000;

export async function exchangeGoogleCode(client: GoogleClient, code: string, redirectUri: string): Promise<string | null> {
  const form = new URLSearchParams({
    code,
    client_id: client.clientId,
    client_secret: client.clientSecret,
    redirect_uri: redirectUri,
    grant_type: 'authorization_code',
  });
  try {
    const response = await fetch(client.tokenUrl, { method: 'POST', body: form, signal: AbortSignal.timeout(timeoutMs) });
    const answer: { id_token?: unknown; error?: unknown } | null = await response.json().catch(() => null);
    if (response.ok && typeof answer?.id_token === 'string') return answer.id_token;
    // Google's error is a fixed word such as invalid_grant; anything else is left out.
    const reason = typeof answer?.error === 'string' && /^[a-z_]{1,40}$/.test(answer.error) ? ` ${answer.error}` : '';
    console.warn(`Google code exchange refused: HTTP ${response.status}${reason}`);
  } catch (error) {
    console.warn(`Google token endpoint not reached: ${(error as Error).name}`);
  }
  return null;
}
