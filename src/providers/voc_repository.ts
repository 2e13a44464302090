/*
 * Forwards the complaint calls to the service and returns its promises untouched, so a failure
 * reaches the caller as the service raised it. No results are kept: complaint types are asked for
 * by tag id, subtypes by type id.
 */
import type { ComplaintSubType, ComplaintTag, ComplaintType, OvelOffice } from '../models/voc';
import type { Voc } from '../models/voc';
import { VocAPI } from '../services/voc_api';

/** The complaints, passed through to the service. */
export class VocRepository {
  constructor(readonly vocAPI: VocAPI = new VocAPI()) {}

  /**
   * Without a tag the service is given an empty string, never undefined.
   */
  loadList(tagId: string | undefined, token: string): Promise<Voc[]> {
    return this.vocAPI.getListComplaintByTag(tagId ?? '', token);
  }

  loadComplaintTagList(token: string): Promise<ComplaintTag[]> {
    return this.vocAPI.getListTag(token);
  }

  loadComplaintTypeList(tagId: string, token: string): Promise<ComplaintType[]> {
    return this.vocAPI.getListComplaintTypes(tagId, token);
  }

  loadComplaintSubTypeList(complaintTypeId: string, token: string): Promise<ComplaintSubType[]> {
    return this.vocAPI.getListComplaintSubTypes(complaintTypeId, token);
  }

  loadOvelOfficeList(provinceId: string, token: string): Promise<OvelOffice[]> {
    return this.vocAPI.getListOfficeOvel(provinceId, token);
  }

  /**
   * Here the token comes first, unlike in the load methods.
   */
  addVoc(token: string, voc: Voc): Promise<boolean> {
    return this.vocAPI.insertComplaint(token, voc);
  }
}
