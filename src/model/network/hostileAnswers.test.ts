import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import * as records from './index';
import { RecordDecodeError, type AnyRecordClass, type JsonValue } from './index';

const RECORD_CLASSES = (Object.values(records) as unknown[]).filter(
  (value): value is AnyRecordClass => typeof value === 'function' && 'fromJson' in value,
);

const RUNS = 150;

/** Any JSON value, including deep nesting, huge and fractional numbers and prototype-like keys. */
const anyJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.constantFrom(Number.MAX_SAFE_INTEGER + 2, -1e308, 1e21, 2 ** 31, -0),
    fc.string(),
    fc.constantFrom('__proto__', 'constructor', 'toString', '200', ''),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(
      fc.oneof(fc.string(), fc.constantFrom('__proto__', 'constructor', 'status', 'data')),
      tie('value'),
      { maxKeys: 5 },
    ),
  ),
})).value;

/** A JSON answer that fits the record's field table, nested records and lists included. */
function fitting(type: AnyRecordClass, depth = 0): fc.Arbitrary<Record<string, JsonValue>> {
  const members = Object.values(type.fields).map((field) => {
    const value: fc.Arbitrary<JsonValue> = (() => {
      switch (field.kind) {
        case 'int':
          return fc.integer({ min: -1_000_000, max: 10_000_000 });
        case 'text':
          return fc.string({ maxLength: 12 });
        case 'bool':
          return fc.boolean();
        case 'record':
          return depth > 3 ? fc.constant(null) : fitting(field.target(), depth + 1);
        case 'list':
          return depth > 3
            ? fc.constant([])
            : fc.array(fitting(field.target(), depth + 1), { maxLength: 3 });
        case 'scalars':
          return field.element === 'int'
            ? fc.array(fc.integer(), { maxLength: 3 })
            : fc.array(fc.string({ maxLength: 12 }), { maxLength: 3 });
      }
    })();
    return fc.option(value, { nil: null }).map((member) => [field.key, member] as const);
  });
  return fc.tuple(...members).map((pairs) => Object.fromEntries(pairs));
}

type Mutation = (answer: JsonValue, pick: number, replacement: JsonValue) => JsonValue;

/** Every object and array inside a JSON value, the value itself first. */
function containers(value: JsonValue): (JsonValue[] | Record<string, JsonValue>)[] {
  if (value === null || typeof value !== 'object') return [];
  const inner = Object.values(value).flatMap(containers);
  return [value, ...inner];
}

const MUTATIONS: Record<string, Mutation> = {
  'a member changed to another value': (answer, pick, replacement) => {
    const targets = containers(answer);
    const target = targets[pick % targets.length];
    const keys = Object.keys(target);
    if (keys.length) (target as Record<string, JsonValue>)[keys[pick % keys.length]] = replacement;
    return answer;
  },
  'a member removed': (answer, pick) => {
    const targets = containers(answer).filter((c) => !Array.isArray(c));
    const target = targets[pick % targets.length] as Record<string, JsonValue> | undefined;
    const keys = target ? Object.keys(target) : [];
    if (target && keys.length) delete target[keys[pick % keys.length]];
    return answer;
  },
  'a list element replaced by a scalar': (answer, pick, replacement) => {
    const lists = containers(answer).filter(Array.isArray);
    const list = lists[pick % Math.max(lists.length, 1)];
    if (list?.length) list[pick % list.length] = typeof replacement === 'object' ? 7 : replacement;
    return answer;
  },
  'the answer buried in deep nesting': (answer, pick) => {
    let nested: JsonValue = answer;
    for (let i = 0; i < 50 + (pick % 500); i++) nested = { data: nested, time: [nested] };
    return nested;
  },
};

/** Decoding either gives a record that survives a round trip, or fails with RecordDecodeError. */
function decodesSoundly(type: AnyRecordClass, json: unknown): void {
  let decoded: ReturnType<typeof type.fromJson>;
  try {
    decoded = type.fromJson(json);
  } catch (error) {
    expect(error).toBeInstanceOf(RecordDecodeError);
    return;
  }
  const again = type.fromJson(JSON.parse(JSON.stringify(decoded.toJson())));
  expect(again.equals(decoded)).toBe(true);
  expect(again.hashCode()).toBe(decoded.hashCode());
}

describe('decoding hostile answers', () => {
  it('covers every record of the wire', () => {
    expect(RECORD_CLASSES.length).toBe(51);
  });

  describe.each(RECORD_CLASSES.map((type) => [type.recordName, type] as const))('%s', (_, type) => {
    it('decodes any JSON value soundly or refuses it with a decode error', () => {
      fc.assert(
        fc.property(anyJson, (json) => decodesSoundly(type, json)),
        { numRuns: RUNS },
      );
    });

    it('decodes a fitting answer and round-trips it', () => {
      fc.assert(
        fc.property(fitting(type), (json) => {
          const decoded = type.fromJson(json);
          expect(type.fromJson(decoded.toJson()).equals(decoded)).toBe(true);
        }),
        { numRuns: RUNS / 3 },
      );
    });

    it.each(Object.entries(MUTATIONS))('survives %s', (_, mutate) => {
      fc.assert(
        fc.property(fitting(type), fc.nat(), anyJson, (json, pick, replacement) =>
          decodesSoundly(type, mutate(json, pick, replacement)),
        ),
        { numRuns: RUNS / 3 },
      );
    });
  });
});
