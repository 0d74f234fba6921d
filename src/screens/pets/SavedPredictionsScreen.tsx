// The breeding predictions the user has saved, newest first, each with its details sheet and deletion.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenLoading } from '@/components/ScreenState';
import { useBackArrowStyle } from '@/components/backArrow';
import { showAlert } from '@/platform/dialogs';
import { ageWithUnit } from '@/services/pets/petAge';
import { useDeleteSavedPrediction, useSavedPredictions } from '@/services/pets/breedingPredictionsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

import {
  formatDate,
  reportPreview,
  type SavedBreedingPrediction,
} from './OffspringPredictionModel';

/**
 * Side of the square pictures, taken once when the module loads. At a SIZES.width of 350 it is
 * 100, so the two pictures of a card use 200 and leave 150 for the heart, the card's padding and
 * the space between.
 */
const PICTURE = SIZES.width / 3.5;

/**
 * The address comes from a stored record, so it is typed unknown and checked here: only a
 * non-empty string reaches Image. Anything else draws a paw tile that shares the `picture` style,
 * so a card keeps its size and layout without a picture. The "-placeholder" ending of the test id
 * tells the two cases apart.
 */
function Picture({ uri, testID }: { uri: unknown; testID: string }) {
  return typeof uri === 'string' && uri !== '' ? (
    <Image testID={testID} source={{ uri }} style={styles.picture} resizeMode="cover" />
  ) : (
    <View testID={`${testID}-placeholder`} style={[styles.picture, styles.placeholder]}>
      <Ionicons name="paw" size={SIZES.h1} color={COLORS.TEXT_LIGHT} />
    </View>
  );
}

