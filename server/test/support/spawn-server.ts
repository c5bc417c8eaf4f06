// Starting and ending a server process of a test's own on the test run's database; free of any
// test runner, so the server and the browser tests share it.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

// A setting the test command passes in.
export function env(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through npm test`);
  return value;
}

export interface ServerProcess {
  url: string;
  child: ChildProcess;
}

// Starts the server with the given files folder and settings (on a free port unless they name
// one); resolves once it listens.
export function startServerProcess(filesDir: string, settings: Record<string, string> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(import.meta.dirname, '../..'),
    env: {
      ...process.env,
      VENNARA_HOST: '127.0.0.1',
      VENNARA_SERVER_PORT: '0',
      VENNARA_DATABASE_URI: env('VENNARA_TEST_DATABASE_URI'),
      VENNARA_PARSE_APP_ID: env('VENNARA_TEST_APP_ID'),
      VENNARA_MASTER_KEY: env('VENNARA_TEST_MASTER_KEY'),
      VENNARA_FILES_DIR: filesDir,
      VENNARA_TEST_MODE: '0',
      VENNARA_DEMO_ACCOUNTS: '0',
      ...settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /server listening on (http:\/\/[\d.:]+)/.exec(output);
      if (listening) resolve({ url: listening[1], child });
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code) => reject(new Error(`server process ended (${code}): ${output.slice(-2000)}`)));
  });
}

// Ends the process: SIGTERM lets it shut down, SIGKILL ends it on the spot.
export function stopServerProcess({ child }: ServerProcess, signal: 'SIGTERM' | 'SIGKILL' = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}
