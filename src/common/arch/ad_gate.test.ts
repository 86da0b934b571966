/*
 * Plays scripted taps and ad loads against the gate and compares what it showed, printed and
 * requested. A fake ads service keeps the ads in the order they were made, so a step or an
 * expectation can name one by its index. The gate's state is static and shared by all cases, which
 * is why it is reset before each of them.
 */
import { idleAdsService, installAdsService } from '../../platform/ads';
import { FakeAdsService } from '../../platform/ads/fake_ads';
import { installPlatformOS, type PlatformOS } from '../../platform/os';
import { AppConfig } from '../../utils/app_config';
import { AdGate } from './ad_gate';

/** 'tap' is one gated tap, carried out as the screens do; 'loaded N' fires loaded on the N-th ad made. */
type Step = 'tap' | `loaded ${number}`;

const taps = (n: number): Step[] => Array.from({ length: n }, () => 'tap');
/**
 * Both ends are included: counts(0, 4) gives the five strings '0' to '4'.
 */
const counts = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

let ads: FakeAdsService;
let printed: string[];

beforeEach(() => {
  AdGate.reset();
  ads = new FakeAdsService();
  installAdsService(ads);
  installPlatformOS('android');
  printed = [];
  // The gate logs its count before raising it, so the first tap prints 0, and a tap that shows an
  // ad prints nothing.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
  installPlatformOS(undefined);
});

/** Runs the steps; answers which taps were turned into an interstitial (1-based). */
function run(steps: Step[]): number[] {
  const shownOn: number[] = [];
  let tap = 0;
  for (const step of steps) {
    if (step === 'tap') {
      tap++;
      // Asking already counts a tap that passes, so it must be asked exactly once per tap.
      if (AdGate.shouldShowInterstitial()) {
        AdGate.showInterstitialAd();
        shownOn.push(tap);
      }
    } else {
      // 'loaded 1' splits into the word and the index, and fires on the second ad made.
      ads.fireLoaded(Number(step.split(' ')[1]));
    }
  }
  return shownOn;
}

describe('AdGate rhythm', () => {
  // Traced for seven taps without a load: tap 6 raises the count from 5 to 6 and requests ad 0;
  // tap 7 finds nothing loaded, prints 6, raises the count to 7 and replaces ad 0 with ad 1. If ad
  // 0 loads after that, the gate ignores it, so tap 8 passes and requests a third ad.
  it.each<{ name: string; steps: Step[]; shownOn: number[]; printed: string[]; requested: number; shownAds: number[]; count: number }>([
    { name: 'taps 1 to 5 pass and print 0 to 4', steps: taps(5), shownOn: [], printed: counts(0, 4), requested: 0, shownAds: [], count: 5 },
    { name: 'tap 6 passes, prints 5 and requests the first ad', steps: taps(6), shownOn: [], printed: counts(0, 5), requested: 1, shownAds: [], count: 6 },
    {
      name: 'tap 7 with the ad loaded shows it instead and restarts the count',
      steps: [...taps(6), 'loaded 0', 'tap'],
      shownOn: [7], printed: counts(0, 5), requested: 1, shownAds: [0], count: 0,
    },
    {
      name: 'tap 7 with the ad not loaded passes, prints 6 and requests a new one',
      steps: taps(7), shownOn: [], printed: counts(0, 6), requested: 2, shownAds: [], count: 7,
    },
    {
      name: 'the 6 taps after a shown ad pass like taps 1 to 6, the sixth requesting the next ad',
      steps: [...taps(6), 'loaded 0', 'tap', ...taps(6)],
      shownOn: [7], printed: [...counts(0, 5), ...counts(0, 5)], requested: 2, shownAds: [0], count: 6,
    },
    {
      name: 'the next ad shows on the seventh tap after the last one',
      steps: [...taps(6), 'loaded 0', 'tap', ...taps(6), 'loaded 1', 'tap'],
      shownOn: [7, 14], printed: [...counts(0, 5), ...counts(0, 5)], requested: 2, shownAds: [0, 1], count: 0,
    },
    {
      name: 'an ad that never loads lets every tap pass, each from the sixth on requesting another',
      steps: taps(10), shownOn: [], printed: counts(0, 9), requested: 5, shownAds: [], count: 10,
    },
    {
      name: 'a replaced ad that loads late does not make the gate show',
      steps: [...taps(7), 'loaded 0', 'tap'],
      shownOn: [], printed: counts(0, 7), requested: 3, shownAds: [], count: 8,
    },
    {
      name: 'the current ad loading after a replaced one makes the gate show it',
      steps: [...taps(7), 'loaded 0', 'loaded 1', 'tap'],
      shownOn: [8], printed: counts(0, 6), requested: 2, shownAds: [1], count: 0,
    },
  ])('$name', ({ steps, shownOn, printed: lines, requested, shownAds, count }) => {
    expect(run(steps)).toEqual(shownOn);
    expect(printed).toEqual(lines);
    expect(ads.ads).toHaveLength(requested);
    // Turns the ads into the indexes of those shown at least once, so [0, 1] means the first two.
    expect(ads.ads.flatMap((ad, i) => (ad.shows > 0 ? [i] : []))).toEqual(shownAds);
    expect(AdGate.thresholdCount).toBe(count);
  });

  it('starts loading every ad it requests', () => {
    run(taps(8));
    // Taps 6, 7 and 8 each leave the count above 5, so three ads are made, with one load each.
    expect(ads.ads.map((ad) => ad.loads)).toEqual([1, 1, 1]);
  });

  it('keeps a shown ad ready, yet counts five more taps before showing again', () => {
    run([...taps(6), 'loaded 0', 'tap']);
    // Showing resets the count but not the loaded flag. The five taps that follow raise the count
    // from 0 to 5, which is not yet above the limit, so the ready ad is neither shown again nor
    // replaced.
    expect(AdGate.isInterstitialLoaded).toBe(true);
    expect(run(taps(5))).toEqual([]);
    expect(ads.ad(0).shows).toBe(1);
  });
});

describe('AdGate ad request', () => {
  it.each<[PlatformOS, string]>([
    ['android', AppConfig.interstitialUnitIdAndroid],
    ['ios', AppConfig.interstitialUnitIdIos],
    ['web', ''],
    ['node', ''],
  ])('on %s asks for unit "%s" with the one test device', (os, unitId) => {
    // The platform is read when the ad is requested, so it has to be set before the sixth tap.
    installPlatformOS(os);
    run(taps(6));
    expect(ads.ad(0).unitId).toBe(unitId);
    expect(ads.ad(0).options).toEqual({ testDeviceIds: [AppConfig.adTestDeviceId] });
  });

  it('never shows on a platform without an ad network, however often it is tapped', () => {
    // Takes the place of the fake installed before each case.
    installAdsService(idleAdsService);
    installPlatformOS('web');
    expect(run(taps(20))).toEqual([]);
    expect(printed).toEqual(counts(0, 19));
  });
});
