/*
 * Collects the first step of a meter application, for a person or for a juristic person. Both
 * forms start from the profile on a first visit and from the draft on a return, then share one
 * frame for the address, the area and the "next" button. The frame runs the checks and calls the
 * form's onNext only when they pass. That function writes the draft first and sends the bloc event
 * after it; the event carries no data, so the draft must be complete by then.
 */
import { IonButton } from '../../widgets/ionic';
import { Icon } from '../../widgets/icon';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import {
  RequestMeterBloc,
  RequestMeterNextStep2CorpPressed,
  RequestMeterNextStep2Pressed,
} from '../../blocs/request_meter/request_meter_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { useT } from '../../localization/localization';
import {
  branchRules,
  contactRules,
  houseRules,
  identity,
  JURISTIC_ID_INVALID,
  present,
  THAI_ID_INVALID,
  type FormRules,
} from '../../models/applicant_rules';
import type { AreaPicker } from '../../models/area_picker';
import { formatYearMonthDay, readBirthDate } from '../../models/birth_date';
import type { RequestMeter } from '../../models/request_meter';
import { UserProfile } from '../../models/user_profile';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import {
  pauseStep,
  restoreArea,
  Row,
  StepField,
  useAreaPicker,
  useOnePress,
  useStepForm,
  TitleSelect,
  DateField,
  type FormValues,
  type StepForm,
  profileArea,
} from '../../widgets/step_form';
import { FormHeadStep1 } from './step_header';

// Step 1 of an application: who applies, how to reach them, and the address of their house registration.

const personRules: FormRules = {
  identityId: [present('request_meter_form.nationalId'), identity(THAI_ID_INVALID)],
  titleName: [present('titleName')],
  firstName: [present('settingProfile.name')],
  lastName: [present('settingProfile.lastName')],
  birthday: [present('request_meter_form.birthday')],
  ...contactRules,
  ...houseRules,
};

/**
 * The keys must equal the `name` of the form's fields. The area is not covered by these rules:
 * each form passes `picker.valid` to useStepForm as a separate check.
 */
const corpRules: FormRules = {
  taxNo: [present('request_meter_crop_form.corporateId'), identity(JURISTIC_ID_INVALID)],
  entityName: [present('request_meter_crop_form.corporateName')],
  branchNo: branchRules,
  ...contactRules,
  ...houseRules,
};

/**
 * These names serve both as form fields and as properties of the profile, so one loop can copy
 * them. The draft uses other names, found through the map below.
 */
const ADDRESS_FIELDS = [
  'address',
  'villageNo',
  'villageName',
  'roomNo',
  'floorNo',
  'soiName',
  'roadName',
] as const;
/**
 * `satisfies` makes the compiler demand a draft name for every address field, so a field added
 * above cannot be forgotten here. Mind the pairs that look alike: `address` goes to
 * profileAddressNo, but `villageNo` goes to profileHouseNo.
 */
const DRAFT_ADDRESS = {
  address: 'profileAddressNo',
  villageNo: 'profileHouseNo',
  villageName: 'profileVillageName',
  roomNo: 'profileRoomNo',
  floorNo: 'profileFloorNo',
  soiName: 'profileSoiName',
  roadName: 'profileRoadName',
} as const satisfies Record<(typeof ADDRESS_FIELDS)[number], keyof RequestMeter>;

/** Contact and address values: the profile's on a first visit, the draft's on a return. */
function contactValues(first: boolean, profile: UserProfile, draft: RequestMeter): FormValues {
  // Missing values become "", so the inputs always start with a string.
  const v: FormValues = {};
  if (first) {
    v.mobilePhone = profile.phoneNumber ?? '';
    v.email = profile.email ?? '';
    for (const f of ADDRESS_FIELDS) v[f] = profile[f] ?? '';
  } else {
    v.mobilePhone = draft.profileMobileNumber ?? '';
    v.email = draft.profileEmailAddress ?? '';
    // The read goes through the same map as the write in saveContact, so a value comes back into
    // the field it was typed in.
    for (const f of ADDRESS_FIELDS) v[f] = draft[DRAFT_ADDRESS[f]] ?? '';
  }
  return v;
}

