// The owner's care reminders for one pet at a time: due order, due badges, category tabs, search,
// the past-due switch, and each reminder's notes thread.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import { NOTE_PARENT_TYPE } from '@/constants/CareConstants';
import { inTab } from '@/navigation/tabRoutes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import type { CareReminder } from '@/services/care/careRecords';
import { dueState, frequencyLabel, isOneYear, REMINDER_TABS, sortReminders, visibleReminders, type ReminderTab } from '@/services/care/careReminderList';
import { ageWithUnit } from '@/services/pets/petAge';
import type { ReminderPet } from '@/services/care/careReminders';
import { toDate } from '@/services/dateFormat';
import { useIsVetAccount } from '@/services/vets/appointmentsQueries';
import { useOwnerPets, useOwnerReminders } from '@/services/care/careRemindersQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { CARE, COLORS, SIZES } from '@/theme';

import AddFab from './AddFab';
import CareSearchField from './CareSearchField';
import NotesList from './NotesList';
import { useAlertOnError } from './useAlertOnError';
import { useRefetchOnChange } from './useRefetchOnChange';

/**
 * Taken from the component's own props, so icon names returned under this type are checked against
 * the icon set at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Chooses a card's label, icon and colours from the reminder's category. The parameter is unknown
 * because the value comes from stored data: a missing category, an unfamiliar one or one in
 * different case, such as "Grooming", gets the "Other" look. The card appends an alpha suffix to
 * accent for the watermark, so each accent has to be a colour string that can take one, such as
 * six-digit hex. A new category needs a case here.
 */
function cardStyle(category: unknown) {
  switch (category) {
    case 'medication':
      return { key: 'services.medication', label: 'Medication', icon: 'medkit', accent: COLORS.DANGER, surface: CARE.medicationSurface };
    case 'vaccination':
      return { key: 'services.vaccination', label: 'Vaccination', icon: 'shield-checkmark', accent: COLORS.SERVICE_VET, surface: CARE.vaccinationSurface };
    case 'grooming':
      return { key: 'services.grooming', label: 'Grooming', icon: 'cut', accent: CARE.groomingAccent, surface: CARE.groomingSurface };
    default:
      return { key: 'services.other', label: 'Other', icon: 'calendar', accent: CARE.otherAccent, surface: CARE.otherSurface };
  }
}

function petIcon(pet: ReminderPet): IconName {
  const kind = String(pet.species ?? pet.type ?? '').toLowerCase();
  if (kind === 'cat') return 'logo-octocat';
  if (kind === 'bird') return 'logo-twitter';
  if (kind === 'rabbit') return 'ear';
  return 'paw';
}

/**
 * Formats in US style whatever the app's language is, for example "Mar 5, 2025". A value that
 * toDate can't turn into a date gives an empty string, so the card's line simply ends after the
 * bullet.
 */
const shortUsDate = (value: unknown) => {
  const date = toDate(value);
  return date ? date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }) : '';
};

/**
 * Draws one pet, both in the header and in the rows of the open pet list. It handles no presses;
 * the Pressable around it decides what a tap does.
 */
