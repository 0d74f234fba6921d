// The app's own vets, searchable, for an owner choosing whom to book with.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import ServiceHeader from '@/components/ServiceHeader';
import SearchField from '@/components/SearchField';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useVeterinarians } from '@/services/vets/appointmentsQueries';
import { filterVets, NO_PHONE, type VetEntry } from '@/services/vets/vetDirectory';
import { BOOKING, COLORS, SHADOWS, SIZES } from '@/theme';

import { forwardFlip } from '../hub/forwardIcon';


/**
 * Shows the vets that `useVeterinarians` loads as a list the owner can search, and turns a tap on
 * one into a booking with that vet. The screen holds the search text as its only state; the list
 * shown is derived from the query's data and that text, and each entry is drawn by a `VetCard`.
 * The card knows nothing of navigation: it calls the `onPress` it was given, and the screen puts
 * the vet's id into the `BookAppointment` route. Loading, failure and an empty result are dealt
 * with in the screen, so a card always has an entry to draw.
 */
function VetCard({ vet, onPress }: { vet: VetEntry; onPress: () => void }) {
  // The doctor gets a line only when it adds something to the title. An entry named "City Vets"
  // with doctor "Lee" shows "Dr. Lee"; a missing doctor, or one equal to the entry's name, gives
  // an empty string and the line is dropped.
  const doctor = vet.doctorName && vet.doctorName !== vet.name ? vet.doctorName : '';
  return (
    <Pressable testID={`vet-card-${vet.id}`} accessibilityRole="button" accessibilityLabel={vet.name} onPress={onPress} style={styles.card}>
      {vet.avatar ? (
        <Image source={{ uri: vet.avatar }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.avatarEmpty]}>
          <Ionicons name="medical" size={SIZES.h2} color={COLORS.SERVICE_VET} />
        </View>
      )}
      <View style={styles.cardBody}>
        <Text style={styles.name} numberOfLines={2}>
          {vet.name}
        </Text>
        {!!doctor && <Text style={styles.doctor}>Dr. {doctor}</Text>}
        {!!vet.address && (
          <View style={styles.line}>
            <Ionicons name="location-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
            <Text style={styles.lineText} numberOfLines={1}>
              {vet.address}
            </Text>
          </View>
        )}
        {vet.phone !== NO_PHONE && (
          <View style={styles.line}>
            <Ionicons name="call-outline" size={SIZES.h4} color={COLORS.TEXT_SECONDARY} />
            <Text style={styles.lineText}>{vet.phone}</Text>
          </View>
        )}
      </View>
      <Ionicons name="chevron-forward" size={SIZES.h2} color={COLORS.TEXT_LIGHT} style={forwardFlip()} />
    </Pressable>
  );
}

export default function SelectVeterinarianScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'SelectVeterinarian'>['navigation']>();
  const vets = useVeterinarians();
  const [search, setSearch] = useState('');
  // The `[]` fallback sits inside the memo, so while there is no data the dependency stays
  // `undefined` and renders for other reasons reuse the earlier result.
  const shown = useMemo(() => filterVets(vets.data ?? [], search), [vets.data, search]);

  // An alert is a side effect, so it waits for an effect instead of running during render. It
  // depends on the flag, so further renders in the same failed state raise no second alert; the
  // flag has to clear and be set again first, or `t` has to change.
  useEffect(() => {
    if (vets.isError) showAlert(t('common.error', 'Error'), t('services.search_error', 'Error loading veterinarians'));
  }, [vets.isError, t]);

  // A failed first load is no longer pending, so the list branch is drawn with no entries behind
  // the alert. The empty text looks at the raw search: one typed character, even a space, selects
  // "No veterinarians found".
  return (
    <View testID="select-veterinarian-screen" style={styles.screen}>
      <ServiceHeader title={t('services.select_veterinarian', 'Select Veterinarian')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE}>
        <Text style={styles.subtitle}>{t('services.choose_vet_for_appointment', 'Choose a veterinarian for your appointment')}</Text>
      </ServiceHeader>
      <SearchField
        testID="vet-search"
        placeholder={t('services.search_vets', 'Search veterinarians...')}
        value={search}
        onChangeText={setSearch}
        clear={{ testID: 'vet-search-clear', label: t('common.clear', 'Clear search'), hitSlop: SIZES.base }}
        style={styles.search}
        inputStyle={styles.searchInput}
      />
      {vets.isPending ? (
        <ScreenLoading color={COLORS.SERVICE_VET} text={t('common.loading', 'Loading...')} style={styles.centre} textStyle={styles.muted} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(vet) => vet.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <VetCard vet={item} onPress={() => navigation.navigate('BookAppointment', { vetId: item.id })} />}
          ListEmptyComponent={
            <View testID="vets-empty" style={styles.centre}>
              <Ionicons name="medical-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
              <Text style={styles.muted}>
                {search.length > 0 ? t('services.no_vets_found', 'No veterinarians found') : t('services.no_vets_available', 'No veterinarians available')}
              </Text>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * `flexGrow: 1` on `list` stretches the content to the height of the list, which gives the empty
 * view's `flex: 1` room to centre in; without it the message would sit at the top. `cardBody`
 * takes the width between avatar and chevron, so long text wraps or is cut off there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  subtitle: { color: COLORS.BASE, fontSize: SIZES.font, textAlign: 'center', paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.base * 1.5 },
  search: { margin: SIZES.base * 2, ...SHADOWS.SMALL },
  searchInput: { paddingVertical: SIZES.base * 1.5 },
  list: { paddingHorizontal: SIZES.base * 2, paddingBottom: SIZES.padding, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  muted: { color: COLORS.TEXT_SECONDARY, fontSize: SIZES.font, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.base * 2,
    marginBottom: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.CARD_BACKGROUND,
    ...SHADOWS.SMALL,
  },
  avatar: { width: BOOKING.avatar, height: BOOKING.avatar, borderRadius: BOOKING.avatar / 2 },
  avatarEmpty: { alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BASE_DARK },
  cardBody: { flex: 1, gap: SIZES.base / 2 },
  name: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  doctor: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  line: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  lineText: { flex: 1, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
});
