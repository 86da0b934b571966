/*
 * Shows a plain page with the holiday's title in the app bar and again in the body, and a Back
 * button that pops the page.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppColors } from '../../../common/app_theme';
import { usePagePop } from '../../../common/arch/page_stack';
import type { DHoliday } from '../../../model/d_holiday';

/** A holiday's page; for now it only names the holiday. */
export function HolidayDetailsPage({ holiday }: { holiday: DHoliday }) {
  // Called without arguments from the button, so the press event is not handed to it as a result.
  const pop = usePagePop();
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction containerColor="transparent" rippleColor={AppColors.splash} accessibilityLabel="Back" onPress={() => pop()} />
        <Appbar.Content title={holiday.holidayTitle ?? ''} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text>{holiday.holidayTitle}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16 },
});
