/*
 * Renders the settings screen, with rows for the account, the language, support, logout and
 * account deletion. Most rows simply navigate or open a dialog; the language picker and the
 * password prompt are modals kept in this screen's tree. A language change is stored first, then
 * applied to i18n, then followed by a dialog that resets navigation. Deletion passes through two
 * confirmations before the mutation starts, and the mutation receives a function that opens the
 * password prompt and waits for its answer. That promise links the modal's buttons to the running
 * deletion, so it has to settle even if the screen goes away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ProfileScreenProps } from '@/navigation/tabTypes';
import { LANGUAGE_ESTABLISHED_KEY, LANGUAGE_STORAGE_KEY, SUPPORTED_LANGUAGES } from '@/i18n/languages';
import { showAlert } from '@/platform/dialogs';
import type { DeletionResult } from '@/services/account/accountDeletion';
import { loggableError } from '@/services/loggableError';
import { useDeleteAccount, useSignedInUserId, useSignOut } from '@/services/auth/sessionQueries';
import { useStartAlignedText } from '@/components/textStart';
import { COLORS, SIZES } from '@/theme';

import { contactSettings } from './contactSettings';
import { languageList } from '@/services/account/languageList';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Pause between pressing the reload button and resetting navigation.
 */
const RELOAD_DELAY_MS = 500;
/**
 * Shown in the footer as it stands; a literal that changes only by editing this line.
 */
const VERSION = '1.0.0';

/** Asks for the password in a modal; resolves null when the user cancels. */
function usePasswordPrompt() {
  const [visible, setVisible] = useState(false);
  const [password, setPassword] = useState('');
  // The resolve function of the promise now being waited for, or null when no question is open. A
  // ref lets the unmount cleanup reach the latest one.
  const resolver = useRef<((value: string | null) => void) | null>(null);

  // Opens the modal and returns a promise that finish settles later. It holds one question at a
  // time, since a new one takes over the resolver; the screen's deleting flag keeps deletions from
  // overlapping.
  const ask = () =>
    new Promise<string | null>((resolve) => {
      resolver.current = resolve;
      // Clears what was typed for an earlier question, so that each prompt starts empty.
      setPassword('');
      setVisible(true);
    });
  // Single exit for both buttons. It hides the modal, answers the waiting caller and then drops
  // the resolver, so a second tap finds null and does nothing.
  const finish = (value: string | null) => {
    setVisible(false);
    resolver.current?.(value);
    resolver.current = null;
  };
  // If the screen unmounts with the prompt open, the caller gets null, the same answer as a
  // cancel. Without this, the awaiting deletion would never continue.
  useEffect(() => () => resolver.current?.(null), []);
  // Confirm passes on the text as typed, so an empty field resolves to an empty string and not to
  // null. Cancel also serves the modal's close request, such as Android's back button.
  return { visible, password, setPassword, ask, confirm: () => finish(password), cancel: () => finish(null) };
}

