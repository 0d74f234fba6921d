/*
 * Checks how the seller-mode flag is decided and how the provider shares it. The first group calls
 * loadSellerMode with hand-made sources, so a case fixes the user, the profile and the stored
 * value without a network. The second group draws a small probe inside the provider and reads the
 * flag from its text. Both groups set the build setting through one shared mutable object that the
 * mocked expo-constants exposes, so it has to be set before the flag is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../../test-utils/render';
import { loadSellerMode, SellerModeProvider, useSellerMode, type SellerModeSources } from '../SellerMode';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables whose
 * names begin with "mock", so the prefix matters.
 */
const mockExtra: { SELLER_MODE?: string } = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter puts off reading mockExtra until sellerModeConfigured asks for it; the factory
    // itself can run before the constant above has its value.
    get expoConfig() {
      return { extra: mockExtra };
    },
  },
}));

/** A signed-in seller whose profile says so, unless a case says otherwise. */
function sources(over: Partial<{ uid: string | null; profile: Record<string, unknown> | null; stored: string | null; fail: boolean }> = {}): SellerModeSources {
  // Defaults fill in for undefined, not for null, so a case can pass uid: null or profile: null
  // and have it reach loadSellerMode as null.
  const { uid = 'u1', profile = { isSeller: true }, stored = null, fail = false } = over;
  return {
    signedInUid: async () => uid,
    readProfile: async () => {
      // Rejects after the user id is known, so the error travels through loadSellerMode's own
      // catch.
      if (fail) throw new Error('offline');
      return profile;
    },
    readStored: async () => stored,
  };
}

describe('reading the seller-mode flag', () => {
  beforeEach(() => {
    mockExtra.SELLER_MODE = 'true';
  });

  // The default profile is a seller, so a false here can come only from the setting. 'TRUE' is
  // lowercased and matches, 'yes' does not match, and undefined is read as 'false'.
  it.each<[string | undefined, boolean]>([
    ['TRUE', true],
    ['true', true],
    ['yes', false],
    [undefined, false],
  ])('SELLER_MODE %p makes seller mode possible: %p', async (setting, expected) => {
    mockExtra.SELLER_MODE = setting;
    expect(await loadSellerMode(sources({ stored: 'true' }))).toBe(expected);
  });

  // A profile that exists decides alone: { name: 'Ana' } gives undefined === true, which is false,
  // and the stored 'true' is not consulted. Storage counts once the profile is null.
  it.each<[string, Parameters<typeof sources>[0], boolean]>([
    ['the profile says isSeller', { profile: { isSeller: true }, stored: 'false' }, true],
    ['the profile says not, whatever is stored', { profile: { isSeller: false }, stored: 'true' }, false],
    ['a profile without isSeller', { profile: { name: 'Ana' }, stored: 'true' }, false],
    ['isSeller stored as text is not true', { profile: { isSeller: 'true' } }, false],
    ['no profile: the stored "true"', { profile: null, stored: 'true' }, true],
    ['no profile and nothing stored', { profile: null, stored: null }, false],
    ['nobody signed in', { uid: null, stored: 'true' }, false],
  ])('%s', async (_case, over, expected) => {
    expect(await loadSellerMode(sources(over))).toBe(expected);
  });

  it('reads a failure as off and logs it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await loadSellerMode(sources({ fail: true }))).toBe(false);
    expect(log).toHaveBeenCalledWith('[SellerMode] Error loading seller mode:', expect.any(Error));
    log.mockRestore();
  });
});

/**
 * Shows 'loading' until the first read is done, so a test can tell "off" from "not known yet". A
 * press sends the opposite of the flag as last drawn.
 */
function Probe() {
  const { isSellerMode, isLoading, setSellerMode } = useSellerMode();
  return (
    <Pressable testID="toggle" onPress={() => setSellerMode(!isSellerMode)}>
      <Text testID="probe">{isLoading ? 'loading' : String(isSellerMode)}</Text>
    </Pressable>
  );
}

describe('the provider', () => {
  beforeEach(async () => {
    mockExtra.SELLER_MODE = 'TRUE';
    // The toggle case below writes the flag to storage; clearing keeps that value out of the next
    // case.
    await AsyncStorage.clear();
  });

  it('reads as off and loading outside its provider', () => {
    renderWithProviders(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('loading');
  });

  it('offers the flag once read, and a change is shown at once and stored', async () => {
    renderWithProviders(
      <SellerModeProvider sources={sources()}>
        <Probe />
      </SellerModeProvider>,
    );
    // The press must wait for this: it sends !isSellerMode, which is false only after the profile
    // has turned the flag on.
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('true'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('toggle'));
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('false');
    expect(await AsyncStorage.getItem('sellerMode')).toBe('false');
  });

  it('reads the flag again when another user signs in, and stops listening when unmounted', async () => {
    const profiles: Record<string, Record<string, unknown>> = { seller: { isSeller: true }, buyer: { isSeller: false } };
    let uid: string | null = 'buyer';
    let changed: (() => void) | null = null;
    const stop = jest.fn();
    const watched: SellerModeSources = {
      signedInUid: async () => uid,
      readProfile: async (id) => profiles[id] ?? null,
      readStored: async () => null,
      // Keeps the provider's callback so the test can announce a user change itself, and hands
      // back a spy as the way to stop.
      watchUser: (onChange) => {
        changed = onChange;
        return stop;
      },
    };
    const { unmount } = renderWithProviders(
      <SellerModeProvider sources={watched}>
        <Probe />
      </SellerModeProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('false'));
    // Changed before the callback runs, because the new read asks signedInUid again and takes
    // whatever uid holds then.
    uid = 'seller';
    await act(async () => changed?.());
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('true'));
    uid = null;
    await act(async () => changed?.());
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('false'));
    // Unmounting runs the effect's cleanup. The effect hangs on sources held in state, so the
    // re-reads above did not subscribe again and stop is called once.
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
