// Parse Server's check of a Facebook sign-in (authData.facebook = {id, access_token}): the
// Graph API must name the same person for the access token, and the token must have been
// issued for one of our app ids. The checked person's e-mail address is handed on.
import { facebookGraph, facebookPerson, invalidFacebookAuth, type FacebookAuthData } from './facebook-graph.js';

export type FacebookSignIn = (person: { id: string; email: string }) => Promise<void>;

export function createFacebookAuthAdapter(graphUrl: string, onEmail: FacebookSignIn) {
  const graph = facebookGraph(graphUrl);

  return {
    async validateAppId(appIds: string[], authData: FacebookAuthData): Promise<void> {
      const app = await graph('app', authData.access_token);
      if (typeof app.id !== 'string' || !appIds.includes(app.id)) throw invalidFacebookAuth();
    },
    async validateAuthData(authData: FacebookAuthData): Promise<void> {
      const person = await facebookPerson(graph, authData.access_token);
      if (typeof authData.id !== 'string' || person.id !== authData.id) throw invalidFacebookAuth();
      if (person.email) await onEmail({ id: authData.id, email: person.email });
    },
  };
}
