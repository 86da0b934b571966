import { getAnalytics, logScreenView, type Analytics as FirebaseAnalytics } from '@react-native-firebase/analytics';

import type { Analytics } from './index';
import { unawaited } from '../crash';

export function createAnalytics(): Analytics {
  // Taken on first use: a build without Firebase configured fails per report, not at start-up.
  let firebase: FirebaseAnalytics | undefined;
  return {
    logScreenView(screenName) {
      unawaited(
        (async () => {
          firebase ??= getAnalytics();
          await logScreenView(firebase, { screen_name: screenName, screen_class: screenName });
        })(),
      );
    },
  };
}
