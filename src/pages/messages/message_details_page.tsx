/*
 * Draws one message in full and carries out what the reader does with it: open the picture or
 * link, share, or delete. The model supplies the message and the delete, while the widget helper
 * supplies the dialog, toast, sharing and picture viewer. A delete runs in a fixed order, from
 * confirmation to store, toast and closing, so the page closes with its result only once the row
 * is gone. Picture loading is tracked separately, inside the picture component.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text } from 'react-native-paper';

import { AppColors } from '../../common/app_theme';
import type { BaseSFWidget } from '../../common/arch/base_widget';
import { useModel } from '../../common/arch/model_provider';
import { usePagePop } from '../../common/arch/page_stack';
import { useSWidget } from '../../common/arch/swidget';
import { PageAppBar } from '../../common/widgets/page_app_bar';
import { usePictureLoadState } from '../../common/widgets/picture_load_state';
import { SDivider } from '../../common/widgets/sdivider';
import { unawaited } from '../../platform/crash';
import { RELOAD, sharedTextOf, type MessageDetailsModel } from './message_details_model';
import { openURL } from './open_url';

/**
 * The image fills its box absolutely and so gives it no height of its own. This fixed height keeps
 * the box open while loading, and the text below does not jump when the picture arrives.
 */
export const MESSAGE_PICTURE_HEIGHT = 230;

/** What `extraType` makes of a message's extra. */
const EXTRA_TEXT = 0;
/**
 * The extra is then an address, handed to `openURL` only when the button is pressed.
 */
const EXTRA_LINK = 1;
/**
 * The extra is then the image's address. A type outside these three, such as 3 or null, draws no
 * extra at all, though sharing still includes it.
 */
const EXTRA_PICTURE = 2;

/**
 * One message in full, with its picture, link or extra text by its extra
 * type; it can be shared, and deleted after a confirmation, which closes the
 * page with "reload". A long message scrolls.
 */
export const MessageDetailsPage: BaseSFWidget = function MessageDetailsPage() {
  const model = useModel<MessageDetailsModel>();
  const widget = useSWidget();
  const pop = usePagePop();
  const message = model.message;
  // One string serves as text, address and picture source, so a missing extra becomes an empty one
  // here.
  const extra = message.extra ?? '';

  // The viewer gets the same address as the card's picture, and an empty title when the message
  // has none.
  const onTapImage = () => widget.displayImage(extra, message.title ?? '');

  // The toast and the closing wait for the store. If the delete rejects, neither happens: the page
  // stays open and the error goes to the `unawaited` around the call.
  const deleteFromDB = async (): Promise<void> => {
    await model.deleteMessage();
    widget.showToast('Message deleted');
    // The feed page compares this result with `RELOAD` to decide whether to read its list again;
    // leaving by Back must not produce it.
    pop(RELOAD);
  };

  // Nothing is deleted here: only the dialog's first callback starts the delete, and the second
  // does nothing.
  const deleteMessage = () => {
    unawaited(
      widget.showYesNoDialog(
        'Delete',
        'Do you really want to delete this message?',
        () => unawaited(deleteFromDB()),
        () => {},
      ),
    );
  };

  const shareMessage = () => widget.share(message.title ?? '', sharedTextOf(message));

  return (
    <View style={styles.page}>
      <PageAppBar
        title="Details"
        actions={[
          { icon: 'delete', label: 'Delete', onPress: deleteMessage },
          { icon: 'share-variant', label: 'Share', onPress: shareMessage },
        ]}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Card testID="message-card" elevation={4} style={styles.card}>
          {message.extraType === EXTRA_PICTURE && <MessagePicture url={extra} onPress={onTapImage} />}
          <View style={styles.texts}>
            <Text style={styles.date}>{message.getDisplayDate()}</Text>
            <Text style={styles.title}>{message.title}</Text>
            <Text style={styles.text}>{message.message}</Text>
            {message.extraType === EXTRA_TEXT && (
              <>
                <SDivider />
                <Text style={styles.extra}>{extra}</Text>
              </>
            )}
            {message.extraType === EXTRA_LINK && (
              <Button
                mode="contained"
                buttonColor={AppColors.primary}
                rippleColor={AppColors.splash}
                textColor="#FFFFFF"
                style={styles.readMore}
                onPress={() => unawaited(openURL(extra))}
              >
                Read more..
              </Button>
            )}
          </View>
        </Card>
      </ScrollView>
    </View>
  );
};

/** The message's picture, covering its box; a spinner holds the place while it loads. */
function MessagePicture({ url, onPress }: { url: string; onPress: () => void }) {
  // Load and error both report to this state, and the spinner is drawn only while it is "loading".
  const picture = usePictureLoadState();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="View picture" onPress={onPress} style={styles.picture}>
      <Image
        testID="message-picture"
        source={{ uri: url }}
        contentFit="cover"
        contentPosition="center"
        style={StyleSheet.absoluteFill}
        onLoad={picture.onLoad}
        onError={picture.onError}
      />
      {picture.state === 'loading' && (
        <View style={styles.spinner}>
          <ActivityIndicator accessibilityLabel="Loading picture" />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 8 },
  card: { borderRadius: 3, overflow: 'hidden' },
  picture: { width: '100%', height: MESSAGE_PICTURE_HEIGHT, overflow: 'hidden' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  texts: { padding: 16 },
  date: { fontSize: 15, fontWeight: '700', fontStyle: 'italic', color: AppColors.accent },
  title: { fontSize: 20, fontWeight: '700', fontStyle: 'italic', color: AppColors.primary, marginTop: 4 },
  text: { fontSize: 17, fontStyle: 'italic', marginTop: 8 },
  extra: { fontSize: 16, marginTop: 8 },
  readMore: { marginTop: 16, alignSelf: 'flex-start' },
});
