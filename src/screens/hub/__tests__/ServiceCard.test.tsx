import { showAlert } from '@/platform/dialogs';

import { fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import ServiceCard from '../ServiceCard';
import { cardFlags, OWNER_SECTIONS, type CardSpec } from '../serviceCards';

jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.MockedFunction<typeof showAlert>;

beforeEach(() => jest.clearAllMocks());

describe('ServiceCard', () => {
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
    expect(screen.getByTestId('card-icon')).toHaveTextContent(expected.icon);
    expect(!!screen.queryByText('Coming Soon')).toBe(expected.badge);
    // Only a card that can be opened points onward.
    expect(!!screen.queryByTestId('card-arrow')).toBe(expected.runs);
  });
});

describe('the hub’s flagged cards', () => {
  const flagged = OWNER_SECTIONS.flatMap((section) => section.cards).filter((card) => card.flagged);

  it('are the booking, events and both forum cards', () => {
    expect(flagged.map((card) => card.id)).toEqual(['book-appointment', 'events', 'share-tips', 'browse-forum']);
  });

  it('stay locked and coming soon until their screen is built, then open', () => {
    const card: CardSpec = flagged[0];
    expect(cardFlags(card, () => false)).toEqual({ locked: true, comingSoon: true });
    expect(cardFlags(card, () => true)).toEqual({ locked: false, comingSoon: false });
    const plain = OWNER_SECTIONS[0].cards[0];
    expect(cardFlags(plain, () => false)).toEqual({ locked: false, comingSoon: false });
  });
});
