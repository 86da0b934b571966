import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppColors } from '../src/common/app_theme';

function touch() {
  return {
    persist() {},
    currentTarget: { measure() {} },
    nativeEvent: { timestamp: Date.now(), touches: [], changedTouches: [], pageX: 0, pageY: 0, locationX: 0, locationY: 0 },
  };
}

/**
 * The colour that a finger held on `control` lays over it (Paper's press
 * underlay, as jest renders for iOS). The touch is then cancelled, so nothing
 * is pressed.
 */
export function colourUnderFinger(control: ReactTestInstance): unknown {
  act(() => {
    fireEvent(control, 'responderGrant', touch());
  });
  const underlay = screen.queryByTestId('touchable-ripple-underlay');
  const colour = underlay === null ? undefined : StyleSheet.flatten(underlay.props.style)?.backgroundColor;
  act(() => {
    fireEvent(control, 'responderTerminate', touch());
  });
  return colour;
}

/** The theme's splash colour as Paper draws it under a held finger: at half strength. */
export function splashUnderFinger(): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(AppColors.splash.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.5)`;
}
