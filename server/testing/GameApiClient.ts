import { BET_DIGITS } from '../wire/wireRecords';

export interface ApiAnswer {
  httpStatus: number;
  contentType: string | null;
  headers: Headers;
  /** The decoded JSON body. */
  json: Record<string, unknown> & { status?: unknown; message?: unknown; data?: unknown };
}

export interface CallOptions {
  /** The Authorization header; the player's device unless given, left out when null. */
  authorization?: string | null;
  idempotencyKey?: string;
}

/** Talks to a running game server over real HTTP, as the app does. */
export class GameApiClient {
  constructor(readonly baseUrl: string) {}

  async get(path: string): Promise<ApiAnswer> {
    return this.answerOf(await fetch(`${this.baseUrl}/api/v1${path}`));
  }

  async post(path: string, body: unknown, options: CallOptions = {}): Promise<ApiAnswer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (options.authorization) headers.Authorization = options.authorization;
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    const response = await fetch(`${this.baseUrl}/api/v1${path}`, {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return this.answerOf(response);
  }

  /** Signs a mobile number up (or in) from a device; answers the signed-in player. */
  async signIn(
    mobile: string,
    options: { password?: string; device?: string; name?: string } = {},
  ): Promise<Player> {
    const device = options.device ?? `test-device-${mobile}`;
    const answer = await this.post('/signup', {
      mobile,
      password: options.password ?? 'secret1',
      name: options.name ?? 'Tolvrix',
      loginType: 'user',
      deviceToken: device,
    });
    const data = answer.json.data as { id?: number } | undefined;
    if (answer.json.status !== 200 || typeof data?.id !== 'number') {
      throw new Error(`Sign-in failed: ${JSON.stringify(answer.json)}`);
    }
    return new Player(this, String(data.id), mobile, device);
  }

  private async answerOf(response: Response): Promise<ApiAnswer> {
    const text = await response.text();
    return {
      httpStatus: response.status,
      contentType: response.headers.get('content-type'),
      headers: response.headers,
      json: JSON.parse(text) as ApiAnswer['json'],
    };
  }
}

/** A signed-in player: every call carries the player's "user_id" and device. */
export class Player {
  constructor(
    readonly api: GameApiClient,
    readonly userId: string,
    readonly mobile: string,
    readonly device: string,
  ) {}

  call(path: string, fields: Record<string, unknown> = {}, options: CallOptions = {}) {
    return this.api.post(
      path,
      { user_id: this.userId, ...fields },
      { authorization: this.device, ...options },
    );
  }

  /** Pays a bet list: `wholeAmounts` per digit (paid before plus new), `amount` the new total. */
  place(
    wholeAmounts: Partial<Record<string, number>>,
    amount: number,
    options: CallOptions & { gameId?: string } = {},
  ) {
    const { gameId = '1', ...callOptions } = options;
    return this.call(
      '/place',
      { amount, choose_number: betListText(wholeAmounts), game_id: gameId },
      callOptions,
    );
  }

  async balance(): Promise<number> {
    const home = await this.call('/home', { game_id: '1' });
    return (home.json.data as { wallet: { total_amount: number } }).wallet.total_amount;
  }
}

/** "choose_number" as the app writes it: ten records in keypad order, no white space. */
export function betListText(wholeAmounts: Partial<Record<string, number>>): string {
  return JSON.stringify(
    BET_DIGITS.map((number) => ({
      amount: wholeAmounts[number] ?? 0,
      number,
      isBetDone: false,
    })),
  );
}
