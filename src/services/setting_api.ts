import { asObject, readOptBool } from '../core/json_read';
import { Place } from '../models/place';
import { UserNotification, UserProfile } from '../models/user_profile';
import { ApiError, apiData, apiList, apiUnjudged, judge, readRecord, type ApiCall } from './api_helper';

/** What "SetReceiveSMS" takes of an account: its number and its text-message switch. */
export type SmsAccount = Pick<Place, 'caNo' | 'receiveSms'>;

/** An account as "GetReceiveSMS" lists it, with its switch; an absent switch stays unset. */
export function readSmsAccount(json: unknown): Place {
  const place = Place.fromJson(json);
  place.receiveSms = readOptBool(asObject(json, 'account'), 'ReceiveSMS');
  return place;
}

function account(action: string, token: string, extra: Partial<ApiCall> = {}): ApiCall {
  return { controller: 'Account', action, method: 'POST', token, ...extra };
}

/** The account-settings actions of the Account controller. */
export class SettingAPI {
  /** Waits without a time-out: a photo may take long to upload. */
  async updateImageProfileApi(imageBase64: string, token: string): Promise<boolean> {
    await apiData(
      account('UpdateImageProfile', token, { body: { ImageBase64: imageBase64 }, timeoutMs: null }),
    );
    return true;
  }

  async updateMobileApi(deviceId: string, mobilePhone: string, token: string): Promise<boolean> {
    await apiData(account('UpdateMobile', token, { body: { DeviceId: deviceId, MobilePhone: mobilePhone } }));
    return true;
  }

  /** The reference of the one-time password just sent; none when the back end gives none. */
  async sentOTPApi(deviceId: string, mobilePhone: string, token: string): Promise<string | undefined> {
    const data = await apiData(
      account('SentOTP', token, { body: { DeviceId: deviceId, MobilePhone: mobilePhone } }),
    );
    if (data === undefined || data === null) return undefined;
    if (typeof data !== 'string') throw new ApiError('"Data" of SentOTP must be a text');
    return data;
  }

  async getMobileApi(deviceId: string, token: string): Promise<string> {
    const data = await apiData(account('GetMobile', token, { body: { DeviceId: deviceId } }));
    return readRecord(() => UserProfile.fromJson(data).phoneNumber ?? '');
  }

  /** Always a list of one account, however many the caller changes in a row. */
  async setReceiveSMSApi(place: SmsAccount, token: string): Promise<boolean> {
    await apiData(
      account('SetReceiveSMS', token, {
        body: { CaNoAndReceiveSMSList: [{ CaNo: place.caNo, ReceiveSMS: place.receiveSms ?? null }] },
        logRequestBody: true,
      }),
    );
    return true;
  }

  getReceiveSMSApi(token: string): Promise<Place[]> {
    return apiList({ controller: 'Account', action: 'GetReceiveSMS', token }, (item) =>
      readRecord(() => readSmsAccount(item)),
    );
  }

  async setAllowNotiApi(notification: UserNotification, token: string): Promise<boolean> {
    await apiData(account('SetAllowNoti', token, { body: notification.toJson(), logRequestBody: true }));
    return true;
  }

  async getAllowNotiApi(token: string): Promise<UserNotification> {
    const data = await apiData(account('GetAllowNoti', token, { timeoutMs: null }));
    return readRecord(() => UserNotification.fromJson(data));
  }

  async updateEmailApi(profile: UserProfile, token: string): Promise<boolean> {
    await apiData(account('UpdateEmail', token, { body: profile.toJson(), logRequestBody: true }));
    return true;
  }

  async updateProfileApi(profile: UserProfile, token: string): Promise<boolean> {
    await apiData(account('EditProfile', token, { body: profile.toJson(), logRequestBody: true }));
    return true;
  }

  /**
   * A status other than 200 (an expired login too) gives no profile rather than an error, unless `strict`
   * asks for the error text.
   */
  async getProfileApi(token: string, strict = false): Promise<UserProfile | undefined> {
    const reply = await apiUnjudged(account('GetProfile', token));
    if (reply.status !== 200 && !strict) return undefined;
    const data = judge(reply).data;
    return readRecord(() => UserProfile.fromJson(data));
  }
}
