/*
 * Drives the home screen with a model whose fields each test sets, and checks what the screen
 * shows and what it asks for in return. homeModel() prepares the fields, renderHome() mounts the
 * page in the app shell, and taps or notifyListeners() then move it on. Results are read from the
 * rendered tree, from the `opened` list, from the model's recorded reloads, or from a spy on the
 * list's scrolling. The scroll tests move time by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderInAppShell } from '../../../test/app_shell';
import { serveDemoForScreens } from '../../../test/demo_server_fetch';
import { datedHoliday } from '../../../test/fixtures/dated_holidays';
import { fakeTimersFrom, setUpListScreenTests } from '../../../test/list_screen_setup';
import { AppColors } from '../../common/app_theme';
import { AdGate } from '../../common/arch/ad_gate';
import { ModelProvider } from '../../common/arch/model_provider';
import { HOLIDAY_ROW_HEIGHT } from '../../common/widgets/d_holiday_item';
import { YEAR_SEPARATOR_ROW_HEIGHT } from '../../common/widgets/year_separator';
import { DBManager } from '../../data/database/db_manager';
import { DHoliday } from '../../model/d_holiday';
import { Holiday } from '../../model/holiday';
import { HState } from '../../model/hstate';
import { FakeInterstitialAd } from '../../platform/ads/fake_ads';
import { installSqliteDriver } from '../../platform/sqlite';
import { createSqlJsDriver } from '../../platform/sqlite/sql_js';
import { registerAppPages } from '../app_pages';
import { HomePage } from './home_page';
import { HomePageModel } from './home_page_model';

const NOW = Date.parse('2021-06-01T06:00:00Z');
const KERALA = new HState(15, 'Kerala', 'KL');

/**
 * Index 0 is the year separator, so Onam sits at index 2; it is the first holiday after NOW, with
 * one past row above it.
 */
const HOLIDAYS = [
  DHoliday.fromYear(2021),
  datedHoliday('Republic Day', '2021-01-26', { dayOfWeek: 4 }),
  datedHoliday('Onam', '2021-08-21', { dayOfWeek: 4 }),
  datedHoliday('Gandhi Jayanti', '2021-10-02', { dayOfWeek: 4 }),
];

/** The home model with its fields set by the test; it loads nothing itself. */
class PreparedHomeModel extends HomePageModel {
  /**
   * The states handed to reloadChanges(), in call order; the override records them and touches
   * neither the model's other fields nor the store.
   */
  readonly reloads: HState[] = [];

  /**
   * Left empty so that the base's start-up work cannot overwrite the fields a test has set before
   * rendering.
   */
  protected override onInitialized(): void {}

  override async reloadChanges(state: HState): Promise<void> {
    this.reloads.push(state);
  }
}

interface Fields {
  state?: HState;
  isLoading?: boolean;
  holidays?: DHoliday[];
  nextHolidayIndex?: number;
}

function homeModel({ state, isLoading = false, holidays = [], nextHolidayIndex = -1 }: Fields = {}) {
  const model = new PreparedHomeModel();
  model.state = state;
  model.isLoading = isLoading;
  // The rows are copied into the model's own list, which lets tests share the HOLIDAYS array
  // without one test changing it for the next.
  model.holidays.push(...holidays);
  model.nextHolidayIndex = nextHolidayIndex;
  return model;
}

async function renderHome(model: PreparedHomeModel) {
  // `create` returns the instance the test prepared, so the test keeps a reference and can change
  // the model after the page is mounted.
  renderInAppShell(
    <ModelProvider create={() => model}>
      <HomePage />
    </ModelProvider>,
  );
  // The icon fonts settle asynchronously.
  await act(async () => {});
}

