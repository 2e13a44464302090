import { Bloc, errorText } from '../../core/bloc';
import { logError, logLine, maskValue } from '../../core/log';
import { push } from '../../platform/push';
import { exposeTestHook } from '../../platform/test_hooks';
import { SettingRepository } from '../../providers/setting_repository';
import type { WattoraRepository } from '../../providers/wattora_repository';
import { AuthenLoggedOut, type AuthenBloc } from '../authentication/authentication_bloc';
import { WattoraStarted, type WattoraEvent } from './wattora_event';
import {
  WattoraFailure,
  WattoraInit,
  WattoraLoaded,
  WattoraLoading,
  type WattoraState,
} from './wattora_state';

export * from './wattora_event';
export * from './wattora_state';

/** The push-messaging client: this device's push token, none when it has none. */
export interface PushTokenSource {
  getToken(): Promise<string | null | undefined>;
}

/** Registers the push token with the back end; false when it is refused. */
export interface DeviceTokenRegistrar {
  updateDeviceToken(pushToken: string | null | undefined): Promise<boolean>;
}

/**
 * The app-wide start-up loader. On each WattoraStarted: register the push token (a refusal signs the
 * user out, and loading goes on), then fill the store step by step; the first failure ends it. A token the
 * platform cannot give (no APNs token, no Play services, no Firebase set-up) is no token: the device
 * registers without one.
 */
export class WattoraBloc extends Bloc<WattoraEvent, WattoraState> {
  constructor(
    readonly authenBloc: AuthenBloc,
    readonly wattoraRepository: WattoraRepository,
    readonly messaging: PushTokenSource = push,
    readonly settingRepository: DeviceTokenRegistrar = new SettingRepository(),
  ) {
    super(new WattoraInit());
    exposeTestHook('wattoraStart', () => this.add(new WattoraStarted()));
    exposeTestHook('wattoraStore', () => storeReport(this));
  }

  protected async *mapEventToState(event: WattoraEvent): AsyncGenerator<WattoraState> {
    if (!(event instanceof WattoraStarted)) return;
    yield new WattoraLoading();
    const store = this.wattoraRepository;
    try {
      const pushToken = await this.messaging.getToken().catch((e: unknown) => {
        logError(`push token: ${errorText(e)}`);
        return null;
      });
      logLine(`push token: ${JSON.stringify(maskValue({ pushToken }))}`);
      const accepted = await this.settingRepository.updateDeviceToken(pushToken ?? null);
      if (accepted !== true) this.authenBloc.add(new AuthenLoggedOut());
      await store.loadProvinceList();
      await store.loadTitleList();
      await store.loadBannerList();
      // One reading of the session for every call that follows.
      const token = this.authenBloc.userAuthenRepository.authenKey?.accessToken ?? '';
      await store.getNoticePopUp(token);
      await store.getPopUpList(token);
      await store.getApplicationOVEL(token);
      await store.canGiveRate(token);
    } catch (e) {
      yield new WattoraFailure(errorText(e));
      return;
    }
    yield new WattoraLoaded();
  }
}

// What the store holds, for end-to-end tests (images by length only).
function storeReport(bloc: WattoraBloc) {
  const s = bloc.wattoraRepository;
  return {
    state: String(bloc.state),
    provinces: s.provinceList?.map((p) => p.name) ?? null,
    titles: s.titleList?.map((t) => t.name) ?? null,
    banners: s.bannerList.map((b) => b.name),
    noticeLength: s.noticePopUp.length,
    popUps: s.popUpList.map((p) => p.name),
    appLinks: s.appLinkList.map((a) => a.applicationName),
    canRate: s.canRate ?? null,
    profile: s.profile?.userId ?? null,
    paymentSelection: s.paymentSelection
      ? {
          ca: s.paymentSelection.ca,
          bills: s.paymentSelection.bills.map((b) => ({
            invoiceNo: b.invoiceNo ?? null,
            selected: b.selected,
          })),
        }
      : null,
  };
}
