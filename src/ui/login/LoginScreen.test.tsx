/*
 * Drives the login screen with a fake session holder whose sign-in stays open until the test
 * answers it, so the waiting state can be examined as well as the outcome. Most tests open the
 * sign-in form through `setUp`, click the button, and then answer an entry of `requests`; the
 * answer emits a signed-out state whose error map supplies the texts under the fields. The holders
 * must be registered before the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BottomSheetsCubit } from '../../core/cubit/bottom_sheets/BottomSheetsCubit';
import { Cubit } from '../../core/cubit/Cubit';
import { GlobalUiCubit } from '../../core/cubit/global_ui/GlobalUiCubit';
import { Keys } from '../../core/cubit/keys';
import { LoginStatus, type LoginState } from '../../core/cubit/login/LoginState';
import { sl } from '../../core/helpers/ServiceLocator';
import type { JsonObject } from '../../core/models/base/jsonReader';
import { UserData } from '../../core/models/organization_entities/UserData';
import { GlobalUiContext } from '../app/GlobalUiContext';
import { LoginScreen } from './LoginScreen';

/**
 * Builds a new user and status at each call, so every emit carries a different object even when
 * the errors are the same.
 */
function signedOut(authErrors: JsonObject = {}): LoginStatus {
  const user = new UserData();
  user.authErrors = authErrors;
  return new LoginStatus(user);
}

/** A session holder whose sign-in answers when the test says so. */
class FakeLogin extends Cubit<LoginState> {
  /**
   * Does nothing but count its calls.
   */
  readonly clearDataIfUserKicked = vi.fn();
  /**
   * Open and answered requests in the order of the calls, so index 1 is the second attempt.
   */
  readonly requests: Array<{ email: string; password: string; answer: (errors: JsonObject) => void }> = [];
  /**
   * Note the order of the callbacks: `after` comes before `before` in the parameters, yet `before`
   * runs at once and `after` only with the answer.
   */
  readonly login = vi.fn((email: string, after: () => void, before: () => void, password: string) => {
    before();
    return new Promise<void>((resolve) => {
      this.requests.push({
        email,
        password,
        answer: (errors) => {
          // The callback runs first, then the new state goes out, and the promise settles last.
          after();
          this.emit(signedOut(errors));
          resolve();
        },
      });
    });
  });

  constructor() {
    super(signedOut());
  }
}

/**
 * Registers the holders, renders, and moves from the start page to the sign-in form. The returned
 * holder lets the test answer requests and emit states.
 */
function setUp() {
  const login = new FakeLogin();
  sl.registerLazySingleton(Keys.signIn, () => login);
  sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
  render(<LoginScreen />);
  fireEvent.click(screen.getByRole('button', { name: 'Continue to Sign In' }));
  return login;
}

afterEach(() => sl.reset());

