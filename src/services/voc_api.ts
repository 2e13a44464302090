/*
 * Turns typed calls on complaints into requests to the back end's VOC controller and the replies
 * into model objects. A method describes its request through the shared builder, then hands it to
 * apiList with a reader that runs once per item, or to apiData when no list is wanted. Failures
 * reach the caller as a rejected promise.
 */
import { logBody, photoLogView } from '../core/log';
import { ComplaintSubType, ComplaintTag, ComplaintType, OvelOffice } from '../models/voc';
import { Voc } from '../models/voc';
import { apiData, apiList, readRecord, type ApiCall } from './api_helper';

// The VOC controller: complaints by tag, their classification and the offices they are addressed to.

function voc(action: string, token: string, body?: Record<string, unknown>): ApiCall {
  // The presence of a body picks the method, not its content: { TagId: '' } is still a POST.
  return body === undefined
    ? { controller: 'VOC', action, token }
    : { controller: 'VOC', action, token, method: 'POST', body };
}

export class VocAPI {
  getListTag(token: string): Promise<ComplaintTag[]> {
    return apiList(voc('GetListTag', token), (item) => readRecord(() => ComplaintTag.fromJson(item)));
  }

  async getListComplaintTypes(tagId: string, token: string): Promise<ComplaintType[]> {
    const body = { TagId: tagId };
    const list = await apiList(voc('GetListComplaintTypes', token, body), (item) =>
      readRecord(() => ComplaintType.fromJson(item)),
    );
    // Reached only after the list has arrived and been read, so a rejected call leaves no line
    // here.
    logBody('', JSON.stringify(body));
    return list;
  }

  getListComplaintSubTypes(complaintTypeId: string, token: string): Promise<ComplaintSubType[]> {
    return apiList(voc('GetListComplaintSubTypes', token, { ComplaintTypeId: complaintTypeId }), (item) =>
      readRecord(() => ComplaintSubType.fromJson(item)),
    );
  }

  getListOfficeOvel(provinceId: string, token: string): Promise<OvelOffice[]> {
    return apiList(voc('GetListOfficeOvel', token, { ProvinceId: provinceId }), (item) =>
      readRecord(() => OvelOffice.fromJson(item)),
    );
  }

  /** "" lists the complaints of every tag. */
  getListComplaintByTag(tagId: string, token: string): Promise<Voc[]> {
    return apiList(voc('GetListComplaintByTag', token, { TagId: tagId }), (item) =>
      readRecord(() => Voc.fromJson(item)),
    );
  }

  async insertComplaint(token: string, complaint: Voc): Promise<boolean> {
    const body = complaint.toJson();
    // The shortened view goes to the log only; the request below carries the full body, photos
    // included.
    logBody('requestBody : ', JSON.stringify(photoLogView(body)));
    await apiData(voc('InsertComplaint', token, body));
    return true;
  }
}
