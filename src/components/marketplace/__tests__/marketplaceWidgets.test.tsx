/*
 * Renders the listing card, the star row and the filter editor, and checks what they show and what
 * their callbacks receive. The first suite is mainly a table whose rows each hold a function and
 * an expected value, compared by one shared body. The filter suite renders through one helper that
 * hands back its two mocks, so a test can press buttons and then see which callback ran.
 * Translations are set up once before all of it.
 */
import { I18nSetup } from '@/i18n';
import { priceGradient } from '@/services/marketplace/listingDisplay';
import type { Listing } from '@/services/marketplace/listings';

import { fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import ListingCard from '../ListingCard';
import MarketplaceFilters from '../MarketplaceFilters';
import RatingStars from '../RatingStars';

// Jest waits for this promise before the first test, so no component renders while the setup is
// still under way.
beforeAll(async () => {
  await I18nSetup();
});

/**
 * Holds no location, condition, promotion or rating, so a row about something absent only has to
 * leave the field out, as card({}) does for the condition badge.
 */
const base: Listing = { id: 'l1', title: 'Rope toy', price: 7, sellerName: 'Ana' };
/**
 * Lays the given fields over base, renders one card and reads it back as plain values. An element
 * that is not on the card becomes null or false, so "not shown" can sit in the table as an
 * expected value.
 */
const card = (fields: Partial<Listing>, props: { showDistance?: boolean; showSellerInfo?: boolean } = {}) => {
  renderWithProviders(<ListingCard listing={{ ...base, ...fields }} onPress={() => {}} {...props} />);
  // getByTestId throws when the price is missing, while the query lookups return null. The
  // anchored replacements drop an icon name that comes before the text: "star4.5" is read as
  // "4.5".
  return {
    price: screen.getByTestId('listing-card-price').textContent,
    location: screen.queryByTestId('listing-card-location')?.textContent?.replace(/^location/, '') ?? null,
    condition: screen.queryByTestId('listing-card-condition')?.textContent?.replace(/^paw/, '') ?? null,
    featured: !!screen.queryByTestId('listing-card-featured'),
    seller: screen.queryByTestId('listing-card-seller') ? true : false,
    rating: screen.queryByTestId('listing-card-rating')?.textContent?.replace(/^star/, '') ?? null,
    placeholder: !!screen.queryByTestId('listing-card-placeholder'),
  };
};
const stars = (rating: number | undefined) => {
  renderWithProviders(<RatingStars rating={rating} />);
  // The icon names run together in the row's text, so the longer names must come first in the
  // pattern. With "star" in front, "star-half" would be reported as a plain "star".
  return screen.getByTestId('rating-stars').textContent?.match(/star-half|star-outline|star/g)?.join(' ');
};
/**
 * Builds the expected side of the star rows, to be joined with spaces just as stars joins its
 * matches.
 */
const repeat = (icon: string, n: number) => Array.from({ length: n }, () => icon);

describe('ListingCard and RatingStars', () => {
  // Each row carries a function, not a result, so rendering happens inside its own test and after
  // the translations are ready. The promotion rows also read the clock only then: one ends a day
  // ahead, the other a second ago.
  it.each<[string, () => unknown, unknown]>([
    ['a price of 7 shows $7.00', () => card({ price: 7 }).price, '$7.00'],
    ['a price stored as the text 19.9 shows $19.90', () => card({ price: '19.9' }).price, '$19.90'],
    ['12.5 shows $12.50', () => card({ price: 12.5 }).price, '$12.50'],
    ['a price that is no number shows no amount', () => card({ price: 'free' as unknown as number }).price, '$—'],
    ['"toys" takes its own price chip', () => priceGradient('toys'), ['#5E35B1', '#7E57C2']],
    ['no category takes the default chip', () => priceGradient(undefined), ['#FF7043', '#FF9E80']],
    ['a category outside the eight takes the default chip', () => priceGradient('birds'), ['#FF7043', '#FF9E80']],
    ['a distance under 1 km shows <1 km', () => card({ location: 'Lyon', distance: 0.4 }).location, 'Lyon • <1 km'],
    ['a distance of 0 shows none', () => card({ location: 'Lyon', distance: 0 }).location, 'Lyon'],
    ['12.5 km rounds half up to 13 km', () => card({ location: 'Lyon', distance: 12.5 }).location, 'Lyon • 13 km'],
    ['without a location there is no location line, even with a distance', () => card({ distance: 3 }).location, null],
    ['the location line can be left out', () => card({ location: 'Lyon' }, { showDistance: false }).location, null],
    ['a condition shows its stored value', () => card({ condition: 'refurbished' }).condition, 'refurbished'],
    ['a used grade shows as stored', () => card({ condition: 'like_new' }).condition, 'like_new'],
    ['no condition, no badge', () => card({}).condition, null],
    ['a promoted listing is featured while its promotion runs', () => card({ isPromoted: true, promotionEndDate: new Date(Date.now() + 86_400_000) }).featured, true],
    ['a promotion that has ended features it no more', () => card({ isPromoted: true, promotionEndDate: new Date(Date.now() - 1000) }).featured, false],
    ['a seller rating of 0 shows no star badge', () => card({ sellerRating: 0 }).rating, null],
    ['a seller rating shows one decimal', () => card({ sellerRating: 4.5 }).rating, '4.5'],
    ['the seller line can be left out', () => card({}, { showSellerInfo: false }).seller, false],
    ['no pictures show the placeholder', () => card({ images: [] }).placeholder, true],
    ['stars: 4.5 is four full and a half', () => stars(4.5), [...repeat('star', 4), 'star-half'].join(' ')],
    ['stars: 5 is five full', () => stars(5), repeat('star', 5).join(' ')],
    ['stars: 0 is five empty', () => stars(0), repeat('star-outline', 5).join(' ')],
    ['stars: no rating is five empty', () => stars(undefined), repeat('star-outline', 5).join(' ')],
    ['stars: 7 is clamped to five full', () => stars(7), repeat('star', 5).join(' ')],
    ['stars: -2 is five empty', () => stars(-2), repeat('star-outline', 5).join(' ')],
    ['stars: 2.01 gives a half star', () => stars(2.01), ['star', 'star', 'star-half', 'star-outline', 'star-outline'].join(' ')],
    ['stars: 3.9 is not rounded up', () => stars(3.9), ['star', 'star', 'star', 'star-half', 'star-outline'].join(' ')],
  ])('%s', (_case, shown, expected) => {
    // Compares by content, which the gradient rows need: their expected arrays are separate
    // objects from the ones priceGradient returns, and an identity check would fail.
    expect(shown()).toEqual(expected);
  });

  it('reports a tap with the listing’s id', () => {
    const onPress = jest.fn();
    renderWithProviders(<ListingCard listing={base} onPress={onPress} />);
    // A name given as a string must match the whole accessible name, so this also requires that
    // the button is announced by its title alone.
    fireEvent.click(screen.getByRole('button', { name: 'Rope toy' }));
    expect(onPress).toHaveBeenCalledWith('l1');
  });
});

/**
 * Pet Food has to be here because the editor opens on it by default; Toys gives the reset test a
 * choice that differs from that default.
 */
const CATEGORIES = [
  { id: 'pet_food', name: 'Pet Food' },
  { id: 'toys', name: 'Toys' },
];
/**
 * Reads the state announced to assistive technology. A missing attribute counts as not selected,
 * but a missing element makes the test fail.
 */
const selected = (testID: string) => screen.getByTestId(testID).getAttribute('aria-selected') === 'true';

/**
 * Called with nothing it stands for a first opening; a record stands for filters already in force.
 */
function editor(initialFilters?: Record<string, unknown>) {
  const onApplyFilters = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<MarketplaceFilters categories={CATEGORIES} initialFilters={initialFilters} onApplyFilters={onApplyFilters} onClose={onClose} />);
  return { onApplyFilters, onClose };
}