/**
 * Fills the picker with ids and names together. On a return it reads the six draft fields that
 * saveContact writes, where profileTmbcode holds the tumbon's id, so the two functions must change
 * together.
 */
function startArea(picker: AreaPicker, first: boolean, profile: UserProfile, draft: RequestMeter): void {
  if (first) restoreArea(picker, profileArea(profile));
  else
    restoreArea(picker, {
      provinceId: draft.profileProvinceId,
      province: draft.profileProvinceName,
      amphurId: draft.profileAmphurId,
      amphur: draft.profileAmphurName,
      tumbonId: draft.profileTmbcode,
      tumbon: draft.profileTumbonName,
    });
}

/** Writes the contact, the address and the chosen area into the draft. */
function saveContact(values: FormValues, picker: AreaPicker, draft: RequestMeter): void {
  draft.profileMobileNumber = values.mobilePhone;
  draft.profileEmailAddress = values.email;
  // Optional fields are written too, so clearing one on a return visit also clears it in the
  // draft.
  for (const f of ADDRESS_FIELDS) draft[DRAFT_ADDRESS[f]] = values[f];
  draft.profileProvinceId = picker.selectedProvince.id;
  draft.profileProvinceName = picker.selectedProvince.name;
  draft.profileAmphurId = picker.selectedAmphur.id;
  draft.profileAmphurName = picker.selectedAmphur.name;
  draft.profileTmbcode = picker.selectedTumbon.id;
  draft.profileTumbonName = picker.selectedTumbon.name;
}

function useApplicant() {
  const bloc = useBloc(RequestMeterBloc);
  const store = useBloc(WattoraBloc).wattoraRepository;
  // The forms write straight into this object, which belongs to the bloc's repository. That is
  // what lets a return to step 1 find the earlier answers.
  const draft = bloc.requestMeterRepository.requestMeterData;
  // Without a loaded profile an empty one stands in, and the fields simply start blank.
  const profile = store.profile ?? new UserProfile();
  return { bloc, store, draft, profile };
}

/** The shared part of both applicant steps: the address fields, the area and "next". */
function ApplicantFrame({
  form,
  picker,
  firstField,
  onNext,
  children,
  corp,
}: {
  form: StepForm;
  picker: AreaPicker;
  /**
   * The first input of the form, which gets the focus when the checks fail, whichever field was at
   * fault.
   */
  firstField: React.RefObject<HTMLInputElement | null>;
  /** Called with the checks passed; writes the draft and sends the event. */
  onNext: () => void;
  children: React.ReactNode;
  corp: boolean;
}) {
  const t = useT();
  const { busy, live, press, release } = useOnePress();

  // Ends editing: the active input loses focus, the picker is told, and the checks run so that
  // errors show. The result of the checks is ignored here; next() runs them again for its
  // decision.
  const unfocus = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    picker.setdataUnfocus();
    form.validate();
  };

  const next = () =>
    press(async () => {
      unfocus();
      // The step may have been removed during the pause; then nothing is written or sent.
      if (!(await pauseStep(live))) return;
      // Passing returns without release(), because the step has done its work once the event is
      // sent. Only the failed path frees the button for another try.
      if (form.validate()) {
        onNext();
        return;
      }
      // Focusing makes the browser bring the field into view. Half a second later the focus is
      // taken away again, and the button is released only after that.
      firstField.current?.focus();
      await delay(500);
      // Checked again, as this second wait also leaves time for the step to go away.
      if (!live()) return;
      firstField.current?.blur();
      release();
    });

  // A press on empty space in the form ends editing. Presses on controls are left alone, and
  // closest() also catches those that land on something inside one, such as the text of a button
  // or an option in a listbox. Without this test, pressing a control would first take the focus
  // and run the checks.
  const background = (e: PointerEvent) => {
    const el = e.target as HTMLElement;
    if (el.closest('input, select, button, label, [role="listbox"]')) return;
    unfocus();
  };

  return (
    <div className="step-view" data-testid={corp ? 'corp-step-1' : 'form-step-1'}>
      <FormHeadStep1 />
      <form className="step-form" onPointerDown={background} onSubmit={(e) => e.preventDefault()} noValidate>
        {children}
        <Row cols={2}>
          <StepField form={form} name="address" labelKey="houseNumber" required />
          <StepField
            form={form}
            name="villageNo"
            labelKey="moo"
            required
            inputMode="numeric"
            hint={corp ? undefined : t('moo')}
          />
        </Row>
        <Row cols={3}>
          <StepField
            form={form}
            name="villageName"
            labelKey="village"
            hint={corp ? undefined : t('village')}
          />
          <StepField form={form} name="roomNo" labelKey="room" hint={t('room')} inputMode="numeric" />
          <StepField form={form} name="floorNo" labelKey="floor" hint={t('floor')} inputMode="numeric" />
        </Row>
        <Row cols={2}>
          <StepField form={form} name="soiName" labelKey="soi" hint={t('soi')} />
          <StepField form={form} name="roadName" labelKey="road" hint={t('road')} />
        </Row>
        <AreaPickerFields picker={picker} showErrors={form.shown} onDone={unfocus} />
        <div className="step-actions">
          <IonButton onClick={next} disabled={busy} data-testid="step-next">
            {t('next')}
            <Icon slot="end" icon={arrowForward} />
          </IonButton>
        </div>
      </form>
    </div>
  );
}

