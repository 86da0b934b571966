import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme';
import { SDivider } from './sdivider';

/** Fixed, like the holiday row, so a list can place every row before drawing it. */
export const YEAR_SEPARATOR_ROW_HEIGHT = 28;

/** The year chip between two lines that separates one year's holidays from the next. */
export function YearSeparator({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <SDivider />
      </View>
      <View style={styles.chip}>
        <Text style={styles.year}>{title}</Text>
      </View>
      <View style={styles.line}>
        <SDivider />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: YEAR_SEPARATOR_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1 },
  chip: {
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
    // The light primary colour at alpha 100 (0x64).
    backgroundColor: `${AppColors.primaryLight}64`,
    borderColor: AppColors.primaryDark,
    borderWidth: 1,
    borderRadius: 10,
  },
  year: {
    fontSize: 14,
    lineHeight: 18,
    fontWeight: 'bold',
    fontStyle: 'italic',
    color: AppColors.accent,
  },
});
