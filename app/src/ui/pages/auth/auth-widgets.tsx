import { useId, useState } from 'react';

/** A validator's answer: null when valid; any text (the empty one too) fails the field. */
export type FieldError = string | null;

/**
 * The messages of the last submit press, by field. Forms are checked only when their submit
 * control is pressed, every field at once; typing never re-checks them.
 */
export function useSubmitErrors<K extends string>() {
  const [errors, setErrors] = useState<Partial<Record<K, FieldError>>>({});
  const validate = (results: Record<K, FieldError>): boolean => {
    setErrors(results);
    return Object.values<FieldError>(results).every((result) => result === null);
  };
  return [errors, validate] as const;
}

interface FieldProps {
  /** The hint shown in the empty field, which is also the field's accessible name. */
  readonly hint: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error?: FieldError | undefined;
  readonly kind?: 'email' | 'password' | 'text';
  readonly autocomplete?: 'email' | 'current-password' | 'new-password' | 'one-time-code' | 'off';
}

/**
 * One text field of the auth screens; its message shows under it once a submit marked it.
 * A plain input: the screens need no more, and Ionic's input would weigh on every start.
 */
export function AuthField({
  hint,
  value,
  onChange,
  error,
  kind = 'text',
  autocomplete,
}: FieldProps) {
  const failed = error !== null && error !== undefined;
  const messageId = useId();
  return (
    <div className={failed ? 'auth-field auth-field--invalid' : 'auth-field'}>
      <input
        className="auth-field__input"
        aria-label={hint}
        aria-invalid={failed || undefined}
        aria-describedby={failed && error !== '' ? messageId : undefined}
        placeholder={hint}
        value={value}
        type={kind}
        inputMode={kind === 'email' ? 'email' : 'text'}
        autoComplete={autocomplete ?? (kind === 'email' ? 'email' : 'off')}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onChange={(event) => onChange(event.target.value)}
      />
      {failed && error !== '' && (
        <span className="auth-field__error" id={messageId}>
          {error}
        </span>
      )}
    </div>
  );
}
