const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Paper's controls that ripple on a tap; its theme has no ripple colour, so each one is given the splash colour.
const RIPPLING_CONTROL = [
  "[name.name=/^(TouchableRipple|Button|IconButton|Chip|FAB)$/]",
  "[name.object.name='List'][name.property.name=/^(Item|Accordion)$/]",
  "[name.object.name='Appbar'][name.property.name=/^(Action|BackAction)$/]",
  "[name.object.name='Menu'][name.property.name='Item']",
].join(', ');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // The build config reads the deployment's settings from the environment by name.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Screens and models reach vendor SDKs only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-google-mobile-ads',
            '@react-native-firebase/app',
            '@react-native-firebase/analytics',
            '@react-native-firebase/crashlytics',
            'expo-sqlite',
            'sql.js',
            '@react-native-async-storage/async-storage',
            'expo-clipboard',
            'react-native-toast-message',
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXOpeningElement:matches(${RIPPLING_CONTROL}):not(:has(> JSXAttribute[name.name='rippleColor']))`,
          message: "Every tap ripples in the theme's splash colour: give it rippleColor={AppColors.splash}.",
        },
      ],
    },
  },
]);
