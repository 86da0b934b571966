import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './src/platform/default_settings.json';

// Deployment settings come from the environment at build time and reach the
// app through `extra.settings`; README.md lists them. The demo defaults point
// at the bundled demo holiday server.
const settings: Record<string, string> = { ...defaults };
for (const name of Object.keys(defaults)) {
  const value = process.env[name];
  if (value) settings[name] = value;
}

// Firebase (analytics, crash reports) needs the project's own service files;
// its config plugins are added only when both are present.
const firebaseFiles = { android: './google-services.json', ios: './GoogleService-Info.plist' };
const firebaseConfigured = existsSync(firebaseFiles.android) && existsSync(firebaseFiles.ios);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.APP_TASK_TITLE ?? 'Quillory',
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
