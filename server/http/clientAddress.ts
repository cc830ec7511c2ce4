import { isIPv6 } from 'node:net';
import { Address6 } from 'ip-address';

/** The prefix of an IPv6 address that one client holds: a home or a phone gets a whole /64. */
const IPV6_CLIENT_PREFIX = 64;

/**
 * The client a connection's address stands for, as every per-address limit counts it: an IPv4
 * address as it is (an IPv4 address mapped into IPv6 as the IPv4 one), an IPv6 address by its
 * /64, which one client can fill with as many addresses as it likes. The same grouping as the
 * request limiter's own (@fastify/rate-limit), so that streams, connections, sign-in locks and
 * requests count one client alike.
 */
export function clientAddressKey(address: string): string {
  if (!isIPv6(address)) return address.toLowerCase();
  const ipv6 = new Address6(address);
  if (ipv6.isMapped4()) return ipv6.to4().correctForm();
  return new Address6(`${address}/${IPV6_CLIENT_PREFIX}`).startAddress().correctForm();
}
