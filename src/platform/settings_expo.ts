import Constants from 'expo-constants';

import { settingsFromEnv, type Settings } from './settings_defaults';

/** In the app the settings were fixed at build time into the config's `extra`. */
export function readSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, string> } | undefined;
  return settingsFromEnv(extra?.settings ?? {});
}
