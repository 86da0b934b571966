export { readSettings } from './settings_expo';
export type { SettingName, Settings } from './settings_defaults';
