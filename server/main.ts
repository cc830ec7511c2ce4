import type { OpenSlot } from './admin/AdminOperations';
import {
  readSettings,
  SettingsError,
  withoutPassword,
  type ServerSettings,
} from './settings/ServerSettings';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { ZonedCalendar } from './time/ZonedCalendar';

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

async function startOrExit(settings: ServerSettings): Promise<RunningGameServer> {
  try {
    return await startGameServer({ ...settings, log: true });
  } catch (error) {
    const { code, message, syscall } = error as NodeJS.ErrnoException;
    if (syscall === 'listen') {
      console.error(`Cannot listen on ${settings.host}:${settings.port}: ${message}`);
      process.exit(1);
    }
    if (settings.databaseUrl !== null && code !== undefined) {
      // The driver's words (connection refused, no such database, a wrong password) say why.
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

function openSlotLine(open: readonly OpenSlot[], gameCount: number): string {
  if (open.length === 0)
    return "No slot takes bets until midnight: the day's last bet stop has passed";
  const text = ({ start, end, stop }: OpenSlot) => `${start}–${end}, bets until ${stop}`;
  const same = open.every((slot) => text(slot) === text(open[0]));
  if (same && open.length === gameCount) return `Open slot of every game: ${text(open[0])}`;
  return `Open slots: ${open.map((slot) => `${slot.gameName} ${text(slot)}`).join('; ')}`;
}

const settings = settingsOrExit();
const server = await startOrExit(settings);
const clock = settings.clockStart ? `from ${settings.clockStart}` : 'real time';
const database = settings.databaseUrl
  ? `PostgreSQL ${withoutPassword(settings.databaseUrl)}`
  : settings.db;
console.info(`Database ${database}; clock ${clock}`);
console.info(timeZoneLine(settings.timeZone));
console.info(openSlotLine(await server.admin.openSlots(), server.admin.gameCount()));
if (settings.autoApproveDeposits) {
  console.warn(
    'Deposits are credited at once, without any check (TOLVRIX_AUTO_APPROVE_DEPOSITS=on): ' +
      'a demo setting, never for real money',
  );
}
if (server.servesClient) {
  console.info(`Tolvrix is running: open ${server.url}/`);
} else {
  console.warn(`No built app in ${settings.clientDir ?? 'dist'}/ (run "npx vite build" first).`);
  console.info(`Serving the API only, at ${server.url}/api/v1`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
