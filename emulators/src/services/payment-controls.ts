// Routes for tests under /__emulators/payment: the checkouts, a reset, a forced status (also one
// the app does not know) and a fault for the next API call (404, 500, a non-JSON answer, no answer).
import type { Router } from 'express';
import type { Checkout } from './checkout.js';

export const paymentFaults = [404, 500, 'nonjson', 'hang'] as const;
export type PaymentFault = (typeof paymentFaults)[number];

export interface PaymentState {
  list(): Checkout[];
  find(hash: string): Checkout | undefined;
  reset(): void;
  failNext(fault: PaymentFault): void;
}

export function paymentControls(control: Router, state: PaymentState): void {
  control.get('/checkouts', (_request, response) => {
    response.json(state.list());
  });

  control.post('/reset', (_request, response) => {
    state.reset();
    response.json({ ok: true });
  });

  control.post('/checkouts/:hash/status', (request, response) => {
    const checkout = state.find(String(request.params.hash));
    const status = request.body?.status;
    if (!checkout) return void response.status(404).json({ error: 'not_found' });
    if (typeof status !== 'string' || status === '') return void response.status(400).json({ error: 'status must be a text' });
    checkout.status = status;
    response.json(checkout);
  });

  control.post('/fail-next', (request, response) => {
    const kind = request.body?.kind;
    if (!paymentFaults.includes(kind)) return void response.status(400).json({ error: `kind must be one of: ${paymentFaults.join(', ')}` });
    state.failNext(kind);
    response.json({ ok: true });
  });
}
