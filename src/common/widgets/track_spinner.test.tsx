/*
 * Checks the spinner's geometry at two sizes, then that its arc really rotates over time.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { renderWithAppTheme } from '../../../test/render_with_app_theme';
import { TrackSpinner } from './track_spinner';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function renderSpinner(size: number, strokeWidth: number) {
  renderWithAppTheme(<TrackSpinner size={size} strokeWidth={strokeWidth} color="#FF5722" trackColor="#512DA8" accessibilityLabel="Loading" />);
}

describe('TrackSpinner', () => {
  it.each([
    [35, 1],
    [48, 4],
  ])('at %i with stroke %i draws the whole track under a turning arc of the same ring', (size, strokeWidth) => {
    renderSpinner(size, strokeWidth);
    expect(StyleSheet.flatten(screen.getByLabelText('Loading').props.style)).toMatchObject({ width: size, height: size });
    const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: strokeWidth };
    expect(styleOf('spinner-track')).toMatchObject({ ...ring, borderColor: '#512DA8' });
    // With every side transparent except top and right, only half of the ring is coloured.
    expect(styleOf('spinner-arc')).toMatchObject({
      ...ring,
      borderColor: 'transparent',
      borderTopColor: '#FF5722',
      borderRightColor: '#FF5722',
      transform: [{ rotate: expect.stringMatching(/deg$/) }],
    });
  });

  // As in the browser, where the turn is driven frame by frame from JavaScript.
  it('turns', () => {
    // On the web the component turns the native driver off, so the animation runs in JavaScript
    // and the fake timers can advance it.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      renderSpinner(35, 1);
      const angle = () => styleOf('spinner-arc').transform[0].rotate;
      const before = angle();
      // A quarter of the 1000 ms turn; a whole turn could bring the arc back to its starting
      // angle.
      act(() => jest.advanceTimersByTime(250));
      expect(angle()).not.toBe(before);
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
