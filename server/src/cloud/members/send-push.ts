// Sends a push to one member: kept as a PushRecord and delivered into the member's push
// channel on the socket server, where the app's push stand-in receives it.
import { master } from '../../parse-sdk.js';
import type { CloudContext } from '../cloud-context.js';

export type PushPayload = { type: string } & Record<string, unknown>;

export async function sendPush({ Parse, realtime }: CloudContext, uid: string, payload: PushPayload): Promise<void> {
  const channel = `user_${uid}`;
  const server = realtime();
  server?.pushToChannel(channel, payload);
  await new Parse.Object('PushRecord', { uid, channel, payload, delivered: server !== undefined }).save(null, master);
}