function PetLine({ pet, selected }: { pet: ReminderPet; selected?: boolean }) {
  const { t } = useTranslation();
  // Uses || and not ??, so an empty image string also moves on to imageUrl. If that is empty too,
  // the icon is drawn inside the same round frame.
  const picture = (pet.image as string | undefined) || pet.imageUrl;
  // A selected row has the primary colour behind it, so its text switches to the base colour to
  // stay readable. The header passes no selected prop and keeps the normal text colour.
  const tint = selected ? COLORS.BASE : COLORS.TEXT;
  // The singular is used only for an age that isOneYear accepts; everything else, including a
  // missing age, takes the plural.
  const unit = isOneYear(pet.age) ? t('common.year', 'year') : t('common.years', 'years');
  // Stays undefined when updatedAt yields no date, and the line is then left out. No locale is
  // given here, so the format follows the device, unlike shortUsDate.
  const lastActivity = toDate(pet.updatedAt)?.toLocaleDateString();
  return (
    <View style={styles.petLine}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.petPicture} accessibilityIgnoresInvertColors />
      ) : (
        <View style={styles.petPicture}>
          <Ionicons name={petIcon(pet)} size={SIZES.h2} color={COLORS.PRIMARY} />
        </View>
      )}
      <View style={styles.petText}>
        <Text style={[styles.petName, { color: tint }]}>{pet.name}</Text>
        <Text style={[styles.petMeta, { color: tint }]}>{`${pet.breed ?? ''}, ${ageWithUnit(pet.age, unit)}`}</Text>
        {lastActivity && <Text style={[styles.petMeta, { color: tint }]}>{`${t('common.last_activity', 'Last activity')}: ${lastActivity}`}</Text>}
      </View>
    </View>
  );
}

/**
 * The screen owns the expanded state and the card only reports taps. NotesList is mounted just
 * while the card is open, so closed cards load no notes, and closing a card drops a half-typed
 * note with the rest of the thread's local state. The thread is placed outside the Pressable so
 * that typing or tapping in it doesn't collapse the card.
 */
function ReminderCard({ reminder, expanded, onPress, isVet }: { reminder: CareReminder; expanded: boolean; onPress: () => void; isVet: boolean }) {
  const { t } = useTranslation();
  const style = cardStyle(reminder.category);
  // Worked out on each render from the due date. Only 'overdue' and 'dueSoon' draw a badge, so a
  // card shows one at most, and any other state shows none.
  const state = dueState(reminder.nextDue);
  // Comes back as a translation key with its fallback text, ready to be passed to t.
  const frequency = frequencyLabel(reminder.frequency);
  return (
    <View style={[styles.card, { backgroundColor: style.surface }]}>
      <Pressable testID={`reminder-card-${reminder.id}`} accessibilityRole="button" accessibilityLabel={reminder.title ?? ''} accessibilityState={{ expanded }} onPress={onPress}>
        <View style={styles.watermark} pointerEvents="none">
          <Ionicons name="paw" size={SIZES.largeTitle * 2} color={`${style.accent}${CARE.watermarkAlpha}`} />
        </View>
        <View style={styles.cardRow}>
          <View style={[styles.iconBox, { backgroundColor: style.accent }]}>
            <Ionicons name={style.icon as IconName} size={SIZES.h2} color={COLORS.BASE} />
          </View>
          <View style={styles.cardBody}>
            <Text style={styles.cardTitle}>{reminder.title}</Text>
            <Text style={styles.cardMeta}>
              <Text style={{ color: style.accent }}>{t(style.key, style.label)}</Text>
              {` • ${shortUsDate(reminder.nextDue)}`}
            </Text>
            <View style={styles.frequency}>
              <Ionicons name="repeat" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
              <Text style={styles.cardMeta}>{t(frequency.key, frequency.text)}</Text>
            </View>
          </View>
          {state === 'overdue' && (
            <Text testID={`reminder-status-${reminder.id}`} style={[styles.badge, { color: COLORS.DANGER, backgroundColor: CARE.overdueSurface }]}>
              {t('services.overdue', 'Overdue')}
            </Text>
          )}
          {state === 'dueSoon' && (
            <Text testID={`reminder-status-${reminder.id}`} style={[styles.badge, { color: CARE.dueSoon, backgroundColor: CARE.dueSoonSurface }]}>
              {t('services.due_soon', 'Due Soon')}
            </Text>
          )}
        </View>
      </Pressable>
      {expanded && (
        <View style={styles.expanded}>
          {!!reminder.notes && <Text style={styles.notesText}>{reminder.notes}</Text>}
          <NotesList parentId={reminder.id ?? ''} parentType={NOTE_PARENT_TYPE.REMINDER} isVet={isVet} />
        </View>
      )}
    </View>
  );
}

