import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { DHoliday } from '../../model/d_holiday';
import type { DHolidayItemListener } from './d_holiday_item_listener';
import { HolidayList } from './holiday_list';
import { useScrollToNextHoliday, type HolidayListController } from './scroll_to_next_holiday';

interface Props {
  isLoading: boolean;
  holidays: readonly DHoliday[];
  /** Read when each scroll timer fires, so a later model state wins. */
  readNextHolidayIndex: () => number;
  listener: DHolidayItemListener;
  /** Shown in place of both the spinner and the list, e.g. while there is nothing to list yet. */
  instead?: ReactNode;
}

/**
 * The body of a holiday-list screen: a spinner while loading, else the list,
 * inset by 16. Every render of the screen around it starts a scroll timer
 * that moves the list to the next holiday a second later.
 */
export function HolidayListBody({ isLoading, holidays, readNextHolidayIndex, listener, instead }: Props) {
  const listController = useRef<HolidayListController>(null);
  useScrollToNextHoliday(listController, readNextHolidayIndex);

  let content: ReactNode;
  if (instead !== undefined) {
    content = instead;
  } else if (isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    content = <HolidayList holidays={holidays} listener={listener} listController={listController} />;
  }
  return <View style={styles.body}>{content}</View>;
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
