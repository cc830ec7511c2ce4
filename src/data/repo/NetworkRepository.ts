import type { DeviceInfoService } from '../../services/DeviceInfoService';
import type { AuthStorage, SessionTicket } from '../db/AuthStorage';
import { NetworkClient } from '../client/NetworkClient';
import { writeSignature } from '../client/WriteKeys';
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
/** How long a read sent ahead may stand in for its screen's own: its answer is still fresh. */
export const AHEAD_MAX_AGE_MS = 10_000;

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
/** The endpoints that only read: only a read may be sent ahead of its screen. */
type ReadName = {
  [N in EndpointName]: (typeof ENDPOINTS)[N]['writes'] extends false ? N : never;
}[EndpointName];

/** A read sent ahead of the screen that will ask for it. */
interface Ahead {
  readonly answer: Promise<unknown>;
  readonly ticket: SessionTicket;
  readonly sentAt: number;
}

export type NetworkRepository = EndpointCalls & {
  /** The server's clock, as the Date headers of its answers tell it. */
  readonly serverClock: ServerClock;
  /**
   * Sends a read now, ahead of the screen that will ask for it (at start-up, at a tap): the next
   * identical read, same endpoint and body, takes its answer, once, instead of asking again, if
   * it asks within AHEAD_MAX_AGE_MS and in the same session. A failure is that read's failure:
   * nothing asks a second time. Settles once the answer is in or the read failed.
   */
  sendAhead<N extends ReadName>(name: N, body: BodyOf<N>): Promise<void>;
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

  const ahead = new Map<string, Ahead>();

  /**
   * The answer sent ahead for this read, taken once, if it was sent in the session still signed
   * in and is fresh; an answer of a session that has ended is dropped.
   */
  function takeAhead(signature: string): Promise<unknown> | undefined {
    const sent = ahead.get(signature);
    ahead.delete(signature);
    const fresh = sent && Date.now() - sent.sentAt <= AHEAD_MAX_AGE_MS;
    return fresh && session.isCurrent(sent.ticket) ? sent.answer : undefined;
  }

  /** One request of the table, sent in the session of `ticket` and read into its record. */
  async function request<N extends EndpointName>(
    name: N,
    body: BodyOf<N>,
    ticket: SessionTicket = session.ticket(),
  ): Promise<AnswerOf<N>> {
    const endpoint = ENDPOINTS[name] as Endpoint<BodyOf<N>, AnswerOf<N>>;
    const sender = endpoint.authorized
      ? { deviceId: await deviceInfo.getDeviceId(), secret: ticket.secret }
      : undefined;
    const sent = sender && endpoint.namesDevice ? { ...body, deviceToken: sender.deviceId } : body;
    try {
      return endpoint.answer.fromJson(await client.send(endpoint, sent, sender));
    } catch (error) {
      if (error instanceof ErrorAnswer && error.httpStatus === UNAUTHORIZED) {
        session.onUnauthorized(ticket);
      }
      throw error;
    }
  }

  /** A request, or for a read the same read sent ahead. */
  function send<N extends EndpointName>(
    name: N,
    body: BodyOf<N>,
    ticket?: SessionTicket,
  ): Promise<AnswerOf<N>> {
    const { path, writes } = ENDPOINTS[name];
    const taken = writes ? undefined : takeAhead(writeSignature(path, body));
    return (taken as Promise<AnswerOf<N>> | undefined) ?? request(name, body, ticket);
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
    sendAhead(name, body) {
      const answer = request(name, body);
      const signature = writeSignature(ENDPOINTS[name as EndpointName].path, body);
      ahead.set(signature, { answer, ticket: session.ticket(), sentAt: Date.now() });
      return answer.then(
        () => undefined,
        () => undefined,
      );
    },
  };
}
