// Routes under /__emulators with which tests and scripts inspect and steer the service emulators.
import { Router } from 'express';
import type { CallRecorder } from './call-recorder.js';

const defaultFailureBody = { error: 'Emulated failure' };

/**
 * A repeated query parameter arrives as an array; that, like an empty value, counts as not given,
 * so `?service=` covers all services.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function controlRoutes(recorder: CallRecorder, serviceNames: string[]): Router {
  const router = Router();

  router.get('/health', (_request, response) => {
    response.json({ ok: true, services: serviceNames });
  });

  router.get('/calls', (request, response) => {
    response.json(recorder.calls(optionalText(request.query.service)));
  });

  router.delete('/calls', (_request, response) => {
    recorder.clearCalls();
    response.json({ ok: true });
  });

  router.post('/fail', (request, response) => {
    // A missing body is read as an empty object and then fails the service check with a 400
    // instead of throwing. The defaults replace only undefined, so a null status is refused below.
    const { service, status = 500, body = defaultFailureBody, times } = request.body ?? {};
    if (!serviceNames.includes(service)) {
      response.status(400).json({ error: `service must be one of: ${serviceNames.join(', ')}` });
      return;
    }
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      response.status(400).json({ error: 'status must be an HTTP error status (400 to 599)' });
      return;
    }
    if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
      response.status(400).json({ error: 'times must be a whole number of at least 1' });
      return;
    }
    // Replaces any earlier order for the service. With times 2 the next two calls fail and the
    // third goes through; without times the order holds until it is cleared or replaced.
    recorder.fail(service, { status, body, times: times ?? null });
    response.json({ ok: true });
  });

  router.delete('/fail', (request, response) => {
    recorder.clearFailure(optionalText(request.query.service));
    response.json({ ok: true });
  });

  return router;
}
