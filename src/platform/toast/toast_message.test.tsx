/*
 * Raises one toast through the toaster and reads its text and styles back from the rendered host,
 * so the two must agree on the toast type.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createToaster, ToastHost } from './toast_message';

describe('ToastHost', () => {
  it('shows a toast at the bottom in white 13 on the colour it is given', () => {
    render(<ToastHost backgroundColor="#673AB7" />);
    // The host is mounted before this call, and act flushes the resulting state updates so the
    // queries below find the toast.
    act(() => createToaster().show('Copied to clipboard'));
    const toast = screen.getByRole('alert');
    expect(toast).toHaveTextContent('Copied to clipboard');
    expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ backgroundColor: '#673AB7' });
    expect(StyleSheet.flatten(screen.getByText('Copied to clipboard').props.style)).toMatchObject({
      color: '#FFFFFF',
      fontSize: 13,
    });
    expect(StyleSheet.flatten(screen.getByTestId('toastAnimatedContainer').props.style)).toMatchObject({ bottom: 0 });
  });
});
