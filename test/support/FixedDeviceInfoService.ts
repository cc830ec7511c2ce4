import { DeviceInfoService, type DeviceIdentityFields } from '../../src/services/DeviceInfoService';

/** A device with fixed identity fields, or one that cannot report them. */
export class FixedDeviceInfoService extends DeviceInfoService {
  constructor(
    private readonly fields: DeviceIdentityFields | Error = [
      'a1b2c3d4',
      'Pixel 8',
      'android',
      'Google',
      '14',
    ],
    private readonly platformName = 'android',
  ) {
    super();
  }

  override async getIdentityFields(): Promise<DeviceIdentityFields> {
    if (this.fields instanceof Error) throw this.fields;
    return this.fields;
  }

  override platform(): string {
    return this.platformName;
  }
}
