import type { AppLinkItem, BannerModel, PopUpItem, Province, TitleName } from '../models/master';
import type { BillsDetail, Place } from '../models/place';
import type { UserProfile } from '../models/user_profile';
import { MasterAPI } from '../services/master_api';
import { PointAPI } from '../services/point_api';
import { ReportAPI } from '../services/report_api';

/** The rating calls the store makes. */
export interface RatingService {
  canGiveRate(token: string): Promise<boolean | undefined>;
  sendRate(score: string, token: string): Promise<boolean>;
}

/** The language report to the loyalty-points service. */
export interface LanguageReportService {
  updateLanguage(userId: string, language: string): Promise<boolean>;
}

/** A bill selection on its way from the dashboard to the payment tab. */
export interface PaymentSelection {
  ca: string;
  bills: BillsDetail[];
}

/**
 * The one store that outlives every page. Fields are public and pages may write them; readers see the new
 * value the next time they look. The profile alone tells its readers (the drawer under the settings
 * pages) of a change. Nothing is cleared at sign-out.
 */
export class WattoraRepository {
  places: Place[] | undefined;
  private heldProfile: UserProfile | undefined;
  private profileVersion = 0;
  private readonly profileReaders = new Set<() => void>();
  paymentSelection: PaymentSelection | undefined;
  canRate: boolean | undefined = false;
  provinceList: Province[] | undefined;
  titleList: TitleName[] | undefined;
  bannerList: BannerModel[] = [];
  /** The notice image as Base64; "" is no notice. */
  noticePopUp = '';
  popUpList: PopUpItem[] = [];
  appLinkList: AppLinkItem[] = [];

  constructor(
    readonly masterAPI: MasterAPI = new MasterAPI(),
    readonly reportAPI: RatingService = new ReportAPI(),
    readonly pointAPI: LanguageReportService = new PointAPI(),
  ) {}

  get profile(): UserProfile | undefined {
    return this.heldProfile;
  }

  set profile(p: UserProfile | undefined) {
    if (p === this.heldProfile) return;
    this.heldProfile = p;
    this.profileChanged();
  }

  /** Tells the profile's readers that it changed, also in place; after the writer's own work. */
  profileChanged(): void {
    this.profileVersion++;
    queueMicrotask(() => this.profileReaders.forEach((l) => l()));
  }

  subscribeProfile = (listener: () => void): (() => void) => {
    this.profileReaders.add(listener);
    return () => this.profileReaders.delete(listener);
  };

  /** Changes with every change of the profile (for `useSyncExternalStore`). */
  getProfileVersion = (): number => this.profileVersion;

  /** Fetched once per run: an empty list counts as a value. */
  async loadProvinceList(): Promise<Province[]> {
    if (this.provinceList === undefined) this.provinceList = await this.masterAPI.getProvinceList();
    return this.provinceList;
  }

  async loadTitleList(): Promise<TitleName[]> {
    if (this.titleList === undefined) this.titleList = await this.masterAPI.getTitleNameList();
    return this.titleList;
  }

  async loadBannerList(): Promise<void> {
    this.bannerList = await this.masterAPI.getBannerList();
  }

  async getNoticePopUp(token: string): Promise<void> {
    this.noticePopUp = await this.masterAPI.getNoticePopUp(token);
  }

  async getPopUpList(token: string): Promise<void> {
    this.popUpList = await this.masterAPI.getPopUpList(token);
  }

  async getApplicationOVEL(token: string): Promise<void> {
    this.appLinkList = await this.masterAPI.getApplicationOVEL(token);
  }

  async canGiveRate(token: string): Promise<void> {
    this.canRate = await this.reportAPI.canGiveRate(token);
  }

  /** Does not change `canRate`. */
  sendRate(score: string, token: string): Promise<boolean> {
    return this.reportAPI.sendRate(score, token);
  }

  updateLanguage(userId: string, language: string): Promise<boolean> {
    return this.pointAPI.updateLanguage(userId, language);
  }
}
