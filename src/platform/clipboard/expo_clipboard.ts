import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './index';

export function createClipboard(): Clipboard {
  return {
    // On the web a refused write resolves false rather than failing.
    copyText: (text) => setStringAsync(text),
  };
}
