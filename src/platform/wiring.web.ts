/**
 * The web build: puts the browser's services in place of the stand-ins that
 * every facility starts with. There is no ad network, analytics or crash
 * service here: ads stay idle, analytics keeps the names, the console gets
 * the errors.
 */
import { copyText, installClipboard } from './clipboard';
import { createClipboard } from './clipboard/expo_clipboard';
import { installWindowErrorHandlers } from './crash/window_errors';
import { installDetectedPlatformOS } from './os';
import { detectPlatformOS } from './os/react_native_platform';
import { installPreferencesBackend } from './preferences';
import { asyncStorageBackend } from './preferences/async_storage';
import { installSettings } from './settings';
import { buildSettings } from './settings/expo_constants';
import { installSharer } from './share';
import { browserSharer } from './share/web_share';
import { installSqliteDriver } from './sqlite';
import { createExpoDriver, webDatabasesDirectory } from './sqlite/expo_sqlite';
import { installTabLock } from './tab_lock';
import { createTabLock } from './tab_lock/web_locks';
import { installToast } from './toast';
import { createToaster } from './toast/toast_message';
import { installUrlLauncher } from './url_launcher';
import { createUrlLauncher } from './url_launcher/linking';

export function installPlatform(): void {
  installWindowErrorHandlers();
  installDetectedPlatformOS(detectPlatformOS());
  installSettings(buildSettings());
  installPreferencesBackend(asyncStorageBackend());
  installSqliteDriver(createExpoDriver(webDatabasesDirectory));
  installClipboard(createClipboard());
  installSharer(browserSharer(globalThis.navigator, copyText));
  installToast(createToaster());
  installUrlLauncher(createUrlLauncher());
  installTabLock(createTabLock());
}
