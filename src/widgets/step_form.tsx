import { useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { WattoraBloc } from '../blocs/wattora/wattora_bloc';
import { useBloc } from '../core/bloc_react';
import { delay } from '../core/delay';
import { useNavigator, useStillShown } from '../core/navigator';
import { useT } from '../localization/localization';
import { AreaPicker, type AreaValue } from '../models/area_picker';
import type { UserProfile } from '../models/user_profile';
import { formErrors, type FormRules } from '../models/applicant_rules';
import { MasterRepository } from '../providers/master_repository';
import { showInfoDialog } from './dialogs';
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

/** A date of a step form, picked in the calendar, as "yyyy-MM-dd" from 1 January 1900 up to `latest`. */
export function DateField({
  form,
  name,
  label,
  latest,
}: {
  form: StepForm;
  name: string;
  label: string;
  latest: string;
}) {
  const error = form.shown ? form.errors[name] : undefined;
  return (
    <label className="step-select">
      <span className="text-field-label">{label}</span>
      <input
        type="date"
        name={name}
        data-testid={`field-${name}`}
        min="1900-01-01"
        max={latest}
        value={form.values[name]}
        aria-invalid={error ? true : undefined}
        onChange={(e) => form.set(name, e.target.value)}
      />
      <span className="text-field-error" data-testid={`error-${name}`}>
        {error ?? ''}
      </span>
    </label>
  );
}
