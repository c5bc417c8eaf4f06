// Escrow provider stand-in (MarketPay-like hosted express checkout), kept in memory.
// Our server creates a checkout, reads it by hash and releases it, with its provider key;
// the payer pays and the recipient receives in the provider's own pages.
import { randomBytes } from 'node:crypto';
import { Router, type Request, type RequestHandler, type Response } from 'express';
import { baseUrl } from '../base-url.js';
import type { EmulatedService } from '../emulated-service.js';
import { advance, isPast, newCheckout, pay, readAmount, receive, release, settle, type Checkout, type CheckoutStep } from './checkout.js';
import { checkoutPage, missingCheckoutPage } from './checkout-page.js';
import { paymentControls, type PaymentFault } from './payment-controls.js';

/**
 * Read once per createRouter call, so a later change of the environment does not reach a router
 * already built.
 */
export interface PaymentSettings {
  /** The key callers must send as X-Provider-Key; none in direct mode (the app calls straight). */
  providerKey: string | null;
  /** How long a paid checkout stays "PENDING_PUBLISH" before it is "PUBLISHED". */
  settleMs: number;
  /**
   * The limit given to readAmount when a checkout is created; a null from there becomes a 400
   * invalid_amount.
   */
  maxAmount: number;
}

/**
 * The || fallbacks also cover variables that are set but empty, not just absent ones. Direct mode
 * needs exactly '1' and wins over any key that is set.
 */
export function paymentSettings(env: NodeJS.ProcessEnv = process.env): PaymentSettings {
  return {
    providerKey: env.EMULATOR_PAYMENT_DIRECT === '1' ? null : env.EMULATOR_PAYMENT_KEY || 'local-escrow-provider-key',
    settleMs: Number(env.EMULATOR_PAYMENT_SETTLE_MS || 0),
    maxAmount: Number(env.EMULATOR_PAYMENT_MAX_AMOUNT || 100000),
  };
}

/**
 * The source query parameter must equal this text when a checkout is created, or the call gets a
 * 400 invalid_source.
 */
const source = 'vennara';

/**
 * Each entry yields a GET page and a POST confirm route. The path is part of both URLs, and the
 * step decides when the button shows and which change the confirm makes; done is the notice once
 * the checkout is past that step.
 */
const hostedSteps: { path: string; label: string; step: CheckoutStep; done: string }[] = [
  { path: 'pay', label: 'Pay', step: pay, done: 'Payment confirmed. You can close this window.' },
  { path: 'receive', label: 'Receive payment', step: receive, done: 'Payment received. You can close this window.' },
];

/**
 * Returns nothing, so a handler can end with "return fail(...)" and send the error in the same
 * statement.
 */
function fail(response: Response, status: number, error: string): void {
  response.status(status).json({ error });
}

/**
 * The maps and the pending fault below belong to one router and are shared by the API, the hosted
 * pages and the test controls; a second call would start with none of them.
 */
