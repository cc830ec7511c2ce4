import { once } from 'node:events';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import SonicBoom from 'sonic-boom';

/** Where the request log goes: standard output (as the server runs by default), or a file. */
export type LogDestination = 'stdout' | { file: string };

const STDOUT_FD = 1;
/** Beyond this much unwritten (an output that is not read), lines are dropped, never queued for ever. */
const MOST_UNWRITTEN_CHARS = 16 * 1024 * 1024;

function pathOf(request: FastifyRequest): string {
  const { url } = request;
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * The request log: one line per request with its method, path, status and time, never a body,
 * a header or a query (which could hold a credential); for a connection closed before its answer
 * ended, such as an event stream, a line when it closes. Lines are written by sonic-boom (pino's
 * writer) asynchronously, many in one write when they come fast, so that no request waits for
 * the output; a line is written as soon as the write before it has ended.
 */
export class RequestLog {
  private readonly out: SonicBoom;
  private readonly flushAtExit = () => {
    try {
      this.out.flushSync();
    } catch {
      // The output never opened, or is closed: there is nothing to write.
    }
  };

  constructor(destination: LogDestination) {
    const where = destination === 'stdout' ? { fd: STDOUT_FD } : { dest: destination.file };
    this.out = new SonicBoom({ ...where, sync: false, maxLength: MOST_UNWRITTEN_CHARS });
    this.out.on('error', (error: Error) => {
      console.error(`The request log cannot be written: ${error.message}`);
    });
    // A server that stops without closing (an uncaught error) still writes what it has.
    process.on('exit', this.flushAtExit);
  }

  /** Writes a line for every request the app answers. */
  register(app: FastifyInstance): void {
    app.addHook('onResponse', (request, reply, done) => {
      const ms = reply.elapsedTime.toFixed(1);
      this.out.write(`${request.method} ${pathOf(request)} ${reply.statusCode} ${ms}ms\n`);
      done();
    });
    // An event stream ends so, when its client goes or the server stops.
    app.addHook('onRequestAbort', (request, done) => {
      this.out.write(`${request.method} ${pathOf(request)} closed before its answer ended\n`);
      done();
    });
  }

  /** Writes what is left, then lets go of the output (a file is closed; standard output stays). */
  async close(): Promise<void> {
    process.off('exit', this.flushAtExit);
    const closed = once(this.out, 'close');
    this.out.end();
    await closed;
  }
}
