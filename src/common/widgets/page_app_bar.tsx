import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors } from '../app_theme';
import { usePagePop } from '../arch/page_stack';

export interface AppBarAction {
  icon: string;
  /** Names the action for screen readers, e.g. "Share". */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The app bar of a pushed page: Back, the page's title, and its icon actions. */
export function PageAppBar({ title, actions = [] }: { title: string; actions?: readonly AppBarAction[] }) {
  const pop = usePagePop();
  return (
    <Appbar.Header>
      <Appbar.BackAction
        containerColor="transparent"
        rippleColor={AppColors.splash}
        accessibilityLabel="Back"
        onPress={() => pop()}
      />
      <Appbar.Content title={title} />
      {actions.map((action) => (
        <Appbar.Action
          key={action.label}
          containerColor="transparent"
          rippleColor={AppColors.splash}
          icon={action.icon}
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={action.style}
        />
      ))}
    </Appbar.Header>
  );
}
