/**
 * A bare Fastify route, the benchmark's yardstick, as a program of its own: no plugin, no hook,
 * no log, a constant answer. Prints its address when it listens.
 */
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/bare', async () => ({ status: 200, message: 'ok' }));
const url = await app.listen({ port: 0, host: '127.0.0.1' });
console.info(`Bare route listening at ${url}/bare`);
process.once('SIGINT', () => {
  void app.close().then(() => process.exit(0));
});
