import mobileAds, { AdEventType, InterstitialAd as GoogleInterstitial } from 'react-native-google-mobile-ads';

import type { AdsService, InterstitialAd, InterstitialEvent, InterstitialOptions } from './index';
import { unawaited } from '../crash';

const EVENTS: Partial<Record<AdEventType, InterstitialEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failedToLoad',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.CLOSED]: 'closed',
};

/**
 * Google Mobile Ads. The app id reaches the SDK through the build's config
 * plugin, so initialising needs no id here.
 */
class GoogleAdsService implements AdsService {
  private configured: Promise<unknown> = Promise.resolve();
  private testDevices: string | undefined;

  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  createInterstitial(
    unitId: string,
    options: InterstitialOptions,
    listener: (event: InterstitialEvent) => void,
  ): InterstitialAd {
    const ready = this.configure(options.testDeviceIds);
    const ad = GoogleInterstitial.createForAdRequest(unitId);
    ad.addAdEventsListener(({ type }) => {
      const event = EVENTS[type];
      if (event) listener(event);
    });
    return {
      // The SDK names test devices process-wide, so a load waits for that setting to land.
      load: () => unawaited(ready.then(() => ad.load())),
      show: async () => {
        await ad.show();
      },
    };
  }

  private configure(testDeviceIds: string[]): Promise<unknown> {
    const key = JSON.stringify(testDeviceIds);
    if (key !== this.testDevices) {
      this.testDevices = key;
      this.configured = mobileAds().setRequestConfiguration({ testDeviceIdentifiers: testDeviceIds });
    }
    return this.configured;
  }
}

export function createAdsService(): AdsService {
  return new GoogleAdsService();
}
