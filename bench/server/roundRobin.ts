/**
 * A plain round-robin in front of several game servers on loopback, as a TCP load balancer
 * would stand in front of the instances: each connection goes to the next upstream in turn and
 * its bytes are relayed as they come, so the relay costs far less than the servers behind it
 * (an HTTP relay in one process was the ceiling of two instances). Run as a program of its own
 * (engineBench.ts starts it), the upstreams in TOLVRIX_UPSTREAMS (comma-separated URLs); prints
 * the address it listens at.
 */
import net from 'node:net';

const upstreams = (process.env.TOLVRIX_UPSTREAMS ?? '')
  .split(',')
  .filter((url) => url !== '')
  .map((url) => new URL(url));
if (upstreams.length === 0) throw new Error('TOLVRIX_UPSTREAMS names no upstream');
let next = 0;

const server = net.createServer((client) => {
  const upstream = upstreams[next];
  next = (next + 1) % upstreams.length;
  const relay = net.connect(Number(upstream.port), upstream.hostname);
  const end = () => {
    client.destroy();
    relay.destroy();
  };
  client.on('error', end);
  relay.on('error', end);
  client.pipe(relay).pipe(client);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (address && typeof address === 'object') {
    console.info(`round-robin listening at http://127.0.0.1:${address.port}`);
  }
});
process.once('SIGINT', () => server.close(() => process.exit(0)));
