import { afterAll, beforeAll, beforeEach } from 'vitest';
import { ScriptedServer } from './ScriptedServer';
import { startTestApp, type TestApp, type TestAppOptions } from './testApp';

export interface ScriptedApp {
  readonly server: ScriptedServer;
  readonly app: TestApp;
}

/**
 * One scripted server for the test file, and before each test a fresh app pointed at it (signed
 * in as `token` when given, with the sign-in's session secret when given) with the server's
 * record of requests cleared and its link checks answered.
 */
export function scriptedApp({
  platform,
  ...options
}: {
  token?: string;
  session?: string;
  /** Platform facilities of the test's own, made anew for each test. */
  platform?: () => TestAppOptions['platform'];
} = {}): ScriptedApp {
  let server: ScriptedServer | undefined;
  let app: TestApp | undefined;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    app = await startTestApp(server!.url, { ...options, platform: platform?.() });
    server!.received.length = 0;
    server!.checkLinks('answer');
  });
  return {
    get server() {
      return server!;
    },
    get app() {
      return app!;
    },
  };
}
