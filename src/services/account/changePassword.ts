// The password change: the form's checks in their order, then re-authentication and the update.
import { auth, EmailAuthProvider, reauthenticateWithCredential, updatePassword } from '@/platform/cloud';
import { loggableError } from '@/services/loggableError';

export const MIN_PASSWORD_LENGTH = 6;

export type PasswordFormProblem = 'auth.fill_all_fields' | 'auth.passwords_dont_match' | 'auth.password_too_short';

/** The first check that fails, in the order the screen reports them; the texts are taken as typed. */
export function checkPasswordForm(current: string, next: string, confirmation: string): PasswordFormProblem | null {
  if (current === '' || next === '' || confirmation === '') return 'auth.fill_all_fields';
  if (next !== confirmation) return 'auth.passwords_dont_match';
  if (next.length < MIN_PASSWORD_LENGTH) return 'auth.password_too_short';
  return null;
}

export type PasswordChangeFailure = 'auth.wrong_current_password' | 'auth.reauthenticate_required' | 'auth.error_updating_password';

// Projects that protect against e-mail enumeration report a wrong password as an invalid credential.
const WRONG_PASSWORD = new Set(['auth/wrong-password', 'auth/invalid-credential', 'auth/invalid-login-credentials']);

export function passwordFailureKey(error: unknown): PasswordChangeFailure {
  const code = (error as { code?: unknown })?.code;
  if (typeof code === 'string' && WRONG_PASSWORD.has(code)) return 'auth.wrong_current_password';
  if (code === 'auth/requires-recent-login') return 'auth.reauthenticate_required';
  return 'auth.error_updating_password';
}

export async function changePassword(current: string, next: string): Promise<{ success: true } | { success: false; messageKey: PasswordChangeFailure }> {
  const user = auth.currentUser;
  try {
    if (!user || !user.email) throw Object.assign(new Error('No signed-in user with an e-mail address'), { code: 'auth/no-current-user' });
    await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email, current));
    await updatePassword(user, next);
    return { success: true };
  } catch (error) {
    console.warn('[ChangePassword] Changing the password failed:', loggableError(error));
    return { success: false, messageKey: passwordFailureKey(error) };
  }
}
