// Form pieces shared by the signed-out screens.
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import Button from '@/components/Button';
import { COLORS, GLASS, SHADOWS, SIGNED_OUT, SIZES } from '@/theme';

/**
 * The field sets style and secureTextEntry itself, so callers cannot pass them. The remaining
 * input props are spread last and win over the defaults: a caller's own placeholder replaces the
 * label shown there.
 */
interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  /**
   * Required, because the eye button's id is built from it: "x" gives "x-toggle".
   */
  testID: string;
  /**
   * Serves as both the placeholder and the name read out by screen readers.
   */
  label: string;
  /** Present for password fields: the entry starts hidden and the eye button, read out by these labels, toggles it. */
  secret?: { showLabel: string; hideLabel: string };
}

/** A text field drawn raised while it has the focus. */
export function AuthField({ testID, label, secret, onFocus, onBlur, ...input }: AuthFieldProps) {
  const [focused, setFocused] = useState(false);
  // Starts hidden, but takes effect only together with secret; a plain field keeps this state
  // without using it.
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : styles.fieldIdle]}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={COLORS.TEXT_LIGHT}
        secureTextEntry={!!secret && hidden}
        style={styles.input}
        onFocus={(event) => {
          // onFocus and onBlur are taken out of the spread props, so a caller's handler cannot
          // replace this one and drop the raised look; it is called afterwards instead.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        {...input}
      />
      {secret ? (
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? secret.showLabel : secret.hideLabel}
          onPress={() => setHidden((was) => !was)}
          hitSlop={SIZES.base}
          style={styles.eye}
        >
          <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={SIZES.h2} color={COLORS.TEXT_SECONDARY} />
        </Pressable>
      ) : null}
    </View>
  );
}

export function ErrorLine({ testID, text }: { testID: string; text: string }) {
  // Empty text renders nothing at all, so the line's bottom margin takes no room while there is no
  // error.
  if (!text) return null;
  return (
    <Text testID={testID} accessibilityRole="alert" style={styles.error}>
      {text}
    </Text>
  );
}

interface MainButtonProps {
  testID: string;
  label: string;
  busy: boolean;
  onPress(): void;
  /** The registration screen shows a large coral spinner. */
  largeSpinner?: boolean;
}

/**
 * largeSpinner changes three things that belong together: size, spinner colour and busy
 * background. The small spinner is drawn in COLORS.BASE, which is also the background used with
 * the large one, so mixing the two sets would make the spinner invisible.
 */
export function MainButton({ testID, label, busy, onPress, largeSpinner }: MainButtonProps) {
  return (
    <Button
      testID={testID}
      label={label}
      busy={busy}
      onPress={onPress}
      spinnerSize={largeSpinner ? 'large' : 'small'}
      spinnerColor={largeSpinner ? COLORS.BUTTON : COLORS.BASE}
      style={styles.mainButton}
      busyStyle={largeSpinner && styles.mainButtonBusy}
      pressedStyle={styles.pressed}
      textStyle={styles.mainButtonText}
    />
  );
}

export function OrLine() {
  return <Text style={styles.or}>- OR -</Text>;
}

/**
 * disabled goes to the Pressable to block presses and to accessibilityState so that it is
 * announced; the style dims the button to half opacity.
 */
export function GoogleButton({ testID, disabled, onPress }: { testID: string; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Continue with Google"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.googleButton, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <AntDesign name="google" size={SIZES.h2} color={COLORS.DANGER} />
      <Text style={styles.googleText}>Continue with Google</Text>
    </Pressable>
  );
}

interface TextLinkProps {
  testID: string;
  label: string;
  onPress(): void;
  /**
   * Spoken instead of the label when given, for links whose visible text says too little by
   * itself.
   */
  accessibilityLabel?: string;
  align?: 'left' | 'center' | 'right';
}

/**
 * align becomes alignSelf: "right" gives flex-end, "left" flex-start, and a missing value centres
 * the link. The pressable area shrinks to the text instead of filling the row.
 */
export function TextLink({ testID, label, onPress, accessibilityLabel, align = 'center' }: TextLinkProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={[styles.link, { alignSelf: align === 'right' ? 'flex-end' : align === 'left' ? 'flex-start' : 'center' }]}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * fieldFocused and fieldIdle set the same properties, so one fully replaces the other. The border
 * width stays in field, which keeps the layout from shifting when the focus changes.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: SIZES.radius,
    borderWidth: 1,
    marginBottom: SIZES.base * 2,
    paddingHorizontal: SIZES.base * 2,
  },
  fieldFocused: { backgroundColor: COLORS.BASE, borderColor: COLORS.PRIMARY, ...SHADOWS.MEDIUM },
  fieldIdle: { backgroundColor: GLASS.INPUT, borderColor: COLORS.BORDER, ...SHADOWS.SMALL },
  input: { flex: 1, minHeight: SIGNED_OUT.buttonHeight, fontSize: SIZES.h3, color: COLORS.TEXT },
  eye: { paddingLeft: SIZES.base },
  error: { color: COLORS.ERROR, fontSize: SIZES.font, textAlign: 'center', marginBottom: SIZES.base * 2 },
  mainButton: {
    minHeight: SIGNED_OUT.buttonHeight,
    backgroundColor: COLORS.BUTTON,
    justifyContent: 'center',
    marginTop: SIZES.base,
    ...SHADOWS.BUTTON,
  },
  mainButtonBusy: { backgroundColor: COLORS.BASE },
  mainButtonText: { fontSize: SIGNED_OUT.buttonText },
  or: { textAlign: 'center', color: COLORS.TEXT_SECONDARY, marginVertical: SIZES.base * 2 },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    minHeight: SIGNED_OUT.buttonHeight,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.BASE,
    ...SHADOWS.SMALL,
  },
  googleText: { color: COLORS.TEXT, fontSize: SIZES.h3, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  link: { paddingVertical: SIZES.base },
  linkText: { color: COLORS.PRIMARY, fontSize: SIZES.font, fontWeight: '600' },
});
