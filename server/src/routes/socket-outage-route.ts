// Test runs only: "POST /test/socket-outage" with {"down": true|false} and the master key stops
// and restarts the socket server's service, so browser tests can see the app fall back to polling.
import crypto from 'node:crypto';
import express, { Router } from 'express';
import type { Realtime } from '../realtime/realtime-server.js';

function sameSecret(given: unknown, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given), Buffer.from(secret)];
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

export function socketOutageRoute(realtime: () => Realtime | undefined, masterKey: string): Router {
  const router = Router();
  router.post('/test/socket-outage', express.json(), (request, response) => {
    if (!sameSecret(request.headers['x-parse-master-key'], masterKey)) {
      response.status(403).json({ error: 'Master key required' });
      return;
    }
    const down = request.body?.down;
    if (typeof down !== 'boolean') {
      response.status(400).json({ error: 'down must be true or false' });
      return;
    }
    realtime()?.setOutage(down);
    response.json({ down });
  });
  return router;
}
