/*
 * Covers ServiceHeader in two groups: how its background decides the title colour, and what its
 * back button does. The colour rule is checked first as a plain function, then through the
 * rendered title. The back button is tested in a real two-screen stack for the default action and
 * with a mock for a given one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../../../test-utils/render';
import ServiceHeader, { isLightHeader } from '../ServiceHeader';



const DARK = 'rgb(51, 51, 51)';
const WHITE = 'rgb(255, 255, 255)';

describe('ServiceHeader colours', () => {
  // Only certain spellings of white count as light: '#FFFFFF' does, the equivalent '#fff' does
  // not. A gradient makes the header dark even when the background is white.
  it.each([
    ['white', undefined, true],
    ['#FFFFFF', undefined, true],
    ['rgba(255, 255, 255, 0.95)', undefined, true],
    ['#fff', undefined, false],
    ['#4ECDC4', undefined, false],
    ['white', ['#000', '#111'], false],
  ])('background %s with gradient %p is light: %p', (background, gradient, light) => {
    expect(isLightHeader(background, gradient)).toBe(light);
  });

  // Light headers get dark text and the others white, so '#fff' ends up with a white title.
  it.each([
    ['white', undefined, DARK],
    ['#fff', undefined, WHITE],
    ['white', ['#4A00E0', '#8E2DE2'], WHITE],
  ])('draws the title on %s (gradient %p) in %s', (backgroundColor, gradientColors, color) => {
    renderWithProviders(
      <ServiceHeader title="Vets" backgroundColor={backgroundColor} gradientColors={gradientColors} />,
      { navigation: true },
    );
    expect(screen.getByTestId('service-header-title')).toHaveStyle({ color });
  });

  it('keeps the left slot without a back button', () => {
    renderWithProviders(<ServiceHeader title="Vets" showBack={false} />, { navigation: true });
    expect(screen.queryByLabelText('Go back')).toBeNull();
    expect(screen.getByTestId('service-header-title')).toHaveTextContent('Vets');
  });
});

describe('ServiceHeader back button', () => {
  const Stack = createNativeStackNavigator();

  function Start({ navigation }: { navigation: { navigate: (name: string) => void } }) {
    return (
      <Pressable testID="open" onPress={() => navigation.navigate('Next')}>
        <Text>start screen</Text>
      </Pressable>
    );
  }
  // Passes no onBackPress, so pressing back falls to the header's default.
  const Next = () => <ServiceHeader title="Next" />;

  it('goes back one screen when given no back action', async () => {
    // headerShown: false hides the navigator's own header, so the back button found below is the
    // one from ServiceHeader.
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Next" component={Next} />
      </Stack.Navigator>,
      { navigation: true },
    );
    fireEvent.click(screen.getByTestId('open'));
    // The next screen may not be drawn as soon as the press returns, so the query waits for it.
    fireEvent.click(await screen.findByLabelText('Go back'));
    expect(await screen.findByText('start screen')).toBeVisible();
    // Start has no ServiceHeader, so its absence shows that the second screen has left the tree.
    expect(screen.queryByTestId('service-header')).toBeNull();
  });

  it('calls the given back action instead', () => {
    const onBackPress = jest.fn();
    renderWithProviders(<ServiceHeader title="Vets" onBackPress={onBackPress} />, { navigation: true });
    fireEvent.click(screen.getByLabelText('Go back'));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });
});
