import { logBody } from '../core/log';
import { Failure, FailureType } from '../models/failure';
import { OutageAnnounce } from '../models/outage_announce';
import { apiData, apiList, readRecord, type ApiCall } from './api_helper';

// The PowerOutage controller: power-failure reports and their types, and the outage announcements.

function powerOutage(action: string, token: string, rest: Partial<ApiCall> = {}): ApiCall {
  return { controller: 'PowerOutage', action, token, ...rest };
}

export class PowerOutageAPI {
  async insertPowerFailureApi(failure: Failure, token: string): Promise<boolean> {
    await apiData(powerOutage('InsertPowerFailure', token, { method: 'POST', body: failure.toJson() }));
    return true;
  }

  getPowerFailureTypeApi(token: string): Promise<FailureType[]> {
    return apiList(powerOutage('GetPowerFailureType', token), (item) =>
      readRecord(() => FailureType.fromJson(item)),
    );
  }

  /** The signed-in customer's own reports. */
  getListPowerFailureApi(token: string): Promise<Failure[]> {
    return apiList(powerOutage('GetListPowerFailure', token), (item) =>
      readRecord(() => Failure.fromJson(item)),
    );
  }

  /** The announcements of a province and district; "" asks for no restriction on that level. */
  async getListPowerOutageApi(ampCode: string, provCode: string, token: string): Promise<OutageAnnounce[]> {
    const body = { ProvCode: provCode, AmpCode: ampCode };
    const list = await apiList(powerOutage('GetListPowerOutage', token, { method: 'POST', body }), (item) =>
      readRecord(() => OutageAnnounce.fromJson(item)),
    );
    logBody('', JSON.stringify(body));
    return list;
  }
}
