/*
 * Checks that known short codes become emoji and the rest of a text comes back as typed. In
 * '12:30:45' the pattern does match ':30:', but no emoji has that name, so the match is put back.
 */
import { EmojiPipe } from './emoji.pipe';

describe('EmojiPipe', () => {
  it.each<[string, string | undefined, string]>([
    ['a picture code', ':camera:', '📷'],
    ['a voice code', ':loudspeaker:', '📢'],
    ['codes inside a text', 'see you :smile: at 9', 'see you 😄 at 9'],
    ['an unknown code, as typed', 'ratio 1:2:3 and :not_an_emoji:', 'ratio 1:2:3 and :not_an_emoji:'],
    ['markup, untouched', '<img src=x onerror=alert(1)> :camera:', '<img src=x onerror=alert(1)> 📷'],
    ['a time and codes side by side', '12:30:45 and :+1::-1:', '12:30:45 and 👍👎'],
    ['line breaks kept', 'line\n:heart:', 'line\n❤️'],
    ['nothing', undefined, ''],
  ])('%s', (_case, text, expected) => {
    expect(new EmojiPipe().transform(text)).toBe(expected);
  });
});
