/*
 * Writes through one store and reads through a second loaded from the same AsyncStorage, which
 * stands for a restart: the second shares no memory with the first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Preferences } from './index';
import { asyncStorageBackend } from './async_storage';

describe('AsyncStorage preferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it('survives a restart with types intact and leaves other keys alone', async () => {
    await AsyncStorage.setItem('some-library-key', 'untouched');
    const first = await Preferences.load(asyncStorageBackend());
    void first.setInt('state_id', 7);
    void first.setBool('state_saved', true);
    void first.setString('state_name', '7');
    // The three writes above were not awaited, so this wait must precede the second load.
    await first.flush();

    const second = await Preferences.load(asyncStorageBackend());
    expect([second.getInt('state_id'), second.getBool('state_saved'), second.getString('state_name')]).toEqual([
      7,
      true,
      '7',
    ]);
    // Without the store's prefix, the key is filtered out on load.
    expect(second.getString('some-library-key')).toBeUndefined();
    expect(await AsyncStorage.getItem('some-library-key')).toBe('untouched');
  });
});
