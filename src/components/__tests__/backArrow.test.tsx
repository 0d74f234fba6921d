/*
 * Renders the arrow style hook under each reading direction and compares its result as text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { Text } from 'react-native';

import { renderWithProviders, screen } from '../../../test-utils/render';
import { useBackArrowStyle } from '../backArrow';

function Probe() {
  // JSON.stringify(undefined) returns undefined, which would draw nothing; falling back to null
  // gives the text 'null' to compare.
  return <Text testID="arrow">{JSON.stringify(useBackArrowStyle() ?? null)}</Text>;
}

describe('the back arrow', () => {
  it.each([
    ['ltr', 'null'],
    ['rtl', JSON.stringify({ transform: [{ scaleX: -1 }] })],
  ] as const)('in a %s interface is drawn %s', (direction, style) => {
    renderWithProviders(
      <NavigationContainer direction={direction}>
        <Probe />
      </NavigationContainer>,
    );
    expect(screen.getByTestId('arrow')).toHaveTextContent(style);
  });
});
