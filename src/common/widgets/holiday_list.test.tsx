/*
 * Tests how holidays and year separators become rows, what a rebuild of the list draws again, and
 * the delayed scroll to the next holiday. ListScreen joins HolidayList and useScrollToNextHoliday
 * through one controller ref, and the index comes from a mutable model that tests change while
 * timers are pending. A spy on scrollToOffset records the offsets asked for, which are compared
 * with positions worked out from the fixed row heights. The clock, the shared time, the model and
 * the spy are set up before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { datedHoliday, withYearSeparators } from '../../../test/fixtures/dated_holidays';
import { borderedBoxStyleAround, renderWithAppTheme } from '../../../test/render_with_app_theme';
import { DHoliday } from '../../model/d_holiday';
import { DataUtils } from '../../utils/data_utils';
import { AppColors } from '../app_theme';
import { HOLIDAY_ROW_HEIGHT } from './d_holiday_item';
import type { DHolidayItemListener } from './d_holiday_item_listener';
import { entriesToFill, getHolidayItemWidget, HolidayList } from './holiday_list';
import { useScrollToNextHoliday, type HolidayListController } from './scroll_to_next_holiday';
import { YEAR_SEPARATOR_ROW_HEIGHT } from './year_separator';

const NOW = Date.parse('2021-06-01T06:00:00Z');
const SEP = YEAR_SEPARATOR_ROW_HEIGHT;
const ROW = HOLIDAY_ROW_HEIGHT;

// 0: 2021, 1..3 holidays, 4: 2022, 5..6 holidays.
const ENTRIES = withYearSeparators([
  datedHoliday('Republic Day', '2021-01-26'),
  datedHoliday('Independence Day', '2021-08-15'),
  datedHoliday('Gandhi Jayanti', '2021-10-02'),
  datedHoliday('Republic Day', '2022-01-26'),
  datedHoliday('Holi', '2022-03-18'),
]);
/**
 * The top of each entry is the sum of the heights above it. Entry 5, for example, has separators 0
 * and 4 and holidays 1 to 3 above it, which makes 2 * SEP + 3 * ROW.
 */
const TOPS = [0, SEP, SEP + ROW, SEP + 2 * ROW, SEP + 3 * ROW, 2 * SEP + 3 * ROW, 2 * SEP + 4 * ROW];

const ignoreTaps: DHolidayItemListener = { onHolidayTapper: () => {} };

/** Stands for a list screen: its model's index is read when each timer fires. */
const model = { nextHolidayIndex: -1, showList: true };

