/*
 * Checks the `node-emoji` variant: known codes become emoji, while unknown codes, quotes and
 * markup stay and a missing text gives ''.
 */
import { EmojifyPipe } from './emojify.pipe';

describe('EmojifyPipe', () => {
  it.each([
    [':camera: ready', '📷 ready'],
    ['<b>:heart:</b> & "quotes"', '<b>❤️</b> & "quotes"'],
    [':not_an_emoji_code: stays', ':not_an_emoji_code: stays'],
    ['12:30:45 and :+1::-1:', '12:30:45 and 👍👎'],
    ['line\n:smile:', 'line\n😄'],
    [undefined, ''],
  ])('%j becomes %j', (text, shown) => {
    expect(new EmojifyPipe().transform(text)).toBe(shown);
  });
});
