import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Card, TouchableRipple } from 'react-native-paper';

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

/** One dated holiday of a list: date box, title, weekday chip and how far off it is. */
export function DHolidayItem({ holiday, listener }: Props) {
  const passed = holiday.isPassed();
  const title = holiday.holidayTitle ?? '';
  const dayNumber = holiday.dayOfMonth === undefined ? '' : String(holiday.dayOfMonth);
  const monthName = nameOrEmpty(() => DataUtils.getMonthName(holiday.month));
  const dayName = nameOrEmpty(() => DataUtils.getDayName(holiday.dayOfWeek)).toUpperCase();
  const weekdayColor = getWeekdayColor(holiday.dayOfWeek);
  const dateLabel = [[monthName, dayNumber].filter((part) => part !== '').join(' '), holiday.year ?? '']
    .filter((part) => part !== '')
    .join(', ');

  return (
    <Card elevation={4} style={styles.card}>
      <View style={styles.clip}>
        <TouchableRipple
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${dateLabel}`}
          onPress={() => listener.onHolidayTapper(holiday)}
          rippleColor={AppColors.splash}
          style={styles.fill}
        >
          <LinearGradient
            testID="holiday-band"
            colors={[passed ? PAST_BAND_COLOR : COMING_BAND_COLOR, '#00000000']}
            locations={BAND_STOPS}
            start={BAND_START}
            end={BAND_END}
            style={styles.band}
          >
            <Card elevation={4} style={styles.dateBox}>
              <View style={styles.dateBoxContent}>
                <Text style={styles.dayNumber}>{dayNumber}</Text>
                <Text style={styles.monthName}>{monthName}</Text>
              </View>
            </Card>
            <View style={styles.details}>
              <View style={styles.titleLine}>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[styles.title, { color: passed ? PAST_TITLE_COLOR : AppColors.primaryDark }]}
                >
                  {title}
                </Text>
                <View style={[styles.dayChip, getDayBoxDecoration(holiday.dayOfWeek)]}>
                  <Text style={[styles.dayName, { color: weekdayColor }]}>{dayName}</Text>
                </View>
              </View>
              <Text style={styles.elapsed}>{DataUtils.getElapsedTime(holiday.getDateTime())}</Text>
            </View>
          </LinearGradient>
        </TouchableRipple>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    height: HOLIDAY_ROW_HEIGHT - 2 * CARD_MARGIN,
    borderRadius: 3,
  },
  clip: { flex: 1, borderRadius: 3, overflow: 'hidden' },
  fill: { flex: 1 },
  band: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: BAND_PADDING,
  },
  dateBox: { margin: CARD_MARGIN, height: DATE_BOX_HEIGHT, borderRadius: 3 },
  dateBoxContent: {
    flex: 1,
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
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  titleLine: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
  },
  title: { flex: 1, fontSize: 16, lineHeight: 20, fontWeight: 'bold' },
  dayChip: { marginRight: 6, paddingHorizontal: 10, paddingVertical: 4 },
  dayName: { fontSize: 10, lineHeight: 12, fontWeight: 'bold', fontStyle: 'italic' },
  elapsed: { fontSize: 15, lineHeight: 20, color: 'rgba(0, 0, 0, 0.87)' },
});
