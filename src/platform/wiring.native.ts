/**
 * Android and iOS: puts the phones' own services in place of the stand-ins
 * that every facility starts with. Only the app's entry calls this, so tests
 * and tools never load a phone SDK.
 */
import { installAdsService } from './ads';
import { createAdsService } from './ads/google_mobile_ads.native';
import { installAnalytics } from './analytics';
import { createAnalytics } from './analytics/firebase_analytics.native';
import { installClipboard } from './clipboard';
import { createClipboard } from './clipboard/expo_clipboard';
import { installCrashReporter } from './crash';
import { createCrashReporter } from './crash/crashlytics.native';
import { installErrorUtilsHandlers } from './crash/error_utils';
import { installDetectedPlatformOS } from './os';
import { detectPlatformOS } from './os/react_native_platform';
import { installPreferencesBackend } from './preferences';
import { asyncStorageBackend } from './preferences/async_storage';
import { installSettings } from './settings';
import { buildSettings } from './settings/expo_constants';
import { installSharer } from './share';
import { createSharer } from './share/react_native_share.native';
import { installSqliteDriver } from './sqlite';
import { createExpoDriver, phoneDatabasesDirectory } from './sqlite/expo_sqlite';
import { installToast } from './toast';
import { createToaster } from './toast/toast_message';
import { installUrlLauncher } from './url_launcher';
import { createUrlLauncher } from './url_launcher/linking';

/**
 * Call this before the app uses a service: showToast and openUrl go to whatever is installed at
 * that moment, so an earlier message would end up in the recording toaster.
 */
export function installPlatform(): void {
  // The reporter goes in ahead of the error handlers and the other services, so it is already in
  // place while those are being built.
  installCrashReporter(createCrashReporter());
  installErrorUtilsHandlers();
  // The toaster reads the platform on each show, to choose between 3000 and 3500 ms, so it has to
  // be known before the first toast.
  installDetectedPlatformOS(detectPlatformOS());
  installSettings(buildSettings());
  installPreferencesBackend(asyncStorageBackend());
  // The directory function is handed over uncalled, which leaves it to the driver when to look the
  // folder up.
  installSqliteDriver(createExpoDriver(phoneDatabasesDirectory));
  installClipboard(createClipboard());
  installSharer(createSharer());
  installToast(createToaster());
  installUrlLauncher(createUrlLauncher());
  installAnalytics(createAnalytics());
  installAdsService(createAdsService());
}
