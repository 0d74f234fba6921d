// "My Services": vet mode on or off, whether owners may start chats with the vet, and the way to
// the neighbour-help profile. Changes are saved one at a time; a second tap meanwhile is refused.
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { ScreenLoading } from '@/components/ScreenState';
import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useServicesSettings, useSwitchAllowMessages, useSwitchVetMode } from '@/services/hub/vetModeQueries';
import { COLORS, SIZES, VETS } from '@/theme';

/**
 * The ids double as the endings of the rows' test ids, and `toggleService` branches on them.
 */
type RowId = 'veterinary' | 'neighbor_help';

interface ServiceRowProps {
  id: RowId;
  title: string;
  description: string;
  /**
   * The icons come from two sets with different names, so `family` picks the component and also
   * narrows `name` to the names valid in that set.
   */
  icon: { family: 'material'; name: ComponentProps<typeof MaterialIcons>['name'] } | { family: 'ion'; name: ComponentProps<typeof Ionicons>['name'] };
  color: string;
  /**
   * Shows the switch as on and the icon in colour; when false, the icon and ring turn to the
   * inactive colours and the text is dimmed.
   */
  enabled: boolean;
  disabled: boolean;
  /**
   * Puts a spinner in the place of the switch.
   */
  busy: boolean;
  /**
   * Takes no value, because the row and its switch share this one handler; the screen works out
   * the new state itself.
   */
  onPress: () => void;
}

/**
 * A controlled row: it keeps no state, so the switch moves only when the parent changes `enabled`.
 * Tapping anywhere on the row does the same as tapping the switch, and `disabled` is handed to
 * both so that neither stays active alone.
 */
