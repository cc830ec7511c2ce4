import { readFileSync } from 'node:fs';
import { ZonedCalendar } from '../time/ZonedCalendar';

export interface ServerSettings {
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
  /** Server processes sharing the port and the database (the program's own start only). */
  processes: number;
}

interface SettingRule<T> {
  env: string;
  /** The default, described for people (README, errors). */
  defaultText: string;
  defaultValue: () => T;
  /** Reads the environment's text; throws an Error with a message for the operator. */
  read: (raw: string) => T;
  /** A problem with a value given in code, or undefined. */
  check: (value: T) => string | undefined;
  /** The value may hold a credential: an error about it never quotes it. */
  secret?: boolean;
}

type SettingRules = { [K in keyof ServerSettings]: SettingRule<ServerSettings[K]> };

export class SettingsError extends Error {}

const ON_TEXTS = new Set(['on', 'true', '1', 'yes']);
const OFF_TEXTS = new Set(['off', 'false', '0', 'no']);
const VERSION_PATTERN = /^\d+(\.\d+)*$/;
/** The game's players are in India. */
const PLAYERS_ZONE = 'Asia/Kolkata';

export function packageVersion(): string {
  const manifest = JSON.parse(
    readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
  ) as { version: string };
  return manifest.version;
}

function integerRule(env: string, fallback: number, min: number, max: number): SettingRule<number> {
  const check = (value: number) =>
    Number.isInteger(value) && value >= min && value <= max
      ? undefined
      : `must be a whole number from ${min} to ${max}`;
  return {
    env,
    defaultText: String(fallback),
    defaultValue: () => fallback,
    read: (raw) => (/^\d+$/.test(raw) ? Number(raw) : Number.NaN),
    check,
  };
}

function switchRule(env: string, fallback: boolean): SettingRule<boolean> {
  return {
    env,
    defaultText: fallback ? 'on' : 'off',
    defaultValue: () => fallback,
    read: (raw) => {
      const text = raw.trim().toLowerCase();
      if (ON_TEXTS.has(text)) return true;
      if (OFF_TEXTS.has(text)) return false;
      throw new SettingsError('must be on or off (also true/false, 1/0, yes/no)');
    },
    check: () => undefined,
  };
}

function textRule(env: string, fallback: string): SettingRule<string> {
  return {
    env,
    defaultText: fallback,
    defaultValue: () => fallback,
    read: (raw) => raw,
    check: (value) => (value.trim() === '' ? 'must not be empty' : undefined),
  };
}

const POSTGRES_URL = /^postgres(ql)?:\/\/\S+$/;
const HOST_NAME = /^(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9.-]*[a-z0-9])?)$/;
/** An origin as a browser sends it: scheme://host, with a port when it is not the default. */
const ORIGIN =
  /^[a-z][a-z0-9+.-]*:\/\/(\[[0-9a-f:.]+\]|[a-z0-9]([a-z0-9.-]*[a-z0-9])?)(:\d{1,5})?$/;

/** A comma-separated list, each item trimmed and in lower case, each of the given form. */
function listRule(
  env: string,
  defaultText: string,
  form: { pattern: RegExp; rule: string },
): SettingRule<string[]> {
  return {
    env,
    defaultText,
    defaultValue: () => [],
    read: (raw) =>
      raw
        .split(',')
        .map((item) => item.trim().toLowerCase())
        .filter((item) => item !== ''),
    check: (items) => {
      const bad = items.filter((item) => !form.pattern.test(item));
      return bad.length === 0 ? undefined : `must be ${form.rule} (not ${bad.join(', ')})`;
    },
  };
}

/** Host names, as the Host header names them (no port). */
const HOST_LIST = {
  pattern: HOST_NAME,
  rule: 'host names separated by commas, without port or scheme',
};
/** Origins that may call the API from their pages. */
const ORIGIN_LIST = {
  pattern: ORIGIN,
  rule: 'origins such as https://localhost (scheme, host and port only, no "*" and no path) separated by commas',
};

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
  processes: integerRule('TOLVRIX_PROCESSES', 1, 1, 64),
};

const settingKeys = Object.keys(settingRules) as (keyof ServerSettings)[];

/** A connection URL as it may be shown: its password left out. */
export function withoutPassword(url: string): string {
  return url.replace(/^(postgres(?:ql)?:\/\/[^:@/]*):[^@/]*@/, '$1:***@');
}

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
  return [...autoApprovalProblems(settings), ...processProblems(settings)];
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
