// Starts the backend with the settings from the environment.
import { startServer } from './server.js';
import { readSettings } from './settings.js';

const settings = readSettings();
const server = await startServer(settings);
console.info(`server listening on ${server.url} (parse at /parse, sockets at /socket.io)`);

/**
 * A second signal while the server is still closing returns at once, so close runs only once.
 */
let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  // Reached only after close resolves, since exiting abandons pending asynchronous work.
  process.exit(0);
}
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
