/*
 * Renders the home bar inside the app theme and checks what a user gets from it: titles at the
 * left on both platforms, a single line while no state is chosen, and a menu button that calls
 * back and ripples in the theme's colour. Each test renders through renderBar(); the alignment
 * test then walks the styles of the rendered tree, since jest computes no layout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithAppTheme } from '../../../test/render_with_app_theme';
import { colourUnderFinger, splashUnderFinger } from '../../../test/ripple';
import { HomeAppBar } from './home_app_bar';

async function renderBar(stateTitle: string | undefined, onOpenDrawer = () => {}) {
  renderWithAppTheme(<HomeAppBar stateTitle={stateTitle} onOpenDrawer={onOpenDrawer} />);
  // The icon font settles asynchronously.
  await act(async () => {});
}

/** The style of every box from a text up to the bar's content that would centre it across the bar. */
function centringBoxesAbove(text: string): object[] {
  const content = screen.getByTestId('appbar-content');
  const centring: object[] = [];
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // React Native stacks children in a column unless told otherwise, so alignItems places them
    // across the bar and justifyContent does so only in a row. The titles box has justifyContent
    // 'center' in a column, which centres vertically and is not counted.
    const across = style.flexDirection === 'row' ? style.justifyContent : style.alignItems;
    if (across === 'center' || style.alignSelf === 'center' || style.textAlign === 'center') centring.push(style);
    // The content box itself is examined before the walk stops, since its own alignItems could
    // centre the titles.
    if (node === content) break;
  }
  return centring;
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('keeps both title lines at the left', async () => {
    await renderBar('Kerala');
    expect(centringBoxesAbove('Quillory')).toEqual([]);
    expect(centringBoxesAbove('Kerala')).toEqual([]);
  });
});

it('shows the app name alone while no state is chosen', async () => {
  await renderBar(undefined);
  expect(screen.getByRole('header', { name: 'Quillory' })).toBeOnTheScreen();
  expect(screen.getAllByText(/./)).toHaveLength(1);
});

it('opens the drawer from its menu button', async () => {
  const onOpenDrawer = jest.fn();
  await renderBar(undefined, onOpenDrawer);
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  expect(onOpenDrawer).toHaveBeenCalledTimes(1);
});

it("ripples in the theme's splash colour under the menu button", async () => {
  await renderBar(undefined);
  expect(colourUnderFinger(screen.getByRole('button', { name: 'Open navigation menu' }))).toBe(splashUnderFinger());
});
