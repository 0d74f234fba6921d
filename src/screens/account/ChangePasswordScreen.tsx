/*
 * Lets the signed-in user replace their password by entering the current one and the new one
 * twice. A submit first runs the form check, which can end the attempt with an alert, and then
 * calls the password service. Both report trouble as a translation key, and one table supplies the
 * English fallback for either kind. A ref blocks a second submit while a change is under way, and
 * a matching state drives the look of the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import { showAlert } from '@/platform/dialogs';
import { COLORS, SIZES } from '@/theme';

import { changePassword, checkPasswordForm, type PasswordChangeFailure, type PasswordFormProblem } from '@/services/account/changePassword';

/**
 * Keyed by translation key, with the English text handed to t as the default. The Record type
 * covers both unions, so a new problem or failure key does not compile until it has a text here.
 */
const PROBLEM_TEXT: Record<PasswordFormProblem | PasswordChangeFailure, string> = {
  'auth.fill_all_fields': 'Please fill in all fields',
  'auth.passwords_dont_match': "New password and confirm password don't match",
  'auth.password_too_short': 'Password should be at least 6 characters long',
  'auth.wrong_current_password': 'Incorrect current password. Please try again.',
  'auth.reauthenticate_required': 'Please log in again to change your password.',
  'auth.error_updating_password': 'Error updating password. Please try again.',
};

export default function ChangePasswordScreen() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [updating, setUpdating] = useState(false);
  // A ref changes immediately, whereas updating changes with the next render. Two quick submits,
  // say the keyboard's done key followed by the button, could both see updating as false, but the
  // second one already finds busy.current true.
  const busy = useRef(false);

  const handleChangePassword = async () => {
    if (busy.current) return;
    // The form is checked before busy is set, so this early return has nothing to release and the
    // user can correct the fields and submit again straight away.
    const problem = checkPasswordForm(current, next, confirmation);
    if (problem) {
      showAlert(t('auth.error', 'Error'), t(problem, PROBLEM_TEXT[problem]));
      return;
    }
    // Set before the first await, because another submit can get in as soon as this function
    // yields.
    busy.current = true;
    setUpdating(true);
    try {
      const result = await changePassword(current, next);
      if (result.success) {
        // The screen is left from the OK button of the alert, not right after the change, so the
        // message is shown while the form is still behind it.
        showAlert(t('auth.success', 'Success'), t('auth.password_updated', 'Password updated successfully'), [
          { text: t('common.ok', 'OK'), onPress: () => navigation.goBack() },
        ]);
      } else {
        // The fields keep their contents after a failure. With a mistyped current password, for
        // example, the new one need not be entered again.
        showAlert(t('auth.error', 'Error'), t(result.messageKey, PROBLEM_TEXT[result.messageKey]));
      }
    } finally {
      // Runs after success, after a reported failure and when changePassword throws. Without it a
      // thrown error would leave the button busy and later submits would be ignored until the
      // screen is mounted again.
      busy.current = false;
      setUpdating(false);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="change-password-screen">
      <PasswordField
        testID="change-password-current"
        label={t('auth.current_password', 'Current Password')}
        placeholder={t('auth.enter_current_password', 'Enter your current password')}
        value={current}
        onChangeText={setCurrent}
      />
      <PasswordField
        testID="change-password-new"
        label={t('auth.new_password', 'New Password')}
        placeholder={t('auth.enter_new_password', 'Enter a new password')}
        value={next}
        onChangeText={setNext}
      />
      <PasswordField
        testID="change-password-confirm"
        label={t('auth.confirm_new_password', 'Confirm New Password')}
        placeholder={t('auth.confirm_new_password', 'Confirm New Password')}
        value={confirmation}
        onChangeText={setConfirmation}
        onSubmitEditing={() => void handleChangePassword()}
      />
      <Button
        testID="change-password-submit"
        label={t('auth.update_password', 'Update Password')}
        accessibilityLabel={t('auth.update_password', 'Update Password')}
        busy={updating}
        busyLabel={t('common.updating', 'Updating...')}
        onPress={() => void handleChangePassword()}
        style={styles.button}
        busyStyle={styles.buttonBusy}
        textStyle={styles.buttonText}
      />
    </ScrollView>
  );
}

interface PasswordFieldProps {
  testID: string;
  label: string;
  placeholder: string;
  value: string;
  onChangeText(text: string): void;
  /**
   * Given by the last field of the form. Its presence also switches the return key from "next" to
   * "done".
   */
  onSubmitEditing?: () => void;
}

/**
 * Declared outside the screen component on purpose of identity: a component created inside the
 * render would be a new type each time, and React would remount the input and drop its focus on
 * every keystroke. The text is held by the screen and hidden here by secureTextEntry, with
 * capitals and autocorrection off so that the input is taken as typed.
 */
function PasswordField({ testID, label, placeholder, value, onChangeText, onSubmitEditing }: PasswordFieldProps) {
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={COLORS.TEXT_LIGHT}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'done' : 'next'}
        style={styles.input}
      />
    </View>
  );
}

/**
 * Shared by the screen and PasswordField. Both read it while rendering, by which time the module
 * has finished loading, so it may stand below them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.padding },
  group: { marginBottom: SIZES.base * 2.5 },
  label: { fontSize: SIZES.h4, fontWeight: '600', color: COLORS.TEXT, marginBottom: SIZES.base },
  input: {
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
    paddingHorizontal: SIZES.base * 2,
    fontSize: SIZES.font,
    color: COLORS.TEXT,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  button: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SIZES.base,
    marginTop: SIZES.base,
    paddingVertical: SIZES.base * 2,
  },
  buttonBusy: { backgroundColor: COLORS.TEXT_LIGHT },
  buttonText: { fontWeight: '600' },
});
