/*
 * Lets the user turn location sharing on or off, pick who may see the location and grant the
 * permission it needs. A hook owns the state and the actions, and the screen renders what it
 * returns. On mount the stored settings and the permission are read side by side under a time
 * limit, after which tracking resumes if it was stored as on. The actions update the display first
 * and then write to storage and drive the tracking service. Since these steps overlap, refs hold
 * the latest choice, user and mount state, and are checked again after waiting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { showAlert } from '@/platform/dialogs';
import location from '@/platform/location';
import type { PermissionStatus } from '@/platform/location/types';
import { loggableError } from '@/services/loggableError';
import { readSharingSettings, saveSharingSettings } from '@/services/location/locationSharing';
import LocationTrackingService from '@/services/location/LocationTrackingService';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, SIZES } from '@/theme';

// This screen's texts are fixed English; they are not looked up in the translation tables.

export type SharingOption = 'friends' | 'everyone' | 'nobody';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The order here is the order of the rows, and value is what gets stored as the user's choice.
 */
export const SHARING_OPTIONS: ReadonlyArray<{ value: SharingOption; icon: IconName; title: string; description: string }> = [
  { value: 'friends', icon: 'people', title: 'Friends Only', description: 'Only users you have connected with can see your location' },
  { value: 'everyone', icon: 'globe-outline', title: 'Everyone', description: 'All app users can see your approximate location' },
  { value: 'nobody', icon: 'eye-off-outline', title: 'Nobody', description: 'Your location is not shared with others' },
];

/**
 * The longest the screen waits for its first reads before it becomes usable. The reads themselves
 * are not cancelled when it runs out.
 */
const LOAD_TIMEOUT_MS = 3000;
const TAG = '[LocationSharing]';

/**
 * Turns whatever was stored into a valid option. A missing value or an unknown one such as
 * 'family' becomes 'friends', so it never widens the audience to everyone.
 */
const asOption = (value: unknown): SharingOption =>
  value === 'everyone' || value === 'nobody' || value === 'friends' ? value : 'friends';

