// Master data (address lists, titles, banners, pop-ups, the notice), the linked apps and the appliance list.
import master from '../data/master.json' with { type: 'json' };
import { ok, refuse, registerActions, registerRoute, status } from '../api';
import { defineSlice, type DevState } from '../state';
import { pictureBase64 } from '../pictures';

// Images go out as Base64, as the real back end sends them: each demo record names its picture.
const strip = <T extends { picture: string }>({ picture: _picture, ...rest }: T) => rest;

const banners = master.banners.map((b) => ({ ...strip(b), Banner: pictureBase64(b.picture) }));
const popUps = master.popUps.map((p) => ({ ...strip(p), FileContent: pictureBase64(p.picture) }));
const notice = pictureBase64(master.notice.picture);
const appLinks = master.appLinks.map((a) => ({ ...strip(a), Icon: pictureBase64(a.picture) }));

// The notice, the pop-ups and the rating prompt open over the dashboard at every start. A test server
// starts with them off, so that roads which are not about them are not covered by them.
const startUp = defineSlice('startUpDialogs', ({ test }) => ({ on: !test }));
export const startUpDialogsOn = (state: DevState): boolean => startUp(state).on;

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
  GetPopUpList: {
    method: 'GET',
    auth: true,
    handle: ({ state }) => ok(startUpDialogsOn(state) ? popUps : []),
  },
  GetPopUpProblemList: {
    method: 'GET',
    auth: true,
    handle: ({ state }) => ok({ FileContent: startUpDialogsOn(state) ? notice : '' }),
  },
});

registerActions('ConfigApp', {
  GetApplicationOVEL: { method: 'GET', auth: true, handle: () => ok(appLinks) },
});

registerActions('Calculate', {
  GetElectricList: { method: 'GET', auth: true, handle: () => ok(master.appliances) },
});

// Test mode only: {"on": true} serves the notice, the pop-ups and the rating question from now on.
registerRoute(
  'POST',
  '/__test/startup-dialogs',
  ({ state, body, test }) => {
    if (!test) return status(404);
    const on = (body as Record<string, unknown> | undefined)?.on;
    if (typeof on !== 'boolean') return status(400, { error: '"on" must be true or false' });
    startUp(state).on = on;
    return status(204);
  },
  { fault: '__test-startup-dialogs' },
);
