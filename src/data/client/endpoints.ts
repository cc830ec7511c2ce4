import {
  AddAccountModel,
  AppVersionModel,
  BalanceModel,
  GameRulesModel,
  GamesModel,
  HomeModel,
  PasswordChangeModel,
  PaymentDetailsModel,
  playedHistoryParts,
  PlayLimitModel,
  PlayLimitsModel,
  PlayStatementModel,
  RealityCheckModel,
  ResponseModel,
  ResultByIdResponseModel,
  ResultResponseModel,
  SelfExclusionModel,
  TimeOutModel,
  UserModel,
  WalletTransactionModel,
  type PlayedHistoryParts,
} from '../../model/network';

/** How an answer is read: a record's strict decoding, which fails on anything else. */
export interface AnswerReader<A> {
  fromJson(json: unknown): A;
}

/** A request body: a JSON object whose members are texts, numbers or booleans (absent ones left out). */
export type RequestBody = Readonly<Record<string, string | number | boolean | undefined>>;

/**
 * One endpoint of the API: its method and path, whether it writes (changes something on the
 * server: never re-sent by itself, and carrying an Idempotency-Key), whether it is authorized
 * (carries the device id and the session), the body its state holder builds and the record its
 * answer is read into.
 */
export interface Endpoint<B extends RequestBody | undefined, A, W extends boolean = boolean> {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly writes: W;
  readonly authorized: boolean;
  /** Whether the body names the device too, as "deviceToken" (the sign-in and its check). */
  readonly namesDevice?: boolean;
  readonly answer: AnswerReader<A>;
  /** The body's type, carried by the type alone. */
  readonly body?: B;
}

/** The body type of a row, named once in its row. */
const body = <B extends RequestBody>() => undefined as B | undefined;

const post =
  <W extends boolean>(writes: W) =>
  <B extends RequestBody, A>(path: string, _body: B | undefined, answer: AnswerReader<A>) =>
    ({ method: 'POST', path, writes, authorized: true, answer }) as Endpoint<B, A, W>;
const read = post(false);
const write = post(true);
const withDevice = <E extends Endpoint<RequestBody, unknown>>(endpoint: E): E => ({
  ...endpoint,
  namesDevice: true,
});

/** The validation answer carries no record: only its "status" is read, compared with 200. */
export interface ValidationAnswer {
  readonly status: unknown;
}

const validationAnswer: AnswerReader<ValidationAnswer> = {
  fromJson(json) {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('The validation answer is not a JSON object');
    }
    return { status: (json as Record<string, unknown>).status };
  },
};

/** The played history is read in two parts, the newest days first. */
const historyParts: AnswerReader<PlayedHistoryParts> = {
  fromJson: (json) => playedHistoryParts(json),
};

/** Logout's answer is not read: the player is signed out whatever it says. */
const unread: AnswerReader<void> = { fromJson: () => undefined };

type Player = { readonly user_id: string };
type LimitBody = Player & { kind: string; period: string };

