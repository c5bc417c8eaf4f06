// Values from outside go into log lines with their control characters (line breaks, NUL,
// escape sequences) written out, so no value can forge or split a line.
const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

export function escapeControl(value: unknown): string {
  return String(value).replace(/[\p{Cc}\u2028\u2029]/gu, (char) => named[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
