/*
 * Checks which app id each platform hands to the ads service, using a fake that records the ids.
 */
import { resetAdsStartup, startAdsOnce } from './ads_startup';
import { installAdsService } from './platform/ads';
import { FakeAdsService } from './platform/ads/fake_ads';
import { installPlatformOS, type PlatformOS } from './platform/os';
import { AppConfig } from './utils/app_config';

describe('ads start-up', () => {
  afterEach(() => installPlatformOS(undefined));

  it.each<[PlatformOS, string[]]>([
    ['android', [AppConfig.adsAppIdAndroid]],
    ['ios', [AppConfig.adsAppIdIos]],
    ['web', []],
  ])('on %s starts the service with %j, once however often the root builds', (os, expected) => {
    const ads = new FakeAdsService();
    installAdsService(ads);
    installPlatformOS(os);
    // The started flag belongs to the module and outlasts a case; without this the iOS case would
    // record nothing after the Android one.
    resetAdsStartup();
    startAdsOnce();
    startAdsOnce();
    expect(ads.initializedWith).toEqual(expected);
  });
});
