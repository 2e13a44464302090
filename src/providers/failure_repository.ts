/*
 * Gives the app one place to file a power failure, fetch the failure types and list the reports.
 * It keeps no state and caches nothing, so each call goes to PowerOutageAPI, and a rejection from
 * there reaches the caller unchanged.
 */
import type { Failure, FailureType } from '../models/failure';
import { PowerOutageAPI } from '../services/power_outage_api';

/** The power-failure reports, passed through to the service. */
export class FailureRepository {
  constructor(readonly powerOutageAPI: PowerOutageAPI = new PowerOutageAPI()) {}

  saveFailureReport(failure: Failure, token: string): Promise<boolean> {
    return this.powerOutageAPI.insertPowerFailureApi(failure, token);
  }

  loadTypeList(token: string): Promise<FailureType[]> {
    return this.powerOutageAPI.getPowerFailureTypeApi(token);
  }

  loadList(token: string): Promise<Failure[]> {
    return this.powerOutageAPI.getListPowerFailureApi(token);
  }
}
