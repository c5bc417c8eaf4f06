// The sign-in page of a stand-in provider: "Continue as" the remembered person, one button per
// test person, a form to add a person, and a Cancel button, each posting the request's fields
// back to the page's action.
import { escapeHtml } from '../escape-html.js';
import { htmlPage } from '../html-page.js';
import type { TestIdentity } from './test-identities.js';

export interface ChooserPage {
  title: string;
  /** A line under the title, e.g. which app asks. */
  subtitle: string;
  action: string;
  fields: Record<string, string>;
  /** The person of the last log-in in this browser, offered first. */
  remembered?: TestIdentity;
  /** What was wrong with the person to add, shown above the form. */
  addError?: string;
}

export function identityChooserPage({ title, subtitle, action, fields, remembered, addError }: ChooserPage, identities: TestIdentity[]): string {
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  const form = (content: string, id = '') => `<form method="post" action="${escapeHtml(action)}"${id ? ` id="${id}"` : ''}>${hidden}${content}</form>`;
  const choices = identities.map(
    (identity) =>
      `<li>${form(`<button type="submit" name="identity" value="${escapeHtml(identity.id)}">${escapeHtml(identity.name)}</button> <small>${escapeHtml(identity.email)}</small>`)}</li>`,
  );
  const continueAs = remembered
    ? `${form(`<button type="submit" name="identity" value="${escapeHtml(remembered.id)}" id="continue">Continue as ${escapeHtml(remembered.name)}</button>`)}
<h2>Not ${escapeHtml(remembered.givenName)}? Choose another person</h2>`
    : '';
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p id="subtitle">${escapeHtml(subtitle)}</p>
${continueAs}
<ul id="identities">
${choices.join('\n')}
</ul>
<h2>Add a person</h2>
${addError ? `<p id="add-error" role="alert">${escapeHtml(addError)}</p>` : ''}
${form(
  `<label>Name <input name="name" autocomplete="name" required></label>
<label>E-mail <input name="email" type="email" autocomplete="email" required></label>
<button type="submit" name="add" value="1">Add a person</button>`,
  'add-person',
)}
${form('<button type="submit" name="cancel" value="1" id="cancel">Cancel</button>')}`,
  );
}
