/*
 * Files extension requests and lists requests as `RequestDetail` records. The methods differ in
 * action and body, while `requestForm` supplies the shared parts.
 */
import { RequestDetail, type ExtendRequest } from '../models/request_form';
import { apiData, apiList, readRecord, type ApiCall } from './api_helper';

// The RequestForm controller: file an extension request, list the other requests and the extensions.

function requestForm(action: string, token: string, rest: Partial<ApiCall> = {}): ApiCall {
  // POST is the default here because the list calls use it too; it stands before `rest`, so a call
  // could still override it.
  return { controller: 'RequestForm', action, token, method: 'POST', ...rest };
}

const readDetail = (item: unknown) => readRecord(() => RequestDetail.fromJson(item));

export class RequestFormAPI {
  async addRequestExtend(data: ExtendRequest, token: string): Promise<boolean> {
    await apiData(requestForm('InsertExtendReq', token, { body: data.toJson(), logRequestBody: true }));
    return true;
  }

  /** "" lists every type. */
  loadOtherList(reqType: string, token: string): Promise<RequestDetail[]> {
    return apiList(requestForm('GetOtherByUserId', token, { body: { ReqType: reqType } }), readDetail);
  }

  loadExtendList(token: string): Promise<RequestDetail[]> {
    // The user is identified by the token alone: this POST has no body.
    return apiList(requestForm('GetExtendByUserId', token), readDetail);
  }
}
