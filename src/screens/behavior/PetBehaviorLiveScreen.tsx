// Films a pet with the back camera and narrates its behaviour as it happens; on stop the session's log
// becomes a behavioural resume, saved under the chosen pet or, for "Other", shown once and not saved.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import PetImage, { PET_IMAGE_SIZES } from '@/components/PetImage';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { LiveCamera, useCameraPermission, type LiveCameraHandle } from '@/platform/camera';
import { showAlert } from '@/platform/dialogs';
import { impactLight, impactMedium, notifySuccess } from '@/platform/haptics';
import { isRateLimitFailure } from '@/services/behavior/behaviorTracking';
import { SessionNotSavedError, type BehaviorResume } from '@/services/behavior/PetBehaviorService';
import type { Pet } from '@/services/pets/pets';
import { useCompleteSession } from '@/services/behavior/behaviorQueries';
import { useUserPets } from '@/services/pets/petsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { BEHAVIOR, COLORS, GLASS, SIZES } from '@/theme';

import { useLiveTracking } from './useLiveTracking';

/**
 * Serves as list key and selection id for the entry that has no pet behind it, so it must differ
 * from every pet id in the list.
 */
const OTHER_ID = 'other';
/**
 * Counts log entries, not seconds: a log of one entry is turned away and a log of two goes on to
 * the report.
 */
const MIN_LOG_ENTRIES = 2;

/**
 * The tag decides what happens at the end: a pet carries the id its session is saved under, while
 * `other` has nothing to save to. State holds null until the user has picked one.
 */
type Choice = { kind: 'pet'; pet: Pet & { id: string } } | { kind: 'other' };

/**
 * Control runs from permission to chooser to tracking to report. The tracking hook owns the
 * captures, the caption and the log; this screen owns the choice, the overlay and the navigation.
 * The log passes from one to the other once, as the return value of `stop`.
 */
