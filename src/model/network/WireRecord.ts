import { DecodeFailure } from './DecodeFailure';
import type { JsonObject } from './JsonValue';
import type {
  AnyRecordClass,
  FieldBase,
  FieldTable,
  NestedField,
  ScalarField,
  ScalarListField,
  WireRecord,
} from './recordTypes';
import {
  ABSENT_HASH,
  DECODE,
  codecFor,
  combineHash,
  decodeObject,
  hashString,
} from './fieldCodecs';
import type { FieldCodec } from './fieldCodecs';

/**
 * One convention for every JSON record of the server's answers. A record is declared by a table
 * of fields, in wire order; the table alone drives decoding, encoding, equality, hash and text:
 *
 *   export const ResponseModel = defineRecord('ResponseModel', {
 *     status: int('status'),
 *     message: text('message'),
 *   });
 *   export type ResponseModel = InstanceType<typeof ResponseModel>;
 *
 * Every field is optional. Decoding is strict: a value of the wrong JSON type anywhere fails the
 * whole answer with a RecordDecodeError; a missing key or null leaves the field absent.
 */

type ValueOf<F> = F extends FieldBase<infer T> ? T : never;

export type RecordFields<S extends FieldTable> = {
  readonly [K in keyof S]: ValueOf<S[K]> | undefined;
};

/** Typed values to build a record from; lists are copied. */
export type RecordInit<S extends FieldTable> = {
  readonly [K in keyof S]?: ValueOf<S[K]> | undefined;
};

export type RecordInstance<S extends FieldTable> = WireRecord & RecordFields<S>;

/** The class {@link defineRecord} makes of a table. */
export interface RecordClass<S extends FieldTable> {
  /** The empty record (`new X()`) or one with the given fields. */
  new (init?: RecordInit<S>): RecordInstance<S>;
  readonly recordName: string;
  /** The field table, in wire order (for schemas and tests). */
  readonly fields: S;
  /** Strict decoding of a parsed JSON answer; throws only RecordDecodeError. */
  fromJson(json: unknown): RecordInstance<S>;
}

function scalar<T>(kind: ScalarField<T>['kind'], key: string): ScalarField<T> {
  return Object.freeze({ kind, key });
}

/** A JSON integer (a safe one: at most 2^53 − 1 either way). */
export const int = (key: string): ScalarField<number> => scalar('int', key);
/** A JSON string. */
export const text = (key: string): ScalarField<string> => scalar('text', key);
/** A JSON string that is a credential (a session secret): its text form shows no part of it. */
export const secretText = (key: string): ScalarField<string> =>
  Object.freeze({ kind: 'text', key, secret: true });
/** JSON true or false. */
export const bool = (key: string): ScalarField<boolean> => scalar('bool', key);

/** A nested JSON object decoded as the record that `target` returns. */
export function record<C extends AnyRecordClass>(
  key: string,
  target: () => C,
): NestedField<InstanceType<C>> {
  return Object.freeze({ kind: 'record', key, target });
}

/** A JSON array of objects, each decoded as the record that `target` returns; read-only. */
export function list<C extends AnyRecordClass>(
  key: string,
  target: () => C,
): NestedField<ReadonlyArray<InstanceType<C>>> {
  return Object.freeze({ kind: 'list', key, target });
}

/** A JSON array of integers; read-only. */
export const intList = (key: string): ScalarListField<readonly number[]> =>
  Object.freeze({ kind: 'scalars', key, element: 'int' });
/** A JSON array of texts; read-only. */
export const textList = (key: string): ScalarListField<readonly string[]> =>
  Object.freeze({ kind: 'scalars', key, element: 'text' });

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly codec: FieldCodec;
}

interface Schema {
  readonly recordName: string;
  readonly nameHash: number;
  readonly fields: readonly CompiledField[];
}

const RESERVED_NAMES = new Set(['equals', 'hashCode', 'toString', 'toJson', 'constructor']);

