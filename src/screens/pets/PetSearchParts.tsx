// The pieces both pet searches draw: the search bar, the filter panel, the result card and the
// loading and empty views.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import SearchField from '@/components/SearchField';
import PetImage from '@/components/PetImage';
import { ScreenLoading } from '@/components/ScreenState';
import { KM_PER_MILE, NO_DISTANCE_LIMIT, type SearchFilterSettings } from '@/services/pets/PetSearchFilters';
import { cardDistanceText, parseAgeInput, type PetSearchResult } from '@/services/pets/petSearch';
import { COLORS, SHADOWS, SIZES } from '@/theme';

import type { PetSearchState } from './usePetSearch';

/**
 * Draws the shared interface of the pet searches from one search object that the parent passes
 * down. Typing, filter taps and card buttons go to that object's functions, and the new state
 * comes back through the next render, so nothing here keeps state of its own. Filter controls
 * write raw values such as 'male' or a number of miles, while the labels beside them are
 * translated or converted for display. What differs between the searches arrives as props: a panel
 * title, an icon and message, or a card variant.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Every filter is required here, so the panel can compare and print values without handling
 * undefined.
 */
type Filters = Required<SearchFilterSettings>;

/**
 * Stored and compared in miles, although the labels are in kilometres. The numbers are also the
 * React keys and the testID endings, so each must appear once. NO_DISTANCE_LIMIT stands for no
 * upper bound and gets the 'All' label.
 */
export const DISTANCE_CHIPS_MILES = [NO_DISTANCE_LIMIT, 5, 10, 25, 50] as const;
/**
 * These are the values written to filters.gender, not the texts shown; genderLabel supplies the
 * texts. As const lets the type of genderLabel be derived from this list.
 */
const GENDER_CHIPS = ['all', 'male', 'female'] as const;

/**
 * The field is controlled: its text comes from fieldText and each keystroke goes to
 * handleSearchInput, which has to update fieldText or the typing won't show.
 */
export function SearchBar({ search }: { search: PetSearchState }) {
  const { t, fieldText } = search;
  // The second argument of t is the English text used when the key has no translation, the same
  // pattern as in the rest of these parts.
  const placeholder = t('search_page.placeholder', 'Search by breed or name');
  // The cast on the ref changes its type alone, not the object. With submitBehavior set to submit,
  // the search key sends the query without blurring the field, so the keyboard stays up for
  // another try. Capitalisation and correction are off so that breed and pet names are searched as
  // typed. The filter button reports showFilters as its expanded state, and the panel itself is
  // drawn elsewhere.
  return (
    <View style={styles.searchRow}>
      <SearchField
        ref={search.inputRef as RefObject<TextInput>}
        testID="pet-search-input"
        placeholder={placeholder}
        value={fieldText}
        onChangeText={search.handleSearchInput}
        iconSize={SIZES.h2}
        clear={{ testID: 'pet-search-clear', label: 'Clear search', onPress: search.clearSearch, hitSlop: SIZES.base }}
        style={styles.searchBox}
        inputStyle={styles.searchInput}
        onSubmitEditing={search.submitSearch}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        submitBehavior="submit"
      />
      <Pressable
        testID="pet-search-filter-toggle"
        accessibilityRole="button"
        accessibilityLabel={t('search_page.title', 'Search')}
        accessibilityState={{ expanded: search.showFilters }}
        onPress={search.toggleFilters}
        style={styles.filterButton}
      >
        <Ionicons name="options-outline" size={SIZES.h2} color={COLORS.BASE} />
      </Pressable>
    </View>
  );
}

/**
 * One choice in a row where the parent decides which is selected. That single flag sets the look
 * and the state told to screen readers. The selected styles come last in their arrays because
 * later entries override earlier ones in React Native.
 */
function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes a number but reports text: the raw input goes up through onChange, the caller parses it,
 * and the field then shows the stored number. What the user sees is therefore the parsed value,
 * not necessarily the characters typed. The numeric keyboard is a hint and doesn't rule out other
 * input, such as pasted text, so the parsing step is needed.
 */