function backgroundAround(element: ReactTestInstance): unknown {
  // Starts at the element itself and climbs until some box sets a background, because the colour
  // may belong to a box around the label; undefined means that nothing up to the root sets one.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

const stateButton = () => screen.queryByRole('button', { name: 'Select your state' });
const spinner = () => screen.queryByRole('progressbar');
const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
// The drawer's scrim: a tap on it closes the drawer.
const closeDrawer = () => fireEvent.press(screen.getByRole('button', { name: 'Close drawer' }));
// The drawer slides by animated styles that jest does not apply, so its open flag is read off the drawer itself.
const drawerIsOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
/**
 * Holiday rows are told from other buttons by the end of their label: 'Onam, Aug 21, 2021'
 * matches, 'Open navigation menu' does not.
 */
const rows = () => screen.queryAllByRole('button', { name: /, \w{3} \d+, \d{4}$/ });

const { opened } = setUpListScreenTests(NOW);

describe('body', () => {
  // A missing state wins over everything: the button shows even while loading or with rows at
  // hand. With a state, loading hides rows that are already there, so the third case expects the
  // spinner and no list.
  it.each<[string, 'button' | 'spinner' | 'list', Fields]>([
    ['no state, loading', 'button', { isLoading: true }],
    ['no state, loaded', 'button', { isLoading: false, holidays: HOLIDAYS }],
    ['a state, loading', 'spinner', { state: KERALA, isLoading: true, holidays: HOLIDAYS }],
    ['a state, loaded, no rows', 'list', { state: KERALA, isLoading: false }],
    ['a state, loaded, rows', 'list', { state: KERALA, isLoading: false, holidays: HOLIDAYS }],
  ])('with %s shows the %s', async (_, shown, fields) => {
    await renderHome(homeModel(fields));
    expect(stateButton() !== null).toBe(shown === 'button');
    expect(spinner() !== null).toBe(shown === 'spinner');
    // An empty list shows nothing at all: neither the spinner nor the button.
    expect(screen.queryByTestId('holiday-list') !== null).toBe(shown === 'list');
    const expectedRows = shown === 'list' && fields.holidays ? ['Republic Day', 'Onam', 'Gandhi Jayanti'] : [];
    // The part of the label before the first comma is the title; comparing whole arrays checks the
    // order too, and that the year separator is not taken for a holiday row.
    expect(rows().map((r) => r.props.accessibilityLabel.split(',')[0])).toEqual(expectedRows);
  });

  it('follows the model: spinner once a state is known, then the list', async () => {
    const model = homeModel({ isLoading: true });
    await renderHome(model);
    expect(stateButton()).toBeOnTheScreen();
    act(() => {
      model.state = KERALA;
      model.notifyListeners();
    });
    expect(spinner()).toBeOnTheScreen();
    act(() => {
      model.holidays.push(...HOLIDAYS);
      model.isLoading = false;
      model.notifyListeners();
    });
    expect(rows()).toHaveLength(3);
  });

  it('shows the state button in white bold upper case on the accent colour', async () => {
    await renderHome(homeModel());
    const label = within(stateButton()!).getByText('Select your state');
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      textTransform: 'uppercase',
      color: '#FFFFFF',
      fontWeight: '700',
      fontSize: 17,
    });
    expect(backgroundAround(label)).toBe(AppColors.accent);
  });
});

describe('app bar', () => {
  it.each([
    ['without a state', undefined, []],
    ['with a state', KERALA, ['Kerala']],
  ])('%s', async (_, state, subtitle) => {
    await renderHome(homeModel({ state }));
    const lines = within(screen.getByTestId('appbar-content')).getAllByText(/./);
    expect(lines.map((line) => line.props.children)).toEqual(['Quillory', ...subtitle]);
    expect(StyleSheet.flatten(lines[0]!.props.style)).toMatchObject({ fontSize: 17 });
    if (state) expect(StyleSheet.flatten(lines[1]!.props.style)).toMatchObject({ fontSize: 13, marginTop: 3 });
  });

  it('shows the state as soon as the model has one', async () => {
    const model = homeModel();
    await renderHome(model);
    expect(screen.queryByText('Kerala')).toBeNull();
    act(() => {
      model.state = KERALA;
      model.notifyListeners();
    });
    expect(screen.getByText('Kerala')).toBeOnTheScreen();
  });
});

