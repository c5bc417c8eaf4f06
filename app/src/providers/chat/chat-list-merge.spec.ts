/*
 * Pins down how `mergeChatList` folds a backend answer into the held chat list. The main table
 * compares the whole outcome per case, with records reduced to their ids. Two further tests cover
 * what ids cannot show: how read times are combined, and which record objects end up in the list.
 */
import { ChatRecord } from '../parse/backend-records';
import { ChatListMerge, mergeChatList } from './chat-list-merge';

/**
 * Months count from 0, so `at(5)` is 5 March 2024, midnight UTC.
 */
const at = (day: number) => new Date(Date.UTC(2024, 2, day));

/**
 * By default an open, read chat, created and updated on day 1, which is why many cases expect the
 * cursor `at(1)`. The overrides replace whole fields: a given `lastSeen` is not combined with the
 * default one.
 */
function chat(id: string, fields: Partial<ChatRecord> = {}): ChatRecord {
  return { id, state: 'M', createdAt: at(1), updatedAt: at(1), lastSeen: { me: 1 }, ...fields };
}

/** Unread in these cases: the own entry is 0. */
const isUnread = (record: ChatRecord) => record.lastSeen?.['me'] === 0;

/**
 * Records are replaced by their ids to keep the table readable; the other fields are compared as
 * returned.
 */
type Outcome = Pick<ChatListMerge, 'merged' | 'lastMessageChanged' | 'cursor'> & { list: string[]; removed: string[]; added: string[] };

describe('mergeChatList', () => {
  // Where chats share the creation day and have no last message, their sort keys are equal and the
  // stable sort keeps held chats first, then unknown ones in answer order. In the activity case
  // the keys are days 5, 4 and 2, giving talked, new, old.
  it.each<[string, ChatRecord[], unknown, Outcome]>([
    [
      'an empty answer changes nothing',
      [chat('a')],
      [],
      { list: ['a'], merged: false, cursor: undefined, removed: [], added: [], lastMessageChanged: false },
    ],
    [
      'no answer at all counts as empty',
      [chat('a')],
      undefined,
      { list: ['a'], merged: false, cursor: undefined, removed: [], added: [], lastMessageChanged: false },
    ],
    [
      'newest activity first: the last message, else the creation',
      [],
      [chat('old', { createdAt: at(2) }), chat('talked', { lastMessageSent: at(5).getTime() }), chat('new', { createdAt: at(4) })],
      { list: ['talked', 'new', 'old'], merged: true, cursor: at(1), removed: [], added: [], lastMessageChanged: false },
    ],
    [
      'a held chat that comes back removed leaves the list',
      [chat('a'), chat('b')],
      [chat('a', { state: 'D', updatedAt: at(3) })],
      { list: ['b'], merged: true, cursor: at(3), removed: ['a'], added: [], lastMessageChanged: false },
    ],
    [
      'an unknown removed chat is appended, but not noted as new even when unread',
      [],
      [chat('gone', { state: 'D', lastSeen: { me: 0 } })],
      { list: ['gone'], merged: true, cursor: at(1), removed: ['gone'], added: [], lastMessageChanged: false },
    ],
    [
      'only unknown unread open chats are new, in answer order',
      [chat('held', { lastSeen: { me: 0 } })],
      [chat('read'), chat('x', { lastSeen: { me: 0 } }), chat('held', { lastSeen: { me: 0 } }), chat('y', { lastSeen: { me: 0 } })],
      { list: ['held', 'read', 'x', 'y'], merged: true, cursor: at(1), removed: [], added: ['x', 'y'], lastMessageChanged: false },
    ],
    [
      'a held chat with another last message is replaced in place and reported',
      [chat('a', { lastMessage: 'hi', lastMessageSent: 10 })],
      [chat('a', { lastMessage: 'there?', lastMessageSent: 20, updatedAt: at(2) })],
      { list: ['a'], merged: true, cursor: at(2), removed: [], added: [], lastMessageChanged: true },
    ],
    [
      'the cursor is the latest update of the valid records, whatever their order and the entries after them',
      [],
      [chat('a', { updatedAt: at(9) }), chat('b', { updatedAt: at(4) }), null, 'junk'],
      { list: ['a', 'b'], merged: true, cursor: at(9), removed: [], added: [], lastMessageChanged: false },
    ],
    [
      'an id twice in one answer is listed once, as its later copy',
      [],
      [chat('a', { lastMessage: 'one' }), chat('a', { lastMessage: 'two', updatedAt: at(2) })],
      { list: ['a'], merged: true, cursor: at(2), removed: [], added: [], lastMessageChanged: false },
    ],
  ])('%s', (_case, held, answer, expected) => {
    const merge = mergeChatList(held, answer, isUnread);

    // The three mapped fields must follow the spread to override the record arrays. `toEqual`
    // treats an undefined `cursor` like a missing one.
    expect({
      ...merge,
      list: merge.list.map((record) => record.id),
      removed: merge.removed.map((record) => record.id),
      added: merge.added.map((record) => record.id),
    }).toEqual(expected);
  });

  // Times are compared per user id, and a missing one counts as 0. In the first case the held 30
  // beats 20 for `me`, while the held 5 loses to 9 for `other`, giving 30 and 9.
  it.each([
    ['a copy read before the own update reached the backend keeps the later own time', { me: 30, other: 5 }, { me: 20, other: 9 }, { me: 30, other: 9 }],
    ['a later copy wins', { me: 20 }, { me: 30 }, { me: 30 }],
    ['a copy without the own time takes the held one', { me: 20 }, { other: 9 }, { other: 9, me: 20 }],
  ])('read times only move forward: %s', (_case, heldSeen, receivedSeen, merged) => {
    // The new `lastMessage` shows that everything except the later read times comes from the
    // received copy.
    const { list } = mergeChatList([chat('a', { lastSeen: heldSeen })], [chat('a', { lastSeen: receivedSeen, lastMessage: 'new' })], isUnread);

    expect(list[0]).toMatchObject({ lastMessage: 'new', lastSeen: merged });
  });

  it('keeps the held list untouched and takes the answer records themselves', () => {
    const held = [chat('a'), chat('b')];
    const newer = chat('b', { lastMessage: 'new' });

    const { list } = mergeChatList(held, [newer], isUnread);

    expect(held.map((record) => record.id)).toEqual(['a', 'b']);
    // `toContain` compares by identity. Both copies of `b` have the read time 1, so no held time
    // is later and the received object is used as it is, not copied.
    expect(list).toContain(newer);
    expect(list).toContain(held[0]);
  });
});
