/*
 * Checks the five escaped characters and the optional line breaks. Breaks are converted after
 * escaping, so their markup is not escaped itself, and '\r\n' is matched as a pair, giving one
 * break instead of two.
 */
import { EscapeHtmlPipe } from './escape-html.pipe';

describe('EscapeHtmlPipe', () => {
  it.each<[string | null | undefined, boolean | undefined, string]>([
    ['a < b\nc', true, 'a &lt; b<br />c'],
    ['a < b\nc', false, 'a &lt; b\nc'],
    ['a < b\nc', undefined, 'a &lt; b\nc'],
    [`<img src=x onerror="alert('x')"> & co`, false, '&lt;img src=x onerror=&quot;alert(&#39;x&#39;)&quot;&gt; &amp; co'],
    ['one\r\ntwo\rthree\nfour', true, 'one<br />two<br />three<br />four'],
    ['', true, ''],
    [null, false, ''],
    [undefined, false, ''],
  ])('escapes %j (line breaks %s) as %j', (text, lineBreaks, expected) => {
    expect(new EscapeHtmlPipe().transform(text, lineBreaks)).toBe(expected);
  });
});
