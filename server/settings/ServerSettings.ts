import { readFileSync } from 'node:fs';
import { MAX_STAKE, STAKE_STEP } from '../../src/constants/playRules';
import { ZonedCalendar } from '../time/ZonedCalendar';
import {
  HOST_LIST,
  integerRule,
  listRule,
  ORIGIN_LIST,
  POSTGRES_URL,
  SettingsError,
  switchRule,
  textRule,
  type SettingRule,
} from './settingKinds';
import { operationRules, type OperationSettings } from './operationSettings';
import { paymentProblems, paymentRules, type PaymentSettings } from './paymentSettings';

export { SettingsError } from './settingKinds';
export { withoutPassword } from './shownDatabaseUrl';

export interface ServerSettings extends OperationSettings, PaymentSettings {
  port: number;
  host: string;
  /** Host names the server answers to besides the loopback names and `host`. */
  allowedHosts: string[];
  /** A database file, or ":memory:" (SQLite, when no databaseUrl is set). */
  db: string;
  /** A PostgreSQL connection URL (postgres://…); null: SQLite in the file `db`. */
  databaseUrl: string | null;
  /** PostgreSQL connections each instance keeps open at most. */
  databaseConnections: number;
  /** A winning digit pays its stake times this. */
  payout: number;
  autoApproveDeposits: boolean;
  /** Allows auto-approval on an address other than loopback. */
  autoApproveOnNetwork: boolean;
  /** A new account must confirm that the player is 18 or older. */
  requireAgeConfirmation: boolean;
  /** API requests one client address may send per minute. */
  apiLimitPerMinute: number;
  /** Sign-ins one client address may send per minute. */
  signInLimitPerMinute: number;
  /** Password hashes computed at once; more wait in a queue. */
  hashesAtOnce: number;
  /** Password hashes that may wait; a request beyond is answered HTTP 503. */
  hashQueue: number;
  appVersion: string;
  appVersionMandatory: boolean;
  /** A local date-time the clock starts from, or null for the real clock. */
  clockStart: string | null;
  timeZone: string;
  /** The folder of the built client served at "/", or null for the API alone. */
  clientDir: string | null;
  /** Origins (scheme, host, port) of pages on other origins that may call the API; none: CORS off. */
  corsOrigins: string[];
  /** Event streams open at once, in all and from one client address. */
  streamLimit: number;
  streamAddressLimit: number;
  /** Seconds between the keep-alive comments of an event stream. */
  streamKeepAliveSeconds: number;
  /** Seconds a client may take to send a request's headers, and the whole request. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** Seconds a kept-alive connection may wait for its next request. */
  keepAliveTimeoutSeconds: number;
  /** Seconds a connection may go without sending or receiving anything. */
  socketTimeoutSeconds: number;
  /** Connections one client address may hold open at once. */
  connectionAddressLimit: number;
  /** Hours a session may go unused before it ends. */
  sessionIdleHours: number;
  /** Deposits one player may have waiting for the operator at once. */
  pendingDepositsPerPlayer: number;
  /** Rupees one player may stake on one digit in one slot, all payments together. */
  digitLimit: number;
  /** Server processes sharing the port and the database (the program's own start only). */
  processes: number;
}

type SettingRules = { [K in keyof ServerSettings]: SettingRule<ServerSettings[K]> };

const VERSION_PATTERN = /^\d+(\.\d+)*$/;
/** The game's players are in India. */
const PLAYERS_ZONE = 'Asia/Kolkata';

export function packageVersion(): string {
  const manifest = JSON.parse(
    readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
  ) as { version: string };
  return manifest.version;
}

function zoneProblem(zone: string): string | undefined {
  try {
    ZonedCalendar.assertKnownZone(zone);
    return undefined;
  } catch {
    return 'must be an IANA time zone such as Asia/Kolkata';
  }
}

