/*
 * Runs one set of tests over both dated list screens, common and market. Each test builds a model
 * that loads nothing and renders the page around it. Most then play the part of the load
 * themselves: inside act they set the loading flag, with or without holidays, and notify. The
 * outcome is read from the screen, and taps are read back from the shared list of opened holidays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInAppShell } from '../../../test/app_shell';
import { datedHoliday, withYearSeparators } from '../../../test/fixtures/dated_holidays';
import { setUpListScreenTests } from '../../../test/list_screen_setup';
import { AdGate } from '../../common/arch/ad_gate';
import { ModelProvider } from '../../common/arch/model_provider';
import { DHoliday } from '../../model/d_holiday';
import { FakeInterstitialAd } from '../../platform/ads/fake_ads';
import { CommonPage } from './common/common_page';
import { CommonPageModel } from './common/common_page_model';
import type { DatedListModel } from './dated_list_model';
import { MarketPage } from './market/market_page';
import { MarketPageModel } from './market/market_page_model';

const NOW = Date.parse('2026-03-09T06:00:00Z');

/** The screens' models with their fields set by the test; they load nothing themselves. */
class PreparedCommonModel extends CommonPageModel {
  /**
   * Left empty, this keeps the loading flag as the model starts it, so the spinner test can see
   * the state before a load.
   */
  protected override onInitialized(): void {}
}
class PreparedMarketModel extends MarketPageModel {
  protected override onInitialized(): void {}
}

/**
 * Models come from a function, so each test gets a fresh one and no rows carry over.
 */
const SCREENS: [string, () => DatedListModel, () => ReactElement][] = [
  ['Common holidays', () => new PreparedCommonModel(), () => <CommonPage />],
  ['Market holidays', () => new PreparedMarketModel(), () => <MarketPage />],
];

/**
 * All three fall in 2026, so a single year separator takes index 0 and the holidays follow: Holi
 * is ENTRIES[2].
 */
const ENTRIES = withYearSeparators([
  datedHoliday('Republic Day', '2026-01-26', { type: DHoliday.TYPE_COMMON }),
  datedHoliday('Holi', '2026-03-04', { type: DHoliday.TYPE_COMMON }),
  datedHoliday('Independence Day', '2026-08-15', { type: DHoliday.TYPE_COMMON }),
]);

/**
 * Taken out once as the module loads, so every test reads this same list; comparing it whole needs
 * it empty when a test starts.
 */
const { opened } = setUpListScreenTests(NOW);

/**
 * The model is made before the provider, so the test can keep hold of it and change it after the
 * render. The empty act lets pending work settle.
 */
async function renderScreen(make: () => DatedListModel, page: () => ReactElement) {
  const model = make();
  renderInAppShell(<ModelProvider create={() => model}>{page()}</ModelProvider>);
  await act(async () => {});
  return model;
}

/**
 * Finds rows by a label ending in a date, such as ", Mar 4, 2026"; Back and the year chip do not
 * match. With no rows it gives an empty list instead of throwing.
 */
const rows = () => screen.queryAllByRole('button', { name: /, \w{3} \d+, \d{4}$/ });

describe.each(SCREENS)('the %s screen', (title, make, page) => {
  it('names itself in the app bar and offers Back', async () => {
    await renderScreen(make, page);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('shows the spinner while loading, then the list with its year chips', async () => {
    const model = await renderScreen(make, page);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
    act(() => {
      model.holidays = ENTRIES.slice();
      model.isLoading = false;
      model.notifyListeners();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('2026')).toBeOnTheScreen();
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual([
      'Republic Day, Jan 26, 2026',
      'Holi, Mar 4, 2026',
      'Independence Day, Aug 15, 2026',
    ]);
  });

  it('shows an empty list, without a message, once loading has ended without rows', async () => {
    const model = await renderScreen(make, page);
    act(() => {
      model.isLoading = false;
      model.notifyListeners();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('holiday-list')).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  it('opens every tapped holiday at once, never asking or counting the ad gate', async () => {
    // A loaded ad and a known count are put in the gate, so that an ad shown or a count changed by
    // the taps would be noticed below.
    const ad = new FakeInterstitialAd('', { testDeviceIds: [] }, () => {});
    AdGate.thresholdCount = 6;
    AdGate.isInterstitialLoaded = true;
    AdGate.interstitialAd = ad;
    const model = await renderScreen(make, page);
    act(() => {
      model.holidays = ENTRIES.slice();
      model.isLoading = false;
      model.notifyListeners();
    });
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByRole('button', { name: 'Holi, Mar 4, 2026' }));
    expect(opened).toEqual([ENTRIES[2], ENTRIES[2], ENTRIES[2]]);
    expect(ad.shows).toBe(0);
    expect(AdGate.thresholdCount).toBe(6);
  });
});
