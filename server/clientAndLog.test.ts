import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { GameApiClient } from './testing/GameApiClient';

describe('one origin: the built app at "/" and the API under /api/v1', () => {
  let folder: string;
  let server: RunningGameServer;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-dist-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Tolvrix</title>');
    writeFileSync(join(folder, 'assets', 'app.js'), 'console.log(1)');
    server = await startGameServer({ clientDir: folder, log: false });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, /^text\/html/, 'Tolvrix'],
    ['/dashBoardScreen', 200, /^text\/html/, 'Tolvrix'],
    ['/assets/app.js', 200, /javascript/, 'console.log(1)'],
    ['/assets/replaced-by-a-release.js', 404, /^text\/plain/, 'Not found'],
    ['/api/v1/getAppVersion', 200, /^application\/json/, 'app_version'],
    ['/api/v1/missing', 404, /^application\/json/, '"status":404'],
    ['/api/v1', 404, /^application\/json/, '"status":404'],
  ])('GET %s', async (path, status, type, content) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(await response.text()).toContain(content);
  });

  it('says whether it serves the app', async () => {
    const apiOnly = await startGameServer({ clientDir: join(folder, 'nothing'), log: false });
    try {
      expect([server.servesClient, apiOnly.servesClient]).toEqual([true, false]);
      const page = await fetch(`${apiOnly.url}/`);
      expect(page.status).toBe(404);
    } finally {
      await apiOnly.close();
    }
  });
});

describe('the request log', () => {
  it('has one line per request with method, path, status and time; never a body or a password', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tolvrix-log-'));
    const file = join(folder, 'requests.log');
    const server = await startGameServer({ log: { file } });
    try {
      const api = new GameApiClient(server.url);
      const player = await api.signIn('9300000000', { password: 'hidden-pass1' });
      await player.call('/home', { game_id: '1' }, { authorization: 'wrong' });
      await fetch(`${server.url}/api/v1/getAppVersion?device=secret-device`);
    } finally {
      await server.close();
    }
    const lines = readFileSync(file, 'utf8').split('\n');
    rmSync(folder, { recursive: true, force: true });
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatch(/^POST \/api\/v1\/signup 200 \d+\.\dms$/);
    expect(lines[1]).toMatch(/^POST \/api\/v1\/home 401 \d+\.\dms$/);
    expect(lines[2]).toMatch(/^GET \/api\/v1\/getAppVersion 200 \d+\.\dms$/);
    expect(lines[3]).toBe('');
    expect(lines.join('\n')).not.toMatch(/hidden-pass1|9300000000|wrong|secret-device/);
  });
});

describe("the Date header: the game's clock", () => {
  it('tells the time of the clock that stops the slots, on answers and refusals alike', async () => {
    const server = await startGameServer({
      clockStart: '2026-03-02T10:05:40',
      timeZone: 'Asia/Kolkata',
      log: false,
    });
    try {
      await server.clock.advance(60 * 60_000);
      for (const path of ['/api/v1/getAppVersion', '/api/v1/missing']) {
        const before = Math.floor(server.clock.now() / 1000) * 1000;
        const answer = await fetch(`${server.url}${path}`);
        const date = Date.parse(answer.headers.get('date') ?? '');
        expect(date).toBeGreaterThanOrEqual(before);
        expect(date).toBeLessThanOrEqual(server.clock.now());
        expect(new Date(date).toISOString()).toMatch(/^2026-03-02T05:3\d:/);
      }
    } finally {
      await server.close();
    }
  });
});
