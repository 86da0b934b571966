import { adsService } from './platform/ads';
import { unawaited } from './platform/crash';
import { platformOS } from './platform/os';
import { AppConfig } from './utils/app_config';

let started = false;

/**
 * Starts the ads service once per process with the running platform's app id;
 * on a platform that is neither Android nor iOS there is nothing to start.
 */
export function startAdsOnce(): void {
  if (started) return;
  started = true;
  const os = platformOS();
  if (os === 'android') unawaited(adsService().initialize(AppConfig.adsAppIdAndroid));
  if (os === 'ios') unawaited(adsService().initialize(AppConfig.adsAppIdIos));
}

/** Forgets that the service was started, for tests. */
export function resetAdsStartup(): void {
  started = false;
}
