// Starts the emulators on a free loopback port for one test file.
import { afterAll, beforeAll } from 'vitest';
import { startEmulators, type RunningEmulators } from '../src/create-emulators.js';

export function useEmulators() {
  let running: RunningEmulators;
  beforeAll(async () => {
    running = await startEmulators({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => running.close());

  const call = (path: string, init?: RequestInit) => fetch(running.url + path, init);
  return {
    url: (path: string) => running.url + path,
    call,
    send: (method: string, path: string, body: unknown) =>
      call(path, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  };
}

/** The JSON body of an answer; tests check it by its shape, so it is read untyped. */
export async function json(response: Response | Promise<Response>): Promise<any> {
  return (await response).json();
}