export default function PetBehaviorLiveScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const insets = useSafeAreaInsets();
  const uid = useSignedInUserId();
  const permission = useCameraPermission();
  const pets = useUserPets(uid);
  const complete = useCompleteSession(uid);
  // Shared with the tracking hook, which takes its frames through it. It stays null until the
  // camera view is rendered, which happens after permission is granted.
  const camera = useRef<LiveCameraHandle | null>(null);
  // A ref rather than state, because the report code reads it after an await and needs the value
  // of that moment, not the one its closure captured.
  const mounted = useRef(true);
  const [choice, setChoice] = useState<Choice | null>(null);
  // Starts true, so the chooser is the first thing seen once the camera is allowed.
  const [chooserShown, setChooserShown] = useState(true);
  const [reporting, setReporting] = useState(false);
  // An empty language falls back to English, so the hook and the report request receive a
  // non-empty code.
  const language = i18n.language || 'en';
  const errorTitle = t('common.error', 'Error');
  const otherName = t('common.other', 'Other');
  // A one-time resume names no pet unless the service does.
  const otherPetName = language.startsWith('fr') ? 'Autre Pet' : 'Other Pet';

  // Called before the permission checks return early, because React needs the same hooks in the
  // same order on each render. The texts are translated here and handed in, so the hook can set
  // captions without translating them itself.
  const tracking = useLiveTracking({
    camera,
    language,
    texts: {
      waiting: t('behavior.waiting', 'Waiting for pet...'),
      detecting: t('behavior.detecting', 'Analyzing behavior...'),
      slowingDown: t('behavior.slowing_down', 'AI quota reached. Slowing down analysis...'),
      soundPrefix: t('behavior.sound_insight_prefix', 'Sound detected:'),
    },
    // Reports the failure and does nothing else: tracking is not stopped from here, and the user
    // decides when to end the session.
    onFailure: () => showAlert(errorTitle, t('behavior.analysis_failed', 'Live analysis temporarily unavailable.')),
  });

  // With no dependencies the cleanup runs when the screen goes away, not between renders, so the
  // flag does not drop while the user is still here.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Status and request are taken out so that the effect can depend on them alone; depending on the
  // whole object would rerun it whenever the hook returned a new one.
  const permissionStatus = permission.status;
  const askPermission = permission.request;
  useEffect(() => {
    // The system prompt comes up unasked while the status is still open. After a refusal the
    // effect stays quiet, and the Grant button is the way to ask again.
    if (permissionStatus === 'unknown') void askPermission();
  }, [permissionStatus, askPermission]);

  const choose = (next: Choice) => {
    setChoice(next);
    setChooserShown(false);
    impactLight();
  };

  // Serves both the Cancel button and the system's request to close the modal, such as Android's
  // back button. Without a choice there is nothing to track, so closing leaves the screen instead
  // of uncovering a camera that cannot be used.
  const closeChooser = () => {
    if (choice) setChooserShown(false);
    else navigation.goBack();
  };

  const startAnalysis = () => {
    // Keeps the rule that tracking runs with a choice already made; the report needs one to know
    // where the session belongs.
    if (!choice) {
      setChooserShown(true);
      return;
    }
    tracking.start();
    notifySuccess();
  };

  // Takes the log as an argument because `stop` has just returned it. It ends in one of three
  // ways: the detail screen opens with a stored id, it opens with the resume in memory, or an
  // alert leaves the user here.
  const generateFullReport = async (log: ReturnType<typeof tracking.stop>) => {
    // Checked before the overlay goes up and before any request, so a session that is too short
    // costs no call to the service.
    if (log.length < MIN_LOG_ENTRIES) {
      showAlert(
        t('behavior.too_short', 'Session Too Short'),
        t('behavior.too_short_desc', 'Please track your pet for at least 10 seconds to generate a report.'),
      );
      return;
    }
    // Tracking cannot start without a choice, so this mainly narrows the type for the lines below.
    if (!choice) return;
    setReporting(true);
    // Saving follows the choice. Rex gives his own id with `skipSave` false, and a pet without a
    // name is sent as "My Pet"; "Other" gives a null id with `skipSave` true.
    const input =
      choice.kind === 'pet'
        ? { logs: log, petName: choice.pet.name || 'My Pet', petId: choice.pet.id, skipSave: false }
        : { logs: log, petName: otherPetName, petId: null, skipSave: true };
    // `replace` takes this screen off the stack, so going back from the resume does not land on
    // the camera again.
    const open = (params: { sessionId?: string; sessionData: BehaviorResume | null }) => navigation.replace('PetBehaviorDetail', params);
    try {
      const result = await complete.mutateAsync({ input, language });
      // The user may have closed the screen while the report was being written. Nothing cancels
      // the request, but its result must not open a resume on top of wherever they have gone.
      if (!mounted.current) return;
      notifySuccess();
      // A stored session is passed by id with null data, so the detail screen has to read it. A
      // one-time resume, or one that came back without an id, travels whole. The default name is
      // spread first, so a name in the result replaces it.
      open(choice.kind === 'other' || !result.id ? { sessionData: { petName: otherPetName, ...result } } : { sessionId: result.id, sessionData: null });
    } catch (error) {
      // A failure after the user has left is dropped without an alert, as it would appear over an
      // unrelated screen.
      if (!mounted.current) return;
      // Tested before the general failure because this error carries a finished resume; treating
      // it like the others would throw that work away.
      if (error instanceof SessionNotSavedError) {
        // The resume exists even though the history will not hold it: show it, and say so.
        showAlert(errorTitle, t('behavior.not_saved_error', 'The resume is ready but could not be saved to your history.'));
        // No session id is passed, because nothing was stored that the detail screen could look
        // up.
        open({ sessionData: error.resume });
        return;
      }
      // Reached when there is no resume at all. The screen stays open with the choice intact, and
      // a rate limit gets its own advice to wait before trying again.
      console.error('[PetBehavior] The report failed:', error);
      showAlert(
        errorTitle,
        isRateLimitFailure(error)
          ? t('behavior.quota_exceeded', 'AI quota has been exceeded. Please wait a few minutes and try again.')
          : t('behavior.analysis_failed', 'Failed to generate summary.'),
      );
    } finally {
      // Runs after the early returns above as well, so no path leaves the overlay covering the
      // screen. The check skips the update once the screen is gone.
      if (mounted.current) setReporting(false);
    }
  };

  // `stop` comes first because it ends the captures and hands over the log. The report runs on its
  // own; its errors are handled inside, so the promise can be dropped.
  const stopAnalysis = () => {
    const log = tracking.stop();
    impactMedium();
    void generateFullReport(log);
  };

  // A blank view holds the place while the permission prompt is open; the camera is not mounted
  // before the answer.
  if (permission.status === 'unknown') return <View style={styles.blank} testID="behavior-live-waiting" />;

  // Once the button's request is granted, the status changes and the next render falls through to
  // the camera. The chooser appears with it, since its flag has been true all along.
  if (permission.status === 'denied') {
    return (
      <View style={[styles.blank, styles.centre]} testID="behavior-live-permission">
        <Text style={styles.permissionText}>{t('permissions.camera_message', 'We need your permission to show the camera')}</Text>
        <Pressable
          testID="behavior-live-grant"
          accessibilityRole="button"
          accessibilityLabel={t('permissions.grant', 'Grant Permission')}
          onPress={() => void permission.request()}
          style={styles.grant}
        >
          <Text style={styles.grantText}>{t('permissions.grant', 'Grant Permission')}</Text>
        </Pressable>
      </View>
    );
  }

  // Pets come first and "Other" last. If the pets are missing or failed to load, "Other" remains,
  // so a one-time analysis is still possible. The chooser's spinner also requires a user id;
  // without one it shows these entries at once.
  const petEntries: Array<{ id: string; choice: Choice }> = [
    ...(pets.data ?? []).map((pet) => ({ id: pet.id, choice: { kind: 'pet', pet } as Choice })),
    { id: OTHER_ID, choice: { kind: 'other' } },
  ];
  // Reduces the choice to the ids used in `petEntries`, so one comparison marks the selected tile
  // for pets and "Other" alike.
  const chosenId = choice ? (choice.kind === 'pet' ? choice.pet.id : OTHER_ID) : null;
  // Display text only: for "Other" the button shows the translated word, while the report is sent
  // with `otherPetName`.
  const chosenName = choice ? (choice.kind === 'pet' ? choice.pet.name || 'My Pet' : otherName) : t('behavior.select_pet', 'Tap to select pet');

  // Layers are drawn in order: camera, dimming, controls, then the report overlay on top of them
  // all. The dimming ignores touches and the control rows use `box-none`, so presses between the
  // buttons still reach the camera view. Start and stop take turns in one place, following the
  // hook's `tracking` flag.
  return (
    <View style={styles.screen} testID="behavior-live-screen">
      <LiveCamera ref={camera} style={StyleSheet.absoluteFill} testID="behavior-live-camera" pickLabel={t('behavior.pick_media', 'Pick a photo or video')} />
      <View style={styles.dim} pointerEvents="none" />

      <View style={[styles.header, { paddingTop: insets.top + SIZES.base }]} pointerEvents="box-none">
        <Pressable testID="behavior-live-close" accessibilityRole="button" accessibilityLabel={t('common.close', 'Close')} onPress={() => navigation.goBack()} style={styles.roundButton}>
          <Ionicons name="close" size={SIZES.h2} color={COLORS.BASE} />
        </Pressable>
        <View style={styles.badge}>
          <View style={[styles.liveDot, tracking.tracking && styles.liveDotOn]} testID={tracking.tracking ? 'behavior-live-dot-on' : 'behavior-live-dot'} />
          <Text style={styles.badgeText}>GEMINI 2.0 FLASH LIVE</Text>
        </View>
        <Pressable
          testID="behavior-live-history"
          accessibilityRole="button"
          accessibilityLabel={t('behavior.history_title', 'Behavior History')}
          onPress={() => navigation.navigate('PetBehaviorHistory')}
          style={styles.roundButton}
        >
          <Ionicons name="time-outline" size={SIZES.h2} color={COLORS.BASE} />
        </Pressable>
      </View>

      <View style={styles.middle} pointerEvents="box-none">
        <View style={styles.bubble}>
          <Text style={styles.caption} testID="behavior-live-caption" accessibilityLiveRegion="polite">
            {tracking.caption}
          </Text>
        </View>
        <Pressable
          testID="behavior-live-sound"
          accessibilityRole="switch"
          accessibilityState={{ checked: tracking.soundEnabled }}
          accessibilityLabel={tracking.soundEnabled ? t('behavior.sound_on', 'Sound analysis: ON') : t('behavior.sound_off', 'Sound analysis: OFF')}
          onPress={tracking.toggleSound}
          style={styles.soundToggle}
        >
          <Ionicons name={tracking.soundEnabled ? 'volume-high' : 'volume-mute'} size={SIZES.h3} color={COLORS.BASE} />
          <Text style={styles.soundText}>{tracking.soundEnabled ? t('behavior.sound_on', 'Sound analysis: ON') : t('behavior.sound_off', 'Sound analysis: OFF')}</Text>
        </Pressable>
      </View>

      <View style={[styles.foot, { paddingBottom: insets.bottom + SIZES.padding }]} pointerEvents="box-none">
        {tracking.tracking ? (
          <Pressable testID="behavior-live-stop" accessibilityRole="button" accessibilityLabel={t('behavior.stop', 'STOP & ANALYZE')} onPress={stopAnalysis} style={[styles.action, styles.stop]}>
            <View style={styles.stopSquare} />
            <Text style={styles.actionText}>{t('behavior.stop', 'STOP & ANALYZE')}</Text>
          </Pressable>
        ) : (
          <Pressable testID="behavior-live-start" accessibilityRole="button" accessibilityLabel={t('behavior.start', 'START TRACKING')} onPress={startAnalysis} style={[styles.action, styles.start]}>
            <Ionicons name="videocam" size={SIZES.h2} color={COLORS.BASE} />
            <View>
              <Text style={styles.actionText}>{t('behavior.start', 'START TRACKING')}</Text>
              <Text style={styles.actionSub} numberOfLines={1} testID="behavior-live-chosen">
                {chosenName}
              </Text>
            </View>
          </Pressable>
        )}
      </View>

      <Modal visible={chooserShown} transparent animationType="slide" onRequestClose={closeChooser}>
        <View style={styles.sheetBackdrop}>
          <View style={[styles.sheet, { paddingBottom: insets.bottom + SIZES.padding }]} testID="behavior-pet-chooser">
            <Text style={styles.sheetTitle}>{t('behavior.select_pet_title', 'Who are we tracking?')}</Text>
            <Text style={styles.sheetText}>
              {t('behavior.select_pet_desc', 'Select a pet to save analysis to history, or choose Other for a one-time analysis.')}
            </Text>
            {pets.isPending && !!uid ? (
              <ActivityIndicator size="large" color={BEHAVIOR.accent} style={styles.sheetSpinner} testID="behavior-pets-loading" />
            ) : (
              <FlatList
                data={petEntries}
                keyExtractor={(entry) => entry.id}
                numColumns={2}
                columnWrapperStyle={styles.gridRow}
                style={styles.grid}
                renderItem={({ item }) => {
                  // `pet` is null exactly when `isOther` is true, so the tile shows either a photo
                  // and breed or the question mark and the note that nothing is saved.
                  const isOther = item.choice.kind === 'other';
                  const pet = item.choice.kind === 'pet' ? item.choice.pet : null;
                  const name = pet ? pet.name || 'My Pet' : otherName;
                  return (
                    <Pressable
                      testID={`behavior-pet-${item.id}`}
                      accessibilityRole="button"
                      accessibilityLabel={name}
                      accessibilityState={{ selected: chosenId === item.id }}
                      onPress={() => choose(item.choice)}
                      style={[styles.petEntry, chosenId === item.id && styles.petEntryOn]}
                    >
                      {isOther ? (
                        <View style={styles.otherCircle}>
                          <Ionicons name="help" size={SIZES.h1} color={COLORS.BASE} />
                        </View>
                      ) : (
                        <PetImage pet={pet as unknown as Record<string, unknown>} size="small" />
                      )}
                      <Text style={styles.petName} numberOfLines={1}>
                        {name}
                      </Text>
                      <Text style={styles.petBreed} numberOfLines={1}>
                        {isOther ? t('behavior.not_saved', 'Analysis will not be saved') : (pet?.breed ?? '')}
                      </Text>
                    </Pressable>
                  );
                }}
              />
            )}
            <Pressable testID="behavior-pet-cancel" accessibilityRole="button" accessibilityLabel={t('common.cancel', 'Cancel')} onPress={closeChooser} style={styles.cancel}>
              <Text style={styles.cancelText}>{t('common.cancel', 'Cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      {reporting && (
        <BlurView intensity={GLASS.BLUR * 5} tint="dark" style={[StyleSheet.absoluteFill, styles.report]} testID="behavior-report-overlay">
          <ActivityIndicator size="large" color={COLORS.BASE} />
          <Text style={styles.reportTitle}>{t('behavior.generating_resume', 'Generating Behavioral Resume...')}</Text>
          <Text style={styles.reportText}>{t('behavior.pro_analysis', 'Gemini 1.5 Pro is analyzing the session history')}</Text>
        </BlurView>
      )}
    </View>
  );
}

