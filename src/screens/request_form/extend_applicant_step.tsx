/*
 * Collects the applicant's data for an extension request and writes it to the draft that the
 * request form's repository holds. The form starts from the profile, and the chosen kind decides
 * both the fields on screen and the rules they are checked by. Going forward takes the area over
 * from the picker, checks the form, writes the draft and only then asks the bloc for step 2.
 * Nothing reaches the draft before that point, so an abandoned step leaves it as it was. The
 * address fields are exported for the location step, which has the same ones.
 */
import { useRef, useState } from 'react';
import { RequestFormBloc, RequestFormRequest } from '../../blocs/request_form/request_form_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { formatYearMonthDay, readBirthDate } from '../../models/birth_date';
import { UserProfile } from '../../models/user_profile';
import { extendApplicantRules, JURISTIC_ONLY, PERSON_ONLY, writeApplicant } from './extend_rules';
import { profileAddress } from '../../models/applicant_rules';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import {
  AddressFields,
  DateField,
  HeadquarterBox,
  pauseStep,
  profileArea,
  restoreArea,
  Row,
  StepField,
  StepActions,
  StepFormView,
  TitleSelect,
  unfocusStep,
  useAreaPicker,
  useHeadquarter,
  useStepForm,
  useStepPress,
  type FormValues,
  type StepForm,
} from '../../widgets/step_form';

// Step 1 of an extension request: who applies, a person or a juristic person, and their address.

