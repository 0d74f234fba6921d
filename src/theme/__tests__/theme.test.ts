import { Dimensions } from 'react-native';

import { COLORS, GLASS, SIZES, fallbackPlatform } from '..';

describe('theme tokens', () => {
  it('holds exactly its 39 colour keys, matched with letter case', () => {
    // The wider type lets the test look up keys that COLORS does not have.
    const colors: Record<string, string | undefined> = COLORS;
    expect(Object.keys(COLORS)).toHaveLength(39);
    expect(colors.PRIMARY).toBe('#4CAF50');
    for (const missing of ['primary', 'white', 'WHITE', 'GRAY', 'TEXT_PRIMARY', 'INPUT_BG']) {
      expect(colors[missing]).toBeUndefined();
    }
  });

  it('keeps BLUR as the only number among the surface values', () => {
    expect(GLASS.BLUR).toBe(10);
    const numbers = [...Object.values(COLORS), ...Object.values(GLASS)].filter((v) => typeof v === 'number');
    expect(numbers).toEqual([10]);
  });

  it('keeps the window size of load time after a resize', () => {
    const before = { width: SIZES.width, height: SIZES.height };
    const docEl = document.documentElement;
    Object.defineProperty(docEl, 'clientWidth', { configurable: true, value: before.width + 300 });
    Object.defineProperty(docEl, 'clientHeight', { configurable: true, value: before.height + 300 });
    window.dispatchEvent(new Event('resize'));
    // Shows that the resize did reach Dimensions, without which unchanged SIZES would prove
    // nothing.
    expect(Dimensions.get('window').width).toBe(before.width + 300);
    expect({ width: SIZES.width, height: SIZES.height }).toEqual(before);
  });

  it('publishes SIZES and Platform as globals', () => {
    expect(globalThis.SIZES).toBe(SIZES);
    expect(typeof globalThis.Platform.select).toBe('function');
  });
});

describe('fallback platform select', () => {
  // `android` wins over `default`; `ios` and `web` are passed over, so without a default the
  // result is undefined, as it is for missing choices.
  it.each([
    [{ android: 'a', default: 'd' }, 'a'],
    [{ default: 'd' }, 'd'],
    [{ ios: 'i', web: 'w' }, undefined],
    [undefined, undefined],
  ])('select(%p) gives %p', (choices, expected) => {
    expect(fallbackPlatform.select(choices as Record<string, string> | undefined)).toBe(expected);
  });
});
