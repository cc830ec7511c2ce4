import { readSettings, SettingsError, type ServerSettings } from './settings/ServerSettings';
import { startGameServer } from './startGameServer';

function settingsOrExit(): ServerSettings {
  try {
    return readSettings(process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}

const settings = settingsOrExit();
const server = await startGameServer({ ...settings, log: true });
const clock = settings.clockStart ? `from ${settings.clockStart}` : 'real time';
console.info(`Database ${settings.db}; time zone ${settings.timeZone}; clock ${clock}`);
if (server.servesClient) {
  console.info(`Tolvrix is running: open ${server.url}/`);
} else {
  console.warn(`No built app in ${settings.clientDir ?? 'dist'}/ (run "npx vite build" first).`);
  console.info(`Serving the API only, at ${server.url}/api/v1`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
