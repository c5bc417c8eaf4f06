// A contact message is stored in the name of the member whose session sends it, readable
// by the server only, with a bounded text and a rate limit; banned members cannot send one.
import type { CloudContext } from '../cloud-context.js';
import type { Guards } from '../guards.js';
import { Params } from '../params.js';

export const maxContactMessageLength = 5000;

export function registerContactMessageRules({ Parse }: CloudContext, guards: Guards): void {
  Parse.Cloud.beforeSave('ContactMessage', async (request) => {
    if (request.master) return;
    const user = await guards.member(request);
    const args = new Params(Parse, { message: request.object.get('message') });
    const message = args.text('message', { max: maxContactMessageLength });
    if (message.trim() === '') throw args.invalid('message');
    await guards.rateLimit('ContactMessage', user.id!);
    request.object.set('user', user);
    request.object.setACL(new Parse.ACL());
  });
}
