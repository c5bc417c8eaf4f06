// The local database's start-up failure as the start and test scripts tell it.
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script module of the start scripts, without types
import { pgStartFailure } from '../../scripts/lib/pg-start-failure.mjs';

const logFile = '/repo/.local/pg/server.log';

describe('pgStartFailure', () => {
  it.each([
    [
      'a port taken between the check and the start',
      '2026-12-30 23:40:01.123 UTC [4242] LOG:  could not bind IPv4 address "127.0.0.1": Address already in use\n2026-12-30 23:40:01.123 UTC [4242] FATAL:  could not create any TCP/IP sockets\n',
      [/could not listen on port 55447/, /Set VENNARA_PG_PORT to a free port/, /The log is \/repo\/\.local\/pg\/server\.log/],
    ],
    [
      'any other failure, with the last lines of the log',
      Array.from({ length: 20 }, (_, line) => `line ${line + 1}`).join('\n') + '\nFATAL:  data directory "/repo/.local/pg" has invalid permissions\n',
      [/did not start\. Its log is \/repo\/\.local\/pg\/server\.log; its last lines:\nline 7\n/, /invalid permissions$/],
    ],
    ['an empty log', '', [/its last lines:\n\(empty\)$/]],
  ])('names %s', (_case, log, expected) => {
    const message = pgStartFailure(log, logFile, 55447);
    for (const pattern of expected) expect(message).toMatch(pattern);
    if (!/could not bind/.test(log)) expect(message).not.toMatch(/line 6\n/);
  });
});
