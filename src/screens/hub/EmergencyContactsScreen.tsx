// The user's own emergency contacts: call one with a tap, add, edit and delete them, and pick one
// to call from the "Emergency" button.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import { showAlert } from '@/platform/dialogs';
import { callNumber, contactProblem, type ContactFields, type EmergencyContact } from '@/services/hub/emergencyContacts';
import { useDeleteEmergencyContact, useEmergencyContacts, useSaveEmergencyContact } from '@/services/hub/emergencyContactsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { COLORS, EMERGENCY, SIZES } from '@/theme';

/**
 * Serves as both the first state and the reset value. The inputs spread the old fields into a new
 * object, so this shared constant is not changed by typing.
 */
const EMPTY: ContactFields = { name: '', phone: '', description: '' };
/**
 * `as const` keeps this a fixed pair of colours in the type instead of an array of unknown length.
 */
const HEADER_GRADIENT = [COLORS.SERVICE_VET, EMERGENCY.headerEnd] as const;

// Android's alert shows three buttons; past two contacts (and Cancel) the picker is our own list.
const ALERT_CONTACTS = 2;

/**
 * Contacts come from one query, and saving and deleting go through two mutations tied to the same
 * user id. The form and the Android picker are modals driven by local state, while every call to a
 * number goes through `call`, which reports the failures.
 */
