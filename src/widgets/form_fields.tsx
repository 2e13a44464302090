import { chevronDown } from 'ionicons/icons';
import { useId, type FormEvent, type PointerEvent, type ReactNode } from 'react';
import './form_fields.css';
import { Icon } from './icon';

// The drop-down and multi-line fields of the forms; each shows its rule's message once it was used.

export interface SelectOption {
  value: string;
  label: string;
}

export function SelectField({
  name,
  label,
  hint,
  value,
  options,
  onChange,
  error,
  clearable = false,
}: {
  name: string;
  label: string;
  hint: string;
  value: string | undefined;
  options: readonly SelectOption[];
  /** The hint entry is a choice of its own (such as "all"): choosing it clears the value. */
  clearable?: boolean;
  onChange: (value: string) => void;
  /** The message shown under the field, or null. */
  error: string | null;
}) {
  const id = useId();
  // a record without a value (a missing id) could not be told from no choice
  const choices = options.filter((o) => o.value !== '');
  const empty = choices.length === 0;
  return (
    <div className={`form-field${error !== null ? ' invalid' : ''}`}>
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <div className="form-select">
        <select
          id={id}
          name={name}
          data-testid={`field-${name}`}
          value={value ?? ''}
          disabled={empty}
          aria-invalid={error !== null || undefined}
          className={value === undefined || value === '' ? 'form-hint' : undefined}
          onChange={(e) => onChange(e.target.value)}
        >
          <option value="" disabled={!clearable}>
            {hint}
          </option>
          {choices.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
        <Icon icon={chevronDown} />
      </div>
      <span className="form-error" data-testid={`error-${name}`}>
        {error ?? ''}
      </span>
    </div>
  );
}

export function TextAreaField({
  name,
  label,
  hint,
  value,
  rows,
  onChange,
  onBlur,
  error,
}: {
  name: string;
  label: string;
  hint: string;
  value: string;
  rows: number;
  onChange: (value: string) => void;
  onBlur?: () => void;
  error: string | null;
}) {
  const id = useId();
  return (
    <div className={`form-field${error !== null ? ' invalid' : ''}`}>
      <label className="form-label" htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        name={name}
        data-testid={`field-${name}`}
        rows={rows}
        value={value}
        placeholder={hint}
        aria-invalid={error !== null || undefined}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
      />
      <span className="form-error" data-testid={`error-${name}`}>
        {error ?? ''}
      </span>
    </div>
  );
}

/** A form page's scrolling column; a tap outside its fields hides the keyboard. */
export function ReportForm({
  testId,
  onSubmit,
  children,
}: {
  testId: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const blurOutside = (e: PointerEvent) => {
    if (!(e.target as HTMLElement).closest('select, textarea, input, [role="listbox"]'))
      (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <form
      className="report-form"
      data-testid={testId}
      onPointerDown={blurOutside}
      onSubmit={(e: FormEvent) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

/**
 * One choice of a group: its radio, and what the choice shows. A tap anywhere on the row chooses it, except
 * on the controls inside it (`inner` matches them).
 */
export function RadioRow({
  group,
  label,
  checked,
  onSelect,
  testId,
  inner = 'input, select, button, [role="listbox"]',
  children,
}: {
  group: string;
  label: string;
  checked: boolean;
  onSelect: () => void;
  testId: string;
  inner?: string;
  children?: ReactNode;
}) {
  return (
    <div
      className="radio-row"
      onClick={(e) => {
        if ((e.target as HTMLElement).closest(inner)) return;
        onSelect();
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <input
        type="radio"
        name={group}
        aria-label={label}
        checked={checked}
        onChange={onSelect}
        data-testid={testId}
      />
      <div className="radio-row-body">{children ?? <span>{label}</span>}</div>
    </div>
  );
}

/** A required value: absent, or nothing but blanks, fails. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}
