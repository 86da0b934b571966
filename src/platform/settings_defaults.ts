/**
 * The deployment settings and the values they take when nothing is supplied.
 * The defaults (default_settings.json, also read by app.config.ts) point at the
 * bundled demo holiday server on 127.0.0.1, so a fresh checkout runs without any
 * configuration. The ad ids are Google's published samples, which only ever
 * serve test ads. A real deployment sets every one through the environment.
 */
import defaults from './default_settings.json';

export type SettingName = keyof typeof defaults;
export type Settings = Record<SettingName, string>;

export const DEFAULT_SETTINGS: Settings = defaults;
export const SETTING_NAMES = Object.keys(DEFAULT_SETTINGS) as SettingName[];

/** Each setting from `env` when it is set and not empty, else its default. */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const out: Settings = { ...DEFAULT_SETTINGS };
  for (const name of SETTING_NAMES) {
    const value = env[name];
    if (value !== undefined && value !== '') out[name] = value;
  }
  return out;
}
