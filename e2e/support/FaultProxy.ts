import {
  createServer,
  request as forwardRequest,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type RequestOptions,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

const API_PREFIX = '/api/v1';

/**
 * What the proxy does in place of passing a request on. The answer faults are given without
 * asking the game server; the drops lose the connection before the first byte of an answer.
 */
export type Fault =
  /** A gateway's error page: HTML declared as text/html, status 200. */
  | 'html'
  /** JSON declared, the body cut off in the middle. */
  | 'truncatedJson'
  /** Valid JSON of the wrong types: a text status and a list for data. */
  | 'wrongTypes'
  /** JSON declared, no body at all. */
  | 'emptyJson'
  /** Status 500 with a JSON body. */
  | 'status500'
  /** Status 401 with the server's own JSON body. */
  | 'unauthorized'
  /** Status 404 with a JSON body: a server that has no such path. */
  | 'notFound'
  /** Never answers: the request waits until the browser gives up. */
  | 'stall'
  /** Closes the connection without asking the server. */
  | 'drop'
  /** Passes the request on, waits for the server's whole answer, then closes the connection. */
  | 'dropAfterServer';

export const MALFORMED_ANSWERS = [
  'html',
  'truncatedJson',
  'wrongTypes',
  'emptyJson',
  'status500',
] as const satisfies readonly Fault[];

export type MalformedAnswer = (typeof MALFORMED_ANSWERS)[number];

interface ScriptedAnswer {
  readonly status: number;
  readonly contentType: string;
  readonly body: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

const ANSWERS: Record<MalformedAnswer | 'unauthorized' | 'notFound', ScriptedAnswer> = {
  html: {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
  },
  truncatedJson: {
    status: 200,
    contentType: JSON_TYPE,
    body: '{"status":200,"message":"Done","data":{"id":4,"mobile":"98',
  },
  wrongTypes: { status: 200, contentType: JSON_TYPE, body: '{"status":"200","data":[]}' },
  emptyJson: { status: 200, contentType: JSON_TYPE, body: '' },
  status500: {
    status: 500,
    contentType: JSON_TYPE,
    body: '{"status":500,"message":"Internal Server Error"}',
  },
  unauthorized: {
    status: 401,
    contentType: JSON_TYPE,
    body: '{"status":401,"message":"Please sign in again"}',
  },
  notFound: { status: 404, contentType: JSON_TYPE, body: '{"status":404,"message":"Not Found"}' },
};

/** The path of the server's event stream, which the proxy passes on as it comes. */
const STREAM_PATH = '/events';

/** How the proxy keeps its connections to the browser. */
export type ConnectionMode =
  /** Every answer says "Connection: close": each request has a fresh connection of its own. */
  | 'close'
  /** Connections stay open and are reused, as between a browser and most servers. */
  | 'keepAlive';

/** One request the browser sent to the proxy, and what became of it. */
export interface ProxiedRequest {
  readonly method: string;
  /** The path without the API prefix for API requests ("/home"), else the whole path. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /** Whether the connection it came on had carried a request before. */
  readonly reusedConnection: boolean;
  readonly receivedAt: number;
  /** The fault applied to it, if any. */
  fault?: Fault;
  /** The game server's status, when the request was passed on and answered. */
  serverStatus?: number;
  /** Whether the game server answered with an earlier answer to the same Idempotency-Key. */
  replayed?: boolean;
  /** When the browser closed the connection of a request that got no answer. */
  abandonedAt?: number;
}

interface ScriptedFault {
  readonly fault: Fault;
  /** How many more requests get it; unlimited when absent. */
  remaining?: number;
}

/** A change made to the game server's JSON answers on a path before they go on to the browser. */
export type AnswerRewrite = (json: unknown) => unknown;

/**
 * The JSON value without the named keys, at any depth: the answers of a server that does not
 * send those fields.
 */
export function withoutKeys(keys: readonly string[]): AnswerRewrite {
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value)
        .filter(([key]) => !keys.includes(key))
        .map(([key, inner]) => [key, strip(inner)]),
    );
  };
  return strip;
}

/**
 * A real HTTP proxy on 127.0.0.1 between the browser and the game server: the page loads from
 * its origin, so the API stays same-origin, and every request is passed on, except those to an
 * API path that has a fault scripted. It records every request and what became of it.
 */
