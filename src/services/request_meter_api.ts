/*
 * Reads meter sizes, business types and filed applications as lists, and files a new application.
 * `zqv` completes each request, and `readRecord` wraps the reading of each item.
 */
import { CodedItem, type BusinessType, type Meter } from '../models/master';
import { RequestMeterResult, type RequestMeter } from '../models/request_meter';
import { apiData, apiList, readRecord, type ApiCall } from './api_helper';

// The new-meter controller: meter sizes, business types, filing and listing applications.

function zqv(action: string, token: string, rest: Partial<ApiCall> = {}): ApiCall {
  // Sets no method, so the filing call has to name POST itself.
  return { controller: 'ZQV', action, token, ...rest };
}

export class RequestMeterAPI {
  getMeterSize(token: string): Promise<Meter[]> {
    return apiList(zqv('GetMeterSize', token), (item) => readRecord(() => CodedItem.fromJson(item)));
  }

  getBusinessTypeList(token: string): Promise<BusinessType[]> {
    // The customer type is fixed at "2", so callers cannot ask for the business types of another
    // one.
    return apiList(zqv('GetBusinessType', token, { query: { CustomerType: '2' } }), (item) =>
      readRecord(() => CodedItem.fromJson(item)),
    );
  }

  async addRequestMeter(data: RequestMeter, token: string): Promise<boolean> {
    await apiData(zqv('InsertCos', token, { method: 'POST', body: data.toJson(), logRequestBody: true }));
    return true;
  }

  getRequestMeterList(token: string): Promise<RequestMeterResult[]> {
    return apiList(zqv('GetCosByUserId', token), (item) =>
      readRecord(() => RequestMeterResult.fromJson(item)),
    );
  }
}
