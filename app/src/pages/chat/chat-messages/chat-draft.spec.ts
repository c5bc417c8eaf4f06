/*
 * Checks when ChatDraft writes, replaces and removes a conversation's stored text, using fake
 * timers and an in-memory storage.
 */
import { FakeLocalStorage } from '../../../platform/local-storage/local-storage.fake';
import { ChatDraft, DRAFT_SAVE_DELAY_MS } from './chat-draft';

describe('ChatDraft', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a text is kept untrimmed', 'stored', '  hi there \n', '  hi there \n'],
    ['blanks remove the entry', 'stored', '  \n\t ', null],
    ['an empty text removes the entry', 'stored', '', null],
  ])('saves: %s', (_case, before, text, after) => {
    const storage = new FakeLocalStorage();
    // An existing entry makes a removal visible; without it a save that did nothing would pass
    // too.
    storage.syncValues.set('chatMessage-c1', before);
    new ChatDraft(storage, 'c1').save(text);
    expect(storage.syncValues.get('chatMessage-c1') ?? null).toBe(after);
  });

  it('saves the last text once typing pauses, and a direct save replaces the pending one', () => {
    const storage = new FakeLocalStorage();
    const draft = new ChatDraft(storage, 'c1');
    draft.changed('h');
    vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS - 1);
    // Typing again restarts the pause: 998 ms pass in two stretches of 499 ms without a save, and
    // one more millisecond completes the 500.
    draft.changed('he');
    vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS - 1);
    expect(storage.syncValues.has('chatMessage-c1')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(draft.read()).toBe('he');

    draft.changed('hello');
    draft.save('');
    // Had the pending save survived, 'hello' would be stored now.
    vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    expect(draft.read()).toBe('');
    expect(new ChatDraft(storage, 'c2').read()).toBe('');
  });
});
