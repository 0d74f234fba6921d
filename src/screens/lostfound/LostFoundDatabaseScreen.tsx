// Every lost and found report, newest first, with a text search, a filter by kind and a button that
// opens the lost-pet form.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import SearchField from '@/components/SearchField';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { filterReports, reportCardTexts, reportPlaceText, type ReportEntry, type ReportFilter } from '@/services/lostfound/lostFoundLogic';
import { useLostFoundReports } from '@/services/lostfound/lostFoundQueries';
import { COLORS, LOST_FOUND, SHADOWS } from '@/theme';

/**
 * Shows the reports as a list of photo cards that can be narrowed by text and by kind. The query
 * hook supplies the reports, the search text and chosen kind live in component state, and
 * filterReports turns the three into the rows the list draws. Narrowing works on reports already
 * loaded, so typing or switching kind changes nothing in the query. Each filter key here does
 * double duty: it is the value given to filterReports and the last part of the button's
 * translation key, with the label as fallback.
 */
const FILTERS: { key: ReportFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'lost', label: 'Lost' },
  { key: 'found', label: 'Found' },
];

/**
 * The header, search field, filter buttons and report button stay on screen in every state; only
 * the area between them changes, from the loading view to the list or its empty message.
 */
export default function LostFoundDatabaseScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  // Takes neither the search text nor the filter, so one result serves every combination of them.
  // Its data is undefined until a first result arrives.
  const reports = useLostFoundReports();
  const [search, setSearch] = useState('');
  // Starts on a key that is in FILTERS, so one button is marked as selected from the first render.
  const [filter, setFilter] = useState<ReportFilter>('all');
  // The empty array stands in until data arrives. It is created inside the callback, not in the
  // dependency list, where a fresh array on each render would defeat the memo. A render that
  // changes none of the three inputs hands the list the same array again.
  const shown = useMemo(() => filterReports(reports.data ?? [], search, filter), [reports.data, search, filter]);

  // A filed report invalidates the list, so it is read again on the way back.
  const openReport = () => navigation.navigate('ReportLostPet');

  // Draws one report. The contact falls back to an empty string, so a report without one still
  // shows the call icon with nothing beside it, and the cards keep the same three rows.
  const renderPetItem = ({ item }: { item: ReportEntry }) => {
    // One flag picks the badge colour, the badge text and the date label, so they cannot disagree.
    // Any type other than 'lost' gets the found wording.
    const lost = item.type === 'lost';
    // The translated "Unknown" is passed in because reportCardTexts gets no translator of its own.
    // The title is also the photo's accessibility label, and an empty details string leaves its
    // line out so that no gap remains.
    const { title, details } = reportCardTexts(item, t('services.unknown_name', 'Unknown'));
    return (
      <View style={styles.card} testID={`lostfound-card-${item.id}`}>
        <View>
          <Image testID={`lostfound-photo-${item.id}`} accessibilityLabel={title} source={{ uri: item.image }} style={styles.photo} resizeMode="cover" />
          <View style={[styles.badge, { backgroundColor: lost ? COLORS.DANGER : COLORS.SUCCESS }]}>
            <Text style={styles.badgeText}>{lost ? t('services.lost', 'LOST') : t('services.found', 'FOUND')}</Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text style={styles.name}>{title}</Text>
          {details !== '' && <Text style={styles.meta}>{details}</Text>}
          <Row icon="location" text={reportPlaceText(item)} />
          <Row icon="calendar" text={`${lost ? t('services.missing_since', 'Missing since: ') : t('services.found_on', 'Found on: ')} ${item.displayDate}`} />
          <Row icon="call" text={item.contact ?? ''} />
        </View>
      </View>
    );
  };

  // The loading view needs both a running fetch and no data, so a refetch with reports already on
  // screen keeps the list in place. The report button comes after the list because later siblings
  // are drawn on top, and it has to stay visible over the cards.
  return (
    <View style={styles.screen}>
      <ServiceHeader title={t('services.lost_found_database', 'Lost & Found Database')} backgroundColor={LOST_FOUND.databaseHeader} textColor={COLORS.BASE} />
      <SearchField
        testID="lostfound-search"
        placeholder={t('services.search_pets', 'Search pets...')}
        value={search}
        onChangeText={setSearch}
        shape="pill"
        clear={{ testID: 'lostfound-search-clear', label: t('common.clear', 'Clear search') }}
        style={styles.searchBox}
      />
      <View style={styles.filters}>
        {FILTERS.map(({ key, label }) => (
          <Pressable
            key={key}
            testID={`lostfound-filter-${key}`}
            accessibilityRole="button"
            accessibilityLabel={t(`services.${key}`, label)}
            accessibilityState={{ selected: filter === key }}
            onPress={() => setFilter(key)}
            style={[styles.filter, filter === key && styles.filterActive]}
          >
            <Text style={[styles.filterText, filter === key && styles.filterTextActive]}>{t(`services.${key}`, label)}</Text>
          </Pressable>
        ))}
      </View>
      {reports.isFetching && !reports.data ? (
        <ScreenLoading testID="lostfound-loading" color={LOST_FOUND.databaseHeader} text={t('common.loading', 'Loading...')} style={styles.centre} textStyle={styles.meta} />
      ) : (
        <FlatList
          testID="lostfound-list"
          data={shown}
          keyExtractor={(r) => r.id}
          renderItem={renderPetItem}
          contentContainerStyle={styles.list}
          initialNumToRender={6}
          windowSize={5}
          ListEmptyComponent={
            <View style={styles.centre} testID="lostfound-empty">
              <Ionicons name="sad-outline" size={56} color={COLORS.TEXT_LIGHT} />
              <Text style={styles.meta}>{t('services.no_pets_found', 'No pets found matching your criteria')}</Text>
            </View>
          }
        />
      )}
      <Pressable testID="lostfound-report" accessibilityRole="button" accessibilityLabel={t('services.report_pet', 'Report a Pet')} onPress={openReport} style={styles.fab}>
        <Ionicons name="add" size={20} color={COLORS.BASE} />
        <Text style={styles.fabText}>{t('services.report_pet', 'Report a Pet')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Accepts just the three icon names the cards use, so a wrong one fails to compile. The space
 * before the text keeps it off the icon, and flexShrink in its style makes a long address wrap
 * inside the card.
 */
function Row({ icon, text }: { icon: 'location' | 'calendar' | 'call'; text: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={14} color={COLORS.TEXT_SECONDARY} />
      <Text style={styles.rowText}> {text}</Text>
    </View>
  );
}

/**
 * Some values depend on each other. The list's bottom padding of 96 lets the last card scroll
 * clear of the floating button, which sits 24 up and is about 44 tall (a 20 icon plus 12 padding
 * above and below), so it ends near 68. The list's flexGrow lets the empty message centre itself
 * in the full height when there are no rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  searchBox: { margin: 16, marginBottom: 8, height: 42, borderRadius: 21, ...SHADOWS.SMALL },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  filter: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 16, backgroundColor: COLORS.BASE, borderWidth: 1, borderColor: COLORS.BORDER },
  filterActive: { backgroundColor: LOST_FOUND.databaseHeader, borderColor: LOST_FOUND.databaseHeader },
  filterText: { color: COLORS.TEXT, fontWeight: '600' },
  filterTextActive: { color: COLORS.BASE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 32 },
  list: { padding: 16, paddingBottom: 96, gap: 12, flexGrow: 1 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: 12, overflow: 'hidden', ...SHADOWS.SMALL },
  photo: { width: '100%', height: LOST_FOUND.photoHeight, backgroundColor: COLORS.BASE_DARK },
  badge: { position: 'absolute', top: 10, right: 10, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: COLORS.BASE, fontWeight: '700', fontSize: 12 },
  body: { padding: 12, gap: 4 },
  name: { fontSize: 17, fontWeight: '700', color: COLORS.TEXT, minHeight: 22 },
  meta: { color: COLORS.TEXT_SECONDARY },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { color: COLORS.TEXT, flexShrink: 1 },
  fab: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: COLORS.SERVICE_EMERGENCY, borderRadius: 24, paddingHorizontal: 18, paddingVertical: 12, ...SHADOWS.MEDIUM },
  fabText: { color: COLORS.BASE, fontWeight: '700' },
});
