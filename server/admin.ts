/*
 * Runs the one operator command given in the process arguments, prints its output and hands its
 * exit code to the process.
 */
import { AdminOperations } from './admin/AdminOperations';
import { runAdminCommand } from './admin/adminCommands';
import { clockFor, openGameCore } from './GameCore';
import { readSettings, SettingsError } from './settings/ServerSettings';

/** The operator's command line, on the database of the settings (TOLVRIX_DATABASE_URL or TOLVRIX_DB). */
async function main(argv: string[]): Promise<number> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    // Only a settings error is reduced to its message; anything else is thrown on with its stack.
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    return 1;
  }
  const core = await openGameCore(settings, clockFor(settings));
  try {
    const { output, exitCode } = await runAdminCommand(new AdminOperations(core), argv);
    (exitCode === 0 ? console.info : console.error)(output);
    return exitCode;
  } finally {
    // Runs after a failed command too, so the core is not left open.
    await core.close();
  }
}

// Setting exitCode, unlike calling process.exit(), lets pending output be written before Node
// ends.
process.exitCode = await main(process.argv.slice(2));
