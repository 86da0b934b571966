/**
 * Interstitial ads. The phones use Google Mobile Ads; everywhere else an
 * interstitial is requested like on a phone but never loads.
 */
export type InterstitialEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'clicked'
  | 'impression'
  | 'leftApplication'
  | 'closed';

export interface InterstitialAd {
  /** Starts loading; the outcome arrives as an event. */
  load(): void;
  show(): Promise<void>;
}

export interface InterstitialOptions {
  /** Devices that are served test ads only. */
  testDeviceIds: string[];
}

export interface AdsService {
  initialize(appId: string): Promise<void>;
  createInterstitial(
    unitId: string,
    options: InterstitialOptions,
    listener: (event: InterstitialEvent) => void,
  ): InterstitialAd;
}

/** A service without an ad network: no event ever comes, so nothing is ever shown. */
export const idleAdsService: AdsService = {
  async initialize() {},
  createInterstitial() {
    return {
      load() {},
      async show() {
        throw new Error('No interstitial can be shown on this platform');
      },
    };
  },
};

let current: AdsService = idleAdsService;

export function adsService(): AdsService {
  return current;
}

export function installAdsService(service: AdsService): void {
  current = service;
}
