/*
 * Shows the signed-out landing page: an icon, two lines of text and two buttons leading to the
 * login and registration forms. It keeps no state and calls no service; all it needs is the
 * navigation object that the stack passes to its screens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthStackParamList } from '@/navigation/types';
import { COLORS, SHADOWS, SIGNED_OUT, SIZES } from '@/theme';

/**
 * Ties the props to the Welcome entry of the stack's parameter list, so the compiler checks the
 * route names given to navigate below.
 */
type Props = NativeStackScreenProps<AuthStackParamList, 'Welcome'>;

/**
 * Takes navigation from its props and not from a hook, so it has to be mounted as a stack screen,
 * next to routes called Login and Register.
 */
export default function WelcomeScreen({ navigation }: Props) {
  return (
    <View testID="welcome-screen" style={styles.screen}>
      <Ionicons name="paw" size={SIGNED_OUT.pawSize} color={SIGNED_OUT.paw} />
      <Text style={styles.title}>Welcome to Kivvo</Text>
      <Text style={styles.subtitle}>Find your perfect Zandel or a loving home!</Text>
      <View style={styles.buttons}>
        <Pressable
          testID="welcome-sign-in"
          accessibilityRole="button"
          accessibilityLabel="Sign In"
          onPress={() => navigation.navigate('Login')}
          style={[styles.button, styles.primary]}
        >
          <Text style={[styles.buttonText, styles.primaryText]}>Sign In</Text>
        </Pressable>
        <Pressable
          testID="welcome-register"
          accessibilityRole="button"
          accessibilityLabel="Register"
          onPress={() => navigation.navigate('Register')}
          style={[styles.button, styles.outlined]}
        >
          <Text style={[styles.buttonText, styles.outlinedText]}>Register</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The screen centres its children, so the button column needs alignSelf stretch to span the full
 * width. The shared fixed height keeps both buttons equally tall although only the outlined one
 * has a border.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SIZES.padding,
    backgroundColor: SIGNED_OUT.screen,
  },
  title: {
    marginTop: SIZES.padding,
    fontSize: SIGNED_OUT.titleSize,
    fontWeight: 'bold',
    color: COLORS.ERROR,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: SIZES.base,
    fontSize: SIGNED_OUT.subtitleSize,
    color: COLORS.TEXT_SECONDARY,
    textAlign: 'center',
  },
  buttons: { alignSelf: 'stretch', marginTop: SIZES.padding * 2, gap: SIGNED_OUT.gap },
  button: {
    height: SIGNED_OUT.buttonHeight,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: COLORS.ERROR, ...SHADOWS.BUTTON },
  outlined: { borderWidth: 2, borderColor: COLORS.ERROR, backgroundColor: COLORS.BASE },
  buttonText: { fontSize: SIGNED_OUT.buttonText, fontWeight: 'bold' },
  primaryText: { color: COLORS.BASE },
  outlinedText: { color: COLORS.ERROR },
});
