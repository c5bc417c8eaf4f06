import { MASKED_VALUE } from '../log/log-format';

/** Argument names that never reach a log text besides the credential names the formatter masks. */
const HIDDEN_ARGUMENTS = new Set(['hash']);
/** Media travel as base64 texts; the log keeps only their length. */
const MEDIA_ARGUMENT = /Base64$/;
/** Functions whose `text` is a member's private message: it stays out of the log. */
const PRIVATE_TEXT_FUNCTIONS = new Set(['SendChatMessage']);

/**
 * A copy of a cloud call's arguments fit for the log: the checkout hash hidden, media as their
 * length, a chat message's text left out.
 */
export function cloudArgumentsForLog(params: object, functionName = ''): Record<string, unknown> {
  const loggable: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    if (name === 'text' && PRIVATE_TEXT_FUNCTIONS.has(functionName)) {
      continue;
    }
    if (HIDDEN_ARGUMENTS.has(name)) {
      loggable[name] = MASKED_VALUE;
    } else if (MEDIA_ARGUMENT.test(name) && typeof value === 'string') {
      loggable[name] = `(${value.length} chars)`;
    } else {
      loggable[name] = value;
    }
  }
  return loggable;
}

/** A failure as the log can show it: plain errors by name and message, backend errors as they are. */
export function errorForLog(error: unknown): unknown {
  if (error instanceof Error && !('code' in error)) {
    return { name: error.name, message: error.message };
  }
  return error;
}
