import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AggregatorRegistry, type Registry } from '@prometheus-io/client';
import { reasonBody, type ReasonBody } from '../wire/reasons';

export const METRICS_PATH = '/metrics';

function answerJson(response: ServerResponse, body: ReasonBody): void {
  response
    .writeHead(body.status, { 'content-type': 'application/json; charset=utf-8' })
    .end(JSON.stringify(body));
}

/** What the metrics listener serves: one registry, or every server process's (the first one). */
export type MetricsSource = Registry | AggregatorRegistry<never>;

/**
 * The Prometheus metrics on a listener of their own (TOLVRIX_METRICS_HOST and _PORT), away
 * from the players' port, so that an operator keeps them private by the address alone.
 */
export async function listenForMetrics(
  source: MetricsSource,
  host: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((request, response) => {
    if (request.method !== 'GET' || request.url?.split('?')[0] !== METRICS_PATH) {
      answerJson(response, reasonBody(404, 'not_found'));
      return;
    }
    const text = source instanceof AggregatorRegistry ? source.clusterMetrics() : source.metrics();
    text.then(
      (body) => response.writeHead(200, { 'content-type': source.contentType }).end(body),
      (error: unknown) => {
        console.error(`GET ${METRICS_PATH} failed: ${String(error)}`);
        answerJson(response, reasonBody(500, 'internal_error'));
      },
    );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${bound}${METRICS_PATH}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
