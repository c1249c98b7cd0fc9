import { useEffect, type RefObject } from 'react';
import { BigButton } from '../widgets/BigButton';
import { Palette } from '../widgets/Palette';
import { ScrollWithoutGlow } from '../widgets/ScrollWithoutGlow';
import { SvgAsset } from '../widgets/SvgAsset';
import { LoginScreenTextField } from './LoginScreenTextField';
import { LoginScreenTextFieldType } from './LoginScreenTextFieldType';
import styles from './LoginScreen.module.css';

export interface SignInProps {
  /** The texts of the last attempt. */
  email: string;
  password: string;
  emailError: string | null;
  passwordError: string | null;
  onSignIn: () => void;
  onSignUp: () => void;
  isLoading: boolean;
  emailRef: RefObject<HTMLInputElement | null>;
  passwordRef: RefObject<HTMLInputElement | null>;
  emailAutofocus: boolean;
  passwordAutofocus: boolean;
}

/** The sign-in form. */
export function SignIn(props: SignInProps) {
  const { email, password, emailRef, emailError, passwordError, isLoading } = props;
  // Before any attempt, and after one with both fields empty, the e-mail
  // field asks for the focus at each build from the sign-in state; after a
  // filled attempt the keyboard stays closed. A keyboard opening over another
  // field re-renders the page too, and must not pull the focus away from it.
  useEffect(() => {
    if (email === '' && password === '') emailRef.current?.focus();
  }, [email, password, emailRef, emailError, passwordError, isLoading]);
  return (
    <div className={styles.loginSignIn}>
      <ScrollWithoutGlow className={styles.loginSignInScroll}>
        <form className={styles.loginSignInGroup} autoComplete="on" onSubmit={(e) => e.preventDefault()}>
          <SvgAsset className={styles.loginSignInLogo} path="assets/icons/pelmora_white.svg" alt="Pelmora" />
          <LoginScreenTextField
            hint="Email address"
            errorText={props.emailError}
            type={LoginScreenTextFieldType.email}
            inputRef={props.emailRef}
            autofocus={props.emailAutofocus}
          />
          <div style={{ height: 8 }} />
          <LoginScreenTextField
            hint="Password"
            errorText={props.passwordError}
            type={LoginScreenTextFieldType.password}
            inputRef={props.passwordRef}
            autofocus={props.passwordAutofocus}
          />
        </form>
        <div className={styles.loginSignInActions}>
          <BigButton
            text="Sign In"
            color={Palette.buttonRed}
            textColor={Palette.white}
            width={281}
            isLoading={props.isLoading}
            onTap={props.onSignIn}
          />
          <button type="button" className={styles.loginSignUpLink} onClick={props.onSignUp}>
            No account? Sign up
          </button>
        </div>
      </ScrollWithoutGlow>
    </div>
  );
}