export const settingRules: SettingRules = {
  port: integerRule('TOLVRIX_PORT', 8080, 0, 65535),
  host: textRule('TOLVRIX_HOST', '127.0.0.1'),
  allowedHosts: listRule('TOLVRIX_ALLOWED_HOSTS', 'none', HOST_LIST),
  db: textRule('TOLVRIX_DB', 'data/tolvrix.db'),
  databaseUrl: {
    env: 'TOLVRIX_DATABASE_URL',
    defaultText: 'unset (SQLite in TOLVRIX_DB)',
    defaultValue: () => null,
    read: (raw) => raw.trim(),
    secret: true,
    check: (value) =>
      value === null || POSTGRES_URL.test(value)
        ? undefined
        : 'must be a PostgreSQL connection URL such as postgres://user@host:5432/tolvrix',
  },
  databaseConnections: integerRule('TOLVRIX_DATABASE_CONNECTIONS', 10, 1, 1000),
  payout: integerRule('TOLVRIX_PAYOUT', 9, 1, 1000),
  autoApproveDeposits: switchRule('TOLVRIX_AUTO_APPROVE_DEPOSITS', false),
  autoApproveOnNetwork: switchRule('TOLVRIX_ALLOW_AUTO_APPROVE_ON_NETWORK', false),
  requireAgeConfirmation: switchRule('TOLVRIX_REQUIRE_AGE_CONFIRMATION', true),
  apiLimitPerMinute: integerRule('TOLVRIX_API_LIMIT', 1200, 1, 1_000_000_000),
  signInLimitPerMinute: integerRule('TOLVRIX_SIGNIN_LIMIT', 30, 1, 1_000_000_000),
  hashesAtOnce: integerRule('TOLVRIX_HASHES_AT_ONCE', 2, 1, 64),
  hashQueue: integerRule('TOLVRIX_HASH_QUEUE', 32, 0, 100_000),
  appVersion: {
    env: 'TOLVRIX_APP_VERSION',
    defaultText: 'the version in package.json',
    defaultValue: packageVersion,
    read: (raw) => raw.trim(),
    check: (value) =>
      VERSION_PATTERN.test(value) ? undefined : 'must be numbers separated by dots, e.g. 1.0.3',
  },
  appVersionMandatory: switchRule('TOLVRIX_APP_VERSION_MANDATORY', false),
  clockStart: {
    env: 'TOLVRIX_CLOCK',
    defaultText: 'unset (the real clock)',
    defaultValue: () => null,
    read: (raw) => raw.trim(),
    check: (value) => {
      if (value === null) return undefined;
      try {
        new ZonedCalendar('UTC').parseLocalDateTime(value);
        return undefined;
      } catch (error) {
        return (error as Error).message;
      }
    },
  },
  timeZone: {
    env: 'TOLVRIX_TZ',
    defaultText: PLAYERS_ZONE,
    defaultValue: () => PLAYERS_ZONE,
    read: (raw) => raw.trim(),
    check: zoneProblem,
  },
  clientDir: {
    env: 'TOLVRIX_CLIENT_DIR',
    defaultText: 'dist',
    defaultValue: () => 'dist',
    read: (raw) => raw,
    check: (value) => (value !== null && value.trim() === '' ? 'must not be empty' : undefined),
  },
  corsOrigins: listRule('TOLVRIX_CORS_ORIGINS', 'none (CORS off)', ORIGIN_LIST),
  streamLimit: integerRule('TOLVRIX_STREAM_LIMIT', 2000, 1, 1_000_000),
  streamAddressLimit: integerRule('TOLVRIX_STREAM_ADDRESS_LIMIT', 16, 1, 1_000_000),
  streamKeepAliveSeconds: integerRule('TOLVRIX_STREAM_KEEPALIVE', 15, 1, 3600),
  headersTimeoutSeconds: integerRule('TOLVRIX_HEADERS_TIMEOUT', 10, 1, 3600),
  requestTimeoutSeconds: integerRule('TOLVRIX_REQUEST_TIMEOUT', 15, 1, 3600),
  keepAliveTimeoutSeconds: integerRule('TOLVRIX_KEEP_ALIVE_TIMEOUT', 10, 1, 3600),
  socketTimeoutSeconds: integerRule('TOLVRIX_SOCKET_TIMEOUT', 60, 2, 86_400),
  connectionAddressLimit: integerRule('TOLVRIX_CONNECTION_ADDRESS_LIMIT', 64, 1, 1_000_000),
  sessionIdleHours: integerRule('TOLVRIX_SESSION_IDLE_HOURS', 168, 1, 100_000),
  pendingDepositsPerPlayer: integerRule('TOLVRIX_PENDING_DEPOSITS', 5, 1, 1_000_000),
  digitLimit: integerRule('TOLVRIX_DIGIT_LIMIT', MAX_STAKE, STAKE_STEP, 1_000_000_000),
  processes: integerRule('TOLVRIX_PROCESSES', 1, 1, 64),
  ...operationRules,
  ...paymentRules,
};

