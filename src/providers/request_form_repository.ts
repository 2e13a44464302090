/*
 * Forwards request-form calls to the service and holds one ExtendRequest for as long as the
 * repository lives.
 */
import { ExtendRequest, type RequestDetail } from '../models/request_form';
import { RequestFormAPI } from '../services/request_form_api';

/** The request-form calls and the wizard's one draft. */
export class RequestFormRepository {
  constructor(
    readonly requestFormAPI: RequestFormAPI = new RequestFormAPI(),
    readonly extendRequest: ExtendRequest = new ExtendRequest(),
  ) {}

  /**
   * Sends the `data` passed in, not the held extendRequest, so a caller that filled the draft must
   * hand it over itself.
   */
  submitExtendRequest(data: ExtendRequest, token: string): Promise<boolean> {
    return this.requestFormAPI.addRequestExtend(data, token);
  }

  loadOtherList(reqType: string, token: string): Promise<RequestDetail[]> {
    return this.requestFormAPI.loadOtherList(reqType, token);
  }

  loadExtendList(token: string): Promise<RequestDetail[]> {
    return this.requestFormAPI.loadExtendList(token);
  }
}
