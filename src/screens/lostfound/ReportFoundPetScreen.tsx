// Someone reports a pet they found: what it is, its care now, when, a photo, where (typed, located or
// tapped on the map), and a contact.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import ServiceHeader from '@/components/ServiceHeader';
import { showAlert } from '@/platform/dialogs';
import type { PickedImage } from '@/platform/media/types';
import { validateFoundReport } from '@/services/lostfound/lostFoundLogic';
import { getAddressFromCoords } from '@/services/lostfound/lostFoundPlaces';
import { useSubmitFoundReport } from '@/services/lostfound/lostFoundQueries';
import { COLORS, LOST_FOUND } from '@/theme';

import PlaceStep from './PlaceStep';
import { DateButton, Field, formStyles, handleImageSelection, PhotoButton, PhotoPreview, SectionTitle, showSubmitOutcome, SubmitButton } from './ReportParts';
import { useReportPlace } from './useReportPlace';

/**
 * Collects a found-pet report and submits it. Each text field, the photo and the date have their
 * own state, while the point and address live in the place object that PlaceStep fills. Submitting
 * runs in a fixed order: validate, settle the address, send the report with its photo, then show
 * the outcome. The steps after validation use the point and photo without null checks, so the
 * validator has to go first.
 */
export default function ReportFoundPetScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const submitReport = useSubmitFoundReport();
  const place = useReportPlace('found');
  const [petType, setPetType] = useState('');
  const [description, setDescription] = useState('');
  const [currentCare, setCurrentCare] = useState('');
  const [contact, setContact] = useState('');
  // Null means no photo is chosen, which hides both the preview and the Remove button.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  // The initialiser is a function so that the date is created once, on the first render. The state
  // holds a Date from the start, so there is no empty value to check, and the date is not passed
  // to the validator.
  const [foundDate, setFoundDate] = useState(() => new Date());
  const [submitting, setSubmitting] = useState(false);

  // Serves both photo buttons: true for the camera, false for the gallery. An empty result keeps
  // the photo chosen earlier, so backing out of a second pick loses nothing.
  const pick = async (useCamera: boolean) => {
    const picked = await handleImageSelection(useCamera, t);
    if (picked) setPhoto(picked);
  };

  const submit = async () => {
    // The point is passed but the address is not, so a report may get this far with an empty
    // address field. The photo goes in as its uri, or null when there is none.
    const problem = validateFoundReport({ petType, description, currentCare, contact, photo: photo?.uri ?? null, point: place.point });
    // Only one problem is shown at a time, and nothing has been sent or marked as submitting yet,
    // so the user can correct the form and press again.
    if (problem) {
      showAlert(t('services.error', 'Error'), t(problem.key, problem.text));
      return;
    }
    // Set before the address lookup, not just before the send, so the button shows progress during
    // both waits.
    setSubmitting(true);
    // The assertion here and those on the photo below hold only while validateFoundReport returns
    // a problem for a null point or photo. Loosening that check means handling null here.
    const point = place.point!;
    // The typed address wins, trimmed; the lookup runs only when nothing is left after trimming.
    // For example, " Park gate " is sent as "Park gate", while three spaces trigger a lookup from
    // the point.
    const address = place.address.trim() || (await getAddressFromCoords(point));
    // Sends the trimmed or looked-up address, not place.address; the other fields go as typed. Of
    // the photo, only the uri and MIME type are passed on.
    const result = await submitReport.mutateAsync({
      input: { petType, description, currentCare, contact, foundDate, point, address },
      photo: { uri: photo!.uri, mimeType: photo!.mimeType },
    });
    setSubmitting(false);
    // Gets the whole result, not just a success flag, along with the success text. Going back is
    // handed over as a callback, so this screen does not leave by itself.
    showSubmitOutcome(result, t('services.found_report_success', 'Thank you for reporting this found pet. The owner will be notified if there are any matches.'), t, () => navigation.goBack());
  };

  return (
    <View style={formStyles.screen}>
      <ServiceHeader title={t('services.report_found_pet', 'Report Found Pet')} gradientColors={LOST_FOUND.headerGradient} textColor={COLORS.BASE}>
        <Text style={formStyles.subtitle}>{t('services.report_found_pet_desc', 'Help reunite this pet with their owner')}</Text>
      </ServiceHeader>
      <ScrollView contentContainerStyle={formStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={formStyles.card}>
          <SectionTitle>{t('services.pet_details', 'Pet Details')}</SectionTitle>
          <Text style={formStyles.label}>{t('services.pet_type', 'Pet Type')}</Text>
          <Field testID="found-pet-type" placeholder={t('services.enter_pet_type', 'Dog, Cat, etc.')} value={petType} onChangeText={setPetType} />
          <Text style={formStyles.label}>{t('services.description', 'Description')}</Text>
          <Field testID="found-description" placeholder={t('services.enter_pet_description', 'Color, breed, distinctive features, estimated size, collar/tags, etc.')} value={description} onChangeText={setDescription} lines={4} />
          <Text style={formStyles.label}>{t('services.current_care', 'Current Care Situation')}</Text>
          <Field testID="found-current-care" placeholder={t('services.current_care_placeholder', 'Is the pet currently with you? Where are they being housed?')} value={currentCare} onChangeText={setCurrentCare} lines={3} />
          <Text style={formStyles.label}>{t('services.found_date', 'Date Found')}</Text>
          <DateButton testID="found-date" value={foundDate} onChange={setFoundDate} />

          <Text style={formStyles.label}>{t('services.photo', 'Photo')}</Text>
          <SectionTitle>{t('reportFoundPet.petPhoto', 'Pet Photo')}</SectionTitle>
          {photo ? <PhotoPreview uri={photo.uri} /> : null}
          <View style={formStyles.photoRow}>
            <PhotoButton testID="found-photo-camera" icon="camera" label="Camera" onPress={() => void pick(true)} />
            <PhotoButton testID="found-photo-gallery" icon="images" label="Gallery" onPress={() => void pick(false)} />
            {photo ? <PhotoButton testID="found-photo-remove" icon="trash" label="Remove" onPress={() => setPhoto(null)} /> : null}
          </View>

          <PlaceStep kind="found" place={place} />

          <SectionTitle>{t('services.contact_info', 'Contact Information')}</SectionTitle>
          <Field testID="found-contact" placeholder={t('services.enter_contact', 'Phone number, email, etc. where you can be reached')} value={contact} onChangeText={setContact} lines={3} />

          <SubmitButton submitting={submitting} onPress={() => void submit()} />
        </View>
      </ScrollView>
    </View>
  );
}
