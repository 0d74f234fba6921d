// "See Future Breeding" on the pet detail screen: the button, the selector of the user's own pets,
// and the full-screen result view with its staged progress.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Animated, Easing, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import PetImage from '@/components/PetImage';
import type { Pet } from '@/services/pets/pets';
import { COLORS, SIZES } from '@/theme';

import {
  carouselBadge,
  PREDICTION_STEPS,
  useOffspringPrediction,
  type OffspringPredictionState,
  type OwnerRecord,
  type PredictionResult,
} from './OffspringPredictionModel';

/**
 * Taken from the component's own props, so a name the icon set lacks fails at compile time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type Pets = OffspringPredictionState['ownPets'];

// The theme has no purple; its nearest accents stand in for the prediction's colours.
const PREDICTION_GRADIENT = [COLORS.ACCENT, COLORS.INFO] as const;
/**
 * Besides the circle of the current stage, this colours its spinner, the fill of the progress bar
 * and the Save button.
 */
const CURRENT_STEP = COLORS.INFO;
/**
 * The circle of a stage that has not started yet; its icon is then drawn in the light text colour
 * instead of the base colour.
 */
const PALE_STEP = COLORS.EVENTS_LAVENDER;
const AUTO_START_DELAY_MS = 500;
const CAROUSEL_HEIGHT = 300;
/**
 * Taken off `SIZES.width` to get the width of an image page: a width of 390 gives pages of 326.
 */
const CAROUSEL_INSET = 64;
const SELECTOR_LIST_HEIGHT = 300;
/**
 * The widths double as React keys of the skeleton lines, so each value may appear only once.
 */
const SKELETON_LINES = ['100%', '85%', '70%', '90%'] as const;

export interface FutureBreedingProps {
  /** The pet on screen. */
  pet: Pet;
  /** The owner record of the pet detail screen (for the saved prediction's owner name). */
  owner: OwnerRecord | null;
  /** True once the screen's loading has ended and its route asked for `autoOpenBreeding`. */
  autoStart?: boolean;
}

