// What a "match" or "chat" message must look like before it is relayed to another member's room.
export type RelayEvent = 'match' | 'chat';

export type Refusal = { ok: false; reason: string };
export type RelayTarget = { ok: true; room: string; matchId: string };

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function refuse(reason: string): Refusal {
  return { ok: false, reason };
}

// A "match" carries the Match itself in raw form; a "chat" carries a plain ChatMessage whose `match` names it.
function matchIdOf(event: RelayEvent, data: Record<string, unknown>): string | null {
  if (event === 'match') return text(data.objectId) ?? text(data.id);
  const match = record(data.match);
  return match ? (text(match.id) ?? text(match.objectId)) : null;
}

function jsonBytes(value: unknown): number {
  return Buffer.byteLength(JSON.stringify(value) ?? '');
}

export function readRelay(event: RelayEvent, message: unknown, sender: string, maxBytes: number): RelayTarget | Refusal {
  const envelope = record(message);
  const room = text(envelope?.room);
  const data = record(envelope?.data);
  if (!envelope || !room || !data) return refuse('invalid message');
  if (room === sender) return refuse('own room');
  if (event === 'chat' && data.sender !== undefined && data.sender !== null && data.sender !== sender) {
    return refuse('not your message');
  }
  const matchId = matchIdOf(event, data);
  if (!matchId) return refuse('no match id');
  if (jsonBytes(message) > maxBytes) return refuse('too large');
  return { ok: true, room, matchId };
}
