// The seller wizard: identity, contact and address, then the seller terms; it starts from what the
// seller stored before and replaces itself with the dashboard once saved.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import Button from '@/components/Button';
import { ScreenLoading } from '@/components/ScreenState';
import type { ServicesStackParamList } from '@/navigation/tabTypes';
import { showAlert } from '@/platform/dialogs';
import Media from '@/platform/media';
import { EMPTY_ONBOARDING_FORM, SELLER_BIO_MAX, SELLER_NAME_MAX, validateStep, type OnboardingForm } from '@/services/marketplace/sellerOnboarding';
import { useSignedInUserId } from '@/services/auth/sessionQueries';
import { useOnboardingForm, useSaveSellerOnboarding } from '@/services/marketplace/sellingQueries';
import { COLORS, FONTS, MARKETPLACE, SELLING } from '@/theme';

import { sellingField } from './sellingField';

/**
 * Taken from the props of Ionicons itself, so an icon name the icon set does not know is refused
 * at compile time instead of showing up as a wrong glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * The keys of the form that are edited as plain text. Field reads form[field] straight into a
 * TextInput, so a key may join this union only if its value in OnboardingForm is a string. The
 * picture, the seller type and the accepted terms are left out because each has its own control
 * and its own setter.
 */
type TextField = 'sellerName' | 'bio' | 'phone' | 'address' | 'city' | 'zipcode' | 'state';

/**
 * One pair per step, a translation key and the English text to fall back on. The order has to
 * follow the step numbers, since the wizard reads entry step - 1. The const assertion keeps each
 * entry a fixed pair, so it can be destructured without checks for undefined.
 */
const STEP_TITLES = [
  ['marketplace.onboarding_step1_title', 'Your seller identity'],
  ['marketplace.onboarding_step2_title', 'Contact and address'],
  ['marketplace.onboarding_step3_title', 'Seller terms'],
] as const;

/**
 * One labelled input of the wizard. It holds no text of its own: the value comes from the form and
 * each keystroke goes up through onChange, so what was typed survives when the step is unmounted
 * and shown again.
 */
function Field({ field, label, placeholder, form, onChange, keyboardType, maxLength, multiline, style }: {
  /**
   * Chooses both the value shown and the test id: 'city' reads form.city and gives
   * onboarding-city.
   */
  field: TextField;
  /**
   * Used twice, as the visible caption and as the accessibility label of the input, so a screen
   * reader announces the same words that are on screen.
   */
  label: string;
  placeholder: string;
  /**
   * The whole form is passed in, not just one value, because the field name picks the value out of
   * it.
   */
  form: OnboardingForm;
  /**
   * Gets the field name back along with the text, which lets a single handler in the wizard serve
   * all the text inputs.
   */
  onChange: (field: TextField, value: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * A hard stop while typing. When it is left out the input has no length limit here, as with the
   * phone and address inputs; the name and the bio pass the limits that the onboarding service
   * exports.
   */
  maxLength?: number;
  /**
   * Changes three things together: the taller style, four lines instead of one, and text that
   * starts at the top instead of the middle.
   */
  multiline?: boolean;
  /**
   * Applied after the base field style, so it wins where both set the same property. The city and
   * postal code inputs use it to share a row two to one.
   */
  style?: object;
}) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`onboarding-${field}`}
        accessibilityLabel={label}
        style={[styles.input, multiline && styles.multiline]}
        placeholder={placeholder}
        placeholderTextColor={COLORS.TEXT_LIGHT}
        value={form[field]}
        onChangeText={(value) => onChange(field, value)}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        numberOfLines={multiline ? 4 : 1}
        textAlignVertical={multiline ? 'top' : 'center'}
      />
    </View>
  );
}

/**
 * The shared look of the wizard's Back, Next and Complete buttons. It consumes outlined, flex and
 * iconFirst itself and hands everything else to Button through the rest spread, so a new prop
 * added to this type reaches Button unless it is destructured here as well.
 */
