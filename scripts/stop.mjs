// npm stop: ends what `npm start` started, by pid, and stops the database cluster.
import { say } from './lib/log.mjs';
import { readRunFile, removeRunFile } from './lib/run-file.mjs';
import { endProcess, isAlive } from './lib/run.mjs';
import { Cluster } from './lib/cluster.mjs';
import { loadSecrets } from './lib/secrets.mjs';

const running = readRunFile();
if (!running) {
  say('Vennara is not running');
  process.exit(0);
}
if (isAlive(running.pid)) {
  await endProcess(running.pid, 30000);
} else {
  for (const pid of running.pids) await endProcess(pid);
  new Cluster({ port: 0, password: loadSecrets().dbPassword }).stop();
}
removeRunFile();
say('stopped');
