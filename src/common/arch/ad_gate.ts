import { adsService, type InterstitialAd } from '../../platform/ads';
import { unawaited } from '../../platform/crash';
import { platformOS, type PlatformOS } from '../../platform/os';
import { AppConfig } from '../../utils/app_config';

/** Taps that pass before an interstitial is requested, and again after one was shown. */
const FREE_TAPS = 5;

/** The interstitial unit of the platform; other platforms ask with none, and get nothing. */
export function interstitialUnitId(os: PlatformOS): string {
  if (os === 'ios') return AppConfig.interstitialUnitIdIos;
  if (os === 'android') return AppConfig.interstitialUnitIdAndroid;
  return '';
}

/**
 * Decides whether a gated tap shows an interstitial instead of its action.
 * Every screen shares one counter, flag and ad for the life of the process.
 */
export class AdGate {
  /** Gated taps counted since the last interstitial was shown. */
  static thresholdCount = 0;
  /** Whether the ad in `interstitialAd` has loaded. */
  static isInterstitialLoaded = false;
  /** The interstitial requested last. */
  static interstitialAd: InterstitialAd | undefined = undefined;

  /** True when the tap must show the interstitial and do nothing else; otherwise counts it. */
  static shouldShowInterstitial(): boolean {
    if (AdGate.thresholdCount > FREE_TAPS && AdGate.isInterstitialLoaded) return true;
    AdGate.increaseActivityCount();
    return false;
  }

  static increaseActivityCount(): void {
    console.log(String(AdGate.thresholdCount));
    AdGate.thresholdCount++;
    if (AdGate.thresholdCount > FREE_TAPS) {
      AdGate.isInterstitialLoaded = false;
      AdGate.loadInterstitial();
    }
  }

  static loadInterstitial(): void {
    let ad: InterstitialAd | undefined;
    ad = adsService().createInterstitial(
      interstitialUnitId(platformOS()),
      { testDeviceIds: [AppConfig.adTestDeviceId] },
      (event) => {
        // A replaced ad can still finish loading; only the one kept may mark the gate ready.
        if (event === 'loaded' && ad !== undefined && AdGate.interstitialAd === ad) {
          AdGate.isInterstitialLoaded = true;
        }
      },
    );
    AdGate.interstitialAd = ad;
    ad.load();
  }

  static showInterstitialAd(): void {
    AdGate.thresholdCount = 0;
    const ad = AdGate.interstitialAd;
    if (ad) unawaited(ad.show());
  }

  /** Back to the state of a fresh start, for tests. */
  static reset(): void {
    AdGate.thresholdCount = 0;
    AdGate.isInterstitialLoaded = false;
    AdGate.interstitialAd = undefined;
  }
}
