// The provider's hosted page for one step of a checkout (paying, receiving), as plain HTML.
import { escapeHtml } from '../escape-html.js';
import type { Checkout } from './checkout.js';

export interface CheckoutPageAction {
  /** The button's text, e.g. "Pay". */
  label: string;
  /** Where the button posts. */
  url: string;
}

/** action: the button to show, or none when the checkout's status does not allow the step. */
export function checkoutPage(checkout: Checkout, action: CheckoutPageAction | null, notice = ''): string {
  const form = action
    ? `<form method="post" action="${escapeHtml(action.url)}"><button type="submit">${escapeHtml(action.label)}</button></form>`
    : `<p id="notice">${escapeHtml(notice || 'Nothing to do for this checkout now. You can close this page.')}</p>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout ${escapeHtml(checkout.name)}</title>
</head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem">
<h1>Escrow checkout</h1>
<p>Name: <strong id="name">${escapeHtml(checkout.name)}</strong></p>
<p>Amount: <strong id="amount">${escapeHtml(checkout.format_amount)}</strong></p>
<p>Status: <strong id="status">${escapeHtml(checkout.status)}</strong></p>
${form}
</body>
</html>
`;
}
