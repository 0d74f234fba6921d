// One pet's medical history: the records the user saved and the notes vets wrote on its visits,
// by month, narrowed by category and text, each opening onto its details and notes thread.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, SectionList, StyleSheet, Text, View } from 'react-native';

import ScreenState from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import { NOTE_PARENT_TYPE } from '@/constants/CareConstants';
import { inTab } from '@/navigation/tabRoutes';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { isOneYear } from '@/services/care/careReminderList';
import { ageWithUnit } from '@/services/pets/petAge';
import { toDate } from '@/services/dateFormat';
import { filterEntries, groupByMonth, healthBadge, HEALTH_TABS, type HealthTab } from '@/services/care/healthRecordList';
import type { HealthEntry, HealthPet } from '@/services/care/healthRecords';
import { useVetTest } from '@/services/vets/appointmentsQueries';
import { useHealthEntries, useHealthPets } from '@/services/care/healthRecordsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, HEALTH, SIZES } from '@/theme';

import AddFab from './AddFab';
import CareSearchField from './CareSearchField';
import NotesList from './NotesList';
import { useAlertOnError } from './useAlertOnError';
import { useRefetchOnChange } from './useRefetchOnChange';

/**
 * Restricts the icons in entryLook to real glyph names. The icons in HEALTH_TABS are cast to it
 * further down, so those are not checked by the compiler.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Being a Record over HealthTab, this fails to compile when a tab is added without a colour. These
 * colours belong to the filter tabs; cards take theirs from entryLook, so one category may differ
 * between the two.
 */
const TAB_COLORS: Record<HealthTab, string> = {
  all: HEALTH.allTab,
  vaccination: COLORS.SUCCESS,
  checkup: COLORS.INFO,
  medication: HEALTH.medicationTab,
  procedure: COLORS.DANGER,
  vet_note: COLORS.PRIMARY,
};

/**
 * Gives a card its icon, its strong accent and its pale background from the entry's category. The
 * category is a plain string, so the default branch is needed: "grooming", for instance, gets the
 * document icon and the neutral colours.
 */
function entryLook(category: string): { icon: IconName; accent: string; surface: string } {
  switch (category) {
    case 'vaccination':
      return { icon: 'shield-checkmark', accent: HEALTH.vaccination, surface: HEALTH.vaccinationSurface };
    case 'checkup':
      return { icon: 'clipboard', accent: HEALTH.checkup, surface: HEALTH.checkupSurface };
    case 'medication':
      return { icon: 'flask', accent: HEALTH.medication, surface: HEALTH.medicationSurface };
    case 'procedure':
      return { icon: 'medical', accent: HEALTH.procedure, surface: HEALTH.procedureSurface };
    // Allergies have a look of their own here but no tab in TAB_COLORS, so no tab filters on them
    // by that name.
    case 'allergy':
      return { icon: 'alert-circle', accent: HEALTH.allergy, surface: HEALTH.allergySurface };
    // Shares its icon with procedures; the colours and the category text on the card are what set
    // the two apart.
    case 'vet_note':
      return { icon: 'medical', accent: COLORS.PRIMARY, surface: HEALTH.vetNoteSurface };
    default:
      return { icon: 'document-text', accent: HEALTH.other, surface: HEALTH.otherSurface };
  }
}

/**
 * Formats in US order whatever the app language, in the device's time zone. 5 March 2024 becomes
 * "Mar 5, 2024" with short and "March 5, 2024" with long; a value toDate cannot turn into a date
 * becomes an empty string, so callers need no null check.
 */
const usDate = (value: unknown, month: 'short' | 'long') =>
  toDate(value)?.toLocaleDateString('en-US', { month, day: 'numeric', year: 'numeric' }) ?? '';

/**
 * Draws the pet's picture, or an icon on a tinted disc when it has none. Both forms share the same
 * round box, so the rows in the header and the selector line up either way.
 */
