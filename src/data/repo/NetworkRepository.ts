import type { DeviceInfoService } from '../../services/DeviceInfoService';
import {
  AddAccountModel,
  AppVersionModel,
  BalanceModel,
  GamesModel,
  HomeModel,
  PasswordChangeModel,
  PlayedHistoryModel,
  playedHistoryParts,
  type PlayedHistoryParts,
  ResponseModel,
  ResultByIdResponseModel,
  ResultResponseModel,
  UserModel,
  WalletTransactionModel,
} from '../../model/network';
import type { AuthStorage, SessionTicket } from '../db/AuthStorage';
import { NetworkClient } from '../client/NetworkClient';
import { networkErrorHandler } from '../client/NetworkErrorHandler';
import type { EndpointName, RequestBody } from '../client/endpoints';
import { createHttpClient } from './createHttpClient';
import { ServerClock } from './ServerClock';
import type {
  BetResultBody,
  ChangePasswordBody,
  DepositBody,
  HomeBody,
  PaymentMethodBody,
  PlaceBetBody,
  PlayerBody,
  ReferralIdBody,
  ResultListBody,
  SignUpBody,
  TransactionListBody,
  ValidateUserBody,
  WithdrawalBody,
} from './requestBodies';

export interface RepositorySettings {
  /** The API's base URL; empty sends every request to a path without a host, which fails. */
  readonly baseUrl: string;
  /** Whether write requests carry an Idempotency-Key header. */
  readonly idempotencyKeys: boolean;
  /** Where the device identifier comes from. */
  readonly deviceInfo: DeviceInfoService;
  /** The session requests are sent in, and told when the server ends it. */
  readonly session: AuthStorage;
}

/** How an answer is read: a record's strict decoding, which fails on anything else. */
interface AnswerReader<A> {
  fromJson(json: unknown): A;
}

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

/** Logout's answer is not read: the player is signed out whatever it says. */
const unread: AnswerReader<void> = { fromJson: () => undefined };

/**
 * The only door from the state holders to the server: one method per endpoint, each with the body
 * its holder builds and the record its answer is read into. Each fetches the device identifier
 * (but the version check), calls the endpoint, maps the answer through `networkErrorHandler` and
 * reads it; an answer that cannot be read fails the call as any other failure does.
 */
export class NetworkRepository {
  readonly client: NetworkClient;
  /** The server's clock, as the Date headers of its answers tell it. */
  readonly serverClock = new ServerClock();
  private readonly deviceInfo: DeviceInfoService;
  private readonly session: AuthStorage;

  /** Builds the API client and the HTTP client for the server at `baseUrl`. */
  constructor({ baseUrl, idempotencyKeys, deviceInfo, session }: RepositorySettings) {
    const http = createHttpClient(baseUrl, { clock: this.serverClock });
    this.client = new NetworkClient(http, baseUrl, { idempotencyKeys });
    this.deviceInfo = deviceInfo;
    this.session = session;
  }

  async getAppVersionUrl(): Promise<AppVersionModel> {
    return AppVersionModel.fromJson(
      await networkErrorHandler(
        () => this.client.send('getAppVersionUrl'),
        () => undefined,
      ),
    );
  }

  validateUser(body: ValidateUserBody): Promise<ValidationAnswer> {
    return this.send('validateUserUrl', body, validationAnswer);
  }

  signUpUser(body: SignUpBody): Promise<UserModel> {
    return this.send('signUpUser', body, UserModel);
  }

  userChangePasswordUrl(body: ChangePasswordBody): Promise<PasswordChangeModel> {
    return this.send('userChangePasswordUrl', body, PasswordChangeModel);
  }

  getHome(body: HomeBody): Promise<HomeModel> {
    return this.send('getHome', body, HomeModel);
  }

  getGameList(body: PlayerBody): Promise<GamesModel> {
    return this.send('getGameList', body, GamesModel);
  }

  placeBetUrl(body: PlaceBetBody): Promise<ResponseModel> {
    return this.send('placeBetUrl', body, ResponseModel);
  }

  getAllGameResultUrl(body: ResultListBody): Promise<ResultResponseModel> {
    return this.send('getAllGameResultUrl', body, ResultResponseModel);
  }

  getBetResultById(body: BetResultBody): Promise<ResultByIdResponseModel> {
    return this.send('getBetResultById', body, ResultByIdResponseModel);
  }

  getBetHistoryByIdUrl(body: PlayerBody): Promise<PlayedHistoryModel> {
    return this.send('getBetHistoryByIdUrl', body, PlayedHistoryModel);
  }

  /**
   * The played history read in two parts: the entries of the newest days (at least `firstCount`
   * when there are as many) at once, the rest when asked for.
   */
  getBetHistoryInParts(body: PlayerBody, firstCount: number): Promise<PlayedHistoryParts> {
    return this.send('getBetHistoryByIdUrl', body, {
      fromJson: (json) => playedHistoryParts(json, firstCount),
    });
  }

  addCCIDUrl(body: ReferralIdBody): Promise<ResponseModel> {
    return this.send('addCCIDUrl', body, ResponseModel);
  }

  addUniqueId(body: ReferralIdBody): Promise<ResponseModel> {
    return this.send('addUniqueUrl', body, ResponseModel);
  }

  postAddBalance(body: DepositBody): Promise<BalanceModel> {
    return this.send('postAddBalance', body, BalanceModel);
  }

  addWithdrawalRequest(body: WithdrawalBody): Promise<ResponseModel> {
    return this.send('addWithdrawalRequest', body, ResponseModel);
  }

  getPaymentMethod(body: PlayerBody): Promise<AddAccountModel> {
    return this.send('getPaymentMethod', body, AddAccountModel);
  }

  postAddPaymentMethod(body: PaymentMethodBody): Promise<AddAccountModel> {
    return this.send('postAddPaymentMethod', body, AddAccountModel);
  }

  getTransactionList(body: TransactionListBody): Promise<WalletTransactionModel> {
    return this.send('getTransactionList', body, WalletTransactionModel);
  }

  /**
   * Ends the session on the server. The caller has signed the player out on the device already,
   * so the session's secret is handed in, read before the store was cleared.
   */
  logout(body: PlayerBody, session: string): Promise<void> {
    return this.send('logoutUrl', body, unread, { ...this.session.ticket(), secret: session });
  }

  /** One request that names the device and the session: sent, mapped, and read into its answer. */
  private async send<A>(
    endpoint: Exclude<EndpointName, 'getAppVersionUrl'>,
    body: RequestBody,
    answer: AnswerReader<A>,
    ticket: SessionTicket = this.session.ticket(),
  ): Promise<A> {
    const deviceId = await this.deviceInfo.getDeviceId();
    return answer.fromJson(
      await networkErrorHandler(
        () => this.client.send(endpoint, deviceId, body, ticket.secret),
        () => this.session.onUnauthorized(ticket),
      ),
    );
  }
}
