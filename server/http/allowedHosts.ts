import { isLoopbackHost } from '../settings/ServerSettings';
import { reasonBody } from '../wire/reasons';

/** Listen addresses that name every interface, not one host. */
const EVERY_INTERFACE = new Set(['0.0.0.0', '::', '']);

function bare(name: string): string {
  return name
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
}

/** How many host names, as requests spell them, are kept as known to be this server's. */
const MOST_KNOWN_GOOD_NAMES = 32;

/** What a request for another host is answered, with HTTP 403. */
export const OTHER_HOST_REFUSAL = reasonBody(403, 'other_host');

/**
 * Whether a request's host name (the Host header, without its port) names this server: loopback
 * names, the address it listens on and the operator's TOLVRIX_ALLOWED_HOSTS. A web page that
 * points a name it owns at 127.0.0.1 (DNS rebinding) so gets no answer from the server.
 */
export function hostCheck(
  listenHost: string,
  allowedHosts: readonly string[],
): (hostname: string | undefined) => boolean {
  const allowed = new Set(allowedHosts.map(bare));
  if (!EVERY_INTERFACE.has(bare(listenHost))) allowed.add(bare(listenHost));
  const isOwn = (hostname: string) => {
    const name = bare(hostname);
    return isLoopbackHost(name) || allowed.has(name);
  };
  // Nearly every request names one of a few hosts: the names found good, exactly as sent, are
  // known without normalising them again. A name found wrong is never kept, nor more than a few.
  const knownGood = new Set<string>();
  return (hostname = '') => {
    if (knownGood.has(hostname)) return true;
    if (!isOwn(hostname)) return false;
    if (knownGood.size < MOST_KNOWN_GOOD_NAMES) knownGood.add(hostname);
    return true;
  };
}
