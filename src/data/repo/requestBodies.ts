/*
 * The body of each request, as its state holder builds it. Texts and numbers are the JSON types
 * sent: "amount" is a number in a payment and a text in a deposit or withdrawal, "page" a number.
 */

export type ValidateUserBody = { readonly mobile: string; readonly deviceToken: string };

export type SignUpBody = {
  readonly mobile: string;
  readonly password: string;
  readonly name: string;
  readonly loginType: string;
  readonly deviceToken: string;
};

export type ChangePasswordBody = {
  readonly current_password: string;
  readonly new_password: string;
  readonly user_id: string;
  readonly type: string;
};

/** The requests that name only the player. */
export type PlayerBody = { readonly user_id: string };

export type HomeBody = { readonly user_id: string; readonly game_id: string };

export type PlaceBetBody = {
  readonly user_id: string;
  /** The total of the new stakes. */
  readonly amount: number;
  /** The ten bet records, written as JSON text. */
  readonly choose_number: string;
  readonly game_id: string;
  /** The slot on the player's screen, when one is open. */
  readonly time_id?: string;
};

export type ResultListBody = { readonly game_id: string; readonly page: number };

export type BetResultBody = {
  readonly game_id: string;
  readonly user_id: string;
  readonly time_id: string;
};

export type ReferralIdBody = {
  readonly identification_id: string;
  readonly user_id: string;
  readonly type: 'ccid' | 'unique';
};

export type DepositBody = {
  readonly user_id: string;
  readonly amount: string;
  readonly trans_id: string;
  readonly method: string;
  readonly type: 'user';
};

export type WithdrawalBody = {
  readonly user_id: string;
  readonly amount: string;
  readonly number: string;
  readonly method: string;
};

export type PaymentMethodBody = {
  readonly user_id: string;
  readonly name: string;
  readonly number: string;
  readonly ifsc: string;
  readonly user_type: 'user';
  /** The player's password, asked again by a server with sessions before the account changes. */
  readonly password?: string;
};

export type TransactionListBody = { readonly user_id: string; readonly page: number };
