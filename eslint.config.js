// CommonJS, so that the lint rule's own test can load this very configuration.
const reactHooks = require('eslint-plugin-react-hooks');
const tseslint = require('typescript-eslint');

const PLATFORM_ONLY = [
  { group: ['firebase', 'firebase/*'], message: 'Use @/platform/cloud.' },
  {
    group: ['expo-notifications', 'expo-location', 'expo-camera', 'expo-image-picker', 'expo-image-manipulator', 'expo-sharing', 'expo-auth-session', 'react-native-maps'],
    message: 'Device modules are reached through src/platform.',
  },
];

// The package's index pulls every icon set (and its glyph map) into the first script.
const ONE_ICON_SET = { name: '@expo/vector-icons', message: "Import the one icon set: import Ionicons from '@expo/vector-icons/Ionicons'." };
// The package's index holds every function and locale; through it they all reach the code the page loads first.
const ONE_DATE_FUNCTION = {
  name: 'date-fns',
  message: "Import the one function: import { format } from 'date-fns/format'.",
  allowTypeImports: true,
};

const TYPED_NAVIGATION =
  "Type the hook, don't cast it: useNavigation<XScreenProps<'Route'>['navigation']>() and useRoute<XScreenProps<'Route'>['route']>() from src/navigation/tabTypes.";
// A cast or a hand-written shape hides a wrong route name or parameter from the compiler.
const NAVIGATION_CASTS = ['useNavigation', 'useRoute'].flatMap((hook) => [
  { selector: `:matches(TSAsExpression, TSTypeAssertion) CallExpression[callee.name='${hook}']`, message: TYPED_NAVIGATION },
  { selector: `CallExpression[callee.name='${hook}'] > TSTypeParameterInstantiation > TSTypeLiteral`, message: TYPED_NAVIGATION },
]);

const DATA_THROUGH_HOOKS =
  'Screens, components and navigation reach data through a query hook in src/services/<area> and a service below it; the signed-in user comes from useSignedInUserId().';

module.exports = tseslint.config(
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
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...NAVIGATION_CASTS] },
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
      'no-restricted-imports': ['error', { paths: [ONE_ICON_SET, ONE_DATE_FUNCTION], patterns: PLATFORM_ONLY }],
    },
  },
  {
    // What a screen shows comes from hooks; only types may come from the cloud layer.
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ONE_ICON_SET, ONE_DATE_FUNCTION, { name: '@/platform/cloud', message: DATA_THROUGH_HOOKS, allowTypeImports: true }],
          patterns: [
            ...PLATFORM_ONLY,
            { group: ['@/platform/cloud/*'], message: DATA_THROUGH_HOOKS, allowTypeImports: true },
            { regex: '^(\\.\\.?/)+(.*/)?platform/cloud(/.*)?$', message: DATA_THROUGH_HOOKS, allowTypeImports: true },
          ],
        },
      ],
    },
  },
);
