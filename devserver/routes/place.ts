// The utility's offices (near a position, in an area, of one of the customer's accounts) and the pay points
// near a position or in an area, of the kinds asked for.
import master from '../data/master.json' with { type: 'json' };
import { bodyOf, ok, refuse, registerActions, registerRoute, type ActionContext } from '../api';
import { findAccount, userPlaces } from '../places';
import { plainPng } from '../tile';

/**
 * Position and phone are optional here, and Lat and Long are decimal text, so code that measures a
 * distance must first check for undefined and convert with Number.
 */
interface Office {
  OfficeCode: string;
  ProvCode: string;
  AmpCode: string;
  OfficeName: string;
  Address?: string;
  Telephone?: string;
  Lat?: string;
  Long?: string;
}

/**
 * Order matters only for answers that aren't sorted by distance: the searches by code and by
 * account return offices in the order they stand here.
 */
const offices: Office[] = [
  {
    OfficeCode: 'E0101',
    ProvCode: '10',
    AmpCode: '1033',
    OfficeName: 'การไฟฟ้าสาขาคลองเตย',
    Address: '  120 ถนนพระราม 4 เขตคลองเตย กรุงเทพมหานคร  ',
    Telephone: '02 111 1001',
    Lat: '13.7220',
    Long: '100.5600',
  },
  {
    OfficeCode: 'E0102',
    ProvCode: '10',
    AmpCode: '1004',
    OfficeName: 'การไฟฟ้าสาขาบางรัก',
    Address: '9 ถนนสีลม เขตบางรัก กรุงเทพมหานคร',
    Telephone: '02 111 1002',
    Lat: '13.7270',
    Long: '100.5240',
  },
  {
    OfficeCode: 'E0104',
    ProvCode: '10',
    AmpCode: '1001',
    OfficeName: 'Ovel Phra Nakhon Office',
    Address: '1 Ratchadamnoen Road, Phra Nakhon, Bangkok',
    Lat: '13.7563',
    Long: '100.5018',
  },
  {
    OfficeCode: 'E0301',
    ProvCode: '13',
    AmpCode: '1302',
    OfficeName: 'การไฟฟ้าสาขาคลองหลวง',
    Address: '55 ถนนพหลโยธิน อำเภอคลองหลวง ปทุมธานี',
    Telephone: '02 222 1302',
    Lat: '14.0650',
    Long: '100.6460',
  },
  {
    OfficeCode: 'E0302',
    ProvCode: '13',
    AmpCode: '1303',
    OfficeName: 'การไฟฟ้าสาขาธัญบุรี',
    Address: '8 ถนนรังสิต-นครนายก อำเภอธัญบุรี ปทุมธานี',
    Telephone: '02 222 1303',
    Lat: '14.0080',
    Long: '100.7410',
  },
  {
    OfficeCode: 'E1501',
    ProvCode: '50',
    AmpCode: '5007',
    OfficeName: 'การไฟฟ้าสาขาแม่ริม',
    Address: 'Mae Rim, Chiang Mai',
    Telephone: '053 300 507',
    Lat: '18.9150',
    Long: '98.9440',
  },
  {
    OfficeCode: 'E1502',
    ProvCode: '50',
    AmpCode: '5001',
    OfficeName: 'การไฟฟ้าสาขาเชียงใหม่',
    Address: '2 ถนนช้างคลาน อำเภอเมืองเชียงใหม่',
    Telephone: '053 300 501',
    Lat: '18.7800',
    Long: '98.9930',
  },
  {
    OfficeCode: 'E8301',
    ProvCode: '83',
    AmpCode: '8301',
    OfficeName: 'Ovel Phuket Office',
    Address: 'Thepkrasattri Road, Mueang Phuket',
    Telephone: '076 210 001',
    Lat: '7.8900',
    Long: '98.3900',
  },
];

/** Great-circle distance in kilometres. */
export function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Degrees become radians because Math.sin and Math.cos work in radians.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Haversine formula: a is the squared sine of half the angle between the points, and the return
  // turns it into an arc on a sphere of radius 6371 km. One degree of latitude with equal
  // longitudes gives 6371 * π / 180, about 111.19 km.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/**
 * Strips the three codes used for matching and keeps the rest as stored, so an office without a
 * Telephone is sent without that key.
 */
const officeJson = ({ OfficeCode: _c, ProvCode: _p, AmpCode: _a, ...o }: Office) => o;

/**
 * Lets a code arrive as a whole number or as text: 10 and '10' both give '10'. Text passes
 * unchanged, even when empty; 1.5, true, null and undefined give null, which callers treat as a
 * refusal.
 */
function code(v: unknown): string | null {
  if (typeof v === 'number' && Number.isInteger(v)) return String(v);
  if (typeof v === 'string') return v;
  return null;
}

// The pay points: a few around the demo customer, one without a position, and a whole province from a seed.
type Kind = 'office' | 'shop' | 'bank' | 'agent';
/**
 * The order fixes the generated data, because buildPayPlaces picks a kind with i % 4.
 */
const KINDS: Kind[] = ['office', 'shop', 'bank', 'agent'];
/**
 * Each pair is Thai first, English second; buildPayPlaces relies on that both when destructuring
 * and when indexing with i % 2.
 */