/** The API's endpoints, by the name of the repository method that sends each. */
export const ENDPOINTS = {
  getAppVersionUrl: {
    method: 'GET',
    path: '/getAppVersion',
    writes: false,
    authorized: false,
    answer: AppVersionModel,
  } as Endpoint<undefined, AppVersionModel, false>,
  getGameRules: {
    method: 'GET',
    path: '/gameRules',
    writes: false,
    authorized: false,
    answer: GameRulesModel,
  } as Endpoint<undefined, GameRulesModel, false>,
  validateUser: withDevice(read('/validateUser', body<{ mobile: string }>(), validationAnswer)),
  signUpUser: withDevice(
    write(
      '/signup',
      // "age_confirmed": the player confirmed being 18 or older; "return_after_exclusion": the
      // player whose self-exclusion has ended chose to come back.
      body<{
        mobile: string;
        password: string;
        name: string;
        loginType: string;
        age_confirmed: boolean;
        return_after_exclusion?: boolean;
      }>(),
      UserModel,
    ),
  ),
  userChangePasswordUrl: write(
    '/userChangePassword',
    body<Player & { current_password: string; new_password: string; type: string }>(),
    PasswordChangeModel,
  ),
  getHome: read('/home', body<Player & { game_id: string }>(), HomeModel),
  getGameList: read('/gameList', body<Player>(), GamesModel),
  placeBetUrl: write(
    '/place',
    // "amount": the total of the new stakes; "choose_number": the ten bet records as JSON text;
    // "time_id": the slot on the player's screen.
    body<Player & { amount: number; choose_number: string; game_id: string; time_id?: string }>(),
    ResponseModel,
  ),
  getAllGameResultUrl: read(
    '/resultList',
    body<{ game_id: string; page: number }>(),
    ResultResponseModel,
  ),
  getBetResultById: read(
    '/getBetResultById',
    body<Player & { game_id: string; time_id: string }>(),
    ResultByIdResponseModel,
  ),
  getBetHistoryByIdUrl: read('/getBetHistoryById', body<Player>(), historyParts),
  addCCIDUrl: write('/addCCID', body<ReferralIdBody>(), ResponseModel),
  addUniqueId: write('/addUnique', body<ReferralIdBody>(), ResponseModel),
  postAddBalance: write(
    '/credit',
    // "amount" is a text here, as typed, and a number in a payment.
    body<Player & { amount: string; trans_id: string; method: string; type: 'user' }>(),
    BalanceModel,
  ),
  addWithdrawalRequest: write(
    '/addWithdrawalRequest',
    body<Player & { amount: string; number: string; method: string }>(),
    ResponseModel,
  ),
  getPaymentMethod: read('/getAccount', body<Player>(), AddAccountModel),
  // Where deposits are paid (the operator's UPI id, bank account) and the deposit's bounds.
  getPaymentDetails: read('/paymentDetails', body<Player>(), PaymentDetailsModel),
  postAddPaymentMethod: write(
    '/addAccount',
    // "password": asked again by a server with sessions before the account changes.
    body<
      Player & { name: string; number: string; ifsc: string; user_type: 'user'; password?: string }
    >(),
    AddAccountModel,
  ),
  getTransactionList: read(
    '/transactionList',
    body<Player & { page: number }>(),
    WalletTransactionModel,
  ),
  logout: write('/logout', body<Player>(), unread),
  // Play within limits. "kind": deposit or loss; "period": day, week or month; "amount", "days"
  // and "minutes" texts, as typed or chosen.
  getPlayLimits: read('/playLimits', body<Player>(), PlayLimitsModel),
  setPlayLimit: write('/setPlayLimit', body<LimitBody & { amount: string }>(), PlayLimitModel),
  removePlayLimit: write('/removePlayLimit', body<LimitBody>(), PlayLimitModel),
  takeTimeOut: write('/takeTimeOut', body<Player & { days: string }>(), TimeOutModel),
  selfExclude: write('/selfExclude', body<Player & { length: string }>(), SelfExclusionModel),
  setRealityCheck: write(
    '/setRealityCheck',
    body<Player & { minutes: string }>(),
    RealityCheckModel,
  ),
  // The player is in the app now: a play session starts or goes on.
  playSession: write('/playSession', body<Player>(), RealityCheckModel),
  answerRealityCheck: write(
    '/answerRealityCheck',
    body<Player & { answer: 'keep_playing' | 'take_break' }>(),
    RealityCheckModel,
  ),
  getPlayStatement: read(
    '/playStatement',
    body<Player & { period: string; page: number }>(),
    PlayStatementModel,
  ),
} as const;

export type EndpointName = keyof typeof ENDPOINTS;

/** The body an endpoint is sent with. */
export type BodyOf<N extends EndpointName> =
  (typeof ENDPOINTS)[N] extends Endpoint<infer B, unknown> ? B : never;

/** The record an endpoint's answer is read into. */
export type AnswerOf<N extends EndpointName> =
  (typeof ENDPOINTS)[N] extends Endpoint<RequestBody | undefined, infer A> ? A : never;

export type ReferralIdBody = Player & { identification_id: string; type: 'ccid' | 'unique' };
