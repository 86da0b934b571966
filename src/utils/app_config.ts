import { readSettings } from '../platform/settings';

const settings = readSettings();

/**
 * The app's settings. Values that differ per deployment (server, key, asset
 * hosts, ad ids) come from the build's configuration; the gaps are fixed.
 */
export class AppConfig {
  /** Sent as the "APIKEY" header of every server request. Never log it. */
  static readonly apiKey: string = settings.HOLIDAY_API_KEY;
  /** Base address of the holiday server, ending in "/api/v1". */
  static readonly serverBaseUrl: string = settings.HOLIDAY_SERVER_URL;
  /** A holiday list is due when its stamp is older than this (5 days). */
  static readonly SYNC_GAP = 432000000;
  /** The same for the holiday texts, pictures and notes (30 days). */
  static readonly SYNC_GAP_METADATA = 2592000000;

  static readonly legacyAssetPrefix: string = settings.LEGACY_ASSET_PREFIX;
  static readonly assetStoragePrefix: string = settings.ASSET_STORAGE_PREFIX;
  static readonly drawerPictureUrl: string = settings.DRAWER_PICTURE_URL;
  static readonly adsAppIdAndroid: string = settings.ADS_APP_ID_ANDROID;
  static readonly adsAppIdIos: string = settings.ADS_APP_ID_IOS;
  static readonly interstitialUnitIdAndroid: string = settings.INTERSTITIAL_UNIT_ID_ANDROID;
  static readonly interstitialUnitIdIos: string = settings.INTERSTITIAL_UNIT_ID_IOS;
  static readonly adTestDeviceId: string = settings.AD_TEST_DEVICE_ID;
  static readonly appTaskTitle: string = settings.APP_TASK_TITLE;
}
