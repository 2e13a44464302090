/*
 * Keeps a meter application's draft between steps and forwards calls to the service.
 */
import type { BusinessType, Meter } from '../models/master';
import { RequestMeter, type RequestMeterResult } from '../models/request_meter';
import { RequestMeterAPI } from '../services/request_meter_api';

/** One application flow's calls and its draft. */
export class RequestMeterRepository {
  requestMeterData = new RequestMeter();

  constructor(readonly requestMeterAPI: RequestMeterAPI = new RequestMeterAPI()) {}

  loadMeterSize(token: string): Promise<Meter[]> {
    return this.requestMeterAPI.getMeterSize(token);
  }

  loadBusinessType(token: string): Promise<BusinessType[]> {
    return this.requestMeterAPI.getBusinessTypeList(token);
  }

  /**
   * Takes no draft argument: whatever requestMeterData holds at the call is sent. The draft is not
   * reset afterwards, so a new application needs a new RequestMeter assigned.
   */
  addRequestMeter(token: string): Promise<boolean> {
    return this.requestMeterAPI.addRequestMeter(this.requestMeterData, token);
  }

  loadList(token: string): Promise<RequestMeterResult[]> {
    return this.requestMeterAPI.getRequestMeterList(token);
  }
}
