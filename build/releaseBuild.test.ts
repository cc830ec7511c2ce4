import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { EAGER_COMPILE_HINT } from './compileHints';
import config from '../capacitor.config';

function build(apiOrigin: string, mode = 'production') {
  const outDir = mkdtempSync(join(tmpdir(), 'tolvrix-build-'));
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, VITE_API_ORIGIN: apiOrigin },
      encoding: 'utf8',
    },
  );
  return { result, outDir };
}

describe('release builds', () => {
  it('refuse a cleartext API origin other than loopback', () => {
    const { result, outDir } = build('http://api.example.com');
    rmSync(outDir, { recursive: true, force: true });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toMatch(
      /VITE_API_ORIGIN: "http:\/\/api\.example\.com" must use https/,
    );
  }, 60_000);

  it('write a policy that allows scripts from the app only and connections to the API origin', () => {
    const { result, outDir } = build('https://api.example.com');
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    rmSync(outDir, { recursive: true, force: true });
    expect(result.status).toBe(0);
    const policy = contentSecurityPolicy('https://api.example.com');
    expect(page).toContain(policy.replace(/'/g, '&#39;'));
    expect(policy).toMatch(/script-src 'self';/);
    expect(policy).toMatch(/connect-src 'self' https:\/\/api\.example\.com;/);
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
  }, 60_000);

  it('of the Android package refuse to build without an https API origin, naming the setting', () => {
    const { result, outDir } = build('', 'native');
    rmSync(outDir, { recursive: true, force: true });
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toMatch(
      /VITE_API_ORIGIN: must be set for a native build/,
    );
  }, 60_000);

  it('of the Android package connect to their https API origin', () => {
    const { result, outDir } = build('https://api.example.com', 'native');
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const assets = join(outDir, 'assets');
    const scripts = readdirSync(assets)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(assets, file), 'utf8'))
      .join('\n');
    rmSync(outDir, { recursive: true, force: true });
    expect(result.status).toBe(0);
    expect(page).toContain('connect-src &#39;self&#39; https://api.example.com;');
    expect(scripts).toContain('https://api.example.com');
  }, 60_000);

  it("open every script of the app with V8's eager-compile hint, as its first line", () => {
    const { result, outDir } = build('https://api.example.com');
    const assets = join(outDir, 'assets');
    // The workers are built apart, and start on their own.
    const firstLines = readdirSync(assets)
      .filter((file) => file.endsWith('.js') && !file.includes('.worker-'))
      .map((file) => [file, readFileSync(join(assets, file), 'utf8').split('\n', 1)[0]]);
    rmSync(outDir, { recursive: true, force: true });
    expect(result.status).toBe(0);
    expect(firstLines.length).toBeGreaterThan(10);
    expect(firstLines.filter(([, line]) => line !== EAGER_COMPILE_HINT)).toEqual([]);
  }, 60_000);

  it('keep cleartext off, and the device log off in release builds of the Android package', () => {
    expect(config.server?.cleartext).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.loggingBehavior).toBe('debug');
  });
});
