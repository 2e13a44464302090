/*
 * Draws a controlled input: the text comes from `value`, and each edit goes back through
 * `onChange`, cut to `maxLength` when one is given. The field keeps no text of its own, so the
 * caller must store what it is handed. One flag, `failing`, drives the invalid class, the ARIA
 * attributes and the message together.
 */
import { useId, type HTMLAttributes, type Ref } from 'react';
import './text_field.css';

/** A labelled input with its rule's message under it; the message shows once the field was used. */
export function TextField({
  name,
  label,
  hint,
  value,
  onChange,
  error,
  showError,
  maxLength,
  showCounter = false,
  inputMode,
  type = 'text',
  autoCapitalize,
  inputRef,
  onNext,
  autoComplete = 'off',
  readOnly,
}: {
  name: string;
  label?: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  showError: boolean;
  /**
   * Enforced by the input and again in the change handler: with 4, an edit reaching "12345" is
   * reported as "1234". The counter is drawn only when this is set.
   */
  maxLength?: number;
  showCounter?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'password' | 'email' | 'tel';
  autoCapitalize?: string;
  inputRef?: Ref<HTMLInputElement>;
  onNext?: () => void;
  autoComplete?: string;
  readOnly?: boolean;
}) {
  // A null `error` means the value passes; a message passed while `showError` is false stays
  // hidden.
  const failing = showError && error !== null;
  // Unique to each mounted field, so two fields with the same `name` still point
  // `aria-describedby` at their own message.
  const errorId = useId();
  return (
    <label className={`text-field${failing ? ' invalid' : ''}`}>
      {label && <span className="text-field-label">{label}</span>}
      <input
        ref={inputRef}
        name={name}
        data-testid={`field-${name}`}
        value={value}
        placeholder={hint}
        maxLength={maxLength}
        inputMode={inputMode}
        type={type}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        aria-label={label ? undefined : hint}
        aria-invalid={failing || undefined}
        aria-describedby={failing ? errorId : undefined}
        readOnly={readOnly}
        enterKeyHint={onNext ? 'next' : undefined}
        onChange={(e) =>
          onChange(maxLength === undefined ? e.target.value : e.target.value.slice(0, maxLength))
        }
        onKeyDown={(e) => {
          if (e.key === 'Enter' && onNext) {
            // Keeps Enter from submitting a surrounding form when it should move on; without
            // `onNext` the key keeps its normal effect.
            e.preventDefault();
            onNext();
          }
        }}
      />
      <span className="text-field-foot">
        <span className="text-field-error" id={errorId} data-testid={`error-${name}`}>
          {failing ? error : ''}
        </span>
        {showCounter && maxLength !== undefined && (
          <span className="text-field-counter">
            {value.length}/{maxLength}
          </span>
        )}
      </span>
    </label>
  );
}