function StepButton({ outlined, flex = 1, iconFirst, ...button }: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  /**
   * Picks the secondary look, used for Back; without it the button is filled.
   */
  outlined?: boolean;
  /**
   * Only Complete passes this, to stay locked until the terms are accepted and while a save is
   * running.
   */
  disabled?: boolean;
  busy?: boolean;
  /**
   * The share of the row this button takes. On the last step Back keeps 1 and Complete takes 2, so
   * Complete gets two thirds of the width left after the gap.
   */
  flex?: number;
  /**
   * Inverted into iconAfter below, so the icon follows the label by default. Back sets it to put
   * its arrow on the left, pointing the way it leads.
   */
  iconFirst?: boolean;
}) {
  return (
    <Button
      {...button}
      variant={outlined ? 'outlined' : 'filled'}
      color={COLORS.PRIMARY}
      iconAfter={!iconFirst}
      iconSize={MARKETPLACE.chipIcon + 2}
      spinnerColor={MARKETPLACE.white}
      style={[styles.stepButton, { flex }]}
      disabledStyle={styles.disabledButton}
      textStyle={styles.stepButtonText}
    />
  );
}

/**
 * Gates the wizard behind the stored record. The hooks run before the early return because React
 * needs them called in the same order on each render, so the query hook is also called while there
 * is no user id yet.
 */
export default function SellerOnboardingScreen() {
  const { t } = useTranslation();
  const uid = useSignedInUserId();
  const stored = useOnboardingForm(uid);

  // The form is shown only once the stored record is read, so typing never races the prefill.
  if (!uid || stored.isPending) {
    // Without a user id this view stays up as well, since there is no account whose record could
    // be read or saved.
    return (
      <ScreenLoading testID="onboarding-loading" text={t('marketplace.loading_profile', 'Loading your seller profile...')} style={styles.center} textStyle={styles.smallText} />
    );
  }
  // A null or undefined record means nothing was stored, and the wizard starts from the empty
  // form. The value counts only at the moment the wizard mounts; a later change of the stored
  // record does not overwrite what is being typed.
  return <OnboardingWizard initial={stored.data ?? EMPTY_ONBOARDING_FORM} />;
}

/**
 * Owns the form for all three steps, while only the current step is mounted. Next runs the check
 * of its own step before moving on, and Back moves freely. Since step 3 can be reached only
 * through both checks, and an edit made after going back has to pass them again, the form that is
 * submitted has passed steps 1 and 2 as it stands.
 */
