import { UserAuthen } from '../models/authen';
import type { Place } from '../models/place';
import type { UserNotification, UserProfile } from '../models/user_profile';
import { deviceInfo } from '../platform/device_info';
import { AccountAPI } from '../services/account_api';
import { MasterAPI } from '../services/master_api';
import { SettingAPI, type SmsAccount } from '../services/setting_api';

/** The user's account settings, and the push-token registration of this phone. */
export class SettingRepository {
  currentPhone = '';
  otpPhone = '';
  otpRef = '';
  readonly settingAPI = new SettingAPI();
  readonly accountAPI = new AccountAPI();
  readonly masterAPI = new MasterAPI();

  /** No profile when the back end answers with a status other than 200. */
  getUserProfile(token: string): Promise<UserProfile | undefined> {
    return this.settingAPI.getProfileApi(token);
  }

  /** The profile editor's load: a status other than 200 fails with its text. */
  async loadUserProfile(token: string): Promise<UserProfile> {
    return (await this.settingAPI.getProfileApi(token, true))!;
  }

  updateUserProfile(token: string, profile: UserProfile): Promise<boolean> {
    return this.settingAPI.updateProfileApi(profile, token);
  }

  updateEmail(token: string, profile: UserProfile): Promise<boolean> {
    return this.settingAPI.updateEmailApi(profile, token);
  }

  updateImageProfile(imageBase64: string, token: string): Promise<boolean> {
    return this.settingAPI.updateImageProfileApi(imageBase64, token);
  }

  getNotification(token: string): Promise<UserNotification> {
    return this.settingAPI.getAllowNotiApi(token);
  }

  updateNotification(token: string, notification: UserNotification): Promise<boolean> {
    return this.settingAPI.setAllowNotiApi(notification, token);
  }

  getSmsSubsribe(token: string): Promise<Place[]> {
    return this.settingAPI.getReceiveSMSApi(token);
  }

  updateSmsSubscribe(place: SmsAccount, token: string): Promise<boolean> {
    return this.settingAPI.setReceiveSMSApi(place, token);
  }

  async getPhoneNumber(token: string): Promise<string> {
    const id = await deviceInfo.id();
    const phone = await this.settingAPI.getMobileApi(id, token);
    this.currentPhone = phone;
    return phone;
  }

  /** `otpPhone` is set before the request, `otpRef` only when the reply has come. */
  async sentOtp(phoneNumber: string, token: string): Promise<string | undefined> {
    const id = await deviceInfo.id();
    this.otpPhone = phoneNumber;
    const ref = await this.settingAPI.sentOTPApi(id, phoneNumber, token);
    this.otpRef = ref ?? '';
    return ref;
  }

  /** The request carries the number and the one-time password; the device id is always this phone's. */
  async verifyOtp(request: UserAuthen): Promise<boolean> {
    request.deviceId = await deviceInfo.id();
    return this.accountAPI.verifyOtpApi(request);
  }

  async updatePhoneNumber(phoneNumber: string, token: string): Promise<boolean> {
    const id = await deviceInfo.id();
    return this.settingAPI.updateMobileApi(id, phoneNumber, token);
  }

  /** false when the back end refuses the token; "" tells it this phone has none any more, null that it never had one. */
  async updateDeviceToken(pushToken: string | null | undefined): Promise<boolean> {
    const id = await deviceInfo.id();
    return this.masterAPI.updateDeviceTokenApi(id, pushToken);
  }
}
