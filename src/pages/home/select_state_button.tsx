import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '../../common/app_theme';

/** The home screen's way to the state chooser while no state is chosen. */
export function SelectStateButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="contained"
      uppercase
      buttonColor={AppColors.accent}
      textColor="#FFFFFF"
      rippleColor={AppColors.splash}
      labelStyle={styles.label}
      onPress={onPress}
    >
      Select your state
    </Button>
  );
}

const styles = StyleSheet.create({
  label: { color: '#FFFFFF', fontWeight: '700', fontSize: 17 },
});
