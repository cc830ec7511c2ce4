/** The widest line the log writes: records are printed whole, on one line. */
const LINE_WIDTH = 100_000;
const KEPT_ENTRIES = 200;

export interface LogEntry {
  readonly at: number;
  readonly text: string;
}

/**
 * The one process-wide debug log. State holders and the repository write the failures they catch
 * here. Nothing in the app reads it; the last entries are kept for diagnosis.
 */
export class DebugLog {
  private static instance: DebugLog | undefined;
  private readonly entries: LogEntry[] = [];
  echoToConsole = import.meta.env.DEV;

  static get shared(): DebugLog {
    if (!DebugLog.instance) {
      const log = new DebugLog();
      DebugLog.instance = log;
      // Readable from the browser's console for diagnosis: `__tolvrixDebugLog()`.
      Object.defineProperty(globalThis, '__tolvrixDebugLog', {
        value: () => log.recent.map((entry) => entry.text),
        configurable: true,
      });
    }
    return DebugLog.instance;
  }

  debug(...parts: unknown[]): void {
    const text = parts.map(describe).join(' ').slice(0, LINE_WIDTH);
    this.entries.push({ at: Date.now(), text });
    if (this.entries.length > KEPT_ENTRIES) this.entries.shift();
    if (this.echoToConsole) console.debug(text);
  }

  get recent(): readonly LogEntry[] {
    return this.entries;
  }
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  if (part !== null && typeof part === 'object' && hasOwnToString(part)) return String(part);
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

function hasOwnToString(value: object): boolean {
  return value.toString !== Object.prototype.toString && typeof value.toString === 'function';
}

export const debugLog = (...parts: unknown[]): void => DebugLog.shared.debug(...parts);
