/*
 * Checks the behaviour shared by the wire record classes, then the finer points of lists, errors,
 * equality, text form and hostile input. The classes are gathered from the module's exports, and
 * one suite runs over each of them, driven by its `fields` table: `fullJson` and `withAll` build
 * the input from that table, and `wrongValues` supplies what each kind of field must refuse.
 * Failing decodes go through `expectDecodeError`, which pins both the record name and the key
 * path. The later suites use hand-written records, where exact values and messages matter.
 */
import { describe, expect, it } from 'vitest';
import * as network from './index';
import {
  BetNetworkModel,
  CurrentGame,
  CurrentTime,
  HomeModel,
  RecordDecodeError,
  ResponseModel,
  Time,
  UserData,
  UserModel,
} from './index';
import type { JsonObject, JsonValue } from './index';
import { reasonFields } from './common/envelopeFields';
import type { AnyRecordClass, FieldDescriptor, FieldKind } from './recordTypes';

/**
 * An exported record class joins the shared suite by itself. The `in` test looks at the class, not
 * at its instances, so RecordDecodeError, whose `recordName` exists only on instances, stays out.
 * The `typeof` test has to come first, because `in` throws on a primitive.
 */
const recordClasses = Object.entries(network as Record<string, unknown>).filter(
  (entry): entry is [string, AnyRecordClass] =>
    typeof entry[1] === 'function' && 'recordName' in entry[1],
);

/** What `decode` threw, or undefined when it decoded. */
function thrownBy(decode: () => unknown): unknown {
  // A decode that throws undefined looks the same as one that succeeds. Both then fail the class
  // check in `expectDecodeError`, so neither can pass for a proper error.
  try {
    decode();
  } catch (error) {
    return error;
  }
  return undefined;
}

function expectDecodeError(
  decode: () => unknown,
  recordName: string,
  key: string,
): RecordDecodeError {
  // A decode that succeeds gives undefined here and fails at the first expectation. The error is
  // returned so that callers can go on to check its message.
  const error = thrownBy(decode);
  expect(error).toBeInstanceOf(RecordDecodeError);
  expect(error).toMatchObject({ recordName, key });
  return error as RecordDecodeError;
}

/** A JSON object with every key of the table filled, each scalar with a value of its own. */
function fullJson(recordClass: AnyRecordClass, counter = { next: 1 }): JsonObject {
  // The counter object is made once for the outermost call and handed down, so nested records go
  // on counting instead of starting again at 1. The recursion ends only because no record contains
  // itself, directly or through another; one that did would never finish here.
  const json: JsonObject = {};
  for (const field of Object.values(recordClass.fields)) {
    json[field.key] = sampleValue(field, counter);
  }
  return json;
}

function sampleValue(field: FieldDescriptor, counter: { next: number }): JsonValue {
  // The number is taken before any nested record is filled. A table starting with an int, a text
  // and a bool gets 1, "text 2" and false. Differing values let a round trip show two fields that
  // were swapped.
  const n = counter.next++;
  switch (field.kind) {
    case 'int':
      return n;
    case 'text':
      return `text ${n}`;
    case 'bool':
      return n % 2 === 0;
    case 'record':
      return fullJson(field.target(), counter);
    case 'list':
      // Two elements rather than one, so that a list decoded in the wrong order, or cut short,
      // changes the encoding.
      return [fullJson(field.target(), counter), fullJson(field.target(), counter)];
    case 'scalars':
      return field.element === 'int' ? [n, n + 1] : [`text ${n}`, `text ${n + 1}`];
  }
}

/**
 * Typed by `FieldKind`, so a new kind does not compile until its wrong values are listed. Null and
 * undefined are left out because under a key they mean an absent field. For an int, 2 ** 53 is
 * refused although it is whole: it lies one above the largest integer a number holds safely, 2 **
 * 53 - 1.
 */
const wrongValues: Record<FieldKind, { expected: string; values: unknown[] }> = {
  int: {
    expected: 'an integer',
    values: [12.5, '12', true, {}, [], 2 ** 53, -(2 ** 53), Infinity, NaN, 5n],
  },
  text: { expected: 'a text', values: [12, true, {}, [], Symbol('s')] },
  bool: { expected: 'true or false', values: [1, 0, 'true', {}, []] },
  record: { expected: 'an object', values: ['x', 5, true, []] },
  list: { expected: 'an array', values: [{}, 'x', 5, false] },
  scalars: { expected: 'an array', values: [{}, 'x', 5, false] },
};

