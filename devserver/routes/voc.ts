// Complaints by tag: the tag, type and sub-type lists, the offices of a province, the customer's complaints
// and a new complaint.
import data from '../data/voc.json' with { type: 'json' };
import master from '../data/master.json' with { type: 'json' };
import { bodyOf, ok, refuse, registerActions, type ActionContext } from '../api';
import { demoEvents } from '../demo_dates';
import { findAccount, userPlaces, type Json } from '../places';
import { defineSlice } from '../state';
import { isPhotoText, PHOTO_BODY_LIMIT, PHOTO_PREFIX } from './power_outage';

/**
 * The three tables have different keys: types by tag id, subTypes by type id, offices by province
 * id. A key that is absent gives undefined despite the cast, so lookups with a key from the
 * request fall back to an empty list.
 */
type Level = { Id: string; Name: string };
const types = data.types as Record<string, Level[]>;
const subTypes = data.subTypes as Record<string, Level[]>;
const offices = data.offices as Record<string, { OvelCode: string; OvelShortName: string }[]>;

/**
 * Each entry carries the userId of its owner, which the list action filters on and strips. The
 * counter starts at 124, so the first new complaint gets the id "124" and a number ending in
 * 000124.
 */
const complaints = defineSlice('complaints', (opts) => ({
  list: demoEvents(data.complaints, opts) as (Json & { userId: string })[],
  next: 124,
}));

/**
 * Turns anything but a string into '', so a numeric TagId of 1 does not pass for '1' and a missing
 * field cannot throw.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * Tags 1 and 4 demand a place of the incident; with the others it must be left empty.
 */
const withLocation = (tag: string) => tag === '1' || tag === '4';

/** Why a new complaint is refused, or null when it is sound. */
function refusal(ctx: ActionContext, b: Record<string, unknown>): string | null {
  const tag = text(b.TagId);
  const ca = text(b.CaNo);
  if (!userPlaces(ctx.state, ctx.session!.userId).some((p) => p.CaNo === ca))
    return 'ไม่พบบัญชีผู้ใช้ไฟฟ้านี้ในรายการของคุณ';
  // The type is looked up under its tag only, so type 201 sent with tag 1 is refused. An unknown
  // tag has no types and fails here as well, which lets InsertComplaint index types[tag] without a
  // check.
  const type = (types[tag] ?? []).find((t) => t.Id === text(b.ComplaintTypeId));
  if (!type) return 'ประเภทเรื่องไม่ตรงกับหมวดหมู่';
  const sub = text(b.ComplaintSubtypeId);
  // An empty string means "no sub-type" and passes. The typeof test is needed because text() would
  // make a missing field look the same.
  if (
    typeof b.ComplaintSubtypeId !== 'string' ||
    (sub !== '' && !(subTypes[type.Id] ?? []).some((s) => s.Id === sub))
  )
    return 'หัวข้อไม่ตรงกับประเภทเรื่อง';
  // The province comes from the account and not from the request; the request must match it, and
  // the office must be listed under it.
  const province = String(findAccount(ctx.state, ca)?.ProvinceID ?? '');
  if (text(b.ProvinceId) !== province || !(offices[province] ?? []).some((o) => o.OvelCode === b.OvelCode))
    return 'สำนักงานไม่อยู่ในจังหวัดของบัญชีนี้';
  const location = text(b.AccidentLocation);
  // Compares two booleans, so it refuses both ways: tag 1 with no location and tag 2 with one. A
  // location of spaces counts as none.
  if (typeof b.AccidentLocation !== 'string' || withLocation(tag) !== (location.trim() !== ''))
    return 'สถานที่เกิดเหตุไม่ถูกต้อง';
  if (typeof b.Detail !== 'string' || b.Detail.trim() === '') return 'กรุณาระบุรายละเอียด';
  if (b.Permission !== '1' && b.Permission !== '2') return 'กรุณาระบุการยินยอม';
  const files = b.Files;
  if (!Array.isArray(files)) return 'ไฟล์แนบไม่ถูกต้อง';
  for (const f of files as Record<string, unknown>[]) {
    // The photo arrives twice, bare and as a data URL, and both must hold the same content. An
    // empty Files array skips the loop and is accepted.
    if (!f || !isPhotoText(f.ImageBase64) || f.ImageBase64 !== PHOTO_PREFIX + text(f.FileContent))
      return 'รูปภาพไม่ถูกต้อง';
  }
  return null;
}