/**
 * Selecting a tile changes its colours while the border stays 2 wide, so the grid does not shift.
 * The "Other" circle copies the size of a small pet photo to line up with its neighbours. `grid`
 * does not grow, so the sheet is only as tall as its content, up to 80% of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.TEXT },
  blank: { flex: 1, backgroundColor: COLORS.TEXT },
  centre: { alignItems: 'center', justifyContent: 'center', padding: SIZES.padding, gap: SIZES.padding },
  permissionText: { color: COLORS.BASE, fontSize: SIZES.h3, textAlign: 'center' },
  grant: { backgroundColor: BEHAVIOR.start, paddingHorizontal: SIZES.padding, paddingVertical: SIZES.base * 1.5, borderRadius: SIZES.radius },
  grantText: { color: COLORS.BASE, fontWeight: '700' },
  dim: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: BEHAVIOR.dim },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: SIZES.base * 2 },
  roundButton: { width: SIZES.largeTitle + 4, height: SIZES.largeTitle + 4, borderRadius: (SIZES.largeTitle + 4) / 2, backgroundColor: BEHAVIOR.chip, alignItems: 'center', justifyContent: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base, borderRadius: SIZES.radius * 2, backgroundColor: BEHAVIOR.chip, flexShrink: 1 },
  liveDot: { width: BEHAVIOR.dot, height: BEHAVIOR.dot, borderRadius: BEHAVIOR.dot / 2, backgroundColor: BEHAVIOR.idleDot },
  liveDotOn: { width: BEHAVIOR.liveDotSize, height: BEHAVIOR.liveDotSize, borderRadius: BEHAVIOR.liveDotSize / 2, backgroundColor: BEHAVIOR.liveDot },
  badgeText: { color: COLORS.BASE, fontSize: SIZES.h5, fontWeight: '700', letterSpacing: 1, flexShrink: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: SIZES.padding, gap: SIZES.base * 1.5 },
  bubble: { backgroundColor: BEHAVIOR.bubble, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 2, paddingVertical: SIZES.base * 1.5, maxWidth: '100%' },
  caption: { color: COLORS.BASE, fontSize: SIZES.h3, textAlign: 'center', lineHeight: 22 },
  soundToggle: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, paddingHorizontal: SIZES.base * 1.5, paddingVertical: SIZES.base, borderRadius: SIZES.radius, backgroundColor: BEHAVIOR.chip },
  soundText: { color: COLORS.BASE, fontSize: SIZES.h5, fontWeight: '600' },
  foot: { alignItems: 'center', paddingHorizontal: SIZES.padding },
  action: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingHorizontal: SIZES.padding, paddingVertical: SIZES.base * 1.5, borderRadius: SIZES.radius * 3, minWidth: '70%', justifyContent: 'center' },
  start: { backgroundColor: BEHAVIOR.start },
  stop: { backgroundColor: BEHAVIOR.stop },
  stopSquare: { width: BEHAVIOR.stopSquare, height: BEHAVIOR.stopSquare, borderRadius: 2, backgroundColor: COLORS.BASE },
  actionText: { color: COLORS.BASE, fontSize: SIZES.h3, fontWeight: '800', letterSpacing: 1 },
  actionSub: { color: COLORS.BASE, fontSize: SIZES.h5, opacity: 0.9 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.OVERLAY },
  sheet: { backgroundColor: COLORS.BASE, borderTopLeftRadius: SIZES.radius * 2, borderTopRightRadius: SIZES.radius * 2, padding: SIZES.padding, maxHeight: '80%' },
  sheetTitle: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT, textAlign: 'center' },
  sheetText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, textAlign: 'center', marginTop: SIZES.base, marginBottom: SIZES.base * 2 },
  sheetSpinner: { marginVertical: SIZES.padding },
  grid: { flexGrow: 0 },
  gridRow: { gap: SIZES.base * 1.5, marginBottom: SIZES.base * 1.5 },
  petEntry: { flex: 1, alignItems: 'center', padding: SIZES.base * 1.5, borderRadius: SIZES.radius, borderWidth: 2, borderColor: COLORS.BORDER, gap: SIZES.base / 2 },
  petEntryOn: { borderColor: BEHAVIOR.start, backgroundColor: BEHAVIOR.chosen },
  otherCircle: { ...PET_IMAGE_SIZES.small, backgroundColor: BEHAVIOR.otherCircle, alignItems: 'center', justifyContent: 'center' },
  petName: { fontSize: SIZES.font, fontWeight: '700', color: COLORS.TEXT, maxWidth: '100%' },
  petBreed: { fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT, maxWidth: '100%' },
  cancel: { alignItems: 'center', paddingVertical: SIZES.base * 1.5, marginTop: SIZES.base },
  cancelText: { fontSize: SIZES.h3, color: COLORS.TEXT_SECONDARY, fontWeight: '600' },
  report: { alignItems: 'center', justifyContent: 'center', gap: SIZES.base * 1.5, padding: SIZES.padding },
  reportTitle: { color: COLORS.BASE, fontSize: SIZES.h2, fontWeight: '700', textAlign: 'center' },
  reportText: { color: COLORS.BASE, fontSize: SIZES.font, textAlign: 'center', opacity: 0.85 },
});
