// Mailing-list stand-in: takes subscriptions; what was sent is read back from the recorder.
import { Router } from 'express';
import type { EmulatedService } from '../emulated-service.js';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function createRouter(): Router {
  const router = Router();
  router.post('/subscribe', (request, response) => {
    const { email, name } = request.body ?? {};
    if (typeof email !== 'string' || !emailPattern.test(email)) {
      response.status(400).json({ error: 'A valid email is required' });
      return;
    }
    if (name !== undefined && typeof name !== 'string') {
      response.status(400).json({ error: 'name must be a text' });
      return;
    }
    response.json({ ok: true });
  });
  return router;
}

export const emailList: EmulatedService = { name: 'email-list', prefix: '/email-list', createRouter };