describe('LoginScreen', () => {
  it('sends one request for a double tap and shows the spinner until the answer', async () => {
    const login = setUp();
    fireEvent.change(screen.getByLabelText('Email address'), { target: { value: 'ann@example.test' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'secret' } });
    const button = screen.getByRole('button', { name: 'Sign In' });
    fireEvent.click(button);
    // The second click comes while the first request is still open and must not start another.
    fireEvent.click(button);
    expect(login.login).toHaveBeenCalledOnce();
    expect(login.requests[0]).toMatchObject({ email: 'ann@example.test', password: 'secret' });
    expect(button).toHaveAttribute('aria-busy', 'true');

    // The asynchronous act lets the settled promise and the renders it causes finish before the
    // next check.
    await act(async () => login.requests[0].answer({ password: 'Incorrect email or password.' }));
    expect(button).toHaveAttribute('aria-busy', 'false');
    // A further click after the answer has to send again, which shows that the block ends with the
    // request.
    fireEvent.click(button);
    expect(login.login).toHaveBeenCalledTimes(2);
  });

  it('does not sign in from the password field\'s Enter key', () => {
    const login = setUp();
    const password = screen.getByLabelText('Password');
    fireEvent.change(password, { target: { value: 'secret' } });
    // A dispatched key event does not trigger the browser's own form submission, so the submit
    // event is fired separately to cover both routes.
    fireEvent.keyDown(password, { key: 'Enter' });
    fireEvent.submit(password.closest('form')!);
    expect(login.login).not.toHaveBeenCalled();
  });

  // Each row holds one error, the label of the field that must show it, and the label of the field
  // that must stay clear.
  it.each([
    [{ email: 'Email cannot be blank.' }, 'Email address', 'Password'],
    [{ password: 'Incorrect email or password.' }, 'Password', 'Email address'],
  ])('shows the server text %o under its own field only', async (errors, withError, withoutError) => {
    const login = setUp();
    // Both fields are still blank, and the request is sent all the same; the error text comes from
    // the answer.
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await act(async () => login.requests[0].answer(errors));
    const text = Object.values(errors)[0];
    const field = screen.getByLabelText(withError);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(text);
    expect(screen.getByLabelText(withoutError)).toHaveAttribute('aria-invalid', 'false');
    // No description at all is expected here, so the text may not be linked to both fields.
    expect(screen.getByLabelText(withoutError)).toHaveAccessibleDescription('');
  });

  it('resets a kicked user once when it appears, not at each new state', async () => {
    const login = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await act(async () => login.requests[0].answer({ email: 'Email cannot be blank.' }));
    // Together with the answer above this is the second new state since the screen appeared, and
    // the count must still be one.
    act(() => login.emit(signedOut()));
    expect(login.clearDataIfUserKicked).toHaveBeenCalledOnce();
  });

  it('focuses the e-mail field again only after an attempt with both fields empty', async () => {
    const login = setUp();
    const email = screen.getByLabelText('Email address');
    // Opening the form puts the focus here before any attempt.
    expect(email).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await act(async () => login.requests[0].answer({ email: 'Email cannot be blank.' }));
    expect(email).toHaveFocus();

    fireEvent.change(email, { target: { value: 'ann@example.test' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    // The second attempt had both fields filled, so its answer must not bring the focus back to
    // the e-mail field.
    await act(async () => login.requests[1].answer({ password: 'Incorrect email or password.' }));
    // The document's active element is the body when no element has the focus.
    expect(document.activeElement).toBe(document.body);
  });
  it('mounts the sign-up sheet at its first opening, not with the start page', async () => {
    setUp();
    // With `hidden: true` the query also finds regions hidden from assistive technology, so null
    // means the sheet is not in the document rather than merely closed.
    expect(screen.queryByRole('region', { name: 'Sign Up', hidden: true })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'No account? Sign up' }));
    // The sheet may appear some time after the click, so the query waits for it.
    expect(await screen.findByRole('region', { name: 'Sign Up', hidden: true })).toBeInTheDocument();
  });
});

describe('LoginScreen under the on-screen keyboard', () => {
  it('leaves the focus where the user put it when the keyboard opens', () => {
    // The set-up is repeated here because this test needs the screen inside a `GlobalUiContext`
    // provider, which `setUp` does not render.
    const login = new FakeLogin();
    sl.registerLazySingleton(Keys.signIn, () => login);
    sl.registerLazySingleton(BottomSheetsCubit, () => new BottomSheetsCubit());
    const globalUi = new GlobalUiCubit();
    render(
      <GlobalUiContext.Provider value={globalUi}>
        <LoginScreen />
      </GlobalUiContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue to Sign In' }));
    const password = screen.getByLabelText('Password');
    // The password field is chosen because the form focuses the e-mail field on opening; a focus
    // set again by the keyboard's height change would show as a move away from it.
    act(() => password.focus());
    act(() => globalUi.setKeyboardHeight(300));
    expect(password).toHaveFocus();
  });
});
