// Checks and texts of the signed-out forms: fixed English, never looked up in the translation tables.

export const AUTH_MESSAGES = {
  fillAllFields: 'Please fill in all fields',
  passwordsDiffer: 'Passwords do not match',
  passwordTooShort: 'Password should be at least 6 characters',
  googleSignInFailed: 'Google Sign-In failed',
  googleSignUpFailed: 'Google Sign-Up failed',
  resetEmailMissing: 'Please enter your email address',
  resetEmailInvalid: 'Please enter a valid email address',
} as const;

export const MIN_PASSWORD_LENGTH = 6;

/** The first failing sign-in check, or null. Blanks count as filled: nothing is trimmed. */
export function checkLoginFields(email: string, password: string): string | null {
  if (email === '' || password === '') return AUTH_MESSAGES.fillAllFields;
  return null;
}

export interface RegistrationFields {
  name: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** The first failing registration check, in this order: all filled, equal passwords, then length. */
export function checkRegistrationFields({ name, email, password, confirmPassword }: RegistrationFields): string | null {
  if (name === '' || email === '' || password === '' || confirmPassword === '') return AUTH_MESSAGES.fillAllFields;
  if (password !== confirmPassword) return AUTH_MESSAGES.passwordsDiffer;
  if (password.length < MIN_PASSWORD_LENGTH) return AUTH_MESSAGES.passwordTooShort;
  return null;
}

// Local part and domain free of blanks and at signs; the domain holds a full stop with text on both sides.
const RESET_EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type ResetEmailCheck = { email: string } | { error: string };

/** The address the reset mail goes to (trimmed, lower-cased), or the alert text that stops it. */
export function checkResetEmail(typed: string): ResetEmailCheck {
  const email = typed.trim().toLowerCase();
  if (email === '') return { error: AUTH_MESSAGES.resetEmailMissing };
  if (!RESET_EMAIL_SHAPE.test(email)) return { error: AUTH_MESSAGES.resetEmailInvalid };
  return { email };
}

// Only codes the reset service really returns: it never says whether an address has an account.
export const RESET_ERROR_TEXTS: Readonly<Record<string, string>> = {
  'auth/invalid-email': 'The email address is not valid.',
  'auth/too-many-requests': 'Too many attempts. Please try again later.',
  'auth/network-request-failed': 'Network error. Please check your internet connection.',
};

export const RESET_FAILED_TEXT = 'Failed to send reset email. Please try again.';

export function resetErrorText(code: string | undefined): string {
  return (code && RESET_ERROR_TEXTS[code]) || RESET_FAILED_TEXT;
}
