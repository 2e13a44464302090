// The customer's electricity accounts: lists, detail, check and add, rename, delete, favourites, pay codes, bill alert.
import {
  bodyOf,
  ok,
  refuse,
  registerActions,
  type ActionContext,
  type ActionDef,
  type ActionResult,
} from '../api';
import {
  accountsOfCa,
  findAccount,
  MAX_FAVOURITES,
  normalCa,
  ordered,
  placeJson,
  renumber,
  userPlaces,
  type UserPlace,
} from '../places';

const NOT_FOUND = 'ไม่พบข้อมูลผู้ใช้ไฟฟ้า';

/**
 * Turns a missing, null or non-text value into an empty text, so the handlers need no check of
 * their own before using it.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The result is treated as the stored list itself: AddMeter pushes to it and DeleteMeter splices
 * it. Call this only from actions with auth: true, because the session is taken to be present.
 */
function mine(ctx: ActionContext): UserPlace[] {
  return userPlaces(ctx.state, ctx.session!.userId);
}

/**
 * The argument is normalised before comparing, so a CA number without its leading 0 finds the
 * account too.
 */
function myPlace(ctx: ActionContext, ca: string): UserPlace | undefined {
  return mine(ctx).find((p) => p.CaNo === normalCa(ca));
}

/** A POST on one account of the caller's own list, named by the body's "CaNo"; any other is refused. */
function onMyPlace(handle: (ctx: ActionContext, p: UserPlace) => ActionResult): ActionDef {
  return {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      // The handler receives the stored entry, so assigning to its fields is all that EditMeter or
      // SetNotiBillByCa need to do.
      const p = myPlace(ctx, text(bodyOf(ctx).CaNo));
      return p ? handle(ctx, p) : refuse(NOT_FOUND);
    },
  };
}

const tooManyFavourites = () => refuse(`เลือกบัญชีโปรดได้สูงสุด ${MAX_FAVOURITES} บัญชี`);

// The bill estimate of the demo tariff: stepped unit prices, then VAT.
function estimate(units: number): number {
  // Each pair holds the cumulative upper bound of a step and its price per unit; the last step is
  // open-ended.
  const steps: [number, number][] = [
    [150, 3.2484],
    [250, 4.2218],
    [Infinity, 4.4217],
  ];
  let left = units;
  let from = 0;
  let sum = 0;
  for (const [upTo, price] of steps) {
    // Takes the units that fall within this step, whose width is its bound less the previous one.
    // For 300 units that is 150, 100 and 50, which add up to 1130.525.
    const n = Math.max(0, Math.min(left, upTo - from));
    sum += n * price;
    left -= n;
    from = upTo;
  }
  // The fixed 38.22 is added before the tax factor, then the result is rounded to two decimals.
  // 300 units give 1168.745 × 1.07, so 1250.56; even 0 units cost 40.90.
  return Math.round((sum + 38.22) * 1.07 * 100) / 100;
}

