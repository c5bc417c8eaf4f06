import type { ChatService } from '../../providers/chat/chat.service';
import type { Log } from '../../providers/log/log';
import type { ChatRecord } from '../../providers/parse/backend-records';
import { errorForLog } from '../../providers/parse/cloud-call-log';
import type { UIUtil } from '../../providers/ui/ui-util';

/**
 * Removes the match under the loading overlay. Answers whether the backend confirmed it; a refusal
 * (or no chat) is logged "Error removing match" and told with a toast of that text.
 */
export async function removeMatchConfirmed(
  chatService: ChatService,
  ui: UIUtil,
  log: Log,
  chat: ChatRecord | undefined,
): Promise<boolean> {
  try {
    if (!chat) {
      throw new Error('chat is required');
    }
    await ui.loading(chatService.removeMatch(chat));
    return true;
  } catch (error) {
    log.error('Error removing match', errorForLog(error));
    void ui.toast('Error removing match');
    return false;
  }
}
