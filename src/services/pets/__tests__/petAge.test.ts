/*
 * Checks that ageWithUnit adds the unit to bare numbers and ranges, leaves worded ages alone, and
 * gives an empty text for missing or NaN ages.
 */
import { ageWithUnit } from '../petAge';

describe('an age beside its unit', () => {
  it.each<[unknown, string]>([
    [3, '3 years'],
    ['3', '3 years'],
    [' 2.5 ', '2.5 years'],
    ['2-3', '2-3 years'],
    ['2 years', '2 years'],
    ['2 Years', '2 Years'],
    ['6 months', '6 months'],
    ['2 ans', '2 ans'],
    ['سنتان', 'سنتان'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%p reads %p', (age, text) => {
    expect(ageWithUnit(age, 'years')).toBe(text);
  });
});
