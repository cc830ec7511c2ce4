import { RecordDecodeError } from './RecordDecodeError';

const UNREADABLE = 'the value could not be read';
const LONGEST_QUOTED_TEXT = 40;

/**
 * What decoding throws internally while it unwinds: the reason and the key path, which every
 * enclosing record and list extends on the way out. Deliberately not an Error, so that a failed
 * decoding captures no stack trace until it becomes a {@link RecordDecodeError} at the top.
 */
export class DecodeFailure {
  readonly #brand = true;
  /** Key path below the record being unwound, e.g. "[3].amount". */
  path = '';

  private constructor(
    readonly reason: string,
    readonly cause?: unknown,
  ) {}

  static wrongType(expected: string, value: unknown): DecodeFailure {
    return new DecodeFailure(`expected ${expected}, got ${describeValue(value)}`);
  }

  /** `error` (a failure, or anything a hostile input made the runtime throw) below `key`. */
  static underKey(error: unknown, key: string): DecodeFailure {
    const failure = DecodeFailure.from(error);
    const rest = failure.path;
    failure.path = rest === '' || rest.startsWith('[') ? key + rest : `${key}.${rest}`;
    return failure;
  }

  /** `error` below the element at `index` of a list. */
  static underIndex(error: unknown, index: number): DecodeFailure {
    const failure = DecodeFailure.from(error);
    failure.path = failure.path === '' ? `[${index}]` : `[${index}].${failure.path}`;
    return failure;
  }

  /** The error that leaves `fromJson` of `recordName`, whatever was thrown. */
  static toRecordDecodeError(recordName: string, error: unknown): RecordDecodeError {
    const failure = DecodeFailure.from(error);
    const options = failure.cause === undefined ? undefined : { cause: failure.cause };
    return new RecordDecodeError(recordName, failure.path, failure.reason, options);
  }

  private static from(error: unknown): DecodeFailure {
    // A brand check, not instanceof: it runs no trap of a hostile proxy.
    const isFailure = typeof error === 'object' && error !== null && #brand in error;
    return isFailure ? (error as DecodeFailure) : new DecodeFailure(UNREADABLE, error);
  }
}

function describeValue(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(
        value.length > LONGEST_QUOTED_TEXT ? `${value.slice(0, LONGEST_QUOTED_TEXT)}…` : value,
      );
    case 'number':
    case 'boolean':
      return String(value);
    case 'bigint':
      return `${value}n`;
    case 'undefined':
      return 'undefined';
    case 'symbol':
      return 'a symbol';
    case 'function':
      return 'a function';
    default:
      if (value === null) return 'null';
      return Array.isArray(value) ? 'an array' : 'an object';
  }
}