function PetAvatar({ pet, size }: { pet: HealthPet; size: number }) {
  // The test is for truthiness, so an empty image string also falls through to imageUrl, and two
  // empty values lead to the icon.
  const picture = (pet.image as string | undefined) || pet.imageUrl;
  // Lower-casing lets "Dog" and "dog" match alike. The type is consulted only when species is null
  // or undefined; an empty species is kept and ends in the icon for everything that is not a dog.
  const kind = String(pet.species ?? pet.type ?? '').toLowerCase();
  // A size of 40 gives a radius of 20, which makes a circle, and the fallback icon is drawn at
  // half the size as well.
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (picture) return <Image source={{ uri: picture }} style={round} accessibilityIgnoresInvertColors />;
  return (
    <View style={[round, styles.avatar]}>
      <Ionicons name={kind === 'dog' ? 'paw' : 'logo-octocat'} size={size / 2} color={COLORS.PRIMARY} />
    </View>
  );
}

/**
 * Draws one entry, closed or open. It keeps no open state of its own: the screen passes expanded
 * and reacts to onPress. The pressable part ends at the footer, and the details lie outside it, so
 * touches in the notes thread do not close the card.
 */
function EntryCard({ entry, expanded, onPress, isVet }: { entry: HealthEntry; expanded: boolean; onPress: () => void; isVet: boolean }) {
  const { t } = useTranslation();
  const look = entryLook(entry.category);
  // May be empty, hence the optional chaining in the footer. The kind "ongoing" shows a fixed
  // label, and "due" carries the days that are put into its text.
  const badge = healthBadge(entry);
  const vetNote = entry.category === 'vet_note';
  // Converted once and used twice: a date shows the next session box in the open card, and its
  // absence is one of the conditions for the COMPLETED line in the closed one.
  const nextDue = toDate(entry.nextDue);
  // Vet notes carry extra sections beside the main text; other categories get an empty list. Each
  // row holds a translation key, its English fallback and the text, and rows with no text are
  // filtered out. A note with a treatment and next steps but no recommendations therefore shows
  // two headings below the diagnosis. The const assertion keeps the rows as tuples, so they can be
  // taken apart by position with the right types.
  const parts = vetNote
    ? ([
        ['services.appointment.treatment', 'Treatment', entry.fullTreatmentNotes?.treatment],
        ['services.appointment.recommendations', 'Recommendations', entry.fullTreatmentNotes?.recommendations],
        ['services.appointment.next_steps', 'Next Steps', entry.fullTreatmentNotes?.nextSteps],
      ] as const).filter(([, , text]) => !!text)
    : [];
  // The watermark colour is the accent with an alpha suffix glued on, so accents have to be
  // written in a form that accepts one, such as six-digit hex. The watermark ignores touches,
  // which would otherwise be caught by the layer instead of reaching what lies beneath.
  return (
    <View testID={`health-entry-${entry.id}`} style={[styles.card, { backgroundColor: look.surface }]}>
      <View style={styles.watermark} pointerEvents="none">
        <Ionicons name="paw" size={SIZES.largeTitle * 2} color={`${look.accent}${HEALTH.watermarkAlpha}`} />
      </View>
      <Pressable testID={`health-entry-toggle-${entry.id}`} accessibilityRole="button" accessibilityLabel={entry.title} accessibilityState={{ expanded }} onPress={onPress}>
        <View style={styles.cardTop}>
          <View style={[styles.iconBox, { backgroundColor: look.accent }]}>
            <Ionicons name={look.icon} size={SIZES.h2} color={COLORS.BASE} />
          </View>
          <View style={styles.cardText}>
            <Text style={styles.cardTitle}>{entry.title}</Text>
            <Text style={styles.meta}>
              <Text style={{ color: look.accent, fontWeight: 'bold' }}>{entry.category.toUpperCase()}</Text>
              {` • ${usDate(entry.date, 'short')}`}
            </Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.providerLine}>
          <Ionicons name="business" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
          <Text style={styles.meta}>{entry.provider || 'Not specified'}</Text>
        </View>
        {!expanded && !!entry.notes && (
          <Text style={styles.preview} numberOfLines={2}>
            {entry.notes}
          </Text>
        )}
        {!expanded && entry.status === 'completed' && !nextDue && (
          <View style={styles.completed}>
            <Ionicons name="checkmark-circle" size={SIZES.h4} color={COLORS.SUCCESS} />
            <Text style={styles.completedText}>COMPLETED</Text>
          </View>
        )}
        <View style={styles.footer}>
          {badge?.kind === 'ongoing' && <Text style={[styles.badge, { color: HEALTH.ongoing, backgroundColor: `${HEALTH.ongoing}${HEALTH.badgeAlpha}` }]}>{t('services.ongoing', 'Ongoing')}</Text>}
          {badge?.kind === 'due' && (
            <Text testID={`health-entry-due-${entry.id}`} style={[styles.badge, { color: HEALTH.due, backgroundColor: `${HEALTH.due}${HEALTH.badgeAlpha}` }]}>
              {t('services.upcoming_in_days', 'Due in {{days}} days', { days: badge.days })}
            </Text>
          )}
          <View style={styles.grow} />
          <Text style={styles.toggleText}>{expanded ? 'Hide Details' : 'View Details'}</Text>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={SIZES.h4} color={COLORS.PRIMARY} />
        </View>
      </Pressable>
      {expanded && (
        <View style={styles.details}>
          <Text style={styles.detailHeading}>{vetNote ? t('services.appointment.diagnosis', 'Diagnosis') : 'Full Observations'}</Text>
          <Text style={styles.detailText}>{entry.notes || 'No detailed observations recorded.'}</Text>
          {parts.map(([key, label, text]) => (
            <View key={key}>
              <Text style={styles.detailHeading}>{t(key, label)}</Text>
              <Text style={styles.detailText}>{text}</Text>
            </View>
          ))}
          {nextDue && (
            <View style={styles.nextDue}>
              <Ionicons name="notifications" size={SIZES.h3} color={COLORS.PRIMARY} />
              <View>
                <Text style={styles.detailHeading}>Next Session Due</Text>
                <Text style={styles.detailText}>{usDate(nextDue, 'long')}</Text>
              </View>
            </View>
          )}
          <NotesList parentId={entry.id} parentType={NOTE_PARENT_TYPE.HEALTH_RECORD} isVet={isVet} />
        </View>
      )}
    </View>
  );
}

