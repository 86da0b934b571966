import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './clipboard';

export function createClipboard(): Clipboard {
  return {
    // On the web a refused write resolves false rather than failing.
    copyText: (text) => setStringAsync(text),
  };
}