describe('the record classes', () => {
  it('are exported once each, under the name they report', () => {
    // Compares each export name with the name the class reports, which is also the one that error
    // messages and text forms begin with.
    expect(recordClasses.map(([exported, cls]) => [exported, cls.recordName])).toEqual(
      recordClasses.map(([exported]) => [exported, exported]),
    );
    // This list is kept by hand: adding, removing or renaming a record class means editing it.
    // Both sides are sorted, so its order is free.
    expect(recordClasses.map(([name]) => name).sort()).toEqual(
      [
        'AddAccountDataModel',
        'AddAccountModel',
        'AppVersionData',
        'AppVersionModel',
        'BalanceModel',
        'BetNetworkModel',
        'CurrentGame',
        'CurrentTime',
        'Data',
        'DepositBounds',
        'DrawEventModel',
        'GameList',
        'GameResultModel',
        'GameRulesData',
        'GameRulesModel',
        'GamesModel',
        'HistoryModel',
        'HomeModel',
        'MetaModel',
        'PasswordChangeModel',
        'PayeeBank',
        'PayeeUpi',
        'PaymentDetails',
        'PaymentDetailsModel',
        'PendingLimitChange',
        'PlayChoices',
        'PlayLimit',
        'PlayLimitModel',
        'PlayLimitsData',
        'PlayLimitsModel',
        'PlayStatementEntry',
        'PlayStatementModel',
        'PlayedHistoryModel',
        'RealityCheck',
        'RealityCheckModel',
        'SelfExclusion',
        'SelfExclusionData',
        'SelfExclusionModel',
        'TimeOut',
        'TimeOutData',
        'TimeOutModel',
        'ResponseModel',
        'ResultByIdResponseModel',
        'ResultResponseModel',
        'Time',
        'UserData',
        'UserModel',
        'Wallet',
        'WalletTransactionModel',
        'WalletTransactionResponseModel',
        'WiningResult',
      ].sort(),
    );
  });

  it('name each field after its key in camel case, but for the names the wire fixes', () => {
    // From record name and wire key to property name. A key not listed must follow the camel case
    // rule: `total_amount` gives `totalAmount`, while `CurrentGame.bet_list` would give `betList`
    // and so needs its entry here.
    const renamed: Record<string, string> = {
      'UserModel.status': 'statusCode',
      'UserModel.message': 'messageName',
      'UserModel.data': 'dataModel',
      'Wallet.status': 'statusCode',
      'AppVersionModel.data': 'appVersionData',
      'CurrentGame.time_list': 'gameTimeList',
      'CurrentGame.bet_list': 'betListModel',
      'GamesModel.data': 'gameList',
      'ResultResponseModel.data': 'responseData',
      'ResultByIdResponseModel.data': 'responseData',
      'PlayedHistoryModel.data': 'playedHistoryList',
      'PlayStatementModel.data': 'entries',
      'HistoryModel.bet_amount': 'totalBetAmount',
      'AddAccountModel.data': 'accountDataModel',
      'WalletTransactionModel.data': 'walletTransactionList',
    };
    const camelCase = (key: string) =>
      key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
    for (const [recordName, cls] of recordClasses) {
      for (const [name, field] of Object.entries(cls.fields)) {
        const where = `${recordName}.${field.key}`;
        // The second argument is shown when the check fails, and tells which record and key it
        // was.
        expect(name, where).toBe(renamed[where] ?? camelCase(field.key));
      }
    }
  });
});

