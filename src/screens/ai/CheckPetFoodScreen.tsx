// A pet-food label check: a photo of the package or its ingredients, rated by the analysis service with a
// score, safety warnings, good and bad points and a summary. Nothing is stored.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import { showAlert } from '@/platform/dialogs';
import Media from '@/platform/media';
import { analyzePetFood, foodBand, showsSafetyBox, type FoodBand, type FoodCheckResult } from '@/services/ai/aiAssistants';
import { AI, COLORS } from '@/theme';

import { pickAssistantPhoto, type AssistantPhoto } from '@/services/ai/assistantPhoto';

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check.
 */
type IonName = ComponentProps<typeof Ionicons>['name'];

/**
 * Translation key and English fallback for each band. The Record type requires an entry for every
 * FoodBand, so the lookup by band in the result card cannot miss.
 */
export const VERDICTS: Record<FoodBand, { key: string; text: string }> = {
  excellent: { key: 'check_food.excellent', text: 'Excellent' },
  good: { key: 'check_food.good', text: 'Good' },
  average: { key: 'check_food.average', text: 'Average' },
  poor: { key: 'check_food.poor', text: 'Poor' },
};

export default function CheckPetFoodScreen() {
  const { t } = useTranslation();
  const [photo, setPhoto] = useState<AssistantPhoto | null>(null);
  // Together with photo and result this decides what is drawn: the analyze button needs a photo,
  // no result and no analysis in progress.
  const [analyzing, setAnalyzing] = useState(false);
  const [result, setResult] = useState<FoodCheckResult | null>(null);
  // Each new photo starts a new round; a reply from an older round is dropped.
  const round = useRef(0);
  const errorTitle = t('common.error', 'Error');

  // Both sources go through the library permission first, and a refusal ends in an alert with the
  // current photo and result untouched. The camera permission is requested only for the camera
  // button. An error thrown by any of the steps ends in the general pick alert.
  const pickImage = async (useCamera = false) => {
    try {
      if (!(await Media.requestLibraryPermission())) {
        showAlert(errorTitle, t('permissions.camera_roll_required', 'Sorry, we need camera roll permissions to make this work!'));
        return;
      }
      if (useCamera) await Media.requestCameraPermission();
      const picked = await pickAssistantPhoto(useCamera);
      // Nothing was picked, so the earlier photo, its result and the round number all stay as they
      // were.
      if (!picked) return;
      // Moves on only once a photo is really there. If a reply for round 1 is still pending, the
      // counter becomes 2 and that reply no longer matches. A ref fits here because the waiting
      // function must read the current number, not the one from its own render.
      round.current += 1;
      setPhoto(picked);
      // The old rating belongs to the previous photo; clearing it also lets the analyze button
      // come back.
      setResult(null);
    } catch (error) {
      console.error('Error picking image:', (error as Error)?.message ?? error);
      showAlert(errorTitle, t('image_picker.error', 'Failed to pick image'));
    }
  };

  // Sends the current photo and turns the reply into either a result card or an alert. The analyze
  // button is hidden while this runs, so a second analysis cannot be started from the screen until
  // the first has ended.
  const analyzeFood = async () => {
    // Only the base64 data is sent, so a photo without it starts no analysis.
    if (!photo?.base64) return;
    // Must be read before the await, because the counter can move on while the service is working.
    const mine = round.current;
    setAnalyzing(true);
    const answer = await analyzePetFood(photo.base64);
    // A reply for an older photo is dropped whole: neither its result nor its error alert is
    // shown, since both would seem to concern the photo now on screen.
    if (mine === round.current) {
      if (answer.status === 'ok') setResult(answer.value);
      else if (answer.status === 'signin') showAlert(errorTitle, t('auth.login_required', 'Please login to use this feature'));
      else showAlert(errorTitle, t('check_food.error', 'Failed to analyze image. Please try again.'));
    }
    // Placed outside the round check on purpose of the flow: a dropped reply must also end the
    // spinner, or the new photo would never get its analyze button.
    setAnalyzing(false);
  };

  // Without a result the value 'poor' is only a filler, as band and bandColor are used solely
  // inside the result card.
  const band = result ? foodBand(result.score) : 'poor';
  const bandColor = AI.foodBands[band];

  // The image and the placeholder share one height, so the buttons below do not jump when a photo
  // arrives. In the card a null score prints as blank before '/100', while the verdict still comes
  // from the band. The safety box appears only when showsSafetyBox accepts the warnings, unlike
  // the good and bad lists, which are always part of the card.
  return (
    <View style={styles.screen}>
      <ServiceHeader title={t('check_food.title', 'Check Pet Food')} backgroundColor={COLORS.SERVICE_VET} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={styles.content}>
        {photo ? (
          <Image source={{ uri: photo.uri }} style={styles.photo} resizeMode="cover" testID="food-photo" accessibilityLabel="Food photo" />
        ) : (
          <View style={styles.placeholder} testID="food-placeholder">
            <Ionicons name="fast-food-outline" size={48} color={COLORS.TEXT_LIGHT} />
            <Text style={styles.placeholderText}>{t('check_food.upload_hint', 'Upload a photo of the ingredients label or food package')}</Text>
          </View>
        )}
        <View style={styles.buttons}>
          <SourceButton id="food-camera" icon="camera" label={t('common.camera', 'Camera')} onPress={() => pickImage(true)} />
          <SourceButton id="food-gallery" icon="images" label={t('common.gallery', 'Gallery')} onPress={() => pickImage(false)} />
        </View>
        {photo && !result && !analyzing ? (
          <Pressable testID="food-analyze" accessibilityRole="button" accessibilityLabel={t('check_food.analyze', 'Analyze Food')} onPress={analyzeFood} style={styles.analyze}>
            <Ionicons name="scan" size={20} color={COLORS.BASE} />
            <Text style={styles.analyzeText}>{t('check_food.analyze', 'Analyze Food')}</Text>
          </Pressable>
        ) : null}
        {analyzing ? (
          <View style={styles.analyzing} testID="food-analyzing">
            <ActivityIndicator size="large" color={COLORS.SERVICE_VET} />
            <Text style={styles.muted}>{t('check_food.analyzing', 'Analyzing ingredients...')}</Text>
          </View>
        ) : null}
        {result ? (
          <View style={styles.card} testID="food-result">
            <View style={styles.scoreBlock}>
              <View style={[styles.ring, { borderColor: bandColor }]}>
                <Text style={[styles.score, { color: bandColor }]} testID="food-score">
                  {result.score ?? ''}
                </Text>
                <Text style={styles.outOf}>/100</Text>
              </View>
              <Text style={[styles.verdict, { color: bandColor }]} testID="food-verdict">
                {t(VERDICTS[band].key, VERDICTS[band].text)}
              </Text>
            </View>
            {showsSafetyBox(result.safety_warnings) ? (
              <View style={styles.safety} testID="food-safety">
                <View style={styles.sectionHead}>
                  <Ionicons name="warning" size={18} color={AI.safetyEdge} />
                  <Text style={[styles.sectionTitle, { color: AI.safetyEdge }]}>{t('check_food.warnings', 'Safety Warnings')}</Text>
                </View>
                {result.safety_warnings.map((line, i) => (
                  <Text key={i} style={styles.point}>
                    • {line}
                  </Text>
                ))}
              </View>
            ) : null}
            <PointList id="food-good" icon="checkmark-circle" color={AI.good} title={t('check_food.good', 'The Good')} points={result.good_points} />
            <PointList id="food-bad" icon="close-circle" color={AI.bad} title={t('check_food.bad', 'The Bad')} points={result.bad_points} />
            <View style={styles.rule} />
            <Text style={styles.sectionTitle}>{t('check_food.summary', 'Summary')}</Text>
            <Text style={styles.summary} testID="food-summary">
              {result.summary}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Camera and gallery share this button and differ only in id, icon, label and handler. The label
 * is also the accessible name.
 */
function SourceButton({ id, icon, label, onPress }: { id: string; icon: IonName; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.source}>
      <Ionicons name={icon} size={20} color={COLORS.SERVICE_VET} />
      <Text style={styles.sourceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws its heading even when points is empty. Index keys are enough here because the lines hold
 * no state and a new result replaces the whole list.
 */
function PointList({ id, icon, color, title, points }: { id: string; icon: IonName; color: string; title: string; points: string[] }) {
  return (
    <View style={styles.section} testID={id}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={18} color={color} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {points.map((line, i) => (
        <Text key={i} style={styles.point}>
          • {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * The ring is a circle because its radius is half of its width and height; changing AI.ring keeps
 * it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  photo: { width: '100%', height: AI.photoHeight, borderRadius: 12 },
  placeholder: { height: AI.photoHeight, borderRadius: 12, borderWidth: 2, borderStyle: 'dashed', borderColor: AI.placeholderBorder, backgroundColor: AI.placeholderGround, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  placeholderText: { color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  source: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 10, borderWidth: 1, borderColor: COLORS.SERVICE_VET, backgroundColor: COLORS.BASE },
  sourceText: { color: COLORS.SERVICE_VET, fontWeight: '700' },
  analyze: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, borderRadius: 24, backgroundColor: COLORS.SUCCESS },
  analyzeText: { color: COLORS.BASE, fontSize: 16, fontWeight: '700' },
  analyzing: { alignItems: 'center', gap: 10, paddingVertical: 20 },
  muted: { color: COLORS.TEXT_SECONDARY },
  card: { backgroundColor: COLORS.BASE, borderRadius: 14, padding: 16, gap: 14 },
  scoreBlock: { alignItems: 'center', gap: 8 },
  ring: { width: AI.ring, height: AI.ring, borderRadius: AI.ring / 2, borderWidth: 8, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 34, fontWeight: '800' },
  outOf: { color: COLORS.TEXT_SECONDARY },
  verdict: { fontSize: 20, fontWeight: '700' },
  safety: { padding: 12, gap: 4, borderRadius: 8, backgroundColor: AI.safetyGround, borderLeftWidth: 4, borderLeftColor: AI.safetyEdge },
  section: { gap: 4 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: COLORS.TEXT },
  point: { color: COLORS.TEXT, fontSize: 14 },
  rule: { height: 1, backgroundColor: COLORS.BORDER },
  summary: { color: COLORS.TEXT, fontSize: 14, lineHeight: 20 },
});
