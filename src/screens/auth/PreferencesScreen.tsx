/*
 * Collects pet breeds and topics of interest and saves them for the signed-in user. Breeds are
 * typed and added one at a time, then shown as pills; topics are toggled on cards. The rules for
 * changing both lists come from the imported form helpers, so the component only stores what they
 * return and passes it on. Saving needs at least one breed and a user id, and the choices stay in
 * state after a failed save so that the same button can send them again.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import { showAlert } from '@/platform/dialogs';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { saveOnboardingPreferences } from '@/services/account/userAccount';
import { COLORS, SHADOWS, SIGNED_OUT, SIZES } from '@/theme';

import { addBreed, INTERESTS, interestsToSave, removeBreed, toggleInterest, type Interest, type InterestId } from './preferencesForm';

// Never navigates: the root swaps to the main tabs once the saved flag reaches its listener.
export default function PreferencesScreen() {
  // The second argument of t is the default text, shown when no translation is found for the key.
  // The interest cards build their keys from the interest id, so a changed id also needs its
  // translations moved.
  const { t } = useTranslation();
  // May be empty when nobody is signed in. The form renders all the same, and the id is checked
  // only when saving.
  const uid = useSignedInUserId();
  // Each name doubles as React key and test id of its pill, so the list must not hold duplicates.
  // addBreed sees to that: adding " labrador " after "Labrador" leaves one entry.
  const [breeds, setBreeds] = useState<string[]>([]);
  // Ids stay in the order they were tapped, not in card order: training and then health is saved
  // as training, health.
  const [interests, setInterests] = useState<InterestId[]>([]);
  const [breedText, setBreedText] = useState('');
  const [busy, setBusy] = useState(false);

  // Guards the button only: a field of three blanks trims to nothing and keeps it disabled. The
  // keyboard's submit key does not look at this flag.
  const canAdd = breedText.trim() !== '';

  // Called by the button and by the submit key, so blank text can arrive here and addBreed has to
  // leave the list as it is. The helper returns the next list together with the next field text,
  // and both are set from that one result so they cannot disagree.
  const handleAddBreed = () => {
    const next = addBreed(breeds, breedText);
    setBreeds(next.breeds);
    setBreedText(next.field);
  };

  const handleSave = async () => {
    // Only added breeds count. With "Beagle" typed but not added, the list is still empty and the
    // save stops here, before busy is raised.
    if (breeds.length === 0) {
      showAlert(t('preferences.error', 'Oops'), t('preferences.select_breed', 'Please add at least one breed'));
      return;
    }
    setBusy(true);
    // Busy is already on at this point, so this branch has to lower it before returning or the
    // button would stay blocked.
    if (!uid) {
      showAlert('Error', 'User not found');
      setBusy(false);
      return;
    }
    // interestsToSave supplies the default: with nothing chosen, or with general picked and
    // unpicked again, it yields general, so the saved list is not empty.
    const saved = await saveOnboardingPreferences(uid, breeds, interestsToSave(interests));
    if (!saved.success) showAlert('Error', 'Failed to save preferences. Please try again.');
    // Reached after success and failure alike. Neither list is reset, so a second tap on the
    // button sends the same choices.
    setBusy(false);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.emoji}>🐾</Text>
      <Text style={styles.title}>{t('preferences.title', 'Personalize Your Feed')}</Text>
      <Text style={styles.subtitle}>
        {t('preferences.subtitle', 'Tell us about your pets and interests so we can show you the best content')}
      </Text>

      <View style={styles.section}>
        <View style={styles.heading}>
          <FontAwesome5 name="paw" size={SIZES.h3} color={COLORS.PRIMARY} />
          <Text style={styles.headingText}>{t('preferences.your_breeds', 'Your Pet Breeds')}</Text>
        </View>
        <Text style={styles.hint}>{t('preferences.breeds_hint', 'Type your pet breed and tap Add')}</Text>
        <View style={styles.addRow}>
          <TextInput
            testID="preferences-breed-input"
            accessibilityLabel={t('preferences.your_breeds', 'Your Pet Breeds')}
            placeholder={t('preferences.breed_placeholder', 'e.g. Golden Retriever, Siamese...')}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            value={breedText}
            onChangeText={setBreedText}
            returnKeyType="done"
            onSubmitEditing={handleAddBreed}
            style={styles.input}
          />
          <Pressable
            testID="preferences-add-breed"
            accessibilityRole="button"
            accessibilityLabel={t('preferences.add', 'Add')}
            accessibilityState={{ disabled: !canAdd }}
            disabled={!canAdd}
            onPress={handleAddBreed}
            style={[styles.addButton, !canAdd && styles.addDisabled]}
          >
            <Ionicons name="add" size={SIZES.h2} color={COLORS.BASE} />
            <Text style={styles.addText}>{t('preferences.add', 'Add')}</Text>
          </Pressable>
        </View>
        {breeds.length > 0 ? (
          <View style={styles.pills}>
            {breeds.map((breed) => (
              <Pressable
                key={breed}
                testID={`preferences-breed-${breed}`}
                accessibilityRole="button"
                accessibilityLabel={breed}
                onPress={() => setBreeds((current) => removeBreed(current, breed))}
                style={styles.pill}
              >
                <Text style={styles.pillText}>{breed}</Text>
                <Ionicons name="close" size={SIZES.font} color={COLORS.BASE} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      <View style={styles.section}>
        <View style={styles.heading}>
          <Ionicons name="heart" size={SIZES.h3} color={COLORS.ERROR} />
          <Text style={styles.headingText}>{t('preferences.your_interests', 'Your Interests')}</Text>
        </View>
        <Text style={styles.hint}>{t('preferences.interests_hint', 'Choose topics you want to see in your feed')}</Text>
        <View style={styles.grid}>
          {INTERESTS.map((interest) => (
            <InterestCard
              key={interest.id}
              interest={interest}
              label={t(`preferences.interest_${interest.id}`, interest.label)}
              chosen={interests.includes(interest.id)}
              onPress={() => setInterests((current) => toggleInterest(current, interest.id))}
            />
          ))}
        </View>
      </View>

      <Button
        testID="preferences-continue"
        label={t('preferences.continue', 'Continue')}
        icon="checkmark"
        iconSize={SIZES.h2}
        iconAfter
        contentColor={COLORS.BASE}
        busy={busy}
        onPress={handleSave}
        style={styles.continueButton}
        textStyle={styles.continueText}
      />
    </ScrollView>
  );
}

/**
 * The label comes separately from the interest because the parent has already translated it, with
 * the interest's own label as default. Whether the card is chosen is also decided by the parent,
 * from its list of ids.
 */
