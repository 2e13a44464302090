import { logLine } from '../core/log';
import { geolocation as platformGeolocation, type Geolocation } from '../platform/geolocation';
import type { LatLng, Place } from '../models/place';
import { PlaceAPI } from '../services/place_api';

// The position fails with translation keys of the app's own, as calls fail with "errorConnection": the
// platform's own texts are English, whatever the app's language.
export const LOCATION_DISABLED = 'locationFailure.disabled';
export const LOCATION_DENIED_FOREVER = 'locationFailure.deniedForever';
export const LOCATION_DENIED = 'locationFailure.denied';
export const NO_CURRENT_POSITION = 'locationFailure.noPosition';

/** The accounts repository, and the current position for the other features' state machines. */
export class PlaceRepository {
  constructor(
    readonly placeAPI: PlaceAPI = new PlaceAPI(),
    private readonly geolocation: Geolocation = platformGeolocation,
  ) {}

  /** The accounts with their bill lines; without `amount` every account. */
  loadList(token: string, amount?: number): Promise<Place[]> {
    return this.placeAPI.getPlaceDetailList(amount, token);
  }

  /** The accounts without bill lines, for pickers. */
  loadMeterList(token: string): Promise<Place[]> {
    return this.placeAPI.getPlaceList(token);
  }

  loadDetail(ca: string, token: string): Promise<Place> {
    return this.placeAPI.getPlaceByCa(ca, token);
  }

  loadLocation(ca: string, token: string): Promise<Place> {
    return this.placeAPI.getLatLngByCa(ca, token);
  }

  async loadBarcode(ca: string, token: string): Promise<Place> {
    const place = await this.placeAPI.getPlaceByCa(ca, token);
    const codes = await this.placeAPI.getBarcodeForPay(ca, token);
    place.barcode1 = codes.barcode1 ?? '';
    place.barcode2 = codes.barcode2 ?? '';
    place.qrCode = codes.qrCode ?? '';
    return place;
  }

  /** The meters found for the typed or scanned numbers. */
  async checkPlace(place: Place, token: string): Promise<Place[]> {
    if (place.ovelNo !== undefined && place.ovelNo !== '') {
      const found = await this.placeAPI.checkPlace(place, token);
      found.selected = false;
      found.caNo = place.caNo;
      found.ovelNo = place.ovelNo;
      return [found];
    }
    const list = await this.placeAPI.checkPlaceByCaNo(place, token);
    list.forEach((p) => (p.selected = false));
    return list;
  }

  /** An 11-digit CA number is stored with its leading "0", in the given place too. */
  addPlace(place: Place, token: string): Promise<boolean> {
    if (place.caNo.length === 11) place.caNo = `0${place.caNo}`;
    return this.placeAPI.addPlace(place, token);
  }

  editPlace(place: Place, token: string): Promise<boolean> {
    return this.placeAPI.editPlace(place, token);
  }

  deletePlace(ca: string, token: string): Promise<boolean> {
    return this.placeAPI.deletePlace(ca, token);
  }

  addOrder(ca: string, token: string): Promise<boolean> {
    return this.placeAPI.addOrder(ca, token);
  }

  removeOrder(ca: string, token: string): Promise<boolean> {
    return this.placeAPI.removeOrder(ca, token);
  }

  setOrder(caList: readonly string[], token: string): Promise<boolean> {
    return this.placeAPI.setOrder(caList, token);
  }

  loadNotiCompare(ca: string, token: string): Promise<string | undefined> {
    return this.placeAPI.getNotiCompare(ca, token);
  }

  setNotiCompare(ca: string, rate: number, token: string): Promise<boolean> {
    return this.placeAPI.setNotiCompare(ca, rate, token);
  }

  /**
   * The phone's position; fails with the key of what stops it: the service off, the permission refused (for
   * good, or at the prompt), or no position to be read.
   */
  async getCurrentLocation(): Promise<LatLng> {
    const geo = this.geolocation;
    if (!(await geo.isLocationServiceEnabled())) throw new Error(LOCATION_DISABLED);
    let permission = await geo.checkPermission();
    if (permission === 'deniedForever') throw new Error(LOCATION_DENIED_FOREVER);
    if (permission === 'denied') {
      permission = await geo.requestPermission();
      if (permission !== 'whileInUse' && permission !== 'always') {
        logLine(`Location permissions are denied (actual value: ${permission}).`);
        throw new Error(LOCATION_DENIED);
      }
    }
    try {
      const p = await geo.getCurrentPosition();
      return { lat: p.latitude, lng: p.longitude };
    } catch (e) {
      logLine(`Can't get current position: ${String(e)}`);
      throw new Error(NO_CURRENT_POSITION, { cause: e });
    }
  }
}
