import { StyleSheet, View } from 'react-native';

import { useModel } from '../../common/arch/model_provider';
import { useSWidget } from '../../common/arch/swidget';
import type { DHolidayItemListener } from '../../common/widgets/d_holiday_item_listener';
import { HolidayListBody } from '../../common/widgets/holiday_list_body';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import type { DatedListModel } from './dated_list_model';

/**
 * A pushed screen that lists one kind of holiday, scrolled to the next one.
 * A tap opens the holiday's details at once: only the home list passes the ad gate.
 */
export function DatedListPage({ title }: { title: string }) {
  const model = useModel<DatedListModel>();
  const widget = useSWidget();
  const listener: DHolidayItemListener = { onHolidayTapper: (holiday) => widget.showHolidayDetails(holiday) };

  return (
    <View style={styles.page}>
      <PageAppBar title={title} />
      <HolidayListBody
        isLoading={model.isLoading}
        holidays={model.holidays}
        readNextHolidayIndex={() => model.nextHolidayIndex}
        listener={listener}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
