// "/escrow-provider": the escrow provider's three checkout paths for the app, called with the
// member's session (application id and session token headers). The calls themselves, with the
// provider key and the rules of who may do what, are the proxy's; this is their HTTP side.
import { Router, type Request, type Response } from 'express';
import { allowOrigins } from './cors.js';

interface Answer {
  status: number;
  body: unknown;
}

export interface EscrowProviderCalls {
  create(sessionToken: string | undefined, query: Record<string, unknown>): Promise<Answer>;
  read(sessionToken: string | undefined, hash: string): Promise<Answer>;
  release(sessionToken: string | undefined, hash: string): Promise<Answer>;
}

export function escrowProviderRoute(calls: EscrowProviderCalls, appId: string, origins: string[]): Router {
  const router = Router();

  function answer(work: (sessionToken: string | undefined, request: Request) => Promise<Answer>) {
    return async (request: Request, response: Response) => {
      const { status, body } =
        request.get('X-Parse-Application-Id') === appId ? await work(request.get('X-Parse-Session-Token'), request) : { status: 403, body: { error: 'unknown_application' } };
      response.status(status).json(body);
    };
  }

  router.use('/escrow-provider', allowOrigins(origins, 'GET, POST', 'X-Parse-Application-Id, X-Parse-Session-Token, Content-Type'));
  router.post('/escrow-provider/1.0/express', answer((token, request) => calls.create(token, request.query)));
  router.get('/escrow-provider/1.0/express/hash/:hash', answer((token, request) => calls.read(token, String(request.params.hash))));
  router.post('/escrow-provider/1.0/express/validate/:hash', answer((token, request) => calls.release(token, String(request.params.hash))));
  return router;
}
