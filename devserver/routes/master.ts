// Master data (address lists, titles, banners, pop-ups, the notice), the linked apps and the appliance list.
import master from '../data/master.json' with { type: 'json' };
import { ok, refuse, registerActions } from '../api';
import { plainPng } from '../tile';

// Images go out as Base64, as the real back end sends them; plain squares are enough for a demo.
const image = (shade: number, size = 96) => plainPng(size, shade).toString('base64');

const strip = <T extends { shade: number }>({ shade: _shade, ...rest }: T) => rest;

const banners = master.banners.map((b) => ({ ...strip(b), Banner: image(b.shade, 128) }));
const popUps = master.popUps.map((p) => ({ ...strip(p), FileContent: image(p.shade, 128) }));
const notice = image(master.notice.shade, 128);
const appLinks = master.appLinks.map((a) => ({ ...strip(a), Icon: image(a.shade, 64) }));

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
});

registerActions('ConfigApp', {
  GetApplicationOVEL: { method: 'GET', auth: true, handle: () => ok(appLinks) },
});

registerActions('Calculate', {
  GetElectricList: { method: 'GET', auth: true, handle: () => ok(master.appliances) },
});
