/*
 * Checks the home holder's bet list against a small model, over random home answers and random
 * series of taps, stake changes and cancels. Each run loads one generated answer into a new
 * holder, and expectedPaid works out separately whether that answer can be read and what it has
 * paid. checkInvariants then compares the whole state with that model after loading and after
 * every step. The states emitted on the way are kept with a text copy, to show that none of them
 * changed later.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { BET_DIGITS } from '../../constants/playRules';
import type { BetNetworkModel } from '../../model/network';
import { SuccessState } from '../state/StateStatus';
import type { HomeState } from '../state/HomeState';
import { HomeCubit } from './HomeCubit';
import { ScriptedServer, json } from '../../../test/support/ScriptedServer';
import { startTestApp, type TestApp } from '../../../test/support/testApp';
import { homeAnswer, type BetRecordJson } from '../../../test/support/homeAnswers';

/**
 * A missing or null amount counts as zero, both here and in the model.
 */
const amount = (record: BetNetworkModel) => record.amount ?? 0;

/**
 * Mostly ordinary amounts, with a few at the edges. The largest safe integer leaves no room for an
 * addition, null reads as zero, and a negative amount makes a paid record unreadable.
 */
const serverAmount = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 0, max: 500 }) },
  { weight: 1, arbitrary: fc.constant(Number.MAX_SAFE_INTEGER) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.integer({ min: -50, max: -1 }) },
);

/** A server bet list: some digits, some paid, in digit order or shuffled, maybe a twin record. */
const serverBetList = fc
  .tuple(
    fc.array(
      fc.record({ present: fc.nat(9).map((n) => n > 0), paid: fc.boolean(), amount: serverAmount }),
      {
        minLength: 10,
        maxLength: 10,
      },
    ),
    fc.boolean(),
    fc.option(fc.record({ digit: fc.constantFrom(...BET_DIGITS), paid: fc.boolean() })),
    fc.nat(),
  )
  .map(([digits, shuffle, twin, seed]) => {
    // The index gives the digit, so before the twin is added no digit appears twice. About one
    // digit in ten is left out.
    const records: BetRecordJson[] = digits.flatMap(({ present, paid, amount }, i) =>
      present ? [{ amount, number: BET_DIGITS[i], isBetDone: paid }] : [],
    );
    if (shuffle) records.sort((a, b) => hash(a.number, seed) - hash(b.number, seed));
    // The twin comes last. With all ten digits present it is the eleventh record, which makes the
    // list unreadable if the twin is marked paid, even when the first record of its digit is
    // unpaid.
    if (twin) records.push({ amount: 10, number: twin.digit, isBetDone: twin.paid });
    return records;
  });

/**
 * The order depends on nothing but the digit and the generated seed, so fast-check can replay and
 * shrink a failing list. Math.random would break that.
 */
const hash = (text: string | null | undefined, seed: number) =>
  ((text ?? '').charCodeAt(0) * 2654435761 + seed) % 1000;

const answer = fc.record({
  balance: fc.oneof(
    fc.integer({ min: -500, max: 3000 }),
    fc.constant(Number.MAX_SAFE_INTEGER),
    fc.constant(null),
  ),
  betList: serverBetList,
});

type Step = { stake: number } | { tap: string } | 'cancel';

/**
 * Taps lead, so that stakes pile up between cancels. The tap 'x' is no digit, and the stakes
 * include zero and negative numbers, none of which may break an invariant.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ tap: fc.constantFrom(...BET_DIGITS, 'x') }) },
  {
    weight: 2,
    arbitrary: fc.record({
      stake: fc.oneof(fc.constantFrom(5, 10, 20, 50, 500), fc.integer({ min: -10, max: 10000 })),
    }),
  },
  { weight: 1, arbitrary: fc.constant('cancel' as const) },
);

/** What the fetch should have taken as paid: a readable list gives its paid records by digit. */
function expectedPaid(betList: readonly BetRecordJson[]): Map<string, number> | undefined {
  const paid = new Map<string, number>();
  for (const [index, record] of betList.entries()) {
    // Unpaid records are passed over before any check, so a negative amount or a repeated digit
    // among them does not make the list unreadable.
    if (record.isBetDone !== true) continue;
    const digit = record.number ?? '';
    const readable =
      index < 10 &&
      BET_DIGITS.includes(digit as never) &&
      !paid.has(digit) &&
      (record.amount ?? 0) >= 0;
    // One bad paid record rejects the whole list. Two paid records for digit 4, for example, give
    // undefined and not a sum.
    if (!readable) return undefined;
    paid.set(digit, record.amount ?? 0);
  }
  return paid;
}

