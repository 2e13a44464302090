import { logBody } from '../core/log';
import { AuthenRequest, Authorization, UserAuthen } from '../models/authen';
import { config } from '../config';
import { ApiError, apiData, apiUnjudged, send, utf8Body } from './api_helper';

function optText(data: unknown, action: string): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') throw new ApiError(`"Data" of ${action} must be a text`);
  return data;
}

function accountCall(action: string, request: UserAuthen) {
  return {
    controller: 'Account',
    action,
    method: 'POST' as const,
    body: request.toJson(),
    logRequestBody: true,
  };
}

/** The token endpoint and the sign-in actions of the Account controller. */
export class AccountAPI {
  /** Password grant: the device id is the user name, the PIN the password. */
  async authenApi(request: AuthenRequest): Promise<Authorization> {
    const form = request.toJson();
    logBody('requestBody : ', JSON.stringify(form));
    const reply = await send(`${config.apiBaseUrl}Authen`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: utf8Body(form) as BodyInit,
    });
    if (reply.status !== 200 && reply.status !== 400) throw new ApiError(`Exception: ${reply.status}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(reply.text);
    } catch (e) {
      throw new ApiError(e instanceof Error ? e.message : String(e));
    }
    if (reply.status === 400) {
      const error =
        decoded && typeof decoded === 'object' ? (decoded as Record<string, unknown>).error : undefined;
      throw new ApiError(typeof error === 'string' ? error : `Exception: ${reply.status}`);
    }
    try {
      return Authorization.fromJson(decoded);
    } catch (e) {
      throw new ApiError(e instanceof Error ? e.message : String(e));
    }
  }

  /** Pre-registration: the reference of the one-time password sent, "" for an identity already registered. */
  async verifyDataApi(request: UserAuthen): Promise<string | undefined> {
    return optText(await apiData(accountCall('PreRegister', request)), 'PreRegister');
  }

  async verifyOtpApi(request: UserAuthen): Promise<boolean> {
    await apiData(accountCall('VerifyOTP', request));
    return true;
  }

  async registerApi(request: UserAuthen): Promise<boolean> {
    await apiData(accountCall('Register', request));
    return true;
  }

  async forgotPinApi(request: UserAuthen): Promise<boolean> {
    await apiData(accountCall('ForgotPassword', request));
    return true;
  }

  /** A new one-time password; its reference. */
  async resendOtpApi(request: UserAuthen): Promise<string | undefined> {
    return optText(await apiData(accountCall('ResentOTP', request)), 'ResentOTP');
  }

  /** Only a connection failure fails it; whatever the back end answers is accepted. */
  async logoutApi(accessToken: string | undefined): Promise<void> {
    await apiUnjudged({ controller: 'Account', action: 'Logout', method: 'POST', token: accessToken ?? '' });
  }
}
