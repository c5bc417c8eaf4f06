/*
 * Runs `pickSentMessage` over one table of small results and compares the id of the message it
 * picks. The rows go from a direct match down through both fallbacks to an empty result.
 */
import { ChatMessage } from '../parse/backend-records';
import { SentContent, pickSentMessage } from './sent-message';

const at = (second: number) => new Date(Date.UTC(2024, 2, 1, 12, 0, second));
const message = (id: string, fields: Partial<ChatMessage>): ChatMessage => ({ id, sender: 'me', createdAt: at(0), ...fields });

/**
 * `first` and `second` share their text, so only the creation time separates them: with nothing
 * held, second 2 beats second 1 and `m2` is picked.
 */
const first = message('m1', { text: 'hello', createdAt: at(1) });
const second = message('m2', { text: 'hello', createdAt: at(2) });
const theirs = message('t1', { sender: 'other', text: 'hi', createdAt: at(3) });
const photo = message('p1', { image: 'https://files.example/p1.png', createdAt: at(4) });

describe('pickSentMessage', () => {
  it.each<[string, ChatMessage[], Partial<SentContent>, string | undefined]>([
    ['the second of two quick sends sees both and picks its own', [first, second], { text: 'hello', heldIds: new Set() }, 'm2'],
    ['a message held before the call is not the sent one', [first, second, theirs], { text: 'hello', heldIds: new Set(['m2']) }, 'm1'],
    ['the kind must match: a picture send skips own texts', [first, photo, theirs], { image: 'data:image/png;base64,AA', heldIds: new Set() }, 'p1'],
    ['the text must match', [first, message('m3', { text: 'bye', createdAt: at(5) })], { text: 'bye', heldIds: new Set() }, 'm3'],
    ['without a match, the first own message', [first, theirs], { audio: 'data:audio/webm;base64,AA', heldIds: new Set() }, 'm1'],
    ['without an own message, the last one', [theirs], { text: 'hello', heldIds: new Set() }, 't1'],
    ['an empty result, nothing', [], { text: 'hello', heldIds: new Set() }, undefined],
  ])('%s', (_case, result, sent, expected) => {
    // The row is spread last, so its `heldIds` replaces the empty default; `?.id` turns the
    // missing message of an empty result into the expected undefined.
    expect(pickSentMessage(result, { ownId: 'me', heldIds: new Set(), ...sent })?.id).toBe(expected);
  });
});
