import {
  asObject,
  JsonTypeError,
  readInt,
  readOptBool,
  readOptText,
  type JsonObject,
} from '../core/json_read';
import { parseWhole } from '../core/decimal';

// Master-data records. Readers keep each key's value with no default: an absent key or null leaves the
// field without a value, a value of the wrong type fails the whole call that reads it.

// "Id" of the address levels arrives as a decimal text (a whole number is taken too).
function readDecimalId(o: JsonObject): number {
  const v = o.Id;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') return parseWhole(v);
  throw new JsonTypeError(`"Id" must be a decimal text, got ${v === null ? 'null' : typeof v}`);
}

/** One address level: a province, a district (`Amphur`) or a sub-district (`Tumbon`). */
export class AddressItem {
  constructor(
    readonly id: number,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): AddressItem {
    const o = asObject(json, 'address item');
    return new AddressItem(readDecimalId(o), readOptText(o, 'Name'));
  }
}
export const Province = AddressItem;
export type Province = AddressItem;
export const Amphur = AddressItem;
export type Amphur = AddressItem;
export const Tumbon = AddressItem;
export type Tumbon = AddressItem;

/** A personal title; its name serves as its id. */
export class TitleName {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): TitleName {
    const o = asObject(json, 'title');
    const name = readOptText(o, 'Name');
    return new TitleName(name, name);
  }
}

/** A dashboard banner: a Base64 image and the web address a tap opens. */
export class BannerModel {
  constructor(
    public id: string | undefined,
    public name: string | undefined,
    public banner: string | undefined,
    public detail: string | undefined,
    public isActive: boolean | undefined,
  ) {}

  static fromJson(json: unknown): BannerModel {
    const o = asObject(json, 'banner');
    return new BannerModel(
      readOptText(o, 'Id'),
      readOptText(o, 'Name'),
      readOptText(o, 'Banner'),
      readOptText(o, 'Detail'),
      readOptBool(o, 'IsActive'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      Banner: this.banner ?? null,
      Detail: this.detail ?? null,
      IsActive: this.isActive ?? null,
    };
  }
}

/** A start-up pop-up; `displayFormat` is kept exactly as received, whatever its JSON type. */
export class PopUpItem {
  constructor(
    public id: string | undefined,
    public name: string | undefined,
    public pathLink: string | undefined,
    public fileContent: string | undefined,
    public displayFormat: unknown,
    public startdate: string | undefined,
    public enddate: string | undefined,
  ) {}

  static fromJson(json: unknown): PopUpItem {
    const o = asObject(json, 'pop-up');
    return new PopUpItem(
      readOptText(o, 'Id'),
      readOptText(o, 'Name'),
      readOptText(o, 'PathLink'),
      readOptText(o, 'FileContent'),
      o.DisplayFormat === undefined ? undefined : o.DisplayFormat,
      readOptText(o, 'Startdate'),
      readOptText(o, 'Enddate'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id ?? null,
      Name: this.name ?? null,
      PathLink: this.pathLink ?? null,
      FileContent: this.fileContent ?? null,
      DisplayFormat: this.displayFormat ?? null,
      Startdate: this.startdate ?? null,
      Enddate: this.enddate ?? null,
    };
  }
}

/** One of the utility's other apps: its store addresses and its Base64 icon. */
export class AppLinkItem {
  constructor(
    public applicationName: string | undefined,
    public detail: string | undefined,
    public ios: string | undefined,
    public android: string | undefined,
    public icon: string | undefined,
  ) {}

  static fromJson(json: unknown): AppLinkItem {
    const o = asObject(json, 'linked app');
    return new AppLinkItem(
      readOptText(o, 'ApplicationName'),
      readOptText(o, 'Detail'),
      readOptText(o, 'ios'),
      readOptText(o, 'android'),
      readOptText(o, 'Icon'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ApplicationName: this.applicationName ?? null,
      Detail: this.detail ?? null,
      ios: this.ios ?? null,
      android: this.android ?? null,
      Icon: this.icon ?? null,
    };
  }
}

/** One appliance of the meter-size calculator; `size` is a whole number. */
export class ElectricAppliances {
  constructor(
    public id: string | undefined,
    public nameTh: string | undefined,
    public nameEn: string | undefined,
    public size: number | undefined,
  ) {}

  static fromJson(json: unknown): ElectricAppliances {
    const o = asObject(json, 'appliance');
    return new ElectricAppliances(
      readOptText(o, 'Id'),
      readOptText(o, 'NameTH'),
      readOptText(o, 'NameEN'),
      o.Size === undefined || o.Size === null ? undefined : readInt(o, 'Size'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id ?? null,
      NameTH: this.nameTh ?? null,
      NameEN: this.nameEn ?? null,
      Size: this.size ?? null,
    };
  }
}

/** An entry of the drop-down lists of the application forms. */
export class CommonListItem {
  constructor(
    public id: string,
    public name: string,
  ) {}

  toJson(): { Id: string; Name: string } {
    return { Id: this.id, Name: this.name };
  }
}

/** A meter size (`Meter`) or a business type (`BusinessType`) offered by the new-meter form. */
export class CodedItem {
  constructor(
    readonly id: string | undefined,
    readonly code: string | undefined,
    readonly name: string | undefined,
  ) {}

  static fromJson(json: unknown): CodedItem {
    const o = asObject(json, 'item');
    return new CodedItem(readOptText(o, 'Id'), readOptText(o, 'Code'), readOptText(o, 'Name'));
  }
}
export const Meter = CodedItem;
export type Meter = CodedItem;
export const BusinessType = CodedItem;
export type BusinessType = CodedItem;
