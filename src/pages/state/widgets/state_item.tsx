import { StyleSheet, View } from 'react-native';
import { Card, Checkbox, Text, TouchableRipple } from 'react-native-paper';

import { AppColors } from '../../../common/app_theme';
import type { HState } from '../../../model/hstate';
import type { StateItemListener } from './state_item_listener';

interface StateItemProps {
  state: HState;
  isSelected: boolean;
  listener: StateItemListener;
}

/** One state of the chooser: its title and a check box that shows whether it is the ticked one. */
export function StateItem({ state, isSelected, listener }: StateItemProps) {
  // The box reports a press, never the value it would flip to: pressing the
  // ticked box selects the same state again, so a choice can move but not go.
  const select = () => listener.onStateSelected(state);
  return (
    <Card elevation={4} style={styles.card}>
      {/* The check box is the row's control for screen readers; the ripple only widens the tap area. */}
      <TouchableRipple onPress={select} rippleColor={AppColors.splash} accessible={false} style={styles.ripple}>
        <View style={styles.line}>
          <Text style={styles.title}>{state.title}</Text>
          <Checkbox.Android
            status={isSelected ? 'checked' : 'unchecked'}
            onPress={select}
            accessibilityLabel={state.title}
            // The web build drops the box's accessibilityState, so say the tick outright.
            aria-checked={isSelected}
          />
        </View>
      </TouchableRipple>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 3 },
  ripple: { borderRadius: 3, overflow: 'hidden' },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 4,
    paddingBottom: 4,
  },
  // A long title wraps rather than pushing the check box off the card.
  title: { flexShrink: 1, fontSize: 20, fontWeight: '700', color: AppColors.primaryDark },
});
