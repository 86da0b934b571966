import Toast from 'react-native-toast-message';

import { platformOS, type PlatformOS } from './platform_info';
import type { Toaster } from './toast';

/** The toast type that `ToastHost` draws. */
export const APP_TOAST_TYPE = 'app';

/** The platforms' long toast: 3.5 s on Android and the web; iOS counts it as 3 s. */
export function longToastMillis(os: PlatformOS): number {
  return os === 'ios' ? 3000 : 3500;
}

export function createToaster(): Toaster {
  return {
    show(message) {
      Toast.show({
        type: APP_TOAST_TYPE,
        text1: message,
        position: 'bottom',
        visibilityTime: longToastMillis(platformOS()),
      });
    },
  };
}
