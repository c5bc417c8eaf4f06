/*
 * Wraps the chat functions of the backend, checking some arguments before anything is sent. Failed
 * checks in the async methods surface as rejections, not as synchronous throws. Message and chat
 * lists come back in plain form.
 */
import { ChatMessage, ChatRecord, Match, OkResult } from './backend-records';
import { CloudFunction } from './cloud-functions';
import type { ParseService } from './parse.service';

/** The chats and their messages. */
export class ParseChatCalls {
  constructor(private readonly parse: ParseService) {}

  getChats(from?: Date | null): Promise<ChatRecord[] | undefined> {
    return this.parse.runCloudDeparse(CloudFunction.GetChats, { from });
  }

  async getChatMessages(chatId: string, from?: Date | null): Promise<ChatMessage[] | undefined> {
    // Guards callers that bypass the types: a string such as '2024-05-01' is rejected, while null
    // and undefined pass through.
    if (from !== undefined && from !== null && !(from instanceof Date)) {
      throw new Error('from must be a date');
    }
    return this.parse.runCloudDeparse(CloudFunction.ChatMessages, { chatId, from });
  }

  updateLastSeen(chatId: string, time: number): Promise<OkResult | undefined> {
    return this.parse.runCloud(CloudFunction.UpdateLastSeen, { chatId, time });
  }

  async sendChatMessage(
    chat: { id: string } | null | undefined,
    syncFrom: Date | null | undefined,
    text?: string,
    imageBase64?: string,
    audioBase64?: string,
    clientId?: string,
  ): Promise<ChatMessage[] | undefined> {
    if (!chat) {
      throw new Error('chat is required');
    }
    // Empty strings count as missing, so text '' alone is refused but is accepted beside an image
    // or audio.
    if (!text && !imageBase64 && !audioBase64) {
      throw new Error('One type of message is required');
    }
    return this.parse.runCloudDeparse(CloudFunction.SendChatMessage, {
      chatId: chat.id,
      text,
      imageBase64,
      audioBase64,
      syncFrom,
      clientId,
    });
  }

  /** The removed match as the backend confirms it; rejects with the backend's refusal. */
  async removeMatch(matchId: string): Promise<Match | undefined> {
    // The strict call lets the caller tell a refusal from an empty answer.
    return this.parse.runCloudStrictDeparse(CloudFunction.RemoveMatch, { matchId });
  }
}
