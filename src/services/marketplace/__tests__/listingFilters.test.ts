/*
 * Checks the filtering and sorting that run on listings already read, with no store involved. One
 * fixed set of five listings passes through filterListings under different searches, and the ids
 * are compared in order, so a case covers both which listings stay and how they are arranged. A
 * second table checks priceValue, which turns a stored price of unknown type into a number or
 * null; the price bounds and price sorts depend on that distinction.
 */
import { filterListings, priceValue, type ListingSearch, type SearchableListing } from '../listingFilters';

type Row = SearchableListing & { id: string };
const at = (day: number) => ({ seconds: Date.UTC(2026, 0, day) / 1000, nanoseconds: 0 });
/**
 * The array order differs from the date order and from both price orders, so a sort that did
 * nothing would fail. The gaps are deliberate inputs: "crate" and "free" have no description,
 * "lead" holds its price as text and "free" has no price.
 */
const LISTINGS: Row[] = [
  { id: 'kibble', title: 'Salmon Kibble', description: 'Dry food', price: 19.5, condition: 'new', createdAt: at(3) },
  { id: 'bowl', title: 'Steel bowl', description: 'Holds kibble or water', price: 7, condition: 'good', createdAt: at(5) },
  { id: 'crate', title: 'Crate', price: 120, condition: 'like_new', createdAt: at(1) },
  { id: 'lead', title: 'Lead', price: '12.5', condition: 'refurbished', createdAt: at(4) },
  { id: 'free', title: 'Old blanket', condition: 'acceptable', createdAt: at(2) },
];
const ids = (search: ListingSearch) => filterListings(LISTINGS, search).map((l) => l.id);

describe('the search’s device-side filter', () => {
  it.each<[string, ListingSearch, string[]]>([
    ['no filters: every listing, in the store’s order', {}, ['kibble', 'bowl', 'crate', 'lead', 'free']],
    ['a maximum of 0 sets no bound', { maxPrice: 0 }, ['kibble', 'bowl', 'crate', 'lead', 'free']],
    ['a minimum drops the unpriced listing', { minPrice: 10 }, ['kibble', 'crate', 'lead']],
    ['a maximum keeps the bound itself; a text price counts', { maxPrice: 12.5 }, ['bowl', 'lead']],
    ['both bounds', { minPrice: 10, maxPrice: 100 }, ['kibble', 'lead']],
    ['"new" is matched exactly', { condition: 'new' }, ['kibble']],
    ['"used" covers the sell form’s used grades', { condition: 'used' }, ['bowl', 'crate', 'free']],
    ['"refurbished"', { condition: 'refurbished' }, ['lead']],
    ['a null condition keeps every condition', { condition: null }, ['kibble', 'bowl', 'crate', 'lead', 'free']],
    ['the text matches title or description, any case', { searchQuery: ' KIBBLE ' }, ['kibble', 'bowl']],
    ['a text that matches nothing', { searchQuery: 'parrot' }, []],
    ['newest first', { sortBy: 'newest' }, ['bowl', 'lead', 'kibble', 'free', 'crate']],
    ['lowest price first; unpriced last', { sortBy: 'price_low_to_high' }, ['bowl', 'lead', 'kibble', 'crate', 'free']],
    ['highest price first; unpriced last', { sortBy: 'price_high_to_low' }, ['crate', 'kibble', 'lead', 'bowl', 'free']],
    ['"nearest" keeps the store’s order: listings hold no position', { sortBy: 'distance', distance: 5 }, ['kibble', 'bowl', 'crate', 'lead', 'free']],
    ['the editor’s first record: new, at most 1000, newest', { category: 'pet_food', minPrice: 0, maxPrice: 1000, condition: 'new', sortBy: 'newest', distance: 50 }, ['kibble']],
  ])('%s', (_case, search, expected) => {
    // toEqual on the id array also fails on a wrong order, which the sort cases rely on.
    expect(ids(search)).toEqual(expected);
  });

  it.each<[unknown, number | null]>([
    [19.5, 19.5],
    ['19.9', 19.9],
    ['', null],
    ['abc', null],
    [undefined, null],
    [Number.NaN, null],
  ])('reads the price %p as %p', (stored, expected) => {
    // An unreadable price must come back as null and not as 0 or NaN: 0 would pass a maximum bound
    // and sort as the cheapest.
    expect(priceValue(stored)).toBe(expected);
  });
});
