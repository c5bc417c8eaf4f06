/** Context written in place of a logger's context when a level method runs detached from its logger. */
export const STATIC_CONTEXT = '(static) ';

/** Field names whose values never reach a log text. */
const CREDENTIAL_FIELD = /password|secret|token|api_?key|authdata|authorization|credential|master_?key/i;
export const MASKED_VALUE = '***';

/** Texts longer than this (base64 media, for instance) are shortened in arguments. */
export const MAX_LOGGED_TEXT = 256;
const KEPT_PREFIX = 64;

/** The message: context, message text, then each further argument as JSON after a blank. */
export function formatLogMessage(context: string, message: unknown, args: readonly unknown[]): string {
  return [context + messageText(message), ...args.map(argumentText)].join(' ');
}

function messageText(message: unknown): string {
  try {
    return String(message);
  } catch {
    return argumentText(message);
  }
}

/**
 * JSON text of one argument. Credential-named fields are masked, long texts shortened, and a
 * record that refers to itself writes "[Circular]" where the reference is.
 */
export function argumentText(value: unknown): string {
  const ancestors: unknown[] = [];
  try {
    const text = JSON.stringify(value, function (this: unknown, key: string, field: unknown) {
      if (key !== '' && CREDENTIAL_FIELD.test(key)) {
        return MASKED_VALUE;
      }
      if (typeof field === 'string' && field.length > MAX_LOGGED_TEXT) {
        return `${field.slice(0, KEPT_PREFIX)}…(${field.length} chars)`;
      }
      if (typeof field === 'object' && field !== null) {
        while (ancestors.length > 0 && ancestors[ancestors.length - 1] !== this) {
          ancestors.pop();
        }
        if (ancestors.includes(field)) {
          return '[Circular]';
        }
        ancestors.push(field);
      }
      return field;
    });
    return text ?? String(value);
  } catch {
    return '[unserializable]';
  }
}
