// The page the Facebook log-in dialog answers with: it hands the result to the page that
// opened the popup (to that page's origin only) and closes.
import { escapeHtml } from '../escape-html.js';
import { htmlPage } from '../html-page.js';
import { scriptJson } from '../script-json.js';

export function answerPage(answer: unknown, targetOrigin: string, notice: string): string {
  return htmlPage(
    'Facebook',
    `<p id="notice">${escapeHtml(notice)}</p>
<script>
(() => {
  const message = { type: 'vennara-facebook-emulator', answer: ${scriptJson(answer)} };
  if (window.opener) window.opener.postMessage(message, ${scriptJson(targetOrigin)});
  window.close();
})();
</script>`,
  );
}
