import { readSettings } from '../platform/settings';

/**
 * The app's settings. Values that differ per deployment (server, key, asset
 * hosts, ad ids) come from the build's configuration, read on use so that
 * the app's wiring has put the build's settings in place; the gaps are fixed.
 */
export class AppConfig {
  /** Sent as the "APIKEY" header of every server request. Never log it. */
  static get apiKey(): string {
    return readSettings().HOLIDAY_API_KEY;
  }
  /** Base address of the holiday server, ending in "/api/v1". */
  static get serverBaseUrl(): string {
    return readSettings().HOLIDAY_SERVER_URL;
  }
  /** A holiday list is due when its stamp is older than this (5 days). */
  static readonly SYNC_GAP = 432000000;
  /** The same for the holiday texts, pictures and notes (30 days). */
  static readonly SYNC_GAP_METADATA = 2592000000;

  static get legacyAssetPrefix(): string {
    return readSettings().LEGACY_ASSET_PREFIX;
  }
  static get assetStoragePrefix(): string {
    return readSettings().ASSET_STORAGE_PREFIX;
  }
  static get drawerPictureUrl(): string {
    return readSettings().DRAWER_PICTURE_URL;
  }
  static get adsAppIdAndroid(): string {
    return readSettings().ADS_APP_ID_ANDROID;
  }
  static get adsAppIdIos(): string {
    return readSettings().ADS_APP_ID_IOS;
  }
  static get interstitialUnitIdAndroid(): string {
    return readSettings().INTERSTITIAL_UNIT_ID_ANDROID;
  }
  static get interstitialUnitIdIos(): string {
    return readSettings().INTERSTITIAL_UNIT_ID_IOS;
  }
  static get adTestDeviceId(): string {
    return readSettings().AD_TEST_DEVICE_ID;
  }
  static get appTaskTitle(): string {
    return readSettings().APP_TASK_TITLE;
  }
}