export default function SavedPredictionsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const backArrow = useBackArrowStyle();
  const uid = useSignedInUserId();
  const saved = useSavedPredictions(uid);
  const removal = useDeleteSavedPrediction(uid);
  // The data is undefined until a first load succeeds. The empty array lets the length check and
  // the list work regardless, so a failed first load shows the empty state behind the error alert.
  const predictions = saved.data ?? [];
  // A query that is not enabled stays pending in TanStack Query, so pending alone could leave the
  // spinner up when nobody is signed in. Without a uid the screen goes on to the empty state
  // instead.
  const loading = !!uid && saved.isPending;
  // The record shown in the sheet, kept apart from the sheet's visibility. Closing leaves it set,
  // so the sheet still has its content while it slides away. It is null only until the first card
  // is pressed, and until then no Modal is mounted.
  const [selected, setSelected] = useState<SavedBreedingPrediction | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);

  const loadFailed = saved.isError;
  // The alert sits in an effect because rendering can happen many times for one failure. It runs
  // when the failed flag or the error object changes, so a later failure with a new error is
  // reported again. When a refetch fails after a good load, the query keeps its earlier data and
  // the list stays behind the alert.
  useEffect(() => {
    if (!loadFailed) return;
    console.error('[SavedPredictions] Loading failed:', saved.error);
    showAlert('Error', 'Failed to load saved predictions');
  }, [loadFailed, saved.error]);

  // Both updates come from one press and are rendered together, so the sheet opens with the new
  // record and not the one viewed before.
  const openPredictionDetails = (prediction: SavedBreedingPrediction) => {
    setSelected(prediction);
    setSheetVisible(true);
  };
  const closeSheet = () => setSheetVisible(false);

  // Uses mutateAsync because its promise rejects on failure, which lets the catch choose the
  // alert. The early return keeps the success message from following an error. The local state is
  // not touched here: the cards are drawn from the query's data alone, so a card goes away only
  // when that data changes.
  const deletePrediction = async (prediction: SavedBreedingPrediction) => {
    try {
      await removal.mutateAsync(prediction);
    } catch (error) {
      console.error('[SavedPredictions] Deleting failed:', error);
      showAlert('Error', 'Failed to delete prediction');
      return;
    }
    showAlert('Success', 'Prediction deleted successfully');
  };

  // Nothing is deleted until the destructive button is pressed. The prediction is captured by that
  // button's handler, so the right record goes even if the list changes while the dialog is open.
  // The promise can be dropped with `void` because deletePrediction catches a failed removal
  // itself.
  const handleDelete = (prediction: SavedBreedingPrediction) => {
    showAlert(t('action.delete', 'Delete'), 'Are you sure you want to delete this prediction?', [
      { text: t('action.cancel', 'Cancel'), style: 'cancel' },
      { text: t('action.delete', 'Delete'), style: 'destructive', onPress: () => void deletePrediction(prediction) },
    ]);
  };

  // This return has to stay below the hooks. React matches hooks by call order, so leaving earlier
  // while loading and later once loaded would change the number of hooks between renders and
  // throw.
  if (loading) return <ScreenLoading testID="saved-predictions-loading" text="Loading saved predictions..." style={styles.center} textStyle={styles.muted} />;

  // Draws one card, with the offspring and the partner as pictures and the user's own pet by name
  // only. A missing name becomes an empty string, so Rex without a partner name reads "Rex × " and
  // not "Rex × undefined". The delete button lies inside the pressable card, but the innermost
  // pressable takes the touch, so pressing the bin does not open the sheet as well. Test ids carry
  // the prediction's id to tell the cards apart.
  const renderPredictionItem = ({ item }: { item: SavedBreedingPrediction }) => (
    <Pressable
      testID={`saved-prediction-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.currentPetName ?? ''} × ${item.otherPetName ?? ''}`}
      onPress={() => openPredictionDetails(item)}
      style={styles.card}
    >
      <View style={styles.pictures}>
        <View style={styles.pictureColumn}>
          <Picture uri={item.offspringImageUrl} testID={`saved-prediction-${item.id}-offspring`} />
          <Text style={styles.caption}>Offspring</Text>
        </View>
        <Ionicons name="heart" size={SIZES.h2} color={COLORS.ACCENT} />
        <View style={styles.pictureColumn}>
          <Picture uri={item.otherPetImageUrl} testID={`saved-prediction-${item.id}-partner`} />
          <Text style={styles.caption}>{item.otherPetName}</Text>
        </View>
      </View>
      <Text style={styles.cardTitle}>{`${item.currentPetName ?? ''} × ${item.otherPetName ?? ''}`}</Text>
      <Text style={styles.preview} numberOfLines={2} testID={`saved-prediction-${item.id}-preview`}>
        {reportPreview(item.compatibilityReport)}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.muted} testID={`saved-prediction-${item.id}-date`}>
          {formatDate(item.createdAt)}
        </Text>
        <Pressable
          testID={`saved-prediction-${item.id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={t('action.delete', 'Delete')}
          onPress={() => handleDelete(item)}
          hitSlop={SIZES.base}
        >
          <Ionicons name="trash-outline" size={SIZES.h2} color={COLORS.DANGER} />
        </Pressable>
      </View>
    </Pressable>
  );

  // The header's paddingTop overrides the `padding` of its style on that side only, which keeps
  // the title below the status bar or notch. The sheet closes by the cross, the bottom button or
  // Android's back button, which arrives through onRequestClose; all three run closeSheet. A
  // record without an offspring picture loses that whole section in the sheet, whereas its card
  // shows the paw tile. The partner keeps the tile in both places.
  return (
    <View style={styles.screen} testID="saved-predictions-screen">
      <View style={[styles.header, { paddingTop: insets.top + SIZES.base }]}>
        <Pressable testID="saved-predictions-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
          <Ionicons name="arrow-back" size={SIZES.h1} color={COLORS.BASE} style={backArrow} />
        </Pressable>
        <Text style={styles.headerTitle}>Saved Predictions</Text>
      </View>
      {predictions.length === 0 ? (
        <View style={styles.center} testID="saved-predictions-empty">
          <Ionicons name="heart-outline" size={SIZES.largeTitle} color={COLORS.TEXT_LIGHT} />
          <Text style={styles.emptyTitle}>No Saved Predictions</Text>
          <Text style={styles.muted}>Save your favorite breeding predictions to view them here</Text>
        </View>
      ) : (
        <FlatList data={predictions} keyExtractor={(p) => p.id} renderItem={renderPredictionItem} contentContainerStyle={styles.list} />
      )}
      {selected && (
        <Modal visible={sheetVisible} transparent animationType="slide" onRequestClose={closeSheet}>
          <View style={styles.dim}>
            <View style={styles.sheet} testID="saved-prediction-sheet">
              <View style={styles.sheetHeader}>
                <Text style={styles.sheetTitle}>Breeding Prediction</Text>
                <Pressable testID="saved-prediction-sheet-x" accessibilityRole="button" accessibilityLabel="Close" onPress={closeSheet}>
                  <Ionicons name="close" size={SIZES.h1} color={COLORS.TEXT} />
                </Pressable>
              </View>
              <ScrollView>
                {!!selected.offspringImageUrl && (
                  <>
                    <Text style={styles.section}>Predicted Offspring</Text>
                    <Image source={{ uri: selected.offspringImageUrl }} style={styles.large} resizeMode="contain" />
                  </>
                )}
                <Text style={styles.section}>Partner Pet</Text>
                <View style={styles.partner}>
                  <Picture uri={selected.otherPetImageUrl} testID="saved-prediction-sheet-partner" />
                  <View>
                    <Text style={styles.cardTitle}>{selected.otherPetName}</Text>
                    <Text style={styles.muted}>{selected.otherPetBreed}</Text>
                    <Text style={styles.muted}>{`${ageWithUnit(selected.otherPetAge, 'years')} • ${selected.otherPetGender ?? ''}`}</Text>
                    <Text style={styles.muted}>{`Owner: ${selected.otherPetOwnerName ?? ''}`}</Text>
                  </View>
                </View>
                <Text style={styles.section}>Compatibility Report</Text>
                <Text style={styles.report} testID="saved-prediction-sheet-report">
                  {selected.compatibilityReport ?? ''}
                </Text>
                <Text style={styles.muted}>{`Saved on ${formatDate(selected.createdAt)}`}</Text>
              </ScrollView>
              <Pressable testID="saved-prediction-sheet-close" accessibilityRole="button" accessibilityLabel="Close" onPress={closeSheet} style={styles.close}>
                <Text style={styles.closeText}>Close</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
      )}
    </View>
  );
}

/**
 * `center` serves both the loading and the empty state, and needs flex: 1 to fill the space it
 * centres in. `dim` covers the screen and pushes the sheet to the bottom edge, while the sheet's
 * maxHeight leaves at least a tenth of the height dimmed above a long report. `large` takes its
 * height from the screen's width, 280 at a width of 400, because a remote image has no size of its
 * own before it loads.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SIZES.base, padding: SIZES.padding },
  header: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 2, padding: SIZES.base * 2, backgroundColor: COLORS.PRIMARY },
  headerTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.BASE },
  list: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, padding: SIZES.base * 2 },
  pictures: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  pictureColumn: { alignItems: 'center', gap: SIZES.base / 2 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: SIZES.radius },
  placeholder: { backgroundColor: COLORS.BASE_DARK, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  cardTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base },
  preview: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: SIZES.base },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  emptyTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  dim: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'flex-end' },
  sheet: { maxHeight: '90%', backgroundColor: COLORS.BASE, borderTopLeftRadius: SIZES.radius, borderTopRightRadius: SIZES.radius, padding: SIZES.padding },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  section: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginTop: SIZES.base * 2, marginBottom: SIZES.base },
  large: { width: '100%', height: SIZES.width * 0.7 },
  partner: { flexDirection: 'row', gap: SIZES.base * 2, alignItems: 'center' },
  report: { fontSize: SIZES.font, color: COLORS.TEXT, marginBottom: SIZES.base },
  close: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, alignItems: 'center', paddingVertical: SIZES.base * 1.5, marginTop: SIZES.base },
  closeText: { color: COLORS.BASE, fontSize: SIZES.h4, fontWeight: 'bold' },
});
