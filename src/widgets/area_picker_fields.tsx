import { close } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { startTimer } from '../core/delay';
import { useT } from '../localization/localization';
import { AREA_LABEL_KEYS, type AreaLevel, type AreaPicker } from '../models/area_picker';
import './area_picker_fields.css';
import { Icon } from './icon';

/** The suggestions follow the text 300 ms after the last keystroke. */
export const SUGGEST_PAUSE_MS = 300;

export interface AreaPickerFieldsProps {
  picker: AreaPicker;
  /** Show each level's message (the host decides when its form was validated). */
  showErrors: boolean;
  /** The keyboard's done action in a field: the host writes back and validates. */
  onDone: () => void;
  /** A field lost the focus (hosts that validate as the customer leaves a field). */
  onUnfocus?: () => void;
  /** Levels drawn; every level of the picker by default. */
  only?: readonly AreaLevel[];
  /** Labels above the fields (some hosts show none); "*" marks a required level. */
  labels?: boolean;
}

/** The province, district and sub-district type-ahead fields over one AreaPicker. */
export function AreaPickerFields({
  picker,
  showErrors,
  onDone,
  onUnfocus,
  only,
  labels = true,
}: AreaPickerFieldsProps) {
  useSyncExternalStore(picker.subscribe, picker.getVersion, picker.getVersion);
  const levels = only ?? ([1, 2, 3] as const).filter((l) => l <= picker.levels);
  return (
    <div className="area-picker">
      {levels.map((level) => (
        <AreaField
          key={level}
          picker={picker}
          level={level}
          showErrors={showErrors}
          onDone={onDone}
          onUnfocus={onUnfocus}
          labels={labels}
        />
      ))}
    </div>
  );
}

/** One level's field alone, for hosts that lay the levels out apart. */
export function AreaField({
  picker,
  level,
  showErrors,
  onDone,
  onUnfocus,
  labels = true,
}: {
  picker: AreaPicker;
  level: AreaLevel;
  showErrors: boolean;
  onDone: () => void;
  onUnfocus?: () => void;
  labels?: boolean;
}) {
  const t = useT();
  useSyncExternalStore(picker.subscribe, picker.getVersion, picker.getVersion);
  const id = useId();
  const text = picker.texts[level - 1];
  const [focused, setFocused] = useState(false);
  const [query, setQuery] = useState<string | null>(null);
  const timer = useRef<{ cancel(): void } | null>(null);
  useEffect(() => () => timer.current?.cancel(), []);

  const labelKey = AREA_LABEL_KEYS[level];
  const label = t(labelKey);
  const error = picker.error(level);
  const message = error ? t(error.key, [t(error.argKey)]) : null;
  const enabled = picker.enabled(level);
  const hint = picker.hint(level) ?? t('form.required', [label]);
  const failing = showErrors && message !== null;

  const ask = (value: string) => {
    timer.current?.cancel();
    timer.current = startTimer(SUGGEST_PAUSE_MS, () => setQuery(value));
  };

  const options = focused && query !== null ? picker.suggestions(level, query) : [];
  const listId = `${id}-list`;

  return (
    <div
      className={`area-field${failing ? ' invalid' : ''}${enabled ? '' : ' disabled'}`}
      data-testid={`area-${level}`}
    >
      {labels && (
        <label className="area-field-label" htmlFor={id}>
          {label}
          {picker.isRequired(level) ? '*' : ''}
        </label>
      )}
      <div className="area-field-box">
        <input
          id={id}
          role="combobox"
          aria-label={labels ? undefined : label}
          aria-expanded={options.length > 0}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-invalid={failing || undefined}
          data-testid={`area-input-${level}`}
          disabled={!enabled}
          value={text}
          placeholder={hint}
          autoComplete="off"
          autoCorrect="off"
          enterKeyHint="done"
          onFocus={() => {
            setFocused(true);
            picker.focusField(level);
            ask('');
          }}
          onBlur={() => {
            setFocused(false);
            setQuery(null);
            onUnfocus?.();
          }}
          onChange={(e) => {
            picker.setText(level, e.target.value);
            ask(e.target.value);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              e.currentTarget.blur();
              onDone();
            }
          }}
        />
        <button
          type="button"
          className="area-field-clear"
          aria-label={t('clearField', [label])}
          disabled={!enabled}
          data-testid={`area-clear-${level}`}
          onClick={() => {
            picker.clearButton(level);
            (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <Icon icon={close} />
        </button>
        <ul
          id={listId}
          role="listbox"
          aria-label={label}
          className="area-field-options"
          hidden={options.length === 0}
        >
          {options.map((o, i) => (
            <li
              key={`${o.id}-${i}`}
              role="option"
              aria-selected={false}
              data-testid={`area-option-${level}`}
              // keep the focus so the pick lands before the field blurs
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => {
                setQuery(null);
                // chosen before the field blurs, so that leaving it finds the choice made
                void picker.choose(level, o);
                (document.activeElement as HTMLElement | null)?.blur?.();
              }}
            >
              {o.name}
            </li>
          ))}
        </ul>
      </div>
      <span className="area-field-error" data-testid={`area-error-${level}`}>
        {failing ? message : ''}
      </span>
    </div>
  );
}