function OnboardingWizard({ initial }: { initial: OnboardingForm }) {
  const { t } = useTranslation();
  // Typed with the routes of the services stack, so a misspelled screen name in the replace call
  // below would not compile.
  const navigation = useNavigation<NativeStackNavigationProp<ServicesStackParamList>>();
  // Its isPending flag does double duty: it blocks a second submit in handleSubmit and turns the
  // Complete button busy.
  const save = useSaveSellerOnboarding();
  // Counts from 1 to 3, not from 0, to match the numbers drawn in the circles and the argument of
  // validateStep.
  const [step, setStep] = useState(1);
  // React reads the initial value on the first render only, which is why the parent waits for the
  // stored record before it mounts this component.
  const [form, setForm] = useState<OnboardingForm>(initial);

  // Builds the new form from the latest state instead of the one captured by this render, so two
  // changes in quick succession both survive. The computed key replaces one field and leaves the
  // rest as they were.
  const change = (field: TextField, value: string) => setForm((current) => ({ ...current, [field]: value }));

  // Checks one step against the form of the current render and tells the user what is wrong. It
  // returns true when the step may be left, which lets the buttons chain it with && in front of
  // setStep.
  const validate = (which: number) => {
    // A failure carries a translation key and a fallback text; a falsy result means the step is in
    // order. One alert is shown per attempt.
    const failure = validateStep(which, form);
    if (failure) showAlert(t('common.error', 'Error'), t(failure.key, failure.text));
    return !failure;
  };

  // Puts the chosen picture's URI into the form. Nothing is uploaded at this point: the URI
  // travels with the other fields when the form is saved.
  const handlePickImage = async () => {
    try {
      // Asks for a square crop because the preview is a circle with equal width and height;
      // another ratio would lose more of its edges in that frame.
      const result = await Media.pickImageFromLibrary({ allowsEditing: true, aspect: [1, 1], quality: 0.8 });
      // Cancelling, or a result without assets, keeps the picture chosen before. The second check
      // also guards the access to the first asset. The updater form matters here because the
      // picker was awaited, and the form captured by this call may be stale by then.
      if (!result.canceled && result.assets.length > 0) setForm((current) => ({ ...current, profileImage: result.assets[0].uri }));
    } catch (error) {
      // A picker error is logged and goes no further, so the form stays untouched and the wizard
      // can be finished without a new picture.
      console.error('[Marketplace] Error picking image:', error);
    }
  };

  // Saves the whole form, not only the last step, then leaves the wizard. On failure the wizard
  // stays mounted with all its entries, so the user can press Complete again.
  const handleSubmit = async () => {
    // The check of step 3 comes first and shows its own alert, so this return needs no message.
    // The pending test stops a second save while one is under way.
    if (!validate(3) || save.isPending) return;
    // A rejected save is turned into false, so a thrown error and a falsy result end in the same
    // alert below, and the promise discarded by the button's onPress does not reject because of
    // the save.
    const saved = await save.mutateAsync(form).catch((error: unknown) => {
      console.error('[Marketplace] Error submitting seller profile:', error);
      return false;
    });
    // Replacing instead of pushing takes the wizard off the stack, so going back from the
    // dashboard does not return to a finished form.
    if (saved) navigation.replace('SellerDashboard');
    else showAlert(t('common.error', 'Error'), t('marketplace.onboarding_error', 'Your seller profile could not be saved. Please try again.'));
  };

  // Steps count from 1 and the array from 0: step 2 reads entry 1, 'Contact and address'.
  const [titleKey, titleText] = STEP_TITLES[step - 1];

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <ScrollView testID="seller-onboarding" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('marketplace.seller_onboarding', 'Complete Your Seller Profile')}
          </Text>
          <Text testID="onboarding-step-title" style={styles.stepTitle}>
            {t(titleKey, titleText)}
          </Text>
        </View>

        <View style={styles.indicator} testID="onboarding-steps">
          {[1, 2, 3].map((n) => {
            // On step 2, circle 1 is done and shows a checkmark, circle 2 is current, and circle 3
            // is neither and shows a plain number. The line in front of a circle is coloured once
            // n <= step, so there the line before circle 2 is coloured and the one before circle 3
            // is not.
            const done = n < step;
            // Also sets aria-current, so the position in the wizard is not told by colour alone.
            const current = n === step;
            return (
              <View key={n} style={styles.indicatorItem}>
                {n > 1 && <View style={[styles.indicatorLine, n <= step && styles.indicatorLineDone]} />}
                <View
                  testID={`onboarding-step-${n}`}
                  aria-current={current ? 'step' : undefined}
                  style={[styles.circle, current && styles.circleCurrent, done && styles.circleDone]}
                >
                  {done ? (
                    <Ionicons name="checkmark" size={MARKETPLACE.chipIcon} color={MARKETPLACE.white} />
                  ) : (
                    <Text style={[styles.circleText, current && styles.circleTextCurrent]}>{n}</Text>
                  )}
                </View>
              </View>
            );
          })}
        </View>

        {step === 1 && (
          <View style={styles.body}>
            <Text style={styles.description}>{t('marketplace.onboarding_step1_description', 'Tell buyers who you are: a picture, your seller name and a few words about what you sell.')}</Text>
            <Pressable
              testID="onboarding-picture"
              accessibilityRole="button"
              accessibilityLabel={t('marketplace.add_profile_image', 'Add a profile picture')}
              onPress={() => void handlePickImage()}
              style={styles.pictureArea}
            >
              {form.profileImage ? (
                <Image testID="onboarding-picture-image" source={{ uri: form.profileImage }} style={styles.picture} />
              ) : (
                <View style={styles.picturePlaceholder}>
                  <Ionicons name="camera" size={SELLING.cameraIcon} color={COLORS.PRIMARY} />
                  <Text style={styles.hint}>{t('marketplace.add_profile_image', 'Add a profile picture')}</Text>
                </View>
              )}
            </Pressable>
            <Field field="sellerName" label={t('marketplace.seller_name', 'Seller name')} placeholder={t('marketplace.seller_name_placeholder', 'Your shop or your name')} form={form} onChange={change} maxLength={SELLER_NAME_MAX} />
            <Field field="bio" label={t('marketplace.seller_bio', 'Bio')} placeholder={t('marketplace.seller_bio_placeholder', 'What do you sell, and why?')} form={form} onChange={change} maxLength={SELLER_BIO_MAX} multiline />
            <Text testID="onboarding-bio-count" style={styles.counter}>{`${form.bio.length}/${SELLER_BIO_MAX}`}</Text>
            <Text style={styles.label}>{t('marketplace.seller_type', 'Seller type')}</Text>
            <View style={styles.row}>
              {(
                [
                  ['individual', 'person', 'marketplace.individual', 'Individual'],
                  ['business', 'briefcase', 'marketplace.business', 'Business'],
                ] as const
              ).map(([type, icon, key, text]) => {
                // Derived from the form, so at most one of the two buttons is filled. Pressing the
                // selected one again sets the same type and does not clear it. The choice also
                // decides whether step 3 shows the note for business sellers.
                const selected = form.type === type;
                return (
                  <Pressable
                    key={type}
                    testID={`onboarding-type-${type}`}
                    accessibilityRole="button"
                    accessibilityLabel={t(key, text)}
                    aria-selected={selected}
                    onPress={() => setForm((current) => ({ ...current, type }))}
                    style={[styles.typeButton, selected ? styles.filled : styles.outlined]}
                  >
                    <Ionicons name={icon} size={MARKETPLACE.chipIcon + 2} color={selected ? MARKETPLACE.white : COLORS.PRIMARY} />
                    <Text style={[styles.typeText, { color: selected ? MARKETPLACE.white : COLORS.PRIMARY }]}>{t(key, text)}</Text>
                  </Pressable>
                );
              })}
            </View>
            <StepButton testID="onboarding-next" label={t('common.next', 'Next')} icon="arrow-forward" onPress={() => validate(1) && setStep(2)} />
          </View>
        )}

        {step === 2 && (
          <View style={styles.body}>
            <Text style={styles.description}>{t('marketplace.onboarding_step2_description', 'How buyers and the marketplace reach you. Only you see your phone number, street and postal code.')}</Text>
            <Field field="phone" label={t('marketplace.seller_phone', 'Phone')} placeholder={t('marketplace.seller_phone_placeholder', 'Your phone number')} form={form} onChange={change} keyboardType="phone-pad" />
            <Field field="address" label={t('marketplace.seller_address', 'Street address')} placeholder={t('marketplace.seller_address_placeholder', 'Street and number')} form={form} onChange={change} />
            <View style={styles.row}>
              <Field field="city" label={t('marketplace.seller_city', 'City')} placeholder={t('marketplace.seller_city_placeholder', 'City')} form={form} onChange={change} style={styles.wide} />
              <Field field="zipcode" label={t('marketplace.seller_zipcode', 'Postal code')} placeholder={t('marketplace.seller_zipcode_placeholder', 'Code')} form={form} onChange={change} keyboardType="number-pad" style={styles.narrow} />
            </View>
            <Field field="state" label={t('marketplace.seller_state', 'State or region')} placeholder={t('marketplace.seller_state_placeholder', 'State or region')} form={form} onChange={change} />
            <View style={styles.row}>
              <StepButton testID="onboarding-back" label={t('common.back', 'Back')} icon="arrow-back" iconFirst outlined onPress={() => setStep(1)} />
              <StepButton testID="onboarding-next" label={t('common.next', 'Next')} icon="arrow-forward" onPress={() => validate(2) && setStep(3)} />
            </View>
          </View>
        )}

        {step === 3 && (
          <View style={styles.body}>
            <Text style={styles.description}>{t('marketplace.onboarding_step3_description', 'Read and accept the seller terms to open your shop.')}</Text>
            <View style={styles.box}>
              <Text style={styles.boxTitle}>{t('marketplace.terms_title', 'Seller terms')}</Text>
              <ScrollView style={styles.terms} nestedScrollEnabled>
                <Text style={styles.smallText}>
                  {t(
                    'marketplace.terms_content',
                    'Describe every item honestly and show it in your own photos. Ship what you sold, or deliver the service, as agreed with the buyer. Answer buyers’ questions in reasonable time. Sell nothing that is unsafe for animals or people, or that the law forbids. The marketplace keeps a 5% fee of each sale.',
                  )}
                </Text>
              </ScrollView>
            </View>
            <Pressable
              testID="onboarding-terms"
              accessibilityRole="checkbox"
              accessibilityLabel={t('marketplace.accept_terms', 'I accept the seller terms')}
              aria-checked={form.termsAccepted}
              onPress={() => setForm((current) => ({ ...current, termsAccepted: !current.termsAccepted }))}
              style={styles.checkRow}
            >
              <View style={[styles.checkBox, form.termsAccepted && styles.checkBoxOn]}>
                {form.termsAccepted && <Ionicons name="checkmark" size={MARKETPLACE.chipIcon} color={MARKETPLACE.white} />}
              </View>
              <Text style={styles.smallText}>{t('marketplace.accept_terms', 'I accept the seller terms')}</Text>
            </Pressable>
            {form.type === 'business' && (
              <View testID="onboarding-business-note" style={[styles.box, styles.noteRow]}>
                <Ionicons name="information-circle" size={MARKETPLACE.chipIcon + 4} color={COLORS.PRIMARY} />
                <Text style={[styles.smallText, styles.flex]}>{t('marketplace.business_verification_note', 'Business sellers may be asked for proof of registration before their shop is marked verified.')}</Text>
              </View>
            )}
            <View style={styles.box}>
              <Text style={styles.boxTitle}>{t('marketplace.stripe_connect_title', 'Get paid')}</Text>
              <Text style={styles.smallText}>{t('marketplace.stripe_connect_description', 'Connect a payout account to receive the money of your sales.')}</Text>
              <Pressable testID="onboarding-connect" accessibilityRole="button" accessibilityLabel={t('marketplace.connect_stripe', 'Connect with Stripe')} style={styles.connect}>
                <Text style={styles.connectText}>{t('marketplace.connect_stripe', 'Connect with Stripe')}</Text>
              </Pressable>
              <Text style={styles.note}>{t('marketplace.stripe_connect_note', 'You can connect your payout account later from your dashboard.')}</Text>
            </View>
            <View style={styles.row}>
              <StepButton testID="onboarding-back" label={t('common.back', 'Back')} icon="arrow-back" iconFirst outlined onPress={() => setStep(2)} />
              <StepButton
                testID="onboarding-complete"
                label={t('common.complete', 'Complete')}
                icon="checkmark"
                flex={2}
                disabled={!form.termsAccepted || save.isPending}
                busy={save.isPending}
                onPress={() => void handleSubmit()}
              />
            </View>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In the style arrays above the later entry wins, so the base style has to come first: circle sets
 * the neutral background, and circleCurrent or circleDone replaces it. Round shapes use half their
 * width as radius, which holds only while width and height are equal. The filled and outlined type
 * buttons both have a border of 1, so selecting one does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.BACKGROUND },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: MARKETPLACE.gap, backgroundColor: COLORS.BACKGROUND },
  content: { padding: MARKETPLACE.pad, gap: MARKETPLACE.pad },
  header: { alignItems: 'center', gap: MARKETPLACE.small },
  title: { ...FONTS.h2, color: COLORS.TEXT, textAlign: 'center' },
  stepTitle: { ...FONTS.h4, color: COLORS.PRIMARY, textAlign: 'center' },
  indicator: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  indicatorItem: { flexDirection: 'row', alignItems: 'center' },
  indicatorLine: { width: SELLING.stepLine, height: MARKETPLACE.tiny, backgroundColor: COLORS.BORDER },
  indicatorLineDone: { backgroundColor: COLORS.SUCCESS },
  circle: {
    width: SELLING.stepCircle,
    height: SELLING.stepCircle,
    borderRadius: SELLING.stepCircle / 2,
    backgroundColor: COLORS.BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleCurrent: { backgroundColor: COLORS.PRIMARY },
  circleDone: { backgroundColor: COLORS.SUCCESS },
  circleText: { ...FONTS.body3, fontWeight: 'bold', color: COLORS.TEXT_SECONDARY },
  circleTextCurrent: { color: MARKETPLACE.white },
  body: { gap: MARKETPLACE.gap + MARKETPLACE.small },
  description: { ...FONTS.body4, color: COLORS.TEXT_SECONDARY, textAlign: 'center' },
  pictureArea: { alignSelf: 'center' },
  picture: { width: SELLING.picture, height: SELLING.picture, borderRadius: SELLING.picture / 2, borderWidth: 3, borderColor: COLORS.PRIMARY },
  picturePlaceholder: {
    width: SELLING.picture,
    height: SELLING.picture,
    borderRadius: SELLING.picture / 2,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARKETPLACE.small,
    padding: MARKETPLACE.gap,
  },
  hint: { ...FONTS.body5, color: COLORS.PRIMARY, textAlign: 'center' },
  field: { gap: MARKETPLACE.small },
  label: { ...FONTS.body4, fontWeight: '600', color: COLORS.TEXT },
  input: { ...FONTS.body4, ...sellingField },
  multiline: { minHeight: SELLING.bioHeight },
  counter: { ...FONTS.body5, color: COLORS.TEXT_LIGHT, textAlign: 'right' },
  row: { flexDirection: 'row', gap: MARKETPLACE.gap + MARKETPLACE.small },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  flex: { flex: 1 },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: MARKETPLACE.inset,
    paddingVertical: MARKETPLACE.gap + MARKETPLACE.small,
    borderRadius: MARKETPLACE.gap,
  },
  typeText: { ...FONTS.body4, fontWeight: '600' },
  stepButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: MARKETPLACE.inset,
    paddingVertical: MARKETPLACE.gap + MARKETPLACE.small,
    borderRadius: MARKETPLACE.gap,
    borderWidth: 1,
  },
  filled: { backgroundColor: COLORS.PRIMARY, borderWidth: 1, borderColor: COLORS.PRIMARY },
  outlined: { backgroundColor: MARKETPLACE.white, borderWidth: 1, borderColor: COLORS.PRIMARY },
  disabledButton: { backgroundColor: COLORS.BORDER, borderColor: COLORS.BORDER },
  stepButtonText: { ...FONTS.body3, fontWeight: '600' },
  box: { backgroundColor: MARKETPLACE.chipSurface, borderRadius: MARKETPLACE.gap, padding: MARKETPLACE.gap + MARKETPLACE.small, gap: MARKETPLACE.gap },
  boxTitle: { ...FONTS.h4, color: COLORS.TEXT },
  terms: { maxHeight: SELLING.termsHeight },
  smallText: { ...FONTS.body4, color: COLORS.TEXT },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: MARKETPLACE.gap },
  checkBox: {
    width: SELLING.checkBox,
    height: SELLING.checkBox,
    borderRadius: MARKETPLACE.small,
    borderWidth: 2,
    borderColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: COLORS.PRIMARY },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  connect: { backgroundColor: SELLING.stripe, borderRadius: MARKETPLACE.gap, paddingVertical: MARKETPLACE.gap + MARKETPLACE.tiny, alignItems: 'center' },
  connectText: { ...FONTS.body4, fontWeight: 'bold', color: MARKETPLACE.white },
  note: { ...FONTS.body5, fontStyle: 'italic', color: COLORS.TEXT_LIGHT },
});
