import { Cubit } from './Cubit';
import { BalanceState, type BalanceFields } from '../state/BalanceState';
import type { NetworkRepository } from '../../data/repo/NetworkRepository';
import type { AuthStorage } from '../../data/db/AuthStorage';
import {
  AddAccountModel,
  BalanceModel,
  PaymentDetailsModel,
  ResponseModel,
  WalletTransactionModel,
} from '../../model/network';
import type { OverlayService } from '../../services/OverlayService';
import { unansweredOf, type Unanswered } from './unanswered';

type AnswerField = keyof BalanceFields;

/** The record each field of the state holds, whose empty value stands there while a request runs. */
const ANSWER_RECORDS: { readonly [F in AnswerField]: new () => BalanceFields[F] } = {
  balanceModel: BalanceModel,
  addAccountModel: AddAccountModel,
  responseModel: ResponseModel,
  walletTransactionModel: WalletTransactionModel,
  paymentDetailsModel: PaymentDetailsModel,
};

/**
 * The state holder of the wallet: where to pay, deposits, withdrawals, the withdrawal account and
 * the wallet history. Each operation first empties the field of its answer, so that a screen sees every
 * answer as new, even one equal to the last. No operation throws; every one closes the overlay.
 */
export class BalanceCubit extends Cubit<BalanceState> {
  constructor(
    private readonly repository: NetworkRepository,
    private readonly session: AuthStorage,
    overlay: OverlayService,
  ) {
    super(new BalanceState(), { name: 'BalanceCubit', overlay });
  }

  async getTransactionListApi({ page = 1 }: { page?: number } = {}): Promise<void> {
    await this.load('getTransactionListApi', 'walletTransactionModel', (userId) =>
      this.repository.getTransactionList({ user_id: userId, page }),
    );
  }

  addWithdrawalAmountApi(
    amount: string,
    method: string,
    number: string,
  ): Promise<Unanswered | undefined> {
    return this.load('addWithdrawalAmountApi', 'responseModel', (userId) =>
      this.repository.addWithdrawalRequest({ user_id: userId, amount, number, method }),
    );
  }

  async getPaymentMethodApi(): Promise<void> {
    await this.load('getPaymentMethodApi', 'addAccountModel', (userId) =>
      this.repository.getPaymentMethod({ user_id: userId }),
    );
  }

  /**
   * Whether a change of the withdrawal account asks for the password: a server with sessions
   * (one that gave the sign-in a secret) wants it; one without does not take it.
   */
  asksPasswordForAccount(): boolean {
    return this.session.getSession() !== '';
  }

  /** Saves the withdrawal account, with the password where the server asks for it. */
  addWithdrawalMethodApi(
    ifsc: string,
    name: string,
    number: string,
    password: string,
  ): Promise<Unanswered | undefined> {
    const withSessions = this.asksPasswordForAccount();
    return this.load('addWithdrawalMethodApi', 'addAccountModel', (userId) =>
      this.repository.postAddPaymentMethod({
        user_id: userId,
        name,
        number,
        ifsc,
        user_type: 'user',
        ...(withSessions ? { password } : {}),
      }),
    );
  }

  /** Asks where deposits are paid and how large one may be. */
  getPaymentDetailsApi(): Promise<Unanswered | undefined> {
    return this.load('getPaymentDetailsApi', 'paymentDetailsModel', (userId) =>
      this.repository.getPaymentDetails({ user_id: userId }),
    );
  }

  addBalanceApi(amount: string, method: string, transId: string): Promise<Unanswered | undefined> {
    return this.load('addBalanceApi', 'balanceModel', (userId) =>
      this.repository.postAddBalance({
        user_id: userId,
        amount,
        trans_id: transId,
        method,
        type: 'user',
      }),
    );
  }

  /**
   * Emptied field, request with the signed-in user's id, answer; under the overlay. Answers what
   * became of a request that got no answer (undefined when one came).
   */
  private async load<F extends AnswerField>(
    name: string,
    field: F,
    send: (userId: string) => Promise<BalanceFields[F]>,
  ): Promise<Unanswered | undefined> {
    let unanswered: Unanswered | undefined;
    await this.runWithOverlay(
      name,
      async () => {
        this.replace(field, new ANSWER_RECORDS[field]());
        this.replace(field, await send(this.session.getToken()));
      },
      (error) => (unanswered = unansweredOf(error)),
    );
    return unanswered;
  }

  /** Publishes the state with one field replaced, unless that changes nothing. */
  private replace<F extends AnswerField>(field: F, value: BalanceFields[F]): void {
    const next = this.state.copyWith({ [field]: value } as Partial<BalanceFields>);
    if (!next.equals(this.state)) this.emitIfOpen(next);
  }
}
