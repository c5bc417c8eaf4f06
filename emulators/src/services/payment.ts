// Escrow provider stand-in (MarketPay-like hosted express checkout), kept in memory.
// The app creates a checkout, reads it by hash and releases it; the payer pays and the
// recipient receives in the provider's own pages.
import { randomBytes } from 'node:crypto';
import { Router, type Request, type Response } from 'express';
import { baseUrl } from '../base-url.js';
import type { EmulatedService } from '../emulated-service.js';
import { advance, pay, receive, release, type Checkout, type CheckoutStep } from './checkout.js';
import { checkoutPage } from './checkout-page.js';

const currency = 'EUR';
const formatter = new Intl.NumberFormat('en-GB', { style: 'currency', currency });
const positiveDecimal = /^\d+(\.\d+)?$/;

function createRouter(): Router {
  const router = Router();
  const checkouts = new Map<string, Checkout>();

  function find(request: Request, response: Response): Checkout | undefined {
    const checkout = checkouts.get(String(request.params.hash));
    if (!checkout) response.status(404).json({ error: 'Checkout not found' });
    return checkout;
  }

  router.post('/1.0/express', (request, response) => {
    const { source, name, amount } = request.query;
    if (typeof name !== 'string' || name.trim() === '') {
      response.status(400).json({ error: 'name is required' });
      return;
    }
    if (typeof amount !== 'string' || !positiveDecimal.test(amount) || Number(amount) <= 0) {
      response.status(400).json({ error: 'amount must be a positive number' });
      return;
    }
    const hash = randomBytes(8).toString('hex');
    const pages = `${baseUrl(request)}${request.baseUrl}`;
    const now = new Date().toISOString();
    const checkout: Checkout = {
      hash,
      source: typeof source === 'string' ? source : '',
      name,
      amount: Number(amount),
      currency,
      format_amount: formatter.format(Number(amount)),
      status: 'DRAFT',
      created_at: now,
      updated_at: now,
      shortlink: { hash },
      trustee_shortlink: { short_url: `${pages}/pay/${hash}` },
      settlor_shortlink: { short_url: `${pages}/receive/${hash}` },
    };
    checkouts.set(hash, checkout);
    response.json(checkout);
  });

  router.get('/1.0/express/hash/:hash', (request, response) => {
    const checkout = find(request, response);
    if (checkout) response.json(checkout);
  });

  router.post('/1.0/express/validate/:hash', (request, response) => {
    const checkout = find(request, response);
    if (!checkout) return;
    if (advance(checkout, release)) response.json(checkout);
    else response.status(409).json({ error: `A checkout in status ${checkout.status} cannot be released` });
  });

  // The hosted pages: GET shows the checkout with the step's button, POST takes the step.
  const hostedSteps: { path: string; label: string; step: CheckoutStep }[] = [
    { path: 'pay', label: 'Pay', step: pay },
    { path: 'receive', label: 'Receive', step: receive },
  ];
  for (const { path, label, step } of hostedSteps) {
    router.get(`/${path}/:hash`, (request, response) => {
      const checkout = find(request, response);
      if (!checkout) return;
      const action = step.from.includes(checkout.status) ? { label, url: `${request.baseUrl}/${path}/${checkout.hash}` } : null;
      response.type('html').send(checkoutPage(checkout, action));
    });
    router.post(`/${path}/:hash`, (request, response) => {
      const checkout = find(request, response);
      if (!checkout) return;
      if (advance(checkout, step)) response.redirect(303, `${request.baseUrl}/${path}/${checkout.hash}`);
      else response.status(409).type('html').send(checkoutPage(checkout, null, `This checkout is ${checkout.status}; it cannot be done again.`));
    });
  }

  return router;
}

export const payment: EmulatedService = { name: 'payment', prefix: '/payment', createRouter };
