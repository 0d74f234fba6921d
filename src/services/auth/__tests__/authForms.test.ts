/*
 * Pins the form checks, which return a message or null, and the reset check, which returns either
 * the cleaned address or an error text. Validation texts are compared through AUTH_MESSAGES, so
 * rewording one there keeps these cases passing. The texts for reset error codes are written out,
 * so rewording those fails here.
 */
import {
  AUTH_MESSAGES,
  checkLoginFields,
  checkRegistrationFields,
  checkResetEmail,
  resetErrorText,
  type RegistrationFields,
} from '@/services/auth/authForms';

/**
 * Passes every registration check by itself, so a case's result comes from the fields it
 * overrides.
 */
const filled: RegistrationFields = { name: 'Ada', email: 'ada@example.com', password: 'secret1', confirmPassword: 'secret1' };

describe('sign-in checks', () => {
  // Sign-in tests for empty strings only: three blanks count as filled, and the one-character
  // password 'x' passes because length is checked at registration alone.
  it.each([
    ['', 'secret1', AUTH_MESSAGES.fillAllFields],
    ['ada@example.com', '', AUTH_MESSAGES.fillAllFields],
    ['   ', '   ', null],
    ['ada@example.com', 'x', null],
  ])('email %j, password %j → %j', (email, password, expected) => {
    expect(checkLoginFields(email, password)).toBe(expected);
  });
});

describe('registration checks, first failure wins', () => {
  // The order shows where a case breaks two rules: 'abcd' and 'abce' differ and are both under six
  // characters, yet the mismatch is reported. Five equal characters fail on length, six pass.
  it.each<[string, Partial<RegistrationFields>, string | null]>([
    ['an empty name', { name: '' }, AUTH_MESSAGES.fillAllFields],
    ['an empty confirmation', { confirmPassword: '' }, AUTH_MESSAGES.fillAllFields],
    ['empty fields before a mismatch', { email: '', password: 'abcd', confirmPassword: 'wxyz' }, AUTH_MESSAGES.fillAllFields],
    ['two different 4-character passwords: mismatch before length', { password: 'abcd', confirmPassword: 'abce' }, AUTH_MESSAGES.passwordsDiffer],
    ['passwords differing only in case', { password: 'Secret1', confirmPassword: 'secret1' }, AUTH_MESSAGES.passwordsDiffer],
    ['the same 5 characters twice', { password: 'abcde', confirmPassword: 'abcde' }, AUTH_MESSAGES.passwordTooShort],
    ['exactly 6 characters', { password: 'abcdef', confirmPassword: 'abcdef' }, null],
    ['a name of blanks only', { name: '   ' }, null],
  ])('%s', (_case, change, expected) => {
    expect(checkRegistrationFields({ ...filled, ...change })).toBe(expected);
  });
});

describe('reset address', () => {
  // Trimming comes before the empty test, so blanks alone are reported as missing, not invalid.
  // The domain needs text on both sides of a full stop: '.com' and 'example.' fail, while
  // 'mail.example.org' passes because the part before the last stop may hold stops itself.
  it.each([
    ['  Ada.Lovelace@Example.COM  ', { email: 'ada.lovelace@example.com' }],
    ['a@b.c', { email: 'a@b.c' }],
    ['a@mail.example.org', { email: 'a@mail.example.org' }],
    ['', { error: AUTH_MESSAGES.resetEmailMissing }],
    ['   ', { error: AUTH_MESSAGES.resetEmailMissing }],
    ['ada@localhost', { error: AUTH_MESSAGES.resetEmailInvalid }],
    ['ada@.com', { error: AUTH_MESSAGES.resetEmailInvalid }],
    ['ada@example.', { error: AUTH_MESSAGES.resetEmailInvalid }],
    ['ada example@mail.com', { error: AUTH_MESSAGES.resetEmailInvalid }],
    ['ada@@example.com', { error: AUTH_MESSAGES.resetEmailInvalid }],
    ['@example.com', { error: AUTH_MESSAGES.resetEmailInvalid }],
  ])('%j → %j', (typed, expected) => {
    expect(checkResetEmail(typed)).toEqual(expected);
  });

  // A code without an entry in the table, or no code, ends in the general text.
  it.each([
    ['auth/invalid-email', 'The email address is not valid.'],
    ['auth/too-many-requests', 'Too many attempts. Please try again later.'],
    ['auth/network-request-failed', 'Network error. Please check your internet connection.'],
    // The service never tells whether an address has an account, so this code gets no text of its own.
    ['auth/user-not-found', 'Failed to send reset email. Please try again.'],
    ['auth/internal-error', 'Failed to send reset email. Please try again.'],
    [undefined, 'Failed to send reset email. Please try again.'],
  ])('error code %j → %j', (code, text) => {
    expect(resetErrorText(code)).toBe(text);
  });
});
