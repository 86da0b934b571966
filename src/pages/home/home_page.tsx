import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';
import { Drawer } from 'react-native-drawer-layout';

import { AppColors } from '../../common/app_theme';
import { useModel } from '../../common/arch/model_provider';
import { openPage } from '../../common/arch/open_page';
import { useSWidget } from '../../common/arch/swidget';
import type { DHolidayItemListener } from '../../common/widgets/d_holiday_item_listener';
import { HolidayList, useScrollToNextHoliday, type HolidayListController } from '../../common/widgets/holiday_list';
import { NavDrawer } from '../../common/widgets/nav_drawer';
import type { NavDrawerListener } from '../../common/widgets/nav_drawer_listener';
import type { DHoliday } from '../../model/d_holiday';
import { HState } from '../../model/hstate';
import { unawaited } from '../../platform/crash_reporter';
import { MessagesModel } from '../messages/messages_model';
import { MessagesPage } from '../messages/messages_page';
import { ChangeStatePage } from '../state/change_state_page';
import { ChangeStatePageModel } from '../state/change_state_page_model';
import type { HomePageModel } from './home_page_model';

/**
 * The first screen: the chosen state's holidays, scrolled to the next one,
 * or the way to choose a state while there is none. Its drawer leads to the
 * other lists and to the state chooser.
 */
export function HomePage() {
  const model = useModel<HomePageModel>();
  const widget = useSWidget();
  const listController = useRef<HolidayListController>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const onHolidayTapper = (holiday: DHoliday) => {
    if (widget.shouldShowInterstitial()) {
      widget.showInterstitialAd();
      return;
    }
    widget.showHolidayDetails(holiday);
  };

  // The common and market screens are not built yet; their entries do nothing until then.
  const onClickedCommon = () => {};
  const onClickMarket = () => {};
  const onClickedMessages = () => unawaited(openPage(() => new MessagesModel(), () => <MessagesPage />));

  const onClickedChangeState = async (): Promise<void> => {
    const result = await openPage<HState>(() => new ChangeStatePageModel(), () => <ChangeStatePage />);
    // Back closes the chooser with nothing, and then the list stays as it is.
    if (result instanceof HState) unawaited(model.reloadChanges(result));
  };

  const showStateSelectionScreen = () => unawaited(onClickedChangeState());

  const holidayListener: DHolidayItemListener = { onHolidayTapper };
  const drawerListener: NavDrawerListener = {
    onClickedCommon,
    onClickMarket,
    onClickedMessages,
    // The drawer stays open: the chooser covers it, and it is still there on the way back.
    onClickedChangeState: showStateSelectionScreen,
  };

  // Every render starts its own timer, each reading the index when it fires.
  useScrollToNextHoliday(listController, () => model.nextHolidayIndex);

  const state = model.state;
  let body;
  if (!model.isLoading && state) {
    body = <HolidayList holidays={model.holidays} listener={holidayListener} listController={listController} />;
  } else if (!state) {
    body = (
      <View style={styles.centre}>
        <Button
          mode="contained"
          uppercase
          buttonColor={AppColors.accent}
          textColor="#FFFFFF"
          labelStyle={styles.stateButtonLabel}
          onPress={showStateSelectionScreen}
        >
          Select your state
        </Button>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  }

  return (
    <Drawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      drawerType="front"
      renderDrawerContent={() => <NavDrawer listener={drawerListener} date={model.date} day={model.day} />}
    >
      <View style={styles.page}>
        <Appbar.Header>
          <Appbar.Action containerColor="transparent" icon="menu" accessibilityLabel="Open navigation menu" onPress={() => setDrawerOpen(true)} />
          <Appbar.Content
            title={
              <View style={styles.titles}>
                <Text accessibilityRole="header" style={styles.appTitle}>
                  Quillory
                </Text>
                {state ? <Text style={styles.stateTitle}>{state.title}</Text> : null}
              </View>
            }
          />
        </Appbar.Header>
        <View style={styles.body}>{body}</View>
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titles: { justifyContent: 'center', alignItems: 'flex-start' },
  appTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '500' },
  stateTitle: { color: '#FFFFFF', fontSize: 13, fontWeight: '500', marginTop: 3 },
  body: { flex: 1, padding: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  stateButtonLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 17 },
});
