/*
 * Sends the account and bill requests and shapes the replies into `Place` objects, texts or
 * numbers. Most methods build their request with `customer`, pass it to `apiList` or `apiData`,
 * and read the result inside `readRecord`. Several return a `Place` with only a few fields set, so
 * such a result must not be taken for a full account. Methods that change something ignore the
 * reply's data and give true, with failure showing only as a rejected promise. No state is kept
 * between calls.
 */
import { asObject, readOptText, readText, type JsonObject } from '../core/json_read';
import { parseDecimal } from '../core/decimal';
import { logBody } from '../core/log';
import { Place } from '../models/place';
import { apiData, apiList, readRecord, type ApiCall } from './api_helper';

// Every account and bill call: the Customer controller and the coordinates of the PowerOutage controller.

function customer(action: string, token: string, rest: Partial<ApiCall> = {}): ApiCall {
  // `rest` is spread last, so its entries win over the three set before it.
  return { controller: 'Customer', action, token, ...rest };
}

// "Lat"/"Long" arrive as texts: absent or "" is 0.0, anything else must read as a number.
function coordinate(o: JsonObject | undefined, key: string): number {
  // {Lat: "", Long: "100.5"} gives 0 and 100.5, while "north" throws. A missing position therefore
  // looks the same as a real 0, and callers cannot tell them apart.
  if (!o) return 0;
  const text = readText(o, key);
  return text === '' ? 0 : parseDecimal(text);
}

export class PlaceAPI {
  /** The user's accounts without bills; waits as long as the connection allows. */
  getPlaceList(token: string): Promise<Place[]> {
    return apiList(
      customer('GetMeterList', token, { query: { getLocation: 'false' }, timeoutMs: null }),
      (item) => readRecord(() => Place.fromJson(item)),
    );
  }

  /** The accounts with their bill lines; no amount asks for all. */
  getPlaceDetailList(amount: number | undefined, token: string): Promise<Place[]> {
    // `undefined` would vanish from the JSON text, so null is put in to keep the "Amount" key in
    // the body.
    return apiList(
      customer('GetCustomerMeterList', token, { method: 'POST', body: { Amount: amount ?? null } }),
      (item) => readRecord(() => Place.fromJson(item)),
    );
  }

  async getPlaceByCa(ca: string, token: string): Promise<Place> {
    const data = await apiData(customer('GetCustomerProfileByCa', token, { query: { caNo: ca } }));
    return readRecord(() => Place.fromJson(data));
  }

  /** The account answering to the typed numbers: its alias, holder's name and address only. */
  async checkPlace(place: Place, token: string): Promise<Place> {
    const data = await apiData(
      customer('CheckMeter', token, {
        method: 'POST',
        body: place.toJson(),
        logRequestBody: true,
        logReply: false,
      }),
    );
    // `JSON.stringify(undefined)` gives undefined rather than a text; the fallback to null makes
    // it "null".
    logBody('data : ', JSON.stringify(data ?? null));
    return readRecord(() => {
      const o = asObject(data, 'meter');
      // A missing alias stays undefined, while a missing name or address becomes "". The CA number
      // is not copied over from the argument, so the caller has to keep its own.
      return new Place({
        aliasName: readOptText(o, 'AliasName'),
        fullName: readOptText(o, 'FullName') ?? '',
        address: readOptText(o, 'Address') ?? '',
      });
    });
  }

  /** Every meter of a CA number, unselected. */
  checkPlaceByCaNo(place: Place, token: string): Promise<Place[]> {
    logBody('requestBody : ', JSON.stringify(place.toJson()));
    // Only the CA number goes out; the other fields of `place` appear in the log line alone.
    return apiList(
      customer('CheckMeterByCaNo', token, { query: { CaNo: place.caNo }, logReply: false }),
      (item) =>
        readRecord(() => {
          const o = asObject(item, 'meter');
          return new Place({
            fullName: readOptText(o, 'FullName') ?? '',
            address: readOptText(o, 'Address') ?? '',
            caNo: readOptText(o, 'CaNo') ?? '',
            ovelNo: readOptText(o, 'OvelNo'),
            selected: false,
          });
        }),
    );
  }

