import { delay } from '../core/delay';
import { AuthenKey, AuthenRequest, UserAuthen } from '../models/authen';
import { DeviceDetail } from '../models/device_detail';
import { appVersion as readAppVersion } from '../platform/app_version';
import { deviceInfo, type DeviceDetails } from '../platform/device_info';
import { platformName } from '../platform/native';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { logError } from '../core/log';
import { AccountAPI } from '../services/account_api';
import { DeviceAPI } from '../services/device_api';
import { ReportAPI } from '../services/report_api';

export const AUTHEN_KEY = 'authenKey';

export interface UserAuthenDeps {
  accountApi?: AccountAPI;
  deviceApi?: DeviceAPI;
  reportApi?: ReportAPI;
  secureStorage?: SecureStore;
  device?: { id(): Promise<string>; details(): Promise<DeviceDetails> };
  platform?: () => string;
  appVersion?: () => Promise<string>;
  now?: () => number;
}

/** Splits a version text into its first three numbers; fewer parts or a part that is no number fails. */
function versionParts(text: string): [string, string, string] {
  const parts = text.split('.');
  if (parts.length < 3) throw new RangeError(`Version needs three parts: ${text}`);
  return [parts[0], parts[1], parts[2]];
}

function parsePart(part: string, text: string): number {
  if (!/^[-+]?\d+$/.test(part.trim())) throw new SyntaxError(`Not a version number: ${text}`);
  return Number.parseInt(part, 10);
}

/** true when the installed version is at least the latest one, compared as numbers, major first. */
export function isUpToDate(installed: string, latest: string): boolean {
  const l = versionParts(latest);
  const i = versionParts(installed);
  const [l1, i1, l2, i2, l3, i3] = [
    parsePart(l[0], latest),
    parsePart(i[0], installed),
    parsePart(l[1], latest),
    parsePart(i[1], installed),
    parsePart(l[2], latest),
    parsePart(i[2], installed),
  ];
  if (i1 !== l1) return i1 > l1;
  if (i2 !== l2) return i2 > l2;
  return i3 >= l3;
}

/** The sign-in data of the run: the session record, the account request and the wrong-PIN counter. */
export class UserAuthenRepository {
  readonly userAuthen = new UserAuthen();
  readonly deviceApi: DeviceAPI;
  readonly accountApi: AccountAPI;
  readonly secureStorage: SecureStore;
  readonly reportApi: ReportAPI;
  /** The session record; pages read `authenKey?.accessToken` when they build a request event. */
  authenKey = new AuthenKey();
  appVersion = '';
  tryNumber = 0;
  private readonly device: NonNullable<UserAuthenDeps['device']>;
  private readonly platform: () => string;
  private readonly installedVersion: () => Promise<string>;
  private readonly now: () => number;

  constructor(deps: UserAuthenDeps = {}) {
    this.deviceApi = deps.deviceApi ?? new DeviceAPI();
    this.accountApi = deps.accountApi ?? new AccountAPI();
    this.secureStorage = deps.secureStorage ?? secureStore;
    this.reportApi = deps.reportApi ?? new ReportAPI();
    this.device = deps.device ?? deviceInfo;
    this.platform = deps.platform ?? platformName;
    this.installedVersion = deps.appVersion ?? readAppVersion;
    this.now = deps.now ?? (() => Date.now());
  }

  async verifyData(
    email: string | undefined,
    identityId: string,
    mobilePhone: string,
  ): Promise<string | undefined> {
    this.userAuthen.identityId = identityId;
    this.userAuthen.mobilePhone = mobilePhone;
    this.userAuthen.email = email;
    this.userAuthen.deviceId = await this.device.id();
    const ref = await this.accountApi.verifyDataApi(this.userAuthen);
    this.authenKey.refCode = ref;
    return ref;
  }

  verifyOtp(otp: string): Promise<boolean> {
    this.userAuthen.mobileOTP = otp;
    return this.accountApi.verifyOtpApi(this.userAuthen);
  }

