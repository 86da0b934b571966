import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useModel } from '../../common/arch/model_provider';
import { openPage } from '../../common/arch/open_page';
import { useSWidget } from '../../common/arch/swidget';
import { LIST_WINDOW } from '../../common/widgets/list_window';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import type { Message } from '../../model/message';
import { MessageDetailsModel, RELOAD } from './message_details_model';
import { MessageDetailsPage } from './message_details_page';
import type { MessagesModel } from './messages_model';
import { MessageItem } from './widgets/message_item';
import type { MessageListener } from './widgets/message_listener';

/**
 * The feed: the stored messages and the new ones from the server. Opening a
 * message passes the ad gate, marks it read, and shows its details; a delete
 * there reads the list again from the store.
 */
export function MessagesPage() {
  const model = useModel<MessagesModel>();
  const widget = useSWidget();

  const onMessageOpen = async (message: Message): Promise<void> => {
    if (widget.shouldShowInterstitial()) {
      widget.showInterstitialAd();
      return;
    }
    // A failed store write keeps the details closed: the row is already shown read.
    await model.markMessageAsRead(message);
    const result = await openPage<string>(() => new MessageDetailsModel(message), () => <MessageDetailsPage />);
    if (result === RELOAD) model.reloadFromDB();
  };
  const listener: MessageListener = { onMessageOpen };

  return (
    <View style={styles.page}>
      <PageAppBar title="Messages" />
      {model.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={model.messages}
          // The model grows and marks one list in place; its version tells the list to redraw.
          extraData={model.getVersion()}
          // A message sent again stands twice, so the position is the only safe key.
          keyExtractor={(_, index) => String(index)}
          ItemSeparatorComponent={Gap}
          {...LIST_WINDOW}
          renderItem={({ item }) => <MessageItem message={item} listener={listener} />}
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  content: { padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
});
