/*
 * Lets the user pick the app language and then moves on to the Welcome screen. A tap on a card
 * highlights it, records that a language has been established, switches the translations and
 * leaves after a short delay. The Continue button goes to Welcome directly with the current
 * language. The pending move sits in a ref shared by the tap handler and the unmount clean-up, so
 * that at most one timer is tracked at a time.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import i18n from '@/i18n';
import { LANGUAGE_ESTABLISHED_KEY } from '@/i18n/languages';
import type { AuthStackParamList } from '@/navigation/types';
import { paintMark } from '@/platform/paintTiming';
import { COLORS, SHADOWS, SIGNED_OUT, SIZES } from '@/theme';

import languageChoices from './languageChoices.json';

// The picker's own display order; the web page reads the same list (scripts/webPageScripts.js).
export const LANGUAGE_CHOICES: ReadonlyArray<{ code: string; name: string; flag: string }> = languageChoices;

/**
 * Counted from the end of the language change, which leaves the highlighted card and the newly
 * chosen language in place briefly before the screen changes.
 */
const WELCOME_DELAY_MS = 300;

type Props = NativeStackScreenProps<AuthStackParamList, 'LanguageSelection'>;

export default function LanguageSelectionScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  // Starts from the active language, or "en" when there is none. Cards are matched by exact code,
  // so an active code that is missing from the list highlights no card.
  const [selected, setSelected] = useState<string>(i18n.language || 'en');
  // A ref, because setting or clearing the timer needs no re-render and the clean-up has to see
  // the latest one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the clean-up run at unmount, where it cancels a pending move
  // to Welcome. It reads timer.current at that time, not at mount.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const handleSelect = async (code: string) => {
    // Comes before the awaits, so the card reacts at once even if storage or the translation
    // change is slow.
    setSelected(code);
    // Not awaited, and a rejection is swallowed: a device without haptics must not hold up the
    // choice.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
    // A failed write is logged and the language still changes; the flag is then missing from
    // storage, but the user is not stuck here.
    try {
      await AsyncStorage.setItem(LANGUAGE_ESTABLISHED_KEY, 'true');
    } catch (error) {
      console.warn('[LanguageSelection] Error saving language selection:', error);
    }
    // The translation set-up stores the code itself.
    await i18n.changeLanguage(code);
    // Tapping a second card restarts the wait. If the first change finishes at 0 ms and the second
    // at 200 ms, the move happens at about 500 ms, once, instead of at 300 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => navigation.navigate('Welcome'), WELCOME_DELAY_MS);
  };

  // Continue writes nothing to storage and leaves the language as it is; those steps belong to the
  // card taps.
  return (
    <LinearGradient
      testID="language-selection-screen"
      colors={[COLORS.PRIMARY, SIGNED_OUT.gradientEnd]}
      style={[styles.screen, { paddingTop: insets.top }]}
    >
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + SIZES.padding }]}>
        <View style={styles.iconCircle}>
          <Ionicons name="language" size={SIGNED_OUT.languageIcon} color={COLORS.BASE} />
        </View>
        <Text ref={paintMark('first-screen')} style={styles.title}>
          Choose Your Language
        </Text>
        <Text style={styles.subtitle}>Select your preferred language to continue</Text>

        <View style={styles.list}>
          {LANGUAGE_CHOICES.map(({ code, name, flag }) => {
            // Follows the local state, not i18n.language, which changes later in the handler.
            const isSelected = code === selected;
            return (
              <Pressable
                key={code}
                testID={`language-option-${code}`}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: isSelected }}
                onPress={() => void handleSelect(code)}
                style={[styles.card, isSelected && styles.cardSelected]}
              >
                <Text style={styles.flag}>{flag}</Text>
                <Text style={[styles.name, isSelected && styles.nameSelected]}>{name}</Text>
                {isSelected && (
                  <Ionicons
                    testID={`language-selected-${code}`}
                    name="checkmark-circle"
                    size={SIGNED_OUT.checkIcon}
                    color={COLORS.PRIMARY}
                  />
                )}
              </Pressable>
            );
          })}
        </View>

        <Pressable
          testID="language-continue"
          accessibilityRole="button"
          accessibilityLabel="Continue"
          onPress={() => navigation.navigate('Welcome')}
          style={styles.continue}
        >
          <Text style={styles.continueText}>Continue</Text>
          <Ionicons name="arrow-forward" size={SIGNED_OUT.arrowIcon} color={COLORS.PRIMARY} />
        </Pressable>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * card already has a 2-wide transparent border, so cardSelected merely colours it and the row
 * keeps its size when chosen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: SIZES.padding, paddingTop: SIZES.padding },
  iconCircle: {
    width: SIGNED_OUT.iconCircle,
    height: SIGNED_OUT.iconCircle,
    borderRadius: SIGNED_OUT.iconCircle / 2,
    backgroundColor: SIGNED_OUT.translucent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: SIZES.padding,
    fontSize: SIGNED_OUT.titleSize,
    fontWeight: 'bold',
    color: COLORS.BASE,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: SIZES.base,
    fontSize: SIGNED_OUT.subtitleSize,
    color: COLORS.BASE,
    textAlign: 'center',
  },
  list: { alignSelf: 'stretch', marginTop: SIZES.padding, gap: SIGNED_OUT.gap },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIGNED_OUT.gap,
    paddingVertical: SIGNED_OUT.gap + 2,
    paddingHorizontal: SIZES.padding - SIZES.base,
    borderRadius: SIZES.radius,
    borderWidth: 2,
    borderColor: COLORS.TRANSPARENT,
    backgroundColor: SIGNED_OUT.cardTranslucent,
    ...SHADOWS.SMALL,
  },
  cardSelected: { backgroundColor: COLORS.BASE, borderColor: COLORS.PRIMARY },
  flag: { fontSize: SIGNED_OUT.flagSize },
  name: { flex: 1, fontSize: SIGNED_OUT.cardName, color: COLORS.TEXT },
  nameSelected: { fontWeight: 'bold', color: COLORS.PRIMARY },
  continue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    alignSelf: 'stretch',
    height: SIGNED_OUT.buttonHeight,
    marginTop: SIZES.padding,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.BASE,
    ...SHADOWS.MEDIUM,
  },
  continueText: { fontSize: SIGNED_OUT.buttonText, fontWeight: 'bold', color: COLORS.PRIMARY },
});