describe.each(recordClasses)('%s', (recordName, cls) => {
  const fields = Object.entries(cls.fields);

  it('decodes an empty object to the empty record, every field absent', () => {
    const decoded = cls.fromJson({});
    expect(decoded.equals(new cls())).toBe(true);
    expect(decoded.hashCode()).toBe(new cls().hashCode());
    // The property itself must exist and hold undefined; leaving it off the record would not do.
    for (const [name] of fields) expect(decoded).toHaveProperty(name, undefined);
    // An absent field is undefined in the record but prints as null, and is printed all the same,
    // in table order.
    const allNull = fields.map(([name]) => `${name}: null`).join(', ');
    expect(String(decoded)).toBe(`${recordName}(${allNull})`);
  });

  it('leaves a field absent whether its key is null or missing, and ignores unknown keys', () => {
    const withNulls = Object.fromEntries(fields.map(([, field]) => [field.key, null]));
    // Every known key is null here, so only the unknown one carries a value. If it were kept or
    // refused, the result could not equal the empty record.
    expect(cls.fromJson({ ...withNulls, unknown_key: [1, 'x'] }).equals(new cls())).toBe(true);
  });

  it('encodes every key in table order and decodes its own encoding to an equal record', () => {
    const json = fullJson(cls);
    const decoded = cls.fromJson(json);
    // Comparing the JSON texts makes the order of the keys count, which `toEqual` would overlook.
    // It works because `fullJson` fills its keys in table order too.
    expect(JSON.stringify(decoded.toJson())).toBe(JSON.stringify(json));
    const again = cls.fromJson(JSON.parse(JSON.stringify(decoded.toJson())));
    expect(again.equals(decoded)).toBe(true);
    expect(again.hashCode()).toBe(decoded.hashCode());
    expect(String(again)).toBe(String(decoded));
    // Absent fields are encoded as explicit nulls, not left out.
    expect(new cls().toJson()).toEqual(withAll(cls, null));
  });

  it('refuses a value of the wrong JSON type in every field, naming record and key', () => {
    for (const [, field] of fields) {
      const { expected, values } = wrongValues[field.kind];
      for (const value of values) {
        // Only the one key is set, so no other field can be the cause of the error. The check
        // stops after "got " because the rest depends on the value: for an integer field, 12.5
        // ends in `got 12.5`, '12' in `got "12"` and {} in `got an object`.
        const error = expectDecodeError(
          () => cls.fromJson({ [field.key]: value }),
          recordName,
          field.key,
        );
        expect(error.message).toContain(`${recordName}.${field.key}: expected ${expected}, got `);
      }
    }
  });

  // Null is accepted under a key but not as the answer itself. The key path is then empty and the
  // message has no dot after the record name, as in `ResponseModel: expected an object, got null`.
  it.each([null, undefined, [], 'text', 5, true])('refuses %j as the whole answer', (json) => {
    const error = expectDecodeError(() => cls.fromJson(json), recordName, '');
    expect(error.message).toMatch(new RegExp(`^${recordName}: expected an object, got `));
  });

  it('is frozen, and so are its lists', () => {
    const decoded = cls.fromJson(fullJson(cls)) as unknown as Record<string, unknown>;
    expect(Object.isFrozen(decoded)).toBe(true);
    for (const [name, field] of fields) {
      if (field.kind === 'list') expect(Object.isFrozen(decoded[name])).toBe(true);
    }
    // The cast above drops `readonly` so that the assignment compiles. It throws because modules
    // run in strict mode; elsewhere writing to a frozen object is silently ignored.
    expect(() => {
      decoded[fields[0][0]] = 1;
    }).toThrow(TypeError);
  });
});

function withAll(cls: AnyRecordClass, value: JsonValue): JsonObject {
  return Object.fromEntries(Object.values(cls.fields).map((field) => [field.key, value]));
}

