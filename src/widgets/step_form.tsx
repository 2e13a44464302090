import { IonButton } from './ionic';
import { arrowForward } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { WattoraBloc } from '../blocs/wattora/wattora_bloc';
import { useBloc } from '../core/bloc_react';
import { delay } from '../core/delay';
import { useNavigator, useStillShown } from '../core/navigator';
import { useAppLocale, useT } from '../localization/localization';
import { AreaPicker, type AreaValue } from '../models/area_picker';
import { displayDayMonthYear, formatYearMonthDay, readBirthDate } from '../models/birth_date';
import type { UserProfile } from '../models/user_profile';
import { formErrors, type FormRules } from '../models/applicant_rules';
import { MasterRepository } from '../providers/master_repository';
import { pickDate } from './date_picker_dialog';
import { showInfoDialog } from './dialogs';
import { Icon } from './icon';
import { PleaseWait } from './page_common';
import { TextField } from './text_field';
import './step_form.css';

// What every step of the application and request forms shares: its field values and checks, its one-press buttons and
// its area picker.

export type FormValues = Record<string, string>;

export interface StepForm {
  values: FormValues;
  errors: Record<string, string>;
  /** Messages show once a field was changed or the form was validated. */
  shown: boolean;
  set(name: string, value: string): void;
  /** The values as they stand now, also inside a handler that waited. */
  read(): FormValues;
  /** Shows every message; true when every check passes. */
  validate(): boolean;
}

export function useStepForm(
  rules: FormRules,
  initial: () => FormValues,
  extraValid?: () => boolean,
): StepForm {
  const t = useT();
  const [values, setValues] = useState(initial);
  const latest = useRef(values);
  const [shown, setShown] = useState(false);
  return {
    values,
    errors: formErrors(rules, values, t),
    shown,
    set(name, value) {
      latest.current = { ...latest.current, [name]: value };
      setValues(latest.current);
      setShown(true);
    },
    read: () => latest.current,
    validate() {
      setShown(true);
      const fieldsPass = Object.keys(formErrors(rules, latest.current, t)).length === 0;
      const restPasses = extraValid ? extraValid() : true;
      return fieldsPass && restPasses;
    },
  };
}

/**
 * A step's buttons take one press: then they are dead until the step is left or `release` is called
 * (a failed check, a returning page). `live()` tells whether the step is still shown after a wait.
 */
export function useOnePress() {
  const [busy, setBusy] = useState(false);
  const pressed = useRef(false);
  const shown = useStillShown();
  return {
    busy,
    live: shown,
    press(work: () => void | Promise<void>) {
      if (pressed.current) return;
      pressed.current = true;
      setBusy(true);
      void work();
    },
    release() {
      if (!shown()) return;
      pressed.current = false;
      setBusy(false);
    },
  };
}

/** The step's focus leaves every field and the hand-over pause passes; false when the step was left. */
export async function pauseStep(live: () => boolean): Promise<boolean> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  await delay(500);
  return live();
}

/** A step's own area picker over the app's province list; a failed list load shows the error dialog. */
export function useAreaPicker(start: (picker: AreaPicker) => void): AreaPicker {
  const nav = useNavigator();
  const t = useT();
  const store = useBloc(WattoraBloc).wattoraRepository;
  const [picker] = useState(
    () =>
      new AreaPicker({
        provinces: store.provinceList ?? [],
        lists: new MasterRepository(),
        onLoadError: (e) => void showInfoDialog(nav, t('errorFound'), t(e), t('close')),
      }),
  );
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      start(picker);
    }
    // the picker lives as long as the step
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => picker.dispose(), [picker]);
  return picker;
}

/** Loads the lists of a stored area and presets its fields; the loads clear nothing set after them. */
export function restoreArea(picker: AreaPicker, area: AreaValue): void {
  if (area.provinceId !== undefined && area.provinceId !== 0) {
    void picker.getAmphurList({ provinceId: area.provinceId });
    if (area.amphurId !== undefined && area.amphurId !== 0)
      void picker.getTumbonList({ amphurId: area.amphurId });
  }
  picker.setTypeAhead(area);
}

