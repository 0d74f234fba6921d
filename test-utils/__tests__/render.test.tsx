/*
 * Checks that the shared render helper yields real DOM nodes that can be found by test id and
 * role, and clicked.
 */
import { Pressable, Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../render';

describe('renderWithProviders', () => {
  it('renders through react-native-web with testIDs and presses as the browser sees them', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Pressable testID="probe" accessibilityRole="button" onPress={onPress}>
        <Text>hello</Text>
      </Pressable>,
      { navigation: true },
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('hello');
    // The button has no label of its own; its accessible name comes from the text inside.
    fireEvent.click(screen.getByRole('button', { name: 'hello' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