/**
 * The Thai Buddhist calendar runs 543 years ahead, so 2025 becomes 2568.
 */
function thaiYear(): number {
  return new Date().getFullYear() + 543;
}

registerActions('VOC', {
  GetListTag: { method: 'GET', auth: true, handle: () => ok(data.tags) },
  GetListComplaintTypes: {
    method: 'POST',
    auth: true,
    // An unknown tag is answered with an empty list, not a refusal.
    handle: (ctx) => ok(types[text(bodyOf(ctx).TagId)] ?? []),
  },
  GetListComplaintSubTypes: {
    method: 'POST',
    auth: true,
    handle: (ctx) => ok(subTypes[text(bodyOf(ctx).ComplaintTypeId)] ?? []),
  },
  GetListOfficeOvel: {
    method: 'POST',
    auth: true,
    handle: (ctx) => ok(offices[text(bodyOf(ctx).ProvinceId)] ?? []),
  },
  GetListComplaintByTag: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const tag = text(bodyOf(ctx).TagId);
      // An empty or missing TagId lists all of the user's complaints. The map returns copies
      // without userId, so the stored entries keep theirs for the next filter.
      return ok(
        complaints(ctx.state)
          .list.filter((c) => c.userId === ctx.session!.userId && (tag === '' || c.TagId === tag))
          .map(({ userId: _user, ...c }) => c),
      );
    },
  },
  InsertComplaint: {
    method: 'POST',
    auth: true,
    bodyLimit: PHOTO_BODY_LIMIT,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      // Checked before anything is touched: a refused complaint neither uses up a number nor
      // enters the list.
      const why = refusal(ctx, b);
      if (why) return refuse(why);
      const slice = complaints(ctx.state);
      const tag = text(b.TagId);
      // The assertion holds because refusal() has already found this type under this tag.
      const type = types[tag].find((t) => t.Id === b.ComplaintTypeId)!;
      // Cuts the milliseconds and the Z, so "2025-03-01T08:30:15.123Z" is stored as
      // "2025-03-01T08:30:15", still in UTC.
      const now = new Date().toISOString().slice(0, 19);
      const province = text(b.ProvinceId);
      // Put in front because the list is shown newest first. ComplaintId must be read before
      // ComplaintNo, whose slice.next++ moves the counter on; both then carry the same number. Of
      // the files only their count is kept.
      slice.list.unshift({
        userId: ctx.session!.userId,
        ComplaintId: String(slice.next),
        ComplaintNo: `VOC-${thaiYear()}-${String(slice.next++).padStart(6, '0')}`,
        TagId: tag,
        TagName: data.tags.find((t) => t.Id === tag)?.Name ?? '',
        ProvinceId: province,
        ProvinceName: master.provinces.find((p) => p.Id === province)?.Name ?? null,
        OvelCode: b.OvelCode,
        OvelName: b.OvelName,
        AccidentLocation: b.AccidentLocation,
        CaNo: b.CaNo,
        TypeId: type.Id,
        TypeName: type.Name,
        SubtypeId: b.ComplaintSubtypeId,
        SubtypeName: b.ComplaintSubtypeName,
        Detail: b.Detail,
        Permission: b.Permission,
        CreateDate: now,
        Status: 'OPEN',
        StatusTh: 'รับเรื่องแล้ว',
        StatusEn: 'Received',
        Files: (b.Files as unknown[]).length,
        Logs: [],
      });
      return ok(null);
    },
  },
});

/** The complaints of one user as stored (tests). */
export function storedComplaints(state: Parameters<typeof complaints>[0], userId: string) {
  // Unlike the list action, this hands out the stored objects themselves, with userId, so a test
  // that changes one changes the state.
  return complaints(state).list.filter((c) => c.userId === userId);
}
