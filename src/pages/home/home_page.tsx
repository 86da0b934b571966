import { useImperativeHandle, useRef, useState, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useModel } from '../../common/arch/model_provider';
import { openPage } from '../../common/arch/open_page';
import { useSWidget } from '../../common/arch/swidget';
import type { DHolidayItemListener } from '../../common/widgets/d_holiday_item_listener';
import { HolidayListBody } from '../../common/widgets/holiday_list_body';
import { NavDrawer } from '../../common/widgets/nav_drawer';
import type { NavDrawerListener } from '../../common/widgets/nav_drawer_listener';
import type { DHoliday } from '../../model/d_holiday';
import { HState } from '../../model/hstate';
import { unawaited } from '../../platform/crash';
import { CommonPage } from '../holidays/common/common_page';
import { CommonPageModel } from '../holidays/common/common_page_model';
import { MarketPage } from '../holidays/market/market_page';
import { MarketPageModel } from '../holidays/market/market_page_model';
import { MessagesModel } from '../messages/messages_model';
import { MessagesPage } from '../messages/messages_page';
import { ChangeStatePage } from '../state/change_state_page';
import { ChangeStatePageModel } from '../state/change_state_page_model';
import { HomeAppBar } from './home_app_bar';
import type { HomePageModel } from './home_page_model';
import { SelectStateButton } from './select_state_button';

/**
 * The first screen: the chosen state's holidays, scrolled to the next one,
 * or the way to choose a state while there is none. Its drawer leads to the
 * other lists and to the state chooser.
 */
export function HomePage() {
  const model = useModel<HomePageModel>();
  const widget = useSWidget();
  const drawer = useRef<HomeDrawerHandle>(null);

  const onHolidayTapper = (holiday: DHoliday) => {
    if (widget.shouldShowInterstitial()) {
      widget.showInterstitialAd();
      return;
    }
    widget.showHolidayDetails(holiday);
  };

  const onClickedCommon = () => unawaited(openPage(() => new CommonPageModel(), () => <CommonPage />));
  const onClickMarket = () => unawaited(openPage(() => new MarketPageModel(), () => <MarketPage />));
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

  const state = model.state;
  const stateButton = state ? undefined : (
    <View style={styles.centre}>
      <SelectStateButton onPress={showStateSelectionScreen} />
    </View>
  );

  return (
    <HomeDrawer handle={drawer} renderDrawerContent={() => <NavDrawer listener={drawerListener} date={model.date} day={model.day} />}>
      <View style={styles.page}>
        <HomeAppBar stateTitle={state?.title} onOpenDrawer={() => drawer.current?.open()} />
        {/* Every render of this screen starts a scroll timer; the drawer's own state renders only the drawer. */}
        <HolidayListBody
          isLoading={model.isLoading}
          holidays={model.holidays}
          readNextHolidayIndex={() => model.nextHolidayIndex}
          listener={holidayListener}
          instead={stateButton}
        />
      </View>
    </HomeDrawer>
  );
}

interface HomeDrawerHandle {
  open(): void;
}

/**
 * Keeps the drawer's open state to itself, so opening or closing it renders
 * the drawer alone and not the screen inside it.
 */
function HomeDrawer({
  handle,
  renderDrawerContent,
  children,
}: {
  handle: RefObject<HomeDrawerHandle | null>;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(handle, () => ({ open: () => setOpen(true) }), []);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      drawerType="front"
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
