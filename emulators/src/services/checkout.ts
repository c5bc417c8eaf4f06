// A hosted express checkout as the escrow provider keeps and reports it, and the steps that move it on.
export type CheckoutStatus = 'DRAFT' | 'PENDING_PUBLISH' | 'PUBLISHED' | 'PENDING_RELEASE' | 'RELEASED';

export interface Checkout {
  hash: string;
  source: string;
  name: string;
  amount: number;
  currency: string;
  format_amount: string;
  status: CheckoutStatus;
  created_at: string;
  updated_at: string;
  shortlink: { hash: string };
  /** The page in which the payer pays. */
  trustee_shortlink: { short_url: string };
  /** The page in which the recipient receives. */
  settlor_shortlink: { short_url: string };
}

export interface CheckoutStep {
  from: CheckoutStatus[];
  to: CheckoutStatus;
}

export const pay: CheckoutStep = { from: ['DRAFT', 'PENDING_PUBLISH'], to: 'PUBLISHED' };
export const receive: CheckoutStep = { from: ['PUBLISHED'], to: 'PENDING_RELEASE' };
export const release: CheckoutStep = { from: ['PUBLISHED', 'PENDING_RELEASE'], to: 'RELEASED' };

/** Moves the checkout on; false when its status does not allow the step. */
export function advance(checkout: Checkout, step: CheckoutStep): boolean {
  if (!step.from.includes(checkout.status)) return false;
  checkout.status = step.to;
  checkout.updated_at = new Date().toISOString();
  return true;
}
