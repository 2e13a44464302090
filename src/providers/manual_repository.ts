/*
 * Fetches the manuals through MasterAPI, anew on each call and without a token.
 */
import type { Manual } from '../models/manual';
import { MasterAPI } from '../services/master_api';

export class ManualRepository {
  constructor(readonly masterAPI: MasterAPI = new MasterAPI()) {}

  loadList(): Promise<Manual[]> {
    return this.masterAPI.getManualList();
  }
}