export class FaultProxy {
  readonly requests: ProxiedRequest[] = [];
  connectionMode: ConnectionMode;
  url = '';
  private readonly faults = new Map<string, ScriptedFault>();
  private readonly rewrites = new Map<string, AnswerRewrite>();
  /** Per path whose answers are held: the answers waiting, each released by calling it. */
  private readonly held = new Map<string, (() => void)[]>();
  private readonly sockets = new Set<Socket>();
  /** The browser's connections that carry an event stream now. */
  private readonly streams = new Set<Socket>();
  private readonly served = new WeakMap<Socket, number>();
  private readonly server: Server;

  private constructor(
    private readonly target: URL,
    connectionMode: ConnectionMode,
  ) {
    this.connectionMode = connectionMode;
    this.server = createServer((request, response) => {
      // Only the game server's Date headers reach the app (passed on with its answers): the app
      // reads the server's clock from them, and a test's game server may keep another day than
      // this machine's clock, which Node would stamp on the proxy's own answers.
      response.sendDate = false;
      // A game server that fails to answer leaves the browser without an answer too.
      this.handle(request, response).catch(() => request.socket.destroy());
    });
    // Idle connections stay open for the browser to reuse (Node closes them after 5 s by default).
    this.server.keepAliveTimeout = 120_000;
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(
    targetUrl: string,
    connectionMode: ConnectionMode = 'keepAlive',
  ): Promise<FaultProxy> {
    const proxy = new FaultProxy(new URL(targetUrl), connectionMode);
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    proxy.url = `http://127.0.0.1:${(proxy.server.address() as AddressInfo).port}`;
    return proxy;
  }

  /** Scripts a fault for an API path ("/home"), for the next `times` requests or until cleared. */
  fail(path: string, fault: Fault, { times }: { times?: number } = {}): void {
    this.faults.set(path, { fault, remaining: times });
  }

  /** Lets requests to the path (or to every path) through again, as the server answers them. */
  clear(path?: string): void {
    for (const [heldPath] of this.held)
      if (path === undefined || path === heldPath) this.release(heldPath);
    if (path === undefined) {
      this.faults.clear();
      this.rewrites.clear();
    } else {
      this.faults.delete(path);
      this.rewrites.delete(path);
    }
  }

  /** Changes every JSON answer of the game server on the path before it goes on. */
  rewriteAnswers(path: string, rewrite: AnswerRewrite): void {
    this.rewrites.set(path, rewrite);
  }

  /**
   * From now on requests to the path reach the game server at once, which acts on them, but their
   * answers wait here until `release`: answers that come late.
   */
  holdAnswers(path: string): void {
    if (!this.held.has(path)) this.held.set(path, []);
  }

  /** How many answers to the path are waiting. */
  heldAnswers(path: string): number {
    return this.held.get(path)?.length ?? 0;
  }

  /** Sends the held answers to the path on, and stops holding them. */
  release(path: string): void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const send of waiting) send();
  }

  /** The recorded requests to an API path. */
  requestsTo(path: string): ProxiedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  /**
   * How many requests to the path the game server acted on (answers that were not replays),
   * counting from the `from`th request recorded for it.
   */
  serverActions(path: string, from = 0): number {
    return this.requestsTo(path)
      .slice(from)
      .filter((request) => request.serverStatus !== undefined && !request.replayed).length;
  }

  /** Waits until `count` requests to the path have been recorded and dealt with. */
  async waitForRequests(path: string, count: number, timeoutMs = 60_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (this.requestsTo(path).filter(isSettled).length < count) {
      if (Date.now() > deadline) {
        throw new Error(
          `${path}: ${this.requestsTo(path).length} requests recorded, ${count} awaited`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  /** How many event streams the proxy is passing on now. */
  get openStreams(): number {
    return this.streams.size;
  }

  /** Cuts every event stream that is open, as a proxy that drops long answers does. */
  cutStreams(): void {
    for (const socket of this.streams) socket.destroy();
  }

  /**
   * From now on every connection is refused, as by a server that is down: the open ones are cut
   * and nothing listens on the port until `acceptConnections`.
   */
  async refuseConnections(): Promise<void> {
    const closed = new Promise<void>((resolve) => this.server.close(() => resolve()));
    for (const socket of this.sockets) socket.destroy();
    await closed;
  }

  /** Listens again on the same port. */
  async acceptConnections(): Promise<void> {
    const port = Number(new URL(this.url).port);
    await new Promise<void>((resolve) => this.server.listen(port, '127.0.0.1', resolve));
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const socket = request.socket;
    const servedBefore = this.served.get(socket) ?? 0;
    this.served.set(socket, servedBefore + 1);
    const body = await readBody(request);
    const pathname = new URL(request.url ?? '/', 'http://proxy').pathname;
    const path = pathname.startsWith(`${API_PREFIX}/`)
      ? pathname.slice(API_PREFIX.length)
      : pathname;
    const record: ProxiedRequest = {
      method: request.method ?? '',
      path,
      headers: request.headers,
      body,
      reusedConnection: servedBefore > 0,
      receivedAt: Date.now(),
    };
    this.requests.push(record);

    const fault = pathname.startsWith(API_PREFIX) ? this.takeFault(path) : undefined;
    record.fault = fault;
    if (fault === 'drop') return void socket.destroy();
    if (fault === 'stall') {
      socket.once('close', () => (record.abandonedAt = Date.now()));
      return;
    }
    if (fault !== undefined && fault !== 'dropAfterServer') {
      return this.answer(response, ANSWERS[fault]);
    }
    if (path === STREAM_PATH && fault === undefined) return this.passStream(request, response);
    const answer = await this.forward(request, body);
    record.serverStatus = answer.status;
    record.replayed = answer.headers['idempotent-replayed'] === 'true';
    if (fault === 'dropAfterServer') return void socket.destroy();
    const rewrite = this.rewrites.get(path);
    if (rewrite)
      answer.body = Buffer.from(JSON.stringify(rewrite(JSON.parse(String(answer.body)))));
    const waiting = this.held.get(path);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    response.writeHead(
      answer.status,
      this.withConnectionMode({
        ...answerHeaders(answer.headers),
        'Content-Length': answer.body.length,
      }),
    );
    response.end(answer.body);
  }

  private takeFault(path: string): Fault | undefined {
    const scripted = this.faults.get(path);
    if (!scripted) return undefined;
    if (scripted.remaining !== undefined) {
      scripted.remaining -= 1;
      if (scripted.remaining <= 0) this.faults.delete(path);
    }
    return scripted.fault;
  }

  private answer(response: ServerResponse, { status, contentType, body }: ScriptedAnswer): void {
    response.writeHead(
      status,
      this.withConnectionMode({
        'Content-Type': contentType,
        'Content-Length': Buffer.byteLength(body),
      }),
    );
    response.end(body);
  }

  private withConnectionMode(headers: OutgoingHttpHeaders): OutgoingHttpHeaders {
    return this.connectionMode === 'close' ? { ...headers, Connection: 'close' } : headers;
  }

  /** The browser's request, as it goes on to the game server, on a connection of its own. */
  private toTarget(request: IncomingMessage): RequestOptions {
    return {
      host: this.target.hostname,
      port: this.target.port,
      method: request.method,
      path: request.url,
      headers: { ...request.headers, host: this.target.host, connection: 'close' },
    };
  }

  /** Passes an event stream on as it comes, until either side closes it. */
  private passStream(request: IncomingMessage, response: ServerResponse): void {
    const socket = request.socket;
    this.streams.add(socket);
    socket.once('close', () => this.streams.delete(socket));
    const outgoing = forwardRequest(this.toTarget(request), (answer) => {
      response.writeHead(answer.statusCode ?? 502, answerHeaders(answer.headers));
      response.flushHeaders();
      answer.pipe(response);
    });
    outgoing.on('error', () => socket.destroy());
    socket.once('close', () => outgoing.destroy());
    outgoing.end();
  }

  private forward(
    request: IncomingMessage,
    body: string,
  ): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const outgoing = forwardRequest(this.toTarget(request), (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 502,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
        answer.on('error', reject);
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}

function isSettled(request: ProxiedRequest): boolean {
  if (request.fault === 'stall') return request.abandonedAt !== undefined;
  if (request.fault === undefined || request.fault === 'dropAfterServer') {
    return request.serverStatus !== undefined;
  }
  return true;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => resolve(body));
    request.on('error', reject);
  });
}

/** The server's headers as the proxy passes them on: the framing is the proxy's own. */
function answerHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const passed: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (['connection', 'keep-alive', 'transfer-encoding', 'content-length'].includes(name)) {
      continue;
    }
    passed[name] = value;
  }
  return passed;
}
