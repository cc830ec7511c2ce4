// Preloaded into a server process by a test: writes the app's modules (src/) and packages of
// its i18n the process loads, one "loaded <url>" line each, to stderr.
import { registerHooks } from 'node:module';

registerHooks({
  load(url, context, next) {
    if (url.includes('/src/') || url.includes('/nanostores/') || url.includes('@nanostores')) {
      process.stderr.write(`loaded ${url}\n`);
    }
    return next(url, context);
  },
});