describe('list fields', () => {
  it.each([
    ['a number', 5, '5'],
    ['null', null, 'null'],
    ['an array', [], 'an array'],
    ['a text', '5', '"5"'],
  ])('refuse an element that is %s, naming its index', (_, element, got) => {
    // The first element is valid, so the index in the path must come from the element that failed.
    // Null is refused here, unlike null under a key: a list has no absent elements.
    const json = { bet_list: [{ amount: 5 }, element] };
    const error = expectDecodeError(() => CurrentGame.fromJson(json), 'CurrentGame', 'bet_list[1]');
    expect(error.message).toBe(`CurrentGame.bet_list[1]: expected an object, got ${got}`);
  });

  it('tell an empty list from an absent one in equality, hash and text form', () => {
    const empty = CurrentGame.fromJson({ bet_list: [] });
    const absent = CurrentGame.fromJson({});
    expect(empty.betListModel).toEqual([]);
    expect(absent.betListModel).toBeUndefined();
    expect(empty.equals(absent)).toBe(false);
    expect(absent.equals(empty)).toBe(false);
    expect(empty.hashCode()).not.toBe(absent.hashCode());
    // Including the next field's name proves that nothing else is printed between the brackets.
    expect(String(empty)).toContain('betListModel: [], createdAt');
    expect(String(absent)).toContain('betListModel: null, createdAt');
    expect(empty.toJson().bet_list).toEqual([]);
    expect(absent.toJson().bet_list).toBeNull();
  });

  it('compare element by element, in order, with equal lengths', () => {
    const bets = [
      { amount: 5, number: '1', isBetDone: true },
      { amount: 10, number: '2', isBetDone: false },
    ];
    const game = CurrentGame.fromJson({ bet_list: bets });
    expect(game.equals(CurrentGame.fromJson({ bet_list: [...bets] }))).toBe(true);
    // The list is copied first because `reverse` works in place and would reorder `bets` for the
    // checks that follow.
    expect(game.equals(CurrentGame.fromJson({ bet_list: [...bets].reverse() }))).toBe(false);
    // A shorter and a longer list with the same beginning: a comparison that stopped at the end of
    // the shorter one would call both equal.
    expect(game.equals(CurrentGame.fromJson({ bet_list: bets.slice(0, 1) }))).toBe(false);
    expect(game.equals(CurrentGame.fromJson({ bet_list: [...bets, bets[0]] }))).toBe(false);
  });

  it('are copied when a record is built from typed values', () => {
    const bets = [new BetNetworkModel({ amount: 5, number: '1' })];
    const game = new CurrentGame({ betListModel: bets });
    // If the record kept the caller's array, this push would either show up in the record or, with
    // that array frozen, throw.
    bets.push(new BetNetworkModel({ amount: 10 }));
    expect(game.betListModel).toHaveLength(1);
    expect(Object.isFrozen(game.betListModel)).toBe(true);
  });
});

describe('decoding errors', () => {
  it('name the whole key path from the answer down', () => {
    // The path grows from the inside out: `amount`, `[3].amount`, `bet_list[3].amount`, then
    // `current_game` and `data` in front. An index is joined without a dot. The three empty bets
    // decode to empty records, so the fourth is the first to fail.
    const bets = [{}, {}, {}, { amount: '12' }];
    const json = { status: 200, data: { current_game: { bet_list: bets } } };
    const error = expectDecodeError(
      () => HomeModel.fromJson(json),
      'HomeModel',
      'data.current_game.bet_list[3].amount',
    );
    expect(error.message).toBe(
      'HomeModel.data.current_game.bet_list[3].amount: expected an integer, got "12"',
    );
    expect(error.name).toBe('RecordDecodeError');
  });

  it('shorten a long text in the message', () => {
    const error = expectDecodeError(
      () => ResponseModel.fromJson({ status: 'x'.repeat(5000) }),
      'ResponseModel',
      'status',
    );
    // The quoted text is cut to 40 characters and an ellipsis. With two quotes that makes 43,
    // after 47 characters of record, key and reason: 90 in all.
    expect(error.message.length).toBeLessThan(100);
  });
});