describe('the filter editor', () => {
  it('opens the first time on Pet Food, new, up to $1000, and applies that untouched', () => {
    const { onApplyFilters, onClose } = editor();
    expect(selected('filters-category-pet_food')).toBe(true);
    expect(selected('filters-condition-new')).toBe(true);
    expect(screen.getByTestId('filters-price-range').textContent).toBe('$0 - $1000');
    expect(screen.getByTestId('filters-distance').textContent).toBe('50 km');
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The whole record is compared, so the sort order and distance must be handed over even though
    // nobody touched them.
    expect(onApplyFilters).toHaveBeenCalledWith({ category: 'pet_food', minPrice: 0, maxPrice: 1000, condition: 'new', sortBy: 'newest', distance: 50 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens on the filters in force, nulls and zeros included', () => {
    // Null and 0 are choices, not gaps. A null category must not fall back to Pet Food, and a
    // maxPrice of 0 must not turn into 1000. The minimum, left out here, does take its default of
    // 0.
    editor({ category: null, condition: null, maxPrice: 0, sortBy: 'price_high_to_low' });
    expect(selected('filters-category-pet_food')).toBe(false);
    expect(selected('filters-condition-new')).toBe(false);
    expect(screen.getByTestId('filters-price-range').textContent).toBe('$0 - $0');
    expect(selected('filters-sort-price_high_to_low')).toBe(true);
    expect(selected('filters-sort-newest')).toBe(false);
  });

  it('resets without applying, and applies the reset record on Apply', () => {
    // Each value given here differs from its reset value, so one that survived the reset would
    // show up in the applied record.
    const { onApplyFilters, onClose } = editor({ category: 'toys', minPrice: 200, condition: 'used', sortBy: 'price_low_to_high', distance: 10 });
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(onApplyFilters).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(selected('filters-category-toys')).toBe(false);
    expect(selected('filters-condition-used')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The reset record is not the opening one: category and condition become null instead of Pet
    // Food and new, while prices, sort order and distance match the opening values.
    expect(onApplyFilters).toHaveBeenCalledWith({ category: null, minPrice: 0, maxPrice: 1000, condition: null, sortBy: 'newest', distance: 50 });
  });

  it('toggles chips, keeps one sort chosen and highlighted, and closes without handing anything over', () => {
    const { onApplyFilters, onClose } = editor({});
    // An empty record still opens on Pet Food, so this single press switches it off.
    fireEvent.click(screen.getByTestId('filters-category-pet_food'));
    fireEvent.click(screen.getByTestId('filters-condition-used'));
    fireEvent.click(screen.getByTestId('filters-sort-price_low_to_high'));
    // The second press on the same sort must change nothing: unlike a category chip, a sort cannot
    // be switched off, only replaced by another.
    fireEvent.click(screen.getByTestId('filters-sort-price_low_to_high'));
    expect(selected('filters-category-pet_food')).toBe(false);
    expect(selected('filters-condition-used')).toBe(true);
    expect(selected('filters-sort-price_low_to_high')).toBe(true);
    expect(selected('filters-sort-newest')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onApplyFilters).not.toHaveBeenCalled();
  });
});
