import { IonButton } from '../../widgets/ionic';
import { Icon } from '../../widgets/icon';
import { arrowForward } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { RequestFormBloc, RequestFormRequest } from '../../blocs/request_form/request_form_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { useT } from '../../localization/localization';
import { formatYearMonthDay, readBirthDate } from '../../models/birth_date';
import { UserProfile } from '../../models/user_profile';
import { extendApplicantRules, JURISTIC_ONLY, PERSON_ONLY, writeApplicant } from './extend_rules';
import { AreaPickerFields } from '../../widgets/area_picker_fields';
import {
  pauseStep,
  profileArea,
  restoreArea,
  Row,
  StepField,
  useAreaPicker,
  useOnePress,
  useStepForm,
  TitleSelect,
  DateField,
  type FormValues,
} from '../../widgets/step_form';

// Step 1 of an extension request: who applies, a person or a juristic person, and their address.

export function ExtendApplicantStep({ profile }: { profile: UserProfile }) {
  const t = useT();
  const bloc = useBloc(RequestFormBloc);
  const store = useBloc(WattoraBloc).wattoraRepository;
  const draft = bloc.requestFormRepository.extendRequest;
  const copy = useRef(new UserProfile({ ...profile }));
  const picker = useAreaPicker((p) => restoreArea(p, profileArea(copy.current)));
  const [kind, setKind] = useState<1 | 2>(1);
  const [headquarter, setHeadquarter] = useState(false);
  const [initial] = useState<FormValues>(() => {
    const p = profile;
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
      address: p.address ?? '',
      villageNo: p.villageNo ?? '',
      villageName: p.villageName ?? '',
      roomNo: p.roomNo ?? '',
      floorNo: p.floorNo ?? '',
      laneName: '',
      soiName: p.soiName ?? '',
      roadName: p.roadName ?? '',
      phoneNumber: p.phoneNumber ?? '',
      email: p.email ?? '',
    };
  });
  const form = useStepForm(
    extendApplicantRules(kind),
    () => initial,
    () => picker.valid,
  );
  const { busy, live, press, release } = useOnePress();
  const [titles] = useState(() => (store.titleList ?? []).map((x) => x.name ?? '').filter((n) => n !== ''));
  const [today] = useState(() => formatYearMonthDay(new Date()));

  const chooseKind = (k: 1 | 2) => {
    if (k === kind) return;
    setKind(k);
    // the shared name field empties; fields of the other kind start again from their first values
    for (const f of k === 1 ? PERSON_ONLY : JURISTIC_ONLY) form.set(f, initial[f]);
    form.set('firstName', '');
    setHeadquarter(false);
  };

  const flipHeadquarter = (on: boolean) => {
    setHeadquarter(on);
    form.set('branchNo', on ? '00000' : '');
  };

  const unfocus = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    Object.assign(copy.current, picker.setdataUnfocus());
    form.validate();
  };

  const next = () =>
    press(async () => {
      unfocus();
      if (!(await pauseStep(live))) return;
      if (!form.validate()) {
        release();
        return;
      }
      writeApplicant(draft, kind, form.read(), copy.current.tumbonId);
      bloc.add(new RequestFormRequest('', 'extend', '2'));
    });

  const background = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest('input, select, button, label, [role="listbox"]')) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  const shown = form.shown;
  return (
    <div className="step-view" data-testid="extend-step-1">
      <form className="step-form" onPointerDown={background} onSubmit={(e) => e.preventDefault()} noValidate>
        <h3 className="t-subtitle1">{t('requestForm.applicantInfo')}</h3>
        <hr className="place-rule" />
        <div className="request-kind" role="radiogroup" aria-label={t('requestForm.applicantInfo')}>
          {([1, 2] as const).map((k) => (
            <label key={k} className={kind === k ? 'chosen' : undefined}>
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
                label={`${t('settingProfile.namePrefix')}${t('settingProfile.other')}`}
                hint={`${t('settingProfile.namePrefix')}${t('settingProfile.other')}`}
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
              <label className="step-check">
                <input
                  type="checkbox"
                  checked={headquarter}
                  onChange={(e) => flipHeadquarter(e.target.checked)}
                  data-testid="headquarter"
                />
                <span>{t('headquarter')}</span>
              </label>
              <StepField
                form={form}
                name="branchNo"
                labelKey="requestForm.branchNo"
                required
                maxLength={5}
                readOnly={headquarter}
              />
            </Row>
          </>
        )}
        <StepField form={form} name="firstName" labelKey="settingProfile.name" required />
        {kind === 1 && (
          <>
            <StepField form={form} name="lastName" labelKey="settingProfile.lastName" required />
            <DateField
              form={form}
              name="birthDate"
              label={`${t('settingProfile.birthday')}*`}
              latest={today}
            />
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

/** The address fields of both extension steps that take one. */
export function ExtendAddressFields({ form }: { form: ReturnType<typeof useStepForm> }) {
  const t = useT();
  return (
    <>
      <StepField form={form} name="addressCode" labelKey="requestForm.addressCode" required maxLength={11} />
      <Row cols={2}>
        <StepField form={form} name="address" labelKey="houseNumber" required />
        <StepField form={form} name="villageNo" labelKey="moo" required inputMode="numeric" />
      </Row>
      <Row cols={3}>
        <StepField form={form} name="villageName" labelKey="village" hint={t('village')} />
        <StepField form={form} name="roomNo" labelKey="room" hint={t('room')} inputMode="numeric" />
        <StepField form={form} name="floorNo" labelKey="floor" hint={t('floor')} inputMode="numeric" />
      </Row>
      <Row cols={2}>
        <StepField form={form} name="laneName" labelKey="lane" hint={t('lane')} />
        <StepField form={form} name="soiName" labelKey="soi" hint={t('soi')} />
      </Row>
      <StepField form={form} name="roadName" labelKey="road" hint={t('road')} />
    </>
  );
}
