// The escrow payment provider's express checkout API, called with our provider key: create a
// checkout, read one by hash, release one. Every answer comes back as status and JSON body;
// no connection, a timeout or a body that is not JSON become answers of our own (502, 504).
import type { Settings } from '../../settings.js';

export interface ProviderAnswer {
  status: number;
  body: unknown;
}

// What the server reads of a checkout; the rest is passed on untouched.
export interface CheckoutFields {
  hash: string;
  name: string;
  status: string;
  amount: string;
}

export interface EscrowProvider {
  create(name: string, amount: string): Promise<ProviderAnswer>;
  // timeoutMs: a shorter wait than the setting, for a caller with a time budget.
  read(hash: string, timeoutMs?: number): Promise<ProviderAnswer>;
  release(hash: string): Promise<ProviderAnswer>;
}

export const providerFailures = {
  unreachable: { status: 502, body: { error: 'provider_unavailable' } },
  notJson: { status: 502, body: { error: 'provider_invalid_answer' } },
  timeout: { status: 504, body: { error: 'provider_timeout' } },
} satisfies Record<string, ProviderAnswer>;

export const isSuccess = (answer: ProviderAnswer) => answer.status >= 200 && answer.status < 300;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The fields of a successful answer that names a checkout, or null. */
export function checkoutFields(answer: ProviderAnswer): CheckoutFields | null {
  if (!isSuccess(answer) || typeof answer.body !== 'object' || answer.body === null) return null;
  const body = answer.body as Record<string, any>;
  const hash = text(body.shortlink?.hash);
  const status = text(body.status);
  if (!hash || !status) return null;
  return { hash, name: text(body.name) ?? '', status, amount: text(body.format_amount) ?? '' };
}

type ProviderSettings = Pick<Settings, 'escrowProviderUrl' | 'escrowProviderKey' | 'escrowProviderTimeoutMs'>;

export function escrowProvider(settings: ProviderSettings): EscrowProvider {
  const base = settings.escrowProviderUrl;

  async function call(method: 'GET' | 'POST', path: string, timeoutMs = settings.escrowProviderTimeoutMs): Promise<ProviderAnswer> {
    let response: Response;
    let body: string;
    try {
      response = await fetch(`${base}${path}`, {
        method,
        headers: { 'X-Provider-Key': settings.escrowProviderKey, Accept: 'application/json' },
        redirect: 'error',
        signal: AbortSignal.timeout(timeoutMs),
      });
      body = await response.text();
    } catch (error) {
      const timedOut = (error as Error).name === 'TimeoutError';
      console.warn(`escrow provider ${method} ${path.split('?')[0]}: ${timedOut ? 'no answer in time' : 'not reachable'}`);
      return timedOut ? providerFailures.timeout : providerFailures.unreachable;
    }
    try {
      return { status: response.status, body: JSON.parse(body) };
    } catch {
      console.warn(`escrow provider ${method} ${path.split('?')[0]}: answered ${response.status} without JSON`);
      return providerFailures.notJson;
    }
  }

  return {
    create: (name, amount) => call('POST', `/1.0/express?source=vennara&name=${encodeURIComponent(name)}&amount=${encodeURIComponent(amount)}`),
    read: (hash, timeoutMs) => call('GET', `/1.0/express/hash/${encodeURIComponent(hash)}`, timeoutMs),
    release: (hash) => call('POST', `/1.0/express/validate/${encodeURIComponent(hash)}`),
  };
}
