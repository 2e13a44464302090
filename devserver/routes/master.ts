// Master data (address lists, titles, banners, pop-ups, the notice), the push-token registration,
// the linked apps and the appliance list.
import master from '../data/master.json' with { type: 'json' };
import { ok, refuse, registerActions, registerRoute, status } from '../api';
import { defineSlice } from '../state';
import { plainPng } from '../tile';

// Images go out as Base64, as the real back end sends them; plain squares are enough for a demo.
const image = (shade: number, size = 96) => plainPng(size, shade).toString('base64');

const strip = <T extends { shade: number }>({ shade: _shade, ...rest }: T) => rest;

const banners = master.banners.map((b) => ({ ...strip(b), Banner: image(b.shade, 128) }));
const popUps = master.popUps.map((p) => ({ ...strip(p), FileContent: image(p.shade, 128) }));
const notice = image(master.notice.shade, 128);
const appLinks = master.appLinks.map((a) => ({ ...strip(a), Icon: image(a.shade, 64) }));

/** Push tokens by device, and the test switch that refuses their registration. */
export const pushTokensOf = defineSlice('pushTokens', () => ({
  byDevice: new Map<string, string | null>(),
  refuse: false,
}));

function idParam(text: string | undefined): string | null {
  return text !== undefined && /^\d+$/.test(text) ? text : null;
}

registerActions('Master', {
  GetProvince: { method: 'GET', handle: () => ok(master.provinces) },
  GetAmphur: {
    method: 'GET',
    handle: ({ query }) => {
      const id = idParam(query.ProvinceID);
      if (id === null) return refuse('ProvinceID must be a number');
      return ok((master.amphurs as Record<string, unknown[]>)[id] ?? []);
    },
  },
  GetTumbon: {
    method: 'GET',
    handle: ({ query }) => {
      const id = idParam(query.AmphurID);
      if (id === null) return refuse('AmphurID must be a number');
      return ok((master.tumbons as Record<string, unknown[]>)[id] ?? []);
    },
  },
  GetTitleName: { method: 'GET', handle: () => ok(master.titles) },
  GetBannerList: { method: 'GET', handle: () => ok(banners) },
  GetPopUpList: { method: 'GET', auth: true, handle: () => ok(popUps) },
  GetPopUpProblemList: { method: 'GET', auth: true, handle: () => ok({ FileContent: notice }) },
  SaveDeviceToken: {
    method: 'POST',
    handle: ({ body, state }) => {
      const b = (body ?? {}) as Record<string, unknown>;
      const tokens = pushTokensOf(state);
      if (tokens.refuse) return refuse('ไม่สามารถบันทึกข้อมูลอุปกรณ์ได้');
      if (typeof b.DeviceId !== 'string' || b.DeviceId === '') return refuse('DeviceId is required');
      if (b.DeviceToken !== null && typeof b.DeviceToken !== 'string')
        return refuse('DeviceToken must be a text or null');
      tokens.byDevice.set(b.DeviceId, b.DeviceToken);
      return ok(null);
    },
  },
});

registerActions('ConfigApp', {
  GetApplicationOVEL: { method: 'GET', auth: true, handle: () => ok(appLinks) },
});

registerActions('Calculate', {
  GetElectricList: { method: 'GET', auth: true, handle: () => ok(master.appliances) },
});

// Test mode: refuse every push-token registration from now on ({"refuse": true}) or accept them again.
registerRoute(
  'POST',
  '/__test/device-token',
  ({ test, body, state }) => {
    if (!test) return status(404);
    const b = (body ?? {}) as Record<string, unknown>;
    if (typeof b.refuse !== 'boolean') return status(400, { error: '"refuse" must be true or false' });
    pushTokensOf(state).refuse = b.refuse;
    return { status: 204 };
  },
  { fault: '__test_device_token' },
);
