import { NavigationService } from '../navigation/navigation.service';
import { PushPayload } from '../../platform/push/push-payload';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * The conversation a push names: for "message" the id of the match inside its message, for
 * "match" its `matchId`; none for every other push.
 */
export function conversationIdOf(push: PushPayload | Record<string, unknown>): string | undefined {
  if (push.type === 'message') {
    const message: unknown = push.message;
    const match = isRecord(message) ? message['match'] : undefined;
    const id = isRecord(match) ? match['id'] : undefined;
    return typeof id === 'string' && id !== '' ? id : undefined;
  }
  if (push.type === 'match') {
    const matchId: unknown = push.matchId;
    return typeof matchId === 'string' && matchId !== '' ? matchId : undefined;
  }
  return undefined;
}

/** The chats screen with the conversation on top. */
export function showConversation(navigation: NavigationService, id: string): Promise<boolean> {
  return navigation.setPages([{ page: 'ChatsPage' }, { page: 'ChatMessagesPage', params: { id } }]);
}
