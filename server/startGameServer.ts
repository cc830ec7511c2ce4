import Fastify, { type FastifyInstance } from 'fastify';
import type { GameClock } from './GameClock';
import { clockFor, openGameCore, type GameCore } from './GameCore';
import { AdminOperations } from './admin/AdminOperations';
import { IN_MEMORY } from './db/openDatabase';
import { hostCheck } from './http/allowedHosts';
import { answerErrorsAsJson, clientErrorAnswer, frameworkErrorAnswer } from './http/answerErrors';
import { serveClientFiles } from './http/clientFiles';
import { limitedServerFactory } from './http/connectionLimits';
import { allowCrossOrigin } from './http/crossOrigin';
import { registerDrawStream } from './http/drawStream';
import { endpoints } from './http/endpoints';
import { guardRequests } from './http/guardRequests';
import { IdempotencyStore } from './http/IdempotencyStore';
import { registerApi } from './http/registerApi';
import { RequestLog, type LogDestination } from './http/RequestLog';
import type { EndpointRunner } from './http/runEndpoint';
import { pagePolicy, securityHeaders } from './http/securityHeaders';
import { StreamSeats } from './http/StreamSeats';
import { completeSettings, type ServerSettings } from './settings/ServerSettings';

export interface RunningGameServer {
  /** For example http://127.0.0.1:54321 */
  url: string;
  clock: GameClock;
  admin: AdminOperations;
  /** Whether the built app is served at "/". */
  servesClient: boolean;
  /** Event streams open now. */
  openStreams(): number;
  close(): Promise<void>;
}

export type GameServerOptions = Partial<ServerSettings> & {
  clock?: GameClock;
  /** The request log: on standard output unless off or sent to a file. */
  log?: boolean | { file: string };
};

/** Defaults for a server started from code (tests): a free port, a fresh database, no app. */
const IN_PROCESS_DEFAULTS: Partial<ServerSettings> = {
  port: 0,
  host: '127.0.0.1',
  db: IN_MEMORY,
  clientDir: null,
};

const BODY_LIMIT_BYTES = 8 * 1024;
/**
 * How long a write waits for another program's write lock (the operator's command line, a
 * backup). SQLite waits synchronously, so every request waits with it: the wait is kept short,
 * and a write still locked out is answered HTTP 503 with nothing done.
 */
const LOCK_WAIT_MS = 100;
const TICK_MS = 1000;
const PURGE_EVERY_TICKS = 60;

async function buildApp(
  core: GameCore,
  keys: IdempotencyStore,
  settings: ServerSettings,
  log: RequestLog | null,
): Promise<{ app: FastifyInstance; api: EndpointRunner; streams: StreamSeats }> {
  const headers = securityHeaders(pagePolicy(settings.clientDir));
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    serverFactory: limitedServerFactory(
      {
        headersMs: settings.headersTimeoutSeconds * 1000,
        requestMs: settings.requestTimeoutSeconds * 1000,
        keepAliveMs: settings.keepAliveTimeoutSeconds * 1000,
        socketIdleMs: settings.socketTimeoutSeconds * 1000,
        perAddress: settings.connectionAddressLimit,
      },
      headers,
    ),
    frameworkErrors: frameworkErrorAnswer(headers),
    clientErrorHandler: clientErrorAnswer(headers),
  });
  guardRequests(app, {
    headers,
    isOwnHost: hostCheck(settings.host, settings.allowedHosts),
    now: () => core.clock.now(),
  });
  await allowCrossOrigin(app, settings.corsOrigins);
  log?.register(app);
  answerErrorsAsJson(
    app,
    (line) => console.error(line),
    (error) => core.storage.isBusy(error),
  );
  const streams = new StreamSeats({
    total: settings.streamLimit,
    perAddress: settings.streamAddressLimit,
  });
  const api = await registerApi(
    app,
    core,
    keys,
    endpoints,
    {
      apiPerMinute: settings.apiLimitPerMinute,
      signInPerMinute: settings.signInLimitPerMinute,
      counted: settings.processes > 1 ? 'acrossProcesses' : 'inProcess',
    },
    (scope) => registerDrawStream(scope, core, streams, settings.streamKeepAliveSeconds),
  );
  return { app, api, streams };
}

/** Starts the game server: the API under /api/v1 and, when a client folder is set, the app. */
export async function startGameServer(options: GameServerOptions = {}): Promise<RunningGameServer> {
  const { clock: givenClock, log = true, ...given } = options;
  const settings = completeSettings(given, IN_PROCESS_DEFAULTS);
  const clock = givenClock ?? clockFor(settings);
  const core = await openGameCore(settings, clock, { sharedByProcesses: settings.processes > 1 });
  const { storage } = core;
  const destination: LogDestination | null = log === true ? 'stdout' : log || null;
  const requestLog = destination ? new RequestLog(destination) : null;
  await core.draws.drawDue();
  storage.waitForLocks(LOCK_WAIT_MS);
  const drawInBackground = () =>
    core.draws.drawDueUnlessLocked().catch((error: unknown) => {
      console.error(`Background draw failed: ${(error as Error).message}`);
    });
  const stopListening = clock.onAdvance(drawInBackground);
  const keys = new IdempotencyStore(storage);
  let ticks = 0;
  /** The tick's work under way: the database closes only after it. */
  let ticking: Promise<void> = Promise.resolve();
  const timer = setInterval(() => {
    ticks += 1;
    ticking = (async () => {
      await drawInBackground();
      try {
        // Another instance or the operator's command line draws too: its draws are found here.
        await core.drawFeed.announceNew();
        if (ticks % PURGE_EVERY_TICKS === 0) await keys.forgetExpired(clock.now());
      } catch (error) {
        console.error(`Background work failed: ${(error as Error).message}`);
      }
    })();
  }, TICK_MS);
  timer.unref();

  const { app, api, streams } = await buildApp(core, keys, settings, requestLog);
  const servesClient = await serveClientFiles(app, settings.clientDir);
  const url = await app.listen({ port: settings.port, host: settings.host });
  return {
    url,
    clock,
    admin: new AdminOperations(core),
    servesClient,
    openStreams: () => streams.count,
    async close() {
      clearInterval(timer);
      stopListening();
      await app.close();
      // Closed connections leave their handlers running (a hash, say): they finish first.
      await api.whenIdle();
      await ticking;
      await core.close();
      await requestLog?.close();
    },
  };
}
