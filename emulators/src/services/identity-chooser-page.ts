// The sign-in page of a stand-in provider: one button per test person and a Cancel button,
// each posting the request's fields back to the page's action.
import { escapeHtml } from '../escape-html.js';
import { htmlPage } from '../html-page.js';
import type { TestIdentity } from './test-identities.js';

export interface ChooserPage {
  title: string;
  /** A line under the title, e.g. which app asks. */
  subtitle: string;
  action: string;
  fields: Record<string, string>;
}

export function identityChooserPage({ title, subtitle, action, fields }: ChooserPage, identities: TestIdentity[]): string {
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const form = (button: string) => `<form method="post" action="${escapeHtml(action)}">${hidden}${button}</form>`;
  const choices = identities.map(
    (identity) =>
      `<li>${form(`<button type="submit" name="identity" value="${escapeHtml(identity.id)}">${escapeHtml(identity.name)}</button> <small>${escapeHtml(identity.email)}</small>`)}</li>`,
  );
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p id="subtitle">${escapeHtml(subtitle)}</p>
<ul id="identities">
${choices.join('\n')}
</ul>
${form('<button type="submit" name="cancel" value="1" id="cancel">Cancel</button>')}`,
  );
}
