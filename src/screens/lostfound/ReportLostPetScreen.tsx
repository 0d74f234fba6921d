// The owner reports a lost pet: its details, when it was last seen, a photo, where, and a contact.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import type { ServicesScreenProps } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import type { PickedImage } from '@/platform/media/types';
import { validateLostReport } from '@/services/lostfound/lostFoundLogic';
import { getAddressFromCoords } from '@/services/lostfound/lostFoundPlaces';
import { useSubmitLostReport } from '@/services/lostfound/lostFoundQueries';
import { COLORS, LOST_FOUND } from '@/theme';

import PlaceStep from './PlaceStep';
import { DateButton, Field, formStyles, handleImageSelection, PhotoButton, PhotoPreview, SectionTitle, showSubmitOutcome, SubmitButton } from './ReportParts';
import { useReportPlace } from './useReportPlace';

/**
 * Lets an owner fill in and send a lost-pet report. The pet's details, photo and last-seen time
 * are local state, and the location comes from the place object shared with PlaceStep, which on
 * this form shows no map. A press on the submit button validates first, then finds an address for
 * the point if none was typed, sends everything in one mutation and passes the result on to be
 * shown. The photo comes from the gallery only.
 */
export default function ReportLostPetScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation<ServicesScreenProps<'ReportLostPet'>['navigation']>();
  const submitReport = useSubmitLostReport();
  const place = useReportPlace('lost');
  const [petName, setPetName] = useState('');
  const [petType, setPetType] = useState('');
  const [breed, setBreed] = useState('');
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  // Chooses between two layouts: with null the large gallery box is shown, otherwise the preview
  // with Change and Remove. Remove just sets it back to null, which brings the box back.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // Starts at the moment the form opens, so an owner who leaves the date button alone reports the
  // pet as last seen then. The function form stops a new Date from being built on every render.
  const [lastSeen, setLastSeen] = useState(() => new Date());
  const [submitting, setSubmitting] = useState(false);

  // Used by both the empty gallery box and the Change button. The photo is replaced only when
  // something was picked, so leaving the picker from Change keeps the current one.
  const chooseFromGallery = async () => {
    const picked = await handleImageSelection(false, t);
    if (picked) setPhoto(picked);
  };

  const submit = async () => {
    // Name and breed are checked here along with the other texts, the photo and the point. The
    // last-seen time is left out, as it has held a Date since the first render.
    const problem = validateLostReport({ petName, petType, breed, description, contact, photo: photo?.uri ?? null, point: place.point });
    // The problem carries a translation key and fallback text, so the logic module can word the
    // message without a translator. Returning here keeps the submitting flag false and the entered
    // values in place.
    if (problem) {
      showAlert(t('services.error', 'Error'), t(problem.key, problem.text));
      return;
    }
    // Turned on only after validation passes, so a rejected form never shows the button as busy.
    // It covers the address lookup as well as the upload that follows.
    setSubmitting(true);
    // Read into a constant before the first await, so the address lookup and the report use the
    // same point. The assertion, like the ones on the photo, depends on validateLostReport having
    // refused null values.
    const point = place.point!;
    // Because of the ||, the lookup is awaited only if the field is blank. A typed "5 Mill Lane "
    // is sent as "5 Mill Lane" with no lookup, while an empty field gets the address found for the
    // point.
    const address = place.address.trim() || (await getAddressFromCoords(point));
    // Text fields are sent as entered, without trimming; only the address is trimmed. The photo
    // travels beside the input, not inside it, cut down to its uri and MIME type.
    const result = await submitReport.mutateAsync({
      input: { petName, petType, breed, description, contact, lastSeen, point, address },
      photo: { uri: photo!.uri, mimeType: photo!.mimeType },
    });
    // Cleared before the outcome is shown, so the button is no longer busy if the user remains on
    // the form.
    setSubmitting(false);
    // The success text is specific to this form, while judging the result is left to the helper
    // shared with the found form. The last argument returns to the screen this one was opened
    // from.
    showSubmitOutcome(result, t('services.report_success', 'Your lost pet report has been submitted. You will be notified of any updates.'), t, () => navigation.goBack());
  };

  return (
    <View style={formStyles.screen}>
      <ServiceHeader title={t('reportLostPet.title', 'Report Lost Pet')} gradientColors={LOST_FOUND.headerGradient} textColor={COLORS.BASE} />
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
          <SectionTitle>{t('reportLostPet.petDetails', 'Pet Details')}</SectionTitle>
          <Field testID="lost-pet-name" placeholder={t('reportLostPet.petName', 'Pet Name')} value={petName} onChangeText={setPetName} />
          <Field testID="lost-pet-type" placeholder={t('reportLostPet.petType', 'Pet Type (e.g., Dog, Cat)')} value={petType} onChangeText={setPetType} />
          <Field testID="lost-pet-breed" placeholder={t('reportLostPet.breed', 'Breed')} value={breed} onChangeText={setBreed} />
          <Field testID="lost-pet-description" placeholder={t('reportLostPet.description', 'Description (color, size, distinctive features)')} value={description} onChangeText={setDescription} lines={3} />

          <SectionTitle>{t('reportLostPet.lastSeen', 'Last Seen')}</SectionTitle>
          <DateButton testID="lost-last-seen" value={lastSeen} onChange={setLastSeen} />

          <SectionTitle>{t('reportLostPet.petPhoto', 'Pet Photo')}</SectionTitle>
          {photo ? (
            <>
              <PhotoPreview uri={photo.uri} />
              <View style={formStyles.photoRow}>
                <PhotoButton testID="lost-photo-change" icon="images" label="Change" onPress={() => void chooseFromGallery()} />
                <PhotoButton testID="lost-photo-remove" icon="trash" label="Remove" onPress={() => setPhoto(null)} />
              </View>
            </>
          ) : (
            <Pressable testID="lost-photo-gallery" accessibilityRole="button" accessibilityLabel="Gallery" onPress={() => void chooseFromGallery()} style={formStyles.galleryBox}>
              <Ionicons name="image" size={32} color={COLORS.TEXT_LIGHT} />
              <Text>Gallery</Text>
              <Text style={formStyles.hint}>{t('common.maxSize', 'Max size: 5MB')}</Text>
            </Pressable>
          )}

          <SectionTitle>{t('reportLostPet.location', 'Location')}</SectionTitle>
          <PlaceStep kind="lost" place={place} />

          <SectionTitle>{t('services.contact_info', 'Contact Information')}</SectionTitle>
          <Field testID="lost-contact" placeholder={t('services.enter_contact', 'Phone number, email, etc. where you can be reached')} value={contact} onChangeText={setContact} lines={3} />

          <SubmitButton submitting={submitting} onPress={() => void submit()} />
        </View>
      </ScrollView>
    </View>
  );
}
