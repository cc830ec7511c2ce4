import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** An answer whose body comes in parts, one every `everyMs`: a slow link, or one that stalls. */
export interface Trickle {
  readonly trickle: {
    readonly body: Buffer;
    readonly partBytes: number;
    readonly everyMs: number;
    /** After this many parts nothing more comes, the connection left open: a stalled answer. */
    readonly stallAfterParts?: number;
  };
}

/** What the server does with one request. */
export type Script =
  | { readonly status?: number; readonly body?: string | Buffer; readonly contentType?: string }
  | Trickle
  | 'drop'
  | 'hang'
  /** Keeps the request waiting until the test releases it with an answer. */
  | 'hold';

export type Answer = Exclude<Script, 'drop' | 'hang' | 'hold' | Trickle>;

/** What the server does with the HEAD a write is preceded by: answer it, or fail it. */
export type LinkCheckScript = 'answer' | 'drop' | 'hang';

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

/** Lets a page of another origin (jsdom's, a test browser's) read the answers. */
const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };

/**
 * A real HTTP server on 127.0.0.1 that answers each request by the next script in its queue (the
 * last one repeats): a chosen status, body and content type, a body in slow parts, a dropped
 * connection, or silence. A browser's CORS pre-flight is granted and neither recorded nor
 * scripted; so is the HEAD that checks the link before a write, unless `checkLinks` says
 * otherwise (it is counted in `linkChecks`).
 */
export class ScriptedServer {
  readonly received: ReceivedRequest[] = [];
  linkChecks = 0;
  private linkCheck: LinkCheckScript = 'answer';
  private scripts: Script[] = [json({ status: 200, message: 'Done' })];
  /** Queues of their own for some paths, for requests that a screen sends in no fixed order. */
  private readonly pathScripts = new Map<string, Script[]>();
  private readonly sockets = new Set<Socket>();
  private readonly server: Server = createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      if (request.method === 'OPTIONS') return grantPreflight(request, response);
      if (request.method === 'HEAD') return this.checkLink(request, response);
      this.received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body,
      });
      const queue = this.pathScripts.get(request.url ?? '') ?? this.scripts;
      const script = queue.length > 1 ? queue.shift()! : queue[0];
      if (script === 'drop') return request.socket.destroy();
      if (script === 'hang') return;
      if (script === 'hold') return void this.held.push(response);
      if ('trickle' in script) return trickle(response, script);
      send(response, script);
    });
  });
  private readonly held: ServerResponse[] = [];
  url = '';

  static async start(...scripts: Script[]): Promise<ScriptedServer> {
    const server = new ScriptedServer();
    if (scripts.length) server.answer(...scripts);
    server.server.on('connection', (socket) => {
      server.sockets.add(socket);
      socket.on('close', () => server.sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    server.url = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    return server;
  }

  /**
   * Replaces the queue: each request takes the next script, the last one repeats. The queues of
   * paths go.
   */
  answer(...scripts: Script[]): void {
    this.scripts = scripts;
    this.pathScripts.clear();
  }

  /** A queue of its own for the requests to one path (as "/api/v1/home"), the last one repeating. */
  answerPath(path: string, ...scripts: Script[]): void {
    this.pathScripts.set(path, scripts);
  }

  /** What the link checks of writes meet from now on. */
  checkLinks(script: LinkCheckScript): void {
    this.linkCheck = script;
  }

  private checkLink(request: IncomingMessage, response: ServerResponse): void {
    this.linkChecks += 1;
    if (this.linkCheck === 'drop') return void request.socket.destroy();
    if (this.linkCheck === 'answer') send(response, { status: 200, body: '' });
  }

  /** Answers the oldest request that is being held. */
  release(answer: Answer): void {
    const response = this.held.shift();
    if (!response) throw new Error('No request is being held');
    send(response, answer);
  }

  /** The JSON body of the nth request received. */
  bodyOf(index: number): Record<string, unknown> {
    return JSON.parse(this.received[index].body) as Record<string, unknown>;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

function send(response: ServerResponse, answer: Answer): void {
  // No Date header: the app's idea of the server's clock stays the device's own.
  response.sendDate = false;
  response.writeHead(answer.status ?? 200, {
    ...CORS_HEADERS,
    'Content-Type': answer.contentType ?? 'application/json',
    Connection: 'close',
  });
  response.end(answer.body ?? '');
}

/** The status and headers at once, then the body's parts on the clock, then (unless it stalls) the end. */
function trickle(response: ServerResponse, { trickle: plan }: Trickle): void {
  response.sendDate = false;
  response.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json',
    'Content-Length': plan.body.length,
    Connection: 'close',
  });
  response.flushHeaders();
  let sent = 0;
  let parts = 0;
  const timer = setInterval(() => {
    if (plan.stallAfterParts !== undefined && parts === plan.stallAfterParts) {
      return clearInterval(timer);
    }
    response.write(plan.body.subarray(sent, sent + plan.partBytes));
    sent += plan.partBytes;
    parts += 1;
    if (sent >= plan.body.length) {
      clearInterval(timer);
      response.end();
    }
  }, plan.everyMs);
  response.on('close', () => clearInterval(timer));
}

function grantPreflight(request: IncomingMessage, response: ServerResponse): void {
  response.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
    Connection: 'close',
  });
  response.end();
}

/** A loopback address where nothing listens: every connection is refused. */
export async function unreachableUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
