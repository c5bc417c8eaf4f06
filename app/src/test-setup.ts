// Unit tests run in one fixed time zone.
(globalThis as unknown as { process: { env: Record<string, string> } }).process.env['TZ'] = 'UTC';
