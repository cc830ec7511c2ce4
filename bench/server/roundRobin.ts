/**
 * A plain round-robin in front of several game servers on loopback, as a load balancer would
 * stand in front of the instances: each request goes to the next upstream in turn, over
 * keep-alive connections. Run as a program of its own (engineBench.ts starts it), the upstreams
 * in TOLVRIX_UPSTREAMS (comma-separated URLs); prints the address it listens at.
 */
import http from 'node:http';

const upstreams = (process.env.TOLVRIX_UPSTREAMS ?? '').split(',').filter((url) => url !== '');
if (upstreams.length === 0) throw new Error('TOLVRIX_UPSTREAMS names no upstream');
const agents = upstreams.map(() => new http.Agent({ keepAlive: true, maxSockets: 512 }));
let next = 0;

const server = http.createServer((request, reply) => {
  const turn = next;
  next = (next + 1) % upstreams.length;
  const forward = http.request(
    new URL(request.url ?? '/', upstreams[turn]),
    { method: request.method, headers: request.headers, agent: agents[turn] },
    (answer) => {
      reply.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(reply);
    },
  );
  forward.on('error', () => {
    if (!reply.headersSent) reply.writeHead(502);
    reply.end();
  });
  request.pipe(forward);
});
server.keepAliveTimeout = 60_000;
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (address && typeof address === 'object') {
    console.info(`round-robin listening at http://127.0.0.1:${address.port}`);
  }
});
process.once('SIGINT', () => server.close(() => process.exit(0)));
