/*
 * Renders the button inside the app theme and checks its press callback and ripple colour; both
 * tests find it by role and label, so a changed label fails them too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithAppTheme } from '../../../test/render_with_app_theme';
import { colourUnderFinger, splashUnderFinger } from '../../../test/ripple';
import { SelectStateButton } from './select_state_button';

describe('SelectStateButton', () => {
  it('calls its action once per press', () => {
    const onPress = jest.fn();
    renderWithAppTheme(<SelectStateButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Select your state' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("ripples in the theme's splash colour", () => {
    renderWithAppTheme(<SelectStateButton onPress={() => {}} />);
    // The expected colour comes from the shared ripple helper, not a literal.
    expect(colourUnderFinger(screen.getByRole('button', { name: 'Select your state' }))).toBe(splashUnderFinger());
  });
});
