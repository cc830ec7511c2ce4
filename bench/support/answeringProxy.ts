import { Agent, createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A loopback server in front of the game server. */
export interface AnsweringProxy {
  /** For example http://127.0.0.1:54321: the app is opened here. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * A real HTTP server on 127.0.0.1 that answers one API path itself, with a prepared JSON body,
 * and passes every other request on to the game server unchanged (the event stream included).
 * A bench gets an answer the game server could not give it (two thousand played slots) the way
 * the app meets any answer: over a loopback connection, not through the test driver's
 * interception, which carries a large body through the driver's own process first.
 */
export async function answeringProxy(
  target: string,
  path: string,
  answer: string,
): Promise<AnsweringProxy> {
  const body = Buffer.from(answer, 'utf8');
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true });
  const sockets = new Set<Socket>();

  const answerItself = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    incoming.resume();
    incoming.on('end', () =>
      outgoing
        .writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': body.length,
          'Cache-Control': 'no-store',
        })
        .end(body),
    );
  };
  const passOn = (incoming: IncomingMessage, outgoing: ServerResponse) => {
    const forwarded = request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
        agent,
      },
      (answered) => {
        outgoing.writeHead(answered.statusCode ?? 502, answered.headers);
        answered.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  };

  const server = createServer((incoming, outgoing) => {
    const own = incoming.method === 'POST' && incoming.url?.split('?')[0] === path;
    (own ? answerItself : passOn)(incoming, outgoing);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    async close() {
      for (const socket of sockets) socket.destroy();
      agent.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
