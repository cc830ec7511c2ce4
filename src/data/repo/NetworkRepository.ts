import type { DeviceInfoService } from '../../services/DeviceInfoService';
import type { AuthStorage, SessionTicket } from '../db/AuthStorage';
import { NetworkClient } from '../client/NetworkClient';
import { ErrorAnswer } from '../client/httpTransport';
import {
  ENDPOINTS,
  type AnswerOf,
  type BodyOf,
  type Endpoint,
  type EndpointName,
} from '../client/endpoints';
import { ServerClock } from './ServerClock';

const UNAUTHORIZED = 401;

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

/** A method for each endpoint of the table, by its name: the body in, the answer's record out. */
type EndpointCalls = {
  readonly [N in Exclude<EndpointName, 'logout'>]: BodyOf<N> extends undefined
    ? () => Promise<AnswerOf<N>>
    : (body: BodyOf<N>) => Promise<AnswerOf<N>>;
};

/**
 * The only door from the state holders to the server. An authorized request carries the device
 * id and the secret of the session it is sent in; a 401 answer tells that session it has ended.
 * An answer that cannot be read fails the call as any other failure does.
 */
export type NetworkRepository = EndpointCalls & {
  /** The server's clock, as the Date headers of its answers tell it. */
  readonly serverClock: ServerClock;
  /**
   * Ends the session on the server. The caller has signed the player out on the device already,
   * so the session's secret is handed in, read before the store was cleared.
   */
  logout(body: BodyOf<'logout'>, secret: string): Promise<void>;
};

export function createNetworkRepository({
  baseUrl,
  idempotencyKeys,
  deviceInfo,
  session,
}: RepositorySettings): NetworkRepository {
  const serverClock = new ServerClock();
  const client = new NetworkClient(baseUrl, {
    idempotencyKeys,
    witness: (sentAt, receivedAt, headers) => serverClock.record(sentAt, receivedAt, headers.date),
  });

  /** One request of the table, sent in the session of `ticket` and read into its record. */
  async function send<N extends EndpointName>(
    name: N,
    body: BodyOf<N>,
    ticket: SessionTicket = session.ticket(),
  ): Promise<AnswerOf<N>> {
    const endpoint = ENDPOINTS[name] as Endpoint<BodyOf<N>, AnswerOf<N>>;
    const sender = endpoint.authorized
      ? { deviceId: await deviceInfo.getDeviceId(), secret: ticket.secret }
      : undefined;
    try {
      return endpoint.answer.fromJson(await client.send(endpoint, body, sender));
    } catch (error) {
      if (error instanceof ErrorAnswer && error.httpStatus === UNAUTHORIZED) {
        session.onUnauthorized(ticket);
      }
      throw error;
    }
  }

  // The table's names, each a call of `send`: what EndpointCalls states of them.
  const calls = Object.fromEntries(
    Object.keys(ENDPOINTS).map((name) => [
      name,
      (body: BodyOf<EndpointName>) => send(name as EndpointName, body),
    ]),
  ) as unknown as EndpointCalls;
  return {
    ...calls,
    serverClock,
    logout: (body, secret) => send('logout', body, { ...session.ticket(), secret }),
  };
}
