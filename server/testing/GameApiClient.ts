import { request } from 'node:http';
import { BET_DIGITS } from '../../src/constants/playRules';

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
  /** The session secret's header; the player's own unless given, left out when null. */
  session?: string | null;
  idempotencyKey?: string;
}

/** Talks to a running game server over real HTTP, as the app does. */
export class GameApiClient {
  /** `from`: the loopback address (any of 127.0.0.0/8) its connections come from. */
  constructor(
    readonly baseUrl: string,
    private readonly from?: string,
  ) {}

  /** The same server, seen from another client address. */
  fromAddress(address: string): GameApiClient {
    return new GameApiClient(this.baseUrl, address);
  }

  async get(path: string): Promise<ApiAnswer> {
    return this.answerOf(await fetch(`${this.baseUrl}/api/v1${path}`));
  }

  async post(path: string, body: unknown, options: CallOptions = {}): Promise<ApiAnswer> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (options.authorization) headers.Authorization = options.authorization;
    if (options.session) headers['Tolvrix-Session'] = options.session;
    if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    if (this.from !== undefined) return this.postFrom(this.from, path, headers, text);
    const response = await fetch(`${this.baseUrl}/api/v1${path}`, {
      method: 'POST',
      headers,
      body: text,
    });
    return this.answerOf(response);
  }

  /** A POST on a connection of its own from the address given (fetch cannot choose one). */
  private postFrom(
    localAddress: string,
    path: string,
    headers: Record<string, string>,
    body: string,
  ): Promise<ApiAnswer> {
    const { hostname, port } = new URL(this.baseUrl);
    return new Promise((resolve, reject) => {
      const outgoing = request(
        {
          hostname,
          port,
          path: `/api/v1${path}`,
          method: 'POST',
          headers,
          localAddress,
          agent: false,
        },
        (answer) => {
          let text = '';
          answer.setEncoding('utf8');
          answer.on('data', (chunk: string) => (text += chunk));
          answer.on('end', () => {
            const responseHeaders = new Headers();
            for (const [name, value] of Object.entries(answer.headers)) {
              if (typeof value === 'string') responseHeaders.set(name, value);
            }
            resolve({
              httpStatus: answer.statusCode ?? 0,
              contentType: responseHeaders.get('content-type'),
              headers: responseHeaders,
              json: JSON.parse(text) as ApiAnswer['json'],
            });
          });
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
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
      age_confirmed: true,
    });
    const data = answer.json.data as { id?: number } | undefined;
    const { session } = answer.json;
    if (answer.json.status !== 200 || typeof data?.id !== 'number' || typeof session !== 'string') {
      throw new Error(`Sign-in failed: ${JSON.stringify(answer.json)}`);
    }
    return new Player(this, String(data.id), mobile, device, session);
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

/** A signed-in player: every call carries the player's "user_id", device and session secret. */
export class Player {
  constructor(
    readonly api: GameApiClient,
    readonly userId: string,
    readonly mobile: string,
    readonly device: string,
    /** The session secret of the sign-in; a password change renews it. */
    public session: string,
  ) {}

  /** The same player, talking to another server (another instance, a restarted one). */
  on(api: GameApiClient): Player {
    return new Player(api, this.userId, this.mobile, this.device, this.session);
  }

  call(path: string, fields: Record<string, unknown> = {}, options: CallOptions = {}) {
    return this.api.post(
      path,
      { user_id: this.userId, ...fields },
      { authorization: this.device, session: this.session, ...options },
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
