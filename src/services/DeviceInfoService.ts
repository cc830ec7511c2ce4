import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** The five device fields from which the device identifier is built, in their order. */
export type DeviceIdentityFields = readonly [string, string, string, string, string];

export type PlatformKind = 'android' | 'ios' | 'web' | string;

/** The platform's device-information service. */
export class DeviceInfoService {
  private identity: Promise<DeviceIdentityFields> | undefined;

  /**
   * Stable fields of this device: its persistent identifier, model, platform, manufacturer and
   * operating-system version. (Capacitor exposes no Android build id or hardware name, so the
   * same five fields serve on every platform.) They are asked for once; a failed answer is asked
   * for again next time.
   */
  getIdentityFields(): Promise<DeviceIdentityFields> {
    this.identity ??= DeviceInfoService.readIdentityFields().catch((error: unknown) => {
      this.identity = undefined;
      throw error;
    });
    return this.identity;
  }

  private static async readIdentityFields(): Promise<DeviceIdentityFields> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return [identifier, info.model, info.platform, info.manufacturer, info.osVersion];
  }

  /**
   * The device's language code, e.g. "hi"; undefined when the platform cannot tell. The web asks
   * the browser at once, as the platform's web implementation would after loading itself.
   */
  async languageCode(): Promise<string | undefined> {
    if (Capacitor.getPlatform() === 'web') return globalThis.navigator?.language;
    try {
      return (await Device.getLanguageCode()).value;
    } catch {
      return undefined;
    }
  }

  /** The device identifier: the five fields joined by "-", trimmed, in lower case. */
  async getDeviceId(): Promise<string> {
    const fields = await this.getIdentityFields();
    return fields.join('-').trim().toLowerCase();
  }

  platform(): PlatformKind {
    return Capacitor.getPlatform();
  }
}
