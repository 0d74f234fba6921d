/*
 * Checks that ScreenState shows one state at a time, and what its waiting and failed states
 * contain. The table gives several states at once to fix their order of precedence.
 */
import { Text } from 'react-native';

import { renderWithProviders, screen } from '../../../test-utils/render';
import ScreenState from '../ScreenState';

const missing = { testID: 'thing-missing', text: 'Thing not found' };
const failed = { testID: 'thing-error', text: 'Could not load the thing', action: <Text>Retry</Text> };

describe('ScreenState', () => {
  // Each of the first rows also carries the states that should lose: loading beats error, and
  // error beats notFound. The last row shows that false and null both count as absent, so the
  // children appear.
  it.each([
    ['waiting', { loading: true, error: failed, notFound: missing }, 'thing-loading'],
    ['failed', { error: failed, notFound: missing }, 'thing-error'],
    ['missing', { notFound: missing }, 'thing-missing'],
    ['loaded', { error: false as const, notFound: null }, 'thing-content'],
  ])('shows only the %s state', (_name, props, shown) => {
    renderWithProviders(
      <ScreenState testID="thing-loading" loadingText="Loading thing..." {...props}>
        <Text testID="thing-content">The thing</Text>
      </ScreenState>,
    );
    for (const id of ['thing-loading', 'thing-error', 'thing-missing', 'thing-content']) {
      if (id === shown) expect(screen.getByTestId(id)).toBeInTheDocument();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('waits with its text and a spinner in the given colour', () => {
    renderWithProviders(<ScreenState loading loadingText="Loading thing..." color="rgb(1, 2, 3)" testID="thing-loading" />);
    expect(screen.getByTestId('thing-loading')).toHaveTextContent('Loading thing...');
    // The colour is set on an element inside the progressbar, so the inner markup is searched
    // rather than the element's own style.
    expect(screen.getByRole('progressbar').innerHTML).toContain('rgb(1, 2, 3)');
  });

  it('puts the message, its title and its action in the failed state', () => {
    renderWithProviders(<ScreenState error={{ ...failed, title: 'Error' }} />);
    // The texts join without spaces, which also fixes their order: title, message, action.
    expect(screen.getByTestId('thing-error')).toHaveTextContent('ErrorCould not load the thingRetry');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