interface InterestCardProps {
  interest: Interest;
  label: string;
  chosen: boolean;
  onPress(): void;
}

/**
 * Draws one topic as a controlled checkbox: it keeps no state, and a tap only calls back to the
 * parent, which toggles the id and renders the card again. A chosen card takes the topic's colour
 * as fill and border, so icon and text change to the base colour to stand out against it. An idle
 * card uses the topic's colour for the icon alone.
 */
function InterestCard({ interest, label, chosen, onPress }: InterestCardProps) {
  return (
    <Pressable
      testID={`preferences-interest-${interest.id}`}
      role="checkbox"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.card, chosen ? { backgroundColor: interest.color, borderColor: interest.color } : styles.cardIdle]}
    >
      {chosen ? (
        <View style={styles.check}>
          <Ionicons name="checkmark-circle" size={SIZES.h3} color={COLORS.BASE} />
        </View>
      ) : null}
      <FontAwesome5 name={interest.icon} size={SIZES.h2} color={chosen ? COLORS.BASE : interest.color} />
      <Text style={[styles.cardLabel, chosen && styles.cardLabelChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Two cards of 48% fill a row, and space-between turns the remaining 4% into the gap between them;
 * a wider card or a column gap could push the second one onto the next line. The check mark is
 * positioned absolutely, so its appearance does not shift the icon and label of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.padding, paddingTop: SIZES.padding * 2 },
  emoji: { fontSize: SIZES.largeTitle, textAlign: 'center' },
  title: { fontSize: SIGNED_OUT.titleSize, fontWeight: 'bold', color: COLORS.TEXT, textAlign: 'center', marginTop: SIZES.base },
  subtitle: { fontSize: SIGNED_OUT.subtitleSize, color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base },
  section: { marginTop: SIZES.padding },
  heading: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  headingText: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  hint: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2, marginBottom: SIZES.base },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  // The field gives way to the button (a browser input would keep its own width and push the
  // button off a narrow phone), and its hint fits a 390-point screen.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: SIGNED_OUT.buttonHeight,
    paddingHorizontal: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.BASE,
    fontSize: SIZES.h4,
    color: COLORS.TEXT,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    minHeight: SIGNED_OUT.buttonHeight,
    paddingHorizontal: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.PRIMARY,
  },
  addDisabled: { opacity: 0.4 },
  addText: { color: COLORS.BASE, fontSize: SIZES.h3, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SIZES.base, marginTop: SIGNED_OUT.gap },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base / 2,
    paddingVertical: SIZES.base / 2,
    paddingHorizontal: SIGNED_OUT.gap,
    borderRadius: SIZES.radius * 2,
    backgroundColor: COLORS.PRIMARY,
  },
  pillText: { color: COLORS.BASE, fontSize: SIZES.font, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: SIGNED_OUT.gap },
  card: {
    width: '48%',
    alignItems: 'center',
    paddingVertical: SIZES.padding,
    paddingHorizontal: SIZES.base,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    ...SHADOWS.SMALL,
  },
  cardIdle: { backgroundColor: COLORS.BASE, borderColor: COLORS.BORDER },
  check: { position: 'absolute', top: SIZES.base, right: SIZES.base },
  cardLabel: { marginTop: SIZES.base, fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT, textAlign: 'center' },
  cardLabelChosen: { color: COLORS.BASE },
  continueButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SIZES.base,
    minHeight: SIGNED_OUT.buttonHeight,
    marginTop: SIZES.padding * 1.5,
    backgroundColor: COLORS.BUTTON,
    ...SHADOWS.BUTTON,
  },
  continueText: { fontSize: SIGNED_OUT.buttonText },
});
