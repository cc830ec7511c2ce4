/*
 * Runs the project's ESLint configuration on planted imports and checks which ones it refuses. The
 * layer cases go through `plant`, which lints a single import line held in memory as if it stood
 * at a given path and returns one rule's messages: exactly one for a refused import, none for an
 * allowed one. The circle case lints fixture files on disk instead, since a circle needs modules
 * that import each other. All cases share one ESLint instance.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * The folder above src. As ESLint's `cwd` it is the base of the relative paths below, whatever
 * folder the tests are started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LAYER_RULE = 'import-x/no-restricted-paths';
const CIRCLE_RULE = 'import-x/no-cycle';

/** The project's own lint configuration, fixtures included. */
const eslint = new ESLint({ cwd: ROOT, ignore: false });

/** The messages of one rule for a file planted at `filePath` that imports `specifier`. */
async function plant(filePath: string, specifier: string, rule = LAYER_RULE): Promise<string[]> {
  // The planted file need not exist: its path selects the configuration and is the base from which
  // the specifier resolves, so '../base/Navigator' planted in src/core/state means
  // src/core/base/Navigator.
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath });
  return result.messages.filter((message) => message.ruleId === rule).map((m) => m.message);
}

// Vitest's default of five seconds is short for linting with the full configuration.
describe('the import rules', { timeout: 60_000 }, () => {
  it.each([
    // [importing file, import, what the refusal says]
    [
      'src/model/network/Planted.ts',
      '../../data/db/LocalDB',
      'The records may not import the local stores',
    ],
    [
      'src/data/client/Planted.ts',
      '../repo/NetworkRepository',
      'The API client may not import the repository',
    ],
    [
      'src/core/cubit/Planted.ts',
      '../../screens/widgets/StakeWheel',
      'The state holders may not import the shared controls',
    ],
    // A short relative path into a higher layer is refused as a long one is.
    [
      'src/core/state/Planted.ts',
      '../base/Navigator',
      'The state holders may not import the screen frame',
    ],
    [
      'src/screens/widgets/Planted.tsx',
      '../ui/home/HomeScreen',
      'The shared controls may not import the screens',
    ],
    [
      'src/services/Planted.tsx',
      '../core/cubit/HomeCubit',
      'The platform services may not import the state holders',
    ],
    [
      'src/utils/Planted.ts',
      '../app/createApp',
      'The shared helpers may not import the composition root',
    ],
    [
      'src/screens/ui/Planted.tsx',
      '../../data/repo/NetworkRepository',
      'Screens and controls talk to state holders',
    ],
    ['server/Planted.ts', '../src/utils/ValidatorHelper', 'The server takes of the app only'],
  ])('refuses %s importing %s', async (filePath, specifier, refusal) => {
    const messages = await plant(filePath, specifier);
    // Exactly one message, so two overlapping restrictions on the same import would fail here too.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(refusal);
  });

  it.each([
    ['src/screens/ui/Planted.tsx', '../../core/cubit/HomeCubit'],
    ['src/core/cubit/Planted.ts', '../../data/repo/NetworkRepository'],
    ['src/screens/ui/Planted.tsx', '../../screens/widgets/countdown/TimerService'],
    // The countdown is a control, whose folder holds its engine and its painter too.
    ['src/screens/widgets/countdown/Planted.ts', '../../../services/ConnectivityService'],
    ['src/data/db/Planted.ts', '../../model/network/home/BetNetworkModel'],
    ['server/Planted.ts', '../src/constants/playRules'],
  ])('lets %s import %s, down the layers', async (filePath, specifier) => {
    // Only the layer rule is looked at; what other rules say of the planted line does not count.
    expect(await plant(filePath, specifier)).toEqual([]);
  });

  it('refuses a circle of imports, even one closed by a type import', async () => {
    const results = await eslint.lintFiles(['test/fixtures/plantedCircle']);
    const circles = results.flatMap((result) =>
      result.messages.filter((message) => message.ruleId === CIRCLE_RULE),
    );
    // The whole list is compared, so a missing report fails the test as surely as an extra one.
    expect(circles.map((message) => message.message)).toEqual([
      'Dependency cycle detected',
      'Dependency cycle detected',
    ]);
  });
});
