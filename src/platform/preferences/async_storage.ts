/*
 * Persists preferences in AsyncStorage under prefixed keys. Writes and removals add the prefix and
 * loading strips it, so the store above deals only in bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferencesBackend } from './index';

// Our keys share AsyncStorage with libraries, so they carry a prefix.
const PREFIX = 'quillory.prefs.';

export function asyncStorageBackend(): PreferencesBackend {
  return {
    async loadAll() {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const out: Record<string, string> = {};
      for (const [key, value] of await AsyncStorage.multiGet(keys)) {
        // A null means the key holds no value, so it stays absent from the result.
        if (value !== null) out[key.slice(PREFIX.length)] = value;
      }
      return out;
    },
    setItem: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
    removeItem: (key) => AsyncStorage.removeItem(PREFIX + key),
  };
}
