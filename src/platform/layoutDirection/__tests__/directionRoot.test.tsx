/*
 * Renders a view with a start margin inside DirectionRoot and reads from the computed style which
 * physical side it landed on.
 */
import { render } from '@testing-library/react';
import { View } from 'react-native';

import { DirectionRoot } from '..';

describe('the direction root of the web page', () => {
  it.each([
    [true, 'marginRight'],
    [false, 'marginLeft'],
  ] as const)('right to left %s puts a start margin on the %s', (rtl, side) => {
    const { getByTestId } = render(
      <DirectionRoot rtl={rtl}>
        <View testID="row" style={{ marginStart: 12 }} />
      </DirectionRoot>,
    );
    const style = getComputedStyle(getByTestId('row'));
    expect(style[side]).toBe('12px');
    // Without this check a margin set on both sides would pass.
    expect(style[side === 'marginRight' ? 'marginLeft' : 'marginRight']).not.toBe('12px');
  });
});
