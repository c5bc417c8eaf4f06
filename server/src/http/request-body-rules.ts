// What no request body may hold, whatever route it goes to: a NUL character (PostgreSQL
// refuses it in text) or nesting deeper than any of our records (Parse Server's decoder
// recurses and overflows the stack).
export const maxBodyDepth = 64;

const hasNul = (text: string) => text.includes('\u0000');

// The reason a parsed body is refused, or null. Walks the body without recursion.
export function bodyRefusal(body: unknown): string | null {
  const pending: [unknown, number][] = [[body, 0]];
  while (pending.length > 0) {
    const [value, depth] = pending.pop()!;
    if (typeof value === 'string') {
      if (hasNul(value)) return 'The request holds a NUL character';
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (depth >= maxBodyDepth) return `The request body is nested deeper than ${maxBodyDepth} levels`;
    for (const [key, child] of Object.entries(value)) {
      if (hasNul(key)) return 'The request holds a NUL character';
      pending.push([child, depth + 1]);
    }
  }
  return null;
}
