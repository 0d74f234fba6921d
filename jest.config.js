// Two worlds: the app renders through react-native-web as the browser does;
// the local cloud and other Node-side code run in plain Node.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // App tests start a whole local cloud in-process; on a busy machine a step can take seconds.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test-utils/jsdomEnvironment.js',
      roots: ['<rootDir>/src', '<rootDir>/test-utils'],
      // The React Native preset underneath maps every react-native import to the native build;
      // a web test must get react-native-web, as the browser does.
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        // Tests that start the local cloud in-process need the Node build of ws, not its browser stub.
        '^ws$': '<rootDir>/node_modules/ws/index.js',
        // Each icon set is imported on its own (the package's index would bundle every set).
        '^@expo/vector-icons/[A-Za-z0-9]+$': '<rootDir>/test-utils/iconStub.tsx',
        ...alias,
      },
      setupFilesAfterEnv: ['<rootDir>/test-utils/setupApp.tsx'],
      // The map's projection packages ship only ES modules (.mjs): compile them like the app's own code.
      transform: { '\\.mjs$': require('jest-expo/web/jest-preset').transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|d3-geo|d3-array|internmap))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/local-cloud', '<rootDir>/scripts', '<rootDir>/lint'],
      moduleNameMapper: alias,
      testEnvironment: 'node',
      testMatch: ['**/__tests__/**/*.test.ts'],
    },
  ],
};
