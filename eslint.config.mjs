/*
 * Builds an ES-module flat lint configuration from a list of entries that are merged, per linted
 * path, in order. A later entry wins over an earlier one for the same rule, so the adjustments to
 * unused variables and require imports come after the recommended presets they change. Import
 * limits cover TypeScript under src except the platform layer.
 */
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds nothing but ignores, which makes it global; in the import entry, ignores
 * exempts paths from that entry alone. So src/platform/x.ts may import firebase/firestore, while
 * src/services/x.ts gets an error.
 */
export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'dist-e2e/', '.expo/', 'test-results/', 'playwright-report/', '.kivvo-data/', 'e2e/.artifacts/', 'coverage/'],
  },
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'test-utils/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly', __dirname: 'readonly', process: 'readonly' } },
  },
  {
    // Only the platform layer talks to the cloud SDK and the device modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The package's index pulls every icon set (and its glyph map) into the first script.
          paths: [{ name: '@expo/vector-icons', message: "Import the one icon set: import Ionicons from '@expo/vector-icons/Ionicons'." }],
          patterns: [
            { group: ['firebase', 'firebase/*'], message: 'Use @/platform/cloud.' },
            {
              group: ['expo-notifications', 'expo-location', 'expo-camera', 'expo-image-picker', 'expo-image-manipulator', 'expo-sharing', 'expo-auth-session', 'react-native-maps'],
              message: 'Device modules are reached through src/platform.',
            },
          ],
        },
      ],
    },
  },
);
