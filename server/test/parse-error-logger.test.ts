// Parse errors in the server log: one line with code and message; other errors keep their stack.
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ParseErrorLogger } from '../src/logging/parse-error-logger.js';
import type { ParseSdk } from '../src/parse-sdk.js';

const requireHere = createRequire(import.meta.url);
/**
 * Resolves the SDK from where parse-server is installed. Its Error class is then the one Parse
 * Server uses, even if the project has another copy of the package.
 */
const parseServerSdk: ParseSdk = createRequire(requireHere.resolve('parse-server'))('parse/node').Parse;

/**
 * The logger writes in its own time, so this looks up to 50 times, 100 ms apart, about five
 * seconds in all. The file may not exist at first, which counts as no lines.
 */
async function errorLines(folder: string, count: number): Promise<Record<string, unknown>[]> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const file = readdirSync(folder).find((name) => name.startsWith('parse-server.err.'));
    const lines = file ? readFileSync(path.join(folder, file), 'utf8').split('\n').filter(Boolean) : [];
    // Every line has to be a complete JSON record; a message broken over two lines would fail to
    // parse here.
    if (lines.length >= count) return lines.map((line) => JSON.parse(line));
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the log lines were not written');
}

describe('ParseErrorLogger', () => {
  it('writes an unknown function and a refusal in one line without a stack, and keeps the stack of a fault', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'vennara-log-'));
    const logger = new ParseErrorLogger({ logsFolder: folder, silent: true });
    logger.log('error', 'Parse error: ', new parseServerSdk.Error(141, 'Invalid function: "NoSuchFunction"'));
    logger.log('error', 'Parse error: ', new parseServerSdk.Error(119, 'Permission denied'));
    logger.log('error', 'Uncaught internal server error.', new Error('broken'));
    // The message contains a real line break. The log must show it as a backslash and an n, so
    // that one error stays one entry.
    logger.log('error', 'Parse error: ', new parseServerSdk.Error(141, 'Invalid function: "A\nforged line"'));
    const routed = new parseServerSdk.Error(101, 'Insufficient auth to delete user');
    // Here the text already includes the inspected error with its stack, and the error is passed
    // as well. The entry is expected to shrink to the code and message.
    logger.log('error', `Error handling request: ${inspect(routed)}`, { error: routed });
    // The entries are matched by position, so this order must follow the order of the log calls
    // above.
    const [unknown, refused, fault, forged, refusedByRouter] = await errorLines(folder, 5);
    expect(refusedByRouter.message).toBe('Error handling request: 101 Insufficient auth to delete user');
    // Stack frames begin with 'at ', so its absence shows that none were left in any field.
    expect(JSON.stringify(refusedByRouter)).not.toContain('at ');
    expect(forged.message).toBe('Parse error: 141 Invalid function: "A\\nforged line"');
    expect(unknown).toMatchObject({ message: 'Parse error: 141 Invalid function: "NoSuchFunction"' });
    expect(refused).toMatchObject({ message: 'Parse error: 119 Permission denied' });
    // The key itself must be missing, not merely empty.
    expect([unknown, refused].map((line) => 'stack' in line)).toEqual([false, false]);
    expect(fault.stack).toContain('Error: broken');
  });
});
