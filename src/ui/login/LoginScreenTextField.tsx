/*
 * Renders one field of the sign-in form, the type choosing between the e-mail and the password
 * behaviour. The input is uncontrolled: the typed text stays in the DOM, and the owner reads it
 * through `inputRef`. A non-null `errorText` sets the error class and `aria-invalid` and fills the
 * line below.
 */
import type { KeyboardEvent, RefObject } from 'react';
import { LoginScreenTextFieldType } from './LoginScreenTextFieldType';
import styles from './LoginScreen.module.css';

export interface LoginScreenTextFieldProps {
  /**
   * Used both as the placeholder and as the accessible name, since no separate label is drawn.
   */
  hint: string;
  /** None: no error. */
  errorText: string | null;
  type: LoginScreenTextFieldType;
  /** Holds what the user typed across rebuilds. */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * React applies this when the input mounts; a later change of the flag does not move the focus.
   */
  autofocus: boolean;
}

// The password field's completion key only ends the entry; it never signs in.
function endEntryOnEnter(e: KeyboardEvent<HTMLInputElement>): void {
  if (e.key !== 'Enter') return;
  // Stops the browser's implicit submission of the surrounding form on Enter.
  e.preventDefault();
  e.currentTarget.blur();
}

/** A white sign-in field with its error line below. */
export function LoginScreenTextField({ hint, errorText, type, inputRef, autofocus }: LoginScreenTextFieldProps) {
  const isPassword = type === LoginScreenTextFieldType.password;
  // Gives `login-email` or `login-password`; the error line adds `-error`, which
  // `aria-describedby` points to. Two fields of one type on a page would share an id.
  const id = `login-${type}`;
  return (
    <div className={styles.loginTextField}>
      <input
        ref={inputRef}
        id={id}
        name={type}
        className={errorText !== null ? `${styles.loginTextFieldInput} ${styles.loginTextFieldInputError}` : styles.loginTextFieldInput}
        type={isPassword ? 'password' : 'email'}
        inputMode={isPassword ? 'text' : 'email'}
        autoComplete={isPassword ? 'current-password' : 'email'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={errorText !== null}
        aria-describedby={`${id}-error`}
        autoFocus={autofocus}
        onKeyDown={isPassword ? endEntryOnEnter : undefined}
        onCopy={isPassword ? (e) => e.preventDefault() : undefined}
        onCut={isPassword ? (e) => e.preventDefault() : undefined}
      />
      <div id={`${id}-error`} className={styles.loginTextFieldError}>
        {errorText ?? ''}
      </div>
    </div>
  );
}
