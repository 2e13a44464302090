import { ContactOfficeRequest, ContactOfficeResult } from '../models/contact_office';
import { ContactOfficeAPI } from '../services/contact_office_api';

/** A search with nothing to search by: the pages never send one, and none goes out. */
export const NO_OFFICE_SEARCH = 'contact_choose_office.noSearch';

/** One office search: by position, else by account, else by province and district. */
export class ContactOfficeRepository {
  constructor(readonly api: ContactOfficeAPI = new ContactOfficeAPI()) {}

  async loadList(request: ContactOfficeRequest, token: string): Promise<ContactOfficeResult> {
    if (request.lat !== undefined && request.long !== undefined) {
      return new ContactOfficeResult(
        'latLng',
        await this.api.getListOfficeOvelByLatLng(request.lat, request.long, token),
      );
    }
    if (request.caNo !== undefined) {
      return new ContactOfficeResult(
        `CA : ${request.caNo}`,
        await this.api.getListOfficeOvelByCaNo(request.caNo, token),
      );
    }
    const province = request.province;
    if (province?.id === undefined) throw new Error(NO_OFFICE_SEARCH);
    const amphur = request.amphur;
    const district = amphur?.name ? `${amphur.name}, ` : '';
    const ampCode = amphur === undefined ? '' : (amphur.id ?? null);
    return new ContactOfficeResult(
      `${district}${province.name ?? ''}`,
      await this.api.getListOfficeOvelByCode(ampCode, province.id, token),
    );
  }
}
