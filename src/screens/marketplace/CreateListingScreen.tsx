// The sell form: a new listing, or with `listingId` the seller's own listing filled in for editing.
// Photos are uploaded and the listing stored before success is shown; a failure keeps the form.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Image, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Button from '@/components/Button';
import ScreenState from '@/components/ScreenState';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import Media from '@/platform/media';
import {
  CURRENCIES,
  EMPTY_LISTING_FORM,
  formFromListing,
  LISTING_CATEGORIES,
  LISTING_CONDITIONS,
  validateListingForm,
  type FormChoice,
  type ListingForm,
} from '@/services/marketplace/listingForm';
import type { Listing } from '@/services/marketplace/listings';
import { useListing } from '@/services/marketplace/listingsQueries';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useSubmitListing } from '@/services/marketplace/sellingQueries';
import { COLORS, FONTS, MARKETPLACE, SELLING } from '@/theme';

import { sellingField } from './sellingField';

/**
 * Collects the fields of one listing and hands them to the submit mutation, either as a new
 * listing or as an edit of a stored one. The outer screen decides which: it reads the optional id
 * from the route, waits for the stored listing and checks that it belongs to the signed-in user.
 * Only then does it mount the form, which copies the listing into a single state object that the
 * inputs, choice rows, image picker and currency chooser update. Submitting validates that object
 * first, then sends it with the stored listing, and leaves the screen once success is confirmed.
 */
type Route = RouteProp<ServicesStackParamList, 'CreateListing'>;

/**
 * A titled, sideways scrolling row of round choices, used for both category and condition. It
 * holds no state: the parent passes the chosen id and receives the tapped one, so the form object
 * stays the one place where the choice lives.
 */
