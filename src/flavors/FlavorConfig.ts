import { buildSettings, type BuildSettings } from '../constants/buildSettings';
import { Flavor } from '../constants/Flavor';

export const API_PATH = '/api/v1';

/** The one configuration object of the process: every `new FlavorConfig()` is the same instance. */
export class FlavorConfig {
  private static instance: FlavorConfig | undefined;

  flavor: Flavor = Flavor.production;
  baseUrl: string | undefined;

  constructor() {
    if (FlavorConfig.instance) return FlavorConfig.instance;
    FlavorConfig.instance = this;
  }

  /** Sets the base URL: the configured API origin (or the page's own origin) followed by /api/v1. */
  setupFlavor(settings: Pick<BuildSettings, 'apiOrigin'> = buildSettings): void {
    this.flavor = Flavor.production;
    this.baseUrl = `${settings.apiOrigin || pageOrigin()}${API_PATH}`;
  }
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}
