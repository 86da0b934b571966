/**
 * Puts the running platform's own services in place of the stand-ins that
 * every facility starts with. Only the app's entry calls this, so tests and
 * tools never load a phone SDK.
 */
import { installAdsService } from './ads';
import { createAdsService } from './ads_service';
import { installAnalytics } from './analytics';
import { createAnalytics } from './analytics_service';
import { installClipboard } from './clipboard';
import { createClipboard } from './clipboard_service';
import { installCrashReporter } from './crash_reporter';
import { createCrashReporter } from './crash_reporter_service';
import { installSharer } from './share';
import { createSharer } from './share_service';
import { installToast } from './toast';
import { createToaster } from './toast_service';
import { installTabLock } from './tab_lock';
import { createTabLock } from './tab_lock/web_locks';
import { installUrlLauncher } from './url_launcher';
import { createUrlLauncher } from './url_launcher_service';

export function installPlatformServices(): void {
  installCrashReporter(createCrashReporter());
  installClipboard(createClipboard());
  installSharer(createSharer());
  installToast(createToaster());
  installUrlLauncher(createUrlLauncher());
  installAnalytics(createAnalytics());
  installAdsService(createAdsService());
  installTabLock(createTabLock());
}
