// The frame of the emulators' own HTML pages.
import { escapeHtml } from './escape-html.js';

/** body: markup whose values the caller has escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  button, input { min-height: 44px; box-sizing: border-box; font-size: 1rem; }
  ul { list-style: none; padding: 0; }
  li { margin: 0.5rem 0; }
  label { display: block; margin: 0.5rem 0; }
  label input { display: block; width: 100%; }
</style>
</head>
<body style="font-family: sans-serif; max-width: 28rem; margin: 2rem auto; padding: 0 1rem">
${body}
</body>
</html>
`;
}
