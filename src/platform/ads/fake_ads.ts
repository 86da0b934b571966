/*
 * Test doubles for the ads service that contact no network and record what they are asked to do.
 * Creating an interstitial stores it in creation order, and it stays silent until a test fires an
 * event, which goes straight to the listener given at creation.
 */
import type { AdsService, InterstitialAd, InterstitialEvent, InterstitialOptions } from './index';

export class FakeInterstitialAd implements InterstitialAd {
  loads = 0;
  shows = 0;

  constructor(
    readonly unitId: string,
    readonly options: InterstitialOptions,
    private readonly listener: (event: InterstitialEvent) => void,
  ) {}

  load(): void {
    this.loads++;
  }

  async show(): Promise<void> {
    // Only counts the call; a test that needs 'opened' or 'closed' fires it itself.
    this.shows++;
  }

  /** Delivers an event as the ad network would. */
  fire(event: InterstitialEvent): void {
    this.listener(event);
  }
}

/** Records every interstitial made; a test decides which of them loads. */
export class FakeAdsService implements AdsService {
  readonly initializedWith: string[] = [];
  readonly ads: FakeInterstitialAd[] = [];

  async initialize(appId: string): Promise<void> {
    this.initializedWith.push(appId);
  }

  createInterstitial(
    unitId: string,
    options: InterstitialOptions,
    listener: (event: InterstitialEvent) => void,
  ): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(unitId, options, listener);
    this.ads.push(ad);
    return ad;
  }

  /** The index-th interstitial made, counting from 0. */
  ad(index: number): FakeInterstitialAd {
    // With two interstitials made, ad(2) throws "Only 2 interstitials were made, not 3".
    const ad = this.ads[index];
    if (!ad) throw new Error(`Only ${this.ads.length} interstitials were made, not ${index + 1}`);
    return ad;
  }

  fireLoaded(index: number): void {
    this.ad(index).fire('loaded');
  }
}