export function ExtendApplicantStep({ profile }: { profile: UserProfile }) {
  const t = useT();
  const bloc = useBloc(RequestFormBloc);
  const store = useBloc(WattoraBloc).wattoraRepository;
  // This is the repository's own object, not a copy: the later steps read and change the same
  // draft.
  const draft = bloc.requestFormRepository.extendRequest;
  // A working copy, because unfocus assigns the picked area onto it and the profile prop must stay
  // as it came. Only the first render's copy is kept; later profile props do not replace it.
  const copy = useRef(new UserProfile({ ...profile }));
  // Restores from the working copy instead of the profile, so an area already taken over by
  // unfocus is the one put back.
  const picker = useAreaPicker((p) => restoreArea(p, profileArea(copy.current)));
  const [kind, setKind] = useState<1 | 2>(1);
  // Computed once, because chooseKind also uses these values to reset fields. The order of keys
  // matters: profileAddress is spread after the empty addressCode and laneName, so any value it
  // has for them wins.
  const [initial] = useState<FormValues>(() => {
    const p = profile;
    // The stored text may carry a time, as in 1985-04-12T00:00:00, which acceptTime lets through.
    // A date that cannot be read, such as 1987-02-30, gives null and the field starts empty.
    const birth = readBirthDate(p.birthdate, { acceptTime: true });
    return {
      nationalId: p.userId ?? '',
      titleName: p.titleName ?? '',
      rankName: p.rankName ?? '',
      firstName: p.firstName ?? '',
      lastName: p.lastName ?? '',
      birthDate: birth ? formatYearMonthDay(birth) : '',
      taxNo: '',
      branchNo: '',
      addressCode: '',
      laneName: '',
      ...profileAddress(p),
      phoneNumber: p.phoneNumber ?? '',
      email: p.email ?? '',
    };
  });
  // The rules are built from the current kind on each render, so hidden fields of the other kind
  // cannot block the step. The area is not a form value, which is why its validity is passed in
  // separately.
  const form = useStepForm(
    extendApplicantRules(kind),
    () => initial,
    () => picker.valid,
  );
  const headquarter = useHeadquarter(form);
  const { busy, live, press, release } = useStepPress();
  // A missing title list gives no choices, and entries without a name are dropped so that no blank
  // choice appears.
  const [titles] = useState(() => (store.titleList ?? []).map((x) => x.name ?? '').filter((n) => n !== ''));
  const [today] = useState(() => new Date());

  const chooseKind = (k: 1 | 2) => {
    if (k === kind) return;
    // Here k is the kind being switched to, so its own fields are the ones reset. Switching from 2
    // to 1 brings back the profile's values for the person fields; switching to 1 while on 1
    // returns early and keeps what was typed.
    setKind(k);
    // the shared name field empties; fields of the other kind start again from their first values
    for (const f of k === 1 ? PERSON_ONLY : JURISTIC_ONLY) form.set(f, initial[f]);
    // Both kinds use firstName for their name, so a person's name would otherwise be carried over
    // as the juristic person's.
    form.set('firstName', '');
    headquarter.clear();
  };

  // Takes over what unfocusStep returns into the working copy; next relies on this for the
  // sub-district id it writes.
  const unfocus = () => void Object.assign(copy.current, unfocusStep(form, picker));

  const next = () =>
    press(async () => {
      unfocus();
      // The step may be gone after the pause, and in that case nothing is checked or written.
      if (!(await pauseStep(live))) return;
      if (!form.validate()) {
        // The user stays on this step after a failed check, so the press has to be released for
        // another try.
        release();
        return;
      }
      // Has to come before the event, so that the draft is complete when step 2 opens. The
      // sub-district comes from the working copy because form.read() does not supply it.
      writeApplicant(draft, kind, form.read(), copy.current.tumbonId);
      bloc.add(new RequestFormRequest('', 'extend', '2'));
    });

  const shown = form.shown;
  return (
    // a tap outside the fields only hides the keyboard here
    <StepFormView
      testId="extend-step-1"
      onBackground={() => (document.activeElement as HTMLElement | null)?.blur?.()}
    >
      <h3 className="t-subtitle1">{t('requestForm.applicantInfo')}</h3>
      <hr className="place-rule" />
      <div className="request-kind" role="radiogroup" aria-label={t('requestForm.applicantInfo')}>
        {([1, 2] as const).map((k) => (
          <label key={k} className={kind === k ? 'request-kind-chosen' : undefined}>
            <input
              type="radio"
              name="kind"
              checked={kind === k}
              onChange={() => chooseKind(k)}
              data-testid={`kind-${k}`}
            />
            {t(k === 1 ? 'people' : 'juristicPerson')}
          </label>
        ))}
      </div>
      {kind === 1 ? (
        <>
          <StepField
            form={form}
            name="nationalId"
            labelKey="requestForm.nationalId"
            required
            inputMode="numeric"
            maxLength={13}
          />
          <Row cols={2}>
            <TitleSelect
              form={form}
              name="titleName"
              label={t('settingProfile.namePrefix')}
              placeholder={t('settingProfile.namePrefix')}
              choices={titles}
            />
            <StepField
              form={form}
              name="rankName"
              labelKey="settingProfile.other"
              hint={t('settingProfile.other')}
              maxLength={30}
            />
          </Row>
        </>
      ) : (
        <>
          <StepField
            form={form}
            name="taxNo"
            labelKey="requestForm.taxNo"
            required
            inputMode="numeric"
            maxLength={13}
          />
          <Row cols={2}>
            <HeadquarterBox on={headquarter.on} onChange={headquarter.flip} />
            <StepField
              form={form}
              name="branchNo"
              labelKey="requestForm.branchNo"
              required
              maxLength={5}
              readOnly={headquarter.on}
            />
          </Row>
        </>
      )}
      <StepField form={form} name="firstName" labelKey="settingProfile.name" required />
      {kind === 1 && (
        <>
          <StepField form={form} name="lastName" labelKey="settingProfile.lastName" required />
          <DateField form={form} name="birthDate" labelKey="settingProfile.birthday" latest={today} />
        </>
      )}
      <hr className="place-rule" />
      <ExtendAddressFields form={form} />
      <AreaPickerFields picker={picker} showErrors={shown} onDone={unfocus} />
      <StepField
        form={form}
        name="phoneNumber"
        labelKey="requestForm.phoneNumber"
        required
        inputMode="numeric"
        type="tel"
        maxLength={10}
      />
      <StepField form={form} name="email" labelKey="email" required type="email" />
      <StepActions busy={busy} onForward={next} />
    </StepFormView>
  );
}

/** The address fields of both extension steps that take one. */
export function ExtendAddressFields({ form }: { form: StepForm }) {
  // The names given here are keys of both steps' form values. Renaming one, such as laneName,
  // means changing the first values and the code that reads them in each step.
  return (
    <AddressFields
      form={form}
      code={{ name: 'addressCode', labelKey: 'requestForm.addressCode' }}
      lane
      plain={['villageName', 'laneName', 'soiName', 'roadName']}
    />
  );
}
