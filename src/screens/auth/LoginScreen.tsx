/*
 * Renders the sign-in form for e-mail and password, with Google as a second route and a link to
 * the password reset. Typed values, the busy flag and the error text live in component state and
 * are handed down to the widgets. Each handler raises the busy flag before its service call and
 * lowers it only when the user has to be able to try again. After a success nothing here
 * navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AuthScreenProps } from '@/navigation/types';
import { useGoogleAuth } from '@/services/auth/googleAuth';
import { COLORS, SIGNED_OUT, SIZES } from '@/theme';

import { AUTH_MESSAGES, checkLoginFields } from '@/services/auth/authForms';
import { AuthField, ErrorLine, GoogleButton, MainButton, OrLine, TextLink } from './AuthWidgets';
import { signInWithEmail } from '@/services/auth/emailAuth';


// Success only changes the sign-in state: the root swaps the stacks, so the screen stays busy.
export default function LoginScreen() {
  const navigation = useNavigation<AuthScreenProps<'Login'>['navigation']>();
  const { request, signInWithGoogle } = useGoogleAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // Shared by both routes: it marks the main button as busy and disables the Google button, so a
  // press on one blocks the other while its call is pending.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Also runs from the password field's submit key, which is why the field check sits here and not
  // in the button. Both values go to the service exactly as typed.
  const handleLogin = async () => {
    setError('');
    // A text means a problem and ends the attempt before busy is raised, so this branch has
    // nothing to undo.
    const problem = checkLoginFields(email, password);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    const outcome = await signInWithEmail(email, password);
    if (!outcome.success) {
      setError(outcome.message ?? '');
      setBusy(false);
    }
  };

  const handleGoogleLogin = async () => {
    setBusy(true);
    const result = await signInWithGoogle();
    // Closing the prompt is no failure, so it frees the buttons without a text. Result types other
    // than these two leave busy on, as a successful e-mail sign-in does.
    if (result.type === 'cancel') setBusy(false);
    else if (result.type === 'error') {
      setError(AUTH_MESSAGES.googleSignInFailed);
      setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <View style={styles.icon}>
            <Ionicons name="paw" size={SIGNED_OUT.languageIcon} color={COLORS.BASE} />
          </View>
          <Text style={styles.product}>Kivvo</Text>
          <Text style={styles.tagline}>Connect · Match · Adopt</Text>
        </View>

        <AuthField
          testID="login-email"
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <AuthField
          testID="login-password"
          label="Password"
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          onSubmitEditing={handleLogin}
          secret={{
            hidden: passwordHidden,
            onToggle: () => setPasswordHidden((hidden) => !hidden),
            showLabel: 'Show password',
            hideLabel: 'Hide password',
          }}
        />
        <TextLink testID="login-forgot" label="Forgot Password?" align="right" onPress={() => navigation.navigate('ForgotPassword')} />
        <ErrorLine testID="login-error" text={error} />
        <MainButton testID="login-submit" label="Log In" busy={busy} onPress={handleLogin} />
        <OrLine />
        <GoogleButton testID="login-google" disabled={busy || !request} onPress={handleGoogleLogin} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * A radius of half the side turns the square icon box into a circle, so width, height and radius
 * must keep using the same size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNED_OUT.screen },
  content: { flexGrow: 1, justifyContent: 'center', padding: SIZES.padding },
  brand: { alignItems: 'center', marginBottom: SIZES.padding },
  icon: {
    width: SIGNED_OUT.iconCircle,
    height: SIGNED_OUT.iconCircle,
    borderRadius: SIGNED_OUT.iconCircle / 2,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  product: { fontSize: SIGNED_OUT.titleSize, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIGNED_OUT.gap },
  tagline: { fontSize: SIGNED_OUT.subtitleSize, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
});
