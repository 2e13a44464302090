// The demo accounts: a catalogue of meters the utility knows, and each user's own list with aliases and favourites.
import accounts from './data/accounts.json' with { type: 'json' };
import places from './data/places.json' with { type: 'json' };
import { demoBills } from './demo_dates';
import { defineSlice, type DevState } from './state';

export type Json = Record<string, unknown>;

/** An account of the utility's system, as the back end writes it (without the user's alias and order). */
export type Account = Json & { CaNo: string; OvelNo: string };

export interface UserPlace {
  CaNo: string;
  OvelNo: string;
  AliasName: string;
  /** Favourite position from 1; 0 is not ordered. */
  No: number;
  /** The bill-alert amount. */
  RateSentNotification: string;
}

export const MAX_FAVOURITES = 10;

const catalogue: readonly Account[] = accounts as Account[];
const demoPlaces = places as { userId: string; places: Omit<UserPlace, 'RateSentNotification'>[] }[];

/** The demo customer's bill alerts: two accounts hold one, the others none. */
const DEMO_ALERTS: Record<string, string> = { '020012345678': '2000', '020098765432': '1500.50' };

export const placesOf = defineSlice('places', (opts) => {
  const byUser = new Map<string, UserPlace[]>();
  for (const u of demoPlaces)
    byUser.set(
      u.userId,
      u.places.map((p) => ({
        ...p,
        RateSentNotification: u.userId === 'U000001' ? (DEMO_ALERTS[p.CaNo] ?? '0') : '0',
      })),
    );
  return { byUser, accounts: demoBills([...catalogue], opts) };
});

export function userPlaces(state: DevState, userId: string): UserPlace[] {
  const slice = placesOf(state);
  let list = slice.byUser.get(userId);
  if (!list) {
    list = [];
    slice.byUser.set(userId, list);
  }
  return list;
}

/** 11-digit CA numbers are stored with a leading "0". */
export function normalCa(ca: string): string {
  return ca.length === 11 ? `0${ca}` : ca;
}

export function findAccount(state: DevState, ca: string, meter?: string): Account | undefined {
  return placesOf(state).accounts.find(
    (a) => a.CaNo === normalCa(ca) && (meter === undefined || a.OvelNo === meter),
  );
}

export function accountsOfCa(state: DevState, ca: string): Account[] {
  return placesOf(state).accounts.filter((a) => a.CaNo === normalCa(ca));
}

/** The account as the app reads it: the catalogue record with the user's alias and order. */
export function placeJson(state: DevState, p: UserPlace, withBills: boolean): Json {
  const account = findAccount(state, p.CaNo, p.OvelNo) ?? { CaNo: p.CaNo, OvelNo: p.OvelNo };
  const out: Json = {
    ...structuredClone(account),
    AliasName: p.AliasName,
    No: p.No,
    CompareBill: p.RateSentNotification,
  };
  if (!withBills) {
    delete out.BillsDetail;
    delete out.BillsNoPay;
  }
  return out;
}

/** Favourites first in their order, then the others as added. */
export function ordered(list: readonly UserPlace[]): UserPlace[] {
  const favourites = list.filter((p) => p.No > 0).sort((a, b) => a.No - b.No);
  return [...favourites, ...list.filter((p) => p.No === 0)];
}

/** Numbers the favourites 1… in their current order. */
export function renumber(list: UserPlace[]): void {
  ordered(list)
    .filter((p) => p.No > 0)
    .forEach((p, i) => (p.No = i + 1));
}
