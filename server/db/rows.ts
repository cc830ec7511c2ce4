/** Rows as the tables hold them (see migrations.ts). Times are whole seconds since the epoch. */

export interface UserRow {
  id: number;
  name: string;
  mobile: string;
  password_hash: string;
  /** The SHA-256 of the bound device id (see credentialHash), or null when signed out. */
  device_hash: string | null;
  /** The SHA-256 of the session secret of the last sign-in, or null when there is none. */
  session_hash: string | null;
  /** When the session was last used, in seconds (kept to within a few minutes). */
  session_used_at: number | null;
  type: string;
  status: string;
  identification_id: string | null;
  unique_id: string | null;
  /** When the player confirmed being 18 or older; null for accounts made before it was asked. */
  age_confirmed_at: number | null;
  created_at: number;
  updated_at: number;
}

export type WalletStatus = 'active' | 'hold';

export interface WalletRow {
  id: number;
  user_id: number;
  total_amount: number;
  status: WalletStatus;
  created_at: number;
  updated_at: number;
}

export interface GameRow {
  id: number;
  game_name: string;
  game_tag: string;
  game_image: string;
  status: string;
  created_at: number;
  updated_at: number;
}

export interface SlotRow {
  id: number;
  game_id: number;
  start_minute: number;
  end_minute: number;
  stop_minute: number;
  status: string;
  created_at: number;
  updated_at: number;
}

export interface ResultRow {
  id: number;
  game_id: number;
  slot_id: number;
  day: string;
  lucky_number: number;
  /** What a winning stake was multiplied by at this draw; null for draws of older versions. */
  payout: number | null;
  created_at: number;
  updated_at: number;
}

/** A draw as the event stream announces it: `id` is its event id (draw_events), not the result's. */
export interface DrawEventRow {
  id: number;
  game_id: number;
  slot_id: number;
  day: string;
  lucky_number: number;
  created_at: number;
}

export type TransactionKind = 'deposit' | 'withdrawal' | 'bet' | 'win' | 'grant' | 'refund';

export interface TransactionRow {
  id: number;
  user_id: number;
  wallet_id: number;
  kind: TransactionKind;
  status: string;
  total_amount: number;
  added_amount: number | null;
  deducted_amount: number | null;
  trans_id: string | null;
  /** A deposit's transactionIdKey of trans_id. */
  trans_key: string | null;
  /** A deposit stored before ids were keyed as today: the first deposit of its key, if another. */
  twin_of: number | null;
  payment_method: string | null;
  payout_number: string | null;
  /** The draw a win was paid for (wins credited before version 11 name none). */
  result_id: number | null;
  created_at: number;
  updated_at: number;
}

export interface AccountRow {
  user_id: number;
  account_name: string;
  account_number: string;
  ifsc: string;
  created_at: number;
  updated_at: number;
}
