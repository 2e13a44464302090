import type { DeviceDetail } from '../models/device_detail';
import { ApiError, apiData } from './api_helper';

/** Rating and the device report. */
export class ReportAPI {
  /** Whether the user may rate the app; no value when the back end sends none. */
  async canGiveRate(token: string): Promise<boolean | undefined> {
    const data = await apiData({ controller: 'Score', action: 'CanGiveScore', token });
    if (data === undefined || data === null) return undefined;
    if (typeof data !== 'boolean') throw new ApiError('"Data" of CanGiveScore must be a truth value');
    return data;
  }

  /** The score is "1" to "5". */
  async sendRate(score: string, token: string): Promise<boolean> {
    await apiData({ controller: 'Score', action: 'InsertScore', query: { Score: score }, token });
    return true;
  }

  /** Runs before sign-in, so it carries no token. */
  async sendDeviceDetail(detail: DeviceDetail): Promise<boolean> {
    await apiData({
      controller: 'DeviceDetail',
      action: 'InsertDeviceDetail',
      method: 'POST',
      body: detail.toJson(),
      contentType: 'application/json',
      logRequestBody: true,
    });
    return true;
  }
}
