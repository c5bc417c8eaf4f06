// Sends a push to one member: kept as a PushRecord and delivered into the member's push
// channel on the socket server, where the app's push stand-in receives it. Match and message
// pushes get their alert in the member's language.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';
import { pushAlert } from './push-alert.js';

export type PushPayload = { type: string } & Record<string, unknown>;

export async function sendPush({ Parse, realtime }: CloudContext, uid: string, payload: PushPayload): Promise<void> {
  const alert = await pushAlert(Parse, uid, payload.type);
  const sent = alert === undefined ? payload : { ...payload, alert };
  const channel = `user_${uid}`;
  const server = realtime();
  server?.pushToChannel(channel, sent);
  await new Parse.Object('PushRecord', { uid, channel, payload: sent, delivered: server !== undefined }).save(null, master);
}
