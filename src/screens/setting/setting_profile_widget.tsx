/*
 * Edits a user profile in a form and hands it to the bloc when the input is complete. Text fields
 * and the birth date live in local state and reach the record only in `update`, while the title is
 * written at once and the area comes from an `AreaPicker`. Errors are derived from the local
 * values on every render, and a separate rule decides when each may be seen. Because the record
 * passed in is changed in place, the caller must give a copy if it wants to keep the old values.
 */
import { IonButton } from '../../widgets/ionic';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SettingProfileUpdatePressed, type SettingBloc } from '../../blocs/setting/setting_bloc';
import { WattoraBloc } from '../../blocs/wattora/wattora_bloc';
import { useBloc } from '../../core/bloc_react';
import { delay } from '../../core/delay';
import { useNavigator, useStillShown } from '../../core/navigator';
import { useT } from '../../localization/localization';
import { ADDRESS_FIELDS } from '../../models/applicant_rules';
import { AreaPicker } from '../../models/area_picker';
import { formatDayMonthYear, readBirthDate } from '../../models/birth_date';
import type { UserProfile } from '../../models/user_profile';
import { MasterRepository } from '../../providers/master_repository';
import { AreaField } from '../../widgets/area_picker_fields';
import { pickDate } from '../../widgets/date_picker_dialog';
import { showInfoDialog } from '../../widgets/dialogs';
import { TextField } from '../../widgets/text_field';
import { blurOutsideFields, useToken } from '../../widgets/place_views';
import { LIVE_FIELDS, profileErrors, type ProfileField, type ProfileValues } from './profile_rules';

/**
 * The order in which the "next" key moves through the fields. The title is left out because it is
 * a select and has no input ref.
 */
const ORDER: readonly ProfileField[] = ['rankName', 'firstName', 'lastName', 'birthDate', ...ADDRESS_FIELDS];

/**
 * Missing texts become empty strings so that the inputs stay controlled from the first render, and
 * the stored birth date is parsed into the form the date picker needs.
 */
function initialValues(profile: UserProfile): ProfileValues {
  return {
    // with no stored area the title starts unselected, though the record may hold one
    titleName: (profile.provinceId ?? 0) !== 0 ? (profile.titleName ?? '') : '',
    rankName: profile.rankName ?? '',
    firstName: profile.firstName ?? '',
    lastName: profile.lastName ?? '',
    birthDate: readBirthDate(profile.birthdate),
    address: profile.address ?? '',
    villageNo: profile.villageNo ?? '',
    villageName: profile.villageName ?? '',
    roomNo: profile.roomNo ?? '',
    floorNo: profile.floorNo ?? '',
    soiName: profile.soiName ?? '',
    roadName: profile.roadName ?? '',
    postCode: profile.postcode ?? '',
  };
}