registerActions('Customer', {
  GetMeterList: {
    method: 'GET',
    auth: true,
    handle: (ctx) => ok(ordered(mine(ctx)).map((p) => placeJson(ctx.state, p, false))),
  },
  GetCustomerMeterList: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const amount = bodyOf(ctx).Amount;
      const list = ordered(mine(ctx));
      // The cut comes after ordering, so a short page shows the favourites first. Null, a text or
      // a negative amount gives the full list, and 0 gives none.
      const shown = typeof amount === 'number' && amount >= 0 ? list.slice(0, amount) : list;
      return ok(shown.map((p) => placeJson(ctx.state, p, true)));
    },
  },
  GetCustomerProfileByCa: {
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const p = myPlace(ctx, ctx.query.caNo ?? '');
      return p ? ok(placeJson(ctx.state, p, true)) : refuse(NOT_FOUND);
    },
  },
  CheckMeter: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const ca = normalCa(text(b.CaNo));
      const account = findAccount(ctx.state, ca, text(b.OvelNo));
      if (!account) return refuse('ไม่พบข้อมูลผู้ใช้ไฟฟ้าตามหมายเลขที่ระบุ');
      // CA number and meter are compared together, since one CA number can have several meters.
      if (mine(ctx).some((p) => p.CaNo === ca && p.OvelNo === account.OvelNo))
        return refuse('บัญชีนี้อยู่ในรายการของคุณแล้ว');
      return ok({ AliasName: text(b.AliasName), FullName: account.FullName, Address: account.Address });
    },
  },
  CheckMeterByCaNo: {
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const found = accountsOfCa(ctx.state, ctx.query.CaNo ?? '');
      if (found.length === 0) return refuse('ไม่พบข้อมูลผู้ใช้ไฟฟ้าตามหมายเลขที่ระบุ');
      return ok(
        found.map((a) => ({ FullName: a.FullName, Address: a.Address, CaNo: a.CaNo, OvelNo: a.OvelNo })),
      );
    },
  },
  AddMeter: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const b = bodyOf(ctx);
      const ca = normalCa(text(b.CaNo));
      // An empty or missing OvelNo is passed as undefined. The entry then stores the meter number
      // of the account found, not the one sent.
      const account = findAccount(ctx.state, ca, text(b.OvelNo) || undefined);
      if (!account) return refuse('ไม่พบข้อมูลผู้ใช้ไฟฟ้าตามหมายเลขที่ระบุ');
      const list = mine(ctx);
      if (list.some((p) => p.CaNo === ca && p.OvelNo === account.OvelNo))
        return refuse('บัญชีนี้อยู่ในรายการของคุณแล้ว');
      // New entries start outside the favourites, and the rate '0' is the stored form of "no
      // alert".
      list.push({
        CaNo: ca,
        OvelNo: account.OvelNo,
        AliasName: text(b.AliasName),
        No: 0,
        RateSentNotification: '0',
      });
      return ok(true);
    },
  },
  EditMeter: onMyPlace((ctx, p) => {
    p.AliasName = text(bodyOf(ctx).AliasName);
    return ok(true);
  }),
  DeleteMeter: {
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const list = mine(ctx);
      const i = list.findIndex((p) => p.CaNo === normalCa(ctx.query.caNo ?? ''));
      // Without this check, splice with -1 would remove the last account of the list.
      if (i < 0) return refuse(NOT_FOUND);
      list.splice(i, 1);
      // Closes the gap in the numbering if the deleted account was a favourite.
      renumber(list);
      return ok(true);
    },
  },
  AddOrder: onMyPlace((ctx, p) => {
    // An account that is already a favourite keeps its number, and adding it again succeeds even
    // when the limit is reached.
    if (p.No > 0) return ok(true);
    const favourites = mine(ctx).filter((x) => x.No > 0).length;
    if (favourites >= MAX_FAVOURITES) return tooManyFavourites();
    // Counting gives the next number only while the favourites run 1 to n without gaps, which is
    // why removal and deletion renumber.
    p.No = favourites + 1;
    return ok(true);
  }),
  RemoveOrder: onMyPlace((ctx, p) => {
    // The entry must be zeroed before renumbering so that it no longer takes a place.
    p.No = 0;
    renumber(mine(ctx));
    return ok(true);
  }),
  SetOrder: {
    method: 'POST',
    auth: true,
    handle: (ctx) => {
      const raw = bodyOf(ctx).CaNoList;
      if (!Array.isArray(raw) || raw.some((c) => typeof c !== 'string'))
        return refuse('CaNoList must be a list of texts');
      const list = mine(ctx);
      // Normalising comes before the duplicate check, so the short and the full form of one number
      // count as the same. All checks come before the first write, so a refused order leaves the
      // old one intact.
      const wanted = (raw as string[]).map(normalCa);
      if (new Set(wanted).size !== wanted.length) return refuse('CaNoList holds a CA number twice');
      if (wanted.length > MAX_FAVOURITES) return tooManyFavourites();
      if (wanted.some((ca) => !list.some((p) => p.CaNo === ca))) return refuse(NOT_FOUND);
      // An account missing from the list has index -1 and so gets 0: it stops being a favourite.
      // An empty list clears them all.
      for (const p of list) p.No = wanted.indexOf(p.CaNo) + 1;
      return ok(true);
    },
  },
  GetBarcodeForPay: onMyPlace((ctx, p) => {
    const account = findAccount(ctx.state, p.CaNo, p.OvelNo);
    // The amount goes into the codes as whole hundredths: 1234.5 becomes 123450. Rounding is
    // needed because a product such as 1.15 × 100 falls just short of 115.
    const amount = Math.round(Number(account?.AmountDbl ?? 0) * 100);
    // Barcode2 pads the amount to ten digits, 0000123450 in that case, while the QR text carries
    // it unpadded between carriage returns.
    return ok({
      Barcode1: `|099400016480000${p.CaNo}`,
      Barcode2: `${p.CaNo}${String(amount).padStart(10, '0')}`,
      QRcode: `|099400016480000\r${p.CaNo}\r${p.OvelNo}\r${amount}`,
    });
  }),
  // an account without an alert (never set, or reset to 0) answers ""
  GetRateSentNotification: onMyPlace((_ctx, p) =>
    ok({ CaNo: p.CaNo, RateSentNotification: p.RateSentNotification === '0' ? '' : p.RateSentNotification }),
  ),
  SetNotiBillByCa: onMyPlace((ctx, p) => {
    const rate = bodyOf(ctx).RateSentNotification;
    // A number sent as a text is refused. 0 is accepted and switches the alert off, because
    // GetRateSentNotification shows a stored '0' as empty.
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate < 0)
      return refuse('RateSentNotification must be a number, 0 or more');
    p.RateSentNotification = String(rate);
    return ok(true);
  }),
  CalculateBill: {
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      // A missing Unit becomes NaN and is refused by the next line.
      const units = Number(ctx.query.Unit);
      if (!Number.isFinite(units) || units < 0) return refuse('Unit must be a number, 0 or more');
      return ok({ Summary: estimate(units).toFixed(2) });
    },
  },
});

registerActions('PowerOutage', {
  GetLatLngByCaNo: {
    method: 'GET',
    auth: true,
    handle: (ctx) => {
      const p = myPlace(ctx, ctx.query.CaNo ?? '');
      if (!p) return refuse(NOT_FOUND);
      const account = findAccount(ctx.state, p.CaNo, p.OvelNo);
      return ok({ Lat: String(account?.Lat ?? ''), Long: String(account?.Lng ?? '') });
    },
  },
});
