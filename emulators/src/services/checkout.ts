// A hosted express checkout as the escrow provider keeps and reports it, the amounts it
// takes, and the steps that move it on.
export const knownStatuses = ['DRAFT', 'PENDING_PUBLISH', 'PUBLISHED', 'PENDING_RELEASE', 'RELEASED'] as const;

export interface Checkout {
  /** One of knownStatuses; tests may set any other text. */
  status: string;
  name: string;
  /** Two decimals, as text: "12.50". */
  amount: string;
  currency: string;
  format_amount: string;
  shortlink: { hash: string; short_url: string };
  /** The page in which the payer pays. */
  trustee_shortlink: { short_url: string };
  /** The page in which the recipient receives. */
  settlor_shortlink: { short_url: string };
  created_at: string;
}

export interface CheckoutStep {
  from: string;
  to: string;
}

export const pay: CheckoutStep = { from: 'DRAFT', to: 'PENDING_PUBLISH' };
export const settle: CheckoutStep = { from: 'PENDING_PUBLISH', to: 'PUBLISHED' };
export const receive: CheckoutStep = { from: 'PUBLISHED', to: 'PENDING_RELEASE' };
export const release: CheckoutStep = { from: 'PENDING_RELEASE', to: 'RELEASED' };

/** Moves the checkout on; false when its status does not allow the step. */
export function advance(checkout: Checkout, step: CheckoutStep): boolean {
  if (checkout.status !== step.from) return false;
  checkout.status = step.to;
  return true;
}

/** Whether the checkout has gone past the step (a known status beyond the step's target, or the target itself). */
export function isPast(checkout: Checkout, step: CheckoutStep): boolean {
  const stage = knownStatuses.indexOf(checkout.status as (typeof knownStatuses)[number]);
  return stage >= 0 && stage >= knownStatuses.indexOf(step.to as (typeof knownStatuses)[number]);
}

// A plain positive decimal with at most two decimals: "12abc", "1e3" and "12,50" are not amounts.
const plainAmount = /^\d{1,7}(\.\d{1,2})?$/;

/** The amount with two decimals, or null when the text is not an amount above 0 and at most the maximum. */
export function readAmount(text: unknown, maximum: number): string | null {
  if (typeof text !== 'string' || !plainAmount.test(text)) return null;
  const value = Number(text);
  return value > 0 && value <= maximum ? value.toFixed(2) : null;
}

const euros = new Intl.NumberFormat('en-GB', { style: 'currency', currency: 'EUR' });

export function newCheckout({ hash, name, amount, pagesUrl }: { hash: string; name: string; amount: string; pagesUrl: string }): Checkout {
  return {
    status: 'DRAFT',
    name,
    amount,
    currency: 'EUR',
    format_amount: euros.format(Number(amount)),
    shortlink: { hash, short_url: `${pagesUrl}/pay/${hash}` },
    trustee_shortlink: { short_url: `${pagesUrl}/pay/${hash}` },
    settlor_shortlink: { short_url: `${pagesUrl}/receive/${hash}` },
    created_at: new Date().toISOString(),
  };
}