/**
 * Data passes through in stages: the pets load first, then the owner's reminders, which are sorted
 * into sorted and narrowed by the controls into shown. The controls live in the list's header and
 * only change local state; everything visible is derived from that state on the next render.
 */
export default function CareRemindersScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'CareReminders'>['navigation']>();
  // The screen can be opened without params, so an empty object stands in and highlightReminder
  // reads as undefined.
  const params = useRoute<ServicesScreenProps<'CareReminders'>['route']>().params ?? {};
  const uid = useSignedInUserId();
  const isVet = useIsVetAccount(uid);
  const pets = useOwnerPets(uid);
  // Without a signed-in id this is false whatever the query reports, so such a viewer isn't held
  // on the loading screen.
  const petsLoading = !!uid && pets.isLoading;
  // The second argument turns true once the first pet load is over, whether it brought pets, none
  // or an error. The reminders therefore wait for that read to finish, not for a pet to exist.
  const reminders = useOwnerReminders(uid, !petsLoading);
  // Holds the id, not the pet, so after a refetch the header shows the fresh record found under
  // that id.
  const [selectedPetId, setSelectedPetId] = useState<string | null>(null);
  const [petListOpen, setPetListOpen] = useState(false);
  const [showPastDue, setShowPastDue] = useState(false);
  const [tab, setTab] = useState<ReminderTab>('all');
  const [search, setSearch] = useState('');
  // One card is open at a time. Tapping the open card sets null, and tapping another replaces the
  // id. Starting from the route param opens the highlighted card on the first render. A reminder
  // without an id can't be expanded, because undefined never equals the null or string kept here.
  const [expandedId, setExpandedId] = useState<string | null>(params.highlightReminder ?? null);

  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // Keeps the fallback array the same between renders. A new empty array each time would count as
  // a changed dependency and run the effect below after every render.
  const petList = useMemo(() => pets.data ?? [], [pets.data]);
  // Picks the first pet as soon as there is one. Once an id is set the condition fails, so later
  // refetches don't override the owner's choice.
  useEffect(() => {
    if (!selectedPetId && petList.length > 0) setSelectedPetId(petList[0].id);
  }, [petList, selectedPetId]);
  // Null while there are no pets, and also for the render between their arrival and the effect
  // above. The pet header is hidden then, and the filter is given a null pet id.
  const selectedPet = petList.find((pet) => pet.id === selectedPetId) ?? null;

  // Another pet or another language reads the list again; a new save invalidates it.
  useRefetchOnChange(reminders.refetch, [selectedPetId, i18n.language]);

  // The initial state covers only the first mount. This effect opens the right card when the
  // mounted screen is navigated to with a different id. Rendering again with the same id doesn't
  // re-run it, so a highlighted card that the owner has closed stays closed.
  useEffect(() => {
    if (params.highlightReminder) setExpandedId(params.highlightReminder);
  }, [params.highlightReminder]);

  useAlertOnError(reminders.isError, t('common.error', 'Error'), t('reminders.fetch_error', 'Failed to load reminders. Please try again.'));

  // After a failed read the list is emptied even if the query still holds earlier data, so old
  // reminders don't appear beside the error alert. Sorting is kept apart from filtering so that a
  // keystroke in the search field filters again without sorting again.
  const sorted = useMemo(() => (reminders.isError ? [] : sortReminders(reminders.data ?? [])), [reminders.data, reminders.isError]);
  // The tab, the search text and the past-due switch work on reminders that are already loaded.
  // Changing the pet filters at once too, but it also sets off the refetch above.
  const shown = useMemo(
    () => visibleReminders(sorted, { petId: selectedPet?.id ?? null, tab, search, showPastDue }),
    [sorted, selectedPet, tab, search, showPastDue],
  );

  // The past-due switch takes precedence over the pet: with both in play the text is "No past due
  // reminders". The tab and the search text don't affect the wording.
  const emptyText = showPastDue
    ? t('services.no_past_due_reminders', 'No past due reminders')
    : selectedPet
      ? t('services.no_reminders_for_pet', 'No reminders for this pet')
      : t('services.no_reminders', 'No reminders available');

  // This is an element, not a component defined inside the screen. React keeps its children
  // mounted from render to render, so the search field doesn't lose focus while the owner types.
  // As the list's header it scrolls with the cards and stays visible when no reminder matches.
  const header = (
    <View style={styles.controls}>
      <View style={styles.switchRow}>
        <Text style={styles.switchText}>{t('services.show_past_due', 'Show Past Due')}</Text>
        <Switch testID="reminders-past-due" accessibilityLabel={t('services.show_past_due', 'Show Past Due')} value={showPastDue} onValueChange={setShowPastDue} />
      </View>
      {selectedPet && (
        <Pressable testID="reminders-pet-header" accessibilityRole="button" accessibilityLabel={selectedPet.name ?? ''} onPress={() => setPetListOpen((open) => !open)} style={styles.petHeader}>
          <PetLine pet={selectedPet} />
          <View style={styles.change}>
            <Text style={styles.changeText}>{petListOpen ? t('common.close', 'Close') : t('common.change', 'Change')}</Text>
            <Ionicons name={petListOpen ? 'chevron-up' : 'chevron-down'} size={SIZES.h4} color={COLORS.PRIMARY} />
          </View>
        </Pressable>
      )}
      {petListOpen && (
        <View style={styles.petList}>
          {petList.map((pet) => (
            <Pressable
              key={pet.id}
              testID={`reminders-pet-${pet.id}`}
              accessibilityRole="button"
              accessibilityLabel={pet.name ?? ''}
              onPress={() => {
                // Tapping the pet that is already selected leaves the id unchanged, so it just
                // closes the list and reads nothing again.
                setSelectedPetId(pet.id);
                setPetListOpen(false);
              }}
              style={[styles.petRow, pet.id === selectedPetId && styles.petRowSelected]}
            >
              <PetLine pet={pet} selected={pet.id === selectedPetId} />
            </Pressable>
          ))}
          <Pressable testID="reminders-add-pet" accessibilityRole="button" accessibilityLabel={t('pet_profile.add_pet', 'Add Pet')} onPress={() => navigation.navigate('Main', inTab('Profile', 'AddPet'))} style={styles.petRow}>
            <Ionicons name="add-circle" size={SIZES.h2} color={COLORS.PRIMARY} />
            <Text style={styles.changeText}>{t('pet_profile.add_pet', 'Add Pet')}</Text>
          </Pressable>
        </View>
      )}
      <CareSearchField testID="reminders-search" placeholder={t('services.search_reminders', 'Search...')} value={search} onChangeText={setSearch} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {REMINDER_TABS.map((row) => (
          <Pressable key={row.id} testID={`reminders-tab-${row.id}`} accessibilityRole="tab" accessibilityLabel={t(row.labelKey, row.label)} accessibilityState={{ selected: tab === row.id }} aria-selected={tab === row.id} onPress={() => setTab(row.id)} style={[styles.tab, tab === row.id && styles.tabActive]}>
            <Text style={[styles.tabText, tab === row.id && styles.tabTextActive]}>{t(row.labelKey, row.label)}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {reminders.isFetching && (
        <View style={styles.loadingRow}>
          <ActivityIndicator size="small" color={COLORS.PRIMARY} />
          <Text style={styles.muted}>{t('common.loading_reminders', 'Loading reminders...')}</Text>
        </View>
      )}
    </View>
  );

  // The full loading view replaces the list only during the first pet load. While reminders are
  // being fetched, the header stays usable with a small spinner, and the empty component returns
  // null so that "No reminders" doesn't flash before the answer arrives. During a refetch the
  // cards already loaded remain on screen. The add button lies outside both branches and is
  // available throughout.
  return (
    <View testID="care-reminders-screen" style={styles.screen}>
      <ServiceHeader title={t('services.care_reminders', 'Care Reminders')} backgroundColor={COLORS.SERVICE_PET_CARE} textColor={COLORS.BASE} />
      {petsLoading ? (
        <ScreenLoading testID="reminders-loading" text={t('common.loading', 'Loading...')} style={styles.center} textStyle={styles.muted} />
      ) : (
        <FlatList
          data={reminders.isFetching && !reminders.data ? [] : shown}
          keyExtractor={(item, index) => item.id ?? String(index)}
          ListHeaderComponent={header}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <ReminderCard reminder={item} isVet={isVet} expanded={expandedId === item.id} onPress={() => setExpandedId((current) => (current === item.id ? null : item.id ?? null))} />
          )}
          ListEmptyComponent={
            reminders.isFetching ? null : (
              <View style={styles.empty} testID="reminders-empty">
                <Ionicons name="calendar-clear-outline" size={SIZES.largeTitle * 1.5} color={COLORS.TEXT_LIGHT} />
                <Text style={styles.muted}>{emptyText}</Text>
              </View>
            )
          }
        />
      )}
      <AddFab testID="reminders-add" label={t('reminders.add_reminder', 'Add Reminder')} onPress={() => navigation.navigate('AddReminder')} />
    </View>
  );
}