/** A text field of a step form, with its label ("*" when required) and its message. */
export function StepField({
  form,
  name,
  labelKey,
  label,
  required = false,
  hint,
  inputMode,
  maxLength,
  type,
  readOnly,
  inputRef,
  onNext,
}: {
  form: StepForm;
  name: string;
  labelKey: string;
  /** The label when it is more than the translated key. */
  label?: string;
  required?: boolean;
  /** The hint shown while empty; the required text of the label unless given. */
  hint?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  maxLength?: number;
  type?: 'text' | 'email' | 'tel';
  readOnly?: boolean;
  inputRef?: React.Ref<HTMLInputElement>;
  onNext?: () => void;
}) {
  const t = useT();
  return (
    <div className={readOnly ? 'step-field read-only' : 'step-field'}>
      <TextField
        name={name}
        label={`${label ?? t(labelKey)}${required ? '*' : ''}`}
        hint={hint ?? t('form.required', [t(labelKey)])}
        value={form.values[name] ?? ''}
        onChange={(v) => form.set(name, v)}
        readOnly={readOnly}
        error={form.errors[name] ?? null}
        showError={form.shown}
        inputMode={inputMode}
        maxLength={maxLength}
        type={type}
        inputRef={inputRef}
        onNext={onNext}
      />
    </div>
  );
}

export function Row({ cols, children }: { cols: 2 | 3; children: ReactNode }) {
  return <div className={cols === 2 ? 'step-row2' : 'step-row3'}>{children}</div>;
}

/** The area a profile names. */
export function profileArea(p: UserProfile): AreaValue {
  return {
    provinceId: p.provinceId,
    province: p.province,
    amphurId: p.amphurId,
    amphur: p.amphur,
    tumbonId: p.tumbonId,
    tumbon: p.tumbon,
  };
}

/** What the page that opened a flow learns of it: it is filing (back refused), or it closed on an expired login. */
export interface FlowGuard {
  saving: boolean;
  expired: boolean;
}

// every new state of a page's machine makes its view anew, so a step never keeps an earlier visit's typing
let views = 0;
const viewKeys = new WeakMap<object, string>();

/** A key of its own for each state object. */
export function viewKey(state: object): string {
  let key = viewKeys.get(state);
  if (key === undefined) viewKeys.set(state, (key = `view-${++views}`));
  return key;
}

/** A drop-down of a step form whose values are its texts; the empty choice shows `placeholder`. */
export function TitleSelect({
  form,
  name,
  label,
  placeholder,
  choices,
}: {
  form: StepForm;
  name: string;
  label: string;
  placeholder: string;
  choices: readonly string[];
}) {
  const error = form.shown ? form.errors[name] : undefined;
  return (
    <label className="step-select">
      <span className="text-field-label">{label}</span>
      <select
        name={name}
        data-testid={`field-${name}`}
        value={form.values[name]}
        aria-invalid={error ? true : undefined}
        onChange={(e) => form.set(name, e.target.value)}
      >
        <option value="">{placeholder}</option>
        {choices.map((n) => (
          <option key={n} value={n}>
            {n}
          </option>
        ))}
      </select>
      <span className="text-field-error" data-testid={`error-${name}`}>
        {error ?? ''}
      </span>
    </label>
  );
}

/**
 * A date of a step form, held as "yyyy-MM-dd": it cannot be typed into; gaining the focus opens the
 * calendar (1 January 1900 up to `latest`) on its date, else on `latest`. It shows "dd/MM/yyyy", in Thai
 * with the Buddhist-era year.
 */
