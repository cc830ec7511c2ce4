/*
 * Keeps two entries in the stored state, the version text and a flag written as '1' or '0'. The
 * settings answer only while no version has been published.
 */
import type { AppState } from './AppState';
import type { ServerSettings } from './settings/ServerSettings';

const VERSION = 'published_app_version';
const MANDATORY = 'published_app_version_mandatory';
/**
 * Groups of digits joined by dots: "1" and "1.0.3" pass, while "1.", "v1.0" and an empty text do
 * not.
 */
const VERSION_PATTERN = /^\d+(\.\d+)*$/;

/**
 * The app version "/getAppVersion" announces: the operator's choice when one was made (kept in
 * the database), otherwise the settings'.
 */
export class PublishedVersion {
  constructor(
    private readonly state: AppState,
    private readonly settings: Pick<ServerSettings, 'appVersion' | 'appVersionMandatory'>,
  ) {}

  async current(): Promise<{ appVersion: string; mandatory: boolean }> {
    const stored = await this.state.get(VERSION);
    if (stored === undefined) {
      return {
        appVersion: this.settings.appVersion,
        mandatory: this.settings.appVersionMandatory,
      };
    }
    // A stored version never borrows the settings' flag: if its own flag is missing, it counts as
    // not mandatory.
    return { appVersion: stored, mandatory: (await this.state.get(MANDATORY)) === '1' };
  }

  async publish(appVersion: string, mandatory: boolean): Promise<void> {
    if (!VERSION_PATTERN.test(appVersion)) {
      throw new Error(`"${appVersion}" is not a version such as 1.0.3`);
    }
    await this.state.set(VERSION, appVersion);
    await this.state.set(MANDATORY, mandatory ? '1' : '0');
  }
}
