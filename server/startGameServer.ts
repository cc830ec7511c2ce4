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
import { SharedStreamSeats } from './http/SharedStreamSeats';
import { OpenStreams } from './http/drawStream';
import { migrations, type Migration } from './db/migrations';
import { HEALTH_PATH, READY_PATH, registerHealthRoutes } from './ops/healthRoutes';
import { listenForMetrics } from './ops/metricsListener';
import { registerRequestMetrics } from './ops/requestMetrics';
import { ServerMetrics } from './ops/ServerMetrics';
import { trustedProxyMatcher } from './ops/trustedProxies';
import { completeSettings, type ServerSettings } from './settings/ServerSettings';
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

export interface RunningGameServer {
  /** For example http://127.0.0.1:54321 */
  url: string;
  clock: GameClock;
  admin: AdminOperations;
  /** Whether the built app is served at "/". */
  servesClient: boolean;
  /** Event streams open now. */
  openStreams(): number;
  /** The metrics listener's address, when TOLVRIX_METRICS_PORT is set. */
  metricsUrl: string | null;
  metrics: ServerMetrics;
  /**
   * Stops: readiness fails at once; after TOLVRIX_DRAIN_SECONDS the port closes, streams are
   * told to reconnect, the requests in flight finish (up to TOLVRIX_STOP_TIMEOUT), then the
   * database closes.
   */
  close(): Promise<void>;
}

