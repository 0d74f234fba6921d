/*
 * Checks the life of a lazily loaded icon set: empty at first, drawn once its module arrives, and
 * loaded just once for later uses.
 */
import { Text } from 'react-native';

import { render, screen } from '../../../test-utils/render';
import { lazyIconSet } from '../iconSets/lazyIconSet';

function FakeSet({ name, size, testID }: { name: string; size?: number; testID?: string }) {
  return <Text testID={testID}>{`${name}@${size}`}</Text>;
}

describe('an icon set loaded on first use', () => {
  it('draws an empty text until the set arrives, then the icon with its props, and later uses at once', async () => {
    // Replaced by the promise's resolve function when load runs, so the test chooses the moment of
    // arrival.
    let arrive: (module: { default: typeof FakeSet }) => void = () => {};
    const load = jest.fn(() => new Promise<{ default: typeof FakeSet }>((resolve) => (arrive = resolve)));
    const Icon = lazyIconSet(load, 'Fake');

    const first = render(<Icon name="paw" size={20} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    arrive({ default: FakeSet });
    expect(await screen.findByTestId('icon')).toHaveTextContent('paw@20');
    first.unmount();

    render(<Icon name="leaf" size={12} testID="again" />);
    // A plain query without waiting shows that the second use draws in its first render.
    expect(screen.getByTestId('again')).toHaveTextContent('leaf@12');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
