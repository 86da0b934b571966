import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    async copyText(text) {
      await setStringAsync(text);
    },
  };
}
