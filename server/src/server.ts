// One HTTP server on loopback: Parse Server at /parse, our routes, and the socket
// server at /socket.io, with pushes delivered into the members' socket rooms.
import express, { type ErrorRequestHandler } from 'express';
import proxyAddr from 'proxy-addr';
import http from 'node:http';
import pg from 'pg';
import type { AddressInfo } from 'node:net';
import { createFacebookAuthAdapter } from './auth/facebook-auth-adapter.js';
import { createGoogleAuthAdapter } from './auth/google-auth-adapter.js';
import { googleTokenRules } from './auth/google-id-token.js';
import type { CloudContext } from './cloud/cloud-context.js';
import { createEscrowProxy } from './cloud/escrow/escrow-proxy.js';
import type { Guards } from './cloud/guards.js';
import { keepFacebookEmail } from './cloud/members/facebook-email.js';
import { MemberCache } from './cloud/members/member-cache.js';
import { registerCloudCode, type CloudCode } from './cloud/register-cloud-code.js';
import { createSerialSections } from './database/serial-sections.js';
import { openNotificationChannel } from './database/notification-channel.js';
import { openRateLimitStore } from './database/rate-limit-store.js';
import { installSessionEndTrigger, sessionEndChannel } from './database/session-end-trigger.js';
import { allowedExtensions } from './files/upload-rules.js';
import { createLocalFilesAdapter } from './files/local-files-adapter.js';
import { storedFiles } from './files/stored-files.js';
import { answerHeaders } from './http/answer-headers.js';
import { compressedAnswers } from './http/compressed-answers.js';
import { fastFunctionCalls } from './http/fast-function-calls.js';
import { keptSessions } from './http/kept-sessions.js';
import { parseBodyChecks } from './http/parse-body-checks.js';
import { signInRateLimits } from './http/sign-in-rate-limits.js';
import { escapeControl } from './logging/escape-control.js';
import { skipVerboseRequestLines } from './logging/verbose-request-lines.js';
import { createMailServiceAdapter } from './mail/mail-service-adapter.js';
import { SocketPushAdapter } from './push/socket-push-adapter.js';
import { createMatchCheck } from './realtime/match-check.js';
import { postgresAdapter } from './realtime/postgres-adapter.js';
import { attachRealtime, type Realtime } from './realtime/realtime-server.js';
import { createSessionVerifier } from './realtime/session-verifier.js';
import { ParseErrorLogger } from './logging/parse-error-logger.js';
import { clientLogRoute } from './routes/client-log-route.js';
import { escrowProviderRoute } from './routes/escrow-provider-route.js';
import { profileLinkRoute } from './routes/profile-link-route.js';
import { regionsRoute } from './routes/regions-route.js';
import { socketOutageRoute } from './routes/socket-outage-route.js';
import { createParseServer } from './parse-server-instance.js';
import type { ParseSdk } from './parse-sdk.js';
import { createDatabaseIndexes } from './schema/database-indexes.js';
import { classDefinitions } from './schema/class-definitions.js';
import { seedDemoAccounts } from './seed/demo-accounts.js';
import { seedDemoReports } from './seed/demo-reports.js';
import { seedReferenceData } from './seed/seed-database.js';
import { loadRegions } from './seed/seed-files.js';
import type { Settings } from './settings.js';

export interface RunningServer {
  /**
   * The address the server listens on, which can differ from the public address that Parse Server
   * is given.
   */
  url: string;
  Parse: ParseSdk;
  realtime: Realtime;
  guards: Guards;
  close(): Promise<void>;
}

const appName = 'Vennara';
/**
 * Processes sharing a database must use the same channel name to hear each other's member changes.
 */
const memberChanges = 'vennara_member_changed';
/**
 * Applies both to the body checks in front of /parse and to Parse Server's own upload limit, so
 * the two agree.
 */
const maxRequestSize = '20mb';
/**
 * Shared by Parse Server and the sign-in rate limits, so both go by the same addresses for the
 * master key.
 */
const masterKeyIps = ['127.0.0.1', '::1'];

const jsonErrors: ErrorRequestHandler = (error, _request, response, _next) => {
  // Parse Server answers its own errors and then passes them on: nothing left to send.
  if (response.headersSent) return;
  // An error without a status counts as 500. Those are logged and answered with a general message,
  // so internal details stay out of the response; a 413 or another status below 500 is answered as
  // a problem with the request body.
  const status = Number(error?.status ?? error?.statusCode ?? 500);
  if (status >= 500) console.error(error);
  const message = status === 413 ? 'The request body is too large' : status < 500 ? 'The request body could not be read' : 'Internal server error';
  response.status(status).json({ error: message });
};

/**
 * Starts everything in dependency order: the port first, then the database helpers, Parse Server
 * with the cloud code, the routes, the sockets, and the indexes and seed data last. The promise
 * resolves only after seeding, so a caller holding the result can rely on the reference data.
 */
