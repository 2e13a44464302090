import type { OutageAnnounce } from '../models/outage_announce';
import { PowerOutageAPI } from '../services/power_outage_api';

const code = (id: number | undefined) => (id === undefined || id === 0 ? '' : String(id));

/** The outage announcements of an area; 0 (or no district) asks for the whole level. */
export class OutageAnnounceRepository {
  constructor(readonly powerOutageAPI: PowerOutageAPI = new PowerOutageAPI()) {}

  loadList(amphurId: number | undefined, provinceId: number, token: string): Promise<OutageAnnounce[]> {
    return this.powerOutageAPI.getListPowerOutageApi(code(amphurId), code(provinceId), token);
  }
}
