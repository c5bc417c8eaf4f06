// The provider's hosted page for one step of a checkout (paying, receiving), as plain HTML.
import { escapeHtml } from '../escape-html.js';
import { htmlPage } from '../html-page.js';
import type { Checkout } from './checkout.js';

export type CheckoutPageState =
  /** The step can be taken: a button that posts to the url. */
  | { kind: 'action'; label: string; url: string }
  /** Nothing to do here (done, or not yet possible): a notice. */
  | { kind: 'notice'; text: string };

const buttonStyle = 'display: block; width: 100%; min-height: 48px; font-size: 1.1rem; border: 0; border-radius: 8px; background: #2f6fde; color: #fff';

export function checkoutPage(checkout: Checkout, state: CheckoutPageState): string {
  const content =
    state.kind === 'action'
      ? `<form method="post" action="${escapeHtml(state.url)}"><button type="submit" style="${buttonStyle}">${escapeHtml(state.label)}</button></form>`
      : `<p id="notice">${escapeHtml(state.text)}</p>`;
  return htmlPage(
    `Checkout ${checkout.name}`,
    `<h1>Escrow checkout</h1>
<p>Name: <strong id="name">${escapeHtml(checkout.name)}</strong></p>
<p>Amount: <strong id="amount">${escapeHtml(checkout.format_amount)}</strong></p>
<p>Status: <strong id="status">${escapeHtml(checkout.status)}</strong></p>
${content}`,
  );
}

export function missingCheckoutPage(): string {
  return htmlPage('Checkout not found', '<h1>Escrow checkout</h1>\n<p id="notice">This checkout does not exist.</p>');
}
