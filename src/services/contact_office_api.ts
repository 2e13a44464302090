/*
 * Posts office and pay-point lookups to the back end and turns the replies into model objects. The
 * class methods only choose the action, the body and the reader; `place` does the request, the
 * conversion and the logging for them all.
 */
import { logBody } from '../core/log';
import { ContactOffice } from '../models/contact_office';
import { PayPoint } from '../models/paypoint';
import type { PayPointFilter } from '../models/paypoint_filter';
import { apiList, readRecord } from './api_helper';

// The Place controller's offices and pay points.

async function place<T>(
  action: string,
  body: Record<string, unknown>,
  token: string,
  read: (item: unknown) => T,
) {
  // One item that its reader rejects fails the whole list, and `readRecord` makes that an ApiError
  // like the other failures of the call.
  const list = await apiList({ controller: 'Place', action, token, method: 'POST', body }, (item) =>
    readRecord(() => read(item)),
  );
  // Runs only after a successful reply, so a failed call leaves no body line here.
  logBody('', JSON.stringify(body));
  return list;
}

export class ContactOfficeAPI {
  getListOfficeOvelByLatLng(lat: number, long: number, token: string): Promise<ContactOffice[]> {
    return place('GetListOfficeOvelByLatLng', { Lat: lat, Long: long }, token, ContactOffice.fromJson);
  }

  /** Each code goes as given: a number, a text, or null. */
  getListOfficeOvelByCode(ampCode: unknown, provCode: unknown, token: string): Promise<ContactOffice[]> {
    return place(
      'GetListOfficeOvelByCode',
      { ProvCode: provCode, AmpCode: ampCode },
      token,
      ContactOffice.fromJson,
    );
  }

  getListOfficeOvelByCaNo(caNo: string, token: string): Promise<ContactOffice[]> {
    return place('GetListOfficeOvelByCaNo', { CaNo: caNo }, token, ContactOffice.fromJson);
  }

  getPaymentPlace(filter: PayPointFilter, token: string): Promise<PayPoint[]> {
    return place('GetPaymentPlace', filter.toJson(), token, PayPoint.fromJson);
  }
}