describe('equality and hash', () => {
  const userJson = {
    status: 200,
    message: 'Done',
    data: { id: 4, name: 'Asha', wallet: { id: 9, total_amount: 150, status: 'active' } },
  };

  it('hold for records decoded from the same JSON', () => {
    const a = UserModel.fromJson(userJson);
    // A deep copy, so that equality cannot come from shared nested objects.
    const b = UserModel.fromJson(structuredClone(userJson));
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('fail as soon as one field of a nested wallet differs', () => {
    const a = UserModel.fromJson(userJson);
    const changed = structuredClone(userJson);
    changed.data.wallet.total_amount = 151;
    const b = UserModel.fromJson(changed);
    expect(a.equals(b)).toBe(false);
    // Unequal records may in principle share a hash. This and the similar checks below hold for
    // the chosen values, so another way of hashing may need other samples.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('never hold between a Time and a CurrentTime with the same values', () => {
    const slot = { id: 3, start_time: '09:00', end_time: '09:15', stop_time: '09:10' };
    const time = Time.fromJson(slot);
    const currentTime = CurrentTime.fromJson(slot);
    // Both records hold the same four values under the same names, so only the class can tell them
    // apart. It has to count in `equals`, in both directions, and in the hash.
    expect(time.equals(currentTime)).toBe(false);
    expect(currentTime.equals(time)).toBe(false);
    expect(time.hashCode()).not.toBe(currentTime.hashCode());
    // The anchor matters: without it, `Time(` would also be found inside `CurrentTime(`.
    expect(String(time)).toMatch(/^Time\(id: 3, startTime: 09:00,/);
    expect(String(currentTime)).toMatch(/^CurrentTime\(id: 3, startTime: 09:00,/);
  });

  // The lookalikes are a text equal to the start of the record's own text form and a plain object
  // with the same fields. Neither is a record, so neither may be equal.
  it.each([
    null,
    undefined,
    'ResponseModel(status: 200, message: Done)',
    { status: 200, message: 'Done' },
  ])('never hold with %j', (other) => {
    expect(new ResponseModel({ status: 200, message: 'Done' }).equals(other)).toBe(false);
  });

  // The first pair differs by 2 ** 33, a multiple of 2 ** 32, so the low 32 bits of both numbers
  // are zero. A hash that cut integers to 32 bits would not tell them apart. The pairs with zero
  // and the empty text guard against treating falsy values as absent.
  it.each([
    [
      'an integer beyond 32 bits',
      new ResponseModel({ status: 2 ** 40 }),
      new ResponseModel({ status: 2 ** 40 + 2 ** 33 }),
    ],
    ['a text', new ResponseModel({ message: 'Done' }), new ResponseModel({ message: 'Dona' })],
    ['a flag', new BetNetworkModel({ isBetDone: true }), new BetNetworkModel({ isBetDone: false })],
    ['zero and absent', new ResponseModel({ status: 0 }), new ResponseModel()],
    ['an empty text and absent', new ResponseModel({ message: '' }), new ResponseModel()],
    [
      'one list element',
      CurrentGame.fromJson({ bet_list: [{ amount: 5 }] }),
      CurrentGame.fromJson({ bet_list: [{ amount: 10 }] }),
    ],
  ])('tell records apart that differ in %s, hash included', (_, a, b) => {
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode()).not.toBe(b.hashCode());
  });
});

describe('text form', () => {
  /** The reason and its values of an answer that has none. */
  const noReason = Object.keys(reasonFields)
    .map((name) => `${name}: null`)
    .join(', ');
  // A session that is set prints as `(hidden)`, which keeps its value out of logs and messages,
  // while an absent one still prints as null. Texts are printed without quotes, and nested records
  // and lists are written out in full.
  it.each([
    [new ResponseModel(), `ResponseModel(status: null, message: null, ${noReason})`],
    [
      new ResponseModel({ status: 200, message: 'Done', reason: 'home' }),
      `ResponseModel(status: 200, message: Done, ${noReason.replace('reason: null', 'reason: home')})`,
    ],
    [
      new UserModel({
        statusCode: 200,
        dataModel: network.Data.fromJson({ name: 'Asha', wallet: {} }),
      }),
      `UserModel(statusCode: 200, messageName: null, ${noReason}, dataModel: Data(name: Asha, mobile: null, ` +
        'type: null, updatedAt: null, createdAt: null, id: null, wallet: Wallet(id: null, ' +
        'userId: null, totalAmount: null, statusCode: null, createdAt: null, updatedAt: null)), ' +
        'session: null)',
    ],
    [
      new UserModel({ statusCode: 200, session: 'kq3V0s-secret' }),
      `UserModel(statusCode: 200, messageName: null, ${noReason}, dataModel: null, session: (hidden))`,
    ],
    [
      UserData.fromJson({ wining_result: [{ lucky_number: 7 }, { lucky_number: 2 }] }),
      'UserData(id: null, name: null, mobile: null, mobileVerifiedAt: null, type: null, ' +
        'status: null, identificationId: null, uniqueId: null, createdAt: null, updatedAt: null, ' +
        'currentGame: null, currentTime: null, wallet: null, winingResult: [' +
        'WiningResult(id: null, timeId: null, gameId: null, luckyNumber: 7, createdAt: null, ' +
        'updatedAt: null, time: null), WiningResult(id: null, timeId: null, gameId: null, ' +
        'luckyNumber: 2, createdAt: null, updatedAt: null, time: null)])',
    ],
  ])('of %s', (value, textForm) => {
    expect(value.toString()).toBe(textForm);
    expect(`${value}`).toBe(textForm);
  });
});

describe('hostile input', () => {
  // Every operation on a revoked proxy throws, even `Array.isArray`. It therefore fails before any
  // key is read, which is why the expected path is empty.
  const revoked = Proxy.revocable({}, {});
  revoked.revoke();
  // This one gets past the check of the whole answer and fails at the first key read, `status`.
  // The throwing `getPrototypeOf` matters when the proxy is itself thrown: `instanceof` would set
  // it off, while the brand check in `DecodeFailure` does not.
  const trapping = new Proxy(
    {},
    {
      getOwnPropertyDescriptor() {
        throw new Error('trap');
      },
      getPrototypeOf() {
        throw new Error('trap');
      },
    },
  );
  const throwingGetter = (thrown: unknown) =>
    Object.defineProperty({}, 'status', {
      enumerable: true,
      get() {
        throw thrown;
      },
    });
  // `Array.isArray` is true for a proxy of an array, so the value passes as a list and throws once
  // it is read. No element has been reached by then, so the path ends at `bet_list` without an
  // index.
  const trappingList = new Proxy([], {
    get() {
      throw new Error('trap');
    },
  });

  it.each([
    ['a revoked proxy', revoked.proxy, ''],
    ['a proxy whose traps throw', trapping, 'status'],
    ['a getter that throws an Error', throwingGetter(new Error('boom')), 'status'],
    ['a getter that throws a hostile proxy', throwingGetter(trapping), 'status'],
    ['a getter that throws nothing useful', throwingGetter(undefined), 'status'],
  ])('turns %s into a RecordDecodeError', (_, json, key) => {
    expectDecodeError(() => ResponseModel.fromJson(json), 'ResponseModel', key);
  });

  it('keeps the path when the hostile value is nested', () => {
    expectDecodeError(() => HomeModel.fromJson({ data: revoked.proxy }), 'HomeModel', 'data');
    expectDecodeError(
      () => HomeModel.fromJson({ data: { current_game: { bet_list: trappingList } } }),
      'HomeModel',
      'data.current_game.bet_list',
    );
  });

  it('reads own keys only', () => {
    // Here `status` and `message` sit on the prototype, so they must count as missing.
    const inherited = Object.create({ status: 200, message: 'Done' }) as object;
    expect(ResponseModel.fromJson(inherited).equals(new ResponseModel())).toBe(true);
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, whereas an
    // object literal would set the prototype. The status of 5 beneath it must not reach the
    // record.
    const parsed: unknown = JSON.parse(
      '{"__proto__": {"status": 5}, "constructor": 1, "message": "m"}',
    );
    expect(String(ResponseModel.fromJson(parsed))).toBe(
      `ResponseModel(status: null, message: m, ${Object.keys(reasonFields)
        .map((name) => `${name}: null`)
        .join(', ')})`,
    );
    // An object without a prototype has no `hasOwnProperty` method of its own to call, so the
    // check for own keys must not depend on one.
    const bare = Object.assign(Object.create(null) as object, { status: 200 });
    expect(ResponseModel.fromJson(bare).status).toBe(200);
  });

  it('ignores deep nesting under keys it does not know, and refuses it where it knows the key', () => {
    let deep: object = {};
    // Built with a loop, as code that walked these 100,000 levels by recursion could overflow the
    // stack. Under an unknown key the value is never visited, and under `message` it is refused by
    // its type alone and described as "an object".
    for (let i = 0; i < 100_000; i++) deep = { next: deep };
    expect(ResponseModel.fromJson({ status: 200, extra: deep }).status).toBe(200);
    expectDecodeError(() => ResponseModel.fromJson({ message: deep }), 'ResponseModel', 'message');
  });
});
