/*
 * Turns typed method calls into back-end requests and the replies into model objects or plain
 * values. A method describes its call as an `ApiCall` and hands it to a helper of `api_helper`,
 * which yields a list of records, the raw "Data" or a yes/no. Lists are read item by item through
 * `readRecord`, while single values are checked here. The class keeps no state, so calls need no
 * order and a token, where used, comes in as an argument.
 */
import { asObject, readOptText } from '../core/json_read';
import { logBody } from '../core/log';
import { Manual } from '../models/manual';
import {
  AddressItem,
  AppLinkItem,
  BannerModel,
  ElectricAppliances,
  PopUpItem,
  TitleName,
  type Amphur,
  type Province,
  type Tumbon,
} from '../models/master';
import { ApiError, apiData, apiList, apiYesNo, readRecord, type ApiCall } from './api_helper';

function master(action: string, rest: Partial<ApiCall> = {}): ApiCall {
  return { controller: 'Master', action, ...rest };
}

/**
 * Wraps a model's reader for use as the item callback of `apiList`. The function is called
 * detached from its class, so a `fromJson` that relies on `this` would fail here.
 */
const read =
  <T>(fromJson: (json: unknown) => T) =>
  (item: unknown): T =>
    readRecord(() => fromJson(item));

// "Data" null gives ""; otherwise it must be a text, returned unchanged.
function textData(data: unknown): string {
  if (data === undefined || data === null) return '';
  // A "Data" of 5 fails with "got number"; an object or an array both report "object".
  if (typeof data !== 'string') throw new ApiError(`"Data" must be a text, got ${typeof data}`);
  return data;
}

/** The Master controller: address lists, titles, dashboard content, the push-token registration; and the calculators. */
export class MasterAPI {
  getProvinceList(): Promise<Province[]> {
    return apiList(master('GetProvince'), read(AddressItem.fromJson));
  }

  getAmphurList(provinceId: number): Promise<Amphur[]> {
    return apiList(master('GetAmphur', { query: { ProvinceID: provinceId } }), read(AddressItem.fromJson));
  }

  getTumbonList(amphurId: number): Promise<Tumbon[]> {
    return apiList(master('GetTumbon', { query: { AmphurID: amphurId } }), read(AddressItem.fromJson));
  }

  getTitleNameList(): Promise<TitleName[]> {
    return apiList(master('GetTitleName'), (item) => {
      // Logged before the reading, so an item that then fails to parse has already been passed to
      // the log.
      logBody('title : ', JSON.stringify(item));
      return readRecord(() => TitleName.fromJson(item));
    });
  }

  getBannerList(): Promise<BannerModel[]> {
    return apiList(master('GetBannerList', { logReply: false }), read(BannerModel.fromJson));
  }

  getPopUpList(token: string): Promise<PopUpItem[]> {
    return apiList(master('GetPopUpList', { token }), read(PopUpItem.fromJson));
  }

  /** The notice image as Base64; "" when there is none. */
  async getNoticePopUp(token: string): Promise<string> {
    const data = await apiData(master('GetPopUpProblemList', { token }));
    // Must come before `asObject`, because no data means "no notice" here, not a malformed reply.
    if (data === undefined || data === null) return '';
    return readRecord(() => readOptText(asObject(data, 'notice'), 'FileContent') ?? '');
  }

  getManualList(): Promise<Manual[]> {
    return apiList(master('GetManualList'), read(Manual.fromJson));
  }

  /** Registers this device's push token (no session needed); true when the back end took it. */
  updateDeviceTokenApi(deviceId: string, deviceToken: string | null | undefined): Promise<boolean> {
    // Unlike the calls that return a fixed true, the result here is the answer `apiYesNo` takes
    // from the reply.
    return apiYesNo(
      master('SaveDeviceToken', {
        method: 'POST',
        body: { DeviceId: deviceId, DeviceToken: deviceToken ?? null },
        logRequestBody: true,
      }),
    );
  }

  getApplicationOVEL(token: string): Promise<AppLinkItem[]> {
    return apiList(
      { controller: 'ConfigApp', action: 'GetApplicationOVEL', token },
      read(AppLinkItem.fromJson),
    );
  }

  getElectricList(token: string): Promise<ElectricAppliances[]> {
    return apiList(
      { controller: 'Calculate', action: 'GetElectricList', token },
      read(ElectricAppliances.fromJson),
    );
  }

  async calculateElectricSize(token: string, size: string): Promise<string> {
    const data = await apiData({
      controller: 'Calculate',
      action: 'CalculateElectricSize',
      token,
      query: { ElectricSize: size },
    });
    return textData(data);
  }

  /**
   * Both figures are texts and the amount comes first, so the compiler would not notice them
   * swapped.
   */
  async calculateInterest(amount: string, days: string, token: string): Promise<string> {
    const data = await apiData({
      controller: 'Calculate',
      action: 'CalculateInterest',
      token,
      query: { Day: days, Amount: amount },
    });
    return textData(data);
  }
}
