// The seller wizard's form: its fields, the checks of each step in the order they are tried, what a
// save stores in the public record and in the private contact details, and the prefill from both.
import type { SellerContact, SellerRecord, SellerType } from './sellerProfiles';

export interface OnboardingForm {
  sellerName: string;
  bio: string;
  phone: string;
  address: string;
  city: string;
  zipcode: string;
  state: string;
  type: SellerType;
  profileImage: string | null;
  termsAccepted: boolean;
}

export const EMPTY_ONBOARDING_FORM: OnboardingForm = {
  sellerName: '',
  bio: '',
  phone: '',
  address: '',
  city: '',
  zipcode: '',
  state: '',
  type: 'individual',
  profileImage: null,
  termsAccepted: false,
};

export const SELLER_NAME_MAX = 50;
export const SELLER_BIO_MAX = 300;

export interface StepMessage {
  key: string;
  text: string;
}

const filled = (value: string) => value.trim() !== '';

type Rule = [passes: (form: OnboardingForm) => boolean, message: StepMessage];

const RULES: Record<number, Rule[]> = {
  1: [
    [(f) => filled(f.sellerName), { key: 'marketplace.seller_name_required', text: 'Please enter your seller name' }],
    [(f) => filled(f.bio), { key: 'marketplace.seller_bio_required', text: 'Please write a short bio' }],
    [(f) => !!f.profileImage, { key: 'marketplace.profile_image_required', text: 'Please add a profile picture' }],
  ],
  2: [
    [(f) => filled(f.phone), { key: 'marketplace.seller_phone_required', text: 'Please enter your phone number' }],
    [(f) => filled(f.address), { key: 'marketplace.seller_address_required', text: 'Please enter your street address' }],
    [(f) => filled(f.city), { key: 'marketplace.seller_city_required', text: 'Please enter your city' }],
    [(f) => filled(f.zipcode), { key: 'marketplace.seller_zipcode_required', text: 'Please enter your postal code' }],
    [(f) => filled(f.state), { key: 'marketplace.seller_state_required', text: 'Please enter your state or region' }],
  ],
  3: [[(f) => f.termsAccepted, { key: 'marketplace.accept_terms_required', text: 'Please accept the seller terms' }]],
};

/** The first failing check of a step, or null when the step passes (any other step number passes). */
export function validateStep(step: number, form: OnboardingForm): StepMessage | null {
  for (const [passes, message] of RULES[step] ?? []) if (!passes(form)) return message;
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form as the stored record and contact details fill it; a missing field stays empty. */
export function prefilledForm(record: SellerRecord | null, contact: SellerContact | null): OnboardingForm {
  if (!record && !contact) return { ...EMPTY_ONBOARDING_FORM };
  const image = text(record?.profileImage);
  return {
    ...EMPTY_ONBOARDING_FORM,
    sellerName: text(record?.sellerName),
    bio: text(record?.bio),
    // An older record may still hold the contact fields itself.
    phone: text(contact?.phone) || text(record?.phone),
    address: text(contact?.address) || text(record?.address),
    zipcode: text(contact?.zipcode) || text(record?.zipcode),
    city: text(record?.city),
    state: text(record?.state),
    type: record?.type === 'business' ? 'business' : 'individual',
    profileImage: image === '' ? null : image,
  };
}

/** What every buyer may read, as typed (not trimmed), with the stored picture's address. */
export function publicSellerFields(form: OnboardingForm, profileImage: string) {
  return {
    sellerName: form.sellerName,
    bio: form.bio,
    city: form.city,
    state: form.state,
    type: form.type,
    profileImage,
    termsAccepted: true,
    isActive: true,
  };
}

export const contactFields = (form: OnboardingForm): SellerContact => ({ phone: form.phone, address: form.address, zipcode: form.zipcode });
