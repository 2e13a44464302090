import { chevronDown } from 'ionicons/icons';
import { useId } from 'react';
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
  /** The hint entry can be chosen, which clears the value. */
  clearable?: boolean;
  onChange: (value: string) => void;
  /** The message shown under the field, or null. */
  error: string | null;
}) {
  const id = useId();
  const empty = options.length === 0;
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
          {options.map((o) => (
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

/** A required value: absent, or nothing but blanks, fails. */
export function isBlank(value: string | undefined): boolean {
  return value === undefined || value.trim() === '';
}