/**
 * The invariants after every step, read into one record and compared at once: a matcher per
 * digit and step made the run's cost grow with the machine's load.
 */
function checkInvariants(cubit: HomeCubit, base: number, paid: ReadonlyMap<string, number>) {
  const state = cubit.state;
  const { betNetworkModel: network, betLocalModelList: local } = state;
  const selected = state.selectedNumberArray;
  // The local list holds just the additions not yet paid. With a base of 100 and two taps of 5,
  // this is 10 and the wallet must show 90.
  const unpaid = local.reduce((sum, r) => sum + amount(r), 0);
  const staked = BET_DIGITS.filter((digit, i) => paid.has(digit) || amount(local[i]) > 0);
  // Because a network amount must be paid plus new and also a safe integer, a digit already paid
  // at the largest safe integer cannot take even a stake of 5.
  expect({
    networkDigits: network.map((r) => r.number),
    localDigits: local.map((r) => r.number),
    localUnpaid: local.every((r) => r.isBetDone === false),
    paidMarks: network.map((r) => r.isBetDone),
    localNotNegative: local.every((r) => amount(r) >= 0),
    networkAmounts: network.map(amount),
    safeAmounts: network.every((r) => Number.isSafeInteger(amount(r))),
    wallet: state.walletTotalAmount,
    walletNotNegative: state.walletTotalAmount >= 0,
    selectedOnce: new Set(selected).size === selected.length,
    selected: [...selected].sort(),
  }).toEqual({
    networkDigits: [...BET_DIGITS],
    localDigits: [...BET_DIGITS],
    localUnpaid: true,
    paidMarks: BET_DIGITS.map((digit) => paid.has(digit)),
    localNotNegative: true,
    networkAmounts: BET_DIGITS.map((digit, i) => (paid.get(digit) ?? 0) + amount(local[i])),
    safeAmounts: true,
    wallet: base - unpaid,
    walletNotNegative: true,
    selectedOnce: true,
    selected: [...staked].sort(),
  });
}

/**
 * A string keeps the values as they were at that moment. A reference to the state would change
 * along with it and hide a mutation.
 */
const snapshot = (state: HomeState) =>
  JSON.stringify([state.selectedNumberArray, state.betNetworkModel, state.betLocalModelList]);

describe('HomeCubit bet list, over random answers and taps', () => {
  let server: ScriptedServer;
  let app: TestApp;
  beforeAll(async () => {
    server = await ScriptedServer.start();
    app = await startTestApp(server.url, { token: '42' });
  });
  afterAll(() => server.close());

  it('keeps one record per digit, paid = server + new, balance = server − new ≥ 0, and never changes a state it emitted', async () => {
    await fc.assert(
      fc.asyncProperty(answer, fc.array(step, { maxLength: 40 }), async (home, steps) => {
        const cubit = new HomeCubit(app.repository, app.auth, app.overlay);
        const emitted: [HomeState, string][] = [];
        cubit.subscribe((state) => emitted.push([state, snapshot(state)]));
        server.answer(json(homeAnswer(home)));
        await cubit.getHome({ gameId: '3' });

        const paid = expectedPaid(home.betList);
        const fetched = cubit.state.stateStatus instanceof SuccessState;
        expect(fetched).toBe(paid !== undefined);
        // A negative or null balance counts as zero. After a failed fetch the base is zero as
        // well, so with a wallet that may not go below zero no tap can leave a stake.
        const base = fetched ? Math.max(0, home.balance ?? 0) : 0;
        checkInvariants(cubit, base, paid ?? new Map());

        for (const next of steps) {
          if (next === 'cancel') await cubit.cancelAll();
          else if ('tap' in next) cubit.updateBet(next.tap);
          else cubit.updateAmount(next.stake);
          checkInvariants(cubit, base, paid ?? new Map());
        }
        for (const [state, seen] of emitted) {
          expect(snapshot(state)).toBe(seen);
          expect(Object.isFrozen(state.betNetworkModel)).toBe(true);
        }
        cubit.close();
      }),
      { numRuns: 100 },
    );
  });
});