/** The profile form: it edits the record it is given and sends it on "update". */
export function SettingProfileWidget({ profile, bloc }: { profile: UserProfile; bloc: SettingBloc }) {
  const t = useT();
  const nav = useNavigator();
  const token = useToken();
  const store = useBloc(WattoraBloc).wattoraRepository;
  const titles = store.titleList ?? [];
  // The record is read on the first render only. To show another record the widget has to be
  // mounted anew, for example under a new key.
  const [values, setValues] = useState<ProfileValues>(() => initialValues(profile));
  // Keeps the newest values within reach of the async functions, whose own closure still holds the
  // values of the render that started them.
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const [touched, setTouched] = useState<ReadonlySet<ProfileField>>(new Set());
  const [showAll, setShowAll] = useState(false);
  // Fixed when the form opens; it is both the latest birth date allowed and the day the picker
  // starts on when none is set.
  const today = useRef(new Date());
  const refs = useRef<Partial<Record<ProfileField, HTMLInputElement | null>>>({});
  const live = useStillShown();

  // The picker below is created once, so its error callback reads the translator through this ref
  // and follows later changes of `t`.
  const tRef = useRef(t);
  tRef.current = t;
  // A lazy state initialiser, so one picker with its loaded lists serves the form through all its
  // renders.
  const [picker] = useState(() => {
    const p = new AreaPicker({
      provinces: store.provinceList ?? [],
      lists: new MasterRepository(),
      onLoadError: (error) =>
        void showInfoDialog(nav, tRef.current('errorFound'), tRef.current(error), tRef.current('close')),
    });
    // A stored province needs its lower lists before the user touches anything. Both loads start
    // without waiting for each other, and a province that is null or 0 starts neither.
    if ((profile.provinceId ?? 0) !== 0) {
      void p.getAmphurList({ provinceId: profile.provinceId });
      void p.getTumbonList({ amphurId: profile.amphurId ?? 0 });
    }
    p.setTypeAhead(profile);
    return p;
  });
  // Ties the picker's life to the form: it is disposed when the form leaves the screen.
  useEffect(() => () => picker.dispose(), [picker]);

  const errors = profileErrors(values, t);
  // Until the first write-back an error shows only for a live field that was already edited;
  // afterwards every field shows its own, edited or not.
  const message = (field: ProfileField) =>
    showAll || (LIVE_FIELDS.includes(field) && touched.has(field)) ? (errors[field] ?? null) : null;

  // Builds a new object and a new set, since React skips a render when it gets the same reference
  // back. The title goes straight into the record here because `update` does not copy it.
  const set = (field: ProfileField, value: string | Date | null) => {
    setValues((v) => ({ ...v, [field]: value }));
    setTouched((s) => new Set(s).add(field));
    if (field === 'titleName') profile.titleName = value as string;
  };

  // From `lastName` the focus goes to `birthDate`, which opens the date dialog. It stops after
  // `roadName`, where the area fields come next on screen, and after the last entry, where there
  // is no next field.
  const focusAfter = (field: ProfileField) => {
    const next = ORDER[ORDER.indexOf(field) + 1];
    if (next && field !== 'roadName') refs.current[next]?.focus();
  };

  // Months count from 0, so the earliest day is 1 January 1900. A dialog closed without a date
  // leaves the old one, and a form that has gone by then is not updated.
  const openDatePicker = async () => {
    const picked = await pickDate(nav, {
      initial: valuesRef.current.birthDate ?? today.current,
      min: new Date(1900, 0, 1),
      max: today.current,
      label: t('settingProfile.birthday'),
    });
    if (picked && live()) set('birthDate', picked);
  };

  // Also given to the area fields as `onDone`, so finishing an area can turn on all error messages
  // before "update" is pressed.
  const writeBack = () => {
    Object.assign(profile, picker.setdataUnfocus());
    setShowAll(true);
  };

  // The order matters: the focused field is blurred first, then the area is written back and the
  // errors are turned on, and only after a pause are the values read and checked. The form may be
  // gone after the pause, hence the `live` test.
  const update = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    writeBack();
    await delay(500);
    if (!live()) return;
    const v = valuesRef.current;
    // Both halves must pass, the text rules and the picker. On a stop the text fields are not
    // copied, but the title and area are already in the record.
    if (Object.keys(profileErrors(v, tRef.current)).length > 0 || !picker.valid) return;
    profile.rankName = v.rankName;
    profile.firstName = v.firstName;
    profile.lastName = v.lastName;
    profile.birthdate = v.birthDate ? formatDayMonthYear(v.birthDate) : '';
    profile.address = v.address;
    profile.villageNo = v.villageNo;
    profile.villageName = v.villageName;
    profile.roomNo = v.roomNo;
    profile.floorNo = v.floorNo;
    profile.soiName = v.soiName;
    profile.roadName = v.roadName;
    profile.postcode = v.postCode;
    // Sends the same object the form goes on editing, not a snapshot of it.
    bloc.add(new SettingProfileUpdatePressed(token(), profile));
  };

  // Builds one text field wired to the local values, the error rule and the focus order.
  // `showError` can stay on because `message` already returns null for errors that should not be
  // seen yet. Without a hint of its own, a field uses the "required" text with its label.
  const text = (
    field: Exclude<ProfileField, 'birthDate' | 'titleName'>,
    labelKey: string,
    {
      required = false,
      hint,
      numeric = false,
      maxLength,
    }: { required?: boolean; hint?: string; numeric?: boolean; maxLength?: number } = {},
  ): ReactNode => (
    <TextField
      name={field}
      label={`${t(labelKey)}${required ? '*' : ''}`}
      hint={hint ?? t('form.required', [t(labelKey)])}
      value={values[field]}
      onChange={(v) => set(field, v)}
      error={message(field)}
      showError
      maxLength={maxLength}
      inputMode={numeric ? 'decimal' : undefined}
      inputRef={(el) => void (refs.current[field] = el)}
      onNext={() => focusAfter(field)}
    />
  );

  const titleError = message('titleName');
  const birthError = message('birthDate');

  return (
    <div className="setting-scroll" onPointerDown={blurOutsideFields} data-testid="profile-form">
      <form
        className="setting-form"
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form and reloading the page; `update` does the
          // sending.
          e.preventDefault();
          void update();
        }}
      >
        <div className="setting-row">
          <label className={`text-field setting-select flex-2${titleError ? ' invalid' : ''}`}>
            <span className="text-field-label">{t('settingProfile.namePrefix')}*</span>
            <select
              name="titleName"
              data-testid="field-titleName"
              value={values.titleName}
              onChange={(e) => set('titleName', e.target.value)}
              aria-invalid={titleError ? true : undefined}
            >
              <option value="" disabled>
                {t('settingProfile.namePrefix')}
              </option>
              {titles.map((title) => (
                <option key={title.name} value={title.name}>
                  {title.name}
                </option>
              ))}
            </select>
            <span className="text-field-foot">
              <span className="text-field-error" data-testid="error-titleName">
                {titleError ?? ''}
              </span>
            </span>
          </label>
          <div className="flex-3">{text('rankName', 'settingProfile.other', { maxLength: 100 })}</div>
        </div>
        {text('firstName', 'settingProfile.name', { required: true })}
        {text('lastName', 'settingProfile.lastName', { required: true })}
        <label className={`text-field${birthError ? ' invalid' : ''}`}>
          <span className="text-field-label">{t('settingProfile.birthday')}*</span>
          <input
            ref={(el) => void (refs.current.birthDate = el)}
            name="birthDate"
            data-testid="field-birthDate"
            readOnly
            value={values.birthDate ? formatDayMonthYear(values.birthDate) : ''}
            placeholder={t('form.required', [t('settingProfile.birthday')])}
            aria-invalid={birthError ? true : undefined}
            onFocus={(e) => {
              // Gives up focus before the dialog opens. A field that kept it would not fire
              // `onFocus` on the next tap, and the dialog could not be opened again.
              e.currentTarget.blur();
              void openDatePicker();
            }}
          />
          <span className="text-field-foot">
            <span className="text-field-error" data-testid="error-birthDate">
              {birthError ?? ''}
            </span>
          </span>
        </label>
        <div className="setting-row">
          <div className="flex-3">{text('address', 'houseNumber', { required: true })}</div>
          <div className="flex-2">{text('villageNo', 'moo', { required: true, numeric: true })}</div>
        </div>
        <div className="setting-row">
          <div className="flex-3">{text('villageName', 'village')}</div>
          <div className="flex-1">{text('roomNo', 'room', { numeric: true, hint: t('room') })}</div>
          <div className="flex-1">{text('floorNo', 'floor', { numeric: true, hint: t('floor') })}</div>
        </div>
        <div className="setting-row">
          <div className="flex-3">{text('soiName', 'soi')}</div>
          <div className="flex-2">{text('roadName', 'road')}</div>
        </div>
        <AreaField picker={picker} level={1} showErrors={showAll} onDone={writeBack} />
        <AreaField picker={picker} level={2} showErrors={showAll} onDone={writeBack} />
        <div className="setting-row">
          <div className="flex-fill">
            <AreaField picker={picker} level={3} showErrors={showAll} onDone={writeBack} />
          </div>
          <div className="setting-postcode">
            {text('postCode', 'postCode', { required: true, numeric: true, maxLength: 5 })}
          </div>
        </div>
        <div className="setting-actions">
          <IonButton type="submit" shape="round" data-testid="profile-update">
            {t('update')}
          </IonButton>
        </div>
      </form>
    </div>
  );
}