/** A person's step 1. */
/** How to reach the applicant, the same for a person and a juristic person. */
function ContactRow({ form }: { form: StepForm }) {
  // Its field names match the contact values set by contactValues and read by saveContact, so both
  // forms can share them.
  return (
    <Row cols={2}>
      <StepField
        form={form}
        name="mobilePhone"
        labelKey="phoneNumber"
        required
        inputMode="numeric"
        type="tel"
      />
      <StepField form={form} name="email" labelKey="email" required type="email" />
    </Row>
  );
}

export function FormStep1Widget() {
  const t = useT();
  const { bloc, store, draft, profile } = useApplicant();
  // Only undefined means a first visit, since onNext always stores the form's value. The test
  // looks at this form's own field, so a draft filled in through the other form does not count as
  // a return.
  const first = draft.cardNo === undefined;
  // Made before the form, whose validity check reads `picker.valid`.
  const picker = useAreaPicker((p) => startArea(p, first, profile, draft));
  const form = useStepForm(
    personRules,
    () => {
      // When no date can be read the field starts as "", and the rule for `birthday` then asks for
      // one.
      const birth = readBirthDate(first ? profile.birthdate : draft.birthdayCustomer, { acceptTime: true });
      return {
        identityId: first ? (profile.userId ?? '') : (draft.cardNo ?? ''),
        titleName: first ? (profile.titleName ?? '') : (draft.titleCustomer ?? ''),
        rankName: '',
        firstName: first ? (profile.firstName ?? '') : (draft.nameCustomer ?? ''),
        lastName: first ? (profile.lastName ?? '') : (draft.surnameCustomer ?? ''),
        birthday: birth ? formatYearMonthDay(birth) : '',
        ...contactValues(first, profile, draft),
      };
    },
    () => picker.valid,
  );
  const idRef = useRef<HTMLInputElement>(null);
  // Built once, after the form, because it needs the prefilled title. A title the list lacks is
  // put in front so the select can still show it: with names A and B and a prefilled C, the
  // choices are C, A, B. Empty names are dropped, and a missing list leaves just the prefilled
  // title, if there is one.
  const [titles] = useState(() => {
    const names = (store.titleList ?? []).map((x) => x.name ?? '').filter((n) => n !== '');
    const prefilled = form.values.titleName;
    return prefilled && !names.includes(prefilled) ? [prefilled, ...names] : names;
  });
  // the calendar offers dates up to yesterday
  const [latest] = useState(() => formatYearMonthDay(new Date(Date.now() - 86_400_000)));

  const onNext = () => {
    const v = form.read();
    draft.cardNo = v.identityId;
    draft.titleCustomer = v.titleName;
    draft.nameCustomer = v.firstName;
    draft.surnameCustomer = v.lastName;
    draft.birthdayCustomer = v.birthday;
    // Saved before the event goes out, so whoever handles the event finds the whole step in the
    // draft.
    saveContact(v, picker, draft);
    bloc.add(new RequestMeterNextStep2Pressed());
  };

  return (
    <ApplicantFrame form={form} picker={picker} firstField={idRef} onNext={onNext} corp={false}>
      <h3 className="t-subtitle1">{t('requestForm.applicantInfo')}</h3>
      <StepField
        form={form}
        name="identityId"
        labelKey="request_meter_form.nationalId"
        required
        inputMode="numeric"
        maxLength={13}
        inputRef={idRef}
      />
      <Row cols={2}>
        <TitleSelect
          form={form}
          name="titleName"
          label={`${t('request_meter_form.namePrefix')}*`}
          placeholder={t('form.required', [t('titleName')])}
          choices={titles}
        />
        <StepField
          form={form}
          name="rankName"
          labelKey="settingProfile.other"
          hint={t('settingProfile.other')}
        />
      </Row>
      <StepField form={form} name="firstName" labelKey="settingProfile.name" required />
      <StepField form={form} name="lastName" labelKey="settingProfile.lastName" required />
      <DateField form={form} name="birthday" label={`${t('request_meter_form.birthday')}*`} latest={latest} />
      <ContactRow form={form} />
      <h3 className="t-subtitle1">{t('request_meter_form.addressNational')}</h3>
    </ApplicantFrame>
  );
}

