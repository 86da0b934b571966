/*
 * Shows one dated holiday from two sources: the list entry, present from the first render, gives
 * the title, date and weekday, while the stored record, pictures and notes appear once the model
 * has loaded them and notified. The page keeps no state of its own; a swiped note goes to the
 * model and returns as the current note. Copying and sharing read the model at the moment of the
 * press, so they act on the note then on show.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from 'react-native-paper';

import { AppColors } from '../../../common/app_theme';
import { useModel } from '../../../common/arch/model_provider';
import { PageViewStateProvider } from '../../../common/arch/page_view_state';
import { useSWidget } from '../../../common/arch/swidget';
import { CustomExpansionTile } from '../../../common/widgets/custom_expansion_tile';
import { getDayBoxDecoration as weekdayChipDecoration, getWeekdayColor } from '../../../common/widgets/d_holiday_item';
import { SDivider } from '../../../common/widgets/sdivider';
import { PageAppBar } from '../../../common/widgets/page_app_bar';
import type { DHoliday } from '../../../model/d_holiday';
import type { HImage } from '../../../model/HImage';
import { copyText } from '../../../platform/clipboard';
import { unawaited } from '../../../platform/crash';
import { DataUtils } from '../../../utils/data_utils';
import { GreetingNotes } from './greeting_notes';
import type { HolidayDetailModel } from './holiday_detail_model';
import { PictureCarousel } from './picture_carousel';

/** The weekday chip of the date row, in the list row's colours. */
export function getDayBoxDecoration(holiday: DHoliday) {
  // Passes on just the weekday, the one part of the entry that the chip's look depends on.
  return weekdayChipDecoration(holiday.dayOfWeek);
}

/** "5 Mar, 2022" */
export function detailDateText(holiday: DHoliday): string {
  // Months count from 1: day 8, month 11 and year 2026 give "8 Nov, 2026". A missing day or year
  // leaves its place empty.
  return `${holiday.dayOfMonth ?? ''} ${DataUtils.getMonthName(holiday.month)}, ${holiday.year ?? ''}`;
}

/**
 * One dated holiday: its pictures, date, "About" and "Info" texts and, when
 * it has any, its greeting notes to copy or share. Everything comes from the
 * store; the page scrolls as a whole.
 */
export function HolidayDetailPage() {
  // The body is a component of its own so that everything in it, panels included, renders below
  // the provider.
  return (
    <PageViewStateProvider>
      <HolidayDetails />
    </PageViewStateProvider>
  );
}

function HolidayDetails() {
  const model = useModel<HolidayDetailModel>();
  const widget = useSWidget();
  const entry = model.dataHoliday;
  // Undefined until the load ends, and for good if the store has no such record; every use below
  // has to allow for that.
  const holiday = model.holiday;

  const copyNote = () => {
    const text = model.getSelectedNote()?.note ?? '';
    // The toast waits for the clipboard: a browser may refuse the write without failing.
    unawaited(
      copyText(text).then((taken) => {
        // A refused write resolves to a false value, so it ends quietly here; a failed promise
        // goes to unawaited instead.
        if (taken) widget.showToast('Message copied');
      }),
    );
  };

  const shareNote = () => {
    const note = model.getSelectedNote();
    // Both are needed: the record gives the subject and the note gives the text.
    if (!holiday || !note) return;
    widget.share(`Happy ${holiday.title ?? ''}`, note.note ?? '');
  };

  // Until the record is loaded (or when the store has none) there is nothing to share.
  const shareHoliday = () => {
    if (!holiday) return;
    const title = holiday.title ?? '';
    // For "Deepavali" the text is "Happy Deepavali", a blank line, then the description. A record
    // without a description still shares the greeting.
    widget.share(`Happy ${title}`, `Happy ${title}\n\n${holiday.description ?? ''}`);
  };

  // The load stores the record before the pictures, so its title is known by the time there is a
  // picture to tap.
  const openPicture = (image: HImage) => widget.displayImage(image.url ?? '', holiday?.title ?? '');

  const weekdayColor = getWeekdayColor(entry.dayOfWeek);

  // An empty entry title falls back to "Details", which is why the title uses || and not ??. The
  // About and Info cards are there from the start with empty texts that fill in after the load.
  // The greetings card waits for at least one note, which GreetingNotes relies on for a valid
  // opening page.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={entry.holidayTitle || 'Details'}
        actions={[{ icon: 'share-variant', label: 'Share', onPress: shareHoliday }]}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <PictureCarousel images={model.images} onOpen={openPicture} />
        <View testID="date-row" style={styles.dateRow}>
          <Text style={styles.date}>{detailDateText(entry)}</Text>
          <View style={[styles.dayChip, getDayBoxDecoration(entry)]}>
            <Text style={[styles.dayName, { color: weekdayColor }]}>{DataUtils.getDayName(entry.dayOfWeek).toUpperCase()}</Text>
          </View>
          <Text style={styles.elapsed}>{DataUtils.getElapsedTime(entry.getDateTime())}</Text>
        </View>
        <SDivider />
        <PanelCard title="About" storageId="about">
          <Text style={styles.panelText}>{holiday?.description ?? ''}</Text>
        </PanelCard>
        <PanelCard title="Info" storageId="info">
          <Text style={styles.panelText}>{holiday?.info ?? ''}</Text>
        </PanelCard>
        {model.notes.length > 0 && (
          <PanelCard title="Share greetings" storageId="greetings">
            <GreetingNotes
              notes={model.notes}
              currentNoteId={model.currentNoteId}
              onNoteChanged={(index) => model.setCurrentNoteId(index)}
              onCopy={copyNote}
              onShare={shareNote}
            />
          </PanelCard>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Each card passes its own storageId ("about", "info", "greetings"); a new card needs one that
 * differs from these.
 */
function PanelCard({ title, storageId, children }: { title: string; storageId: string; children: ReactNode }) {
  return (
    <Card elevation={4} style={styles.card}>
      <CustomExpansionTile
        title={<Text style={styles.panelTitle}>{title}</Text>}
        accessibilityLabel={title}
        storageId={storageId}
        initiallyExpanded={false}
      >
        {children}
      </CustomExpansionTile>
    </Card>
  );
}

/**
 * The elapsed text takes all the width left in the date row, which puts it at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { paddingBottom: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  date: { fontSize: 18, fontWeight: 'bold', color: AppColors.primary },
  dayChip: { marginLeft: 8, paddingHorizontal: 10, paddingVertical: 4 },
  dayName: { fontSize: 11, fontWeight: 'bold', fontStyle: 'italic' },
  elapsed: { flex: 1, textAlign: 'right', fontSize: 16, fontWeight: 'bold', color: AppColors.accent },
  card: { marginHorizontal: 8, marginTop: 8, borderRadius: 3 },
  panelTitle: { fontSize: 18, fontWeight: 'bold', fontStyle: 'italic', color: AppColors.accent },
  panelText: { textAlign: 'left', paddingHorizontal: 16, paddingBottom: 16, fontSize: 15, lineHeight: 21 },
});