describe('holiday taps', () => {
  const tapOnam = () => fireEvent.press(screen.getByRole('button', { name: 'Onam, Aug 21, 2021' }));

  it('open the details while the gate lets them pass', async () => {
    await renderHome(homeModel({ state: KERALA, holidays: HOLIDAYS }));
    tapOnam();
    expect(opened).toEqual([HOLIDAYS[2]]);
    expect(AdGate.thresholdCount).toBe(1);
  });

  it('show the interstitial instead when the gate says so, and the next tap opens the details', async () => {
    const ad = new FakeInterstitialAd('', { testDeviceIds: [] }, () => {});
    // AdGate keeps its state in static fields, so the test sets up a due, loaded ad there before
    // rendering. The first tap goes to the ad and returns before the details; the second finds the
    // gate open again and opens Onam.
    AdGate.thresholdCount = 6;
    AdGate.isInterstitialLoaded = true;
    AdGate.interstitialAd = ad;
    await renderHome(homeModel({ state: KERALA, holidays: HOLIDAYS }));
    tapOnam();
    expect(ad.shows).toBe(1);
    expect(opened).toEqual([]);
    tapOnam();
    expect(opened).toEqual([HOLIDAYS[2]]);
    expect(ad.shows).toBe(1);
  });

  it("open the holiday's page, and back returns to the list", async () => {
    registerAppPages();
    // The details page reads the holiday from the store.
    DBManager.reset();
    // The store is reset first and given the sql.js driver before its first use here, and the Onam
    // row must be written before the tap opens the page that reads it.
    installSqliteDriver(createSqlJsDriver());
    await DBManager.db.replaceMetadata([Holiday.fromMap({ id: 821, title: 'Onam' })], [], []);
    await renderHome(homeModel({ state: KERALA, holidays: HOLIDAYS }));
    tapOnam();
    expect(await screen.findByRole('header', { name: 'Onam' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Back' })).toBeNull());
    expect(rows()).toHaveLength(3);
  });
});

describe('scroll to the next holiday', () => {
  // Without a layout engine the list's position shows only in what it is asked to do.
  let scrolls: jest.SpyInstance;
  const lastOffset = () => scrolls.mock.calls.at(-1)?.[0]?.offset;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Two rows lie above index 2, the separator and Republic Day, so its top is at the sum of their
  // heights.
  const NEXT_OFFSET = YEAR_SEPARATOR_ROW_HEIGHT + HOLIDAY_ROW_HEIGHT;

  beforeEach(() => {
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });

  it('moves the list to the next holiday a second after the build', async () => {
    await renderHome(homeModel({ state: KERALA, holidays: HOLIDAYS, nextHolidayIndex: 2 }));
    // Nothing may move in the first 900 ms; at 900 + 500 = 1400 ms the list must have been sent to
    // its offset.
    advance(900);
    expect(scrolls).not.toHaveBeenCalled();
    advance(500);
    expect(lastOffset()).toBe(NEXT_OFFSET);
  });

  it('is started again by a model notification, never by opening or closing the drawer', async () => {
    const model = homeModel({ state: KERALA, holidays: HOLIDAYS, nextHolidayIndex: 2 });
    await renderHome(model);
    advance(1400);
    expect(lastOffset()).toBe(NEXT_OFFSET);
    // Forgets the first scroll, so the check after the drawer has opened and closed sees only
    // calls made since.
    scrolls.mockClear();

    // Opening and closing change state inside HomeDrawer alone, so HomePage does not render and no
    // new timer starts: twice 1400 ms pass without a scroll. The notification further down renders
    // the page and starts one.
    openDrawer();
    expect(drawerIsOpen()).toBe(true);
    advance(1400);
    closeDrawer();
    expect(drawerIsOpen()).toBe(false);
    advance(1400);
    expect(scrolls).not.toHaveBeenCalled();

    act(() => model.notifyListeners());
    advance(1400);
    expect(lastOffset()).toBe(NEXT_OFFSET);
  });
});

describe('choosing a state', () => {
  serveDemoForScreens();
  // The chooser's answer comes over a real socket while the page's timers run.
  beforeEach(() => fakeTimersFrom(NOW, true));

  // Opens the chooser by the given route and waits for the Kerala entry, which appears only once
  // the server's answer is in; pressing it earlier would find nothing.
  async function chooseFrom(open: () => void) {
    open();
    expect(await screen.findByText('Change state', { exact: true })).toBeOnTheScreen();
    await screen.findByRole('checkbox', { name: 'Kerala' });
  }

  const fromButton = () => fireEvent.press(stateButton()!);
  const fromDrawer = () => {
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Change state' }));
  };

  it.each([
    ['the state button', fromButton],
    ['the drawer', fromDrawer],
  ])('from %s hands the saved state to the model', async (_, open) => {
    const model = homeModel();
    await renderHome(model);
    await chooseFrom(open);
    fireEvent.press(screen.getByText('Kerala'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(model.reloads).toHaveLength(1));
    // HomePage ignores a result that is not an HState instance, so a plain object with the same
    // fields would never reach the model.
    expect(model.reloads[0]).toBeInstanceOf(HState);
    expect(model.reloads[0]).toMatchObject({ id: 15, title: 'Kerala', shortCode: 'KL' });
    // The prepared model's reloadChanges() saves nothing, so finding Kerala here shows that the
    // chooser itself stored the choice.
    expect(model.getState()).toMatchObject({ id: 15, title: 'Kerala', shortCode: 'KL' });
  });

  it('tells the model nothing when the chooser is left by back', async () => {
    const model = homeModel();
    await renderHome(model);
    await chooseFrom(fromButton);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stateButton()).toBeOnTheScreen());
    // One more flush gives a late reload the chance to show up before the empty list is asserted.
    await act(async () => {});
    expect(model.reloads).toEqual([]);
  });

  it('leaves the drawer open behind the chooser', async () => {
    await renderHome(homeModel());
    expect(drawerIsOpen()).toBe(false);
    await chooseFrom(fromDrawer);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stateButton()).toBeOnTheScreen());
    // HomeDrawer stays mounted under the chooser, and opening a page does not touch its own open
    // flag.
    expect(drawerIsOpen()).toBe(true);
  });
});

describe('drawer', () => {
  it("shows the model's date and weekday", async () => {
    const model = homeModel();
    await renderHome(model);
    expect(screen.getByText(model.date)).toBeOnTheScreen();
    expect(screen.getByText(model.day)).toBeOnTheScreen();
  });
});