function ChoiceRow({ title, choices, selected, onSelect, testID }: {
  title: string;
  choices: readonly FormChoice[];
  /**
   * Compared with each choice.id. A value that matches none leaves the row without a ring, which
   * is how a field not yet chosen looks.
   */
  selected: string;
  /**
   * Called with the id on each tap, including a tap on the choice already selected. There is no
   * toggling off.
   */
  onSelect: (id: string) => void;
  /**
   * Prefix for the items: 'listing-category' and an id of 'x' give 'listing-category-x'. Tests
   * depend on this form.
   */
  testID: string;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.choices}>
        {choices.map((choice) => {
          // The result drives both the coloured ring and aria-selected, so what is seen and what a
          // screen reader announces can't drift apart.
          const chosen = selected === choice.id;
          return (
            <Pressable
              key={choice.id}
              testID={`${testID}-${choice.id}`}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              aria-selected={chosen}
              onPress={() => onSelect(choice.id)}
              style={styles.choice}
            >
              <View style={[styles.ring, chosen && styles.ringChosen]}>
                <LinearGradient colors={choice.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.choiceCircle}>
                  <Text style={styles.emoji}>{choice.emoji}</Text>
                </LinearGradient>
              </View>
              <Text style={styles.choiceLabel} numberOfLines={1}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Settles what is being edited before the form exists. The form reads its starting values once,
 * when it mounts, so mounting it before the stored listing had arrived would leave it with empty
 * fields.
 */
export default function CreateListingScreen() {
  const { t } = useTranslation();
  // No params and no listingId both become null, which stands for a new listing from here on.
  const listingId = useRoute<Route>().params?.listingId ?? null;
  const uid = useSignedInUserId();
  // Called for a new listing too, with null, because a hook can't be skipped conditionally. Its
  // result is ignored in that case.
  const stored = useListing(listingId);

  // Editing starts from the stored listing, so a submit never blanks what the seller did not touch.
  const editing = listingId && stored.data && stored.data.sellerId === uid ? stored.data : null;
  // The id is tested first, so a new listing doesn't wait on the query. When editing, a pending
  // query shows the spinner. Once it has settled, a failed load, an absent listing and one owned
  // by another user all leave editing null and show the same "cannot be edited" text.
  if (listingId && (stored.isPending || !editing)) {
    return (
      <ScreenState
        loading={stored.isPending}
        testID="create-listing-loading"
        notFound={{ testID: 'create-listing-missing', text: t('marketplace.listing_not_editable', 'This listing cannot be edited.') }}
        style={styles.center}
        textStyle={styles.sectionTitle}
      />
    );
  }
  // The key ties the form to its listing. If the route changes to another id, React mounts a fresh
  // form, and its state is filled again; without the key the fields of the previous listing would
  // stay on screen.
  return <ListingFormView key={listingId ?? 'new'} stored={editing} />;
}

/**
 * The form itself. A null stored means a new listing; otherwise it is the listing being edited,
 * which sets the heading and goes along with the submit.
 */
function ListingFormView({ stored }: { stored: Listing | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  const submit = useSubmitListing();
  // The initialiser runs on mount alone. If the stored listing is fetched again while the seller
  // is typing, the new stored prop doesn't overwrite the edits.
  const [form, setForm] = useState<ListingForm>(() => (stored ? formFromListing(stored) : EMPTY_LISTING_FORM));
  const [currencyOpen, setCurrencyOpen] = useState(false);

  // The permission is asked once at opening; a refusal blocks nothing.
  useEffect(() => {
    // A rejected request is swallowed on purpose of the chain's last step, so it can't surface as
    // an unhandled rejection. A refusal resolves to false and shows the alert, and the form stays
    // usable for everything else.
    Media.requestLibraryPermission()
      .then((granted) => {
        if (!granted) showAlert(t('permission_required', 'Permission required'), t('marketplace.create_listing.photos_permission', 'We need access to your photos.'));
      })
      .catch(() => undefined);
  }, [t]);

  // Changes one field and copies the rest. K links the field name to its value type, so
  // set('images', 'text') doesn't compile. The updater works on the current state, not on the form
  // of the last render, so two changes in quick succession are both kept.
  const set = <K extends keyof ListingForm>(field: K, value: ListingForm[K]) => setForm((current) => ({ ...current, [field]: value }));

  // Adds at most one photo per call. An error is logged without an alert, and the photos picked so
  // far remain.
  const pickImage = async () => {
    try {
      // The user can crop to a 4:3 frame where the platform supports it, and quality 1 asks for
      // the least compression.
      const result = await Media.pickImageFromLibrary({ allowsEditing: true, aspect: [4, 3], quality: 1 });
      if (!result.canceled && result.assets.length > 0) {
        const { uri } = result.assets[0];
        // The picker can stay open for a while, so the photo is added to the state as it is on
        // return. Spreading the form captured before the await would undo changes made in the
        // meantime. The new photo goes last, and the same one may be added twice, which is why the
        // preview keys include the index.
        setForm((current) => ({ ...current, images: [...current.images, uri] }));
      }
    } catch (error) {
      console.error('[Marketplace] Error picking image:', error);
    }
  };

  // Runs in a fixed order: stop if a submit is under way, validate, store, then report. Each early
  // exit leaves the form state alone, so the seller can correct it and press again.
  const handleSubmit = async () => {
    // A second press during a running submit is dropped here, which keeps one form from being
    // stored twice.
    if (submit.isPending) return;
    // The validator returns a problem with a translation key and a fallback text, or nothing when
    // the form is complete. Checking before the mutation means no photo is uploaded for a form
    // that would be turned down anyway.
    const problem = validateListingForm(form);
    if (problem) return showAlert(t('error', 'Error'), t(problem.key, problem.text));
    // Stored goes along so the mutation can tell an edit from a new listing and has the original
    // values at hand. The outcome is read from result.success, not from an exception.
    const result = await submit.mutateAsync({ form, stored });
    if (!result.success) {
      // The stage separates the two messages: 'upload' means the photos failed, and any other
      // stage is reported as a failure to save.
      const message =
        result.stage === 'upload'
          ? t('marketplace.create_listing.upload_failed', 'The photos could not be uploaded. Please try again.')
          : t('marketplace.create_listing.save_failed', 'The listing could not be saved. Please try again.');
      return showAlert(t('error', 'Error'), message);
    }
    // The screen closes when the seller answers the dialog, not before. goBack is given both to
    // the OK button and to onDismiss, so closing the dialog without the button leaves the form
    // too.
    showAlert(t('success', 'Success'), t('marketplace.create_listing.success', 'Listing submitted successfully'), [
      { text: t('common.ok', 'OK'), onPress: () => navigation.goBack() },
    ], { onDismiss: () => navigation.goBack() });
  };

  // An edited listing may carry a code that isn't in CURRENCIES. The button then shows the first
  // entry, but form.currency itself keeps its value until a row is chosen.
  const currency = CURRENCIES.find((c) => c.code === form.currency) ?? CURRENCIES[0];

  // The ScrollView persists taps as 'handled', so a button can be pressed with the keyboard open
  // instead of the first tap just closing it. The price is held as the text that was typed. The
  // chooser is a Modal whose onRequestClose also answers the Android back button, closing the
  // sheet and not the screen.
  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView testID="create-listing" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {stored ? t('marketplace.edit_listing', 'Edit Listing') : t('marketplace.create_listing', 'Sell Item')}
        </Text>
        <TextInput
          testID="listing-title"
          accessibilityLabel={t('title', 'Title')}
          style={styles.input}
          placeholder={t('title', 'Title')}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          value={form.title}
          onChangeText={(value) => set('title', value)}
        />
        <TextInput
          testID="listing-description"
          accessibilityLabel={t('description', 'Description')}
          style={[styles.input, styles.description]}
          placeholder={t('description', 'Description')}
          placeholderTextColor={COLORS.TEXT_LIGHT}
          value={form.description}
          onChangeText={(value) => set('description', value)}
          multiline
          textAlignVertical="top"
        />
        <View style={styles.priceRow}>
          <Pressable
            testID="listing-currency"
            accessibilityRole="button"
            accessibilityLabel={`${t('marketplace.currency', 'Currency')}: ${currency.code}`}
            onPress={() => setCurrencyOpen(true)}
            style={styles.currency}
          >
            <Text style={styles.currencyText}>{`${currency.flag} ${currency.code}`}</Text>
          </Pressable>
          <TextInput
            testID="listing-price"
            accessibilityLabel={t('price', 'Price')}
            style={[styles.input, styles.price]}
            placeholder={t('price', 'Price')}
            placeholderTextColor={COLORS.TEXT_LIGHT}
            value={form.price}
            onChangeText={(value) => set('price', value)}
            keyboardType="numeric"
            inputMode="decimal"
          />
        </View>

        <ChoiceRow testID="listing-category" title={t('category', 'Category')} choices={LISTING_CATEGORIES} selected={form.category} onSelect={(id) => set('category', id)} />
        <ChoiceRow testID="listing-condition" title={t('condition', 'Condition')} choices={LISTING_CONDITIONS} selected={form.condition} onSelect={(id) => set('condition', id)} />

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>{t('images', 'Images')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.previews}>
            {form.images.map((uri, index) => (
              <Image key={`${uri}-${index}`} testID={`listing-image-${index}`} source={{ uri }} style={styles.preview} accessibilityLabel={`${t('images', 'Images')} ${index + 1}`} />
            ))}
          </ScrollView>
          <Pressable testID="listing-add-image" accessibilityRole="button" accessibilityLabel={t('add_image', 'Add Image')} onPress={() => void pickImage()} style={styles.addImage}>
            <Text style={styles.addImageText}>{t('add_image', 'Add Image')}</Text>
          </Pressable>
        </View>

        <Button
          testID="listing-submit"
          label={t('submit', 'Submit')}
          busy={submit.isPending}
          onPress={() => void handleSubmit()}
          style={styles.submit}
          busyStyle={styles.submitBusy}
          textStyle={styles.submitText}
          spinnerColor={MARKETPLACE.white}
        />
      </ScrollView>

      <Modal visible={currencyOpen} transparent animationType="slide" onRequestClose={() => setCurrencyOpen(false)}>
        <View style={styles.backdrop}>
          <View testID="currency-chooser" style={styles.sheet}>
            <FlatList
              data={CURRENCIES}
              keyExtractor={(item) => item.code}
              renderItem={({ item }) => (
                <Pressable
                  testID={`currency-${item.code}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.code}
                  onPress={() => {
                    // The choice is stored and the sheet closed in one handler; React batches the
                    // two updates into one render. Closing through the close row or the back
                    // button leaves the currency as it was.
                    set('currency', item.code);
                    setCurrencyOpen(false);
                  }}
                  style={styles.currencyRow}
                >
                  <Text style={styles.currencyText}>{`${item.flag} ${item.code}`}</Text>
                </Pressable>
              )}
            />
            <Pressable testID="currency-close" accessibilityRole="button" accessibilityLabel={t('close', 'Close')} onPress={() => setCurrencyOpen(false)} style={styles.closeRow}>
              <Text style={styles.closeText}>{t('close', 'Close')}</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The ring has a transparent border of the same width as the coloured one, so choosing an item
 * changes a colour and doesn't shift the row. In input, sellingField is spread after the font and
 * wins on shared keys. The emoji scales with its circle: a chip of 60 would give 60 / 2.4 = 25.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: MARKETPLACE.pad, backgroundColor: COLORS.BACKGROUND },
  content: { padding: MARKETPLACE.pad, gap: MARKETPLACE.gap + MARKETPLACE.small },
  heading: { ...FONTS.h2, color: COLORS.TEXT, textAlign: 'center' },
  input: { ...FONTS.body2, ...sellingField },
  description: { height: SELLING.descriptionHeight },
  priceRow: { flexDirection: 'row', gap: MARKETPLACE.gap },
  currency: {
    justifyContent: 'center',
    paddingHorizontal: MARKETPLACE.gap + MARKETPLACE.small,
    borderRadius: MARKETPLACE.gap,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    backgroundColor: MARKETPLACE.white,
  },
  currencyText: { ...FONTS.body2, color: COLORS.TEXT },
  price: { flex: 1 },
  section: { gap: MARKETPLACE.gap },
  sectionTitle: { ...FONTS.h4, color: COLORS.TEXT },
  choices: { gap: MARKETPLACE.gap + MARKETPLACE.small, paddingVertical: MARKETPLACE.small },
  choice: { alignItems: 'center', gap: MARKETPLACE.small, width: SELLING.chip + MARKETPLACE.gap * 2 },
  ring: { padding: SELLING.chipRing, borderRadius: SELLING.chip, borderWidth: SELLING.chipRing, borderColor: COLORS.TRANSPARENT },
  ringChosen: { borderColor: COLORS.PRIMARY },
  choiceCircle: { width: SELLING.chip, height: SELLING.chip, borderRadius: SELLING.chip / 2, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: SELLING.chip / 2.4 },
  choiceLabel: { ...FONTS.body4, color: COLORS.TEXT },
  previews: { gap: MARKETPLACE.gap },
  preview: { width: SELLING.preview, height: SELLING.preview, borderRadius: MARKETPLACE.gap, backgroundColor: COLORS.BORDER },
  addImage: { alignSelf: 'flex-start', borderWidth: 1, borderColor: COLORS.PRIMARY, borderRadius: MARKETPLACE.gap, paddingHorizontal: MARKETPLACE.pad, paddingVertical: MARKETPLACE.gap },
  addImageText: { ...FONTS.body3, color: COLORS.PRIMARY, fontWeight: '600' },
  submit: { borderRadius: MARKETPLACE.gap, paddingVertical: MARKETPLACE.pad, marginTop: MARKETPLACE.gap },
  submitBusy: { opacity: 0.7 },
  submitText: { ...FONTS.body1 },
  backdrop: { flex: 1, backgroundColor: SELLING.backdrop, alignItems: 'center', justifyContent: 'center' },
  sheet: { width: SELLING.sheetWidth, maxHeight: SELLING.sheetHeight, backgroundColor: MARKETPLACE.white, borderRadius: MARKETPLACE.cardRadius, overflow: 'hidden' },
  currencyRow: { paddingVertical: MARKETPLACE.gap + MARKETPLACE.small, paddingHorizontal: MARKETPLACE.pad, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.BORDER },
  closeRow: { padding: MARKETPLACE.pad, alignItems: 'center' },
  closeText: { ...FONTS.body2, color: COLORS.PRIMARY, fontWeight: '600' },
});