/**
 * Data flows in one direction: the user id and the vet test feed the pet list, the selected pet
 * feeds the entries, and the entries pass through tab, search and month grouping into the
 * sections. The chosen pet, the tab, the search text and the open card are kept here, and the
 * parts below receive them as props.
 */
export default function PetHealthRecordsScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'PetHealthRecords'>['navigation']>();
  const uid = useSignedInUserId();
  const { isVet, ready } = useVetTest(uid);
  const pets = useHealthPets(uid, isVet, ready);
  // Without the memo, the fallback would be a new empty array on each render while there is no
  // data, and the selection effect that depends on it would run each time.
  const petList = useMemo(() => pets.data ?? [], [pets.data]);
  // Only the id is stored; the pet itself is looked up in the current list, so a refreshed list
  // shows up in the header without a second copy to keep in step.
  const [selectedPetId, setSelectedPetId] = useState<string | null>(null);
  const [selectorOpen, setSelectorOpen] = useState(false);
  const [tab, setTab] = useState<HealthTab>('all');
  const [search, setSearch] = useState('');
  // One id for the whole list means at most one card is open: opening a second closes the first,
  // and pressing the open one sets it back to null.
  const [expandedId, setExpandedId] = useState<string | null>(null);

  // Runs before the screen is painted, so the navigator's own header does not flash above the
  // ServiceHeader drawn here.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);

  // Keeps the selection pointing at a pet in the list. At first the id is null, so the first pet
  // is chosen; if the selected pet later disappears, the first remaining one takes over. Once the
  // id is found the effect does nothing, so it cannot loop, and an empty list leaves the id as it
  // was.
  useEffect(() => {
    if (petList.length > 0 && !petList.some((pet) => pet.id === selectedPetId)) setSelectedPetId(petList[0].id);
  }, [petList, selectedPetId]);
  // Null for the render between the list arriving and the effect above choosing a pet, which is
  // why the header and the add button both check it.
  const selectedPet = petList.find((pet) => pet.id === selectedPetId) ?? null;

  // The memo also keeps one object for as long as the language stays the same, instead of handing
  // the entries hook a new one on each render.
  const texts = useMemo(
    () => ({ visitTitle: t('services.appointment.vet_visit_notes', 'Veterinary Visit Notes'), veterinarian: t('common.veterinarian', 'Veterinarian') }),
    // The entries are built in the language of the moment; a change of language reads them again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18n.language],
  );
  // The last argument is false until a pet is selected, since there is no pet to ask about before
  // that.
  const entries = useHealthEntries(uid, selectedPetId, isVet, texts, !!selectedPetId);
  useRefetchOnChange(entries.refetch, [i18n.language]);

  useAlertOnError(entries.isError, t('common.error', 'Error'), t('health_records.fetch_error', 'Failed to load health records. Please try again.'));

  // Filtering comes before grouping, so the month headings are built from the entries that match
  // and not from the full history. After an error the list is treated as empty even if earlier
  // data is still held, so old records do not stand beneath the failure alert.
  const sections = useMemo(
    () => groupByMonth(filterEntries(entries.isError ? [] : (entries.data ?? []), selectedPetId, tab, search)),
    [entries.data, entries.isError, selectedPetId, tab, search],
  );

  // Adding a pet belongs to the Profile tab, so this goes through Main rather than pushing a
  // screen here. The empty state and the pet selector both use it.
  const addPet = () => navigation.navigate('Main', inTab('Profile', 'AddPet'));

  // Every state keeps the header, so there is always a way back.
  const stateHeader = <ServiceHeader title={t('services.pet_health_records', 'Pet Health Records')} backgroundColor={COLORS.SERVICE_PET_CARE} textColor={COLORS.BASE} />;

  // The second half covers a pet query that has not started and so has neither data nor an error;
  // without it, the "No pets found" text could flash before the first answer. A signed-out user
  // does not count as loading, and an error ends it.
  const loading = !!uid && (pets.isLoading || (!pets.data && !pets.isError));
  // This early return has to stay below all the hooks, because React needs the same hooks in the
  // same order on each render. A new hook belongs above it.
  if (loading || petList.length === 0) {
    return (
      <View style={styles.screen}>
        {stateHeader}
        <ScreenState
          loading={loading}
          testID="health-loading"
          loadingText={t('common.loading', 'Loading...')}
          notFound={{
            testID: 'health-no-pets',
            icon: 'paw',
            iconSize: SIZES.largeTitle * 2,
            title: t('services.no_pets_found', 'No pets found'),
            titleStyle: styles.emptyTitle,
            text: t('services.add_pet_prompt', 'Add your pets to track their health records'),
            action: (
              <Pressable testID="health-add-first-pet" accessibilityRole="button" accessibilityLabel={t('pet_profile.add_pet', 'Add Pet')} onPress={addPet} style={styles.addPet}>
                <Text style={styles.addPetText}>{t('pet_profile.add_pet', 'Add Pet')}</Text>
              </Pressable>
            ),
          }}
          style={styles.center}
          textStyle={styles.muted}
        />
      </View>
    );
  }

  // Chooses the singular or plural word from the pet's age; ageWithUnit then joins it to the
  // number.
  const unitOf = (pet: HealthPet) => (isOneYear(pet.age) ? t('common.year', 'year') : t('common.years', 'years'));

  // Built as an element, not as a component defined inside the screen. A component created here
  // would be a new type on each render, so the list would remount it and the search field would
  // lose focus at each typed letter.
  const header = (
    <View style={styles.controls}>
      {selectedPet && (
        <Pressable testID="health-pet-header" accessibilityRole="button" accessibilityLabel={selectedPet.name ?? ''} onPress={() => setSelectorOpen((open) => !open)} style={styles.petHeader}>
          <PetAvatar pet={selectedPet} size={SIZES.base * 7} />
          <View style={styles.grow}>
            <Text style={styles.petName}>{selectedPet.name}</Text>
            <Text style={styles.meta}>{`${selectedPet.breed ?? ''}, ${ageWithUnit(selectedPet.age, unitOf(selectedPet))}`}</Text>
            <View style={styles.providerLine}>
              <Ionicons name="calendar" size={SIZES.h5} color={COLORS.TEXT_SECONDARY} />
              <Text style={styles.meta}>{`${t('services.last_checkup', 'Last checkup')}: ${(selectedPet.lastCheckup as string | undefined) || t('common.none', 'None')}`}</Text>
            </View>
          </View>
          <Text style={styles.change}>{selectorOpen ? t('common.close', 'Close') : t('common.change', 'Change')}</Text>
          <Ionicons name={selectorOpen ? 'chevron-up' : 'chevron-down'} size={SIZES.h4} color={COLORS.PRIMARY} />
        </Pressable>
      )}
      {selectorOpen && (
        <View style={styles.selector}>
          {petList.map((pet) => {
            // Marks the current pet's row. Pressing a row sets the pet and closes the selector
            // together, while the tab and the search text stay as they were and apply to the new
            // pet as well.
            const chosen = pet.id === selectedPetId;
            return (
              <Pressable key={pet.id} testID={`health-pet-${pet.id}`} accessibilityRole="button" accessibilityLabel={pet.name ?? ''} onPress={() => { setSelectedPetId(pet.id); setSelectorOpen(false); }} style={[styles.selectorRow, chosen && styles.selectorRowChosen]}>
                <PetAvatar pet={pet} size={SIZES.base * 5} />
                <View>
                  <Text style={[styles.petName, chosen && styles.chosenText]}>{pet.name}</Text>
                  <Text style={[styles.meta, chosen && styles.chosenText]}>{`${pet.breed ?? ''}, ${ageWithUnit(pet.age, unitOf(pet))}`}</Text>
                </View>
              </Pressable>
            );
          })}
          <Pressable testID="health-add-pet" accessibilityRole="button" accessibilityLabel={t('pet_profile.add_pet', 'Add Pet')} onPress={addPet} style={styles.selectorRow}>
            <Ionicons name="add-circle" size={SIZES.h2} color={COLORS.PRIMARY} />
            <Text style={styles.change}>{t('pet_profile.add_pet', 'Add Pet')}</Text>
          </Pressable>
        </View>
      )}
      <View style={styles.filterLine}>
        <Ionicons name="funnel" size={SIZES.h5} color={COLORS.TEXT_SECONDARY} />
        <Text style={styles.meta}>{`${t('common.filter_by', 'Filter by')}:`}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs}>
        {HEALTH_TABS.map((row) => {
          // The selected state is announced through both accessibilityState and aria-selected, and
          // both have to follow this value.
          const chosen = row.id === tab;
          // Selecting a tab inverts its icon: the colour moves from the glyph to the disc behind
          // it, and the glyph takes the base colour.
          const color = TAB_COLORS[row.id];
          return (
            <Pressable key={row.id} testID={`health-tab-${row.id}`} accessibilityRole="tab" accessibilityLabel={t(row.labelKey, row.label)} accessibilityState={{ selected: chosen }} aria-selected={chosen} onPress={() => setTab(row.id)} style={[styles.tab, chosen && { borderColor: color }]}>
              <View style={[styles.tabIcon, chosen && { backgroundColor: color }]}>
                <Ionicons name={row.icon as IconName} size={SIZES.h4} color={chosen ? COLORS.BASE : color} />
              </View>
              <Text style={[styles.tabText, chosen && { color, fontWeight: 'bold' }]}>{t(row.labelKey, row.label)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <CareSearchField testID="health-search" placeholder={t('services.search_records', 'Search records...')} value={search} onChangeText={setSearch} />
    </View>
  );

  // The list gets a new renderItem on each render, and that is how a change of expandedId reaches
  // the cards. If it were moved into a stable callback, the list would need extraData to notice.
  // With no sections, a fetch under way shows a spinner; otherwise the empty text appears, also
  // when it is the tab or the search that left nothing. The add button does nothing until a pet is
  // selected.
  return (
    <View testID="pet-health-records-screen" style={styles.screen}>
      {stateHeader}
      <SectionList
        sections={sections}
        keyExtractor={(entry) => entry.id}
        ListHeaderComponent={header}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader} testID={`health-month-${section.title}`}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            <View style={styles.sectionLine} />
          </View>
        )}
        renderItem={({ item }) => (
          <EntryCard entry={item} isVet={isVet} expanded={expandedId === item.id} onPress={() => setExpandedId((current) => (current === item.id ? null : item.id))} />
        )}
        ListEmptyComponent={
          entries.isFetching ? (
            <ActivityIndicator color={COLORS.PRIMARY} />
          ) : (
            <View style={styles.empty} testID="health-empty">
              <Ionicons name="clipboard-outline" size={SIZES.largeTitle * 1.5} color={COLORS.TEXT_LIGHT} />
              <Text style={styles.emptyTitle}>{t('services.no_health_records', 'No health records found')}</Text>
              <Text style={styles.muted}>{t('services.add_health_record_prompt', "Start by adding your pet's health information")}</Text>
            </View>
          )
        }
      />
      <AddFab testID="health-add-record" label={t('health_records.add_record', 'Add Health Record')} onPress={() => selectedPet && navigation.navigate('AddHealthRecord', { petId: selectedPet.id })} />
    </View>
  );
}