/** The button and the prediction's two dialogs; render it under the pet's heading row. */
export default function FutureBreeding({ pet, owner, autoStart = false }: FutureBreedingProps) {
  // One flow drives the button and both dialogs, so the state lives here and the dialogs
  // themselves only receive props.
  const flow = useOffspringPrediction(pet, owner);
  const { state } = flow;
  // A ref, because changing it must not cause a render and it has to keep its value across renders
  // for as long as the component is mounted.
  const started = useRef(false);
  // The handler gets a new identity when the user id changes. Reading it through a ref lets the
  // timer call the latest one, while the effect depends on `autoStart` alone and is not restarted
  // by such a change.
  const start = useRef(flow.handleBreedingPress);
  start.current = flow.handleBreedingPress;

  // At most once per opening, 500 ms after the screen's loading ends.
  useEffect(() => {
    if (!autoStart || started.current) return;
    const timer = setTimeout(() => {
      // Set when the timer fires, not when it is scheduled. If `autoStart` drops back to false
      // within the 500 ms, the cleanup cancels the timer and a later true can still start the
      // flow.
      started.current = true;
      void start.current();
    }, AUTO_START_DELAY_MS);
    // Also covers leaving the screen during the delay: without it the handler would run, and could
    // show an alert, after the component is gone.
    return () => clearTimeout(timer);
  }, [autoStart]);

  // The button is disabled while the user's pets load, so a second tap can't begin a second load.
  // Both dialogs stay in the tree and return null while closed. Picking a pet goes straight to
  // `predictOffspring`, which closes the selector and opens the result view in one step, so the
  // two are not open together.
  return (
    <>
      <Pressable
        testID="pet-detail-future-breeding"
        accessibilityRole="button"
        accessibilityLabel="See Future Breeding"
        disabled={state.fetchingOwnPets}
        onPress={() => void flow.handleBreedingPress()}
        style={styles.buttonFrame}
      >
        <LinearGradient colors={PREDICTION_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
          {state.fetchingOwnPets ? (
            <ActivityIndicator size="small" color={COLORS.BASE} testID="future-breeding-busy" />
          ) : (
            <>
              <Ionicons name="sparkles" size={SIZES.h3} color={COLORS.BASE} />
              <Text style={styles.buttonText}>See Future Breeding</Text>
            </>
          )}
        </LinearGradient>
      </Pressable>
      <PetSelector
        visible={state.selectorOpen}
        pets={state.ownPets}
        screenPetName={typeof pet.name === 'string' ? pet.name : ''}
        onPick={(chosen) => void flow.predictOffspring(chosen)}
        onClose={flow.closeSelector}
      />
      <PredictionResultView
        visible={state.resultOpen}
        state={state}
        onClose={flow.closeResult}
        onSave={() => void flow.handleSave()}
      />
    </>
  );
}

/**
 * Opened by the flow only when the user has two or more pets. It keeps no choice of its own: a tap
 * hands the whole pet to `onPick`, and Cancel or the system's back action calls `onClose`.
 */
function PetSelector({
  visible,
  pets,
  screenPetName,
  onPick,
  onClose,
}: {
  visible: boolean;
  pets: Pets;
  /**
   * Shown after the translated sentence to say which pet the choice will be matched with. The
   * caller passes an empty string when the pet's name is not a string.
   */
  screenPetName: string;
  onPick(pet: Pets[number]): void;
  onClose(): void;
}) {
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render, open or closed.
  const { t } = useTranslation();
  // Mounted only while open, so a closed dialog leaves nothing behind.
  if (!visible) return null;
  // The outer view dims the screen and pushes the sheet to the bottom edge. The list scrolls
  // inside a height limit, which keeps Cancel in view below it however many pets there are. A pet
  // without a name gets an empty accessibility label rather than the word "undefined".
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dim} testID="breeding-selector">
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>{t('petDetail.selectPet', 'Select Your Pet')}</Text>
          <Text style={styles.sheetSubtitle}>
            {t('petDetail.choosePetToBreed', 'Choose which of your pets to breed with')} {screenPetName}
          </Text>
          <ScrollView style={styles.selectorList}>
            {pets.map((own) => (
              <Pressable
                key={own.id}
                testID={`breeding-selector-pet-${own.id}`}
                accessibilityRole="button"
                accessibilityLabel={String(own.name ?? '')}
                onPress={() => onPick(own)}
                style={styles.selectorRow}
              >
                <PetImage pet={own} size="small" />
                <View style={styles.selectorText}>
                  <Text style={styles.selectorName}>{own.name}</Text>
                  <Text style={styles.muted}>{own.breed}</Text>
                </View>
                <Ionicons name="chevron-forward" size={SIZES.h3} color={COLORS.TEXT_LIGHT} />
              </Pressable>
            ))}
          </ScrollView>
          <Pressable testID="breeding-selector-cancel" accessibilityRole="button" accessibilityLabel={t('common.cancel', 'Cancel')} onPress={onClose} style={styles.cancel}>
            <Text style={styles.cancelText}>{t('common.cancel', 'Cancel')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The pulse of the skeleton: 0 to 1 and back, a second each way, while predicting. */
function usePulse(active: boolean) {
  // The initializer function runs once, so the same animated value lives through all renders.
  // Creating it in the body would give a new value each time, and the running loop would go on
  // moving the old one.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With `active` false no loop starts and the value stays where it is, at 0 if it has never
    // run.
    if (!active) return;
    // One round is 1000 ms up and 1000 ms down, so the skeleton repeats every 2 s. Ending each
    // round at 0 lets the next one begin without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: 1, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(value, { toValue: 0, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    // `PredictionProgress` unmounts as soon as `predicting` clears, and this stops the otherwise
    // endless loop at that moment.
    return () => loop.stop();
  }, [active, value]);
  // Maps the pulse to an opacity: 0 gives 0.3, 0.5 gives 0.5 and 1 gives 0.7, so the skeleton
  // neither vanishes nor looks like finished content.
  return value.interpolate({ inputRange: [0, 1], outputRange: [0.3, 0.7] });
}

