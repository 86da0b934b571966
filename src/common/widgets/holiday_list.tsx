import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type ReactElement, type RefObject } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  type ListRenderItemInfo,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DHoliday } from '../../model/d_holiday';
import { DHolidayItem, HOLIDAY_ROW_HEIGHT } from './d_holiday_item';
import type { DHolidayItemListener } from './d_holiday_item_listener';
import { animateLinearly } from './linear_scroll';
import { LIST_WINDOW } from './list_window';
import type { HolidayListController } from './scroll_to_next_holiday';
import { YEAR_SEPARATOR_ROW_HEIGHT, YearSeparator } from './year_separator';


/** The row of one list entry: a year chip for a separator, a holiday row otherwise. */
export function getHolidayItemWidget(entry: DHoliday, listener: DHolidayItemListener): ReactElement {
  if (entry.type === DHoliday.TYPE_YEAR_SEPARATOR) return <YearSeparator title={entry.holidayTitle ?? ''} />;
  return <DHolidayItem holiday={entry} listener={listener} />;
}

export function entryHeight(entry: DHoliday): number {
  return entry.type === DHoliday.TYPE_YEAR_SEPARATOR ? YEAR_SEPARATOR_ROW_HEIGHT : HOLIDAY_ROW_HEIGHT;
}

/**
 * How many entries the first drawing of a list takes: as many holiday rows as
 * the window is tall, which covers the list's own area (never taller) on any
 * screen. The rest follow in batches once the list is on screen.
 */
export function entriesToFill(windowHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / HOLIDAY_ROW_HEIGHT));
}

/** Where every entry starts in the list's content, and how tall the content is. */
function layoutOf(entries: readonly DHoliday[], paddingTop: number, paddingBottom: number) {
  const tops: number[] = [];
  let offset = paddingTop;
  for (const entry of entries) {
    tops.push(offset);
    offset += entryHeight(entry);
  }
  return { tops, contentHeight: offset + paddingBottom };
}

function edgePadding(style: StyleProp<ViewStyle>, edge: 'Top' | 'Bottom'): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat[`padding${edge}`] ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof value === 'number' ? value : 0;
}

/**
 * A listener that stays the same object for the list's whole life and passes
 * each tap on to the screen's latest one, so the rows need not be drawn again
 * when the screen hands over a new listener at every build.
 */
function useStableListener(listener: DHolidayItemListener): DHolidayItemListener {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  return useMemo(() => ({ onHolidayTapper: (holiday: DHoliday) => latest.current.onHolidayTapper(holiday) }), []);
}

interface Props {
  holidays: readonly DHoliday[];
  listener: DHolidayItemListener;
  listController: RefObject<HolidayListController | null>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A holiday list that opens at its first entry and can be moved to any entry by index. */
export function HolidayList({ holidays, listener, listController, contentContainerStyle }: Props) {
  const listRef = useRef<FlatList<DHoliday>>(null);
  const scrollOffset = useRef(0);
  const viewportHeight = useRef(0);
  const cancelAnimation = useRef<(() => void) | undefined>(undefined);
  const insets = useSafeAreaInsets();
  const windowHeight = useWindowDimensions().height;
  const rowListener = useStableListener(listener);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<DHoliday>) => getHolidayItemWidget(item, rowListener),
    [rowListener],
  );

  // The models refill one array in place, so a copy is what tells the list that it changed.
  const entries = holidays.slice();
  const contentStyle = [{ paddingBottom: insets.bottom }, contentContainerStyle];
  const { tops, contentHeight } = layoutOf(entries, edgePadding(contentStyle, 'Top'), edgePadding(contentStyle, 'Bottom'));

  useImperativeHandle(listController, () => ({
    scrollToEntry(index: number, durationMs: number) {
      if (entries.length === 0) return;
      const entry = Math.max(0, Math.min(index, entries.length - 1));
      // The list cannot be scrolled past its end; a known viewport keeps the animation inside it.
      const maxOffset = viewportHeight.current > 0 ? Math.max(0, contentHeight - viewportHeight.current) : Infinity;
      const target = Math.min(tops[entry] ?? 0, maxOffset);
      cancelAnimation.current?.();
      cancelAnimation.current = animateLinearly(scrollOffset.current, target, durationMs, (offset) => {
        scrollOffset.current = offset;
        listRef.current?.scrollToOffset({ offset, animated: false });
      });
    },
  }));

  useEffect(() => () => cancelAnimation.current?.(), []);

  return (
    <FlatList
      ref={listRef}
      testID="holiday-list"
      data={entries}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({
        length: entries[index] === undefined ? 0 : entryHeight(entries[index]),
        offset: tops[index] ?? 0,
        index,
      })}
      {...LIST_WINDOW}
      initialNumToRender={entriesToFill(windowHeight)}
      // On the phones, rows scrolled out of sight leave the native view tree; on the web it changes nothing.
      removeClippedSubviews={Platform.OS !== 'web'}
      contentContainerStyle={contentStyle}
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        scrollOffset.current = e.nativeEvent.contentOffset.y;
      }}
      onLayout={(e: LayoutChangeEvent) => {
        viewportHeight.current = e.nativeEvent.layout.height;
      }}
    />
  );
}
