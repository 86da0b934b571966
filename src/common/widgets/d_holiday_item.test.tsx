/*
 * Renders one holiday row at a time and checks the colours, texts, accessible name and taps that
 * DHolidayItem derives from its holiday. Time is pinned in two places before each test, the system
 * clock and DHoliday.currentMillis, and both are released afterwards. Cases build their entry with
 * holiday(), which overrides single fields of a valid default, and draw it with renderRow.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { borderedBoxStyleAround, renderWithAppTheme } from '../../../test/render_with_app_theme';
import { colourUnderFinger, splashUnderFinger } from '../../../test/ripple';
import { DHoliday } from '../../model/d_holiday';
import type { JsonMap } from '../../utils/json';
import { AppColors } from '../app_theme';
import { DHolidayItem, getDayBoxDecoration } from './d_holiday_item';
import type { DHolidayItemListener } from './d_holiday_item_listener';

const NOW = Date.parse('2021-03-05T10:00:00Z');

/**
 * Builds a holiday on Friday 12 March 2021. The given fields come last in the map, so they replace
 * the defaults. Nothing keeps them consistent: a case that changes only the date still has weekday
 * 5.
 */
function holiday(fields: JsonMap = {}): DHoliday {
  return DHoliday.fromMap({
    state_id: 18,
    holiday_id: 7,
    month: 3,
    year: 2021,
    day_of_month: 12,
    day_of_week: 5,
    type: 1,
    holiday_title: 'Maha Shivaratri',
    ...fields,
  });
}

const ignoreTaps: DHolidayItemListener = { onHolidayTapper: () => {} };

function renderRow(entry: DHoliday, listener: DHolidayItemListener = ignoreTaps) {
  renderWithAppTheme(<DHolidayItem holiday={entry} listener={listener} />);
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** The band as handed to the native gradient: colours, stops and the two end points. */
function band() {
  const { colors, locations, startPoint, endPoint } = screen.getByTestId('holiday-band').props;
  return { colors, locations, startPoint, endPoint };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  DHoliday.currentMillis = NOW;
});
afterEach(() => {
  DHoliday.currentMillis = undefined;
  jest.useRealTimers();
});

describe('DHolidayItem past and coming', () => {
  // Counted from 5 March 10:00 UTC, 12 March 00:00 is 6 days 14 hours ahead and reads as 7 days,
  // while 19 February 00:00 is 14 days 10 hours back and reads as 14.
  it.each([
    ['coming', { month: 3, day_of_month: 12 }, AppColors.primaryDark, '#9F18F0C8', 'in 7 days'],
    ['past', { month: 2, day_of_month: 19 }, '#9E9E9E', '#960AC882', '14 days ago'],
    // 00:00 UTC of today is already behind the shared time.
    ['dated today', { month: 3, day_of_month: 5 }, '#9E9E9E', '#960AC882', '10 hours ago'],
  ])('a %s holiday has its title, band and relative time', (_, fields, titleColor, bandColor, elapsed) => {
    renderRow(holiday(fields));
    expect(styleOf('Maha Shivaratri')).toMatchObject({ color: titleColor, fontSize: 16, fontWeight: 'bold' });
    // The native view gets processed colours and [x, y] pairs, so the expected values take that
    // form and not the one the row passes in.
    expect(band()).toEqual({
      colors: [processColor(bandColor), processColor('#00000000')],
      locations: [0.13, 0.16],
      startPoint: [0, -0.5],
      endPoint: [1, 3.5],
    });
    expect(styleOf(elapsed)).toMatchObject({ fontSize: 15, color: 'rgba(0, 0, 0, 0.87)' });
  });

  it('follows the shared time, not the wall clock', () => {
    // The system clock stays at 5 March while the shared time goes back to 1 March. The holiday on
    // 3 March lies between them, so its title colour tells which of the two was followed.
    DHoliday.currentMillis = Date.parse('2021-03-01T00:00:00Z');
    renderRow(holiday({ month: 3, day_of_month: 3 }));
    expect(styleOf('Maha Shivaratri').color).toBe(AppColors.primaryDark);
  });

  it('keeps the title on one line, cut with an ellipsis', () => {
    renderRow(holiday({ holiday_title: 'A very long holiday title that cannot fit next to its weekday chip' }));
    const title = screen.getByText(/A very long holiday/);
    // Text is not measured in this test, so it checks the props that ask for the cut, not the cut
    // itself.
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByText('FRI')).toBeOnTheScreen();
  });
});

