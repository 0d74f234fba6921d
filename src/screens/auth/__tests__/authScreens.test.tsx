/*
 * Tests the login, registration, password reset and account type screens inside one shared stack.
 * The e-mail and Google services and the alert are mocks, so a test sets the answer, fills the
 * form, presses a button and then looks at the texts, the disabled buttons and the arguments sent.
 * Field checks are not mocked, which is why refused input can be shown never to reach a service.
 * The hook mock needs a return value before a screen with a Google button renders, and that is set
 * before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../../test-utils/render';
import AccountTypeScreen from '../AccountTypeScreen';
import { registerWithEmail, sendResetEmail, signInWithEmail } from '@/services/auth/emailAuth';
import ForgotPasswordScreen from '../ForgotPasswordScreen';
import LoginScreen from '../LoginScreen';
import RegisterScreen from '../RegisterScreen';
import { showAlert } from '@/platform/dialogs';
import { useGoogleAuth, type GoogleSignInResult } from '@/services/auth/googleAuth';

// The cloud calls are covered against the local cloud in the services' tests; here they are stand-ins
// so each screen's checks, texts and busy state can be driven directly.
jest.mock('@/services/auth/emailAuth', () => ({ signInWithEmail: jest.fn(), registerWithEmail: jest.fn(), sendResetEmail: jest.fn() }));
jest.mock('@/services/auth/googleAuth', () => ({ useGoogleAuth: jest.fn() }));
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));


/**
 * The modules are mocked, so these imports are jest.fn functions at run time; the casts only tell
 * the compiler and change nothing else.
 */
const signIn = signInWithEmail as jest.MockedFunction<typeof signInWithEmail>;
const register = registerWithEmail as jest.MockedFunction<typeof registerWithEmail>;
const sendReset = sendResetEmail as jest.MockedFunction<typeof sendResetEmail>;
const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const googleAuth = useGoogleAuth as jest.MockedFunction<typeof useGoogleAuth>;
/**
 * Kept outside the hook mock so that tests can set its result and inspect its arguments. The
 * optional parameter covers both the login call without arguments and the registration call with
 * options.
 */
const signInWithGoogle = jest.fn<Promise<GoogleSignInResult>, [unknown?]>();

const Stack = createNativeStackNavigator();

/**
 * Registers all four screens whatever the start route, so a link or a choice can be followed to
 * its real target.
 */
