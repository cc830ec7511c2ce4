/*
 * Checks that the server applies the app's password rules without pulling in the rest of the app.
 * One test starts the real server as a child process, sends it a sign-in with a short password,
 * and reads both the refusal and the list of loaded modules from what it prints. The other calls
 * the password rules directly and compares their messages with the app's texts.
 */
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { passwordRefusal, passwordRules } from './accounts/passwordRules';
import { texts } from '../src/utils/i18n/texts';

const MAIN = new URL('./main.ts', import.meta.url).pathname;
const REPORT = new URL('./testing/reportLoadedModules.mjs', import.meta.url).pathname;
const RUNNING = /http:\/\/127\.0\.0\.1:(\d+)/;

/** The server as `npm run server` runs it, reporting the app's modules it loads; stopped once it has answered `ask`. */
function runServer(ask: (origin: string) => Promise<unknown>) {
  // The environment is replaced, not extended, so settings of the machine running the tests cannot
  // leak in. Port 0 lets the system pick a free port, which is then read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', '--import', REPORT, MAIN], {
    env: {
      PATH: process.env.PATH,
      TOLVRIX_PORT: '0',
      TOLVRIX_DB: ':memory:',
      TOLVRIX_CLIENT_DIR: 'no-such-folder',
    },
  });
  let output = '';
  let answer: unknown;
  return new Promise<{ output: string; answer: unknown }>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      const before = output;
      output += chunk.toString();
      const port = RUNNING.exec(output)?.[1];
      // Output arrives in chunks, so the address is sought in all the text so far. Testing the
      // earlier text as well makes `ask` run once, when the address first appears.
      if (port && !RUNNING.test(before)) {
        ask(`http://127.0.0.1:${port}`).then(
          (asked) => {
            answer = asked;
            child.kill('SIGTERM');
          },
          (error: unknown) => {
            child.kill('SIGTERM');
            reject(error);
          },
        );
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('error', reject);
    // Resolving waits for the exit, so the output is that of the whole run. If the server dies
    // before it is asked, `answer` stays undefined.
    child.once('exit', () => resolve({ output, answer }));
  });
}

describe('the rules the server shares with the app', () => {
  it(
    'are all it loads of the app: a sign-in is refused in its own words, without any of the app’s texts',
    { timeout: 30_000 },
    async () => {
      const { output, answer } = await runServer(async (origin) => {
        const response = await fetch(`${origin}/api/v1/signup`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'a-test-device' },
          body: JSON.stringify({
            mobile: '9876543210',
            password: 'ab1',
            name: 'Tolvrix',
            loginType: 'user',
            deviceToken: 'a-test-device',
            age_confirmed: true,
          }),
        });
        return ((await response.json()) as { message?: string }).message;
      });
      // The output is passed as the failure message, so a server that did not start shows why.
      expect(answer, output).toBe('Minimum password length is 4');
      const loaded = [...output.matchAll(/^loaded (.+)$/gm)].map(([, url]) =>
        url.replace(/^.*\/(src|node_modules)\//, '$1/'),
      );
      expect(loaded).toEqual(['src/constants/playRules.ts']);
    },
  );

  it.each([
    ['signIn', '', texts().passwordRequired],
    ['signIn', 'abc', texts().passwordTooShort({ length: 4 })],
    ['signIn', 'abcdefgh', undefined],
    ['registration', 'abcdefgh', texts().passwordFormat],
    ['change', '', texts().newPasswordRequired],
    ['change', 'abc12', undefined],
  ] as const)('%s: refuses %j as the app does, in its English words', (rule, password, appSays) => {
    // Undefined means the password is accepted: `abcdefgh` passes for a sign-in, but a
    // registration refuses it for its format.
    expect(passwordRefusal(passwordRules[rule], password, 400)?.message).toBe(appSays);
  });
});