describe('DHolidayItem weekday chip', () => {
  it.each([
    [0, 'SUN', '#4CAF50'],
    [6, 'SAT', '#4CAF50'],
    [1, 'MON', '#FF5722'],
    [5, 'FRI', '#FF5722'],
    [2, 'TUE', '#9C27B0'],
    [3, 'WED', '#9C27B0'],
    [4, 'THU', '#9C27B0'],
  ])('day %i shows %s in %s on a faint fill of it', (dayOfWeek, name, color) => {
    renderRow(holiday({ day_of_week: dayOfWeek }));
    expect(styleOf(name)).toMatchObject({ color, fontSize: 10, fontWeight: 'bold', fontStyle: 'italic' });
    // The suffix 28 is hexadecimal for 40 of 255, an alpha of about 16 %: Sunday's fill is
    // #4CAF5028 inside a border of #4CAF50.
    expect(borderedBoxStyleAround(name)).toMatchObject({ backgroundColor: `${color}28`, borderColor: color, borderWidth: 1, borderRadius: 10 });
  });

  it('decorates any other value as a midweek day', () => {
    // 9 is no weekday and 3 is Wednesday; both fall to the default case of getWeekdayColor.
    expect(getDayBoxDecoration(9)).toEqual(getDayBoxDecoration(3));
  });
});

describe('DHolidayItem date box', () => {
  // Months count from 1, so 1 and 12 are the two ends of the range.
  it.each([
    [1, 5, '5', 'Jan'],
    [12, 31, '31', 'Dec'],
    [6, 9, '9', 'Jun'],
  ])('month %i day %i shows %s and %s', (month, day, dayText, monthText) => {
    renderRow(holiday({ month, day_of_month: day }));
    expect(styleOf(dayText)).toMatchObject({ fontSize: 20, fontWeight: 'bold', color: '#4CAF50' });
    expect(styleOf(monthText)).toMatchObject({ fontSize: 14, fontWeight: 'bold', color: AppColors.accent });
  });
});

describe('DHolidayItem taps', () => {
  it('reports a tap on the card once, with its own holiday', () => {
    const entry = holiday();
    const onHolidayTapper = jest.fn();
    renderRow(entry, { onHolidayTapper });
    fireEvent.press(screen.getByRole('button', { name: 'Maha Shivaratri, Mar 12, 2021' }));
    expect(onHolidayTapper).toHaveBeenCalledTimes(1);
    // Checks identity, not equal fields: the listener must get the very object the row was given.
    expect(onHolidayTapper.mock.calls[0]?.[0]).toBe(entry);
  });

  it("ripples in the theme's splash colour", () => {
    renderRow(holiday());
    expect(colourUnderFinger(screen.getByRole('button', { name: /^Maha Shivaratri, / }))).toBe(splashUnderFinger());
  });
});

describe('DHolidayItem with invalid data', () => {
  // Each value lies just outside its range, 0 to 6 for weekdays and 1 to 12 for months.
  // nameOrEmpty turns a RangeError from the name lookup into an empty name; isPassed and
  // getDateTime have to cope with the bad month too, as they run before the row is drawn.
  it.each([{ day_of_week: 7 }, { day_of_week: -1 }, { month: 13 }, { month: 0 }])('%p still shows the row', (fields) => {
    renderRow(holiday(fields));
    expect(screen.getByText('Maha Shivaratri')).toBeOnTheScreen();
    // Only the start of the name is matched, because the date part loses its month when that is
    // bad: month 13 gives "Maha Shivaratri, 12, 2021".
    expect(screen.getByRole('button', { name: /^Maha Shivaratri, / })).toBeOnTheScreen();
  });

  it('leaves the missing weekday name empty', () => {
    renderRow(holiday({ day_of_week: 7 }));
    expect(screen.queryByText(/^(SUN|MON|TUE|WED|THU|FRI|SAT)$/)).toBeNull();
  });
});
