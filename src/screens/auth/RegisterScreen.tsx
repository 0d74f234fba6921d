/*
 * Renders the sign-up form, with a password typed twice and Google as a second way in. Field
 * values, busy flag and error text are component state; a submit clears the old error, checks the
 * fields locally and only then calls the service. A refusal puts its message on the screen and
 * frees the buttons, while a success leaves them blocked. Apart from that, the form only offers
 * links to the login screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthScreenProps } from '@/navigation/types';
import { useGoogleAuth } from '@/services/auth/googleAuth';
import { SIGNED_OUT, SIZES, COLORS } from '@/theme';

import { AUTH_MESSAGES, checkRegistrationFields } from '@/services/auth/authForms';
import { AuthField, ErrorLine, GoogleButton, MainButton, OrLine, TextLink } from './AuthWidgets';
import { registerWithEmail } from '@/services/auth/emailAuth';


// The optional `accountType` route parameter is not read: every registration stores "individual".
export default function RegisterScreen() {
  const navigation = useNavigation<AuthScreenProps<'Register'>['navigation']>();
  const { request, signInWithGoogle } = useGoogleAuth();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Kept apart from passwordHidden so that each eye button uncovers its own field only.
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Runs from the main button and from the submit key of the confirmation field, the last one in
  // the form.
  const handleRegister = async () => {
    setError('');
    // Yields one message at a time, and the mismatch comes before the length: "abcd" with "wxyz"
    // reports that the passwords differ, "abcde" typed twice reports the minimum of 6 characters.
    // A name made of blanks passes.
    const problem = checkRegistrationFields({ name, email, password, confirmPassword });
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    // The confirmation has served its purpose in the check and is not sent. The name goes out as
    // typed, blanks included.
    const outcome = await registerWithEmail(name, email, password);
    if (!outcome.success) {
      setError(outcome.message ?? '');
      setBusy(false);
    }
  };

  const handleGoogleRegister = async () => {
    setBusy(true);
    // The registration option is the difference from the login screen, which calls the same
    // function without arguments.
    const result = await signInWithGoogle({ registration: true });
    // A closed prompt only frees the buttons. An error also gets the sign-up wording, whatever
    // message the result itself carries.
    if (result.type === 'cancel') setBusy(false);
    else if (result.type === 'error') {
      setError(AUTH_MESSAGES.googleSignUpFailed);
      setBusy(false);
    }
  };

  // Serves both links to the login form, so they cannot drift apart in where they lead.
  const toLogin = () => navigation.navigate('Login');

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AuthField testID="register-name" label="Full Name" value={name} onChangeText={setName} autoCapitalize="words" />
        <AuthField
          testID="register-email"
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <AuthField
          testID="register-password"
          label="Password"
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          secret={{
            hidden: passwordHidden,
            onToggle: () => setPasswordHidden((hidden) => !hidden),
            showLabel: 'Show password',
            hideLabel: 'Hide password',
          }}
        />
        <AuthField
          testID="register-confirm"
          label="Confirm Password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          autoCapitalize="none"
          onSubmitEditing={handleRegister}
          secret={{
            hidden: confirmHidden,
            onToggle: () => setConfirmHidden((hidden) => !hidden),
            showLabel: 'Show confirm password',
            hideLabel: 'Hide confirm password',
          }}
        />
        <ErrorLine testID="register-error" text={error} />
        <MainButton testID="register-submit" label="Sign Up" busy={busy} onPress={handleRegister} largeSpinner />
        <TextLink
          testID="register-signin-link"
          label="Already have an account? Sign In"
          accessibilityLabel="Sign In"
          onPress={toLogin}
        />
        <OrLine />
        <GoogleButton testID="register-google" disabled={busy || !request} onPress={handleGoogleRegister} />
        <View style={styles.footer}>
          <Text style={styles.footerText}>Already have an account? </Text>
          <TextLink testID="register-login-link" label="Log In" onPress={toLogin} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * With flexGrow the content fills at least the whole screen, so a short form is centred, yet it
 * can grow beyond that and scroll when the fields need more room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNED_OUT.screen },
  content: { flexGrow: 1, justifyContent: 'center', padding: SIZES.padding },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: SIZES.padding },
  footerText: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font },
});
