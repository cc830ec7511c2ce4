import type { PasswordChangePlan, ReferralField } from '../accounts/AccountService';
import type { SignupPlan } from '../accounts/SignInService';
import { gameRecord, signedInUserRecord, walletRecord, accountRecord } from '../wire/wireRecords';
import type { SignInChoices } from '../play/PlayGuard';
import { wholeRupees } from '../wallet/WalletService';
import { JsonText } from '../wire/JsonText';
import { reasonBody } from '../wire/reasons';
import {
  playerRead,
  playerReadAtOnce,
  playerWrite,
  publicRead,
  publicWrite,
  success,
  type Endpoint,
} from './Endpoint';
import { playEndpoints, selfExcludedSignIn } from './playEndpoints';

interface SignupBody extends SignInChoices {
  mobile: string;
  password: string;
  name: string;
  loginType: string;
  deviceToken: string;
}

interface ReferralBody {
  identification_id: string;
  user_id: string;
  type: string;
}

function referralEndpoint(path: string, field: ReferralField, kind: 'ccid' | 'unique'): Endpoint {
  return playerWrite<ReferralBody>({
    path,
    fields: { identification_id: 'text', user_id: 'text', type: 'text' },
    commit: async (core, body, user) => {
      await core.accounts.setReferralId(user, field, body.identification_id, kind);
      return success('referral_activated', {}, { kind });
    },
  });
}

