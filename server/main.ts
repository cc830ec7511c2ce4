import cluster from 'node:cluster';
import closeWithGrace from 'close-with-grace';
import { AggregatorRegistry } from '@prometheus-io/client';
import type { OpenSlot } from './admin/AdminOperations';
import { GameClock } from './GameClock';
import {
  PROCESS_CLOCK_ENV,
  PROCESS_DESCRIBES_ENV,
  runServerProcesses,
  type ProcessReport,
} from './processes/ServerProcesses';
import {
  readSettings,
  SettingsError,
  withoutPassword,
  type ServerSettings,
} from './settings/ServerSettings';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { ZonedCalendar } from './time/ZonedCalendar';
import { DatabaseUnreachable, SchemaTooNew } from './db/openDatabase';
import { listenForMetrics } from './ops/metricsListener';

/** `npm start`, the one-command demo: a new player can deposit and play at once. */
const DEMO = process.argv.includes('--demo');

function settingsOrExit(): ServerSettings {
  // The demo credits deposits at once, unless the variable is set otherwise.
  const env = DEMO ? { TOLVRIX_AUTO_APPROVE_DEPOSITS: 'on', ...process.env } : process.env;
  try {
    return readSettings(env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

/**
 * The clock of a server process: the first process's, so that every process of a run with a
 * chosen start tells the same time.
 */
function processClock(): GameClock | undefined {
  const shared = /^(\d+)@(\d+)$/.exec(process.env[PROCESS_CLOCK_ENV] ?? '');
  if (!shared) return undefined;
  const [, moment, realAt] = shared;
  return GameClock.startingAtMoment(Number(moment) + (Date.now() - Number(realAt)));
}

async function startOrExit(settings: ServerSettings): Promise<RunningGameServer> {
  try {
    return await startGameServer({
      ...settings,
      clock: processClock(),
      log: true,
      // With several processes the first one serves every process's metrics.
      listenForMetrics: !cluster.isWorker,
    });
  } catch (error) {
    const { code, message, syscall } = error as NodeJS.ErrnoException;
    if (error instanceof SchemaTooNew) {
      console.error(message);
      process.exit(1);
    }
    if (syscall === 'listen') {
      console.error(`Cannot listen on ${settings.host}:${settings.port}: ${message}`);
      process.exit(1);
    }
    if (
      settings.databaseUrl !== null &&
      (code !== undefined || error instanceof DatabaseUnreachable)
    ) {
      // The driver's words (connection refused, no such database, a wrong password, a peer that
      // ends the connection) say why.
      console.error(
        `Cannot open the PostgreSQL database ${withoutPassword(settings.databaseUrl)}: ${message}`,
      );
      process.exit(1);
    }
    throw error;
  }
}

function timeZoneLine(zone: string): string {
  const machine = ZonedCalendar.machineZone();
  const note = machine === zone ? '' : `; this machine's is ${machine}`;
  return `Slot times are in the time zone ${zone} (TOLVRIX_TZ${note})`;
}

/** Where players are told to pay, or that nobody is named. */
function payeeLine(settings: ServerSettings): string {
  const places = [
    settings.payeeUpiId && `UPI ${settings.payeeUpiId} (${settings.payeeName})`,
    settings.payeeAccountNumber &&
      `account ${settings.payeeAccountNumber} at ${settings.payeeIfsc} (${settings.payeeAccountName})`,
  ].filter(Boolean);
  const amounts = `from ${settings.depositMinimum} to ${settings.depositMaximum} rupees`;
  return places.length > 0
    ? `Deposits are paid to ${places.join(' or ')}, ${amounts}`
    : `No payee is set (TOLVRIX_PAYEE_UPI_ID, TOLVRIX_PAYEE_ACCOUNT_NUMBER): players are told to ask the help line where to pay; deposits ${amounts}`;
}

function openSlotLine(open: readonly OpenSlot[], gameCount: number): string {
  if (open.length === 0)
    return "No slot takes bets until midnight: the day's last bet stop has passed";
  const text = ({ start, end, stop }: OpenSlot) => `${start}–${end}, bets until ${stop}`;
  const same = open.every((slot) => text(slot) === text(open[0]));
  if (same && open.length === gameCount) return `Open slot of every game: ${text(open[0])}`;
  return `Open slots: ${open.map((slot) => `${slot.gameName} ${text(slot)}`).join('; ')}`;
}

/** What the server processes are handed besides this one's settings: the clock of this run. */
function processEnvironment(settings: ServerSettings): Record<string, string> {
  const env: Record<string, string> = {};
  if (settings.clockStart) {
    const moment = GameClock.startingAt(settings.clockStart, settings.timeZone).now();
    env[PROCESS_CLOCK_ENV] = `${moment}@${Date.now()}`;
  }
  return env;
}

/** The lines that say how the server runs; a run in several processes prints them once. */
async function describe(settings: ServerSettings, server: RunningGameServer): Promise<void> {
  const clock = settings.clockStart ? `from ${settings.clockStart}` : 'real time';
  const database = settings.databaseUrl
    ? `PostgreSQL ${withoutPassword(settings.databaseUrl)}`
    : settings.db;
  console.info(`Database ${database}; clock ${clock}`);
  console.info(timeZoneLine(settings.timeZone));
  console.info(openSlotLine(await server.admin.openSlots(), server.admin.gameCount()));
  console.info(payeeLine(settings));
  if (settings.autoApproveDeposits) {
    console.warn(
      'Deposits are credited at once, without any check (TOLVRIX_AUTO_APPROVE_DEPOSITS=on): ' +
        'a demo setting, never for real money',
    );
  }
  if (server.metricsUrl) console.info(`Metrics: ${server.metricsUrl}`);
  if (server.servesClient) {
    console.info(`Tolvrix is running: open ${server.url}/`);
  } else {
    console.warn(`No built app in ${settings.clientDir ?? 'dist'}/ (run "npx vite build" first).`);
    console.info(`Serving the API only, at ${server.url}/api/v1`);
  }
}

async function serve(settings: ServerSettings): Promise<void> {
  const server = await startOrExit(settings);
  if (!cluster.isWorker || process.env[PROCESS_DESCRIBES_ENV] === '1')
    await describe(settings, server);
  if (cluster.isWorker) {
    // Answers the first process's requests for this process's metrics.
    new AggregatorRegistry();
    AggregatorRegistry.setRegistries([server.metrics.registry]);
  }
  // SIGTERM or SIGINT: readiness fails, the port closes after the drain, the requests in flight
  // are answered, then exit 0. Past every limit (and a few seconds), or at a second signal: 1.
  const { drainSeconds, stopTimeoutSeconds } = settings;
  const graceful = closeWithGrace(
    { delay: (drainSeconds + stopTimeoutSeconds + STOP_SPARE_SECONDS) * 1000 },
    async ({ signal, err }) => {
      if (err) console.error(`Stopping after an unexpected failure: ${err.stack ?? err.message}`);
      else if (signal) console.info(`Stopping (${signal}): answering the requests in flight`);
      await server.close();
    },
  );
  if (cluster.isWorker) {
    // The first process is gone (killed): nobody hands this one connections any more.
    process.once('disconnect', () => graceful.close());
    process.send?.({ kind: 'listening' } satisfies ProcessReport);
  }
}

/** Seconds past the drain and the requests' limit that the database gets to close. */
const STOP_SPARE_SECONDS = 5;

/** The first process of several: it serves every process's metrics when asked to. */
async function serveMetricsOfProcesses(settings: ServerSettings): Promise<() => Promise<void>> {
  if (settings.metricsPort === null) return () => Promise.resolve();
  const listening = await listenForMetrics(
    new AggregatorRegistry(),
    settings.metricsHost,
    settings.metricsPort,
  );
  console.info(`Metrics of every server process: ${listening.url}`);
  return () => listening.close();
}

const settings = settingsOrExit();
if (settings.processes > 1 && cluster.isPrimary) {
  const stopMetrics = await serveMetricsOfProcesses(settings);
  process.exitCode = await runServerProcesses(settings.processes, processEnvironment(settings));
  await stopMetrics();
} else {
  await serve(settings);
}