/** A juristic person's step 1. */
export function CorpStep1Widget() {
  const t = useT();
  const { bloc, draft, profile } = useApplicant();
  // The same test as in the person's form, made on the tax number instead of the card number.
  const first = draft.taxNo === undefined;
  const picker = useAreaPicker((p) => startArea(p, first, profile, draft));
  // On a first visit the company's own fields start empty, for the profile supplies only the
  // contact and the address. On a return, all of them come from the draft.
  const form = useStepForm(
    corpRules,
    () => ({
      taxNo: first ? '' : (draft.taxNo ?? ''),
      entityName: first ? '' : (draft.entityName ?? ''),
      branchNo: first ? '' : (draft.branchNo ?? ''),
      ...contactValues(first, profile, draft),
    }),
    () => picker.valid,
  );
  const [headquarter, setHeadquarter] = useState(false);
  const taxRef = useRef<HTMLInputElement>(null);

  // Ticking the box writes 00000 into the branch number and makes the field read-only, so the
  // number cannot drift from the tick. Unticking empties the field: a number typed before the tick
  // is not brought back and must be entered again.
  const flip = (on: boolean) => {
    setHeadquarter(on);
    form.set('branchNo', on ? '00000' : '');
  };

  // Takes the same order as the person's form, with the draft first and the event last, but sends
  // the company's event so that the bloc can tell the two apart.
  const onNext = () => {
    const v = form.read();
    draft.taxNo = v.taxNo;
    draft.entityName = v.entityName;
    draft.branchNo = v.branchNo;
    saveContact(v, picker, draft);
    bloc.add(new RequestMeterNextStep2CorpPressed());
  };

  return (
    <ApplicantFrame form={form} picker={picker} firstField={taxRef} onNext={onNext} corp>
      <h3 className="t-subtitle1">{t('requestForm.applicantInfo')}</h3>
      <StepField
        form={form}
        name="taxNo"
        labelKey="request_meter_crop_form.corporateId"
        required
        inputMode="numeric"
        maxLength={13}
        inputRef={taxRef}
      />
      <StepField form={form} name="entityName" labelKey="request_meter_crop_form.corporateName" required />
      <Row cols={2}>
        <StepField
          form={form}
          name="branchNo"
          labelKey="request_meter_crop_form.branchNo"
          required
          hint={t('form.required', [t('requestForm.branchNo')])}
          maxLength={5}
          readOnly={headquarter}
        />
        <label className="step-check">
          <input
            type="checkbox"
            checked={headquarter}
            onChange={(e) => flip(e.target.checked)}
            data-testid="headquarter"
          />
          <span>{t('headquarter')}</span>
        </label>
      </Row>
      <ContactRow form={form} />
      <hr className="place-rule" />
    </ApplicantFrame>
  );
}
