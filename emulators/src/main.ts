// Starts the emulators with the settings from the environment.
import { startEmulators } from './create-emulators.js';

function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

const host = setting('EMULATORS_HOST', '127.0.0.1');
const port = Number(setting('EMULATORS_PORT', '4070'));
// Text such as "abc" becomes NaN and is refused; 0 passes and takes a free port, which the logged
// address shows.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  throw new Error(`EMULATORS_PORT must be a port number, not ${process.env.EMULATORS_PORT}`);
}

const emulators = await startEmulators({ host, port });
console.info(`emulators listening on ${emulators.url}`);

let stopping = false;
async function stop(): Promise<void> {
  // A second signal during shutdown is ignored, since closing the server twice would reject with
  // an error.
  if (stopping) return;
  stopping = true;
  await emulators.close();
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
