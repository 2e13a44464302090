import {
  atLeast,
  branchRules,
  digits,
  email,
  houseCodeCheck,
  identity,
  numberOrEmpty,
  present,
  THAI_ID_INVALID,
  type FormRules,
} from '../../models/applicant_rules';
import type { ExtendRequest } from '../../models/request_form';

// The rules of the extension applicant step, apart from its view.

export const TAX_ID_INVALID = 'เลขประจำตัวผู้เสียภาษีไม่ถูกต้อง';

export const PERSON_ONLY = ['nationalId', 'titleName', 'rankName', 'lastName', 'birthDate'] as const;
export const JURISTIC_ONLY = ['taxNo', 'branchNo'] as const;

const shared: FormRules = {
  firstName: [present('settingProfile.name')],
  addressCode: houseCodeCheck('requestForm.addressCode'),
  address: [present('houseNumber')],
  villageNo: [numberOrEmpty],
  phoneNumber: [present('requestForm.phoneNumber'), digits, atLeast(10, 'sign_in.mobile_number')],
  email: [present('email'), email],
};

/** The checks of the fields a kind shows; a hidden field is neither checked nor sent. */
export const extendApplicantRules = (kind: 1 | 2): FormRules =>
  kind === 1
    ? {
        nationalId: [digits, identity(THAI_ID_INVALID)],
        titleName: [present('settingProfile.namePrefix')],
        lastName: [present('settingProfile.lastName')],
        birthDate: [present('settingProfile.birthday')],
        ...shared,
      }
    : { taxNo: [digits, identity(TAX_ID_INVALID)], branchNo: branchRules, ...shared };

/**
 * Writes step 1 into the draft. The fields the chosen kind does not show go out as "": a value saved
 * while the other kind was shown must not travel with this one.
 */
export function writeApplicant(
  draft: ExtendRequest,
  kind: 1 | 2,
  v: Readonly<Record<string, string>>,
  tumbonId: number | undefined,
): void {
  const person = kind === 1;
  draft.bpOld = '';
  draft.customerType = String(kind);
  draft.cardNo = person ? v.nationalId : '';
  draft.titleCustomer = person ? v.rankName || v.titleName : '';
  draft.nameCustomer = v.firstName;
  draft.surnameCustomer = person ? v.lastName : '';
  draft.birthdayCustomer = person ? v.birthDate : '';
  draft.taxNo = person ? '' : v.taxNo;
  draft.branchNo = person ? '' : v.branchNo;
  draft.profileAddressCode = v.addressCode;
  draft.profileAddressNo = v.address;
  draft.profileHouseNo = v.villageNo;
  draft.profileVillageName = v.villageName;
  draft.profileRoomNo = v.roomNo;
  draft.profileFloorNo = v.floorNo;
  draft.profileRoadName = v.roadName;
  draft.profileLaneName = v.laneName;
  draft.profileSoiName = v.soiName;
  draft.profileTmbcode = tumbonId === undefined ? '' : String(tumbonId);
  draft.profileMobileNumber = v.phoneNumber;
  draft.profileEmailAddress = v.email;
}
