import { Platform } from 'react-native';

import type { PlatformOS } from './index';

// Desktop targets of React Native are not built; they count as neither phone.
export function detectPlatformOS(): PlatformOS {
  return Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
}
