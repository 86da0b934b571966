import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTs } from 'tsx/cjs/api';

import type { Settings } from './src/platform/settings';

// The config loader compiles this file only, so the app's own settings rules
// come in through tsx.
const { buildsForPhones, resolveSettings, SettingsError } = requireTs(
  './src/platform/settings',
  __filename,
) as typeof import('./src/platform/settings');

/**
 * Deployment settings come from the environment at build time and reach the
 * app through `extra.settings`; README.md lists them and their rules. A build
 * for the phones without the server's settings, or with an address the phones
 * would refuse, stops here with the reason.
 */
function buildSettings(env: Record<string, string | undefined>, argv: readonly string[]): Settings {
  try {
    return resolveSettings(env, { phones: buildsForPhones(argv, env) });
  } catch (error) {
    if (error instanceof SettingsError) throw new Error(`Quillory settings: ${error.message}`);
    throw error;
  }
}

// Firebase (analytics, crash reports) needs the project's own service files;
// its config plugins are added only when both are present.
const firebaseFiles = { android: './google-services.json', ios: './GoogleService-Info.plist' };
const firebaseConfigured = existsSync(firebaseFiles.android) && existsSync(firebaseFiles.ios);

/** The phones keep their default block on plain-http traffic: nothing here opens it. */
const appConfig = (config: ConfigContext['config'], settings: Settings): ExpoConfig => ({
  ...config,
  name: settings.APP_TASK_TITLE,
  slug: 'quillory',
  scheme: 'quillory',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.morvex.quillory',
    ...(firebaseConfigured ? { googleServicesFile: firebaseFiles.android } : {}),
  },
  ios: {
    bundleIdentifier: 'com.morvex.quillory',
    ...(firebaseConfigured ? { googleServicesFile: firebaseFiles.ios } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.ADS_APP_ID_ANDROID, iosAppId: settings.ADS_APP_ID_IOS },
    ],
    ...(firebaseConfigured ? ['@react-native-firebase/app', '@react-native-firebase/crashlytics'] : []),
  ],
  extra: { settings },
});

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, buildSettings(process.env, process.argv));