function ServiceRow({ id, title, description, icon, color, enabled, disabled, busy, onPress }: ServiceRowProps) {
  // Affects the icon only; the spinner and the switch's "on" track keep the full `color`
  // regardless.
  const tint = enabled ? color : VETS.inactiveIcon;
  return (
    <Pressable
      testID={`services-menu-row-${id}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={description}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.iconRing, { borderColor: enabled ? color : VETS.inactiveRing }]}>
        {icon.family === 'material' ? (
          <MaterialIcons name={icon.name} size={SIZES.h2} color={tint} />
        ) : (
          <Ionicons name={icon.name} size={SIZES.h2} color={tint} />
        )}
      </View>
      <View style={[styles.rowText, !enabled && styles.dimmed]}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowDescription}>{description}</Text>
      </View>
      {busy ? (
        <ActivityIndicator size="small" color={color} testID={`services-menu-busy-${id}`} />
      ) : (
        <Switch
          testID={`services-menu-switch-${id}`}
          accessibilityLabel={title}
          value={enabled}
          disabled={disabled}
          onValueChange={onPress}
          trackColor={{ true: color, false: VETS.inactiveRing }}
        />
      )}
    </Pressable>
  );
}

export default function ServicesMenuScreen() {
  const { t, i18n } = useTranslation();
  const navigation = useNavigation<ProfileScreenProps<'ServicesMenu'>['navigation']>();
  // A falsy id means signed out: the rows are then disabled, the sign-in block is shown, and the
  // toggle functions return at once.
  const uid = useSignedInUserId();
  const settings = useServicesSettings(uid, i18n.language);
  const switchVetMode = useSwitchVetMode();
  const switchAllowMessages = useSwitchAllowMessages();

  // `vetMode` decides whether the allow-messages card is shown, and `vetRow` what the veterinarian
  // switch shows. Every write in this screen gives the two the same value, and a change to one
  // should do so for the other too.
  const [vetMode, setVetMode] = useState(false);
  const [vetRow, setVetRow] = useState(false);
  // Starts as on, but the switch is not visible until `vetMode` is true, which the settings or a
  // tap must first bring about.
  const [allowMessages, setAllowMessages] = useState(true);
  // One flag for both saves: while either runs, the veterinarian row is disabled and the
  // allow-messages card shows a spinner.
  const [busy, setBusy] = useState(false);
  // The state flag re-renders; the ref refuses a second tap before that render lands.
  const busyRef = useRef(false);

  // Copies the loaded settings into local state, which the switches can then change ahead of the
  // server. It runs again whenever `settings.data` is a new object, so fresh data replaces the
  // local values. Until there is data, the defaults above stand.
  useEffect(() => {
    if (!settings.data) return;
    setVetMode(settings.data.vetMode);
    setVetRow(settings.data.vetMode);
    setAllowMessages(settings.data.allowMessages);
  }, [settings.data]);

  // Claims the single save slot and tells the caller whether it got it. On false the caller must
  // stop without touching state; on true it owns the slot until it calls `end`.
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    return true;
  };
  // Releases both the ref and the state flag; clearing only one would leave either later taps
  // refused or the spinner showing.
  const end = () => {
    busyRef.current = false;
    setBusy(false);
  };

  // The two rows share this handler but act differently: one saves a setting, the other only opens
  // a screen.
  const toggleService = async (id: RowId) => {
    if (!uid) return;
    // Handled before `begin`, so opening the activation screen takes no save slot and works even
    // while a save is running.
    if (id === 'neighbor_help') {
      navigation.navigate('NeighborHelpActivation');
      return;
    }
    if (!begin()) return;
    // Kept for undoing the change. With the switch off, `previous` is false and `next` is true;
    // both states turn true at once, before the server answers, and return to false if the result
    // says the save failed.
    const previous = vetRow;
    const next = !previous;
    setVetRow(next);
    setVetMode(next);
    // The current message preference travels with the mode change, so the value sent is the one
    // held by this screen.
    const result = await switchVetMode.mutateAsync({ on: next, allowMessages });
    // Failure is read from the `success` field of the result, not from a thrown error.
    if (!result.success) {
      setVetRow(previous);
      setVetMode(previous);
    }
    end();
  };

  // Unlike `toggleService`, this receives the wanted value from the switch. The sign-in test
  // stands before `begin()` in the condition, so a signed-out call returns without claiming the
  // slot.
  const toggleAllowMessages = async (value: boolean) => {
    if (!uid || !begin()) return;
    const previous = allowMessages;
    setAllowMessages(value);
    const result = await switchAllowMessages.mutateAsync(value);
    if (!result.success) {
      // The switch goes back to its former position before the alert explains why, so the screen
      // again shows the value held before the tap.
      setAllowMessages(previous);
      showAlert(t('common.error', 'Error'), t('settings.update_failed', 'Failed to update your preferences. Please try again.'));
    }
    end();
  };

  // Stands below all the hooks, which React requires to run in the same order on every render.
  // Signed-out users skip the spinner and go straight to the sign-in prompt.
  if (uid && settings.isLoading) return <ScreenLoading testID="services-menu-loading" style={styles.centered} />;

  const signedIn = !!uid;
  // Read straight from the query, without a local copy, because this screen never changes it. The
  // double negation turns missing data into false, so the row shows as off.
  const neighborHelp = signedIn && !!settings.data?.neighborHelp;
  // `enabled` on the veterinarian row also requires `signedIn`, so a value left in local state
  // cannot show as on after signing out. The allow-messages card needs both sign-in and `vetMode`;
  // because `vetMode` changes ahead of the save, the card appears as soon as the mode is switched
  // on and disappears again if the save fails.
  return (
    <ScrollView testID="services-menu-screen" style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {t('navigation.my_services', 'My Services')}
      </Text>
      <Text style={styles.subtitle}>
        {signedIn ? t('services.enable_services', 'Enable or disable services as needed') : t('auth.sign_in_required', 'Sign in to manage your services')}
      </Text>

      <View style={styles.card}>
        <ServiceRow
          id="veterinary"
          title={t('services.veterinary.title', 'Become a Veterinarian')}
          description={t('services.veterinary.description', 'Book appointments, find vets, and more')}
          icon={{ family: 'material', name: 'local-hospital' }}
          color={COLORS.PRIMARY}
          enabled={signedIn && vetRow}
          disabled={!signedIn || busy}
          busy={busy && vetRow !== vetMode}
          onPress={() => void toggleService('veterinary')}
        />
        <ServiceRow
          id="neighbor_help"
          title={t('neighbor_help.title', 'Neighbor Pet Help')}
          description={t('neighbor_help.menu_desc', 'Help neighbors with pet care (Community)')}
          icon={{ family: 'ion', name: 'people-outline' }}
          color={VETS.neighborHelp}
          enabled={neighborHelp}
          disabled={!signedIn}
          busy={false}
          onPress={() => void toggleService('neighbor_help')}
        />
      </View>

      {signedIn && vetMode && (
        <View style={[styles.card, styles.row]} testID="services-menu-allow-messages">
          <View style={styles.iconRing}>
            <MaterialIcons name="chat" size={SIZES.h2} color={COLORS.PRIMARY} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowTitle}>{t('services.veterinary.allow_messages', 'Allow incoming messages')}</Text>
            <Text style={styles.rowDescription}>
              {t('services.veterinary.allow_messages_desc', 'When off, pet owners cannot start new chats with you')}
            </Text>
          </View>
          {busy ? (
            <ActivityIndicator size="small" color={COLORS.PRIMARY} testID="services-menu-busy-allow-messages" />
          ) : (
            <Switch
              testID="services-menu-switch-allow-messages"
              accessibilityLabel={t('services.veterinary.allow_messages', 'Allow incoming messages')}
              value={allowMessages}
              onValueChange={(value) => void toggleAllowMessages(value)}
              trackColor={{ true: COLORS.PRIMARY, false: VETS.inactiveRing }}
            />
          )}
        </View>
      )}

      {!signedIn && (
        <View style={styles.signedOut}>
          <Text style={styles.rowDescription}>{t('auth.sign_in_required_full', 'Sign in to enable or disable services')}</Text>
          <Pressable
            testID="services-menu-sign-in"
            accessibilityRole="button"
            accessibilityLabel={t('auth.sign_in', 'Sign In')}
            onPress={() => navigation.navigate('Auth', { screen: 'Login' })}
            style={styles.signInButton}
          >
            <Text style={styles.signInText}>{t('auth.sign_in', 'Sign In')}</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the text column shrink, so long translations wrap instead of
 * pushing the switch off the row. The ring's radius is half its width, 2.5 against 5 base units,
 * which makes it a circle, and its inactive border colour is the default that `ServiceRow`
 * overrides when enabled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { padding: SIZES.base * 2, gap: SIZES.base * 2 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.BACKGROUND },
  title: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  subtitle: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  card: { backgroundColor: COLORS.CARD_BACKGROUND, borderRadius: SIZES.radius, paddingHorizontal: SIZES.base * 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base * 1.5 },
  iconRing: {
    width: SIZES.base * 5,
    height: SIZES.base * 5,
    borderRadius: SIZES.base * 2.5,
    borderWidth: 2,
    borderColor: VETS.inactiveRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0 },
  dimmed: { opacity: VETS.dimmedAlpha },
  rowTitle: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT },
  rowDescription: { fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY, marginTop: SIZES.base / 4 },
  signedOut: { alignItems: 'center', gap: SIZES.base * 1.5 },
  signInButton: { backgroundColor: COLORS.PRIMARY, borderRadius: SIZES.radius, paddingVertical: SIZES.base * 1.5, paddingHorizontal: SIZES.padding },
  signInText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.h3 },
});
