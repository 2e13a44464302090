/*
 * Finds pay points around the phone and gives them a title. loadList writes the position into the
 * shared filter, sends that filter to the service, then builds the title from it.
 */
import { PayPointResult } from '../models/paypoint';
import { PayPointFilter } from '../models/paypoint_filter';
import { ContactOfficeAPI } from '../services/contact_office_api';
import { PlaceRepository } from './place_repository';

/** The pay-point finder's search: the phone's position, then the points the filter asks for. */
export class PayPointRepository {
  filter = new PayPointFilter();

  constructor(
    readonly api: ContactOfficeAPI = new ContactOfficeAPI(),
    private readonly places: Pick<PlaceRepository, 'getCurrentLocation'> = new PlaceRepository(),
  ) {}

  async loadList(token: string): Promise<PayPointResult> {
    // A failed position rejects here, before the filter changes or a request goes out.
    const position = await this.places.getCurrentLocation();
    this.filter.lat = String(position.lat);
    this.filter.long = String(position.lng);
    const list = await this.api.getPaymentPlace(this.filter, token);
    const f = this.filter;
    let title = '';
    // Type 1 keeps the empty title; without ampName, provName stands alone.
    if (f.type !== 1) title = f.ampName ? `${f.ampName}, ${f.provName ?? ''}` : (f.provName ?? '');
    return new PayPointResult(title, list);
  }
}
