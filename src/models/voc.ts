/*
 * Models complaints and the lists used to classify and address them. Voc.fromJson builds a
 * complaint with its Log entries, and Voc.toJson builds the body of a new one with its FileElement
 * attachments, so the two are not inverses: logs are only read, files are only written, and some
 * keys differ. The tag, type, sub-type and office classes are read only. Wrong value types are
 * refused on reading, with the sub-type's name as the exception.
 */
import { asList, asObject, readOptText, readText, type JsonObject } from '../core/json_read';

// Complaints: the record read back with its operation log, the attachment of a new one, and the tags,
// types, sub-types and offices a complaint is filed under (apart from the shell's master records, so the
// start-up code does not carry them).

/** One step of a complaint's handling. */
export class Log {
  constructor(
    readonly detail: string | undefined,
    readonly logDate: string | undefined,
    readonly status: string | undefined,
    readonly statusEn: string | undefined,
    readonly statusTh: string | undefined,
  ) {}

  static fromJson(json: unknown): Log {
    const o = asObject(json, 'log');
    return new Log(
      readOptText(o, 'Detail'),
      readOptText(o, 'LogDate'),
      readOptText(o, 'Status'),
      readOptText(o, 'StatusEn'),
      readOptText(o, 'StatusTh'),
    );
  }

  /**
   * Null stands in for undefined so that each key survives JSON.stringify.
   */
  toJson(): Record<string, unknown> {
    return {
      Detail: this.detail ?? null,
      LogDate: this.logDate ?? null,
      Status: this.status ?? null,
      StatusEn: this.statusEn ?? null,
      StatusTh: this.statusTh ?? null,
    };
  }
}

/** A photo attached to a new complaint. */
export class FileElement {
  /**
   * Each part may be undefined, and toJson then sends null for it. There is no fromJson, since
   * attachments only travel to the back end.
   */
  constructor(
    readonly description: string | undefined,
    readonly fileContent: string | undefined,
    readonly fileName: string | undefined,
    readonly mimeType: string | undefined,
    readonly imageBase64: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      Description: this.description ?? null,
      FileContent: this.fileContent ?? null,
      FileName: this.fileName ?? null,
      MimeType: this.mimeType ?? null,
      ImageBase64: this.imageBase64 ?? null,
    };
  }
}

/**
 * An absent or empty number becomes "-", so a complaint that was read never has an empty caNo.
 */
function readCaNo(o: JsonObject): string {
  const ca = readText(o, 'CaNo');
  return ca === '' ? '-' : ca;
}

/**
 * More lenient than the other readers: a value that is not text is shown as its JSON, so 12
 * becomes "12" and {"a":1} becomes {"a":1} as text. Texts are trimmed, and null or absent gives
 * "".
 */
function readSubtypeName(o: JsonObject): string {
  const v = o.SubtypeName;
  if (v === undefined || v === null) return '';
  return (typeof v === 'string' ? v : JSON.stringify(v)).trim();
}

/** One complaint (suggestion, compliment, clue or request). */
export class Voc {
  /**
   * Every field is optional because one class serves two uses: a draft filled in for sending, and
   * a record read back with number, status and logs.
   */
  complaintNo?: string;
  tagId?: string;
  tagName?: string;
  provinceId?: string;
  provinceName?: string;
  ovelCode?: string;
  ovelName?: string;
  accidentLocation?: string;
  caNo?: string;
  complaintTypeId?: string;
  complaintTypeName?: string;
  complaintSubtypeId?: string;
  complaintSubtypeName?: string;
  detail?: string;
  permission?: string;
  createDate?: string;
  status?: string;
  statusTh?: string;
  statusEn?: string;
  /**
   * Set by code that creates a complaint; fromJson leaves it undefined, and toJson then writes an
   * empty list.
   */
  files?: FileElement[];
  /**
   * Filled by fromJson and left out by toJson.
   */
  logs?: Log[];