const settingKeys = Object.keys(settingRules) as (keyof ServerSettings)[];

/** Whether a listen address is this machine's loopback: 127.0.0.0/8, ::1 or localhost. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return (
    name === 'localhost' ||
    name === '::1' ||
    /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)
  );
}

/** Problems of settings that are wrong together, each naming the variables. */
function combinationProblems(settings: ServerSettings): string[] {
  return [
    ...autoApprovalProblems(settings),
    ...processProblems(settings),
    ...timeLimitProblems(settings),
    ...paymentProblems(settings),
  ];
}

/** The headers come within the request's time; a stream's keep-alive keeps its socket busy. */
function timeLimitProblems(settings: ServerSettings): string[] {
  const rules = settingRules;
  const problems: string[] = [];
  if (settings.headersTimeoutSeconds > settings.requestTimeoutSeconds) {
    problems.push(
      `${rules.headersTimeoutSeconds.env} (${settings.headersTimeoutSeconds}) must not be above ` +
        `${rules.requestTimeoutSeconds.env} (${settings.requestTimeoutSeconds})`,
    );
  }
  if (settings.streamKeepAliveSeconds >= settings.socketTimeoutSeconds) {
    problems.push(
      `${rules.streamKeepAliveSeconds.env} (${settings.streamKeepAliveSeconds}) must be below ` +
        `${rules.socketTimeoutSeconds.env} (${settings.socketTimeoutSeconds}), or every idle ` +
        'event stream is cut off',
    );
  }
  return problems;
}

function processProblems({ processes, db, databaseUrl }: ServerSettings): string[] {
  if (processes === 1 || databaseUrl !== null || db !== ':memory:') return [];
  return [
    `${settingRules.processes.env}=${processes} needs a database the processes share: ` +
      `a file in ${settingRules.db.env} or a PostgreSQL URL in ${settingRules.databaseUrl.env}, not ":memory:"`,
  ];
}

function autoApprovalProblems(settings: ServerSettings): string[] {
  const { autoApproveDeposits, autoApproveOnNetwork, host } = settings;
  if (!autoApproveDeposits || autoApproveOnNetwork || isLoopbackHost(host)) return [];
  return [
    `${settingRules.autoApproveDeposits.env}=on credits every deposit report without a check, ` +
      `so it is refused on ${settingRules.host.env}=${JSON.stringify(host)}, which other machines ` +
      `can reach; set ${settingRules.autoApproveOnNetwork.env}=on to allow it anyway`,
  ];
}

/** Reads every setting from the environment; one error lists every bad value. */
export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const settings = {} as Record<keyof ServerSettings, unknown>;
  const problems: string[] = [];
  for (const key of settingKeys) {
    const rule = settingRules[key] as SettingRule<unknown>;
    const raw = env[rule.env];
    if (raw === undefined || raw === '') {
      settings[key] = rule.defaultValue();
      continue;
    }
    const given = rule.secret ? '(its value not shown)' : `=${JSON.stringify(raw)}`;
    try {
      const value = rule.read(raw);
      const problem = rule.check(value);
      if (problem) problems.push(`${rule.env}${given} ${problem}`);
      settings[key] = value;
    } catch (error) {
      problems.push(`${rule.env}${given} ${(error as Error).message}`);
    }
  }
  return checkedTogether(settings as ServerSettings, problems);
}

function checkedTogether(settings: ServerSettings, problems: string[]): ServerSettings {
  if (problems.length === 0) problems.push(...combinationProblems(settings));
  if (problems.length > 0) throw new SettingsError(`Bad settings:\n  ${problems.join('\n  ')}`);
  return settings;
}

/** Fills the missing settings with their defaults and checks them all. */
export function completeSettings(
  given: Partial<ServerSettings>,
  defaults: Partial<ServerSettings> = {},
): ServerSettings {
  const settings = {} as Record<keyof ServerSettings, unknown>;
  const problems: string[] = [];
  for (const key of settingKeys) {
    const rule = settingRules[key] as SettingRule<unknown>;
    const value =
      given[key] !== undefined ? given[key] : key in defaults ? defaults[key] : rule.defaultValue();
    const problem = rule.check(value);
    if (problem) problems.push(`${key} ${problem}`);
    settings[key] = value;
  }
  return checkedTogether(settings as ServerSettings, problems);
}
