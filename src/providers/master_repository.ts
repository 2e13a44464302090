import { delay } from '../core/delay';
import type { Amphur, ElectricAppliances, Tumbon } from '../models/master';
import { MasterAPI } from '../services/master_api';

/** District and sub-district lists of the address pickers, and the calculators. */
export class MasterRepository {
  constructor(readonly masterAPI: MasterAPI = new MasterAPI()) {}

  /** Every call waits 100 ms and then fetches (not a debounce). */
  async loadAmphurList(provinceId: number): Promise<Amphur[]> {
    await delay(100);
    return this.masterAPI.getAmphurList(provinceId);
  }

  async loadTumbonList(amphurId: number): Promise<Tumbon[]> {
    await delay(100);
    return this.masterAPI.getTumbonList(amphurId);
  }

  getElectricList(token: string): Promise<ElectricAppliances[]> {
    return this.masterAPI.getElectricList(token);
  }

  calculateInterest(amount: string, days: string, token: string): Promise<string> {
    return this.masterAPI.calculateInterest(amount, days, token);
  }

  calculateElectricSize(token: string, size: string): Promise<string> {
    return this.masterAPI.calculateElectricSize(token, size);
  }
}
