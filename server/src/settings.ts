// Server settings, all from the environment. Secrets have no default here: the start
// scripts generate them into .local/ and pass them in.
function env(name: string, fallback?: string): string {
  const value = process.env[name];
  if (value !== undefined && value !== '') return value;
  if (fallback !== undefined) return fallback;
  throw new Error(`Missing setting ${name}`);
}

function list(name: string, fallback: string): string[] {
  return env(name, fallback).split(',').map((s) => s.trim()).filter(Boolean);
}

function trustProxy(value: string): boolean | number | string {
  if (value === '0' || value === 'false') return false;
  return /^\d+$/.test(value) ? Number(value) : value;
}

function webAddress(value: string): string {
  const url = new URL(value);
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) throw new Error('VENNARA_APP_WEB_URL must be https');
  return value.replace(/\/+$/, '');
}

function socketAdapter(value: string): 'memory' | 'postgres' {
  if (value !== 'memory' && value !== 'postgres') throw new Error('VENNARA_SOCKET_ADAPTER must be memory or postgres');
  return value;
}

export interface Settings {
  host: string;
  port: number;
  publicServerUrl: string;
  // The app's web address, where shared profile links lead; https except on loopback.
  appWebUrl: string;
  databaseUri: string;
  appId: string;
  masterKey: string;
  filesDir: string;
  // The translation provider's endpoint and key; the key stays on the server.
  translateUrl: string;
  translateKey: string;
  // Facebook sign-in: tokens are checked against this Graph API for this app.
  facebookAppId: string;
  facebookGraphUrl: string;
  // Google sign-in: the web client (its secret stays on the server), the iPhone client, whose
  // ID tokens name it as their audience, the token endpoint of the code exchange, and the key
  // set and issuer that ID tokens are checked against.
  googleClientId: string;
  googleIosClientId: string;
  googleClientSecret: string;
  googleTokenUrl: string;
  googleJwksUrl: string;
  googleIssuer: string;
  // The escrow payment provider: its API address and key (server only, never logged), the largest
  // amount one checkout may hold, and how long a call may take before it counts as failed.
  escrowProviderUrl: string;
  escrowProviderKey: string;
  escrowMaxAmount: number;
  escrowProviderTimeoutMs: number;
  allowedOrigins: string[];
  // Express "trust proxy": false (the server is reached directly), or the proxies whose
  // forwarded client address is believed (a hop count, "loopback", addresses).
  trustProxy: boolean | number | string;
  // The mail service that password-reset and address-check e-mails go through, and their sender.
  mailUrl: string;
  mailFrom: string;
  // Open sockets of one member, and of one address before sign-in.
  socketsPerMember: number;
  socketsPerAddress: number;
  // "postgres": socket rooms and broadcasts reach every server process on the same database.
  socketAdapter: 'memory' | 'postgres';
  testMode: boolean;
  // The password of the test members ("TestAutoLogin", "CreateTestProfiles"); null when not given.
  demoPassword: string | null;
  apiVersion: number;
  maxUploadBytes: number;
  clientLogPerMinute: number;
  logsDir: string | null;
  maintenanceCacheMs: number;
  demoAccounts: { admin: string; member: string } | null;
}

export function readSettings(): Settings {
  const host = env('VENNARA_HOST', '127.0.0.1');
  const port = Number(env('VENNARA_SERVER_PORT', '1337'));
  const emulatorsUrl = env('VENNARA_EMULATORS_URL', 'http://127.0.0.1:4070');
  return {
    host,
    port,
    publicServerUrl: env('VENNARA_PUBLIC_SERVER_URL', `http://${host}:${port}`),
    appWebUrl: webAddress(env('VENNARA_APP_WEB_URL', 'http://127.0.0.1:8100')),
    databaseUri: env('VENNARA_DATABASE_URI'),
    appId: env('VENNARA_PARSE_APP_ID'),
    masterKey: env('VENNARA_MASTER_KEY'),
    filesDir: env('VENNARA_FILES_DIR'),
    translateUrl: env('VENNARA_TRANSLATE_URL', `${emulatorsUrl}/translate/v2`),
    translateKey: env('VENNARA_TRANSLATE_KEY', 'local-translate-key'),
    facebookAppId: env('VENNARA_FACEBOOK_APP_ID', '100000000000001'),
    facebookGraphUrl: env('VENNARA_FACEBOOK_GRAPH_URL', `${emulatorsUrl}/facebook/graph`),
    googleClientId: env('VENNARA_GOOGLE_CLIENT_ID', 'vennara-local.apps.example'),
    googleIosClientId: env('VENNARA_GOOGLE_IOS_CLIENT_ID', 'vennara-local-ios.apps.example'),
    googleClientSecret: env('VENNARA_GOOGLE_CLIENT_SECRET', 'local-google-client-secret'),
    googleTokenUrl: env('VENNARA_GOOGLE_TOKEN_URL', `${emulatorsUrl}/google/token`),
    googleJwksUrl: env('VENNARA_GOOGLE_JWKS_URL', `${emulatorsUrl}/google/oauth2/v3/certs`),
    googleIssuer: env('VENNARA_GOOGLE_ISSUER', 'https://accounts.google.com'),
    escrowProviderUrl: env('VENNARA_ESCROW_PROVIDER_URL', `${emulatorsUrl}/payment`).replace(/\/+$/, ''),
    escrowProviderKey: env('VENNARA_ESCROW_PROVIDER_KEY', 'local-escrow-provider-key'),
    escrowMaxAmount: Number(env('VENNARA_ESCROW_MAX_AMOUNT', '10000')),
    escrowProviderTimeoutMs: Number(env('VENNARA_ESCROW_PROVIDER_TIMEOUT_MS', '30000')),
    allowedOrigins: list(
      'VENNARA_ALLOWED_ORIGINS',
      'http://127.0.0.1:8100,http://localhost:8100,ionic://localhost,capacitor://localhost',
    ),
    trustProxy: trustProxy(env('VENNARA_TRUST_PROXY', '0')),
    mailUrl: env('VENNARA_MAIL_URL', `${emulatorsUrl}/mail`),
    mailFrom: env('VENNARA_MAIL_FROM', 'Vennara <no-reply@vennara.local>'),
    socketsPerMember: Number(env('VENNARA_SOCKETS_PER_MEMBER', '10')),
    socketsPerAddress: Number(env('VENNARA_SOCKETS_PER_ADDRESS', '500')),
    socketAdapter: socketAdapter(env('VENNARA_SOCKET_ADAPTER', 'memory')),
    testMode: env('VENNARA_TEST_MODE', '0') === '1',
    demoPassword: env('VENNARA_DEMO_PASSWORD', '') || null,
    apiVersion: Number(env('VENNARA_API_VERSION', '2')),
    maxUploadBytes: Number(env('VENNARA_MAX_UPLOAD_BYTES', String(5 * 1024 * 1024))),
    clientLogPerMinute: Number(env('VENNARA_CLIENT_LOG_PER_MINUTE', '6')),
    logsDir: env('VENNARA_LOGS_DIR', '') || null,
    maintenanceCacheMs: Number(env('VENNARA_MAINTENANCE_CACHE_MS', '30000')),
    demoAccounts:
      env('VENNARA_DEMO_ACCOUNTS', '0') === '1'
        ? { admin: env('VENNARA_ADMIN_PASSWORD'), member: env('VENNARA_DEMO_PASSWORD') }
        : null,
  };
}