const KIND_NAMES: Record<Kind, [string, string]> = {
  office: ['สำนักงานการไฟฟ้า', 'Ovel office'],
  shop: ['OVEL Shop', 'OVEL Shop'],
  bank: ['ธนาคาร', 'Bank'],
  agent: ['ตัวแทนรับชำระ', 'Service agent'],
};

/**
 * lat and lng are either both numbers or both null, and pictured decides whether the answer
 * carries a Symbol address.
 */
interface PayPlace {
  kind: Kind;
  ProvCode: string;
  AmpCode: string;
  OfficeName: string;
  Address: string;
  Telephone: string;
  lat: number | null;
  lng: number | null;
  pictured: boolean;
}

/**
 * Returns a generator whose state lives in the closure. The same seed repeats the same sequence,
 * so the places are identical after every start. The shift by zero makes the value unsigned, and
 * dividing by 2^32 keeps the result at 0 or above and below 1.
 */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function buildPayPlaces(): PayPlace[] {
  const out: PayPlace[] = [];
  // Each place draws twice, latitude then longitude. An extra draw or a swapped order would move
  // this place and those after it.
  const near = seeded(7);
  for (let i = 0; i < 40; i++) {
    const kind = KINDS[i % 4];
    const [th, en] = KIND_NAMES[kind];
    // The remainders mix the cases. For i = 3 the kind is agent, the district 1004, the name
    // 'Service agent 4' with an English address, and pictured is true. The offsets stay within
    // 0.025 degrees of the centre either way.
    out.push({
      kind,
      ProvCode: '10',
      AmpCode: i % 2 === 0 ? '1001' : '1004',
      OfficeName: i % 3 === 0 ? `${en} ${i + 1}` : `${th} ${i + 1}`,
      Address: i % 3 === 0 ? `${i + 1} Sukhumvit Road, Bangkok` : `${i + 1} ถนนสีลม กรุงเทพมหานคร`,
      Telephone: `02 300 ${String(1000 + i)}`,
      lat: 13.7563 + (near() - 0.5) * 0.05,
      lng: 100.5018 + (near() - 0.5) * 0.05,
      pictured: i % 2 === 1,
    });
  }
  // With no position this place has no distance, so a radius search can't find it; a search by its
  // province can, and lists it last.
  out.push({
    kind: 'agent',
    ProvCode: '10',
    AmpCode: '1001',
    OfficeName: 'ตัวแทนรับชำระ (ไม่ระบุพิกัด)',
    Address: 'ตลาดนัดวันเสาร์ เขตพระนคร',
    Telephone: '',
    lat: null,
    lng: null,
    pictured: false,
  });
  // A separate generator keeps these 2000 positions independent of how many draws the first loop
  // makes. They spread up to 0.15 degrees from the centre.
  const far = seeded(83);
  for (let i = 0; i < 2000; i++) {
    const kind = KINDS[i % 4];
    out.push({
      kind,
      ProvCode: '83',
      AmpCode: '8301',
      OfficeName: `${KIND_NAMES[kind][i % 2]} ภูเก็ต ${i + 1}`,
      Address: `${i + 1} Phuket Road, Mueang Phuket`,
      Telephone: '',
      lat: 7.88 + (far() - 0.5) * 0.3,
      lng: 98.39 + (far() - 0.5) * 0.3,
      pictured: i % 5 === 0,
    });
  }
  return out;
}

/**
 * Built once when the module loads and shared by every request, so handlers must derive new lists
 * from it and not sort or change it in place.
 */
const payPlaces = buildPayPlaces();

/**
 * Names the body flag that asks for each kind.
 */
const KIND_FIELDS: Record<Kind, string> = {
  office: 'IsOffice',
  shop: 'IsOvelShop',
  bank: 'IsBank',
  agent: 'IsAgent',
};

/**
 * Accepts only plain decimal text: ' 13.7 ' gives 13.7, while '', '.5', '1e3' and a real number
 * give null. The trim serves the pattern; Number ignores outer spaces itself.
 */
function decimal(v: unknown): number | null {
  return typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : null;
}

/**
 * Searches in one of two ways: a ProvCode selects by area, narrowed by AmpCode if given, and
 * ignores the radius; without one the radius decides. The position is required in both, since
 * distances are still shown and sorted by.
 */
