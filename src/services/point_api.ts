import { config } from '../config';
import { apiUnjudged } from './api_helper';

/** The loyalty-points service: its own base address and client credentials. */
export class PointAPI {
  /** The reply is not judged: whatever the points service answers counts as done. */
  async updateLanguage(userId: string, language: string): Promise<boolean> {
    await apiUnjudged({
      baseUrl: `${config.pointsBaseUrl}api/v1/`,
      controller: 'MobileAPI',
      action: 'UpdateLanguage',
      method: 'POST',
      contentType: 'application/json',
      headers: { 'Client-Id': config.pointsClientId, 'Client-Secret': config.pointsClientSecret },
      body: { CID: userId, Language: language },
      logRequestBody: true,
    });
    return true;
  }
}