export type GameServerOptions = Partial<ServerSettings> & {
  clock?: GameClock;
  /** The request log: on standard output unless off or sent to a file. */
  log?: boolean | { file: string };
  /** The schema steps this server knows (an older release knows fewer). */
  knownMigrations?: readonly Migration[];
  /** Serve the metrics on their own listener (off when the first process of several does). */
  listenForMetrics?: boolean;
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

interface AppParts {
  core: GameCore;
  keys: IdempotencyStore;
  settings: ServerSettings;
  log: RequestLog | null;
  metrics: ServerMetrics;
  streams: StreamSeats;
  openStreams: OpenStreams;
  knownVersion: number;
  isStopping: () => boolean;
}

async function buildApp(parts: AppParts): Promise<{ app: FastifyInstance; api: EndpointRunner }> {
  const { core, keys, settings, log, metrics, streams, openStreams } = parts;
  // Instances on one PostgreSQL database count the per-address limits in it, together.
  const sharedPool = core.storage.sharedCountsPool();
  const headers = securityHeaders(pagePolicy(settings.clientDir));
  const isTrustedProxy = trustedProxyMatcher(settings.trustedProxies);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    // Idle connections close at the stop; those with a request in flight get its answer.
    forceCloseConnections: 'idle',
    // X-Forwarded-For names the client only when a trusted proxy sent it.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
    serverFactory: limitedServerFactory(
      {
        headersMs: settings.headersTimeoutSeconds * 1000,
        requestMs: settings.requestTimeoutSeconds * 1000,
        keepAliveMs: settings.keepAliveTimeoutSeconds * 1000,
        socketIdleMs: settings.socketTimeoutSeconds * 1000,
        perAddress: settings.connectionAddressLimit,
        uncapped: isTrustedProxy,
        refused: () => metrics.refused('connection_cap'),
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
    anyHost: new Set([HEALTH_PATH, READY_PATH]),
  });
  await registerRequestMetrics(app, metrics, parts.isStopping);
  await allowCrossOrigin(app, settings.corsOrigins);
  log?.register(app);
  answerErrorsAsJson(
    app,
    (line) => console.error(line),
    (error) => core.storage.isBusy(error),
  );
  registerHealthRoutes(app, core.storage, parts.knownVersion, parts.isStopping);
  const api = await registerApi(
    app,
    core,
    keys,
    endpoints,
    {
      apiPerMinute: settings.apiLimitPerMinute,
      signInPerMinute: settings.signInLimitPerMinute,
      counted: sharedPool
        ? { inDatabase: sharedPool }
        : settings.processes > 1
          ? 'acrossProcesses'
          : 'inProcess',
    },
    (scope) =>
      registerDrawStream(scope, core, streams, settings.streamKeepAliveSeconds, openStreams, () =>
        metrics.refused('stream_seats'),
      ),
  );
  return { app, api };
}

/** Starts the game server: the API under /api/v1 and, when a client folder is set, the app. */
export async function startGameServer(options: GameServerOptions = {}): Promise<RunningGameServer> {
  const {
    clock: givenClock,
    log = true,
    knownMigrations = migrations,
    listenForMetrics: metricsListener = true,
    ...given
  } = options;
  const settings = completeSettings(given, IN_PROCESS_DEFAULTS);
  const clock = givenClock ?? clockFor(settings);
  let streams: StreamSeats | null = null;
  let poolWaiting = () => 0;
  const metrics = new ServerMetrics(
    () => streams?.count ?? 0,
    () => poolWaiting(),
  );
  const core = await openGameCore(settings, clock, {
    sharedByProcesses: settings.processes > 1,
    migrations: knownMigrations,
    metrics,
  });
  const { storage } = core;
  poolWaiting = () => storage.poolWaiting();
  const destination: LogDestination | null = log === true ? 'stdout' : log || null;
  const requestLog = destination ? new RequestLog(destination) : null;
  await core.draws.drawDue();
  storage.waitForLocks(LOCK_WAIT_MS);
  const drawInBackground = () =>
    core.draws.drawDueUnlessLocked().catch((error: unknown) => {
      if (!storage.isBusy(error))
        console.error(`Background draw failed: ${(error as Error).message}`);
    });
  const stopListening = clock.onAdvance(drawInBackground);
  const keys = new IdempotencyStore(storage);
  const sharedSeats: SharedStreamSeats | null =
    storage.sharedCountsPool() !== null
      ? new SharedStreamSeats(
          storage,
          `${settings.instanceName} ${randomUUID()}`,
          (): ReadonlyMap<string, number> => seats.byClient(),
        )
      : null;
  const seats: StreamSeats = new StreamSeats(
    { total: settings.streamLimit, perAddress: settings.streamAddressLimit },
    sharedSeats?.elsewhere,
  );
  streams = seats;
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
        await sharedSeats?.sync();
        if (ticks % PURGE_EVERY_TICKS === 0) await keys.forgetExpired(clock.now());
      } catch (error) {
        // A database out of reach is told once, by the storage itself.
        if (!storage.isBusy(error))
          console.error(`Background work failed: ${(error as Error).message}`);
      }
    })();
  }, TICK_MS);
  timer.unref();

  let stopping = false;
  const openStreams = new OpenStreams();
  const { app, api } = await buildApp({
    core,
    keys,
    settings,
    log: requestLog,
    metrics,
    streams: seats,
    openStreams,
    knownVersion: Math.max(...knownMigrations.map((step) => step.version)),
    isStopping: () => stopping,
  });
  const servesClient = await serveClientFiles(app, settings.clientDir);
  const url = await app.listen({ port: settings.port, host: settings.host });
  const metricsListening =
    metricsListener && settings.metricsPort !== null
      ? await listenForMetrics(metrics.registry, settings.metricsHost, settings.metricsPort)
      : null;
  let closed: Promise<void> | null = null;
  const stop = async () => {
    stopping = true;
    if (settings.drainSeconds > 0) await sleep(settings.drainSeconds * 1000);
    clearInterval(timer);
    stopListening();
    openStreams.endAll();
    // New connections are refused; requests in flight get their answers, up to the limit.
    const limit = setTimeout(
      () => app.server.closeAllConnections(),
      settings.stopTimeoutSeconds * 1000,
    );
    await app.close();
    // Closed connections leave their handlers running (a hash, say): they finish first.
    await api.whenIdle();
    clearTimeout(limit);
    await ticking;
    await sharedSeats?.forget().catch(() => undefined);
    await metricsListening?.close();
    await core.close();
    await requestLog?.close();
  };
  return {
    url,
    clock,
    admin: new AdminOperations(core),
    servesClient,
    openStreams: () => seats.count,
    metricsUrl: metricsListening?.url ?? null,
    metrics,
    close() {
      closed ??= stop();
      return closed;
    },
  };
}
