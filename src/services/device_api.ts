/*
 * Asks the back end for the newest app version for this platform, without headers, token or
 * time-out, and fails if none is named.
 */
import { asObject, readText } from '../core/json_read';
import { platformName } from '../platform/native';
import { ApiError, apiData, readRecord } from './api_helper';

/** The latest app version published for the phone's platform. */
export class DeviceAPI {
  async checkVersionApi(): Promise<string> {
    const data = await apiData({
      controller: 'Device',
      action: 'GetLastestApplicationVersion',
      query: { Platform: platformName() === 'android' ? 'android' : 'ios' },
      contentType: null,
      timeoutMs: null,
    });
    // A missing field reads as '', which the next line turns into a failure, so callers never
    // receive an empty version.
    const version = readRecord(() => readText(asObject(data, 'Data'), 'LastestVersion', ''));
    if (version === '') throw new ApiError('"LastestVersion" is missing');
    return version;
  }
}