/**
 * Used for both width and height, so the box behind a card's icon stays square; with a base of 8
 * it would be 48.
 */
const ICON_BOX = SIZES.base * 6;

/**
 * Each tab has a transparent border from the start, so selecting one changes its colour without
 * shifting its neighbours. The card hides its overflow because the watermark sits at negative
 * offsets and would otherwise stick out past the rounded corner. The large bottom padding of the
 * list lets the last card scroll well up from the lower edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.BACKGROUND },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base },
  emptyTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base },
  addPet: { marginTop: SIZES.base * 2, backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingHorizontal: SIZES.padding, paddingVertical: SIZES.base * 1.5 },
  addPetText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h4 },
  list: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 5 },
  controls: { gap: SIZES.base * 1.5, marginBottom: SIZES.base },
  petHeader: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 1.5 },
  avatar: { backgroundColor: COLORS.PRIMARY_LIGHT, alignItems: 'center', justifyContent: 'center' },
  petName: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  change: { color: COLORS.PRIMARY, fontWeight: '600', fontSize: SIZES.font },
  chosenText: { color: COLORS.PRIMARY },
  selector: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base, gap: SIZES.base / 2 },
  selectorRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, padding: SIZES.base, borderRadius: SIZES.base },
  selectorRowChosen: { backgroundColor: COLORS.PRIMARY_LIGHT },
  filterLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  tabs: { gap: SIZES.base },
  tab: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 2, borderRadius: SIZES.radius * 2, borderWidth: 1, borderColor: COLORS.TRANSPARENT, backgroundColor: COLORS.BASE },
  tabIcon: { width: SIZES.base * 3.5, height: SIZES.base * 3.5, borderRadius: SIZES.base * 1.75, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginTop: SIZES.base * 1.5, marginBottom: SIZES.base },
  sectionTitle: { fontSize: SIZES.h4, fontWeight: 'bold', color: COLORS.TEXT_SECONDARY },
  sectionLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER },
  card: { borderRadius: SIZES.radius, padding: SIZES.base * 1.5, marginBottom: SIZES.base * 1.5, overflow: 'hidden' },
  watermark: { position: 'absolute', top: -SIZES.base, right: -SIZES.base },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  iconBox: { width: ICON_BOX, height: ICON_BOX, borderRadius: SIZES.radius, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1 },
  cardTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  meta: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.BORDER, marginVertical: SIZES.base },
  providerLine: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  preview: { fontSize: SIZES.font, color: COLORS.TEXT, marginTop: SIZES.base / 2 },
  completed: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, marginTop: SIZES.base / 2 },
  completedText: { fontSize: SIZES.h5, fontWeight: 'bold', color: COLORS.SUCCESS },
  footer: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2, marginTop: SIZES.base },
  badge: { fontSize: SIZES.h5, fontWeight: 'bold', paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 4, borderRadius: SIZES.radius, overflow: 'hidden' },
  grow: { flex: 1 },
  toggleText: { fontSize: SIZES.h5, color: COLORS.PRIMARY, fontWeight: '600' },
  details: { marginTop: SIZES.base, gap: SIZES.base / 2 },
  detailHeading: { fontSize: SIZES.font, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base },
  detailText: { fontSize: SIZES.font, color: COLORS.TEXT },
  nextDue: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base, marginTop: SIZES.base },
  empty: { alignItems: 'center', paddingVertical: SIZES.padding * 2 },
});
