import { apiYesNo } from './api_helper';

/** The Master controller: master data and the push-token registration. */
export class MasterAPI {
  /** Registers this device's push token (no session needed); true when the back end took it. */
  updateDeviceTokenApi(deviceId: string, deviceToken: string): Promise<boolean> {
    return apiYesNo({
      controller: 'Master',
      action: 'SaveDeviceToken',
      method: 'POST',
      body: { DeviceId: deviceId, DeviceToken: deviceToken },
      logRequestBody: true,
    });
  }
}