/** The screen's state and actions: the stored choice, the permission, and the tracking service. */
export function useLocationSharing() {
  const [sharing, setSharing] = useState(false);
  // Null means not read yet, which the screen treats like a missing permission.
  const [permission, setPermission] = useState<PermissionStatus | null>(null);
  const [, setBackgroundPermission] = useState<PermissionStatus | null>(null);
  const [option, setOption] = useState<SharingOption>('friends');
  // Starts as true so that the switch is disabled until the stored choice has been read or the
  // time limit has passed.
  const [loading, setLoading] = useState(true);
  // The user's latest choice on this screen; a resume or start still under way gives way to it.
  const wanted = useRef<boolean | null>(null);
  // False once the screen is gone. The loading steps look at it after their awaits, so they set no
  // state on an unmounted screen.
  const alive = useRef(true);
  // Read after every await: the user may have signed out meanwhile.
  const signedInUid = useSignedInUserId();
  // Refreshed on every render, which lets callbacks with a stable identity read the current user
  // instead of the one they were created with.
  const uidRef = useRef(signedInUid);
  uidRef.current = signedInUid;

  // Starts tracking again for a user whose stored switch is on. It reads the settings itself and
  // does not rely on the state, because after a timeout the first read may not have finished.
  // Failures are logged without an alert, since the user did not ask for anything here.
  const resumeTracking = useCallback(async () => {
    const uid = uidRef.current;
    if (!uid) return;
    // Read afresh after every await: the switch may have been turned off meanwhile.
    const turnedOff = () => wanted.current === false;
    try {
      const stored = await readSharingSettings(uid);
      if (!stored || stored.locationSharing !== true || turnedOff()) return;
      const ready = await LocationTrackingService.initialize();
      // Initializing takes time, so both conditions are tested again just before the start. If the
      // account changed from one user to another meanwhile, the choice read for the first must not
      // start tracking for the second.
      if (ready && !turnedOff() && uidRef.current === uid) await LocationTrackingService.startTracking();
    } catch (error) {
      console.error(`${TAG} Resuming location tracking failed:`, loggableError(error));
    }
  }, []);

  useEffect(() => {
    // Set here and not just in useRef, because an effect can be cleaned up and run again on the
    // same component, as React's strict mode does in development, and the cleanup leaves it false.
    alive.current = true;
    const settings = (async () => {
      const uid = uidRef.current;
      if (!uid) return;
      try {
        const data = await readSharingSettings(uid);
        // A choice made on the screen beats the stored one. If this read takes 5 seconds, the
        // screen opens after 3 and the user flips the switch at 4, the late result is dropped
        // instead of flipping it back.
        if (!data || !alive.current || wanted.current !== null) return;
        // Compared with true strictly, so a missing or odd value shows as off.
        setSharing(data.locationSharing === true);
        setOption(asOption(data.locationSharingOption));
      } catch (error) {
        console.error(`${TAG} Loading the sharing settings failed:`, loggableError(error));
      }
    })();
    const permissions = (async () => {
      // Both start as undetermined, so a failed read still yields a status. If just the background
      // read throws, the foreground status already obtained is kept.
      let foreground: PermissionStatus = 'undetermined';
      let background: PermissionStatus = 'undetermined';
      try {
        foreground = (await location.getForegroundPermission()).status;
        background = (await location.getBackgroundPermission()).status;
      } catch (error) {
        console.error(`${TAG} Reading the location permission failed:`, loggableError(error));
      }
      if (!alive.current) return;
      setPermission(foreground);
      setBackgroundPermission(background);
    })();

    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves instead of rejecting, so a slow load goes down the same path as a finished one and
    // merely adds a warning to the log.
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        console.warn(`${TAG} Loading took longer than ${LOAD_TIMEOUT_MS} ms; showing the screen`);
        resolve();
      }, LOAD_TIMEOUT_MS);
    });
    // Both reads are already running and catch their own errors, so one failing does not cut the
    // other short. Whichever side of the race ends first opens the screen; reads that lose still
    // apply their results later, subject to their own checks.
    void Promise.race([Promise.all([settings, permissions]), timeout]).then(() => {
      // When the reads win, this stops the timer before it can log a warning that would be untrue.
      clearTimeout(timer);
      if (!alive.current) return;
      setLoading(false);
      void resumeTracking();
    });
    // Ends the loading work alone. Tracking that has been started is not stopped here, so it
    // outlives the screen.
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, [resumeTracking]);

  // Asks for the permission, then marks sharing as on, stores it and starts tracking. Nothing is
  // recorded before the permission is granted, so a refusal leaves the switch as it was. It
  // depends on option because that value is stored along with the switch.
  const turnOn = useCallback(async () => {
    const uid = uidRef.current;
    if (!uid) return;
    let granted = false;
    try {
      const result = await location.requestForegroundPermission();
      setPermission(result.status);
      granted = result.granted;
    } catch (error) {
      console.error(`${TAG} Requesting the location permission failed:`, loggableError(error));
    }
    // A refusal and a failed request both end here, since granted starts as false and is set by a
    // completed request alone.
    if (!granted) {
      showAlert('Permission Required', 'Location permission is required to enable location sharing.');
      return;
    }
    // Recorded before the first write, so that a turn-off during the steps below can be told apart
    // from the choice that started them.
    wanted.current = true;
    setSharing(true);
    try {
      // Stricter than the check used when resuming: the choice must still be an explicit true. If
      // the user switches off while the write is under way, turnOff sets it to false and the start
      // below is skipped.
      const stillOn = () => wanted.current === true;
      // The option goes with the switch, so the default 'friends' is stored even when the user
      // never taps a row.
      await saveSharingSettings(uid, { locationSharing: true, locationSharingOption: option });
      if (!stillOn()) return;
      const ready = await LocationTrackingService.initialize();
      if (ready && stillOn()) await LocationTrackingService.startTracking();
    } catch (error) {
      console.error(`${TAG} Turning sharing on failed:`, loggableError(error));
      showAlert('Error', 'Failed to update location sharing settings');
    }
  }, [option]);

  // Records the choice, stores it and then stops tracking. The two later steps have separate try
  // blocks, so one failing does not prevent the other.
  const turnOff = useCallback(async () => {
    const uid = uidRef.current;
    if (!uid) return;
    // Comes before any await, so that a resume or start in progress sees it at its next check and
    // does not begin tracking.
    wanted.current = false;
    setSharing(false);
    let failed = false;
    try {
      // Sends the switch alone; the chosen audience is not part of this write.
      await saveSharingSettings(uid, { locationSharing: false });
    } catch (error) {
      failed = true;
      console.error(`${TAG} Storing sharing as off failed:`, loggableError(error));
    }
    // The published record goes even when the stored switch could not be updated.
    try {
      await LocationTrackingService.stopTracking();
    } catch (error) {
      failed = true;
      console.error(`${TAG} Removing the location record failed:`, loggableError(error));
    }
    // One alert covers both steps, so two failures do not stack two messages.
    if (failed) showAlert('Error', 'Failed to update location sharing settings');
  }, []);

  // Marks the row as selected before the write, so the tap answers at once. The write carries the
  // option alone and leaves the switch and the tracking service out of it.
  const chooseOption = useCallback(async (next: SharingOption) => {
    const uid = uidRef.current;
    if (!uid) return;
    setOption(next);
    try {
      await saveSharingSettings(uid, { locationSharingOption: next });
    } catch (error) {
      console.error(`${TAG} Storing the sharing option failed:`, loggableError(error));
      showAlert('Error', 'Failed to update sharing option');
    }
  }, []);

  // Asks for the permission without turning sharing on. A granted status removes the warning and
  // enables the switch, which the user still has to flip.
  const grantPermission = useCallback(async () => {
    try {
      const result = await location.requestForegroundPermission();
      setPermission(result.status);
      if (result.status === 'granted') showAlert('Permission Granted', 'You can now enable location sharing');
    } catch (error) {
      console.error(`${TAG} Requesting the location permission failed:`, loggableError(error));
    }
  }, []);

  return { sharing, permission, option, loading, turnOn, turnOff, chooseOption, grantPermission };
}

