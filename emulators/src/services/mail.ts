// Mail service stand-in: takes messages and keeps them in an outbox, which tests read at
// GET /__emulators/mail/outbox (and empty with DELETE).
import { Router } from 'express';
import type { EmulatedService } from '../emulated-service.js';

/**
 * One accepted message as GET /outbox returns it; id and at are set here, while the other four are
 * copied unchanged from the request body.
 */
interface SentMail {
  id: string;
  from: string;
  to: string;
  subject: string;
  text: string;
  at: string;
}

/**
 * The order matters for the error text: the first name that fails the check is the one reported.
 */
const fields = ['from', 'to', 'subject', 'text'] as const;

function createRouter(control: Router): Router {
  // Both routers' handlers close over this one array, so a message posted to the service shows up
  // at once on the control side. It lives as long as the router and starts empty with each
  // createRouter call.
  const outbox: SentMail[] = [];
  const router = Router();
  router.post('/messages', (request, response) => {
    const body = request.body ?? {};
    // An empty text is accepted, but an empty from, to or subject is not. A body with a good from
    // and to: '' stops at to and answers "to must be a text"; a request without a body fails on
    // from.
    const missing = fields.find((name) => typeof body[name] !== 'string' || (name !== 'text' && body[name] === ''));
    if (missing) {
      response.status(400).json({ error: `${missing} must be a text` });
      return;
    }
    // The number comes from the current outbox length, so the first mail is mail-1, the third is
    // mail-3, and counting starts at mail-1 again after a DELETE.
    const mail: SentMail = { id: `mail-${outbox.length + 1}`, from: body.from, to: body.to, subject: body.subject, text: body.text, at: new Date().toISOString() };
    outbox.push(mail);
    response.status(202).json({ id: mail.id });
  });
  control.get('/outbox', (request, response) => {
    // A repeated to parameter arrives as an array, not a string, and then counts as no filter.
    const to = typeof request.query.to === 'string' ? request.query.to : undefined;
    response.json(to === undefined ? outbox : outbox.filter((mail) => mail.to === to));
  });
  control.delete('/outbox', (_request, response) => {
    // Setting the length empties the array in place, which keeps the reference that the other
    // handlers hold.
    outbox.length = 0;
    response.json({ ok: true });
  });
  return router;
}

export const mail: EmulatedService = { name: 'mail', prefix: '/mail', createRouter };
