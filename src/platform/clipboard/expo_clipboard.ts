import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './index';

export function createClipboard(): Clipboard {
  return {
    async copyText(text) {
      await setStringAsync(text);
    },
  };
}
