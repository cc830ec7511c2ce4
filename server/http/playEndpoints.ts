/*
 * Defines the endpoints for limits, time-outs, self-exclusion, reality checks and the activity
 * statement, which the main endpoint table spreads into its own, and the self-exclusion check that
 * /signup runs before it commits. Changes go through core.play.choices or core.play.sessions, and
 * the answer is then built from the changed state. An excluded player has no session, so
 * /excludedWithdrawal proves the player by password instead: prepare checks it and commit compares
 * the stored hash again before money moves.
 */
import type { Client } from '../accounts/passwordRules';
import type { SignupPlan } from '../accounts/SignInService';
import type { SignInChoices } from '../play/PlayGuard';
import type { GameCore } from '../GameCore';
import type { UserRow } from '../db/rows';
import type { LimitChange } from '../play/PlayChoices';
import type { LimitPeriod } from '../play/playRules';
import { Refusal } from '../Refusal';
import { selfExclusionRecord, timeOutRecord } from '../play/PlayView';
import { walletRecord } from '../wire/wireRecords';
import {
  playerRead,
  playerWrite,
  publicWrite,
  success,
  type Answer,
  type Endpoint,
} from './Endpoint';

/**
 * Shared by setting and removing a limit; only setting adds an amount. Kind and period arrive as
 * free text and are handed to changeLimit as such.
 */
interface LimitBody {
  user_id: string;
  kind: string;
  period: string;
}

/**
 * Tells whether a change holds now or waits. With no pending part and an amount of 500 the answer
 * is limit_set with limit 500. With 500 in force and 2000 pending it is limit_change_waits with
 * limit 2000 and the time it applies, so the figure told is the coming one.
 */
async function limitAnswer(core: GameCore, user: UserRow, { after }: LimitChange): Promise<Answer> {
  const data = { data: await core.play.view.limit(user, after) };
  const { kind, period, pending } = after;
  // Relies on a change with nothing pending having an amount; the cast itself checks nothing.
  if (!pending) return success('limit_set', data, { kind, period, limit: after.amount as number });
  const waits = { kind, period, limit: pending.amount, applies_at: pending.appliesAt };
  return success('limit_change_waits', data, waits, core.play.calendar.words);
}

/**
 * The game clock's time in whole seconds, rounded down: 1700000000999 ms gives 1700000000. Session
 * calls take seconds, so pass this and not clock.now().
 */
const nowOf = (core: GameCore) => Math.floor(core.clock.now() / 1000);

/**
 * Reads the record after the caller's write, so the answer shows its effect. The clock is read
 * afresh, which may be a second later than the time the write used.
 */
async function realityCheckAnswer(
  core: GameCore,
  user: UserRow,
  reason: 'reality_check_set' | 'play_session' | 'reality_check_answered',
) {
  return success(reason, { data: await core.play.sessions.record(user.id, nowOf(core)) });
}