function paymentPlaces(ctx: ActionContext) {
  const b = bodyOf(ctx);
  const lat = decimal(b.Lat);
  const lng = decimal(b.Long);
  if (lat === null || lng === null) return refuse('ไม่พบพิกัดปัจจุบัน');
  const prov = typeof b.ProvCode === 'string' ? b.ProvCode : '';
  const amp = typeof b.AmpCode === 'string' ? b.AmpCode : '';
  // Distance comes in metres: '500' gives 0.5 km, and a missing or malformed value falls back to 2
  // km.
  const radiusKm = (decimal(b.Distance) ?? 2000) / 1000;
  // Symbol addresses are absolute and reuse the host the caller addressed, so they point back to
  // this server under the name the caller used.
  const origin = `${ctx.req.protocol}://${ctx.req.headers.host ?? '127.0.0.1'}`;
  // A flag counts only when it is exactly true, so a body with no flags finds nothing. A null
  // distance sorts as Infinity, after the measured ones.
  const found = payPlaces
    .filter((p) => b[KIND_FIELDS[p.kind]] === true)
    .map((p) => ({ p, km: p.lat === null || p.lng === null ? null : kmBetween(lat, lng, p.lat, p.lng) }))
    .filter(({ p, km }) =>
      prov !== '' ? p.ProvCode === prov && (amp === '' || p.AmpCode === amp) : km !== null && km <= radiusKm,
    )
    .sort((x, y) => (x.km ?? Infinity) - (y.km ?? Infinity));
  // A place without a position gets a null Distance but a DistanceNum of 0, so only Distance tells
  // it from a place right at the caller's position. A distance of 1.234 km gives '1.23 km' and
  // 1.23.
  return ok(
    found.map(({ p, km }) => ({
      OfficeName: p.OfficeName,
      Address: p.Address,
      Telephone: p.Telephone,
      Distance: km === null ? null : `${km.toFixed(2)} km`,
      DistanceNum: km === null ? 0 : Math.round(km * 100) / 100,
      Lat: p.lat === null ? null : p.lat.toFixed(6),
      Long: p.lng === null ? null : p.lng.toFixed(6),
      Symbol: p.pictured ? `${origin}/paypoint-symbols/${p.kind}.png` : '',
    })),
  );
}

/**
 * The keys must match the Kind names, because paymentPlaces builds the file name from p.kind.
 */
const SHADES: Record<string, number> = { office: 0x4d, shop: 0x7f, bank: 0xbf, agent: 0x5d };

registerRoute(
  'GET',
  '/paypoint-symbols/:file',
  ({ params }) => {
    // 'shop.png' becomes 'shop'; a name without the ending is looked up as it is.
    const kind = params.file.replace(/\.png$/, '');
    const shade = SHADES[kind];
    // Compared with undefined and not by truthiness, so a shade of 0 would still be served.
    if (shade === undefined) return { status: 404, text: 'Not found\n' };
    return {
      buffer: plainPng(48, shade),
      contentType: 'image/png',
      headers: { 'Cache-Control': 'max-age=86400' },
    };
  },
  { fault: 'paypoint-symbols' },
);

registerActions('Place', {
  GetListOfficeOvelByLatLng: {
    method: 'POST',
    auth: true,
    // Unlike paymentPlaces, this action takes the position as JSON numbers and refuses text.
    handle: (ctx) => {
      const { Lat: lat, Long: lng } = bodyOf(ctx);
      if (typeof lat !== 'number' || typeof lng !== 'number') return refuse('Lat and Long must be numbers');
      // Number(undefined) is NaN, which would make the distances and the sort meaningless, so
      // offices lacking a coordinate drop out first.
      const withPosition = offices.filter((o) => o.Lat !== undefined && o.Long !== undefined);
      // The distance only orders the list and isn't sent; at most the five nearest offices remain,
      // however far away they are.
      const near = withPosition
        .map((o) => ({ o, km: kmBetween(lat, lng, Number(o.Lat), Number(o.Long)) }))
        .sort((a, b) => a.km - b.km)
        .slice(0, 5);
      return ok(near.map(({ o }) => officeJson(o)));
    },
  },
  GetListOfficeOvelByCode: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const prov = code(b.ProvCode);
      if (prov === null) return refuse('ProvCode is required');
      // A null, absent or empty AmpCode means the whole province. A value of another type, such as
      // true, makes code return null and is refused below.
      const amp = b.AmpCode === null || b.AmpCode === undefined ? '' : code(b.AmpCode);
      if (amp === null) return refuse('AmpCode must be a code');
      // Separates an unknown province, which is refused, from a known one without offices, which
      // gets an empty list.
      if (!master.provinces.some((p) => p.Id === prov)) return refuse('ไม่พบจังหวัด');
      return ok(
        offices.filter((o) => o.ProvCode === prov && (amp === '' || o.AmpCode === amp)).map(officeJson),
      );
    },
  },
  GetListOfficeOvelByCaNo: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const ca = bodyOf(ctx).CaNo;
      // The account must be among the caller's own places, so another customer's number gets the
      // same refusal as one that doesn't exist.
      if (typeof ca !== 'string' || !userPlaces(ctx.state, ctx.session!.userId).some((p) => p.CaNo === ca))
        return refuse('ไม่พบบัญชีผู้ใช้ไฟฟ้านี้ในรายการของคุณ');
      const account = findAccount(ctx.state, ca);
      const own = offices.filter((o) => o.OfficeCode === account?.OfficeId);
      // When no office matches the account's OfficeId, the offices of its province stand in. A
      // missing account or province becomes '', which matches no office and gives an empty list.
      const list =
        own.length > 0 ? own : offices.filter((o) => o.ProvCode === String(account?.ProvinceID ?? ''));
      return ok(list.map(officeJson));
    },
  },
  GetPaymentPlace: { method: 'POST', auth: true, handle: paymentPlaces },
});
