/*
 * Checks the order in which the feed filter changes, first through the plain function and then
 * through the header button and a reader under one provider. The last test makes sure that the
 * hook refuses to work without that provider.
 */
import { Text } from 'react-native';

import { I18nSetup } from '@/i18n';
import { FeedFilterButton } from '@/navigation/HomeNavigator';

import { fireEvent, renderWithProviders, screen } from '../../../../test-utils/render';
import { FeedFilterProvider, nextFeedFilter, useFeedFilter } from '../FeedFilterContext';

beforeAll(() => I18nSetup());

describe('the feed filter cycle', () => {
  // The last two rows cover values outside the cycle: an unknown or empty filter goes to 'all'
  // instead of getting stuck.
  it.each([
    ['all', 'profiles'],
    ['profiles', 'activities'],
    ['activities', 'social'],
    ['social', 'all'],
    ['saved', 'all'],
    ['', 'all'],
  ])('%p moves to %p', (from, to) => {
    expect(nextFeedFilter(from)).toBe(to);
  });

  function ShownFilter() {
    return <Text testID="shown-filter">{useFeedFilter().activeFilter}</Text>;
  }

  it('the header button and the feed share one filter, and four presses return to "all"', () => {
    renderWithProviders(
      <FeedFilterProvider>
        <FeedFilterButton />
        <ShownFilter />
      </FeedFilterProvider>,
    );
    // Pairs of filter and button text, with one look before any press, so four presses give five
    // entries.
    const seen: Array<[string | null, string | null]> = [];
    const look = () => seen.push([screen.getByTestId('shown-filter').textContent, screen.getByTestId('feed-filter-button').textContent]);
    look();
    for (let press = 0; press < 4; press++) {
      fireEvent.click(screen.getByTestId('feed-filter-button'));
      look();
    }
    expect(seen).toEqual([
      ['all', 'grid'],
      ['profiles', 'paw'],
      ['activities', 'camera'],
      ['social', 'chatbubbles'],
      ['all', 'grid'],
    ]);
  });

  it('fails outside its provider', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderWithProviders(<ShownFilter />)).toThrow('useFeedFilter must be used within FeedFilterProvider');
  });
});
