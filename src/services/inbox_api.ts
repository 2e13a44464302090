/*
 * Lists, marks as read and deletes the customer's messages through one controller. The methods
 * share a small builder for the call and differ in how they judge the reply.
 */
import { logBody } from '../core/log';
import { Inbox } from '../models/inbox';
import { apiData, apiList, apiUnjudged, judgeStatus, readRecord, type ApiCall } from './api_helper';

/**
 * `rest` is spread last, so it adds method and body and would also win over the fields before it.
 */
function inbox(action: string, token: string, rest: Partial<ApiCall> = {}): ApiCall {
  return { controller: 'Inbox', action, token, ...rest };
}

/** The Inbox controller: the customer's messages. */
export class InboxAPI {
  getListMessageApi(token: string): Promise<Inbox[]> {
    return apiList(inbox('GetListMessage', token), (item) => readRecord(() => Inbox.fromJson(item)));
  }

  /** The envelope's "Status" as it came; a refusal is not a failure here. */
  async readMessageApi(id: string, token: string): Promise<boolean | undefined> {
    const body = { InboxList: [{ id }] };
    const reply = await apiUnjudged(inbox('ReadMessage', token, { method: 'POST', body }));
    logBody('requestBody : ', JSON.stringify(body));
    // The request only logs its reply, so the judging happens here: a status other than 200 still
    // throws, and an absent "Status" gives undefined.
    return judgeStatus(reply);
  }

  /**
   * Never gives false: `apiData` throws on a refusal.
   */
  async deleteMessageApi(id: string, token: string): Promise<boolean> {
    await apiData(inbox('DeleteMessage', token, { method: 'POST', body: { id } }));
    return true;
  }
}
