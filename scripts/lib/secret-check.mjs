// The check that no server secret, session token or password leaves the server: not in the app's
// production build, not in the public configuration, not in the logs of a test run. Reported like
// a suite, one test per place; the output names what was found where, never the value.
import fs from 'node:fs';
import path from 'node:path';

const sessionToken = /r:[0-9a-f]{32}/i;
// Server-only values that have a default for local runs.
const serverOnlyDefaults = { googleClientSecret: 'local-google-client-secret', translateKey: 'local-translate-key' };

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

const readAll = (files) => files.map((file) => ({ where: file, text: fs.readFileSync(file).toString('latin1') }));

// What each text holds that it must not: the names of the secrets, and session tokens.
function findings(texts, secrets) {
  return texts.flatMap(({ where, text }) => [
    ...Object.entries(secrets).filter(([, value]) => value && text.includes(value)).map(([name]) => `${name} in ${where}`),
    ...(sessionToken.test(text) ? [`a session token in ${where}`] : []),
  ]);
}

// publicConfiguration: resolves with the texts the public reads ([{ where, text }]); suiteOutputs likewise.
export async function checkSecrets({ secrets, appBuild, logFiles, suiteOutputs, publicConfiguration }) {
  const values = { ...serverOnlyDefaults, ...secrets };
  const places = {
    'the production build': readAll(filesUnder(appBuild)),
    'the public configuration': await publicConfiguration(),
    'the logs of the test run': [...readAll(logFiles.filter((file) => fs.existsSync(file))), ...suiteOutputs],
  };
  const lines = [];
  let failed = 0;
  for (const [name, texts] of Object.entries(places)) {
    const found = findings(texts, values);
    if (texts.length === 0) found.push(`nothing to read in ${name}`);
    failed += found.length > 0 ? 1 : 0;
    lines.push(found.length > 0 ? `✗ ${name}: ${found.join("; ")}` : `✓ ${name}: no secret found (${texts.length} read)`);
  }
  return { name: 'secrets', passed: Object.keys(places).length - failed, failed, output: lines.join('\n') };
}