function AgeField({ label, value, onChange, testID }: { label: string; value: number; onChange: (text: string) => void; testID: string }) {
  return (
    <View style={styles.ageField}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.ageInput}
        keyboardType="numeric"
        value={String(value)}
        onChangeText={onChange}
      />
    </View>
  );
}

/**
 * Turns a distance choice into its chip text. The translated words are passed in, so the function
 * needs no hook and can be called anywhere.
 */
export function distanceChipLabel(miles: number, all: string, km: string): string {
  // The no-limit value is checked first so that it is never converted and shown as a distance. The
  // others are multiplied and rounded to whole kilometres: at about 1.609 km to the mile, 5, 10,
  // 25 and 50 read as 8, 16, 40 and 80. Rounding affects the label alone; the filter keeps the
  // miles.
  return miles === NO_DISTANCE_LIMIT ? all : `${Math.round(miles * KM_PER_MILE)} ${km}`;
}

/** The panel under the search bar; `title` differs between the two searches. */
export function FilterPanel({ search, title }: { search: PetSearchState; title: string }) {
  // Filters and their setter belong to the search object, so the choices survive when this panel
  // is closed and drawn again, as long as that object's state does.
  const { t, filters, setFilters, texts } = search;
  // Merges one changed field into the latest filters. The updater form matters when two changes
  // come close together: spreading the filters of this render instead could drop the first of
  // them.
  const set = (change: Partial<Filters>) => setFilters((current) => ({ ...current, ...change }));
  // Maps a stored value to its translated label. The parameter type covers just the three chip
  // values, so the last branch can mean female.
  const genderLabel = (value: (typeof GENDER_CHIPS)[number]) =>
    value === 'all' ? t('home_filters.all', 'All') : value === 'male' ? t('search_page.male', 'Male') : t('search_page.female', 'Female');
  // Each tap or keystroke changes the filters at once; the panel has no apply button. A chip is
  // selected when its value equals the stored one, so a maxDistance outside the list would leave
  // that row with no chip selected. The two age fields are parsed with different second arguments,
  // 0 for the minimum and 15 for the maximum, and neither is checked against the other here.
  return (
    <View testID="pet-search-filters" style={styles.panel}>
      <Text style={styles.panelTitle}>{title}</Text>
      <View style={styles.chipRow}>
        {GENDER_CHIPS.map((value) => (
          <Chip
            key={value}
            testID={`filter-gender-${value}`}
            label={genderLabel(value)}
            selected={filters.gender === value}
            onPress={() => set({ gender: value })}
          />
        ))}
      </View>
      <View style={styles.ageRow}>
        <AgeField
          testID="filter-min-age"
          label={t('search_page.min_age', 'Min Age')}
          value={filters.minAge}
          onChange={(text) => set({ minAge: parseAgeInput(text, 0) })}
        />
        <AgeField
          testID="filter-max-age"
          label={t('search_page.max_age', 'Max Age')}
          value={filters.maxAge}
          onChange={(text) => set({ maxAge: parseAgeInput(text, 15) })}
        />
      </View>
      <Text style={styles.panelTitle}>{texts.distance}</Text>
      <View style={styles.chipRow}>
        {DISTANCE_CHIPS_MILES.map((miles) => (
          <Chip
            key={miles}
            testID={`filter-distance-${miles}`}
            label={distanceChipLabel(miles, t('home_filters.all', 'All'), texts.km)}
            selected={filters.maxDistance === miles}
            onPress={() => set({ maxDistance: miles })}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Uses the same centred layout and text style as EmptyView, so the switch from loading to an empty
 * result doesn't move the text style or alignment about.
 */
export function LoadingView({ label }: { label: string }) {
  return <ScreenLoading testID="pet-search-loading" color={COLORS.BUTTON} text={label} style={styles.centered} textStyle={styles.emptyText} />;
}

/**
 * The title is fixed, and the icon and message come from the caller, so each search can explain
 * its own empty result.
 */
export function EmptyView({ icon, message }: { icon: IconName; message: string }) {
  return (
    <View testID="pet-search-empty" style={styles.centered}>
      <Ionicons name={icon} size={SIZES.largeTitle * 1.5} color={COLORS.TEXT_LIGHT} />
      <Text style={styles.emptyTitle}>No Pets Found</Text>
      <Text style={styles.emptyText}>{message}</Text>
    </View>
  );
}

/**
 * Cuts its text to one line, which keeps a long breed or shelter name from making the card taller.
 * The testID sits on the Text itself, so a test reads the content without the icon.
 */
function InfoLine({ icon, children, testID }: { icon: IconName; children: ReactNode; testID: string }) {
  return (
    <View style={styles.infoLine}>
      <Ionicons name={icon} size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
      <Text testID={testID} style={styles.infoText} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

/**
 * Guards against String(undefined), which would print the word 'undefined' on the card. Just null
 * and undefined become empty; 0 gives '0' and false gives 'false'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One result; the whole card opens the pet, the two buttons at its end do not. */
export function PetResultCard({ pet, search, variant }: { pet: PetSearchResult; search: PetSearchState; variant: 'breeding' | 'adoption' }) {
  const { t, texts } = search;
  // Asked again on each render instead of being kept in the card, so the bookmark follows the
  // search object's record of saved pets.
  const saved = search.isPetSaved(pet.id);
  // Decides both the colour and the word on the badge. The type test protects toLowerCase from
  // missing values, and 'Male' matches as well as 'male'.
  const male = typeof pet.gender === 'string' && pet.gender.toLowerCase() === 'male';
  // Serves as the visible name and as the label a screen reader gives the whole card.
  const name = text(pet.name);
  // A three-year-old Beagle reads 'Beagle · Age: 3' in the breeding search and 'Beagle · 3' in the
  // adoption one. A missing breed or age leaves its place empty but keeps the dot.
  const detail =
    variant === 'breeding'
      ? `${text(pet.breed)} · ${t('search_page.age', 'Age')}: ${text(pet.age)}`
      : `${text(pet.breed)} · ${text(pet.age)}`;
  // Used for the text under the icon and for the accessibility label, so the two change together
  // when the pet is saved or unsaved.
  const saveLabel = saved ? t('search_page.saved', 'Saved') : t('common.save', 'Save');
  const shareLabel = t('share', 'Share');
  // The save and share buttons are Pressables inside the card's Pressable. React Native gives a
  // touch to the innermost one, so tapping them doesn't also open the pet. The shelter line
  // belongs to the adoption variant alone. The void before toggleSavePet marks its result as
  // deliberately not awaited. The testIDs carry the pet id, so ids must be unique within the list.
  return (
    <Pressable
      testID={`pet-card-${pet.id}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => search.openPet(pet)}
      style={styles.card}
    >
      <PetImage pet={pet} size="searchResult" placeholderIconSize={36} placeholderText="" testID={`pet-card-image-${pet.id}`} />
      <View style={styles.cardBody}>
        <View style={styles.nameRow}>
          <Text testID={`pet-card-name-${pet.id}`} style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={[styles.badge, male ? styles.badgeMale : styles.badgeFemale]}>
            <Text style={styles.badgeText}>{male ? t('search_page.male', 'Male') : t('search_page.female', 'Female')}</Text>
          </View>
        </View>
        <InfoLine icon="paw" testID={`pet-card-detail-${pet.id}`}>
          {detail}
        </InfoLine>
        {variant === 'adoption' && (
          <InfoLine icon="home" testID={`pet-card-shelter-${pet.id}`}>
            {text(pet.shelterName)}
          </InfoLine>
        )}
        <InfoLine icon="location" testID={`pet-card-distance-${pet.id}`}>
          {cardDistanceText(pet.distance, texts.distance)}
        </InfoLine>
      </View>
      <View style={styles.actions}>
        <Pressable
          testID={`pet-save-${pet.id}`}
          accessibilityRole="button"
          accessibilityLabel={saveLabel}
          accessibilityState={{ selected: saved }}
          onPress={() => void search.toggleSavePet(pet)}
          style={styles.action}
        >
          <Ionicons name={saved ? 'bookmark' : 'bookmark-outline'} size={SIZES.h2} color={COLORS.BUTTON} />
          <Text style={styles.actionText}>{saveLabel}</Text>
        </Pressable>
        <Pressable
          testID={`pet-share-${pet.id}`}
          accessibilityRole="button"
          accessibilityLabel={shareLabel}
          onPress={() => search.handleShare(pet)}
          style={styles.action}
        >
          <Ionicons name="share-social-outline" size={SIZES.h2} color={COLORS.BUTTON} />
          <Text style={styles.actionText}>{shareLabel}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * In a card, cardBody takes the width left between the image and the buttons. The name may shrink,
 * so a long one is cut short before it can push the gender badge out of the row. Chips carry right
 * and bottom margins instead of a gap, which also spaces the lines when they wrap. The shadow is
 * spread last in card, so any key it shares with the entries above would override them.
 */
const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: SIZES.base * 1.5, backgroundColor: COLORS.BASE },
  // The input's own side padding spaces the icons.
  searchBox: { flex: 1, gap: 0, backgroundColor: COLORS.BASE_DARK },
  searchInput: { paddingHorizontal: SIZES.base, fontSize: SIZES.h3 },
  filterButton: { marginLeft: SIZES.base, padding: SIZES.base * 1.25, borderRadius: SIZES.radius, backgroundColor: COLORS.BUTTON },
  panel: { backgroundColor: COLORS.BASE, paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base * 2 },
  panelTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginVertical: SIZES.base },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    paddingVertical: SIZES.base * 0.75,
    paddingHorizontal: SIZES.base * 1.5,
    borderRadius: SIZES.radius * 2,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    marginRight: SIZES.base,
    marginBottom: SIZES.base,
  },
  chipSelected: { backgroundColor: COLORS.BUTTON, borderColor: COLORS.BUTTON },
  chipText: { fontSize: SIZES.h4, color: COLORS.TEXT },
  chipTextSelected: { color: COLORS.BASE, fontWeight: 'bold' },
  ageRow: { flexDirection: 'row' },
  ageField: { flex: 1, marginRight: SIZES.base },
  fieldLabel: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginBottom: SIZES.base / 2 },
  ageInput: {
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.base,
    paddingVertical: SIZES.base,
    paddingHorizontal: SIZES.base * 1.5,
    fontSize: SIZES.h3,
    color: COLORS.TEXT,
  },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SIZES.padding },
  emptyTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2 },
  emptyText: { fontSize: SIZES.h4, color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: SIZES.radius,
    padding: SIZES.base * 1.5,
    marginHorizontal: SIZES.base * 1.5,
    marginTop: SIZES.base * 1.5,
    ...SHADOWS.SMALL,
  },
  cardBody: { flex: 1, marginLeft: SIZES.base * 1.5 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.base / 2 },
  name: { flexShrink: 1, fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginRight: SIZES.base },
  badge: { borderRadius: SIZES.radius, paddingHorizontal: SIZES.base, paddingVertical: SIZES.base / 4 },
  badgeMale: { backgroundColor: COLORS.INFO },
  badgeFemale: { backgroundColor: COLORS.ACCENT },
  badgeText: { fontSize: SIZES.h5, color: COLORS.BASE, fontWeight: 'bold' },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginTop: SIZES.base / 4 },
  infoText: { flexShrink: 1, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginLeft: SIZES.base / 2 },
  actions: { alignItems: 'center', marginLeft: SIZES.base },
  action: { alignItems: 'center', paddingVertical: SIZES.base / 2 },
  actionText: { fontSize: SIZES.h5, color: COLORS.BUTTON },
});
