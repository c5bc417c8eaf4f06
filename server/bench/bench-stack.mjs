// A database and one backend server of its own for a benchmark run, on free loopback ports;
// ended (server by pid, database dropped) when the run is over.
import path from 'node:path';
import { ensureDebianPackages, ensureNpmDependencies } from '../../scripts/lib/install.mjs';
import { localDir, root } from '../../scripts/lib/paths.mjs';
import { freePort, waitForHttp } from '../../scripts/lib/run.mjs';
import { loadSecrets } from '../../scripts/lib/secrets.mjs';
import { parseAppId, Stack } from '../../scripts/lib/stack.mjs';

export async function startBenchStack(name, serverSettings = {}) {
  await ensureDebianPackages(['postgres']);
  await ensureNpmDependencies();
  const secrets = loadSecrets();
  const stack = new Stack({
    ports: { postgres: Number(process.env.VENNARA_PG_PORT || 55432), server: await freePort(), emulators: await freePort(), app: await freePort() },
    database: `vennara_${name}_${process.pid}`,
    secrets,
    testMode: false,
    demoAccounts: false,
    environment: 'test',
    filesFolder: path.join(localDir, `${name}-files-${process.pid}`),
    logName: `-${name}`,
  });
  await stack.cluster.start();
  stack.ports.postgres = stack.cluster.port;
  stack.cluster.ensureDatabase(stack.database);
  const server = stack.start('server', process.execPath, ['--import', 'tsx', 'src/main.ts'], path.join(root, 'server'), {
    ...stack.serverEnvironment(),
    ...serverSettings,
  });
  await waitForHttp(`${stack.serverUrl}/parse/health`, { child: server, timeoutMs: 120000 });
  return {
    serverUrl: stack.serverUrl,
    appId: parseAppId,
    masterKey: secrets.masterKey,
    databaseUri: stack.cluster.uri(stack.database),
    async stop() {
      await stack.down({ stopCluster: false });
      try {
        stack.cluster.dropDatabase(stack.database);
      } finally {
        if (stack.cluster.startedHere) stack.cluster.stop();
      }
    },
  };
}
