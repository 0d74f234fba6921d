/**
 * @jest-environment node
 */
import { auth, createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from '@/platform/cloud';

import { withLocalCloud } from '../../../../test-utils/cloud';
import { changePassword, checkPasswordForm, passwordFailureKey } from '../changePassword';

// The order decides which message wins when several apply: empty fields, then a mismatch, then
// length. 'abc' against 'abd' is both too short and different, and reports the mismatch. Six
// characters is the shortest length accepted.
describe('the password form checks, in order', () => {
  it.each([
    ['an empty current password', '', 'abcdef', 'abcdef', 'auth.fill_all_fields'],
    ['an empty confirmation', 'old', 'abcdef', '', 'auth.fill_all_fields'],
    ['a short new password that also differs: the mismatch wins', 'old', 'abc', 'abd', 'auth.passwords_dont_match'],
    ['a confirmation that differs only by a space: nothing is trimmed', 'old', 'abcdef', 'abcdef ', 'auth.passwords_dont_match'],
    ['a new password of 5 characters', 'old', 'abcde', 'abcde', 'auth.password_too_short'],
    ['a new password of exactly 6 characters', 'old', 'abcdef', 'abcdef', null],
  ])('%s', (_case, current, next, confirmation, problem) => {
    expect(checkPasswordForm(current, next, confirmation)).toBe(problem);
  });

  // Two codes mean a wrong current password and share one message. An unlisted code, or none at
  // all, falls back to the general update error.
  it.each([
    ['auth/wrong-password', 'auth.wrong_current_password'],
    ['auth/invalid-credential', 'auth.wrong_current_password'],
    ['auth/requires-recent-login', 'auth.reauthenticate_required'],
    ['auth/network-request-failed', 'auth.error_updating_password'],
    [undefined, 'auth.error_updating_password'],
  ])('reports the failure code %p as %p', (code, key) => {
    expect(passwordFailureKey({ code })).toBe(key);
  });
});

describe('changing the password against the local cloud', () => {
  withLocalCloud();
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // A refusal becomes false, so a test can compare outcomes without catching.
  const signsIn = (email: string, password: string) => signInWithEmailAndPassword(auth, email, password).then(() => true, () => false);

  it('refuses a wrong current password and keeps the old one, then changes it with the right one', async () => {
    const email = 'changer@example.com';
    // Creating the account also signs it in, which gives changePassword a current user to work on.
    await createUserWithEmailAndPassword(auth, email, 'first-secret');

    expect(await changePassword('not-it', 'second-secret')).toEqual({ success: false, messageKey: 'auth.wrong_current_password' });
    // Succeeding with the first password also proves that the refused attempt left it in place.
    expect(await changePassword('first-secret', 'second-secret')).toEqual({ success: true });

    // Ends the session from the sign-up, so the checks below rest on the passwords alone.
    await signOut(auth);
    expect(await signsIn(email, 'first-secret')).toBe(false);
    expect(await signsIn(email, 'second-secret')).toBe(true);
  });
});
