/*
 * Shows two cards, one for pet owners and one for shelters, and sends the user on to registration
 * with the choice made. The cards are drawn from a constant list, and pressing one passes its
 * accountType to the Register route as a parameter. Nothing is stored here: the choice lives in
 * that parameter alone, so going back and pressing the other card simply opens registration with
 * the other value.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import type { AuthScreenProps } from '@/navigation/types';
import { COLORS, SHADOWS, SIGNED_OUT, SIZES } from '@/theme';


/**
 * "as const" keeps the literal types, so accountType and icon are checked against the Register
 * parameter and the Ionicons names instead of widening to string. accountType also serves as the
 * React key and as the end of the test id, so it has to be unique.
 */
const CHOICES = [
  {
    accountType: 'individual',
    icon: 'person',
    title: 'Individual Pet Owner',
    description: 'Create pet profiles, find breeding partners for your pets, or search for pets to adopt',
  },
  {
    accountType: 'association',
    icon: 'home',
    title: 'Animal Shelter / Association',
    description: 'Create organization profile, list animals for adoption, connect with potential adopters',
  },
] as const;

export default function AccountTypeScreen() {
  // The hook finds navigation through context, so the screen must be rendered inside a navigator;
  // the type argument is not checked at run time.
  const navigation = useNavigation<AuthScreenProps<'AccountType'>['navigation']>();
  return (
    <View style={styles.screen}>
      <ServiceHeader title="Choose Account Type" onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.subtitle}>Select the account type that best describes you</Text>
        {CHOICES.map((choice) => (
          <Pressable
            key={choice.accountType}
            testID={`account-type-${choice.accountType}`}
            accessibilityRole="button"
            accessibilityLabel={choice.title}
            onPress={() => navigation.navigate('Register', { accountType: choice.accountType })}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <View style={styles.iconCircle}>
              <Ionicons name={choice.icon} size={SIZES.largeTitle} color={COLORS.PRIMARY} />
            </View>
            <Text style={styles.cardTitle}>{choice.title}</Text>
            <Text style={styles.cardDescription}>{choice.description}</Text>
          </Pressable>
        ))}
        <Text style={styles.note}>
          Note: Your account type determines the features you can access in Kivvo. You can&apos;t change your account type later.
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * iconCircle is round because its radius is half of its equal width and height; change the three
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SIGNED_OUT.screen },
  content: { padding: SIZES.padding, gap: SIZES.padding },
  subtitle: { fontSize: SIGNED_OUT.subtitleSize, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  card: {
    alignItems: 'center',
    padding: SIZES.padding,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.CARD_BACKGROUND,
    ...SHADOWS.SMALL,
  },
  pressed: { opacity: 0.8 },
  iconCircle: {
    width: SIGNED_OUT.iconCircle,
    height: SIGNED_OUT.iconCircle,
    borderRadius: SIGNED_OUT.iconCircle / 2,
    backgroundColor: COLORS.PRIMARY_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: SIGNED_OUT.gap,
  },
  cardTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, textAlign: 'center' },
  cardDescription: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base },
  note: { fontSize: SIZES.font, fontStyle: 'italic', color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
});