function compileSchema(recordName: string, table: FieldTable): Schema {
  const keys = new Set<string>();
  const fields = Object.entries(table).map(([name, descriptor]): CompiledField => {
    if (RESERVED_NAMES.has(name)) throw new Error(`${recordName}: "${name}" cannot name a field`);
    if (keys.has(descriptor.key)) throw new Error(`${recordName}: key "${descriptor.key}" twice`);
    keys.add(descriptor.key);
    return { name, key: descriptor.key, codec: codecFor(descriptor) };
  });
  return { recordName, nameHash: hashString(recordName), fields };
}

type FieldSlots = Record<string, unknown>;

function slots(record: object): FieldSlots {
  return record as FieldSlots;
}

function decodeFields(target: FieldSlots, schema: Schema, json: object): void {
  const { fields } = schema;
  let index = 0;
  try {
    for (; index < fields.length; index++) {
      const field = fields[index];
      // Own properties only: a key inherited from a prototype is not on the wire.
      const value = Object.hasOwn(json, field.key) ? (json as FieldSlots)[field.key] : undefined;
      target[field.name] =
        value === undefined || value === null ? undefined : field.codec.decode(value);
    }
  } catch (error) {
    throw DecodeFailure.underKey(error, fields[index].key);
  }
}

function assignFields(target: FieldSlots, schema: Schema, init: FieldSlots | undefined): void {
  for (const field of schema.fields) {
    const value = init?.[field.name];
    target[field.name] =
      value === undefined || value === null
        ? undefined
        : Array.isArray(value)
          ? Object.freeze([...(value as unknown[])])
          : value;
  }
}

/** The behaviour shared by all records, driven by each record's schema. */
abstract class RecordBase implements WireRecord {
  readonly #schema: Schema;

  protected constructor(schema: Schema) {
    this.#schema = schema;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!RecordBase.isRecord(other) || other.#schema !== this.#schema) return false;
    const mine = slots(this);
    const theirs = slots(other);
    return this.#schema.fields.every(({ name, codec }) => {
      const a = mine[name];
      const b = theirs[name];
      return a === b || (a !== undefined && b !== undefined && codec.equals(a, b));
    });
  }

  hashCode(): number {
    const values = slots(this);
    return this.#schema.fields.reduce(
      (hash, { name, codec }) =>
        combineHash(hash, values[name] === undefined ? ABSENT_HASH : codec.hash(values[name])),
      this.#schema.nameHash,
    );
  }

  toString(): string {
    const values = slots(this);
    const parts = this.#schema.fields.map(
      ({ name, codec }) =>
        `${name}: ${values[name] === undefined ? 'null' : codec.text(values[name])}`,
    );
    return `${this.#schema.recordName}(${parts.join(', ')})`;
  }

  toJson(): JsonObject {
    const values = slots(this);
    const json: JsonObject = {};
    for (const { name, key, codec } of this.#schema.fields) {
      json[key] = values[name] === undefined ? null : codec.encode(values[name]);
    }
    return json;
  }

  // A brand check: runs no trap of a proxy handed to equals.
  private static isRecord(value: unknown): value is RecordBase {
    return typeof value === 'object' && value !== null && #schema in value;
  }
}

/** Makes the immutable record class that the field table describes. */
export function defineRecord<S extends FieldTable>(recordName: string, table: S): RecordClass<S> {
  const schema = compileSchema(recordName, table);

  class DefinedRecord extends RecordBase {
    static readonly recordName = schema.recordName;
    static readonly fields = Object.freeze(table);

    constructor(init?: FieldSlots | typeof DECODE, json?: object) {
      super(schema);
      if (init === DECODE) decodeFields(slots(this), schema, json as object);
      else assignFields(slots(this), schema, init);
      Object.freeze(this);
    }

    static fromJson(json: unknown): WireRecord {
      try {
        return decodeObject(DefinedRecord, json);
      } catch (error) {
        throw DecodeFailure.toRecordDecodeError(recordName, error);
      }
    }
  }

  Object.defineProperty(DefinedRecord, 'name', { value: recordName });
  return DefinedRecord as unknown as RecordClass<S>;
}
