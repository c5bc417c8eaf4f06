// Triggers that keep clients from writing what only the server may write.
import { uploadRefusal } from '../../files/upload-rules.js';
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { facebookSignUpEmail } from '../members/facebook-email.js';
import { fieldsLocked, invalidSession, permissionDenied, reservedUsername, uploadRefused } from '../errors.js';

/**
 * Checks member and file saves before they are stored. A member save first gets its server-derived
 * fields, then, unless made with the master key, is refused if the client sent a locked field or
 * took a reserved username. A file save needs a signed-in member who is not banned, and content
 * the upload rules accept. Throwing in either trigger stops the save.
 */
interface FileRequest {
  master: boolean;
  user?: { id: string };
  file: Parse.File;
}

const serverOnlyUserFields = ['emailLower', 'admin', 'status', 'bannedData', 'subscribed', 'profile', 'fbId', 'isTestUser', 'emailVerified'];

// The lower-cased copy of the address follows every change of it.
function keepEmailLower(user: Parse.User): void {
  if (!user.dirty('email')) return;
  const email = user.get('email');
  if (typeof email === 'string' && email !== '') user.set('emailLower', email.toLowerCase());
  else user.unset('emailLower');
}

export function registerProtectedRecords({ Parse, settings }: CloudContext): void {
  Parse.Cloud.beforeSave(Parse.User, async (request) => {
    const user = request.object;
    // Taken before the trigger sets anything: read later, the emailLower written below would count
    // as sent by the client and refuse an ordinary change of address.
    const sent = user.dirtyKeys();
    const facebook = user.get('authData')?.facebook;
    if (user.isNew() && facebook?.id && !user.getEmail()) {
      const email = await facebookSignUpEmail(Parse, settings.facebookGraphUrl, facebook);
      if (email) user.setEmail(email);
    }
    // Ahead of the master key return, so the server's own saves keep the copy in step too.
    keepEmailLower(user);
    if (request.master) return;
    const locked = sent.filter((field) => serverOnlyUserFields.includes(field));
    if (locked.length > 0) throw fieldsLocked(Parse, locked);
    // Google members' names ("google_<id>", in any case) are the server's, at sign-up and on a rename.
    const username = user.get('username');
    // A member already named 'google_12' can still save other fields, since only a new or changed
    // name is checked.
    const renamed = user.isNew() || request.original?.get('username') !== username;
    if (renamed && typeof username === 'string' && username.toLowerCase().startsWith('google_')) {
      throw reservedUsername(Parse);
    }
    if (user.isNew() && facebook?.id) user.set('fbId', String(facebook.id));
  });

  const beforeSaveFile = Parse.Cloud.beforeSave as unknown as (target: unknown, handler: (request: FileRequest) => Promise<void>) => void;
  beforeSaveFile(Parse.File, async (request) => {
    if (request.master) return;
    if (!request.user) throw invalidSession(Parse);
    const member = await new Parse.Query(Parse.User).get(request.user.id, master);
    if (member.get('status') === 'banned') throw permissionDenied(Parse);
    // getData gives base64 text, which is decoded so that the size cap and type check see the real
    // bytes.
    const base64 = await request.file.getData();
    const refusal = await uploadRefusal(request.file.name(), Buffer.from(base64, 'base64'), settings.maxUploadBytes);
    if (refusal) throw uploadRefused(Parse, refusal);
  });
}
