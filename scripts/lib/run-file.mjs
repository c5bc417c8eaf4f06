// The record of a running `npm start`: its pid and the pids it started.
import fs from 'node:fs';
import path from 'node:path';
import { runDir } from './paths.mjs';

const file = path.join(runDir, 'start.json');

export function readRunFile() {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

export function writeRunFile(record) {
  fs.mkdirSync(runDir, { recursive: true });
  fs.writeFileSync(file, JSON.stringify(record, null, 2));
}

export function removeRunFile() {
  fs.rmSync(file, { force: true });
}