export function DateField({
  form,
  name,
  labelKey,
  latest,
}: {
  form: StepForm;
  name: string;
  labelKey: string;
  latest: Date;
}) {
  const t = useT();
  const nav = useNavigator();
  const locale = useAppLocale();
  const label = t(labelKey);
  const date = form.values[name] ? readBirthDate(form.values[name]) : null;
  const error = form.shown ? form.errors[name] : undefined;
  const open = async () => {
    const picked = await pickDate(nav, {
      initial: date ?? latest,
      min: new Date(1900, 0, 1),
      max: latest,
      label,
    });
    if (picked) form.set(name, formatYearMonthDay(picked));
  };
  return (
    <label className={`text-field${error ? ' invalid' : ''}`}>
      <span className="text-field-label">{label}*</span>
      <input
        name={name}
        data-testid={`field-${name}`}
        readOnly
        value={date ? displayDayMonthYear(date, locale) : ''}
        placeholder={t('form.required', [label])}
        aria-invalid={error ? true : undefined}
        onFocus={(e) => {
          e.currentTarget.blur();
          void open();
        }}
      />
      <span className="text-field-foot">
        <span className="text-field-error" data-testid={`error-${name}`}>
          {error ?? ''}
        </span>
      </span>
    </label>
  );
}

// Raised by a flow page each time its machine fails: the step it keeps on screen takes presses again.
const StepRetry = createContext(0);

/** A step's one-press buttons, given back when the flow's send or load failed. */
export function useStepPress(): ReturnType<typeof useOnePress> {
  const press = useOnePress();
  const failures = useContext(StepRetry);
  const seen = useRef(failures);
  useEffect(() => {
    if (failures === seen.current) return;
    seen.current = failures;
    press.release();
  });
  return press;
}

/**
 * The step a flow shows, kept with everything typed while its machine works and after a failure: the
 * waiting view stands in its place while `waiting`; `failures` counts the failures it has met.
 */
export function KeptStep({
  waiting,
  failures,
  children,
}: {
  waiting: boolean;
  failures: number;
  children: ReactNode;
}) {
  return (
    <StepRetry.Provider value={failures}>
      {waiting && <PleaseWait />}
      <div hidden={waiting} inert={waiting}>
        {children}
      </div>
    </StepRetry.Provider>
  );
}

/** A step: its header, then the form; `onBackground` is a tap on the form outside its fields. */
export function StepFormView({
  testId,
  head,
  onBackground,
  children,
}: {
  testId: string;
  head?: ReactNode;
  onBackground: () => void;
  children: ReactNode;
}) {
  const background = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest('input, select, button, label, [role="listbox"]')) return;
    onBackground();
  };
  return (
    <div className="step-view" data-testid={testId}>
      {head}
      <form className="step-form" onPointerDown={background} onSubmit={(e) => e.preventDefault()} noValidate>
        {children}
      </form>
    </div>
  );
}

/** Takes the focus from every field, puts the area texts back to their picks and shows every message. */
export function unfocusStep(form: StepForm, picker: AreaPicker): AreaValue {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const area = picker.setdataUnfocus();
  form.validate();
  return area;
}

type AddressField = 'villageNo' | 'villageName' | 'laneName' | 'soiName' | 'roadName';

/**
 * The address fields of a step: the house registration code when given, house number and moo, village, room
 * and floor, soi and road (with `lane`, lane and soi, then the road alone). A hint is the required text of
 * its label, except for room, floor and the `plain` fields, whose hint is the label itself.
 */