export async function startServer(settings: Settings): Promise<RunningServer> {
  const app = express();
  app.disable('x-powered-by');
  // Client addresses (rate limits, socket caps) come from the connection unless a proxy is trusted.
  app.set('trust proxy', settings.trustProxy);
  // Created explicitly instead of through app.listen, because the socket server attaches to the
  // same HTTP server further down.
  const httpServer = http.createServer(app);
  // Listening comes first because the URLs below need the real port. The error listener turns a
  // failed bind, such as a port already in use, into a rejected start.
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(settings.port, settings.host, () => resolve());
  });
  const port = (httpServer.address() as AddressInfo).port;
  const localUrl = `http://${settings.host}:${port}`;
  // With port 0 the system picks a free port, say 49152, which no configured public address could
  // name, so the local URL serves as the public one too.
  const publicUrl = settings.port === 0 ? localUrl : settings.publicServerUrl;

  const filesAdapter = createLocalFilesAdapter(settings.filesDir);
  const files = storedFiles(filesAdapter, `${publicUrl}/parse`, settings.appId);
  const regions = loadRegions();
  // Connections of our own beside Parse Server's: chat locks and, when on, the socket adapter.
  const pool = new pg.Pool({ connectionString: settings.databaseUri, max: 20 });
  // An idle connection that breaks (database restart) is replaced on next use; it must not end the process.
  pool.on('error', (error) => console.warn(`database pool: ${error.message}`));
  const serial = createSerialSections(pool);
  const rateLimitStore = await openRateLimitStore(pool, (message) => console.warn(message));
  // Member records changed on any process leave the member guard's cache of every process.
  const members = new MemberCache((uid) => changes.send(uid));
  // The cache and the channel refer to each other: members sends through changes, which exists
  // only once this await is done. A member change reported earlier would throw on reading the
  // constant. Incoming messages only forget the cached member, and the listening state is handed
  // to the cache as well.
  const changes = await openNotificationChannel(
    { databaseUri: settings.databaseUri, pool, name: memberChanges, log: (message) => console.warn(message) },
    { message: (uid) => members.forget(uid), listening: (on) => members.setInStep(on) },
  );
  // Sessions the fast call path keeps: each ended session leaves them on every process.
  const callSessions = keptSessions();
  // These three are filled in later, while closures made before then already refer to them. The
  // closures read the variable at call time, so a push delivered before the socket server is
  // attached is dropped by the optional call instead of failing.
  let realtime: Realtime | undefined;
  let context: CloudContext | undefined;
  let cloudCode: CloudCode | undefined;
  const parseServer = createParseServer({
    appId: settings.appId,
    masterKey: settings.masterKey,
    masterKeyIps,
    databaseURI: settings.databaseUri,
    serverURL: `${localUrl}/parse`,
    publicServerURL: `${publicUrl}/parse`,
    appName,
    allowOrigin: settings.allowedOrigins,
    enableAnonymousUsers: false,
    emailAdapter: createMailServiceAdapter({ url: settings.mailUrl, from: settings.mailFrom }),
    allowClientClassCreation: false,
    enforcePrivateUsers: true,
    enableInsecureAuthAdapters: false,
    // Sign-in tokens are checked by adapters of ours against the configured Graph API and Google key set.
    auth: {
      facebook: {
        module: createFacebookAuthAdapter(settings.facebookGraphUrl, async (person) => context && keepFacebookEmail(context.Parse, person)),
        appIds: [settings.facebookAppId],
      },
      google: { module: createGoogleAuthAdapter(googleTokenRules(settings)) },
    },
    encodeParseObjectInCloudFunction: false,
    databaseOptions: { allowPublicExplain: false },
    filesAdapter,
    fileUpload: {
      enableForPublic: false,
      enableForAnonymousUser: false,
      enableForAuthenticatedUser: true,
      fileExtensions: [`^(${allowedExtensions.join('|')})$`],
    },
    maxUploadSize: maxRequestSize,
    push: { adapter: new SocketPushAdapter({ deliver: (channel, payload) => realtime?.pushToChannel(channel, payload) }) },
    schema: { definitions: classDefinitions, lockSchemas: true, strict: true, deleteExtraFields: false, recreateModifiedFields: false },
    logsFolder: settings.logsDir,
    loggerAdapter: ParseErrorLogger,
    logLevels: {
      cloudFunctionSuccess: 'silent',
      cloudFunctionError: 'silent',
      triggerAfter: 'silent',
      triggerBeforeSuccess: 'silent',
      triggerBeforeError: 'silent',
    },
    // Hands the variables above their values. realtime and database are passed as functions
    // because neither can be read yet: the socket server is attached later, and parseServer is
    // still being assigned when its options are built.
    cloud: (Parse: ParseSdk) => {
      context = { Parse, settings, files, regions, members, sessions: callSessions, serial, rateLimitStore, realtime: () => realtime, database: () => parseServer.config.databaseController.adapter._client };
      cloudCode = registerCloudCode(context);
    },
  });
  await parseServer.start();
  // The cloud callback must have run by now, as the guards, the function table and the Parse
  // object used from here on come out of it. The check also narrows both variables for the
  // compiler.
  if (!context || !cloudCode) throw new Error('Cloud code did not load');
  const { guards, functions } = cloudCode;
  skipVerboseRequestLines(parseServer.config.loggerController);
  const { Parse } = context;

  // Parse Server brings its own Express app with its own settings, so the header is switched off
  // there separately.
  parseServer.app.disable('x-powered-by');
  // Headers and compression are mounted before the routes, since Express runs middleware in order
  // and a route that answers first would go without them.
  app.use(answerHeaders());
  app.use(compressedAnswers());
  const signInLimits = signInRateLimits({ store: rateLimitStore, masterKey: settings.masterKey, masterKeyIps, allowedOrigins: settings.allowedOrigins });
  const functionCalls = fastFunctionCalls({ appId: settings.appId, Parse, functions, sessions: callSessions, database: context.database });
  // Handlers run from left to right: body checks, sign-in limits, the fast path for function
  // calls, and then Parse Server for what the earlier ones pass on. Moving the fast path forward
  // would let its calls skip the checks before it.
  app.use('/parse', parseBodyChecks(maxRequestSize), signInLimits, functionCalls, parseServer.app);
  app.use(regionsRoute(regions, settings.allowedOrigins));
  app.use(profileLinkRoute(Parse, settings.appWebUrl));
  app.use(clientLogRoute(Parse, settings.appId, settings.allowedOrigins, settings.clientLogPerMinute, rateLimitStore));
  app.use(escrowProviderRoute(createEscrowProxy(context, guards), settings.appId, settings.allowedOrigins));
  if (settings.testMode) app.use(socketOutageRoute(() => realtime, settings.masterKey));
  // Must stay below the routes, because it answers every request that reaches it.
  app.use((_request, response) => {
    response.status(404).json({ error: 'Not found' });
  });
  // Comes last so that it receives errors from all the handlers above. Express recognises an error
  // handler by its four parameters, which is why the unused ones stay in its signature.
  app.use(jsonErrors);

  const sessions = createSessionVerifier({ serverUrl: `${localUrl}/parse`, appId: settings.appId });
  // The function Express compiles from the "trust proxy" setting. Using it for socket requests,
  // which do not pass through Express, gives them the same client address that request.ip would
  // give.
  const trustedProxy = app.get('trust proxy fn');
  const log = (level: 'info' | 'warn' | 'error', message: string) => console[level](`realtime: ${escapeControl(message)}`);
  // With "memory" the adapter stays undefined, and socket rooms reach only the members connected
  // to this process.
  const adapter = settings.socketAdapter === 'postgres' ? await postgresAdapter(pool, (message) => log('warn', message)) : undefined;
  // From this assignment on, the push adapter, the cloud code and the outage route see a live
  // socket server through their closures.
  realtime = attachRealtime(httpServer, {
    verifySession: sessions.verify,
    forgetSessions: sessions.forget,
    clientAddress: (request) => proxyAddr(request, trustedProxy),
    sharesLiveMatch: createMatchCheck(Parse),
    allowedOrigins: settings.allowedOrigins,
    log,
    limits: { connectionsPerMember: settings.socketsPerMember, connectionsPerAddress: settings.socketsPerAddress },
    adapter,
  });
  // Parse makes "_Session" at the first sign-in; made now, it carries the trigger from the start.
  await (await parseServer.config.databaseController.loadSchema()).enforceClassExists('_Session');
  await installSessionEndTrigger(pool);
  const endedSessions = await openNotificationChannel(
    { databaseUri: settings.databaseUri, pool, name: sessionEndChannel, log: (message) => console.warn(message) },
    {
      // The message is the token of an ended session. It has to leave the kept sessions and end
      // its sockets too; dropping either call would leave that session usable on one of the two
      // paths.
      message: (token) => {
        callSessions.forget(token);
        realtime?.endSession(token);
      },
      listening: (on) => callSessions.setInStep(on),
    },
  );

  // Parse Server's own database client, read after start, rather than the pool opened above.
  const sql = parseServer.config.databaseController.adapter._client;
  await createDatabaseIndexes(sql);
  await seedReferenceData(Parse, settings.apiVersion);
  if (settings.demoAccounts) {
    // Accounts come before reports: a report whose two members cannot be found by user name is
    // skipped.
    await seedDemoAccounts(Parse, sql, regions, settings.demoAccounts);
    await seedDemoReports(Parse);
  }

  // A constant copy, because the compiler does not carry the narrowing of a reassignable variable
  // into the close function.
  const running = realtime;
  return {
    url: localUrl,
    Parse,
    realtime: running,
    guards,
    // Closes users of the database before the pool: sockets first, then Parse Server, then both
    // notification channels. The pool goes last because the channels and the other helpers were
    // given it, and a query on an ended pool fails.
    async close() {
      await running.close();
      // The HTTP server was created here and not by Parse Server, so it is handed over for
      // handleShutdown to find.
      parseServer.server = httpServer;
      await parseServer.handleShutdown();
      await changes.close();
      await endedSessions.close();
      await pool.end();
    },
  };
}
