/*
 * Checks how the comingSoon and locked flags combine on a service card. One table covers all four
 * combinations and states for each whether a press runs the handler, whether it raises the locked
 * alert, and which icon and badge appear.
 */
import { showAlert } from '@/platform/dialogs';

import { fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import ServiceCard from '../ServiceCard';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
/**
 * The import above already resolves to the mock; the cast just gives it the mock's type.
 */
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => jest.clearAllMocks());

describe('ServiceCard', () => {
  // Coming soon wins over locked on a press: with both set there is no alert, yet the lock icon
  // still replaces the paw.
  it.each([
    ['coming soon and locked', { comingSoon: true, locked: true }, { runs: false, alerts: false, icon: 'lock-closed', badge: true }],
    ['coming soon alone', { comingSoon: true, locked: false }, { runs: false, alerts: false, icon: 'paw', badge: true }],
    ['locked alone', { comingSoon: false, locked: true }, { runs: false, alerts: true, icon: 'lock-closed', badge: false }],
    ['active', { comingSoon: false, locked: false }, { runs: true, alerts: false, icon: 'paw', badge: false }],
  ])('a card that is %s', (_name, flags, expected) => {
    const onPress = jest.fn();
    renderWithProviders(<ServiceCard testID="card" icon="paw" title="Report Lost Pet" description="Help" onPress={onPress} {...flags} />);
    fireEvent.click(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(expected.runs ? 1 : 0);
    if (expected.alerts) expect(alert).toHaveBeenCalledWith('Locked', 'This feature is currently locked.', [{ text: 'OK' }]);
    else expect(alert).not.toHaveBeenCalled();
    // In this test set-up an icon renders its glyph name as text, so the name can be compared
    // directly.
    expect(screen.getByTestId('card-icon')).toHaveTextContent(expected.icon);
    expect(!!screen.queryByText('Coming Soon')).toBe(expected.badge);
    // Only a card that can be opened points onward.
    expect(!!screen.queryByTestId('card-arrow')).toBe(expected.runs);
  });
});
