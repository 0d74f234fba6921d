import '@testing-library/jest-dom';

// AsyncStorage has no browser-less store of its own in jest: use the package's mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
