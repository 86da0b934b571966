/*
 * Answers through React Native's Linking; openUrl waits for the call but drops its result.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './url_launcher';

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpenUrl: (url) => Linking.canOpenURL(url),
    async openUrl(url) {
      await Linking.openURL(url);
    },
  };
}
