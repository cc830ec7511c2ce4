import { Server, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { clientAddressKey } from './clientAddress';
import { reasonBody } from '../wire/reasons';
import { rawJsonAnswer } from './rawAnswer';
import type { SecurityHeaders } from './securityHeaders';

/** How long every connection may take over each of its phases, and how many one client holds. */
export interface ConnectionLimits {
  /** A request's headers, from its first byte (or the connection's opening). */
  headersMs: number;
  /** A whole request, headers and body. */
  requestMs: number;
  /** A kept-alive connection waiting for its next request. */
  keepAliveMs: number;
  /** Nothing sent or received (an answer that writes nothing, a reader that takes nothing). */
  socketIdleMs: number;
  /** Connections open at once from one client address (see clientAddressKey). */
  perAddress: number;
  /** Addresses the cap does not count: trusted proxies carry many clients' connections. */
  uncapped: (address: string) => boolean;
  /** Told of each connection refused. */
  refused: () => void;
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const RETRY_AFTER_SECONDS = 10;
/** How often Node looks for requests past their time; the limits are kept to this much. */
const CHECK_EVERY_MS = 1000;

/**
 * The HTTP server under Fastify, with time limits on every phase of a connection and a cap on
 * the connections of one client address. A connection beyond the cap is answered HTTP 429 and
 * closed before Node reads anything of it: no request of it is ever run.
 */
class CappedServer extends Server {
  private readonly open = new Map<string, number>();

  constructor(
    handler: Handler,
    private readonly limits: ConnectionLimits,
    private readonly refusal: string,
  ) {
    super(
      {
        headersTimeout: limits.headersMs,
        requestTimeout: limits.requestMs,
        keepAliveTimeout: limits.keepAliveMs,
        connectionsCheckingInterval: Math.min(CHECK_EVERY_MS, limits.headersMs / 2),
      },
      handler,
    );
    this.setTimeout(limits.socketIdleMs);
  }

  override emit(event: string | symbol, ...args: unknown[]): boolean {
    if (event === 'connection' && !this.admit(args[0] as Socket)) return true;
    return super.emit(event as string, ...args);
  }

  private admit(socket: Socket): boolean {
    const address = socket.remoteAddress ?? '';
    if (this.limits.uncapped(address)) return true;
    const client = clientAddressKey(address);
    const open = this.open.get(client) ?? 0;
    if (open >= this.limits.perAddress) {
      this.limits.refused();
      socket.on('error', () => socket.destroy());
      socket.end(this.refusal);
      socket.destroySoon();
      return false;
    }
    this.open.set(client, open + 1);
    socket.once('close', () => {
      const left = (this.open.get(client) ?? 1) - 1;
      if (left === 0) this.open.delete(client);
      else this.open.set(client, left);
    });
    return true;
  }
}

/** The answer to a connection beyond the cap. */
function refusalText(limits: ConnectionLimits, headers: SecurityHeaders): string {
  const answer = reasonBody(429, 'too_many_connections', { limit: limits.perAddress });
  return rawJsonAnswer(answer, 'Too Many Requests', headers, {
    'retry-after': String(RETRY_AFTER_SECONDS),
  });
}

/** Fastify's `serverFactory`: the capped server, with these limits. */
export function limitedServerFactory(limits: ConnectionLimits, headers: SecurityHeaders) {
  const refusal = refusalText(limits, headers);
  return (handler: Handler) => new CappedServer(handler, limits, refusal);
}
