/*
 * Opens addresses through React Native's Linking, whose rejections pass on to the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './index';

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpenUrl: (url) => Linking.canOpenURL(url),
    async openUrl(url) {
      await Linking.openURL(url);
    },
  };
}
