// Triggers that keep clients from writing what only the server may write.
import { uploadRefusal } from '../files/upload-rules.js';
import type { CloudContext } from './cloud-context.js';

/**
 * Registers the save triggers for users and files that refuse client writes of what belongs to the
 * server. Both return at once for master key requests, so the server's own saves skip the checks.
 * For other requests, the user trigger checks the changed fields and the user name, and the file
 * trigger checks the member before it loads the content.
 */
interface FileRequest {
  master: boolean;
  user?: { id: string };
  file: Parse.File;
}

const serverOnlyUserFields = ['admin', 'status', 'bannedData', 'subscribed', 'profile', 'fbId', 'isTestUser', 'emailVerified'];

export function registerProtectedRecords({ Parse, settings }: CloudContext): void {
  Parse.Cloud.beforeSave(Parse.User, (request) => {
    const user = request.object;
    if (request.master) return;
    // Looks at changed fields only, so a save that leaves the protected ones untouched passes.
    const changed = user.dirtyKeys().filter((field) => serverOnlyUserFields.includes(field));
    if (changed.length > 0) throw new Parse.Error(119, `These fields cannot be changed: ${changed.join(', ')}`);
    // Google members' names ("google_<id>", in any case) are the server's, at sign-up and on a rename.
    const username = user.get('username');
    const renamed = user.isNew() || request.original?.get('username') !== username;
    if (renamed && typeof username === 'string' && username.toLowerCase().startsWith('google_')) {
      throw new Parse.Error(119, 'This user name is reserved');
    }
    const facebook = user.get('authData')?.facebook;
    // Has to come after the check of changed fields: fbId is in that list, so setting it earlier
    // would make the sign-up refuse itself.
    if (user.isNew() && facebook?.id) user.set('fbId', String(facebook.id));
  });

  const beforeSaveFile = Parse.Cloud.beforeSave as unknown as (target: unknown, handler: (request: FileRequest) => Promise<void>) => void;
  beforeSaveFile(Parse.File, async (request) => {
    if (request.master) return;
    if (!request.user) throw new Parse.Error(209, 'Invalid session');
    const member = await new Parse.Query(Parse.User).get(request.user.id, { useMasterKey: true });
    if (member.get('status') === 'banned') throw new Parse.Error(119, 'Permission denied');
    const base64 = await request.file.getData();
    const refusal = uploadRefusal(request.file.name(), Buffer.from(base64, 'base64'), settings.maxUploadBytes);
    if (refusal) throw new Parse.Error(130, refusal);
  });
}
