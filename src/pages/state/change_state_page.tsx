import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useModel } from '../../common/arch/model_provider';
import { usePagePop } from '../../common/arch/page_stack';
import { useSWidget } from '../../common/arch/swidget';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import type { HState } from '../../model/hstate';
import type { ChangeStatePageModel } from './change_state_page_model';
import { StateItem } from './widgets/state_item';
import type { StateItemListener } from './widgets/state_item_listener';

/**
 * The state chooser. Closes with the ticked state once it has been saved, or
 * with nothing when left by back.
 */
export function ChangeStatePage() {
  const model = useModel<ChangeStatePageModel>();
  const widget = useSWidget();
  const pop = usePagePop();

  const onStateSelected = (state: HState) => model.setTempSelectedState(state);
  const listener: StateItemListener = { onStateSelected };

  const saveState = () => {
    const selected = model.selectedState;
    if (!selected) {
      widget.showToast('Please select your state');
      return;
    }
    model.persistSelectedState();
    pop(selected);
  };

  const isSelected = (state: HState) => model.selectedState !== undefined && model.selectedState.id === state.id;

  return (
    <View style={styles.page}>
      <PageAppBar title="Change state" actions={[{ icon: 'check', label: 'Done', onPress: saveState }]} />
      <View style={styles.body}>
        {model.isLoading ? (
          <View style={styles.centre}>
            <ActivityIndicator />
          </View>
        ) : (
          <FlatList
            data={model.states}
            // The model grows one list in place; its version tells the list to redraw.
            extraData={model.getVersion()}
            // Ids can repeat in an answer, so the position is the only safe key.
            keyExtractor={(_, index) => String(index)}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => <StateItem state={item} isSelected={isSelected(item)} listener={listener} />}
          />
        )}
      </View>
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
});
