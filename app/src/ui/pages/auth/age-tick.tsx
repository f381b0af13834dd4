/*
 * Draws a controlled checkbox: the parent owns the checked value and the error, and hears of a
 * change through onChange.
 */
import { useId } from 'react';
import type { FieldError } from './auth-widgets';

interface Props {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  readonly error?: FieldError | undefined;
}

/** A required tick of a form, with its label and, once a submit marked it, the message beside it. */
export function AgeTick({ label, checked, onChange, error }: Props) {
  const id = useId();
  // Null (valid) and undefined (not yet submitted) both leave the tick unmarked. One flag drives
  // the class, the ARIA attributes and the message, so aria-describedby never points at a span
  // that is not rendered.
  const failed = error !== null && error !== undefined && error !== '';
  return (
    <div className={failed ? 'auth-tick auth-tick--invalid' : 'auth-tick'}>
      <input
        id={id}
        className="auth-tick__box"
        type="checkbox"
        checked={checked}
        required
        aria-invalid={failed || undefined}
        aria-describedby={failed ? `${id}-error` : undefined}
        onChange={(event) => onChange(event.target.checked)}
      />
      <label className="auth-tick__label" htmlFor={id}>
        {label}
      </label>
      {failed && (
        <span className="auth-field__error auth-tick__error" id={`${id}-error`}>
          {error}
        </span>
      )}
    </div>
  );
}
