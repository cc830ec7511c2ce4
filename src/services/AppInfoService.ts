import { buildSettings } from '../constants/buildSettings';

/** Package information of the installed app. */
export class AppInfoService {
  /** The installed version name, e.g. 1.0.3 (the build number is not part of it). */
  async getVersion(): Promise<string> {
    return buildSettings.appVersion;
  }
}
