/*
 * Checks that setRTL and setLanguage write to the html element and that isRTL reads the direction
 * back from there.
 */
import layoutDirection from '..';

describe('web layout direction', () => {
  it('sets dir and lang on the page', () => {
    layoutDirection.setRTL(true);
    layoutDirection.setLanguage('ar');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    expect(layoutDirection.isRTL()).toBe(true);
    layoutDirection.setRTL(false);
    expect(layoutDirection.isRTL()).toBe(false);
  });
});
