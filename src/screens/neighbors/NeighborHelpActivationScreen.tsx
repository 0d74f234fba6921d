// The user's offer to help neighbours with their pets: on or off, which animals, which days, a note
// on times and a short bio. Nothing is stored until Save; an active save publishes the account's
// privacy-shifted home position, so a home address is needed first.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import Button from '@/components/Button';
import { ScreenLoading } from '@/components/ScreenState';
import type { ProfileStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import {
  BIO_MAX,
  DETAILS_MAX,
  formRefusal,
  initialNeighborHelpForm,
  type AnimalKey,
  type DayKey,
  type NeighborHelpForm,
} from '@/services/neighbors/neighborHelpLogic';
import { useNeighborHelpDraft, useNeighborHelpForm, useSaveNeighborHelpForm } from '@/services/neighbors/neighborHelpQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, NEIGHBORS, SHADOWS } from '@/theme';

import AnimalIcon from './AnimalIcon';
import WeekDays from './WeekDays';

/**
 * Each key is also the field of `acceptedAnimals` that the chip reads and flips, and the array's
 * order is the order on screen.
 */
const ANIMAL_CHIPS: { key: AnimalKey; label: string }[] = [
  { key: 'dog', label: 'Dogs' },
  { key: 'cat', label: 'Cats' },
  { key: 'other', label: 'Other' },
];

/**
 * The stored offer is copied once into local `form` state, the controls edit only that copy, and
 * `handleSave` sends it whole. A separate draft carries unsaved edits across a detour to the
 * profile screen. `ready` holds the form back until the copy has been made, so nobody types into
 * fields that are about to be replaced.
 */
export default function NeighborHelpActivationScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const uid = useSignedInUserId();
  const stored = useNeighborHelpForm(uid);
  const save = useSaveNeighborHelpForm();
  const draft = useNeighborHelpDraft(uid);
  // These starting values remain in place when neither a draft nor a stored form can be had.
  const [form, setForm] = useState<NeighborHelpForm>(initialNeighborHelpForm);
  // With no user at the first render there is no load to wait for, so the form opens at once. With
  // a user it waits for the effect below.
  const [ready, setReady] = useState(!uid);
  // A ref, because setting it must not cause a render, and the effect has to see the new value on
  // its very next run.
  const filled = useRef(false);

  // The form is filled once, when the load ends; later reads never overwrite what is being typed.
  useEffect(() => {
    // Waits for the running read to finish even when older data is already at hand, so the form
    // starts from the latest answer and not from a cached one.
    if (filled.current || stored.isFetching) return;
    // No fetch running, no data and no error means that no read has ended yet. Marking the form as
    // filled here would shut out the real answer later.
    if (!stored.data && !stored.isError) return;
    filled.current = true;
    // The draft comes before the stored form because it holds newer edits that were never saved.
    // In the other order, a user back from the profile screen would lose them.
    const kept = draft.take();
    // A usable stored form is taken even if the latest read failed and the data is from an earlier
    // one. The alert is left for an answer that is not ok, or for an error with no data at all.
    if (kept) setForm(kept);
    else if (stored.data?.ok) setForm(stored.data.form);
    else showAlert('Error', 'Failed to load profile data');
    // Runs in all three cases, so a failed load ends the spinner as well.
    setReady(true);
  }, [stored.isFetching, stored.data, stored.isError, draft]);

  // Merges at the top level only. A change inside `availability` has to pass the whole object, as
  // the details field does by spreading the current one, or the chosen days would be lost.
  const change = (changes: Partial<NeighborHelpForm>) => setForm((current) => ({ ...current, ...changes }));
  // Copies each level it changes and works from the current state, so two quick taps both count.
  // With dog off and cat on, a tap on dog gives both on and leaves the rest of the form alone.
  const toggleAnimal = (animal: AnimalKey) => setForm((current) => ({ ...current, acceptedAnimals: { ...current.acceptedAnimals, [animal]: !current.acceptedAnimals[animal] } }));
  // The same one level deeper: only the tapped day flips, while the other days and the details
  // text are carried over.
  const toggleDay = (day: DayKey) =>
    setForm((current) => ({ ...current, availability: { ...current.availability, days: { ...current.availability.days, [day]: !current.availability.days[day] } } }));

  // Local checks come first, so an incomplete form is refused without a request. After that the
  // outcome of the save picks the message, and only a success leaves the screen.
  const handleSave = async () => {
    // One refusal is reported at a time. With both an animal and a bio missing, the user meets the
    // second message only after mending whichever one `formRefusal` names first.
    const refusal = formRefusal(form);
    if (refusal === 'select_one_animal') {
      showAlert(t('common.error', 'Error'), t('neighbor_help.select_one_animal', 'Please select at least one animal type you can help with.'));
      return;
    }
    if (refusal === 'bio_too_short') {
      showAlert(t('common.error', 'Error'), t('neighbor_help.bio_too_short', 'Please add a short bio describing your experience (min 10 chars).'));
      return;
    }
    // Saving needs a user, and a press during a running save is dropped so that the same form is
    // not sent twice.
    if (!uid || save.isPending) return;
    // The last branch below treats every outcome not named before it as success. A new kind of
    // refusal therefore needs its own branch, or the user will be told that the save worked.
    const outcome = await save.mutateAsync({ uid, form });
    if (outcome === 'profile_required') {
      showAlert(t('common.error', 'Error'), t('neighbor_help.profile_required', 'Please complete your profile before activating as a helper.'));
    } else if (outcome === 'address_required') {
      showAlert(
        t('common.error', 'Error'),
        t(
          'neighbor_help.address_required',
          'Please set your home address in your profile before activating as a helper. This ensures you are discoverable to neighbors near your home.',
        ),
        [
          {
            text: 'Go to Profile',
            // The draft is kept before leaving, so the edits survive even if this screen is closed
            // in the meantime. When it is next mounted, the filling effect asks for the draft
            // first.
            onPress: () => {
              draft.keep(form);
              navigation.navigate('EditProfile');
            },
          },
        ],
      );
    } else if (outcome === 'failed') {
      // The form is left untouched, so the user can press Save again without retyping.
      showAlert('Error', 'Failed to save changes');
    } else {
      // The text follows the switch as it was saved: on says the user is visible, off says the
      // service is disabled. The screen closes only when OK is pressed, so the message is read
      // first.
      showAlert(
        t('common.success', 'Success'),
        form.isActive ? t('neighbor_help.active_message', 'You are now visible to neighbors!') : t('neighbor_help.inactive_message', 'Service disabled.'),
        [{ text: 'OK', onPress: () => navigation.goBack() }],
      );
    }
  };

  // Placed after all the hooks, since a return above any of them would change their order between
  // renders.
  if (!ready) return <ScreenLoading testID="neighbor-activation-loading" color={NEIGHBORS.accent} style={styles.centre} />;

  // Turning the switch off hides the cards but keeps their values in `form`, so turning it on
  // again shows the same choices. Save sits outside both the condition and the scroll view,
  // because switching off has to be saved too. `keyboardShouldPersistTaps` lets a chip take its
  // first tap while the keyboard is open.
  return (
    <View style={styles.screen} testID="neighbor-activation-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, styles.row]}>
          <View style={styles.grow}>
            <Text style={styles.cardTitle}>{t('neighbor_help.enable_service', 'Enable Service')}</Text>
            <Text style={styles.muted}>{t('neighbor_help.enable_desc', 'Appear as available to help neighbors with their pets.')}</Text>
          </View>
          <Switch
            testID="neighbor-activation-switch"
            accessibilityLabel={t('neighbor_help.enable_service', 'Enable Service')}
            value={form.isActive}
            onValueChange={(isActive) => change({ isActive })}
            trackColor={{ false: COLORS.BORDER, true: NEIGHBORS.accent }}
          />
        </View>

        {form.isActive ? (
          <>
            <View style={styles.notice}>
              <Ionicons name="shield-checkmark" size={20} color={NEIGHBORS.noticeText} />
              <Text style={styles.noticeText}>
                {t('neighbor_help.safety_disclaimer', 'This is a community service. Always meet in public first. No payments are processed by Kivvo.')}
              </Text>
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>{t('neighbor_help.i_can_help_with', 'I can help with:')}</Text>
              <View style={styles.chips}>
                {ANIMAL_CHIPS.map(({ key, label }) => {
                  // One flag sets the colours, the icon tint and the selected state for screen
                  // readers, so they cannot disagree.
                  const chosen = form.acceptedAnimals[key];
                  return (
                    <Pressable
                      key={key}
                      testID={`neighbor-animal-${key}`}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      accessibilityState={{ selected: chosen }}
                      onPress={() => toggleAnimal(key)}
                      style={[styles.chip, chosen && styles.chipChosen]}
                    >
                      <AnimalIcon animal={key} size={14} color={chosen ? COLORS.BASE : COLORS.TEXT_SECONDARY} />
                      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>{t('neighbor_help.availability', 'Availability')}</Text>
              <WeekDays days={form.availability.days} testIDPrefix="neighbor-day-" onToggle={toggleDay} />
              <Text style={styles.muted}>{t('neighbor_help.select_days', 'Select the days you are generally available.')}</Text>
              <Text style={styles.label}>{t('neighbor_help.details', 'Details (Optional)')}</Text>
              <TextInput
                testID="neighbor-details"
                accessibilityLabel={t('neighbor_help.details', 'Details (Optional)')}
                style={styles.input}
                value={form.availability.details}
                onChangeText={(details) => change({ availability: { ...form.availability, details } })}
                placeholder={t('neighbor_help.details_placeholder', 'e.g., Evenings after 6 PM only...')}
                placeholderTextColor={COLORS.TEXT_LIGHT}
                maxLength={DETAILS_MAX}
              />
            </View>

            <View style={styles.card}>
              <Text style={styles.cardTitle}>{t('neighbor_help.bio', 'My Experience')}</Text>
              <Text style={styles.muted}>{t('neighbor_help.bio_desc', 'Briefly describe your experience with pets to build trust.')}</Text>
              <TextInput
                testID="neighbor-bio"
                accessibilityLabel={t('neighbor_help.bio', 'My Experience')}
                style={[styles.input, styles.bio]}
                value={form.bio}
                onChangeText={(bio) => change({ bio })}
                placeholder={t('neighbor_help.bio_placeholder', 'I grew up with 2 dogs and love walking...')}
                placeholderTextColor={COLORS.TEXT_LIGHT}
                multiline
                numberOfLines={4}
                maxLength={BIO_MAX}
                textAlignVertical="top"
              />
              <Text style={styles.counter} testID="neighbor-bio-count">
                {form.bio.length}/{BIO_MAX}
              </Text>
            </View>
          </>
        ) : null}
      </ScrollView>

      <View style={styles.footer}>
        <Button
          testID="neighbor-activation-save"
          label={t('common.save', 'Save Settings')}
          busy={save.isPending}
          onPress={() => void handleSave()}
          style={styles.save}
          busyStyle={styles.saveBusy}
        />
      </View>
    </View>
  );
}

/**
 * `centre` repeats the screen's background because the spinner is returned alone, without the
 * `screen` view around it. `bio` adds only a minimum height to `input`, so the two text fields
 * otherwise look the same.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  content: { padding: 16, gap: 14 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, padding: 16, gap: 10, ...SHADOWS.SMALL },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: 13 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, backgroundColor: NEIGHBORS.notice, borderRadius: 10, padding: 12 },
  noticeText: { flex: 1, color: NEIGHBORS.noticeText, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  chipChosen: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  chipText: { color: COLORS.TEXT, fontWeight: '600' },
  chipTextChosen: { color: COLORS.BASE },
  label: { marginTop: 4, fontWeight: '600', color: COLORS.TEXT },
  input: { borderWidth: 1, borderColor: COLORS.BORDER, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, color: COLORS.TEXT, backgroundColor: COLORS.BASE },
  bio: { minHeight: 96 },
  counter: { alignSelf: 'flex-end', color: COLORS.TEXT_LIGHT, fontSize: 12 },
  footer: { padding: 16, borderTopWidth: 1, borderTopColor: COLORS.DIVIDER, backgroundColor: COLORS.CARD_BACKGROUND },
  save: { borderRadius: 10, paddingVertical: 14 },
  saveBusy: { opacity: 0.7 },
});
