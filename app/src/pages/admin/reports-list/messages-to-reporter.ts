import { ChatMessage } from '../../../providers/parse/backend-records';

/** More messages to the reporter than this are cut to `CUT_TO`. */
const MOST_SHOWN = 6;
const CUT_TO = 5;

/**
 * The recent messages, in their order, that went to the reporter: those whose match names the
 * reporter among its members, or names no members at all; more than 6 are cut to the first 5.
 */
export function recentMessagesToReporter(recentMessages: ChatMessage[] | undefined, reportedBy: string): ChatMessage[] {
  const toReporter = (recentMessages ?? []).filter((message) => !message.match?.userIds || message.match.userIds.includes(reportedBy));
  return toReporter.length > MOST_SHOWN ? toReporter.slice(0, CUT_TO) : toReporter;
}