/**
 * Shows one of three bodies. `predicting` is tested first, so progress wins over any result; then
 * comes the result, and with neither of them an error line with a Close button. The cross in the
 * top bar is there in all three cases, and during progress it is the only close control drawn.
 */
export function PredictionResultView({
  visible,
  state,
  onClose,
  onSave,
}: {
  visible: boolean;
  /**
   * Only the five fields the view reads, so a caller can show a result without running the whole
   * flow. Whether it is open comes separately through `visible`.
   */
  state: Pick<OffspringPredictionState, 'predicting' | 'result' | 'progress' | 'currentStep' | 'saving'>;
  onClose(): void;
  /**
   * Without this callback the result is shown with no Save button, which suits a result that is
   * not to be stored.
   */
  onSave?: () => void;
}) {
  const { t } = useTranslation();
  // Returning null unmounts the progress body as well, which ends its pulse. The stage and the
  // percentage live in the flow's state, so they are not lost with it.
  if (!visible) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.resultScreen} testID="breeding-result-view">
        <View style={styles.topBar}>
          <Pressable testID="breeding-result-close-x" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={onClose}>
            <Ionicons name="close" size={SIZES.h1} color={COLORS.TEXT} />
          </Pressable>
          <Text style={styles.topTitle}>{t('petDetail.breedingPrediction', 'Breeding Prediction')}</Text>
        </View>
        <ScrollView contentContainerStyle={styles.resultBody}>
          {state.predicting ? (
            <PredictionProgress progress={state.progress} currentStep={state.currentStep} />
          ) : state.result ? (
            <ResultBody result={state.result} saving={state.saving} onClose={onClose} onSave={onSave} />
          ) : (
            <View style={styles.center}>
              <Text style={styles.muted}>{t('common.errorOccurred', 'An error occurred')}</Text>
              <CloseButton onClose={onClose} />
            </View>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * Draws purely from its two props; the timers that move them are in the hook. `currentStep` is an
 * index into `PREDICTION_STEPS`, and the hook gives it the values 0, 1 and 2.
 */
export function PredictionProgress({ progress, currentStep }: { progress: number; currentStep: number }) {
  const { t } = useTranslation();
  // One value feeds both tiles and the block of lines, so they all pulse in step.
  const opacity = usePulse(true);
  return (
    <View testID="breeding-progress">
      {PREDICTION_STEPS.map((step, index) => {
        // With `currentStep` 1, index 0 is done, index 1 is current and index 2 is later. The last
        // stage never shows as done in this flow, since the index stops at 2 and the whole body is
        // replaced once the request ends.
        const done = index < currentStep;
        const current = index === currentStep;
        const icon: IconName = done ? 'checkmark' : step.icon;
        // The test id carries the stage's standing, as in `breeding-step-0-done`, so it changes
        // while the stage moves on. Only the current stage shows its subtitle and a spinner.
        return (
          <View key={step.key} style={styles.stepRow} testID={`breeding-step-${index}-${done ? 'done' : current ? 'current' : 'later'}`}>
            <View style={[styles.stepCircle, { backgroundColor: done ? COLORS.SUCCESS : current ? CURRENT_STEP : PALE_STEP }]}>
              <Ionicons name={icon} size={SIZES.h3} color={done || current ? COLORS.BASE : COLORS.TEXT_LIGHT} />
            </View>
            <View style={styles.stepText}>
              <Text style={[styles.stepTitle, current && styles.stepTitleCurrent, !done && !current && styles.stepTitleLater]}>
                {t(step.key, step.title)}
              </Text>
              {current && <Text style={styles.muted}>{t(step.subKey, step.subtitle)}</Text>}
            </View>
            {current && <ActivityIndicator size="small" color={CURRENT_STEP} />}
          </View>
        );
      })}
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${progress}%` }]} testID="breeding-progress-bar" />
      </View>
      <Text style={styles.muted} testID="breeding-progress-text">
        {progress}% • {t('breeding.estimated_time', 'Almost there...')}
      </Text>
      <Text style={styles.sectionTitle}>{t('breeding.preview_title', 'Preparing Your Results')}</Text>
      <View style={styles.tiles}>
        <Animated.View style={[styles.skeletonTile, { opacity }]}>
          <Text style={styles.muted}>{t('breeding.puppy_preview', '🐶 Puppy')}</Text>
        </Animated.View>
        <Animated.View style={[styles.skeletonTile, { opacity }]}>
          <Text style={styles.muted}>{t('breeding.adult_preview', '🐕 Adult')}</Text>
        </Animated.View>
      </View>
      <Animated.View style={{ opacity }}>
        {SKELETON_LINES.map((width) => (
          <View key={width} style={[styles.skeletonLine, { width }]} />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Expects bare base64. The prefix is added here, so a string that already is a data address would
 * end up with two. The type is declared as JPEG for each image.
 */
const jpeg = (base64: string) => ({ uri: `data:image/jpeg;base64,${base64}` });

/**
 * The list of images comes first, the single image is used only when the list is empty, and with
 * neither a notice takes their place. The report and the buttons follow in all three cases, so a
 * prediction without a picture can still be read and saved.
 */
function ResultBody({ result, saving, onClose, onSave }: { result: PredictionResult; saving: boolean; onClose(): void; onSave?: () => void }) {
  const { t } = useTranslation();
  // Shared by the carousel pages and the single image, so a picture has the same width in either
  // layout.
  const pageWidth = SIZES.width - CAROUSEL_INSET;
  // The pages are keyed by index, which holds because the images of one result are neither
  // reordered nor removed here. The badge depends on the position too: pages 0 and 1 read as
  // puppies, page 2 and later as adults. A single image has no such position and gets a general
  // label instead.
  return (
    <View testID="breeding-result">
      {result.offspringImages.length > 0 ? (
        <View>
          <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="breeding-carousel">
            {result.offspringImages.map((image, index) => (
              <View key={index} style={[styles.page, { width: pageWidth }]} testID={`breeding-carousel-page-${index}`}>
                <Image source={jpeg(image)} style={styles.pageImage} resizeMode="cover" />
                <Text style={styles.badge}>{carouselBadge(index)}</Text>
              </View>
            ))}
          </ScrollView>
          <Text style={styles.muted}>Swipe to see more predictions</Text>
        </View>
      ) : result.offspringImage ? (
        <View style={[styles.page, { width: pageWidth }]} testID="breeding-single-image">
          <Image source={jpeg(result.offspringImage)} style={styles.pageImage} resizeMode="cover" />
          <Text style={styles.badge}>{t('petDetail.aiGenerated', 'AI Generated')}</Text>
        </View>
      ) : (
        <View style={styles.center} testID="breeding-no-image">
          <Ionicons name="alert-circle-outline" size={SIZES.largeTitle} color={COLORS.WARNING} />
          <Text style={styles.stepTitle}>{t('petDetail.imageGenerationFailed', 'Image generation failed')}</Text>
          <Text style={styles.muted}>{t('petDetail.tryAgainLater', 'The AI could not generate an image at this time. Please try again later.')}</Text>
        </View>
      )}
      <View style={styles.report} testID="breeding-report">
        <Text style={styles.sectionTitle}>{t('petDetail.compatibilityReport', 'Compatibility Report')}</Text>
        <Text style={styles.reportText} testID="breeding-report-text">
          {result.analysis}
        </Text>
      </View>
      {onSave && (
        <Button
          testID="breeding-result-save"
          label={t('petDetail.savePrediction', 'Save Prediction')}
          busy={saving}
          onPress={onSave}
          style={[styles.close, styles.save]}
          textStyle={styles.closeText}
        />
      )}
      <CloseButton onClose={onClose} />
    </View>
  );
}

/**
 * Shared by the error body and the result body. Its test id differs from that of the cross in the
 * top bar, because both can be on screen at once.
 */
function CloseButton({ onClose }: { onClose(): void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID="breeding-result-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={onClose} style={styles.close}>
      <Text style={styles.closeText}>{t('common.close', 'Close')}</Text>
    </Pressable>
  );
}

/**
 * Several entries are layered, and the later one wins. `save` sits on `close` and changes only the
 * background; `stepTitleCurrent` and `stepTitleLater` adjust `stepTitle`. `bar` hides its overflow
 * so the square-ended fill takes on the rounded corners, and `page` does the same for its image.
 * `badge` is positioned absolutely, so it lies over the picture without taking up height.
 */
const styles = StyleSheet.create({
  buttonFrame: { marginHorizontal: SIZES.base * 2, marginBottom: SIZES.base },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
  },
  buttonText: { color: COLORS.BASE, fontSize: SIZES.h3, fontWeight: 'bold' },
  dim: { flex: 1, backgroundColor: COLORS.OVERLAY, justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.BASE, borderTopLeftRadius: SIZES.radius, borderTopRightRadius: SIZES.radius, padding: SIZES.padding },
  sheetTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  sheetSubtitle: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginVertical: SIZES.base },
  selectorList: { maxHeight: SELECTOR_LIST_HEIGHT },
  selectorRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base },
  selectorText: { flex: 1 },
  selectorName: { fontSize: SIZES.h4, fontWeight: '600', color: COLORS.TEXT },
  cancel: { alignItems: 'center', paddingVertical: SIZES.base * 1.5 },
  cancelText: { fontSize: SIZES.h4, color: COLORS.DANGER },
  muted: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  resultScreen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 2, padding: SIZES.base * 2, backgroundColor: COLORS.BASE },
  topTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  resultBody: { padding: SIZES.base * 2 },
  center: { alignItems: 'center', gap: SIZES.base, paddingVertical: SIZES.padding },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, marginBottom: SIZES.base * 1.5 },
  stepCircle: { width: SIZES.h1 * 1.5, height: SIZES.h1 * 1.5, borderRadius: SIZES.h1, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1 },
  stepTitle: { fontSize: SIZES.h4, color: COLORS.TEXT },
  stepTitleCurrent: { fontSize: SIZES.h3, fontWeight: 'bold' },
  stepTitleLater: { color: COLORS.TEXT_LIGHT },
  bar: { height: SIZES.base, backgroundColor: COLORS.BORDER, borderRadius: SIZES.base, overflow: 'hidden', marginVertical: SIZES.base },
  barFill: { height: SIZES.base, backgroundColor: CURRENT_STEP },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginVertical: SIZES.base },
  tiles: { flexDirection: 'row', gap: SIZES.base * 2, marginBottom: SIZES.base * 2 },
  skeletonTile: {
    flex: 1,
    height: SIZES.width / 3,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skeletonLine: { height: SIZES.base * 1.5, backgroundColor: COLORS.BORDER, borderRadius: SIZES.base, marginBottom: SIZES.base },
  page: { height: CAROUSEL_HEIGHT, borderRadius: SIZES.radius, overflow: 'hidden', alignSelf: 'center' },
  pageImage: { width: '100%', height: CAROUSEL_HEIGHT },
  badge: {
    position: 'absolute',
    top: SIZES.base,
    right: SIZES.base,
    backgroundColor: COLORS.OVERLAY,
    color: COLORS.BASE,
    paddingHorizontal: SIZES.base,
    paddingVertical: SIZES.base / 2,
    borderRadius: SIZES.base,
    fontSize: SIZES.h5,
  },
  report: { backgroundColor: COLORS.BASE, borderRadius: SIZES.radius, padding: SIZES.base * 2, marginVertical: SIZES.base * 2 },
  reportText: { fontSize: SIZES.font, color: COLORS.TEXT, lineHeight: SIZES.font * 1.5 },
  close: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, alignItems: 'center', paddingVertical: SIZES.base * 1.5, marginBottom: SIZES.base },
  save: { backgroundColor: CURRENT_STEP },
  closeText: { color: COLORS.BASE, fontSize: SIZES.h4, fontWeight: 'bold' },
});
