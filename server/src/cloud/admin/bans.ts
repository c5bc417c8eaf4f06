// Banning a member and lifting the ban. A ban keeps the member's sessions, so the app's next call
// gets the banned error and shows the banned screen; saving the user (with the master key, so the
// user hooks run) ends the member's sockets. Each change is kept as a BanEvent.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { sendPush } from '../members/send-push.js';

async function recordBanEvent(context: CloudContext, user: Parse.User, action: 'ban' | 'unban', by: Parse.User, reportId?: string): Promise<void> {
  const fields: Record<string, unknown> = { user: user.id, action, by: by.id };
  if (reportId) fields.reportId = reportId;
  await new context.Parse.Object('BanEvent', fields).save(null, master);
}

// False when the member was banned already.
export async function banMember(context: CloudContext, user: Parse.User, moderator: Parse.User, reportId?: string): Promise<boolean> {
  if (user.get('status') === 'banned') return false;
  const previous = user.get('bannedData') ?? {};
  // Pushed first: the save closes the member's sockets, which carry the push here.
  await sendPush(context, user.id!, { type: 'banned', alert: 'Your account has been suspended' });
  const bannedData = { ...previous, count: (Number(previous.count) || 0) + 1, lastBannedAt: new Date(), bannedBy: moderator.id };
  await user.save({ status: 'banned', bannedData }, master);
  await recordBanEvent(context, user, 'ban', moderator, reportId);
  return true;
}

// False when the member was not banned.
export async function liftBan(context: CloudContext, user: Parse.User, moderator: Parse.User): Promise<boolean> {
  if (user.get('status') !== 'banned') return false;
  const bannedData = { ...(user.get('bannedData') ?? {}), lastUnbannedAt: new Date() };
  await user.save({ status: 'active', bannedData }, master);
  await recordBanEvent(context, user, 'unban', moderator);
  return true;
}
