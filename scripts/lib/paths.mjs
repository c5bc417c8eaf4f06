// Folders of the project and of its local state (.local/ is git-ignored).
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const localDir = path.join(root, '.local');
export const logsDir = path.join(localDir, 'logs');
export const runDir = path.join(localDir, 'run');
export const filesDir = path.join(localDir, 'files');
export const secretsFile = path.join(localDir, 'secrets.json');
export const appDist = path.join(root, 'app', 'dist', 'app', 'browser');
