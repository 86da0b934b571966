import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppColors } from '../../common/app_theme';

interface Props {
  /** The chosen state's title, shown under the app's name; none while no state is chosen. */
  stateTitle: string | undefined;
  onOpenDrawer: () => void;
}

/** The home screen's bar: the drawer button and the app's name over the chosen state, both at the left. */
export function HomeAppBar({ stateTitle, onOpenDrawer }: Props) {
  return (
    <Appbar.Header>
      <Appbar.Action
        containerColor="transparent"
        rippleColor={AppColors.splash}
        icon="menu"
        accessibilityLabel="Open navigation menu"
        onPress={onOpenDrawer}
      />
      <Appbar.Content
        // Paper centres the content on iOS; this bar keeps its titles at the left everywhere.
        style={styles.content}
        title={
          <View style={styles.titles}>
            <Text accessibilityRole="header" style={styles.appTitle}>
              Quillory
            </Text>
            {stateTitle !== undefined ? <Text style={styles.stateTitle}>{stateTitle}</Text> : null}
          </View>
        }
      />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  titles: { justifyContent: 'center', alignItems: 'flex-start' },
  appTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '500' },
  stateTitle: { color: '#FFFFFF', fontSize: 13, fontWeight: '500', marginTop: 3 },
});