export default function LocationSharingScreen() {
  const { sharing, permission, option, loading, turnOn, turnOff, chooseOption, grantPermission } = useLocationSharing();
  // Anything but 'granted', including null before the first read, keeps the switch disabled and
  // shows the warning with its button.
  const granted = permission === 'granted';

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="location-sharing-screen">
      <View style={styles.header}>
        <Text style={styles.title}>Location Sharing</Text>
        {loading && <ActivityIndicator size="small" color={COLORS.PRIMARY} style={styles.headerSpinner} testID="location-sharing-loading" />}
      </View>

      <View style={styles.card}>
        <View style={styles.sharingRow}>
          <View style={styles.sharingText}>
            <Text style={styles.rowTitle}>Enable Location Sharing</Text>
            <Text style={styles.rowDescription}>Automatically updates your location every minute</Text>
          </View>
          <Switch
            testID="location-sharing-switch"
            accessibilityLabel="Enable Location Sharing"
            value={sharing}
            disabled={loading || !granted}
            onValueChange={(on) => void (on ? turnOn() : turnOff())}
            trackColor={{ false: COLORS.BORDER, true: COLORS.PRIMARY_LIGHT }}
            thumbColor={sharing ? COLORS.PRIMARY : COLORS.BASE_DARK}
          />
        </View>
        {sharing && (
          <View style={styles.infoBox} testID="location-sharing-info">
            <Ionicons name="time-outline" size={SIZES.h3} color={COLORS.PRIMARY} />
            <Text style={styles.infoText}>Your location updates automatically every 60 seconds</Text>
          </View>
        )}
      </View>

      {!granted && (
        <View style={styles.warningBox} testID="location-permission-warning">
          <Ionicons name="warning-outline" size={SIZES.h2} color={COLORS.WARNING} />
          <Text style={styles.warningText}>Location permission is required for sharing</Text>
          <Pressable
            testID="location-grant-permission"
            accessibilityRole="button"
            accessibilityLabel="Grant Permission"
            style={styles.grantButton}
            onPress={() => void grantPermission()}
          >
            <Text style={styles.grantText}>Grant Permission</Text>
          </Pressable>
        </View>
      )}

      {sharing && (
        <View style={styles.section} testID="location-sharing-options">
          <Text style={styles.sectionTitle}>Who can see my location?</Text>
          {SHARING_OPTIONS.map((row) => {
            // Marks one row at a time, because option holds a single value and the values in the
            // table differ.
            const selected = row.value === option;
            return (
              <Pressable
                key={row.value}
                testID={`location-option-${row.value}`}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={row.title}
                style={[styles.optionRow, selected && styles.optionSelected]}
                onPress={() => void chooseOption(row.value)}
              >
                <Ionicons name={row.icon} size={SIZES.h2} color={selected ? COLORS.PRIMARY : COLORS.TEXT_SECONDARY} />
                <View style={styles.optionText}>
                  <Text style={styles.rowTitle}>{row.title}</Text>
                  <Text style={styles.rowDescription}>{row.description}</Text>
                </View>
                {selected && <Ionicons name="checkmark-circle" size={SIZES.h2} color={COLORS.PRIMARY} testID={`location-option-${row.value}-selected`} />}
              </Pressable>
            );
          })}
        </View>
      )}

      <View style={styles.section}>
        <Text style={styles.sectionTitle}>Privacy Information</Text>
        <Text style={styles.privacyText}>
          Your location is only shared when you have the sharing feature enabled. You can disable it at any time. When sharing is
          disabled, we do not collect or store your location data.
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * rowTitle and rowDescription serve both the switch row and the audience rows, so a change shows
 * in both places. optionSelected is applied after optionRow and overrides its border and
 * background colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, paddingBottom: SIZES.padding * 2 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SIZES.base * 2 },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  headerSpinner: { marginLeft: SIZES.base },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, padding: SIZES.base * 2, marginBottom: SIZES.base * 2 },
  sharingRow: { flexDirection: 'row', alignItems: 'center' },
  sharingText: { flex: 1, marginRight: SIZES.base },
  rowTitle: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  rowDescription: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 2 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: SIZES.base * 1.5,
    padding: SIZES.base,
    borderRadius: SIZES.base,
    backgroundColor: COLORS.PRIMARY_LIGHT,
  },
  infoText: { marginLeft: SIZES.base, fontSize: SIZES.h5, color: COLORS.PRIMARY_DARK, flex: 1 },
  warningBox: {
    alignItems: 'center',
    padding: SIZES.base * 2,
    marginBottom: SIZES.base * 2,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.SECONDARY_LIGHT,
  },
  warningText: { marginVertical: SIZES.base, fontSize: SIZES.font, color: COLORS.TEXT, textAlign: 'center' },
  grantButton: { paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2, borderRadius: SIZES.base, backgroundColor: COLORS.PRIMARY },
  grantText: { color: COLORS.BASE, fontSize: SIZES.font, fontWeight: '600' },
  section: { marginBottom: SIZES.base * 2 },
  sectionTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT, marginBottom: SIZES.base },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: SIZES.base * 1.5,
    marginBottom: SIZES.base,
    borderRadius: SIZES.radius,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  optionSelected: { borderColor: COLORS.PRIMARY, backgroundColor: COLORS.PRIMARY_LIGHT },
  optionText: { flex: 1, marginHorizontal: SIZES.base * 1.5 },
  privacyText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, lineHeight: SIZES.h2 },
});