export function AddressFields({
  form,
  code,
  lane = false,
  plain = [],
}: {
  form: StepForm;
  code?: { name: string; labelKey: string; inputRef?: Ref<HTMLInputElement> };
  lane?: boolean;
  plain?: readonly AddressField[];
}) {
  const t = useT();
  const hint = (f: AddressField, key: string) => (plain.includes(f) ? t(key) : undefined);
  return (
    <>
      {code && (
        <StepField
          form={form}
          name={code.name}
          labelKey={code.labelKey}
          required
          maxLength={11}
          inputRef={code.inputRef}
        />
      )}
      <Row cols={2}>
        <StepField form={form} name="address" labelKey="houseNumber" required />
        <StepField
          form={form}
          name="villageNo"
          labelKey="moo"
          required
          inputMode="numeric"
          hint={hint('villageNo', 'moo')}
        />
      </Row>
      <Row cols={3}>
        <StepField form={form} name="villageName" labelKey="village" hint={hint('villageName', 'village')} />
        <StepField form={form} name="roomNo" labelKey="room" hint={t('room')} inputMode="numeric" />
        <StepField form={form} name="floorNo" labelKey="floor" hint={t('floor')} inputMode="numeric" />
      </Row>
      {lane ? (
        <>
          <Row cols={2}>
            <StepField form={form} name="laneName" labelKey="lane" hint={hint('laneName', 'lane')} />
            <StepField form={form} name="soiName" labelKey="soi" hint={hint('soiName', 'soi')} />
          </Row>
          <StepField form={form} name="roadName" labelKey="road" hint={hint('roadName', 'road')} />
        </>
      ) : (
        <Row cols={2}>
          <StepField form={form} name="soiName" labelKey="soi" hint={hint('soiName', 'soi')} />
          <StepField form={form} name="roadName" labelKey="road" hint={hint('roadName', 'road')} />
        </Row>
      )}
    </>
  );
}

/** The installation point as two lines, with the step's button beside them. */
export function PointLines({
  latitude,
  longitude,
  children,
}: {
  latitude: string | number | undefined;
  longitude: string | number | undefined;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <div className="step-point">
      <div>
        <p data-testid="point-lat">
          {t('latitude')} : {latitude ?? ''}
        </p>
        <p data-testid="point-lng">
          {t('logitude')} : {longitude ?? ''}
        </p>
      </div>
      {children}
    </div>
  );
}

/** The head-office box of a juristic applicant: ticked, the branch number is "00000" (else emptied). */
export function useHeadquarter(form: StepForm) {
  const [on, setOn] = useState(false);
  return {
    on,
    flip(next: boolean) {
      setOn(next);
      form.set('branchNo', next ? '00000' : '');
    },
    clear: () => setOn(false),
  };
}

export function HeadquarterBox({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const t = useT();
  return (
    <StepCheck checked={on} onChange={onChange} testId="headquarter">
      <span>{t('headquarter')}</span>
    </StepCheck>
  );
}

/** A tick box with its text; a tap on the text flips it too. */
export function StepCheck({
  checked,
  onChange,
  testId,
  size,
  children,
}: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  testId: string;
  /** The box's side in px, when not the usual one. */
  size?: number;
  children: ReactNode;
}) {
  return (
    <label className="step-check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        data-testid={testId}
        style={size ? { width: size, height: size } : undefined}
      />
      {children}
    </label>
  );
}

/**
 * A step's buttons: "back" in the secondary look when the step has one, then its forward button ("next"
 * with its arrow, or the label given).
 */
export function StepActions({
  busy,
  onBack,
  onForward,
  forward,
  forwardReady = true,
}: {
  busy: boolean;
  onBack?: () => void;
  onForward: () => void;
  /** The forward button's label key and test id; "next" with an arrow by default. */
  forward?: { labelKey: string; testId: string; arrow?: boolean };
  /** False keeps the forward button off, whatever `busy`. */
  forwardReady?: boolean;
}) {
  const t = useT();
  const go = forward ?? { labelKey: 'next', testId: 'step-next', arrow: true };
  return (
    <div className="step-actions">
      {onBack && (
        <IonButton className="secondary-button" onClick={onBack} disabled={busy} data-testid="step-back">
          {t('back')}
        </IonButton>
      )}
      <IonButton onClick={onForward} disabled={busy || !forwardReady} data-testid={go.testId}>
        {t(go.labelKey)}
        {go.arrow && <Icon slot="end" icon={arrowForward} />}
      </IonButton>
    </div>
  );
}
