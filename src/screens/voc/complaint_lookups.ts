/*
 * Keeps the account, office, type and sub-type of a complaint consistent while their lists load.
 * Choosing an account finds its province and loads the offices there, and choosing a type loads
 * its sub-types. The choose methods update the record and lists and then call `changed`, and the
 * loaders do the same once an answer is applied. A failed load is not reported and leaves its list
 * empty.
 */
import { parseWhole } from '../../core/decimal';
import type { Province } from '../../models/master';
import type { ComplaintSubType, ComplaintType, OvelOffice } from '../../models/voc';
import type { Place } from '../../models/place';
import { Voc } from '../../models/voc';

/**
 * `provinces` is asked again at each account choice and may have no list to give. `changed` can be
 * called twice within one account choice and once more when the offices arrive.
 */
export interface ComplaintLookupSources {
  places: readonly Place[];
  provinces: () => readonly Province[] | undefined;
  loadOffices: (provinceId: string) => Promise<OvelOffice[]>;
  loadSubTypes: (complaintTypeId: string) => Promise<ComplaintSubType[]>;
  changed: () => void;
}

/**
 * Turns a parse error into undefined, so an id such as '1x' means no known province instead of an
 * exception.
 */
function wholeNumber(text: string): number | undefined {
  try {
    return parseWhole(text);
  } catch {
    return undefined;
  }
}

/**
 * The complaint record and the lists behind its pickers. Each account or type choice clears what belonged
 * to the former one at once, and an answer applies only while the choice it was asked for still stands.
 */
export class ComplaintLookups {
  readonly voc = new Voc();
  offices: readonly OvelOffice[] = [];
  subTypes: readonly ComplaintSubType[] = [];
  /** Field 2's value. */
  officeCode: string | undefined;
  /** Whether the sub-type field is on the form. */
  showSubType = true;
  // the type whose sub-types are loaded or loading
  private typeAsked: string | undefined;

  constructor(private readonly sources: ComplaintLookupSources) {}

  /**
   * Goes as far as the data allows: an unknown account leaves only its number in the record, and
   * an unknown province leaves its id without a name. Neither of them loads offices.
   */
  chooseAccount(caNo: string): void {
    const voc = this.voc;
    voc.caNo = caNo;
    voc.provinceId = undefined;
    voc.provinceName = undefined;
    voc.ovelCode = undefined;
    voc.ovelName = undefined;
    this.offices = [];
    this.officeCode = undefined;
    // Announced before the lookup because the early returns below would otherwise leave the former
    // office on display.
    this.sources.changed();
    const place = this.sources.places.find((p) => p.caNo === caNo);
    if (!place) return;
    voc.provinceId = place.provinceID;
    const id = wholeNumber(place.provinceID);
    const province = id === undefined ? undefined : this.sources.provinces()?.find((p) => p.id === id);
    if (!province) return;
    voc.provinceName = province.name;
    this.sources.changed();
    void this.loadOffices(caNo, place.provinceID, place.officeId);
  }

  private async loadOffices(caNo: string, provinceId: string, officeId: string): Promise<void> {
    if (provinceId === '') return;
    let list: OvelOffice[];
    try {
      list = await this.sources.loadOffices(provinceId);
    } catch {
      return;
    }
    if (this.voc.caNo !== caNo) return;
    this.offices = list;
    // Preselects the account's own office if the list has it; otherwise the list is offered and
    // the office stays empty.
    const own = list.find((o) => o.ovelCode === officeId);
    if (own) {
      this.officeCode = own.ovelCode;
      this.voc.ovelCode = own.ovelCode;
      this.voc.ovelName = own.ovelShortName;
    }
    this.sources.changed();
  }

  chooseOffice(code: string): void {
    if (code === '') return;
    this.officeCode = code;
    this.voc.ovelCode = code;
    this.voc.ovelName = this.offices.find((o) => o.ovelCode === code)?.ovelShortName;
    this.sources.changed();
  }

  chooseType(type: ComplaintType): void {
    const id = type.id;
    // `typeAsked` turns a repeated choice away while the load runs and after it succeeds, so one
    // type is not loaded twice in a row. A type without an id changes nothing.
    if (id === undefined || id === this.typeAsked) return;
    const voc = this.voc;
    voc.complaintTypeId = id;
    voc.complaintTypeName = type.name;
    voc.complaintSubtypeId = undefined;
    voc.complaintSubtypeName = undefined;
    this.subTypes = [];
    this.typeAsked = id;
    this.sources.changed();
    void this.loadSubTypes(id);
  }

  /**
   * A failed load clears `typeAsked` only if it still holds its own id: when A fails after B was
   * chosen, B's mark stays.
   */
  private async loadSubTypes(id: string): Promise<void> {
    let list: ComplaintSubType[];
    try {
      list = await this.sources.loadSubTypes(id);
    } catch {
      // choosing the type again asks again
      if (this.typeAsked === id) this.typeAsked = undefined;
      return;
    }
    if (this.voc.complaintTypeId !== id) return;
    this.subTypes = list;
    // An empty list takes the field off the form, and it stays off until a later type brings
    // entries, since `chooseType` leaves this flag alone.
    this.showSubType = list.length > 0;
    this.sources.changed();
  }

  chooseSubType(id: string | undefined): void {
    // An id that the current list lacks counts as no choice and clears both the id and the name.
    const sub = id === undefined ? undefined : this.subTypes.find((s) => s.id === id);
    this.voc.complaintSubtypeId = sub?.id;
    this.voc.complaintSubtypeName = sub?.name;
    this.sources.changed();
  }
}
