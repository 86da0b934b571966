import Constants from 'expo-constants';

import { resolveSettings, type Settings } from './index';

/** In the app the settings were checked and fixed at build time into the config's `extra`. */
export function buildSettings(): Settings {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, string> } | undefined;
  // The build wrote every setting; resolving again only fills what an older build lacked.
  return resolveSettings(extra?.settings ?? {}, { phones: false });
}
