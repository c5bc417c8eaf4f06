// A database and backend server processes of their own for a benchmark run, on free loopback
// ports; ended (processes by pid, database dropped) when the run is over.
import path from 'node:path';
import { ensureDebianPackages, ensureNpmDependencies } from '../../scripts/lib/install.mjs';
import { localDir, root } from '../../scripts/lib/paths.mjs';
import { freePort, waitForHttp } from '../../scripts/lib/run.mjs';
import { loadSecrets } from '../../scripts/lib/secrets.mjs';
import { parseAppId, Stack } from '../../scripts/lib/stack.mjs';

const backendUrl = (port) => `http://127.0.0.1:${port}`;

// With `servers` above 1, that many processes share the database through the PostgreSQL socket
// adapter behind a sticky balancer, and `serverUrl` is the balancer's address.
export async function startBenchStack(name, serverSettings = {}, { servers = 1 } = {}) {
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
  async function stop() {
    await stack.down({ stopCluster: false });
    try {
      stack.cluster.dropDatabase(stack.database);
    } finally {
      if (stack.cluster.startedHere) stack.cluster.stop();
    }
  }

  await stack.cluster.start();
  try {
    stack.ports.postgres = stack.cluster.port;
    stack.cluster.ensureDatabase(stack.database);
    const balanced = servers > 1;
    const ports = balanced ? await Promise.all(Array.from({ length: servers }, freePort)) : [stack.ports.server];
    const serverPids = [];
    // One after the other: a starting process sets up the schema and the seed data.
    for (const [at, port] of ports.entries()) {
      const server = stack.start(`server${at || ''}`, process.execPath, ['--import', 'tsx', 'src/main.ts'], path.join(root, 'server'), {
        ...stack.serverEnvironment(),
        VENNARA_SERVER_PORT: String(port),
        ...(balanced ? { VENNARA_SOCKET_ADAPTER: 'postgres', VENNARA_TRUST_PROXY: 'loopback' } : {}),
        ...serverSettings,
      });
      await waitForHttp(`${backendUrl(port)}/parse/health`, { child: server, timeoutMs: 120000 });
      serverPids.push(server.pid);
    }
    if (balanced) {
      const balancer = stack.start('balancer', process.execPath, [path.join(import.meta.dirname, 'sticky-balancer.mjs')], root, {
        BALANCER_PORT: String(stack.ports.server),
        BALANCER_BACKENDS: ports.map(backendUrl).join(','),
      });
      await waitForHttp(`${stack.serverUrl}/parse/health`, { child: balancer });
    }
    return {
      serverUrl: stack.serverUrl,
      serverPids,
      appId: parseAppId,
      masterKey: secrets.masterKey,
      databaseUri: stack.cluster.uri(stack.database),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
