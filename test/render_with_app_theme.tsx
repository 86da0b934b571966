import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider as PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '../src/common/app_theme';

/** Renders a view under the app's Paper theme, as the root does. */
export function renderWithAppTheme(ui: ReactElement) {
  const theme = buildAppTheme();
  const wrapper = ({ children }: { children: ReactElement }) => <PaperProvider theme={theme}>{children}</PaperProvider>;
  return render(ui, { wrapper });
}

/** The flattened style of a text's nearest enclosing box that has a border: its chip. */
export function borderedBoxStyleAround(text: string) {
  for (let node = screen.getByText(text).parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.borderWidth !== undefined) return style;
  }
  return undefined;
}