/** The API under /api/v1: every path the app calls, with the body it sends. */
export const endpoints: readonly Endpoint[] = [
  publicRead<Record<string, never>>({
    path: '/getAppVersion',
    method: 'GET',
    fields: {},
    answer: async (core) => {
      const { appVersion, mandatory } = await core.version.current();
      return success('app_version', {
        data: { app_version: appVersion, is_mandatory: mandatory ? 1 : 0 },
      });
    },
  }),
  publicRead<{ mobile: string; deviceToken: string }>({
    path: '/validateUser',
    fields: { mobile: 'text', deviceToken: 'text' },
    answer: async (core, body, request) =>
      (await core.accounts.signedInByMobile(body.mobile, {
        device: body.deviceToken,
        session: request.session,
      }))
        ? success('valid_user')
        : reasonBody(401, 'sign_in_again'),
  }),
  publicWrite<SignupBody, SignupPlan>({
    path: '/signup',
    fields: {
      mobile: 'text',
      password: 'text',
      name: 'text',
      loginType: 'text',
      deviceToken: 'text',
      age_confirmed: 'flag',
      return_after_exclusion: 'flag',
    },
    optional: ['age_confirmed', 'return_after_exclusion'],
    secretFields: ['password'],
    scope: (body) => `mobile:${body.mobile}`,
    prepare: (core, body, request) =>
      core.signIns.prepare(body, request, () => core.play.guard.admitSignIn(body)),
    commit: async (core, body, plan, request) => {
      const excluded = await selfExcludedSignIn(core, body, plan, request);
      if (excluded) return excluded;
      const { user, registered, session } = await core.signIns.commit(body, plan, request);
      await core.play.guard.confirmAge(user, body);
      return success(registered ? 'registered' : 'signed_in', {
        data: signedInUserRecord(user, await core.ledger.wallet(user.id)),
        session,
      });
    },
    session: {
      again: (core, body, _user, answer) => {
        const userId = (answer.data as { id?: unknown } | undefined)?.id;
        return typeof userId === 'number'
          ? core.signIns.again(userId, (body as SignupBody).deviceToken)
          : Promise.resolve(null);
      },
    },
  }),
  playerWrite<
    { current_password: string; new_password: string; user_id: string; type: string },
    PasswordChangePlan
  >({
    path: '/userChangePassword',
    fields: { current_password: 'text', new_password: 'text', user_id: 'text', type: 'text' },
    secretFields: ['current_password', 'new_password'],
    prepare: (core, body, user, request) =>
      core.accounts.preparePasswordChange(user, body.current_password, body.new_password, request),
    commit: async (core, _body, user, plan, request) =>
      success('password_changed', {
        session: await core.accounts.commitPasswordChange(user, plan, request),
      }),
    session: {
      again: (core, _body, user, _answer, request) =>
        user ? core.accounts.renewSession(user, request.device) : Promise.resolve(null),
    },
  }),
  playerReadAtOnce<{ user_id: string; game_id: string }>({
    path: '/home',
    fields: { user_id: 'text', game_id: 'text' },
    answer: async (core, body, request) => {
      const home = await core.home.homeOf(body.user_id, body.game_id, request);
      if (!home) return null;
      const answer = JsonText.ofObject({ ...success('home'), data: home.text });
      return { answer, signedIn: home.signedIn };
    },
  }),
  publicRead<Record<string, never>>({
    path: '/gameRules',
    method: 'GET',
    fields: {},
    answer: (core) => success('game_rules', { data: core.gameRules }),
  }),
  playerRead<{ user_id: string }>({
    path: '/gameList',
    fields: { user_id: 'text' },
    answer: (core) =>
      success('games', {
        data: core.schedule.games().map((game) => gameRecord(game, core.schedule.slotsOf(game.id))),
      }),
  }),
  playerWrite<{
    user_id: string;
    amount: number;
    choose_number: string;
    game_id: string;
    time_id?: string;
  }>({
    path: '/place',
    fields: {
      user_id: 'text',
      amount: 'integer',
      choose_number: 'text',
      game_id: 'text',
      time_id: 'text',
    },
    optional: ['time_id'],
    commit: async (core, body, user) => {
      await core.betting.place(user, {
        gameIdText: body.game_id,
        timeIdText: body.time_id,
        amount: body.amount,
        chooseNumber: body.choose_number,
      });
      return success('bet_placed');
    },
  }),
  publicRead<{ game_id: string; page: number }>({
    path: '/resultList',
    fields: { game_id: 'text', page: 'page' },
    answer: async (core, body) => {
      const { meta, data } = await core.results.resultPage(body.game_id, body.page);
      return success('results', { meta, data });
    },
  }),
  playerRead<{ game_id: string; user_id: string; time_id: string }>({
    path: '/getBetResultById',
    fields: { game_id: 'text', user_id: 'text', time_id: 'text' },
    answer: async (core, body, user) =>
      success('result', {
        data: await core.results.slotResult(body.game_id, body.time_id, user),
      }),
  }),
  playerRead<{ user_id: string }>({
    path: '/getBetHistoryById',
    fields: { user_id: 'text' },
    answer: async (core, _body, user) =>
      success('played_history', { data: await core.history.history(user) }),
  }),
  referralEndpoint('/addCCID', 'identification_id', 'ccid'),
  referralEndpoint('/addUnique', 'unique_id', 'unique'),
  playerWrite<{ user_id: string; amount: string; trans_id: string; method: string; type: string }>({
    path: '/credit',
    fields: { user_id: 'text', amount: 'text', trans_id: 'text', method: 'text', type: 'text' },
    commit: async (core, body, user) => {
      await core.play.guard.admitDeposit(user, wholeRupees(body.amount));
      const { credited } = await core.wallet.deposit(user, {
        amountText: body.amount,
        transId: body.trans_id,
        method: body.method,
      });
      return success(credited ? 'deposit_credited' : 'deposit_reported', {
        data: walletRecord(await core.ledger.wallet(user.id)),
      });
    },
  }),
  playerWrite<{ user_id: string; amount: string; number: string; method: string }>({
    path: '/addWithdrawalRequest',
    fields: { user_id: 'text', amount: 'text', number: 'text', method: 'text' },
    commit: async (core, body, user) => {
      await core.wallet.withdraw(user, {
        amountText: body.amount,
        number: body.number,
        method: body.method,
      });
      return success('withdrawal_requested');
    },
  }),
  playerRead<{ user_id: string }>({
    path: '/getAccount',
    fields: { user_id: 'text' },
    answer: async (core, _body, user) => {
      const account = await core.wallet.account(user);
      return success('withdrawal_account', { data: account ? accountRecord(account) : null });
    },
  }),
  playerWrite<{
    user_id: string;
    name: string;
    number: string;
    ifsc: string;
    user_type: string;
    password: string;
  }>({
    path: '/addAccount',
    fields: {
      user_id: 'text',
      name: 'text',
      number: 'text',
      ifsc: 'text',
      user_type: 'text',
      password: 'text',
    },
    secretFields: ['password'],
    // Money goes where the account says: whoever changes it proves the password again.
    prepare: async (core, body, user, request) => {
      await core.accounts.confirmPassword(user, body.password, request);
      return undefined;
    },
    commit: async (core, body, user, _prepared, request) => {
      const account = await core.wallet.saveAccount(user, body);
      await core.accounts.passwordConfirmed(user, request);
      return success('account_saved', { data: accountRecord(account) });
    },
  }),
  playerRead<{ user_id: string }>({
    path: '/paymentDetails',
    fields: { user_id: 'text' },
    answer: ({ paymentDetails }) =>
      success(paymentDetails.hasPayee ? 'payment_details' : 'no_payee', {
        data: paymentDetails.record,
      }),
  }),
  playerRead<{ user_id: string; page: number }>({
    path: '/transactionList',
    fields: { user_id: 'text', page: 'page' },
    answer: async (core, body, user) => {
      const { meta, data } = await core.transactions.transactionPage(user, body.page);
      return success('wallet_transactions', { meta, data });
    },
  }),
  playerWrite<{ user_id: string }>({
    path: '/logout',
    fields: { user_id: 'text' },
    commit: async (core, _body, user) => {
      await core.accounts.signOut(user);
      return success('signed_out');
    },
  }),
  ...playEndpoints,
];
