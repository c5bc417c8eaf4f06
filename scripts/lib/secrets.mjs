// Secrets for local runs: taken from the environment, else generated once into
// .local/secrets.json (mode 600). Never printed except the demo passwords, which
// are local-only settings the developer needs to sign in.
import crypto from 'node:crypto';
import fs from 'node:fs';
import { localDir, secretsFile } from './paths.mjs';

const names = {
  masterKey: 'VENNARA_MASTER_KEY',
  dbPassword: 'VENNARA_DB_PASSWORD',
  demoPassword: 'VENNARA_DEMO_PASSWORD',
  adminPassword: 'VENNARA_ADMIN_PASSWORD',
};

export function loadSecrets() {
  fs.mkdirSync(localDir, { recursive: true });
  let stored = {};
  if (fs.existsSync(secretsFile)) stored = JSON.parse(fs.readFileSync(secretsFile, 'utf8'));
  let changed = false;
  for (const key of Object.keys(names)) {
    if (!stored[key]) {
      stored[key] = crypto.randomBytes(18).toString('base64url');
      changed = true;
    }
  }
  if (changed) fs.writeFileSync(secretsFile, JSON.stringify(stored, null, 2), { mode: 0o600 });
  const result = {};
  for (const [key, envName] of Object.entries(names)) result[key] = process.env[envName] || stored[key];
  return result;
}