/**
 * Side length shared by the pet picture and the category icon box. With a SIZES.base of 8 it would
 * be 48, and the picture's radius of half that, 24, makes it a circle. It has to be declared above
 * the styles, which read it as soon as the module loads.
 */
const PICTURE = SIZES.base * 6;

/**
 * petPicture styles both the Image and the View that holds the icon, hence the centring in it. The
 * watermark is placed partly outside the card with negative offsets and is cut off by the card's
 * hidden overflow. The badge is a Text, and iOS rounds the background of a Text only when its
 * overflow is hidden.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 5, gap: SIZES.base * 1.5 },
  controls: { gap: SIZES.base * 1.5, marginBottom: SIZES.base },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { fontSize: SIZES.font, color: COLORS.TEXT },
  petHeader: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 1.5 },
  petLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, flex: 1 },
  petPicture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: COLORS.PRIMARY_LIGHT, alignItems: 'center', justifyContent: 'center' },
  petText: { flex: 1 },
  petName: { fontSize: SIZES.h3, fontWeight: 'bold' },
  petMeta: { fontSize: SIZES.h5 },
  change: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  changeText: { color: COLORS.PRIMARY, fontWeight: '600', fontSize: SIZES.font },
  petList: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base, gap: SIZES.base / 2 },
  petRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, padding: SIZES.base, borderRadius: SIZES.base },
  petRowSelected: { backgroundColor: COLORS.PRIMARY },
  tabs: { gap: SIZES.base },
  tab: { paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base, borderRadius: SIZES.radius * 2, backgroundColor: COLORS.BASE, borderWidth: 1, borderColor: COLORS.BORDER },
  tabActive: { backgroundColor: COLORS.PRIMARY, borderColor: COLORS.PRIMARY },
  tabText: { fontSize: SIZES.font, color: COLORS.TEXT },
  tabTextActive: { color: COLORS.BASE, fontWeight: 'bold' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base },
  empty: { alignItems: 'center', paddingVertical: SIZES.padding * 2 },
  card: { borderRadius: SIZES.radius, padding: SIZES.base * 1.5, overflow: 'hidden', marginBottom: SIZES.base * 1.5 },
  watermark: { position: 'absolute', right: -SIZES.base, bottom: -SIZES.base * 2 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  iconBox: { width: PICTURE, height: PICTURE, borderRadius: SIZES.radius, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 2 },
  cardTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  cardMeta: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  frequency: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  badge: { fontSize: SIZES.h5, fontWeight: 'bold', paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 2, borderRadius: SIZES.radius, overflow: 'hidden' },
  expanded: { marginTop: SIZES.base * 1.5 },
  notesText: { fontSize: SIZES.font, color: COLORS.TEXT },
});
