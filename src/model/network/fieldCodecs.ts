import { DecodeFailure } from './DecodeFailure';
import type { JsonValue } from './JsonValue';
import type { AnyRecordClass, FieldDescriptor, WireRecord } from './recordTypes';

/** Passed to a record's constructor in place of typed values: "build yourself from this JSON object". */
export const DECODE: unique symbol = Symbol('decode');

type DecodingConstructor = new (token: typeof DECODE, json: object) => WireRecord;

/**
 * What one kind of field does in each part of the record convention. Values handed to a codec are
 * present: absence (undefined, or null on the wire) is dealt with once, by the record.
 */
export interface FieldCodec {
  decode(value: unknown): unknown;
  encode(value: unknown): JsonValue;
  equals(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
  text(value: unknown): string;
}

const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const EMPTY_LIST_HASH = 1;
/** Not 0, so that an absent field hashes apart from 0 and from the empty text. */
export const ABSENT_HASH = -1640531527;
const TWO_TO_THE_32 = 4294967296;

export function combineHash(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return hash;
}

/** Hash of a safe integer: both halves of its 53 bits count. */
function hashInteger(value: number): number {
  return (value | 0) ^ Math.floor(value / TWO_TO_THE_32);
}

/** Only a plain JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes `json` as a `recordClass`, which must be an object. */
export function decodeObject(recordClass: AnyRecordClass, json: unknown): WireRecord {
  if (!isJsonObject(json)) throw DecodeFailure.wrongType('an object', json);
  return new (recordClass as unknown as DecodingConstructor)(DECODE, json);
}

function decodeList(elementClass: AnyRecordClass, json: unknown): readonly WireRecord[] {
  if (!Array.isArray(json)) throw DecodeFailure.wrongType('an array', json);
  const { length } = json;
  const elements: WireRecord[] = [];
  let index = 0;
  try {
    for (; index < length; index++) elements.push(decodeObject(elementClass, json[index]));
  } catch (error) {
    throw DecodeFailure.underIndex(error, index);
  }
  return Object.freeze(elements);
}

function refuse(expected: string, value: unknown): never {
  throw DecodeFailure.wrongType(expected, value);
}

/** Encoding, equality and text of the three kinds that JSON holds as they are. */
const primitive = {
  encode: (value: unknown) => value as JsonValue,
  // Present primitives that are not identical differ; identity is checked by the record.
  equals: () => false,
  text: (value: unknown) => String(value),
};

// Each decode checks its kind inline: decoding is the hot path of every answer.
const intCodec: FieldCodec = {
  ...primitive,
  decode: (value) =>
    typeof value === 'number' && Number.isSafeInteger(value) ? value : refuse('an integer', value),
  hash: (value) => hashInteger(value as number),
};
const textCodec: FieldCodec = {
  ...primitive,
  decode: (value) => (typeof value === 'string' ? value : refuse('a text', value)),
  hash: (value) => hashString(value as string),
};
/** A credential's text form, in logs: that there is one, never what it is. */
const secretTextCodec: FieldCodec = { ...textCodec, text: () => '(hidden)' };
const boolCodec: FieldCodec = {
  ...primitive,
  decode: (value) => (typeof value === 'boolean' ? value : refuse('true or false', value)),
  hash: (value) => (value ? TRUE_HASH : FALSE_HASH),
};

function nestedRecordCodec(target: () => AnyRecordClass): FieldCodec {
  return {
    decode: (value) => decodeObject(target(), value),
    encode: (value) => (value as WireRecord).toJson(),
    equals: (a, b) => (a as WireRecord).equals(b),
    hash: (value) => (value as WireRecord).hashCode(),
    text: (value) => (value as WireRecord).toString(),
  };
}

function listCodec(target: () => AnyRecordClass): FieldCodec {
  return {
    decode: (value) => decodeList(target(), value),
    encode: (value) => (value as readonly WireRecord[]).map((element) => element.toJson()),
    equals(a, b) {
      const left = a as readonly WireRecord[];
      const right = b as readonly WireRecord[];
      return left.length === right.length && left.every((element, i) => element.equals(right[i]));
    },
    hash: (value) =>
      (value as readonly WireRecord[]).reduce(
        (hash, element) => combineHash(hash, element.hashCode()),
        EMPTY_LIST_HASH,
      ),
    text: (value) => `[${(value as readonly WireRecord[]).join(', ')}]`,
  };
}

/** An array of integers or of texts, each checked as its scalar field is. */
function scalarListCodec(element: FieldCodec): FieldCodec {
  return {
    decode(value) {
      if (!Array.isArray(value)) refuse('an array', value);
      const items = value as unknown[];
      let index = 0;
      try {
        for (; index < items.length; index++) element.decode(items[index]);
      } catch (error) {
        throw DecodeFailure.underIndex(error, index);
      }
      return Object.freeze([...items]);
    },
    encode: (value) => [...(value as readonly JsonValue[])],
    equals(a, b) {
      const left = a as readonly unknown[];
      const right = b as readonly unknown[];
      return left.length === right.length && left.every((item, i) => item === right[i]);
    },
    hash: (value) =>
      (value as readonly unknown[]).reduce<number>(
        (hash, item) => combineHash(hash, element.hash(item)),
        EMPTY_LIST_HASH,
      ),
    text: (value) => `[${(value as readonly unknown[]).join(', ')}]`,
  };
}

/** The codec of one field of a table; built once, when its record is defined. */
export function codecFor(field: FieldDescriptor): FieldCodec {
  switch (field.kind) {
    case 'int':
      return intCodec;
    case 'text':
      return field.secret ? secretTextCodec : textCodec;
    case 'bool':
      return boolCodec;
    case 'record':
      return nestedRecordCodec(field.target);
    case 'list':
      return listCodec(field.target);
    case 'scalars':
      return scalarListCodec(field.element === 'int' ? intCodec : textCodec);
  }
}
