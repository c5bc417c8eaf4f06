// The latest chat messages a member sent, for the moderator reading a report, each with the two
// members of its match.
import { master, type ParseSdk } from '../../parse-sdk.js';
import { messageRecord } from '../chats/chat-records.js';

const recentCount = 30;

export async function recentMessagesOf(Parse: ParseSdk, uid: string): Promise<Record<string, any>[]> {
  const messages = await new Parse.Query('ChatMessage').equalTo('sender', uid).include('match').descending('createdAt').limit(recentCount).find(master);
  return messages.map((message) => {
    const record = messageRecord(message);
    const match: Parse.Object = message.get('match');
    if (match.isDataAvailable()) record.match.userIds = [match.get('uid1'), match.get('uid2')];
    return record;
  });
}
