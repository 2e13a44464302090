/** The device details the version check reports; unset fields go out as "". */
export class DeviceDetail {
  identityId?: string;
  telNo?: string;
  deviceId?: string;
  manufacturer?: string;
  deviceModel?: string;
  deviceRam?: string;
  deviceStorage?: string;
  deviceOS?: string;
  deviceOSVersion?: string;
  deviceResolution?: string;
  deviceLanguage?: string;

  /**
   * Leaving `toJson` out of the accepted fields keeps callers from replacing the method through
   * Object.assign.
   */
  constructor(fields: Partial<Omit<DeviceDetail, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An unset field has to become a text here, because JSON.stringify would drop a key whose value
   * is undefined. With the fallback the eleven keys are present in each report.
   */
  toJson(): Record<string, string> {
    return {
      IdentityId: this.identityId ?? '',
      TelNo: this.telNo ?? '',
      DeviceId: this.deviceId ?? '',
      Manufacturer: this.manufacturer ?? '',
      DeviceModel: this.deviceModel ?? '',
      DeviceRam: this.deviceRam ?? '',
      DeviceStorage: this.deviceStorage ?? '',
      DeviceOS: this.deviceOS ?? '',
      DeviceOSVersion: this.deviceOSVersion ?? '',
      DeviceResolution: this.deviceResolution ?? '',
      DeviceLanguage: this.deviceLanguage ?? '',
    };
  }
}
