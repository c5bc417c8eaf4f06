// The member a moderator acts on. No moderator bans or deletes themself or another moderator.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { notFound, permissionDenied } from '../errors.js';

export async function findMember(Parse: ParseSdk, userId: string): Promise<Parse.User> {
  const user = await new Parse.Query(Parse.User).equalTo('objectId', userId).first(master);
  if (!user) throw notFound(Parse);
  return user;
}

// A member who is not a moderator, nor the acting moderator.
export async function moderatedMember(Parse: ParseSdk, moderator: Parse.User, userId: string): Promise<Parse.User> {
  const user = await findMember(Parse, userId);
  if (user.id === moderator.id || user.get('admin') === true) throw permissionDenied(Parse);
  return user;
}
