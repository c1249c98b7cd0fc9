import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { BottomSheetsStatus } from '../../core/cubit/bottom_sheets/BottomSheetsState';
import { Keys } from '../../core/cubit/keys';
import { LoginStatus } from '../../core/cubit/login/LoginState';
import { sl } from '../../core/helpers/ServiceLocator';
import { useKeyboardInset } from '../app/GlobalUiContext';
import { prefetchSignedInRoad } from '../app/signedInRoad';
import { useCubitListener, useCubitState } from '../hooks/useCubit';
import { PanelController } from '../widgets/PanelController';
import { autofocusFor, fieldErrorsOf, type AutofocusFlags } from './signInRules';
import { SignIn } from './SignIn';
import { Start } from './Start';
import styles from './LoginScreen.module.css';

// The sheet and its panel load at the first "Sign Up", not with the start page.
const SignUpBottomSheet = lazy(() => import('./SignUpBottomSheet').then((module) => ({ default: module.SignUpBottomSheet })));

/** Takes the keyboard away: no field keeps the focus. */
function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The start page and the sign-in form, under the sign-up sheet. */
export function LoginScreen() {
  const login = sl.get(Keys.signIn);
  const bottomSheets = sl.get(BottomSheetsCubit);
  const state = useCubitState(login);
  const keyboardInset = useKeyboardInset();
  const [page, setPage] = useState(0);
  const [attempt, setAttempt] = useState({ email: '', password: '' });
  const [isLoading, setIsLoading] = useState(false);
  const [panelController] = useState(() => new PanelController());
  const [isSignUpMounted, setSignUpMounted] = useState(false);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const focus = useRef<AutofocusFlags>({ emailAutofocus: true, passwordAutofocus: false });
  // Set at the tap itself, so a second tap before the screen has re-rendered
  // sends nothing either.
  const isSigningIn = useRef(false);
  const isMounted = useRef(true);

  // Once when the screen appears: a build after a successful sign-in must not
  // sign the user out again.
  useEffect(() => {
    login.clearDataIfUserKicked();
  }, [login]);

  // What follows the sign-in comes while the user reads the start page.
  useEffect(() => prefetchSignedInRoad(), []);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const slideBottomSheet = (open: boolean) => {
    if (open) {
      // The first opening mounts the sheet, which then opens itself.
      if (!isSignUpMounted) setSignUpMounted(true);
      else void panelController.open();
      return;
    }
    dropFocus();
    void panelController.close();
  };
  useCubitListener(bottomSheets, (sheets) => {
    if (sheets instanceof BottomSheetsStatus) slideBottomSheet(sheets.signUp);
  });

  const signInAction = () => {
    if (isSigningIn.current) return;
    isSigningIn.current = true;
    dropFocus();
    const email = emailRef.current?.value ?? '';
    const password = passwordRef.current?.value ?? '';
    setAttempt({ email, password });
    const done = () => {
      isSigningIn.current = false;
      if (isMounted.current) setIsLoading(false);
    };
    login
      .login(
        email,
        done,
        () => {
          if (isMounted.current) setIsLoading(true);
        },
        password,
      )
      .catch((error: unknown) => {
        console.error('Sign-in failed', error);
        done();
      });
  };

  if (!(state instanceof LoginStatus)) return <div className={styles.loginScreen} />;
  const errors = fieldErrorsOf(state.userdata.authErrors);
  focus.current = autofocusFor(errors, focus.current);

  return (
    <div className={styles.loginScreen} style={{ paddingBottom: keyboardInset }}>
      {page === 0 ? (
        <Start selectPage={setPage} />
      ) : (
        <SignIn
          email={attempt.email}
          password={attempt.password}
          emailError={errors.emailError}
          passwordError={errors.passwordError}
          onSignIn={signInAction}
          onSignUp={() => {
            dropFocus();
            bottomSheets.moveSignUpBottomSheet(true);
          }}
          isLoading={isLoading}
          emailRef={emailRef}
          passwordRef={passwordRef}
          emailAutofocus={focus.current.emailAutofocus}
          passwordAutofocus={focus.current.passwordAutofocus}
        />
      )}
      {isSignUpMounted && (
        <Suspense fallback={null}>
          <SignUpBottomSheet
            panelController={panelController}
            onMounted={() => {
              const sheets = bottomSheets.state;
              if (sheets instanceof BottomSheetsStatus && sheets.signUp) void panelController.open();
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