export default function EmergencyContactsScreen() {
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const contactsQuery = useEmergencyContacts(uid);
  const save = useSaveEmergencyContact(uid);
  const remove = useDeleteEmergencyContact(uid);
  // Signed out, the list is forced to be empty even if the query still holds data from before.
  const contacts = uid ? (contactsQuery.data ?? []) : [];
  // Without a user the query may stay pending for good, so the id is checked first and a
  // signed-out visitor gets the empty list instead of endless loading text. After an error the
  // list is shown as well, and the alert below tells what happened.
  const loading = !!uid && contactsQuery.isPending && !contactsQuery.isError;

  const [formOpen, setFormOpen] = useState(false);
  // Null means the form adds a contact, an id means it edits that one. The value picks the sheet
  // title and the success text and is passed on to the save.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [fields, setFields] = useState<ContactFields>(EMPTY);
  const [pickerOpen, setPickerOpen] = useState(false);

  // Remembers the last error object that was announced. The comparison is by identity, so
  // re-renders with the same error stay quiet, while a later failure that brings a new object is
  // announced again.
  const [reportedError, setReportedError] = useState<unknown>(null);
  if (contactsQuery.error && contactsQuery.error !== reportedError) {
    // Setting state during render makes React render again at once; the condition above is false
    // by then, which stops the loop. Without this line the alert would be repeated on every
    // render.
    setReportedError(contactsQuery.error);
    showAlert(t('common.error', 'Error'), t('services.error_fetching_contacts', 'Error fetching your emergency contacts'));
  }

  // Leaves `formOpen` alone, so callers can use it both before opening the form and when closing
  // it.
  const resetForm = () => {
    setEditingId(null);
    setFields(EMPTY);
  };
  // The reset is needed on opening too: dismissing the form through the modal's `onRequestClose`
  // only hides it, and the fields of an earlier edit would otherwise show up in a new contact.
  const handleAddContact = () => {
    resetForm();
    setFormOpen(true);
  };
  const handleEditContact = (contact: EmergencyContact) => {
    setEditingId(contact.id);
    // A contact may have no description, and the text input needs a string to stay controlled, so
    // a missing one becomes empty.
    setFields({ name: contact.name, phone: contact.phone, description: contact.description ?? '' });
    setFormOpen(true);
  };

  // Shared by the save check and by `call`, so a number refused in the form and one refused when
  // dialling give the same message.
  const invalidNumber = () => showAlert(t('services.invalid_number', 'Invalid Number'), t('services.invalid_number_desc', 'The phone number format is invalid.'));

  // Each failing path returns before the reset at the end, so the sheet stays open with the typed
  // text and the user can correct it and try again.
  const handleSaveContact = async () => {
    const problem = contactProblem(fields, uid);
    if (problem === 'missing_fields') return showAlert(t('common.error', 'Error'), t('services.missing_fields', 'Please fill in both name and phone number'));
    if (problem === 'invalid_number') return invalidNumber();
    // A signed-out user can get this far: the add buttons are hidden, but the OK button of the "no
    // contacts" alert opens the form without looking at the user id.
    if (problem === 'login_required') return showAlert(t('common.error', 'Error'), t('services.login_required', 'You must be logged in to save contacts'));
    // A null id asks for a new contact, any other id for a change to that contact. The Save button
    // is disabled while this is pending, which holds back repeated taps.
    const ok = await save.mutateAsync({ id: editingId, fields });
    if (!ok) return showAlert(t('common.error', 'Error'), t('services.error_saving_contact', 'Error saving contact information'));
    // `editingId` is the value from the render in which Save was tapped, so the text still matches
    // what was saved even though the form is reset right after.
    showAlert(
      t('common.success', 'Success'),
      editingId ? t('services.contact_updated', 'Contact updated successfully') : t('services.contact_added', 'Contact added successfully'),
    );
    // Reached only after a successful save. Clearing the id as well as the fields returns the form
    // to adding.
    resetForm();
    setFormOpen(false);
  };

  // Takes just the id, and nothing is sent until the destructive button is pressed.
  const handleDeleteContact = (id: string) => {
    showAlert(t('common.confirm', 'Confirm'), t('services.confirm_delete_contact', 'Are you sure you want to delete this contact?'), [
      { text: t('common.cancel', 'Cancel'), style: 'cancel' },
      {
        text: t('common.delete', 'Delete'),
        style: 'destructive',
        onPress: async () => {
          // The result decides which alert follows. The list is not edited here: the card goes
          // away when the data of the contacts query changes.
          const ok = await remove.mutateAsync(id);
          if (ok) showAlert(t('common.success', 'Success'), t('services.contact_deleted', 'Contact deleted successfully'));
          else showAlert(t('common.error', 'Error'), t('services.error_deleting_contact', 'Error deleting contact'));
        },
      },
    ]);
  };

  // Used by the card, its round button, the alert's choices and the picker rows. Only the two
  // outcomes below lead to a message; anything else ends quietly.
  const call = async (phone: string) => {
    const outcome = await callNumber(phone);
    if (outcome === 'invalid_number') invalidNumber();
    else if (outcome === 'not_supported') showAlert(t('services.call_not_supported', 'Call Not Supported'), t('services.device_cant_call', 'Your device does not support making calls'));
  };

  // Three ways out, checked in this order: no contacts leads to the add form, too many for an
  // Android alert leads to the modal picker, and the rest get a plain alert with one button per
  // contact.
  const openEmergencyPicker = () => {
    // Has to come first, as the alert further down would otherwise offer nothing but Cancel.
    if (contacts.length === 0) {
      showAlert(t('services.no_contacts', 'No Emergency Contacts'), t('services.add_contacts_first', 'Please add emergency contacts first.'), [
        { text: t('common.ok', 'OK'), onPress: handleAddContact },
      ]);
      return;
    }
    // Two contacts and Cancel make three buttons and still fit; a third contact would make four,
    // so the picker takes over. Other platforms use the alert for any number of contacts.
    if (Platform.OS === 'android' && contacts.length > ALERT_CONTACTS) {
      setPickerOpen(true);
      return;
    }
    // The buttons keep the order of the list, with Cancel added last. Each one closes over its own
    // contact's number, so two contacts with the same name still dial correctly.
    showAlert(t('services.call_emergency_contact', 'Call Emergency Contact'), t('services.select_contact', 'Select a contact to call'), [
      ...contacts.map((contact) => ({ text: contact.name, onPress: () => void call(contact.phone) })),
      { text: t('common.cancel', 'Cancel'), style: 'cancel' as const },
    ]);
  };

  // Edit and delete appear only on contacts marked `isUserContact`; other entries can just be
  // called. A contact without an icon falls back to the person symbol.
  const renderContactItem = ({ item }: { item: EmergencyContact }) => {
    // Turned into a real boolean since the flag may be missing. It drives the card's coloured
    // edge, the badge gradient and the colour of the call button together.
    const priority = !!item.isPriority;
    return (
      <View testID={`emergency-contact-card-${item.id}`} style={[styles.card, priority && styles.priorityCard]}>
        {/* The web cannot nest buttons: the card's own press area and its small buttons lie side by side. */}
        <View style={styles.cardBody}>
          <Pressable
            testID={`emergency-contact-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${t('services.call', 'Call')} ${item.name}`}
            style={styles.cardMain}
            onPress={() => void call(item.phone)}
          >
            <LinearGradient
              colors={priority ? [EMERGENCY.priority, EMERGENCY.priorityEnd] : [EMERGENCY.regular, EMERGENCY.regularEnd]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.badge}
            >
              <Ionicons name={(item.icon || 'person') as 'person'} size={SIZES.h2} color={COLORS.BASE} />
            </LinearGradient>
            <View style={styles.cardTexts}>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.phone}>{item.phone}</Text>
              {!!item.description && <Text style={styles.description}>{item.description}</Text>}
            </View>
          </Pressable>
          {item.isUserContact && (
            <View style={styles.cardActions}>
              <Pressable
                testID={`emergency-contact-edit-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('common.edit', 'Edit')} ${item.name}`}
                style={styles.smallButton}
                onPress={() => handleEditContact(item)}
              >
                <Ionicons name="create-outline" size={SIZES.h3} color={COLORS.PRIMARY} />
                <Text style={styles.smallButtonText}>{t('common.edit', 'Edit')}</Text>
              </Pressable>
              <Pressable
                testID={`emergency-contact-delete-${item.id}`}
                accessibilityRole="button"
                accessibilityLabel={`${t('common.delete', 'Delete')} ${item.name}`}
                style={styles.smallButton}
                onPress={() => handleDeleteContact(item.id)}
              >
                <Ionicons name="trash-outline" size={SIZES.h3} color={EMERGENCY.alarm} />
                <Text style={[styles.smallButtonText, styles.deleteText]}>{t('common.delete', 'Delete')}</Text>
              </Pressable>
            </View>
          )}
        </View>
        <Pressable
          testID={`emergency-contact-call-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={`${t('services.call', 'Call')} ${item.phone}`}
          style={[styles.callButton, { backgroundColor: priority ? EMERGENCY.priority : COLORS.PRIMARY }]}
          onPress={() => void call(item.phone)}
        >
          <Ionicons name="call" size={SIZES.h3} color={COLORS.BASE} />
        </Pressable>
      </View>
    );
  };

  // Passed to the list as an element, and pinned by `stickyHeaderIndices` because the header
  // counts as the list's first child. It needs its opaque background so that cards scrolling
  // beneath do not show through. With no contacts it is all the list shows.
  const listHeader = (
    <View style={styles.listHeader}>
      <Text style={styles.listTitle}>{t('services.your_contacts', 'Your Emergency Contacts')}</Text>
      {!!uid && (
        <Pressable
          testID="emergency-add-personal"
          accessibilityRole="button"
          accessibilityLabel={t('services.add_personal_contact', 'Add Personal Emergency Contact')}
          style={styles.addRow}
          onPress={handleAddContact}
        >
          <Ionicons name="add-circle" size={SIZES.h2} color={COLORS.PRIMARY} />
          <Text style={styles.addRowText}>{t('services.add_personal_contact', 'Add Personal Emergency Contact')}</Text>
        </Pressable>
      )}
    </View>
  );

  // The floating buttons lie over the list in a `box-none` view, so touches between them still
  // reach the cards. The form is taken out of the tree while contacts load, and the Emergency
  // button is there for signed-out visitors too.
  return (
    <View testID="emergency-contacts-screen" style={styles.screen}>
      <ServiceHeader title={t('services.emergency_contacts', 'Emergency Contacts')} gradientColors={HEADER_GRADIENT} textColor={COLORS.BASE} />
      {loading ? (
        <View style={styles.centred}>
          <Text style={styles.loading}>{t('common.loading', 'Loading contacts...')}</Text>
        </View>
      ) : (
        <FlatList
          data={contacts}
          keyExtractor={(item) => item.id}
          renderItem={renderContactItem}
          ListHeaderComponent={listHeader}
          stickyHeaderIndices={[0]}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.listContent}
        />
      )}

      <View style={styles.fabs} pointerEvents="box-none">
        {!!uid && (
          <Pressable testID="emergency-add" accessibilityRole="button" accessibilityLabel={t('services.add_contact', 'Add Emergency Contact')} style={styles.addFab} onPress={handleAddContact}>
            <Ionicons name="add" size={SIZES.h1} color={COLORS.BASE} />
          </Pressable>
        )}
        <Pressable testID="emergency-call" accessibilityRole="button" accessibilityLabel={t('services.emergency_call', 'Emergency')} style={styles.emergencyFab} onPress={openEmergencyPicker}>
          <Ionicons name="call" size={SIZES.h3} color={COLORS.BASE} />
          <Text style={styles.emergencyText}>{t('services.emergency_call', 'Emergency')}</Text>
        </Pressable>
      </View>

      {!loading && (
        <Modal visible={formOpen} transparent animationType="slide" onRequestClose={() => setFormOpen(false)}>
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.backdrop}>
            <View testID="emergency-form" style={styles.sheet}>
              <Text accessibilityRole="header" style={styles.sheetTitle}>
                {editingId ? t('services.edit_contact', 'Edit Emergency Contact') : t('services.add_contact', 'Add Emergency Contact')}
              </Text>
              <TextInput
                testID="emergency-form-name"
                accessibilityLabel={t('services.contact_name', 'Contact Name')}
                placeholder={t('services.contact_name', 'Contact Name')}
                value={fields.name}
                onChangeText={(name) => setFields((f) => ({ ...f, name }))}
                style={styles.input}
              />
              <TextInput
                testID="emergency-form-phone"
                accessibilityLabel={t('services.phone_number', 'Phone Number')}
                placeholder={t('services.phone_number', 'Phone Number')}
                keyboardType="phone-pad"
                value={fields.phone}
                onChangeText={(phone) => setFields((f) => ({ ...f, phone }))}
                style={styles.input}
              />
              <TextInput
                testID="emergency-form-description"
                accessibilityLabel={t('services.description', 'Description (optional)')}
                placeholder={t('services.description', 'Description (optional)')}
                multiline
                numberOfLines={3}
                value={fields.description}
                onChangeText={(description) => setFields((f) => ({ ...f, description }))}
                style={[styles.input, styles.multiline]}
              />
              <View style={styles.sheetButtons}>
                <Pressable
                  testID="emergency-form-cancel"
                  accessibilityRole="button"
                  accessibilityLabel={t('common.cancel', 'Cancel')}
                  style={[styles.sheetButton, styles.cancelButton]}
                  onPress={() => {
                    // Cancel discards what was typed, in contrast to `onRequestClose`, which only
                    // hides the sheet.
                    resetForm();
                    setFormOpen(false);
                  }}
                >
                  <Text style={styles.cancelText}>{t('common.cancel', 'Cancel')}</Text>
                </Pressable>
                <Pressable
                  testID="emergency-form-save"
                  accessibilityRole="button"
                  accessibilityLabel={t('common.save', 'Save')}
                  disabled={save.isPending}
                  style={[styles.sheetButton, styles.saveButton]}
                  onPress={() => void handleSaveContact()}
                >
                  <Text style={styles.saveText}>{t('common.save', 'Save')}</Text>
                </Pressable>
              </View>
            </View>
          </KeyboardAvoidingView>
        </Modal>
      )}

      <Modal visible={pickerOpen} transparent animationType="fade" onRequestClose={() => setPickerOpen(false)}>
        <View style={styles.backdrop}>
          <View testID="emergency-picker" style={styles.sheet}>
            <Text accessibilityRole="header" style={styles.sheetTitle}>{t('services.call_emergency_contact', 'Call Emergency Contact')}</Text>
            <Text style={styles.description}>{t('services.select_contact', 'Select a contact to call')}</Text>
            <FlatList
              data={contacts}
              keyExtractor={(item) => item.id}
              renderItem={({ item }) => (
                <Pressable
                  testID={`emergency-picker-${item.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.name}
                  style={styles.pickerRow}
                  onPress={() => {
                    // Closed before dialling and without waiting for the outcome, so the picker
                    // goes away even when the call turns out to be impossible and an alert
                    // follows.
                    setPickerOpen(false);
                    void call(item.phone);
                  }}
                >
                  <Ionicons name="call" size={SIZES.h3} color={EMERGENCY.priority} />
                  <Text style={styles.name}>{item.name}</Text>
                </Pressable>
              )}
            />
            <Pressable
              testID="emergency-picker-cancel"
              accessibilityRole="button"
              accessibilityLabel={t('common.cancel', 'Cancel')}
              style={[styles.sheetButton, styles.cancelButton]}
              onPress={() => setPickerOpen(false)}
            >
              <Text style={styles.cancelText}>{t('common.cancel', 'Cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Kept outside the screen component so that its identity is the same on every render; defined
 * inline, it would be a new component type each time and the separators would be remounted. The
 * list puts it between cards, not after the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Sets the badge's size and also the indent of the edit and delete row: badge plus gap, 6 + 1.5 =
 * 7.5 bases, which lines those buttons up with the contact's name.
 */
const BADGE = SIZES.base * 6;
const CALL = SIZES.base * 5;
/**
 * Like the badge and the call button, this is used for width and height and halved for the radius,
 * so changing it here keeps the button round.
 */
const FAB = SIZES.base * 7;

/**
 * The bottom padding of `listContent` lets the last card scroll clear of the floating buttons.
 * They take 3 bases of offset, 7 for the add button, 1.5 of gap and 3 of padding in the Emergency
 * button, which is 14.5 plus its content, against 20 bases of padding. `backdrop` pushes its sheet
 * to the bottom edge, and the sheet stops at 80% of the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { fontSize: SIZES.font, color: COLORS.TEXT_SECONDARY },
  listContent: { padding: SIZES.base * 2, paddingBottom: SIZES.base * 20 },
  listHeader: { backgroundColor: COLORS.BACKGROUND, paddingBottom: SIZES.base * 1.5 },
  listTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base, marginTop: SIZES.base },
  addRowText: { fontSize: SIZES.font, color: COLORS.PRIMARY, fontWeight: '600', flexShrink: 1 },
  separator: { height: SIZES.base * 1.5 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base * 1.5,
    padding: SIZES.base * 1.5,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  priorityCard: { borderStartWidth: 4, borderStartColor: EMERGENCY.priority },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1 },
  cardMain: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5 },
  cardTexts: { flex: 1 },
  name: { fontSize: SIZES.h3, fontWeight: 'bold', color: COLORS.TEXT },
  phone: { fontSize: SIZES.font, color: COLORS.PRIMARY, marginTop: SIZES.base / 4 },
  description: { fontSize: SIZES.h5, color: EMERGENCY.muted, marginTop: SIZES.base / 4 },
  cardActions: { flexDirection: 'row', gap: SIZES.base * 2, marginTop: SIZES.base, marginStart: BADGE + SIZES.base * 1.5 },
  smallButton: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base / 2 },
  smallButtonText: { fontSize: SIZES.h5, color: COLORS.PRIMARY },
  deleteText: { color: EMERGENCY.alarm },
  callButton: { width: CALL, height: CALL, borderRadius: CALL / 2, alignItems: 'center', justifyContent: 'center' },
  fabs: { position: 'absolute', end: SIZES.base * 2, bottom: SIZES.base * 3, alignItems: 'flex-end', gap: SIZES.base * 1.5 },
  addFab: { width: FAB, height: FAB, borderRadius: FAB / 2, backgroundColor: COLORS.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  emergencyFab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SIZES.base,
    paddingHorizontal: SIZES.base * 2.5,
    paddingVertical: SIZES.base * 1.5,
    borderRadius: SIZES.base * 4,
    backgroundColor: EMERGENCY.alarm,
  },
  emergencyText: { color: COLORS.BASE, fontWeight: 'bold', fontSize: SIZES.font },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: EMERGENCY.backdrop },
  sheet: { backgroundColor: COLORS.CARD_BACKGROUND, borderTopLeftRadius: SIZES.radius * 2, borderTopRightRadius: SIZES.radius * 2, padding: SIZES.padding, gap: SIZES.base * 1.5, maxHeight: '80%' },
  sheetTitle: { fontSize: SIZES.h2, fontWeight: 'bold', color: COLORS.TEXT },
  input: { borderWidth: 1, borderColor: EMERGENCY.border, borderRadius: SIZES.base, padding: SIZES.base * 1.5, fontSize: SIZES.font, color: COLORS.TEXT },
  multiline: { minHeight: SIZES.base * 10, textAlignVertical: 'top' },
  sheetButtons: { flexDirection: 'row', gap: SIZES.base * 1.5 },
  sheetButton: { flex: 1, alignItems: 'center', paddingVertical: SIZES.base * 1.5, borderRadius: SIZES.base },
  cancelButton: { backgroundColor: COLORS.BACKGROUND, borderWidth: 1, borderColor: EMERGENCY.border },
  saveButton: { backgroundColor: COLORS.PRIMARY },
  cancelText: { color: COLORS.TEXT, fontWeight: '600' },
  saveText: { color: COLORS.BASE, fontWeight: '600' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base * 1.5, paddingVertical: SIZES.base * 1.5 },
});