function renderAuth(initialRouteName: 'Login' | 'Register' | 'ForgotPassword' | 'AccountType') {
  return renderWithProviders(
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={RegisterScreen} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
      <Stack.Screen name="AccountType" component={AccountTypeScreen} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Reads the attribute as text, so a missing aria-disabled counts as enabled, the same as "false".
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';

/** A promise the test settles by hand, to look at the screen while a request is in flight. */
function deferred<T>() {
  // The Promise executor runs at once, so resolve is assigned before the function returns; the
  // exclamation mark tells the compiler to accept that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Clearing removes recorded calls but not return values. Setting the hook's result here again
// keeps the null request of one test from disabling the Google button in the next.
beforeEach(() => {
  jest.clearAllMocks();
  googleAuth.mockReturnValue({ request: {}, signInWithGoogle });
});

describe('LoginScreen', () => {
  it('asks for both fields and sends nothing when the password is empty', () => {
    renderAuth('Login');
    type('login-email', 'ada@example.com');
    press('login-submit');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Please fill in all fields');
    expect(signIn).not.toHaveBeenCalled();
  });

  // Capitals in the address and blanks around the password show that the form sends both untouched
  // and leaves them in the fields after a refusal.
  it('shows the service message for a wrong password, enables "Log In" again and keeps what was typed', async () => {
    const answer = deferred<{ success: boolean; message?: string }>();
    signIn.mockReturnValue(answer.promise);
    renderAuth('Login');
    type('login-email', 'Ada@Example.com');
    type('login-password', ' wrong-one ');
    press('login-submit');
    expect(signIn).toHaveBeenCalledWith('Ada@Example.com', ' wrong-one ');
    // The promise is still open here, so the screen is seen in the middle of a request: one busy
    // flag must block both buttons.
    expect(disabled('login-submit')).toBe(true);
    expect(disabled('login-google')).toBe(true);

    // Resolving inside act lets the handler continue after its await and applies its state updates
    // before the next checks.
    await act(async () => answer.resolve({ success: false, message: 'Firebase: Error (auth/invalid-credential).' }));
    expect(screen.getByTestId('login-error')).toHaveTextContent('Firebase: Error (auth/invalid-credential).');
    expect(disabled('login-submit')).toBe(false);
    expect(screen.getByTestId('login-email')).toHaveValue('Ada@Example.com');
    expect(screen.getByTestId('login-password')).toHaveValue(' wrong-one ');
  });

  // Nothing swaps the stacks in this test, so the button has to remain disabled after the
  // successful answer. Lowering busy on success would make it fail.
  it('stays busy after a successful sign-in, waiting for the root to swap the stacks', async () => {
    signIn.mockResolvedValue({ success: true });
    renderAuth('Login');
    type('login-email', 'ada@example.com');
    type('login-password', 'secret1');
    await act(async () => press('login-submit'));
    expect(disabled('login-submit')).toBe(true);
  });

  // The label names what the next tap does, so it reads "Show password" while the text is hidden.
  // Hidden text shows up here as an input of type password.
  it('toggles the hidden password with the eye button', () => {
    renderAuth('Login');
    const toggle = screen.getByTestId('login-password-toggle');
    expect(toggle).toHaveAccessibleName('Show password');
    expect(screen.getByTestId('login-password')).toHaveAttribute('type', 'password');
    fireEvent.click(toggle);
    expect(toggle).toHaveAccessibleName('Hide password');
    expect(screen.getByTestId('login-password')).not.toHaveAttribute('type', 'password');
  });

  // An empty message in a row means that no error line may be rendered at all, not that its text
  // is blank.
  it.each<[string, GoogleSignInResult, string]>([
    ['a closed prompt re-enables the buttons without a message', { type: 'cancel' }, ''],
    ['a failure shows "Google Sign-In failed"', { type: 'error', message: 'boom', signedIn: false }, 'Google Sign-In failed'],
  ])('Google: %s', async (_case, result, message) => {
    signInWithGoogle.mockResolvedValue(result);
    renderAuth('Login');
    await act(async () => press('login-google'));
    // With no arguments listed, this demands a call without any, which keeps a login from being
    // sent as a registration.
    expect(signInWithGoogle).toHaveBeenCalledWith();
    expect(disabled('login-google')).toBe(false);
    expect(disabled('login-submit')).toBe(false);
    if (message) expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    else expect(screen.queryByTestId('login-error')).toBeNull();
  });

  // Busy is false at this point, so the missing request alone must keep the button disabled.
  it('keeps the Google button disabled until the request is prepared', () => {
    googleAuth.mockReturnValue({ request: null, signInWithGoogle });
    renderAuth('Login');
    expect(disabled('login-google')).toBe(true);
  });

  it('opens the reset screen from "Forgot Password?"', async () => {
    renderAuth('Login');
    press('login-forgot');
    // findByTestId keeps looking for a while, as the reset screen may appear only after the press
    // has returned.
    expect(await screen.findByTestId('forgot-email')).toBeInTheDocument();
  });
});

describe('RegisterScreen', () => {
  // Fills the fields without submitting, so a test can change single values before it presses the
  // button.
  const fill = (name: string, email: string, password: string, confirm: string) => {
    type('register-name', name);
    type('register-email', email);
    type('register-password', password);
    type('register-confirm', confirm);
  };

  // Both rows break the length rule, but the first also has different passwords. Expecting the
  // mismatch text there fixes the order of the two checks.
  it.each([
    ['two different 4-character passwords: the mismatch comes first', 'abcd', 'wxyz', 'Passwords do not match'],
    ['the same 5 characters twice', 'abcde', 'abcde', 'Password should be at least 6 characters'],
  ])('%s', (_case, password, confirm, message) => {
    renderAuth('Register');
    fill('Ada', 'ada@example.com', password, confirm);
    press('register-submit');
    expect(screen.getByTestId('register-error')).toHaveTextContent(message);
    expect(register).not.toHaveBeenCalled();
    expect(disabled('register-submit')).toBe(false);
    expect(screen.getByTestId('register-password')).toHaveValue(password);
    expect(screen.getByTestId('register-confirm')).toHaveValue(confirm);
  });

  // Two submits in a row: "abcd" against "abce" produces an error, then "abcdef" in both fields
  // passes. The second must remove the old error line and send the name as its three blanks.
  it('lets a name of blanks through, as typed, and clears the previous error', async () => {
    register.mockResolvedValue({ success: true });
    renderAuth('Register');
    fill('   ', 'ada@example.com', 'abcd', 'abce');
    press('register-submit');
    expect(screen.getByTestId('register-error')).toBeInTheDocument();
    type('register-confirm', 'abcd');
    type('register-password', 'abcdef');
    type('register-confirm', 'abcdef');
    await act(async () => press('register-submit'));
    expect(register).toHaveBeenCalledWith('   ', 'ada@example.com', 'abcdef');
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it('shows a refused sign-up with the service message and gives the button back', async () => {
    register.mockResolvedValue({ success: false, message: 'Firebase: Error (auth/email-already-in-use).' });
    renderAuth('Register');
    fill('Ada', 'ada@example.com', 'secret1', 'secret1');
    await act(async () => press('register-submit'));
    expect(screen.getByTestId('register-error')).toHaveTextContent('Firebase: Error (auth/email-already-in-use).');
    expect(disabled('register-submit')).toBe(false);
    expect(screen.getByTestId('register-name')).toHaveValue('Ada');
  });

  it('signs up with Google as a registration and reports "Google Sign-Up failed"', async () => {
    // The result says that the user is signed in although a later step failed. The screen looks
    // only at the type, so this is treated like any other error: sign-up text shown and button
    // enabled again.
    signInWithGoogle.mockResolvedValue({ type: 'error', message: 'write failed', signedIn: true });
    renderAuth('Register');
    await act(async () => press('register-google'));
    expect(signInWithGoogle).toHaveBeenCalledWith({ registration: true });
    expect(screen.getByTestId('register-error')).toHaveTextContent('Google Sign-Up failed');
    expect(disabled('register-google')).toBe(false);
  });

  // The password field is checked as well as the confirmation, because a shared flag would uncover
  // both with one tap.
  it('labels the second eye button for the confirmation and toggles only that field', () => {
    renderAuth('Register');
    fireEvent.click(screen.getByTestId('register-confirm-toggle'));
    expect(screen.getByTestId('register-confirm-toggle')).toHaveAccessibleName('Hide confirm password');
    expect(screen.getByTestId('register-password-toggle')).toHaveAccessibleName('Show password');
    expect(screen.getByTestId('register-password')).toHaveAttribute('type', 'password');
  });
});

describe('ForgotPasswordScreen', () => {
  // A browser's e-mail field drops surrounding blanks itself; the trimming is covered in the form checks.
  it('sends the lower-case address and shows it as typed once sent', async () => {
    sendReset.mockResolvedValue({ success: true });
    renderAuth('ForgotPassword');
    type('forgot-email', 'Ada.Lovelace@Example.COM');
    await act(async () => press('forgot-submit'));
    // Two spellings are expected: the service gets the address in lower case, while the
    // confirmation repeats it with the capitals as typed.
    expect(sendReset).toHaveBeenCalledWith('ada.lovelace@example.com');
    expect(screen.getByTestId('forgot-sent-email')).toHaveTextContent('Ada.Lovelace@Example.COM');
    expect(screen.getByText('Check Your Email')).toBeInTheDocument();
  });

  // A field of blanks counts as empty and gets the first text; an address that has an @ but no
  // full domain gets the second. %j prints the input in quotes, so the blanks can be seen in the
  // test title.
  it.each([
    ['   ', 'Please enter your email address'],
    ['ada@localhost', 'Please enter a valid email address'],
  ])('refuses %j with an alert and sends nothing', (typed, message) => {
    renderAuth('ForgotPassword');
    type('forgot-email', typed);
    press('forgot-submit');
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(sendReset).not.toHaveBeenCalled();
  });

  // The first two codes have texts of their own and unavailable falls back to the general one. The
  // alert is chosen by code, so the service's own "refused" must not appear in it.
  it.each([
    ['auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['auth/network-request-failed', 'Network error. Please check your internet connection.'],
    ['unavailable', 'Failed to send reset email. Please try again.'],
  ])('reports %s as an alert and leaves the form as it was', async (code, message) => {
    sendReset.mockResolvedValue({ success: false, code, message: 'refused' });
    renderAuth('ForgotPassword');
    type('forgot-email', 'ada@example.com');
    await act(async () => press('forgot-submit'));
    expect(alert).toHaveBeenCalledWith('Error', message);
    // A failure must not lead to the confirmation view: the form is still there, with its address
    // kept and its button enabled for another attempt.
    expect(screen.getByTestId('forgot-email')).toHaveValue('ada@example.com');
    expect(disabled('forgot-submit')).toBe(false);
  });
});

describe('AccountTypeScreen', () => {
  it('opens the registration with the chosen account type', async () => {
    renderAuth('AccountType');
    press('account-type-association');
    // waitFor repeats the check until the registration form is mounted, since the change of screen
    // can finish after the press.
    await waitFor(() => expect(screen.getByTestId('register-name')).toBeInTheDocument());
  });
});
