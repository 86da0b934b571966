import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { DHoliday } from '../../model/d_holiday';
import { DataUtils } from '../../utils/data_utils';
import { AppColors } from '../app_theme';
import type { DHolidayItemListener } from './d_holiday_item_listener';

export const WEEKEND_COLOR = '#4CAF50';
export const MONDAY_FRIDAY_COLOR = '#FF5722';
export const MIDWEEK_COLOR = '#9C27B0';

export const PAST_BAND_COLOR = '#960AC882';
export const COMING_BAND_COLOR = '#9F18F0C8';
export const PAST_TITLE_COLOR = '#9E9E9E';
export const DAY_NUMBER_COLOR = '#4CAF50';

// The toolkit's card surface.
const CARD_COLOR = '#FFFFFF';
const CARD_MARGIN = 4;
const BAND_PADDING = 4;
const DATE_BOX_HEIGHT = 55;

/** Every holiday row is exactly this tall, so a list can place any row before drawing it. */
export const HOLIDAY_ROW_HEIGHT = 2 * CARD_MARGIN + 2 * BAND_PADDING + (DATE_BOX_HEIGHT + 2 * CARD_MARGIN);

// Flutter-style alignments (-1..1 across the box) mapped onto 0..1: the band
// runs from (-1, -2) to (1, 6), a narrow diagonal over the top-left corner.
const BAND_START = { x: 0, y: -0.5 };
const BAND_END = { x: 1, y: 3.5 };
const BAND_STOPS = [0.13, 0.16] as const;

/** Weekends green, Monday and Friday deep orange, the days between (and anything else) purple. */
export function getWeekdayColor(dayOfWeek: number | undefined): string {
  switch (dayOfWeek) {
    case 0:
    case 6:
      return WEEKEND_COLOR;
    case 1:
    case 5:
      return MONDAY_FRIDAY_COLOR;
    default:
      return MIDWEEK_COLOR;
  }
}

/** The weekday chip: a faint fill of the weekday colour (alpha 40) inside a border of it. */
export function getDayBoxDecoration(dayOfWeek: number | undefined): ViewStyle {
  const color = getWeekdayColor(dayOfWeek);
  return { backgroundColor: `${color}28`, borderColor: color, borderWidth: 1, borderRadius: 10 };
}

/** A bad day or month in the data must not take the whole list down: it just shows no name. */
function nameOrEmpty(lookup: () => string): string {
  try {
    return lookup();
  } catch (e) {
    if (e instanceof RangeError) return '';
    throw e;
  }
}

interface Props {
  holiday: DHoliday;
  listener: DHolidayItemListener;
}

/**
 * One dated holiday of a list: date box, title, weekday chip and how far off it is.
 * Whether it is past and its relative time are read at every build; the view
 * under them is drawn again only when one of them, the holiday or the listener changes.
 */
export function DHolidayItem({ holiday, listener }: Props) {
  return (
    <HolidayRowView
      holiday={holiday}
      listener={listener}
      passed={holiday.isPassed()}
      elapsed={DataUtils.getElapsedTime(holiday.getDateTime())}
    />
  );
}

interface RowViewProps extends Props {
  passed: boolean;
  elapsed: string;
}

// Kept flat, as each view is an element that a scrolling list has to lay out,
// and each nested flex box lays its texts out once more: the card is the
// touchable itself, the band is its one child, spacing is padding and margins
// of the views that are there anyway, the weekday chip is a text with its own
// box, and the details wrap into two lines (title and chip, then the relative
// time, which takes the whole width) instead of nesting a row for the first.
const HolidayRowView = memo(function HolidayRowView({ holiday, listener, passed, elapsed }: RowViewProps) {
  const title = holiday.holidayTitle ?? '';
  const dayNumber = holiday.dayOfMonth === undefined ? '' : String(holiday.dayOfMonth);
  const monthName = nameOrEmpty(() => DataUtils.getMonthName(holiday.month));
  const dayName = nameOrEmpty(() => DataUtils.getDayName(holiday.dayOfWeek)).toUpperCase();
  const weekdayColor = getWeekdayColor(holiday.dayOfWeek);
  const dateLabel = [[monthName, dayNumber].filter((part) => part !== '').join(' '), holiday.year ?? '']
    .filter((part) => part !== '')
    .join(', ');

  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${dateLabel}`}
      onPress={() => listener.onHolidayTapper(holiday)}
      rippleColor={AppColors.splash}
      style={styles.card}
    >
      <LinearGradient
        testID="holiday-band"
        colors={[passed ? PAST_BAND_COLOR : COMING_BAND_COLOR, '#00000000']}
        locations={BAND_STOPS}
        start={BAND_START}
        end={BAND_END}
        style={styles.band}
      >
        <View style={styles.dateBox}>
          <Text style={styles.dayNumber}>{dayNumber}</Text>
          <Text style={styles.monthName}>{monthName}</Text>
        </View>
        <View style={styles.details}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: passed ? PAST_TITLE_COLOR : AppColors.primaryDark }]}
          >
            {title}
          </Text>
          <Text style={[styles.dayChip, getDayBoxDecoration(holiday.dayOfWeek), { color: weekdayColor }]}>{dayName}</Text>
          <Text style={styles.elapsed}>{elapsed}</Text>
        </View>
      </LinearGradient>
    </TouchableRipple>
  );
});

/** A card's raised look at elevation 4, as the toolkit's cards draw it on each platform. */
const ELEVATION_4: ViewStyle =
  Platform.select<ViewStyle>({
    android: { elevation: 4 },
    ios: { shadowColor: '#000000', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.24, shadowRadius: 4 },
    default: { boxShadow: '0px 3px 4px rgba(0, 0, 0, 0.24)' },
  }) ?? {};

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    height: HOLIDAY_ROW_HEIGHT - 2 * CARD_MARGIN,
    borderRadius: 3,
    backgroundColor: CARD_COLOR,
    ...ELEVATION_4,
  },
  // Clips the band to the card's corners; the ripple follows the card's own.
  band: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: BAND_PADDING,
    borderRadius: 3,
    overflow: 'hidden',
  },
  dateBox: {
    margin: CARD_MARGIN,
    height: DATE_BOX_HEIGHT,
    borderRadius: 3,
    backgroundColor: CARD_COLOR,
    ...ELEVATION_4,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  dayNumber: { fontSize: 20, lineHeight: 24, fontWeight: 'bold', color: DAY_NUMBER_COLOR },
  monthName: { fontSize: 14, lineHeight: 17, fontWeight: 'bold', color: AppColors.accent },
  details: {
    flex: 1,
    height: 50,
    marginLeft: 6,
    paddingTop: 4,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'space-between',
    alignItems: 'center',
  },
  title: { flex: 1, fontSize: 16, lineHeight: 20, fontWeight: 'bold' },
  dayChip: {
    marginRight: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    // A text's rounded fill is cut to its corners on iOS only when it clips.
    overflow: 'hidden',
    fontSize: 10,
    lineHeight: 12,
    fontWeight: 'bold',
    fontStyle: 'italic',
  },
  elapsed: { width: '100%', fontSize: 15, lineHeight: 20, color: 'rgba(0, 0, 0, 0.87)' },
});
