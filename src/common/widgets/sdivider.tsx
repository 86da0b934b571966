import { Divider } from 'react-native-paper';

import { AppColors } from '../app_theme';

/** The app's divider line, in the primary colour; thickness and height are Paper's. */
export function SDivider() {
  return <Divider style={{ backgroundColor: AppColors.primary }} />;
}
