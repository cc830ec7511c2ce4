import type { CapacitorConfig } from '@capacitor/cli';
import packageJson from './package.json';

/** The app id and name live in package.json beside the version, which the Gradle build reads. */
const config: CapacitorConfig = {
  appId: packageJson.app.id,
  appName: packageJson.app.name,
  webDir: 'dist',
  // Native logs in debug builds only: a release build writes nothing to the device log.
  loggingBehavior: 'debug',
  android: {
    allowMixedContent: false,
    // WebView debugging is left to Capacitor: on in debug builds, off in release builds.
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
};

export default config;