  async resendOtp(): Promise<string | undefined> {
    const ref = await this.accountApi.resendOtpApi(this.userAuthen);
    this.authenKey.refCode = ref;
    return ref;
  }

  forgotPin(): Promise<boolean> {
    return this.accountApi.forgotPinApi(this.userAuthen);
  }

  async authenticate(pin: string): Promise<string | undefined> {
    this.userAuthen.mobilePin = pin;
    this.userAuthen.deviceId ??= await this.device.id();
    await this.grant();
    return this.authenKey.accessToken;
  }

  async register(pin: string): Promise<boolean> {
    this.userAuthen.mobilePin = pin;
    await this.accountApi.registerApi(this.userAuthen);
    await this.grant();
    return true;
  }

  /** The password grant; the record in memory changes only when it succeeds. */
  private async grant(): Promise<void> {
    const deviceId = this.userAuthen.deviceId ?? '';
    const pin = this.userAuthen.mobilePin ?? '';
    const request = new AuthenRequest(deviceId, pin);
    await delay(500);
    const reply = await this.accountApi.authenApi(request);
    if (reply.expiresIn === undefined) throw new Error('The token reply has no "expires_in"');
    this.authenKey = new AuthenKey({
      accessToken: reply.accessToken,
      accessExpire: this.now() + reply.expiresIn * 1000,
      username: deviceId,
      password: pin,
      refCode: this.authenKey.refCode,
    });
  }

  /** Stores the record; it holds the PIN, so the phone keeps it only while it has a passcode. */
  async persistToken(): Promise<void> {
    await delay(1000);
    await this.secureStorage.set(AUTHEN_KEY, JSON.stringify(this.authenKey.toJson()), { guarded: true });
  }

  /** Reads the stored record; it counts as expired at once, so a PIN is needed before the next call. */
  async hasToken(): Promise<boolean> {
    const text = await this.secureStorage.get(AUTHEN_KEY);
    if (text === null) throw new Error('No stored session');
    const key = AuthenKey.fromJson(JSON.parse(text));
    key.accessExpire = this.now();
    this.authenKey = key;
    return key.accessToken !== undefined;
  }

  async checkToken(): Promise<boolean> {
    return this.now() < (this.authenKey.accessExpire ?? 0);
  }

  async readPin(): Promise<string | undefined> {
    await delay(500);
    return this.authenKey.password;
  }

  async checkVersion(language: string): Promise<boolean> {
    const details = await this.device.details();
    const ios = this.platform() === 'ios';
    const record = new DeviceDetail({
      deviceId: details.id,
      manufacturer: ios ? 'Apple Inc' : details.manufacturer,
      deviceModel: details.model,
      deviceOS: ios ? 'iOS' : 'Android',
      deviceOSVersion: details.osVersion,
      deviceLanguage: language,
    });
    // the report never delays or changes the check
    this.reportApi.sendDeviceDetail(record).catch((e) => logError(`device report: ${String(e)}`));
    const latest = await this.deviceApi.checkVersionApi();
    this.appVersion = await this.installedVersion();
    return isUpToDate(this.appVersion, latest);
  }

  /** Drops the stored record and the one in memory, then tells the back end. */
  async logout(): Promise<void> {
    const token = await this.clearSession();
    await this.logoutAtServer(token);
  }

  /**
   * Sign-out's first step, which needs no connection: the record leaves the store and memory. Gives the
   * token the back end must still be told about.
   */
  async clearSession(): Promise<string | undefined> {
    const token = this.authenKey.accessToken;
    this.authenKey = new AuthenKey();
    await this.secureStorage.remove(AUTHEN_KEY);
    return token;
  }

  logoutAtServer(token: string | undefined): Promise<void> {
    return this.accountApi.logoutApi(token);
  }

  resetTryNumber(): void {
    this.tryNumber = 0;
  }

  tryEnterPinNumber(): number {
    this.tryNumber += 1;
    return this.tryNumber;
  }
}