export default function SettingsScreen() {
  const navigation = useNavigation<ProfileScreenProps<'Settings'>['navigation']>();
  const start = useStartAlignedText();
  const { t, i18n } = useTranslation();
  const uid = useSignedInUserId();
  const signOut = useSignOut();
  const deleteAccount = useDeleteAccount();
  const [languageOpen, setLanguageOpen] = useState(false);
  // Copy of the active language that drives the row's detail text and the picker's highlight. An
  // unset language counts as 'en'.
  const [current, setCurrent] = useState(i18n.language || 'en');
  // A ref rather than state because it must take effect at once: a second call arriving before the
  // next render would still read the old state value.
  const deleting = useRef(false);
  const prompt = usePasswordPrompt();

  // Keeps the copy in step with language changes made outside this screen. The same function
  // object goes to on and off, as removal matches by reference.
  useEffect(() => {
    const follow = (language: string) => setCurrent(language || 'en');
    i18n.on('languageChanged', follow);
    return () => i18n.off('languageChanged', follow);
  }, [i18n]);

  // Picks the source of language codes in order: the configured list, else the keys of the loaded
  // resources, else the app's constant. The array check matters because i18next also allows false
  // here. With no configured list and resources { en, fr }, the result is ['en', 'fr'].
  const supported = Array.isArray(i18n.options?.supportedLngs)
    ? i18n.options.supportedLngs
    : Object.keys(i18n.options?.resources ?? {}).length
      ? Object.keys(i18n.options.resources ?? {})
      : [...SUPPORTED_LANGUAGES];
  const languages = languageList(supported);
  // Falls back to the bare code, so a language with no translated name still gets a readable row.
  const languageName = (code: string) => t(`languages.${code}`, code);
  // A current code outside the list is labelled as English. For instance, with 'en-US' active and
  // only 'en' listed, the row shows the name stored under languages.en.
  const currentName = languages.includes(current) ? languageName(current) : t('languages.en', 'English');

  // Both storage writes come before the switch, so if either fails the running app keeps its
  // language. On any failure the picker stays open and the user can choose again.
  const changeLanguage = async (code: string) => {
    try {
      await AsyncStorage.setItem(LANGUAGE_STORAGE_KEY, code);
      await AsyncStorage.setItem(LANGUAGE_ESTABLISHED_KEY, 'true');
      await i18n.changeLanguage(code);
    } catch (error) {
      console.error('[Settings] Changing the language failed:', loggableError(error));
      showAlert(t('common.error', 'Error'), t('settings.language_change_failed', 'Failed to change language'));
      return;
    }
    // Reached only on success, because the catch block returns. The picker closes before the
    // reload dialog appears.
    setCurrent(code);
    setLanguageOpen(false);
    showAlert(t('settings.language_changed', 'Language Changed'), t('settings.reload_needed', 'App needs to reload to apply language changes'), [
      {
        text: t('common.reload', 'Reload'),
        // Replaces the parent navigator's whole history with a single Home route, so there is
        // nothing to go back to. It doesn't restart the app's process, and without a parent
        // navigator nothing happens.
        onPress: () => setTimeout(() => navigation.getParent()?.reset({ index: 0, routes: [{ name: 'Home' }] }), RELOAD_DELAY_MS),
      },
    ]);
  };

  const confirmLogout = () => {
    const question = t('settings.logout_confirm', 'Are you sure you want to log out?');
    showAlert(question, question, [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      {
        text: t('auth.logout', 'Logout'),
        style: 'destructive',
        onPress: () => {
          // The promise isn't awaited by the dialog, so the failure is caught here; otherwise it
          // would surface as an unhandled rejection. Success triggers no navigation in this
          // handler.
          signOut.mutateAsync().catch((error) => {
            console.error('[Settings] Signing out failed:', loggableError(error));
            showAlert(t('common.error', 'Error'), t('auth.logout_failed', 'Failed to log out. Please try again.'));
          });
        },
      },
    ]);
  };

  // Turns the outcome of a deletion into an alert. Success is silent, and so is any reason absent
  // from the table below.
  const reportDeletion = (result: DeletionResult) => {
    if (result.success) return;
    // Partial on purpose of the lookup: a reason may lack a message, and the lookup then yields
    // undefined, which the check below treats as nothing to say.
    const message: Partial<Record<typeof result.reason, string>> = {
      'reauth-required': t('settings.reauth_required', 'For security, please log out and log back in to delete your account.'),
      'wrong-password': t('settings.reauth_wrong_password', 'Incorrect password. Your account was not deleted.'),
      failed: t('settings.delete_failed', 'Failed to delete account. Please try again.'),
    };
    const text = message[result.reason];
    if (text) showAlert(t('common.error', 'Error'), text);
  };

  // Starts the deletion once both dialogs are confirmed. It does nothing when one is already
  // running or nobody is signed in.
  const runDeletion = async () => {
    if (deleting.current || !uid) return;
    deleting.current = true;
    try {
      // The prompt is passed as a function, not opened here, so the mutation determines if and
      // when the password is requested. This await lasts through the user's typing.
      reportDeletion(await deleteAccount.mutateAsync({ askPassword: prompt.ask }));
    } finally {
      // Released on failure and cancellation too, so the user can try again without leaving the
      // screen.
      deleting.current = false;
    }
  };

  // Asks twice before anything is deleted. Cancelling either dialog ends the flow with no state to
  // undo, since the deleting flag is set only in runDeletion.
  const confirmDeletion = () => {
    showAlert(
      t('settings.delete_account', 'Delete Account'),
      t(
        'settings.delete_account_warning',
        'Are you sure you want to delete your account? This action cannot be undone and all your data will be permanently lost.',
      ),
      [
        { text: t('common.cancel', 'Cancel'), style: 'cancel' },
        {
          text: t('common.delete', 'Delete'),
          style: 'destructive',
          // The second dialog opens from the first one's destructive button, and only its own
          // destructive button calls runDeletion.
          onPress: () =>
            showAlert(
              t('settings.final_confirm', 'Final Confirmation'),
              t('settings.final_confirm_desc', 'Please confirm one last time. This will permanently delete your account.'),
              [
                { text: t('common.cancel', 'Cancel'), style: 'cancel' },
                { text: t('settings.confirm_delete', 'Yes, Delete My Account'), style: 'destructive', onPress: () => void runDeletion() },
              ],
            ),
        },
      ],
    );
  };

  const { contactEmail } = contactSettings();

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} testID="settings-screen">
        <Text style={[styles.sectionTitle, start]}>{t('settings.account', 'Account')}</Text>
        <Row testID="settings-edit-profile" icon="person-outline" label={t('profile.edit_profile', 'Edit Profile')} onPress={() => navigation.navigate('EditProfile')} chevron />
        <Row
          testID="settings-change-password"
          icon="lock-closed-outline"
          label={t('profile.change_password', 'Change Password')}
          onPress={() => navigation.navigate('ChangePassword')}
          chevron
        />

        <Text style={[styles.sectionTitle, start]}>{t('settings.preferences', 'Preferences')}</Text>
        <Row
          testID="settings-language"
          icon="language-outline"
          label={t('settings.language', 'Language')}
          detail={currentName}
          onPress={() => setLanguageOpen(true)}
          chevron
        />

        <Text style={[styles.sectionTitle, start]}>{t('settings.support_info', 'Support & Info')}</Text>
        <Row testID="settings-about" icon="information-circle-outline" label={t('settings.about_us', 'About Us')} onPress={() => navigation.navigate('AboutUs')} chevron />
        <Row
          testID="settings-support"
          icon="help-circle-outline"
          label={t('settings.support', 'Support')}
          onPress={() => showAlert(t('settings.contact_support', 'Contact Support'), `Email: ${contactEmail}`)}
          chevron
        />
        <Row testID="settings-faq" icon="chatbubble-ellipses-outline" label={t('faq.title', 'FAQ')} onPress={() => navigation.navigate('Faq')} chevron />
        <Row testID="settings-logout" icon="log-out-outline" label={t('auth.logout', 'Logout')} onPress={confirmLogout} danger />

        <View style={styles.gap} />
        <Row
          testID="settings-delete-account"
          icon="trash-outline"
          label={t('settings.delete_account', 'Delete Account')}
          detail={t('settings.delete_account_desc', 'Permanently remove your account and data')}
          onPress={confirmDeletion}
          danger
          bold
          last
        />

        <Text style={styles.footer} testID="settings-version">{`${t('settings.version', 'Version')} ${VERSION}`}</Text>
      </ScrollView>

      <Modal visible={languageOpen} transparent animationType="slide" onRequestClose={() => setLanguageOpen(false)}>
        <View style={styles.dim}>
          <View style={styles.sheet} testID="settings-language-modal">
            <Text style={styles.sheetTitle}>{t('settings.language', 'Language')}</Text>
            <ScrollView>
              {languages.map((code) => {
                // Compares exact codes, so a regional code such as 'en-US' doesn't mark the 'en'
                // row, and no row is highlighted if the active code isn't listed.
                const selected = code === current;
                return (
                  <Pressable
                    key={code}
                    testID={`language-option-${code}`}
                    accessibilityLabel={languageName(code)}
                    role="button"
                    aria-selected={selected}
                    onPress={() => void changeLanguage(code)}
                    style={[styles.languageRow, selected && styles.languageSelected]}
                  >
                    <Text style={[styles.languageText, selected && styles.languageTextSelected]}>{languageName(code)}</Text>
                    {selected ? <Ionicons name="checkmark" size={SIZES.h2} color={COLORS.PRIMARY} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            <Pressable
              testID="settings-language-cancel"
              accessibilityLabel={t('common.cancel', 'Cancel')}
              role="button"
              onPress={() => setLanguageOpen(false)}
              style={styles.sheetButton}
            >
              <Text style={styles.sheetButtonText}>{t('common.cancel', 'Cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>

      <Modal visible={prompt.visible} transparent animationType="fade" onRequestClose={prompt.cancel}>
        <View style={styles.dimCentered}>
          <View style={styles.card} testID="settings-reauth">
            <Text style={styles.sheetTitle}>{t('settings.reauth_title', 'Confirm your password')}</Text>
            <Text style={styles.cardText}>{t('settings.reauth_message', 'For security, enter your password to delete your account.')}</Text>
            <TextInput
              testID="settings-reauth-password"
              accessibilityLabel={t('auth.password', 'Password')}
              secureTextEntry
              autoFocus
              value={prompt.password}
              onChangeText={prompt.setPassword}
              onSubmitEditing={prompt.confirm}
              style={styles.passwordInput}
            />
            <View style={styles.cardButtons}>
              <Pressable testID="settings-reauth-cancel" accessibilityLabel={t('common.cancel', 'Cancel')} role="button" onPress={prompt.cancel} style={styles.cardButton}>
                <Text style={styles.cancelText}>{t('common.cancel', 'Cancel')}</Text>
              </Pressable>
              <Pressable
                testID="settings-reauth-confirm"
                accessibilityLabel={t('settings.confirm_delete', 'Yes, Delete My Account')}
                role="button"
                onPress={prompt.confirm}
                style={styles.cardButton}
              >
                <Text style={styles.dangerText}>{t('settings.confirm_delete', 'Yes, Delete My Account')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Options for one line of the list. The flags affect appearance only; what a press does is
 * entirely up to onPress.
 */
interface RowProps {
  testID: string;
  icon: IconName;
  label: string;
  /**
   * Second, smaller line under the label; an empty string is treated like a missing one and draws
   * nothing.
   */
  detail?: string;
  onPress(): void;
  /**
   * Draws the trailing arrow. The logout and deletion rows leave it out.
   */
  chevron?: boolean;
  /**
   * Colours the icon and the label, but not the detail line.
   */
  danger?: boolean;
  bold?: boolean;
  /**
   * Removes the bottom border, for a row with nothing below it to be separated from.
   */
  last?: boolean;
}

/**
 * Draws one pressable line. Order matters in its style arrays, because later entries override
 * earlier ones: the danger colour has to follow the normal label style, and the pressed background
 * has to follow the row's own.
 */
function Row({ testID, icon, label, detail, onPress, chevron, danger, bold, last }: RowProps) {
  const start = useStartAlignedText();
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, !last && styles.rowSeparated, pressed && styles.rowPressed]}
    >
      <Ionicons name={icon} size={SIZES.h2} color={danger ? COLORS.DANGER : COLORS.TEXT_SECONDARY} />
      <View style={styles.rowBody}>
        <Text style={[styles.rowLabel, start, danger && styles.dangerText, bold && styles.bold]}>{label}</Text>
        {detail ? <Text style={[styles.rowDetail, start]}>{detail}</Text> : null}
      </View>
      {chevron ? <Ionicons name="chevron-forward" size={SIZES.h3} color={COLORS.TEXT_LIGHT} /> : null}
    </Pressable>
  );
}

/**
 * Shared by the screen and Row. The two modal backdrops differ in placement: dim pushes the
 * language sheet to the bottom edge, while dimCentered holds the password card in the middle with
 * padding around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  content: { paddingBottom: SIZES.padding * 2 },
  sectionTitle: {
    fontSize: SIZES.h5,
    fontWeight: '700',
    color: COLORS.TEXT_LIGHT,
    textTransform: 'uppercase',
    paddingHorizontal: SIZES.padding,
    paddingTop: SIZES.padding,
    paddingBottom: SIZES.base,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 2,
    paddingVertical: SIZES.base * 2,
    paddingHorizontal: SIZES.padding,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  rowSeparated: { borderBottomWidth: 1, borderBottomColor: COLORS.DIVIDER },
  rowPressed: { backgroundColor: COLORS.BASE_DARK },
  rowBody: { flex: 1 },
  rowLabel: { fontSize: SIZES.h3, color: COLORS.TEXT },
  rowDetail: { marginTop: SIZES.base / 4, fontSize: SIZES.h5, color: COLORS.TEXT_SECONDARY },
  dangerText: { color: COLORS.DANGER },
  bold: { fontWeight: '700' },
  gap: { height: SIZES.padding },
  footer: { textAlign: 'center', marginTop: SIZES.padding, fontSize: SIZES.h5, color: COLORS.TEXT_LIGHT },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: COLORS.OVERLAY },
  dimCentered: { flex: 1, justifyContent: 'center', padding: SIZES.padding, backgroundColor: COLORS.OVERLAY },
  sheet: {
    maxHeight: '80%',
    padding: SIZES.padding,
    borderTopLeftRadius: SIZES.radius * 2,
    borderTopRightRadius: SIZES.radius * 2,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  sheetTitle: { fontSize: SIZES.h2, fontWeight: '700', color: COLORS.TEXT, marginBottom: SIZES.base * 2 },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: SIZES.base * 1.75,
    paddingHorizontal: SIZES.base * 2,
    borderRadius: SIZES.radius,
  },
  languageSelected: { backgroundColor: COLORS.PRIMARY_LIGHT },
  languageText: { fontSize: SIZES.h3, color: COLORS.TEXT },
  languageTextSelected: { fontWeight: '700', color: COLORS.PRIMARY_DARK },
  sheetButton: { marginTop: SIZES.base * 2, paddingVertical: SIZES.base * 1.75, alignItems: 'center', borderRadius: SIZES.radius, backgroundColor: COLORS.BASE_DARK },
  sheetButtonText: { fontSize: SIZES.h3, fontWeight: '600', color: COLORS.TEXT_SECONDARY },
  card: { padding: SIZES.padding, borderRadius: SIZES.radius, backgroundColor: COLORS.CARD_BACKGROUND },
  cardText: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY, marginBottom: SIZES.base * 2 },
  passwordInput: {
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: SIZES.radius,
    paddingVertical: SIZES.base * 1.5,
    paddingHorizontal: SIZES.base * 1.5,
    fontSize: SIZES.font,
    color: COLORS.TEXT,
  },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: SIZES.base, marginTop: SIZES.base * 2 },
  cardButton: { paddingVertical: SIZES.base, paddingHorizontal: SIZES.base * 2 },
  cancelText: { fontSize: SIZES.font, fontWeight: '600', color: COLORS.TEXT_SECONDARY },
});
