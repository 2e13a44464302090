import { asList, asObject, readOptText, readText, type JsonObject } from '../core/json_read';

// Complaints: the record read back with its operation log, and the attachment of a new one.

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

function readCaNo(o: JsonObject): string {
  const ca = readText(o, 'CaNo');
  return ca === '' ? '-' : ca;
}

function readSubtypeName(o: JsonObject): string {
  const v = o.SubtypeName;
  if (v === undefined || v === null) return '';
  return (typeof v === 'string' ? v : JSON.stringify(v)).trim();
}

/** One complaint (suggestion, compliment, clue or request). */
export class Voc {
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
  files?: FileElement[];
  logs?: Log[];

  constructor(init: Partial<Voc> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Voc {
    const o = asObject(json, 'complaint');
    // kept by the back end only, yet they must be texts
    for (const key of ['ComplaintId', 'UserId', 'AcceptDate', 'CancelDate', 'CloseDate']) readOptText(o, key);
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