function createRouter(control: Router): Router {
  const settings = paymentSettings();
  const router = Router();
  const checkouts = new Map<string, Checkout>();
  // Due time in epoch milliseconds by checkout hash, present only from a confirmed payment until
  // the checkout has settled.
  const settlesAt = new Map<string, number>();
  // A single slot, not a queue: a second order before the next API call replaces the first.
  let nextFault: PaymentFault | null = null;

  /** The checkout in its current state: a paid one is published once it has settled. */
  function current(hash: string): Checkout | undefined {
    // Settling happens on reading, without a timer, so routes must fetch a checkout through here
    // and not straight from the map, or they would see an outdated status.
    const checkout = checkouts.get(hash);
    // A hash without a due time counts as Infinity and is never settled. With settleMs 5000 and
    // payment at time 1000, a read at 5999 changes nothing and one at 6000 settles. The due time
    // is dropped only when advance succeeds.
    if (checkout && (settlesAt.get(hash) ?? Infinity) <= Date.now() && advance(checkout, settle)) settlesAt.delete(hash);
    return checkout;
  }

  // Sends the 404 itself, so a caller that gets undefined must stop without writing to the
  // response again.
  function found(request: Request, response: Response): Checkout | undefined {
    const checkout = current(String(request.params.hash));
    if (!checkout) fail(response, 404, 'not_found');
    return checkout;
  }

  // The three API paths: the caller's key first, then a fault a test ordered for the next call.
  const apiGate: RequestHandler = (request, response, next) => {
    // Checking the key first means that a refused call does not use up the ordered fault. In
    // direct mode the key is null and the header is not looked at.
    if (settings.providerKey !== null && request.get('X-Provider-Key') !== settings.providerKey) {
      fail(response, 401, 'unauthorized');
      return;
    }
    // The slot is emptied before the fault is played, so it hits one call and the following one
    // works normally.
    const fault = nextFault;
    nextFault = null;
    // Neither answers nor calls next, so the request stays open until the caller or the connection
    // gives up.
    if (fault === 'hang') return;
    if (fault === 404) fail(response, 404, 'not_found');
    else if (fault === 500) fail(response, 500, 'internal_error');
    else if (fault === 'nonjson') response.status(200).type('html').send('<html><body>Service temporarily unavailable</body></html>');
    else next();
  };

  // All input comes from the query string, not the body. The checks run in order and the first
  // failure decides the error, so a wrong source hides a missing name.
  router.post('/1.0/express', apiGate, (request, response) => {
    const { name } = request.query;
    if (request.query.source !== source) return fail(response, 400, 'invalid_source');
    if (typeof name !== 'string' || name.trim() === '') return fail(response, 400, 'missing_name');
    const amount = readAmount(request.query.amount, settings.maxAmount);
    if (amount === null) return fail(response, 400, 'invalid_amount');
    // Eight random bytes give 16 hex characters, which serve as the map key and as the last part
    // of the page URLs.
    const hash = randomBytes(8).toString('hex');
    // request.baseUrl is the path this router is mounted at, so the page links stay right under
    // any prefix.
    const checkout = newCheckout({ hash, name, amount, pagesUrl: `${baseUrl(request)}${request.baseUrl}` });
    checkouts.set(hash, checkout);
    response.json(checkout);
  });

  router.get('/1.0/express/hash/:hash', apiGate, (request, response) => {
    const checkout = found(request, response);
    if (checkout) response.json(checkout);
  });

  // found applies a due settlement before the release is tried, so a checkout whose waiting time
  // has just ended is judged by its settled status.
  router.post('/1.0/express/validate/:hash', apiGate, (request, response) => {
    const checkout = found(request, response);
    if (!checkout) return;
    if (advance(checkout, release)) response.json(checkout);
    else fail(response, 409, 'invalid_state');
  });

  // The hosted pages: GET shows the checkout with the step's button, POST .../confirm takes the step.
  for (const { path, label, step, done } of hostedSteps) {
    // Viewing takes no step itself, though reading through current may settle a paid checkout.
    router.get(`/${path}/:hash`, (request, response) => {
      const hash = String(request.params.hash);
      const checkout = current(hash);
      if (!checkout) return void response.status(404).type('html').send(missingCheckoutPage());
      const url = `${request.baseUrl}/${path}/${hash}/confirm`;
      // Three outcomes: the step's button when the status is its starting one, the done text when
      // the checkout is already past it, and otherwise a neutral notice, for example when the
      // recipient opens the page too early.
      const state =
        checkout.status === step.from
          ? { kind: 'action' as const, label, url }
          : { kind: 'notice' as const, text: isPast(checkout, step) ? done : 'Nothing to do for this checkout now. You can close this window.' };
      response.type('html').send(checkoutPage(checkout, state));
    });
    router.post(`/${path}/:hash/confirm`, (request, response) => {
      const hash = String(request.params.hash);
      const checkout = current(hash);
      if (!checkout) return void response.status(404).type('html').send(missingCheckoutPage());
      // advance both tests and makes the change, so a second confirm of the same step finds it
      // already taken and gets a 409 page with the current status.
      if (!advance(checkout, step)) {
        response.status(409).type('html').send(checkoutPage(checkout, { kind: 'notice', text: `This checkout is ${checkout.status}; there is nothing to confirm.` }));
        return;
      }
      // Only paying starts the settling clock. With settleMs 0 the checkout is due at once, and
      // the page opened by the redirect already reads it as settled.
      if (step === pay) settlesAt.set(hash, Date.now() + settings.settleMs);
      // 303 makes the browser follow with a GET, so reloading the resulting page does not post the
      // confirmation again.
      response.redirect(303, `${request.baseUrl}/${path}/${hash}`);
    });
  }

  paymentControls(control, {
    // Goes through current for each hash so that the listing shows due settlements too; the keys
    // come from the map itself, hence the non-null assertion.
    list: () => [...checkouts.keys()].map((hash) => current(hash)!),
    find: current,
    // Clears the due times and the pending fault along with the checkouts, so nothing from one
    // test leaks into the next; hashes handed out earlier then answer 404.
    reset: () => {
      checkouts.clear();
      settlesAt.clear();
      nextFault = null;
    },
    failNext: (fault) => {
      nextFault = fault;
    },
  });

  return router;
}

export const payment: EmulatedService = { name: 'payment', prefix: '/payment', createRouter };