  constructor(init: Partial<Voc> = {}) {
    // Copies only the properties given, so a draft can start empty and have its fields assigned
    // later.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Voc {
    const o = asObject(json, 'complaint');
    // kept by the back end only, yet they must be texts
    for (const key of ['ComplaintId', 'UserId', 'AcceptDate', 'CancelDate', 'CloseDate']) readOptText(o, key);
    // The type and sub-type arrive as TypeId, TypeName, SubtypeId and SubtypeName, but toJson
    // sends them with a Complaint prefix; keep both spellings when changing either side. Log
    // entries are converted one by one, and one that throws fails the whole complaint.
    return new Voc({
      complaintNo: readOptText(o, 'ComplaintNo'),
      tagId: readOptText(o, 'TagId'),
      tagName: readOptText(o, 'TagName'),
      provinceId: readOptText(o, 'ProvinceId'),
      provinceName: readOptText(o, 'ProvinceName'),
      ovelCode: readOptText(o, 'OvelCode'),
      ovelName: readOptText(o, 'OvelName'),
      accidentLocation: readOptText(o, 'AccidentLocation'),
      caNo: readCaNo(o),
      complaintTypeId: readOptText(o, 'TypeId'),
      complaintTypeName: readOptText(o, 'TypeName'),
      complaintSubtypeId: readOptText(o, 'SubtypeId'),
      complaintSubtypeName: readSubtypeName(o),
      detail: readOptText(o, 'Detail'),
      permission: readOptText(o, 'Permission'),
      createDate: readOptText(o, 'CreateDate'),
      status: readOptText(o, 'Status'),
      statusTh: readOptText(o, 'StatusTh'),
      statusEn: readOptText(o, 'StatusEn'),
      logs: asList(o.Logs, 'Logs').map((l) => Log.fromJson(l)),
    });
  }

  toJson(): Record<string, unknown> {
    // Sends only what a new complaint carries: number, dates, status, logs, tag name and province
    // name are left out. Most unset fields go as null, but the accident location and both sub-type
    // fields go as "", and Files is a list even when nothing is attached.
    return {
      TagId: this.tagId ?? null,
      ProvinceId: this.provinceId ?? null,
      OvelCode: this.ovelCode ?? null,
      OvelName: this.ovelName ?? null,
      AccidentLocation: this.accidentLocation ?? '',
      CaNo: this.caNo ?? null,
      ComplaintTypeId: this.complaintTypeId ?? null,
      ComplaintTypeName: this.complaintTypeName ?? null,
      ComplaintSubtypeId: this.complaintSubtypeId ?? '',
      ComplaintSubtypeName: this.complaintSubtypeName ?? '',
      Detail: this.detail ?? null,
      Permission: this.permission ?? null,
      Files: (this.files ?? []).map((f) => f.toJson()),
    };
  }
}

/** A complaint's tag, type or sub-type: the three levels that classify it. */
class ComplaintLevel {
  /**
   * The subclasses add no members, so TypeScript treats a tag, a type and a sub-type as
   * interchangeable; passing one for another is not a compile error.
   */
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
  ) {}

  /**
   * Returns constructor arguments instead of an object, so that each subclass spreads them into
   * its own constructor and yields its own class. The second parameter is the label handed to
   * asObject.
   */
  protected static read(json: unknown, what: string): [string | undefined, string | undefined] {
    const o = asObject(json, what);
    return [readOptText(o, 'Id'), readOptText(o, 'Name')];
  }
}

export class ComplaintTag extends ComplaintLevel {
  static fromJson(json: unknown): ComplaintTag {
    return new ComplaintTag(...ComplaintLevel.read(json, 'tag'));
  }
}

export class ComplaintType extends ComplaintLevel {
  static fromJson(json: unknown): ComplaintType {
    return new ComplaintType(...ComplaintLevel.read(json, 'complaint type'));
  }
}

export class ComplaintSubType extends ComplaintLevel {
  static fromJson(json: unknown): ComplaintSubType {
    return new ComplaintSubType(...ComplaintLevel.read(json, 'complaint sub-type'));
  }
}

/** A utility office a complaint can be addressed to. */
export class OvelOffice {
  constructor(
    readonly ovelCode: string | undefined,
    readonly ovelShortName: string | undefined,
  ) {}

  static fromJson(json: unknown): OvelOffice {
    const o = asObject(json, 'office');
    const code = readOptText(o, 'OvelCode');
    // The result is dropped on purpose: the call only checks that the full name, if present, is a
    // text, as Voc.fromJson does for the keys it does not keep.
    readOptText(o, 'OvelFullName');
    return new OvelOffice(code, readOptText(o, 'OvelShortName'));
  }
}
