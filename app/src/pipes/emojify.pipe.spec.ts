import { EmojifyPipe } from './emojify.pipe';

describe('EmojifyPipe', () => {
  it.each([
    [':camera: ready', '📷 ready'],
    ['<b>:heart:</b> & "quotes"', '<b>❤️</b> & "quotes"'],
    [':not_an_emoji_code: stays', ':not_an_emoji_code: stays'],
    ['line\n:smile:', 'line\n😄'],
    [undefined, ''],
  ])('%j becomes %j', (text, shown) => {
    expect(new EmojifyPipe().transform(text)).toBe(shown);
  });
});