function ListScreen({ contentContainerStyle }: { contentContainerStyle?: StyleProp<ViewStyle> }) {
  const listController = useRef<HolidayListController>(null);
  useScrollToNextHoliday(listController, () => model.nextHolidayIndex);
  // This return has to come after the hooks. The scroll timers then run even while no list is
  // mounted, with the controller ref still null.
  if (!model.showList) return <Text>Loading</Text>;
  return (
    <HolidayList
      holidays={ENTRIES}
      listener={ignoreTaps}
      listController={listController}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

// Without a layout engine, where the list stands shows only in what it is asked to do.
let scrolls: jest.SpyInstance;
const offsets = () => scrolls.mock.calls.map(([params]) => params.offset as number);
/**
 * Undefined as long as nothing has been scrolled.
 */
const lastOffset = () => offsets().at(-1);

/**
 * Runs the timers inside act, so that state updates they cause are applied before the next check.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  DHoliday.currentMillis = NOW;
  model.nextHolidayIndex = -1;
  model.showList = true;
  // Spying on the prototype catches the calls of whichever list a test mounts, and the real method
  // still runs.
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
});
afterEach(() => {
  scrolls.mockRestore();
  DHoliday.currentMillis = undefined;
  jest.useRealTimers();
});

describe('getHolidayItemWidget', () => {
  it('turns a separator into the year chip between two lines, with nothing to tap', () => {
    const onHolidayTapper = jest.fn();
    renderWithAppTheme(getHolidayItemWidget(DHoliday.fromYear(2021), { onHolidayTapper }));
    const year = screen.getByText('2021');
    expect(StyleSheet.flatten(year.props.style)).toMatchObject({
      fontWeight: 'bold',
      fontStyle: 'italic',
      color: AppColors.accent,
    });
    expect(borderedBoxStyleAround('2021')).toMatchObject({
      backgroundColor: '#D1C4E964',
      borderColor: AppColors.primaryDark,
      borderWidth: 1,
      borderRadius: 10,
      paddingHorizontal: 10,
      paddingVertical: 2,
      marginHorizontal: 10,
    });
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(year);
    expect(onHolidayTapper).not.toHaveBeenCalled();
  });

  it.each([1, 2, 3])('turns an entry of type %i into a holiday row', (type) => {
    renderWithAppTheme(getHolidayItemWidget(datedHoliday('Holi', '2021-03-29', { type }), ignoreTaps));
    expect(screen.getByRole('button', { name: 'Holi, Mar 29, 2021' })).toBeOnTheScreen();
  });
});

describe('HolidayList', () => {
  it('opens at its first entry with the rows in list order', () => {
    renderWithAppTheme(<ListScreen />);
    expect(screen.getByText('2021')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Republic Day, Jan 26, 2021',
      'Independence Day, Aug 15, 2021',
      'Gandhi Jayanti, Oct 2, 2021',
      'Republic Day, Jan 26, 2022',
      'Holi, Mar 18, 2022',
    ]);
    // The model's index is -1 here, so even a wait far beyond the one-second delay must not move
    // the list.
    advance(5000);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('hands each row its own holiday', () => {
    const onHolidayTapper = jest.fn();
    const listController = { current: null };
    renderWithAppTheme(<HolidayList holidays={ENTRIES} listener={{ onHolidayTapper }} listController={listController} />);
    fireEvent.press(screen.getByRole('button', { name: 'Holi, Mar 18, 2022' }));
    expect(onHolidayTapper.mock.calls).toEqual([[ENTRIES[6]]]);
  });
});

describe('HolidayList rebuilds', () => {
  const listController = { current: null };
  // Holidays and controller are the same objects in each build, so the listener is the only prop
  // that can differ.
  const list = (listener: DHolidayItemListener) => (
    <HolidayList holidays={ENTRIES} listener={listener} listController={listController} />
  );

  it("sends a tap to the listener of the screen's latest build", () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderWithAppTheme(list({ onHolidayTapper: first }));
    rerender(list({ onHolidayTapper: latest }));
    fireEvent.press(screen.getByRole('button', { name: 'Holi, Mar 18, 2022' }));
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([[ENTRIES[6]]]);
  });

  it('draws no row again when nothing it shows has changed', () => {
    const { rerender } = renderWithAppTheme(list(ignoreTaps));
    // The spy is set after the first build. A row looks up its month name whenever it is drawn, so
    // no call means that no row was drawn again, although the listener is a new object.
    const monthNames = jest.spyOn(DataUtils, 'getMonthName');
    try {
      rerender(list({ onHolidayTapper: () => {} }));
      expect(monthNames).not.toHaveBeenCalled();
    } finally {
      monthNames.mockRestore();
    }
  });

  it('shows a holiday that has passed since the last build as past, with its new relative time', () => {
    const { rerender } = renderWithAppTheme(list(ignoreTaps));
    const titleColour = () => StyleSheet.flatten(screen.getByText('Holi').props.style).color;
    expect(titleColour()).toBe(AppColors.primaryDark);
    // Both clocks move to 20 March 2022 06:00 UTC. That is 2 days 6 hours after the start of Holi
    // on 18 March, which reads as 2 days.
    DHoliday.currentMillis = Date.parse('2022-03-20T06:00:00Z');
    jest.setSystemTime(DHoliday.currentMillis);
    // The props are the very same as before, so the list must not skip this build: only the time
    // has changed.
    rerender(list(ignoreTaps));
    expect(titleColour()).toBe('#9E9E9E');
    expect(screen.getByText('2 days ago')).toBeOnTheScreen();
  });
});

describe('scroll to the next holiday', () => {
  // Entry 0 is at the top already, and -1 names no entry.
  it.each([0, -1])('stays put for index %i', (index) => {
    model.nextHolidayIndex = index;
    renderWithAppTheme(<ListScreen />);
    advance(3000);
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('waits one second, then moves linearly over 300 ms until the entry is at the top', () => {
    model.nextHolidayIndex = 3;
    renderWithAppTheme(<ListScreen />);
    advance(999);
    expect(scrolls).not.toHaveBeenCalled();
    // 999 + 151 = 1150 ms is the middle of a run from 1000 to 1300 ms. The bounds of 35 % and 65 %
    // leave room for the steps between frames.
    advance(151);
    const halfway = lastOffset() ?? 0;
    expect(halfway).toBeGreaterThan(TOPS[3]! * 0.35);
    expect(halfway).toBeLessThan(TOPS[3]! * 0.65);
    advance(200);
    expect(lastOffset()).toBe(TOPS[3]);
    const steps = offsets();
    expect(steps.length).toBeGreaterThan(5);
    // The offsets equal their sorted copy, so the list never moves back on its way down.
    expect(steps).toEqual([...steps].sort((a, b) => a - b));
    // The linear motion is made of many small jumps. The list's own animation, with its own
    // timing, must stay out of it.
    expect(scrolls.mock.calls.every(([params]) => params.animated === false)).toBe(true);
    advance(1000);
    // No further offset is asked for once the entry has been reached.
    expect(offsets()).toHaveLength(steps.length);
  });

  it('scrolls an index past the end to the last entry', () => {
    model.nextHolidayIndex = 40;
    renderWithAppTheme(<ListScreen />);
    advance(1400);
    // The list has 7 entries, so index 40 is brought down to 6.
    expect(lastOffset()).toBe(TOPS[6]);
  });

  it('counts the list padding above the first entry', () => {
    model.nextHolidayIndex = 2;
    renderWithAppTheme(<ListScreen contentContainerStyle={{ paddingVertical: 12 }} />);
    advance(1400);
    // Above entry 2 lie 12 points of padding, one separator and one holiday: 12 + SEP + ROW.
    expect(lastOffset()).toBe(12 + TOPS[2]!);
  });

  it('does not scroll past the end of the content', () => {
    model.nextHolidayIndex = 6;
    renderWithAppTheme(<ListScreen />);
    // Gives the list a height of 200, from which the end of the scroll range follows. The content
    // is 2 * SEP + 5 * ROW tall, so the furthest offset is that less 200. The top of entry 6 is
    // only one row of 79 points above the end and would lie 121 points further down.
    fireEvent(screen.getByTestId('holiday-list'), 'layout', { nativeEvent: { layout: { width: 390, height: 200 } } });
    advance(1400);
    expect(lastOffset()).toBe(2 * SEP + 5 * ROW - 200);
  });

  it('starts a timer on every render, each reading the index when it fires', () => {
    model.nextHolidayIndex = 1;
    const { rerender } = renderWithAppTheme(<ListScreen />);
    advance(500);
    rerender(<ListScreen />); // its timer fires at 1500
    advance(400);
    // At 900 ms this is still before the first timer fires at 1000, so that timer goes to entry 2
    // and not to entry 1, which was current when it was started.
    model.nextHolidayIndex = 2;
    advance(400); // 1300: the first timer has scrolled
    expect(lastOffset()).toBe(TOPS[2]);
    model.nextHolidayIndex = 5;
    advance(500); // 1800: the second one has too
    expect(lastOffset()).toBe(TOPS[5]);
    // From where the first one stopped, not from the top.
    const second = offsets().slice(offsets().indexOf(TOPS[2]!) + 1);
    // Looks only at offsets after the first arrival at entry 2. A second run that began at the top
    // would bring smaller ones.
    expect(Math.min(...second)).toBeGreaterThan(TOPS[2]!);
  });

  it('skips the scroll while the list is not on screen', () => {
    model.nextHolidayIndex = 3;
    model.showList = false;
    renderWithAppTheme(<ListScreen />);
    expect(() => advance(2000)).not.toThrow();
    expect(scrolls).not.toHaveBeenCalled();
  });

  it('skips the scroll of an empty list', () => {
    model.nextHolidayIndex = 3;
    // Unlike in the test above, a list is mounted here, but it has no last entry that index 3
    // could be brought down to.
    function EmptyScreen() {
      const listController = useRef<HolidayListController>(null);
      useScrollToNextHoliday(listController, () => model.nextHolidayIndex);
      return <HolidayList holidays={[]} listener={ignoreTaps} listController={listController} />;
    }
    renderWithAppTheme(<EmptyScreen />);
    expect(() => advance(2000)).not.toThrow();
    expect(scrolls).not.toHaveBeenCalled();
  });

  // 500 ms falls in the one-second wait, and 1100 ms is 100 ms into the 300 ms run. Closing the
  // screen has to stop the pending timer in one case and the remaining steps in the other.
  it.each([
    ['before its timer fires', 500],
    ['in the middle of the scroll', 1100],
  ])('does not fail when the screen is closed %s', (_, closeAt) => {
    model.nextHolidayIndex = 3;
    const { unmount } = renderWithAppTheme(<ListScreen />);
    advance(closeAt);
    const before = offsets().length;
    unmount();
    expect(() => advance(2000)).not.toThrow();
    expect(offsets()).toHaveLength(before);
  });
});

describe('entriesToFill', () => {
  // The list's own area is the window less its app bar and insets: rows as
  // tall as the window always cover it, and a separator only adds to them.
  it.each([
    ['a phone of 844 points', 844, 11],
    ['a window exactly rows tall', 10 * ROW, 10],
    ['a window one point taller', 10 * ROW + 1, 11],
    ['a tablet of 1366 points', 1366, 18],
    ['a window not laid out yet', 0, 1],
  ])('draws enough holiday rows first for %s', (_, height, entries) => {
    // With rows of 79 points, 844 / 79 is about 10.7 and rounds up to 11, and 1366 / 79 is about
    // 17.3 and gives 18. Exactly ten rows need no eleventh, but one point more does. A height of 0
    // still gives one entry.
    expect(entriesToFill(height)).toBe(entries);
    expect(entries * ROW).toBeGreaterThanOrEqual(height);
  });
});
