import '@testing-library/jest-dom';
import { configure } from '@testing-library/react';

// Screens here talk to a real in-process cloud: on a busy machine an answer can take more than a second.
configure({ asyncUtilTimeout: 5000 });

// AsyncStorage has no browser-less store of its own in jest: use the package's mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts are assets jest has no registry for: draw an icon as its name (each set on its own
// through the module map, and the package's index here).
jest.mock('@expo/vector-icons', () => {
  const { Text } = require('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) => <Text testID={testID}>{name}</Text>;
  return new Proxy({}, { get: (_target, prop) => (prop === '__esModule' ? false : Icon) });
});

// Haptics look up matchMedia on import; jsdom has none and a test has no hands.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

// Widgets that fetch their code on first use draw at once here, as they do once it has arrived.
jest.mock('@/components/MonthCalendar', () => jest.requireActual('@/components/MonthCalendarView'));
jest.mock('@/platform/maps', () => jest.requireActual('@/platform/maps/webMap'));

// jsdom has no ResizeObserver; the web stack navigator only needs it to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
