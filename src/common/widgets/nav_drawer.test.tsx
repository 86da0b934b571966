/*
 * Renders the drawer inside the app theme with a listener made of mocks, then inspects the
 * resulting tree. The header tests cover the two text lines and the picture's three states:
 * loading, loaded and failed, the last two reached by firing the image's own events. The entry
 * tests are driven by tables of titles, icons and listener methods, and find each entry by its
 * button role and accessible name. Changing a title in the drawer therefore means changing it in
 * those tables too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithAppTheme } from '../../../test/render_with_app_theme';
import { colourUnderFinger, splashUnderFinger } from '../../../test/ripple';
import { AppConfig } from '../../utils/app_config';
import { AppColors } from '../app_theme';
import { NavDrawer } from './nav_drawer';
import type { NavDrawerListener } from './nav_drawer_listener';
import type { MaterialIconName } from './small_icon';

function listener(): jest.Mocked<NavDrawerListener> {
  return {
    onClickedCommon: jest.fn(),
    onClickMarket: jest.fn(),
    onClickedMessages: jest.fn(),
    onClickedChangeState: jest.fn(),
  };
}

/**
 * Pass a listener in when the test has to inspect its calls; the default one is created here and
 * cannot be reached afterwards.
 */
async function renderDrawer(target: NavDrawerListener = listener()) {
  renderWithAppTheme(<NavDrawer listener={target} date="March 5, 2021" day="Friday" />);
  // The icon font settles asynchronously.
  await act(async () => {});
}

/**
 * Climbs from the text's parent towards the root and returns the first background colour it meets,
 * which is the one painted directly behind the text. A background on the text itself is not
 * considered, and undefined means no ancestor sets one.
 */
function backgroundAround(text: string): unknown {
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (color !== undefined) return color;
  }
  return undefined;
}

describe('NavDrawer header', () => {
  it('shows the date above the weekday, in white on the primary colour', async () => {
    await renderDrawer();
    const date = screen.getByText('March 5, 2021');
    const day = screen.getByText('Friday');
    expect(StyleSheet.flatten(date.props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(day.props.style).color).toBe('#FFFFFF');
    expect(backgroundAround('Friday')).toBe(AppColors.primary);
    // The pattern matches every non-empty text in tree order, icon glyphs included. Both lines
    // were already found above, so neither index can be -1 and pass the comparison by accident.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts.indexOf('March 5, 2021')).toBeLessThan(texts.indexOf('Friday'));
  });

  it('loads the default picture through the disk cache, with a spinner until it arrives', async () => {
    await renderDrawer();
    const picture = screen.getByTestId('drawer-picture');
    expect(picture.props).toMatchObject({ cachePolicy: 'disk' });
    // Serialising the source lets the check hold whether the component receives a string, an
    // object or an array.
    expect(JSON.stringify(picture.props.source)).toContain(AppConfig.drawerPictureUrl);
    expect(StyleSheet.flatten(screen.getByLabelText('Loading picture').props.style)).toMatchObject({ width: 35, height: 35 });
    expect(StyleSheet.flatten(screen.getByTestId('spinner-track').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: AppColors.primaryDark,
    });
    // The load event has to remove the spinner without bringing up the error icon, so both labels
    // are looked up with queries that return null instead of throwing.
    act(() => fireEvent(picture, 'load', { nativeEvent: { source: { url: AppConfig.drawerPictureUrl } } }));
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    expect(screen.queryByLabelText('Picture not available')).toBeNull();
  });

  it('shows the error icon when the picture cannot be loaded, and the entries still work', async () => {
    const target = listener();
    await renderDrawer(target);
    act(() => fireEvent(screen.getByTestId('drawer-picture'), 'error', { nativeEvent: { error: 'offline' } }));
    expect(screen.getByLabelText('Picture not available')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading picture')).toBeNull();
    // Pressing an entry after the failure shows that the error state leaves the list wired to the
    // listener.
    fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
    expect(target.onClickedMessages).toHaveBeenCalledTimes(1);
  });
});

/**
 * The icon component draws a glyph as text, so its character can be searched for. The map may hold
 * a code point or a ready string, and both are turned into a string here.
 */
function glyphOf(icon: MaterialIconName): string {
  const code = MaterialIcons.glyphMap[icon];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

/**
 * The order matters: the first test below compares it with the order of the buttons on screen.
 */
const ENTRIES: [string, MaterialIconName][] = [
  ['Common holidays', 'beach-access'],
  ['Markets (NSE/BSE)', 'attach-money'],
  ['Messages', 'message'],
  ['Change state', 'location-city'],
];

describe('NavDrawer entries', () => {
  it('lists the four entries in order', async () => {
    await renderDrawer();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(ENTRIES.map(([title]) => title));
  });

  it.each(ENTRIES)('"%s" leads with the %s icon, 25 in the accent colour', async (title, icon) => {
    await renderDrawer();
    // Searching only inside this entry's button keeps another entry's icon from satisfying the
    // check.
    const glyph = within(screen.getByRole('button', { name: title })).getByText(glyphOf(icon));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 25, color: AppColors.accent });
  });

  it.each(ENTRIES)("\"%s\" ripples in the theme's splash colour", async (title) => {
    await renderDrawer();
    expect(colourUnderFinger(screen.getByRole('button', { name: title }))).toBe(splashUnderFinger());
  });

  it.each([
    ['Common holidays', 'onClickedCommon'],
    ['Markets (NSE/BSE)', 'onClickMarket'],
    ['Messages', 'onClickedMessages'],
    ['Change state', 'onClickedChangeState'],
  ] as const)('"%s" calls %s and nothing else', async (title, operation) => {
    const target = listener();
    await renderDrawer(target);
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Checks every mock, not just the expected one. Pairing the name with the count makes a
    // failure say which method was called: for "Messages", onClickedMessages must give 1 and the
    // other three 0.
    for (const [name, fn] of Object.entries(target)) {
      expect([name, fn.mock.calls.length]).toEqual([name, name === operation ? 1 : 0]);
    }
  });
});
