import { settingsFromEnv, type Settings } from './settings_defaults';

export type { SettingName, Settings } from './settings_defaults';

/** In Node the settings come from the environment, with the demo defaults. */
export function readSettings(): Settings {
  return settingsFromEnv(process.env);
}