/** The endpoints of play within limits (see server/play). */
export const playEndpoints: readonly Endpoint[] = [
  playerRead<{ user_id: string }>({
    path: '/playLimits',
    fields: { user_id: 'text' },
    answer: async (core, _body, user) =>
      success('play_limits', { data: await core.play.view.limits(user) }),
  }),
  playerWrite<LimitBody & { amount: string }>({
    path: '/setPlayLimit',
    fields: { user_id: 'text', kind: 'text', period: 'text', amount: 'text' },
    commit: async (core, body, user) =>
      limitAnswer(
        core,
        user,
        await core.play.choices.changeLimit(user, body.kind, body.period, body.amount),
      ),
  }),
  playerWrite<LimitBody>({
    path: '/removePlayLimit',
    fields: { user_id: 'text', kind: 'text', period: 'text' },
    // Removing is a change to null through the same changeLimit, so it too can come back as
    // pending and be answered as waiting.
    commit: async (core, body, user) =>
      limitAnswer(
        core,
        user,
        await core.play.choices.changeLimit(user, body.kind, body.period, null),
      ),
  }),
  playerWrite<{ user_id: string; days: string }>({
    path: '/takeTimeOut',
    fields: { user_id: 'text', days: 'text' },
    // The end time appears twice: in the record for the app, and as ends_at for the message, which
    // calendar.words helps to phrase.
    commit: async (core, body, user) => {
      const timeOut = await core.play.choices.takeTimeOut(user, body.days);
      return success(
        'time_out_started',
        { data: { time_out: timeOutRecord(timeOut) } },
        { ends_at: timeOut.endsAt },
        core.play.calendar.words,
      );
    },
  }),
  playerWrite<{ user_id: string; length: string }>({
    path: '/selfExclude',
    fields: { user_id: 'text', length: 'text' },
    commit: async (core, body, user) => {
      // The exclusion is made first: if it throws, the player stays signed in.
      const exclusion = await core.play.choices.selfExclude(user, body.length);
      // An excluded player cannot sign in to play: the session ends with the exclusion.
      await core.accounts.signOut(user);
      return success(
        'self_exclusion_started',
        { data: { self_exclusion: selfExclusionRecord(exclusion) } },
        { ends_at: exclusion.endsAt },
        core.play.calendar.words,
      );
    },
  }),
  playerWrite<{ user_id: string; minutes: string }>({
    path: '/setRealityCheck',
    fields: { user_id: 'text', minutes: 'text' },
    commit: async (core, body, user) => {
      await core.play.sessions.setInterval(user.id, body.minutes, nowOf(core));
      return realityCheckAnswer(core, user, 'reality_check_set');
    },
  }),
  playerWrite<{ user_id: string }>({
    path: '/playSession',
    fields: { user_id: 'text' },
    // A write although it looks like a query, because seen records that the player is here now
    // before the session is read.
    commit: async (core, _body, user) => {
      await core.play.sessions.seen(user.id, nowOf(core));
      return realityCheckAnswer(core, user, 'play_session');
    },
  }),
  playerWrite<{ user_id: string; answer: string }>({
    path: '/answerRealityCheck',
    fields: { user_id: 'text', answer: 'text' },
    commit: async (core, body, user) => {
      await core.play.sessions.answer(user.id, body.answer, nowOf(core));
      return realityCheckAnswer(core, user, 'reality_check_answered');
    },
  }),
  playerRead<{ user_id: string; period: string; page: number }>({
    path: '/playStatement',
    fields: { user_id: 'text', period: 'text', page: 'page' },
    answer: async (core, body, user) => {
      const { meta, data } = await core.play.view.statement(user, body.period, body.page);
      // The cast checks nothing; it only follows statement, which was given the same text and had
      // its chance to throw.
      const period = body.period as LimitPeriod;
      return success('activity_statement', { meta, data }, { period });
    },
  }),
  publicWrite<
    {
      mobile: string;
      password: string;
      deviceToken: string;
      amount: string;
      number: string;
      method: string;
    },
    Extract<SignupPlan, { kind: 'login' }>
  >({
    path: '/excludedWithdrawal',
    fields: {
      mobile: 'text',
      password: 'text',
      deviceToken: 'text',
      amount: 'text',
      number: 'text',
      method: 'text',
    },
    secretFields: ['password'],
    scope: (body) => `mobile:${body.mobile}`,
    // The password is checked as a sign-in checks it (its form, the guessing count, the hash),
    // an unknown number answered as a wrong password is.
    prepare: async (core, body, request) => {
      // Unlike /signup, no admission callback is given, so the guard's admitSignIn is not asked
      // for here.
      const plan = await core.signIns.prepare(excludedSignIn(body), request);
      if (plan.kind === 'register') throw new Refusal(400, 'wrong_password');
      return plan;
    },
    // Nothing here calls signIns.commit, so the withdrawal starts no session.
    commit: async (core, body, plan, request) => {
      const user = await core.accounts.user(plan.userId);
      // The password was checked in prepare, and the account may have changed since. If the stored
      // hash is no longer the one verified, the check is void and the answer is that of a wrong
      // password.
      if (!user || user.password_hash !== plan.verifiedHash) {
        throw new Refusal(400, 'wrong_password');
      }
      // Must throw for a player who is not excluded, as its result is not used; it stands before
      // the withdrawal so that others cannot withdraw this way.
      await core.play.guard.requireSelfExclusion(user);
      await core.accounts.passwordConfirmed(user, request);
      await core.wallet.withdraw(user, {
        amountText: body.amount,
        number: body.number,
        method: body.method,
      });
      return success('withdrawal_requested', {
        data: walletRecord(await core.ledger.wallet(user.id)),
      });
    },
  }),
];

/**
 * Shapes the body for signIns.prepare. The name is a filler: a plan to register is refused in
 * prepare, so no account is created under it.
 */
function excludedSignIn(body: { mobile: string; password: string; deviceToken: string }) {
  return {
    mobile: body.mobile,
    password: body.password,
    name: 'excluded',
    deviceToken: body.deviceToken,
  };
}

/**
 * A sign-in the player's self-exclusion refuses, answered once the password is right (which
 * still clears the count of wrong ones), and no session starts; null when the sign-in goes on.
 */
export async function selfExcludedSignIn(
  core: GameCore,
  choices: SignInChoices,
  plan: SignupPlan,
  client: Client,
): Promise<Answer | null> {
  // A registration has no account yet that could be excluded.
  if (plan.kind !== 'login') return null;
  const user = await core.accounts.user(plan.userId);
  // A password changed since it was checked: the sign-in's own commit refuses it.
  if (!user || user.password_hash !== plan.verifiedHash) return null;
  const refusal = await core.play.guard.signInRefusal(user, choices);
  // No refusal means the sign-in goes on, and passwordConfirmed is not called here.
  if (!refusal) return null;
  await core.accounts.passwordConfirmed(user, client);
  // Returned, not thrown: /signup sends it as its answer and stops before signIns.commit.
  return refusal.answer();
}
