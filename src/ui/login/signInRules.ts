import type { JsonObject } from '../../core/models/base/jsonReader';

export interface FieldErrors {
  readonly emailError: string | null;
  readonly passwordError: string | null;
}

export interface AutofocusFlags {
  readonly emailAutofocus: boolean;
  readonly passwordAutofocus: boolean;
}

/** The server's texts for the two fields; other keys, and values that are not texts, show nothing. */
export function fieldErrorsOf(authErrors: JsonObject): FieldErrors {
  const text = (key: string) => {
    const value = authErrors[key];
    return typeof value === 'string' ? value : null;
  };
  return { emailError: text('email'), passwordError: text('password') };
}

/** Which field takes the focus when it is shown: the first one with an error, else the e-mail field. */
export function autofocusFor(errors: FieldErrors, previous: AutofocusFlags): AutofocusFlags {
  if (errors.emailError !== null) return { emailAutofocus: true, passwordAutofocus: false };
  if (errors.passwordError !== null) return { emailAutofocus: false, passwordAutofocus: true };
  return { emailAutofocus: true, passwordAutofocus: previous.passwordAutofocus };
}
