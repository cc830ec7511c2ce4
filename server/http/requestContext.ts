import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/rows';
import { clientAddressKey } from './clientAddress';
import { SESSION_HEADER, type RequestContext } from './Endpoint';

/** What a request brings besides its body: its client, device id and session secret. */
export function contextOf(request: FastifyRequest): RequestContext {
  const session = request.headers[SESSION_HEADER];
  return {
    address: clientAddressKey(request.ip),
    device: request.headers.authorization,
    session: typeof session === 'string' ? session : undefined,
  };
}

/** Whose turn a request's hashes are: its player's, or its client address's. */
export function hashOwner(user: UserRow | null, context: RequestContext): string {
  return user ? `user:${user.id}` : `address:${context.address}`;
}
