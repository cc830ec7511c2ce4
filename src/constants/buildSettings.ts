/**
 * Settings fixed when the app is built (Vite reads them from the environment). None of them is a
 * secret: everything here ships inside the bundle.
 */
export interface BuildSettings {
  /** Scheme, host and port of the API; empty means the page's own origin. */
  readonly apiOrigin: string;
  /** The app's download page, opened by the update prompt and quoted in the share text. */
  readonly downloadPageUrl: string;
  /** The help line in its display form, e.g. "(+91) 98765-43210". */
  readonly helplineNumber: string;
  /** Whether write requests carry an Idempotency-Key header. */
  readonly idempotencyKeys: boolean;
  /** The installed app version (package.json's version). */
  readonly appVersion: string;
  /** The IANA time zone of the game's "HH:mm" times, wherever the phone is. */
  readonly gameTimeZone: string;
}

const DEFAULT_DOWNLOAD_PAGE_URL = 'https://tolvrix.example/download';
const DEFAULT_HELPLINE_NUMBER = '(+91) 98765-43210';
const DEFAULT_GAME_TIME_ZONE = 'Asia/Kolkata';

/** The zone named, checked with the platform's own list of zones: a wrong name fails loudly. */
function timeZone(value: string | undefined): string {
  const zone = trimmed(value) || DEFAULT_GAME_TIME_ZONE;
  try {
    // The name as given: the platform may write it in another spelling (Asia/Calcutta).
    new Intl.DateTimeFormat('en', { timeZone: zone }).format(0);
    return zone;
  } catch {
    throw new RangeError(`VITE_GAME_TIME_ZONE is not a time zone: "${zone}"`);
  }
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim();
}

function flag(value: string | undefined, fallback: boolean): boolean {
  const text = trimmed(value).toLowerCase();
  if (text === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(text);
}

export function readBuildSettings(env: ImportMetaEnv = import.meta.env): BuildSettings {
  return {
    apiOrigin: trimmed(env.VITE_API_ORIGIN).replace(/\/+$/, ''),
    downloadPageUrl: trimmed(env.VITE_DOWNLOAD_PAGE_URL) || DEFAULT_DOWNLOAD_PAGE_URL,
    helplineNumber: trimmed(env.VITE_HELPLINE_NUMBER) || DEFAULT_HELPLINE_NUMBER,
    idempotencyKeys: flag(env.VITE_IDEMPOTENCY_KEYS, true),
    appVersion: __APP_VERSION__,
    gameTimeZone: timeZone(env.VITE_GAME_TIME_ZONE),
  };
}

export const buildSettings: BuildSettings = readBuildSettings();
