/*
 * Checks the two forms a seller fills in: the step-by-step sign-up and the form for one listing.
 * Both are followed from stored record to form fields and through validation, and the listing form
 * also back to the fields to be saved. Form values are text, so the price changes type on the way
 * in and on the way out.
 */
import { changedFields, formFromListing, listingFields, validateListingForm, EMPTY_LISTING_FORM } from '../listingForm';
import { EMPTY_ONBOARDING_FORM, prefilledForm, validateStep, type OnboardingForm } from '../sellerOnboarding';

/**
 * Serves as the base of the expected form in the prefill test, which overrides whatever differs;
 * changing a value here can change that expectation too.
 */
const complete: OnboardingForm = {
  sellerName: 'Ana’s Treats',
  bio: 'Home-made dog biscuits',
  phone: '06 12',
  address: '1 rue Neuve',
  city: 'Lyon',
  zipcode: '69001',
  state: 'Rhône',
  type: 'individual',
  profileImage: 'file:///ana.jpg',
  termsAccepted: true,
};

describe('the seller wizard’s checks, one field at a time', () => {
  // Each row fills one more field of the step than the row before it.
  it.each<[number, Partial<OnboardingForm>, string | null]>([
    [1, {}, 'marketplace.seller_name_required'],
    [1, { sellerName: '   ' }, 'marketplace.seller_name_required'],
    [1, { sellerName: '  Ana' }, 'marketplace.seller_bio_required'],
    [1, { sellerName: 'Ana', bio: 'Biscuits' }, 'marketplace.profile_image_required'],
    [1, { sellerName: 'Ana', bio: 'Biscuits', profileImage: 'https://img/ana.jpg' }, null],
    [2, {}, 'marketplace.seller_phone_required'],
    [2, { phone: '06' }, 'marketplace.seller_address_required'],
    [2, { phone: '06', address: '1 rue' }, 'marketplace.seller_city_required'],
    [2, { phone: '06', address: '1 rue', city: 'Lyon' }, 'marketplace.seller_zipcode_required'],
    [2, { phone: '06', address: '1 rue', city: 'Lyon', zipcode: '69001' }, 'marketplace.seller_state_required'],
    [2, { phone: '06', address: '1 rue', city: 'Lyon', zipcode: '69001', state: ' ' }, 'marketplace.seller_state_required'],
    [2, { phone: '06', address: '1 rue', city: 'Lyon', zipcode: '69001', state: 'Rhône' }, null],
    [3, {}, 'marketplace.accept_terms_required'],
    [3, { termsAccepted: true }, null],
    [4, {}, null],
  ])('step %i with %j → %s', (step, fields, key) => {
    // A passing step may give null or undefined; both become null here, and only the message key
    // is compared.
    expect(validateStep(step, { ...EMPTY_ONBOARDING_FORM, ...fields })?.key ?? null).toBe(key);
  });

  it('prefills from the record and the private contact details; no type reads as individual', () => {
    const form = prefilledForm({ sellerName: 'Ana', bio: 'Hi', city: 'Lyon', profileImage: 'https://img/a.jpg' }, { phone: '06', address: '1 rue', zipcode: '69001' });
    // City, zip code and type come from the complete form. The record has no state, so that stays
    // empty, and the terms must be accepted anew.
    expect(form).toEqual({ ...complete, sellerName: 'Ana', bio: 'Hi', phone: '06', address: '1 rue', state: '', profileImage: 'https://img/a.jpg', termsAccepted: false });
    expect(prefilledForm(null, null)).toEqual(EMPTY_ONBOARDING_FORM);
  });
});

describe('the sell form', () => {
  // The empty check runs before the number check, so an empty price gets the required-fields
  // message, not the invalid-price one. Zero is a valid price, and a title of blanks passes.
  it.each<[string, { title: string; price: string }, string | null]>([
    ['an empty title', { title: '', price: '12' }, 'Please fill in required fields'],
    ['an empty price', { title: 'Bowl', price: '' }, 'Please fill in required fields'],
    ['a price that is no number', { title: 'Bowl', price: 'abc' }, 'Please enter a valid price'],
    ['a negative price', { title: 'Bowl', price: '-3' }, 'Please enter a valid price'],
    ['a title of blanks and a decimal price', { title: '  ', price: '12.5' }, null],
    ['a price of 0', { title: 'Free bowl', price: '0' }, null],
  ])('%s', (_case, form, message) => {
    expect(validateListingForm(form)?.text ?? null).toBe(message);
  });

  it('stores the price as a number and leaves out an unchosen category', () => {
    // The pictures come from the second argument, not from the form. toEqual ignores undefined
    // properties, so this would also accept a category key holding undefined.
    expect(listingFields({ ...EMPTY_LISTING_FORM, title: 'Bowl', price: '12.5', condition: 'good' }, ['https://img/1.jpg'])).toEqual({
      title: 'Bowl',
      description: '',
      price: 12.5,
      currency: 'USD',
      images: ['https://img/1.jpg'],
      condition: 'good',
    });
  });

  it('writes only what an edit changed, and the stored listing fills the form', () => {
    const stored = { id: 'l1', title: 'Bowl', description: 'Steel', price: 12, currency: 'EUR', category: 'accessories', images: ['https://img/1.jpg'] };
    const form = formFromListing(stored);
    expect(form).toEqual({ title: 'Bowl', description: 'Steel', price: '12', currency: 'EUR', category: 'accessories', condition: '', images: ['https://img/1.jpg'] });
    // Goes full circle: the stored 12 became the text "12", the edit makes it "10", and it is
    // compared as the number 10. The untouched fields must come back equal to the stored ones, or
    // they would be written too.
    expect(changedFields(stored, listingFields({ ...form, price: '10' }, form.images))).toEqual({ price: 10 });
  });
});
