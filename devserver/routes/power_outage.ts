// Power-failure reports (the types a customer can report, their own reports, a new report) and the outage
// announcements of an area.
import data from '../data/power_outage.json' with { type: 'json' };
import { bodyOf, ok, refuse, registerActions, type ActionContext } from '../api';
import { userPlaces, type Json } from '../places';
import { demoEvents } from '../demo_dates';
import { defineSlice } from '../state';

export const PHOTO_PREFIX = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
export const PHOTO_BODY_LIMIT = 25 * 1024 * 1024;

/** A photo as the app sends it: the fixed prefix and standard Base64 text. */
export function isPhotoText(v: unknown): v is string {
  return typeof v === 'string' && v.startsWith(PHOTO_PREFIX) && BASE64.test(v.slice(PHOTO_PREFIX.length));
}

interface Report {
  userId: string;
  record: Json;
  photos: number;
}

const reports = defineSlice('powerFailures', (opts) => ({
  list: demoEvents(data.reports, opts).map(({ userId, ...record }): Report => ({
    userId,
    record,
    photos: 0,
  })),
}));

function ownsAccount(ctx: ActionContext, ca: unknown): boolean {
  return typeof ca === 'string' && userPlaces(ctx.state, ctx.session!.userId).some((p) => p.CaNo === ca);
}

function now(): string {
  return new Date().toISOString().slice(0, 19);
}

registerActions('PowerOutage', {
  GetListPowerOutage: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const { ProvCode: prov, AmpCode: amp } = bodyOf(ctx);
      if (typeof prov !== 'string' || typeof amp !== 'string')
        return refuse('ProvCode and AmpCode must be texts');
      return ok(
        demoEvents(data.outages, ctx)
          .filter((o) => (prov === '' || o.ProvCode === prov) && (amp === '' || o.AmpCode === amp))
          .map(({ ProvCode: _p, AmpCode: _a, ...o }) => o),
      );
    },
  },
  GetPowerFailureType: { method: 'GET', auth: true, handle: () => ok(data.failureTypes) },
  GetListPowerFailure: {
    method: 'GET',
    auth: true,
    handle: (ctx) =>
      ok(
        reports(ctx.state)
          .list.filter((r) => r.userId === ctx.session!.userId)
          .map((r) => r.record),
      ),
  },
  InsertPowerFailure: {
    method: 'POST',
    auth: true,
    bodyLimit: PHOTO_BODY_LIMIT,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      if (!ownsAccount(ctx, b.CaNo)) return refuse('ไม่พบบัญชีผู้ใช้ไฟฟ้านี้ในรายการของคุณ');
      if (!data.failureTypes.some((t) => t.Id === b.FailureType)) return refuse('ไม่พบประเภทไฟฟ้าขัดข้อง');
      const photos = b.ImageBase64;
      if (!Array.isArray(photos) || !photos.every(isPhotoText)) return refuse('รูปภาพไม่ถูกต้อง');
      if (typeof b.Detail !== 'string' || b.Detail.trim() === '') return refuse('กรุณาระบุรายละเอียด');
      const { ImageBase64: _photos, ...rest } = b;
      // newest first; kept as sent, with the date the report arrived
      reports(ctx.state).list.unshift({
        userId: ctx.session!.userId,
        record: { ...rest, CreatedDate: now() },
        photos: photos.length,
      });
      return ok(null);
    },
  },
});

/** The reports of one user as stored, with the number of photos each came with (tests). */
export function storedReports(state: Parameters<typeof reports>[0], userId: string) {
  return reports(state).list.filter((r) => r.userId === userId);
}
