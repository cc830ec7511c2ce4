import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { RawConnection } from './testing/rawConnection';
import { rawRequest, type RawAnswer } from './testing/rawRequest';

/** The policy as the build writes it into index.html (an API on another origin, say). */
const PAGE_POLICY =
  "default-src 'self'; script-src 'self'; connect-src 'self' https://api.tolvrix.example; object-src 'none'";
const PAGE = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY.replace(/'/g, '&#39;')}"><title>Tolvrix</title></head></html>`;

/** One request with exactly the headers given. */
function send(
  server: RunningGameServer,
  path: string,
  { method = 'GET', host, body }: { method?: string; host?: string; body?: string } = {},
): Promise<RawAnswer> {
  return rawRequest(server.url, path, {
    method,
    body,
    headers: {
      ...(host ? { host } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
  });
}

/** The page's policy with framing refused, no sniffing, no referrer: on every answer. */
function expectBrowserHeaders(headers: Record<string, string | string[] | undefined>): void {
  expect(directives(headers['content-security-policy'])).toEqual(
    directives(`${PAGE_POLICY}; frame-ancestors 'none'`),
  );
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
}

function directives(policy: string | string[] | undefined): string[] {
  return String(policy)
    .split(';')
    .map((part) => part.trim())
    .filter(Boolean)
    .sort();
}

describe('the headers a browser needs', () => {
  let folder: string;
  let server: RunningGameServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-headers-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), PAGE);
    writeFileSync(join(folder, 'assets', 'app.js'), 'console.log(1)');
    server = await startGameServer({
      clientDir: folder,
      allowedHosts: ['tolvrix.lan'],
      log: false,
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['the page', '/', 'GET', 200],
    ['a page of the app', '/dashBoardScreen', 'GET', 200],
    ['a script', '/assets/app.js', 'GET', 200],
    ['an API answer', '/api/v1/getAppVersion', 'GET', 200],
    ['a refusal', '/api/v1/home', 'POST', 401],
    ['an unknown API path', '/api/v1/missing', 'GET', 404],
  ])(
    "%s (%s) comes with the page's policy, no framing, no sniffing, no referrer",
    async (_what, path, method, status) => {
      const answer = await send(server, path, {
        method,
        body: method === 'POST' ? '{"user_id":"1","game_id":"1"}' : undefined,
      });
      expect(answer.status).toBe(status);
      expectBrowserHeaders(answer.headers);
    },
  );

  it.each([
    ["a rebinding attacker's name", 'rebind.attacker.example', 403],
    ['that name with a port', 'rebind.attacker.example:8080', 403],
    ['a look-alike of an allowed name', 'tolvrix.lan.attacker.example', 403],
    ['localhost on any port', 'localhost:5173', 200],
    ['127.0.0.1', '127.0.0.1', 200],
    ['IPv6 loopback', '[::1]:8080', 200],
    ['a name the operator allowed', 'TOLVRIX.LAN:8080', 200],
  ])('Host: %s (%s) is answered %i', async (_what, host, status) => {
    const answer = await send(server, '/api/v1/getAppVersion', { host });
    expect(answer.status).toBe(status);
    if (status === 403) {
      expect(JSON.parse(answer.body)).toEqual({
        status: 403,
        message: 'This server does not answer to that host name (see TOLVRIX_ALLOWED_HOSTS)',
        reason: 'other_host',
      });
      const page = await send(server, '/', { host });
      expect(page.status).toBe(403);
      expect(page.body).not.toContain('Tolvrix');
    }
  });

  it.each(['/%E0%A4%A', '/api/v1/%E0%A4%A'])(
    'a URL that does not decode (%s) is answered 400 {status, message}, with the headers',
    async (path) => {
      const answer = await send(server, path);
      expect(answer.status).toBe(400);
      expectBrowserHeaders(answer.headers);
      expect(JSON.parse(answer.body)).toEqual({
        status: 400,
        message: 'The address is not a valid URL',
        reason: 'bad_url',
      });
    },
  );

  it.each([
    {
      what: 'not valid HTTP',
      bytes: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nBad Header\r\n\r\n',
      status: 400,
      message: 'The request is not valid HTTP',
      reason: 'not_http',
    },
    {
      what: 'headers too large',
      bytes: `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'x'.repeat(20_000)}\r\n\r\n`,
      status: 431,
      message: 'The request headers are too large',
      reason: 'headers_too_large',
    },
  ])(
    'a request with $what is answered {status, message, reason}, with the headers',
    async ({ bytes, status, message, reason }) => {
      const connection = await RawConnection.open(server.url);
      connection.write(bytes);
      await connection.closed;
      expect(connection.status).toBe(status);
      expect(connection.json).toEqual({ status, message, reason });
      expectBrowserHeaders(connection.headers);
    },
  );
});
