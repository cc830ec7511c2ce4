import { Address4, Address6 } from 'ip-address';
import { isIPv4, isIPv6 } from 'node:net';

function parsed(text: string): Address4 | Address6 | null {
  if (isIPv4(text.split('/')[0])) return new Address4(text);
  if (isIPv6(text.split('/')[0])) return new Address6(text);
  return null;
}

/**
 * Whether a connection's address is one of the trusted proxies (addresses or CIDR ranges, as
 * TOLVRIX_TRUSTED_PROXIES gives them; an IPv4 address mapped into IPv6 counts as IPv4).
 */
export function trustedProxyMatcher(ranges: readonly string[]): (address: string) => boolean {
  const v4 = ranges.flatMap((range) => {
    const address = parsed(range);
    return address instanceof Address4 ? [address] : [];
  });
  const v6 = ranges.flatMap((range) => {
    const address = parsed(range);
    return address instanceof Address6 ? [address] : [];
  });
  if (v4.length === 0 && v6.length === 0) return () => false;
  return (address) => {
    const own = parsed(address);
    if (own instanceof Address6 && own.isMapped4()) {
      const four = own.to4();
      return v4.some((range) => four.isInSubnet(range));
    }
    if (own instanceof Address4) return v4.some((range) => own.isInSubnet(range));
    if (own instanceof Address6) return v6.some((range) => own.isInSubnet(range));
    return false;
  };
}