  async addPlace(place: Place, token: string): Promise<boolean> {
    await apiData(
      customer('AddMeter', token, { method: 'POST', body: place.toJson(), logRequestBody: true }),
    );
    // The reply's data is not looked at: getting past the `await` is the whole proof of success.
    // The edit, delete and order calls below work the same way.
    return true;
  }

  async editPlace(place: Place, token: string): Promise<boolean> {
    await apiData(
      customer('EditMeter', token, { method: 'POST', body: place.toJson(), logRequestBody: true }),
    );
    return true;
  }

  async deletePlace(ca: string, token: string): Promise<boolean> {
    await apiData(customer('DeleteMeter', token, { query: { caNo: ca } }));
    return true;
  }

  async addOrder(ca: string, token: string): Promise<boolean> {
    await apiData(customer('AddOrder', token, { method: 'POST', body: { CaNo: ca } }));
    return true;
  }

  async removeOrder(ca: string, token: string): Promise<boolean> {
    await apiData(customer('RemoveOrder', token, { method: 'POST', body: { CaNo: ca } }));
    return true;
  }

  async setOrder(caList: readonly string[], token: string): Promise<boolean> {
    // The array carries the order itself, so ["2", "1"] puts account 2 before account 1. The copy
    // turns the readonly list into a plain one and leaves the caller's untouched.
    await apiData(customer('SetOrder', token, { method: 'POST', body: { CaNoList: [...caList] } }));
    return true;
  }

  /** A place holding only the pay codes; none is set when the reply has no data. */
  async getBarcodeForPay(ca: string, token: string): Promise<Place> {
    const data = await apiData(customer('GetBarcodeForPay', token, { method: 'POST', body: { CaNo: ca } }));
    // The empty text has to be caught here, since `asObject` expects an object. Callers recognise
    // "no codes" by the three fields being undefined.
    if (data === undefined || data === null || data === '') return new Place();
    return readRecord(() => {
      const o = asObject(data, 'pay codes');
      return new Place({
        barcode1: readText(o, 'Barcode1'),
        barcode2: readText(o, 'Barcode2'),
        qrCode: readText(o, 'QRcode'),
      });
    });
  }

  /** A place holding only the account's coordinates. */
  async getLatLngByCa(ca: string, token: string): Promise<Place> {
    const data = await apiData({
      controller: 'PowerOutage',
      action: 'GetLatLngByCaNo',
      token,
      query: { CaNo: ca },
    });
    return readRecord(() => {
      // No data leaves `o` undefined, which `coordinate` turns into 0 for both values instead of
      // an error.
      const o = data === undefined || data === null ? undefined : asObject(data, 'position');
      return new Place({ lat: coordinate(o, 'Lat'), long: coordinate(o, 'Long') });
    });
  }

  /** The account's bill-alert amount, as sent. */
  async getNotiCompare(ca: string, token: string): Promise<string | undefined> {
    const data = await apiData(
      customer('GetRateSentNotification', token, { method: 'POST', body: { CaNo: ca } }),
    );
    // Kept as text and not parsed, although `setNotiCompare` sends the same field as a number.
    return readRecord(() => readOptText(asObject(data, 'bill alert'), 'RateSentNotification'));
  }

  async setNotiCompare(ca: string, rate: number, token: string): Promise<boolean> {
    await apiData(
      customer('SetNotiBillByCa', token, {
        method: 'POST',
        body: { CaNo: ca, RateSentNotification: rate },
        logRequestBody: true,
      }),
    );
    return true;
  }

  /** The estimated bill of a number of units. */
  async calculateBill(token: string, unit: number | string): Promise<number> {
    // 300 and "300" give the same query. Note that the token comes first here, unlike in the other
    // methods.
    const data = await apiData(customer('CalculateBill', token, { query: { Unit: String(unit) } }));
    // "Summary" is a text inside the data object: "1234.56" becomes the number 1234.56.
    return readRecord(() => parseDecimal(readText(asObject(data, 'estimate'), 'Summary')));
  }
}
