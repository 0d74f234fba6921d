/*
 * Asks for an email address, requests a password reset for it, and then swaps the form for a
 * confirmation in the same screen. The typed text passes through checkResetEmail before anything
 * is sent, and problems from either step appear in an alert while the form stays open. Both views
 * lead back to the sign-in screen through one helper, whereas the header arrow goes back a single
 * step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import type { AuthScreenProps } from '@/navigation/types';
import { showAlert } from '@/platform/dialogs';
import { COLORS, SIGNED_OUT, SIZES } from '@/theme';

import { checkResetEmail, resetErrorText } from '@/services/auth/authForms';
import { AuthField, MainButton, TextLink } from './AuthWidgets';
import { sendResetEmail } from '@/services/auth/emailAuth';


export default function ForgotPasswordScreen() {
  const navigation = useNavigation<AuthScreenProps<'ForgotPassword'>['navigation']>();
  // Holds the raw text; the checked form exists only inside the submit handler.
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Set after a successful request and not set back, so a second request needs the screen to be
  // opened anew.
  const [sent, setSent] = useState(false);

  // Runs from the button and from the keyboard's submit key, so both take the same checks.
  const handleResetPassword = async () => {
    const checked = checkResetEmail(email);
    // The result holds either an error or an email; testing for the key lets TypeScript allow
    // checked.email below.
    if ('error' in checked) {
      showAlert('Error', checked.error);
      return;
    }
    setBusy(true);
    // Sends the address returned by the check, not the state. A failure is expected as a result
    // with a code, which resetErrorText turns into the alert's text.
    const outcome = await sendResetEmail(checked.email);
    setBusy(false);
    if (outcome.success) setSent(true);
    else showAlert('Error', resetErrorText(outcome.code));
  };

  // Back to the sign-in screen beneath, not a second one on top.
  const toLogin = () => navigation.popTo('Login');

  // keyboardShouldPersistTaps="handled" lets a tap on the button work while the keyboard is open;
  // by default the first tap would just close it.
  return (
    <View style={styles.screen}>
      <ServiceHeader title="Reset Password" onBackPress={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {sent ? (
            <View testID="forgot-sent" style={styles.sent}>
              <Ionicons name="mail-outline" size={SIGNED_OUT.pawSize} color={COLORS.PRIMARY} />
              <Text style={styles.title}>Check Your Email</Text>
              <Text style={styles.text}>We&apos;ve sent password reset instructions to:</Text>
              {/* The address as typed, not as sent. */}
              <Text testID="forgot-sent-email" style={styles.address}>
                {email}
              </Text>
              <Text style={styles.text}>If you don&apos;t see it, please check your spam folder.</Text>
              <MainButton testID="forgot-sent-back" label="Back to Login" busy={false} onPress={toLogin} />
            </View>
          ) : (
            <>
              <Text style={styles.text}>
                Enter your email address and we&apos;ll send you instructions to reset your password.
              </Text>
              <AuthField
                testID="forgot-email"
                label="Email"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
                onSubmitEditing={handleResetPassword}
              />
              <MainButton testID="forgot-submit" label="Send Reset Instructions" busy={busy} onPress={handleResetPassword} />
              <TextLink testID="forgot-back" label="Back to Login" onPress={toLogin} />
            </>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * flexGrow on the scroll content fills the height, so a short form is centred, yet taller content
 * can still scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNED_OUT.screen },
  body: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', padding: SIZES.padding, gap: SIGNED_OUT.gap },
  sent: { alignItems: 'stretch', gap: SIGNED_OUT.gap },
  title: { fontSize: SIGNED_OUT.titleSize, fontWeight: 'bold', color: COLORS.TEXT, textAlign: 'center' },
  text: { fontSize: SIGNED_OUT.subtitleSize, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  address: { fontSize: SIGNED_OUT.subtitleSize, fontWeight: 'bold', color: COLORS.TEXT, textAlign: 'center' },
});
