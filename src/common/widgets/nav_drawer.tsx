/*
 * Draws a coloured header with a picture and two lines of text above a scrollable list of four
 * entries. The date and weekday arrive as finished strings and are shown as given, cut to one line
 * each. The drawer keeps no state of its own: a press goes straight to the matching listener
 * method, and what happens next is up to the listener's owner.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '../../utils/app_config';
import { AppColors } from '../app_theme';
import { DrawerPicture } from './drawer_picture';
import type { NavDrawerListener } from './nav_drawer_listener';
import { SDivider } from './sdivider';
import { SmallIcon, type MaterialIconName } from './small_icon';

// Material's account header: 161 tall below the status bar, picture top-left, two lines at the bottom.
const HEADER_HEIGHT = 161;

interface Props {
  listener: NavDrawerListener;
  /** Header's first line: today's date. */
  date: string;
  /** Header's second line: today's weekday. */
  day: string;
}

/**
 * The title doubles as the accessible name, which is how the tests find an entry. The local style
 * follows the one Paper passes to the left slot, so its justifyContent wins and centres the icon.
 */
function Entry({ title, icon, onPress }: { title: string; icon: MaterialIconName; onPress: () => void }) {
  return (
    <List.Item
      title={title}
      titleNumberOfLines={1}
      accessibilityRole="button"
      accessibilityLabel={title}
      left={({ style }) => (
        <View style={[style, styles.leading]}>
          <SmallIcon icon={icon} />
        </View>
      )}
      onPress={onPress}
      rippleColor={AppColors.splash}
    />
  );
}

/** The home screen's side drawer: today's date and weekday, and the ways to the other lists. */
export function NavDrawer({ listener, date, day }: Props) {
  // The top inset is added to both the header's height and its top padding, so the space for
  // content stays the same under any status bar. With an inset of 24 the height is 185 and the
  // padding 40; less 8 at the bottom, 137 remain, of which the two 20-high lines leave 97 for the
  // picture.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.column}>
      <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: 16 + insets.top }]}>
        <View style={styles.pictureArea}>
          <DrawerPicture url={AppConfig.drawerPictureUrl} />
        </View>
        <Text style={styles.accountName} numberOfLines={1}>
          {date}
        </Text>
        <Text style={styles.accountEmail} numberOfLines={1}>
          {day}
        </Text>
      </View>
      <View style={styles.half}>
        <ScrollView contentContainerStyle={styles.entries}>
          <Entry title="Common holidays" icon="beach-access" onPress={() => listener.onClickedCommon()} />
          <Entry title="Markets (NSE/BSE)" icon="attach-money" onPress={() => listener.onClickMarket()} />
          <SDivider />
          <Entry title="Messages" icon="message" onPress={() => listener.onClickedMessages()} />
          <Entry title="Change state" icon="location-city" onPress={() => listener.onClickedChangeState()} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The picture area is the header's only flexible child, so it absorbs any loss of height. In a
 * drawer 300 tall with no inset, the 50% cap cuts the header from 161 to 150 and the picture area
 * from 97 to 86, while the text lines keep their size.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch', backgroundColor: '#FFFFFF' },
  // Each half may take up to half of the drawer, and less when it needs less.
  half: { flexGrow: 0, flexShrink: 1, maxHeight: '50%' },
  header: {
    flexGrow: 0,
    flexShrink: 1,
    maxHeight: '50%',
    marginBottom: 8,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    backgroundColor: AppColors.primary,
  },
  pictureArea: { flex: 1, alignItems: 'flex-start' },
  accountName: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontWeight: '500' },
  accountEmail: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  entries: { padding: 0 },
  leading: { justifyContent: 'center' },
});
