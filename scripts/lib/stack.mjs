// The running system: database cluster, backend server, emulators and the app,
// each started here, on loopback, and ended here by pid.
import fs from 'node:fs';
import path from 'node:path';
import { Cluster } from './cluster.mjs';
import { say } from './log.mjs';
import { appDist, filesDir, logsDir, root } from './paths.mjs';
import { endProcess, startService, waitForHttp } from './run.mjs';

const host = '127.0.0.1';
export const parseAppId = '48151623424201';

export function appConfiguration({ serverPort, emulatorsUrl, environment, appUrl }) {
  const template = JSON.parse(fs.readFileSync(path.join(root, 'app', 'src', 'config', 'env-configuration.local.json'), 'utf8'));
  const serverUrl = `http://${host}:${serverPort}`;
  return {
    ...template,
    environment,
    parseAppId,
    serverUrl,
    socketUrl: serverUrl,
    storagePath: `${serverUrl}/parse/files/${parseAppId}/`,
    googleMapsUrl: emulatorsUrl,
    facebookSdkUrl: `${emulatorsUrl}/facebook/sdk.js`,
    facebookGraphUrl: `${emulatorsUrl}/facebook/graph`,
    googleAuthUrl: `${emulatorsUrl}/google/o/oauth2/v2/auth`,
    // The app reaches the payment provider only through the server, which holds the provider key.
    escrowProviderUrl: `${serverUrl}/escrow-provider`,
    webUrl: appUrl,
  };
}

export class Stack {
  constructor({ ports, database, secrets, testMode, demoAccounts, environment, filesFolder = filesDir, logName = '' }) {
    Object.assign(this, { ports, database, secrets, testMode, demoAccounts, environment, filesFolder, logName });
    this.children = [];
    this.cluster = new Cluster({ port: ports.postgres, password: secrets.dbPassword });
  }

  get serverUrl() {
    return `http://${host}:${this.ports.server}`;
  }

  get emulatorsUrl() {
    return `http://${host}:${this.ports.emulators}`;
  }

  get appUrl() {
    return `http://${host}:${this.ports.app}`;
  }

  serverEnvironment() {
    const appOrigins = [this.appUrl, `http://localhost:${this.ports.app}`, 'ionic://localhost', 'capacitor://localhost'];
    return {
      VENNARA_HOST: host,
      VENNARA_SERVER_PORT: String(this.ports.server),
      VENNARA_PUBLIC_SERVER_URL: this.serverUrl,
      VENNARA_APP_WEB_URL: this.appUrl,
      VENNARA_DATABASE_URI: this.cluster.uri(this.database),
      VENNARA_PARSE_APP_ID: parseAppId,
      VENNARA_MASTER_KEY: this.secrets.masterKey,
      VENNARA_FILES_DIR: this.filesFolder,
      VENNARA_LOGS_DIR: logsDir,
      VENNARA_EMULATORS_URL: this.emulatorsUrl,
      VENNARA_ESCROW_PROVIDER_URL: `${this.emulatorsUrl}/payment`,
      VENNARA_ALLOWED_ORIGINS: appOrigins.join(','),
      VENNARA_TEST_MODE: this.testMode ? '1' : '0',
      // Tests switch maintenance on and off; they need not wait out the usual 30 s.
      // Nor the usual 30 s for a payment provider that does not answer.
      // And a socket cap per address that a test can fill.
      ...(this.testMode ? { VENNARA_MAINTENANCE_CACHE_MS: '500', VENNARA_ESCROW_PROVIDER_TIMEOUT_MS: '2000', VENNARA_SOCKETS_PER_ADDRESS: '20' } : {}),
      VENNARA_DEMO_ACCOUNTS: this.demoAccounts ? '1' : '0',
      VENNARA_ADMIN_PASSWORD: this.secrets.adminPassword,
      VENNARA_DEMO_PASSWORD: this.secrets.demoPassword,
    };
  }

  start(name, command, args, cwd, env) {
    const child = startService(`${name}${this.logName}`, command, args, { cwd, env: { ...process.env, ...env } });
    this.children.push(child);
    return child;
  }

  async up() {
    await this.cluster.start();
    this.ports.postgres = this.cluster.port;
    this.cluster.ensureDatabase(this.database);
    const emulators = this.start('emulators', process.execPath, ['--import', 'tsx', 'src/main.ts'], path.join(root, 'emulators'), {
      EMULATORS_HOST: host,
      EMULATORS_PORT: String(this.ports.emulators),
    });
    const server = this.start('server', process.execPath, ['--import', 'tsx', 'src/main.ts'], path.join(root, 'server'), this.serverEnvironment());
    const app = this.start('app', process.execPath, [path.join(root, 'scripts', 'serve-app.mjs')], root, {
      VENNARA_HOST: host,
      VENNARA_APP_PORT: String(this.ports.app),
      VENNARA_APP_DIST: appDist,
      VENNARA_APP_CONFIG: JSON.stringify(appConfiguration({ serverPort: this.ports.server, emulatorsUrl: this.emulatorsUrl, environment: this.environment, appUrl: this.appUrl })),
    });
    await Promise.all([
      waitForHttp(`${this.emulatorsUrl}/__emulators/health`, { child: emulators }),
      waitForHttp(`${this.serverUrl}/parse/health`, { child: server, timeoutMs: 120000 }),
      waitForHttp(this.appUrl, { child: app }),
    ]);
    say(`server ${this.serverUrl}, emulators ${this.emulatorsUrl}, app ${this.appUrl}`);
  }

  pids() {
    return this.children.map((child) => child.pid);
  }

  async down({ stopCluster }) {
    await Promise.all(this.children.map((child) => endProcess(child.pid)));
    this.children = [];
    if (stopCluster && this.cluster.startedHere) this.cluster.stop();
  }
}
