import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider as PaperProvider, ThemeProvider } from 'react-native-paper';

import { buildAppTheme } from '../src/common/app_theme';
import { DialogHost } from '../src/common/arch/dialog_host';
import { PageStack } from '../src/common/arch/page_stack';

const theme = buildAppTheme();
// The provider sets the animation scale itself; one level down Paper's
// animations can be made to end at once, so none runs on past the act of the
// press that started it.
const stillTheme = { ...theme, animation: { ...theme.animation, scale: 0 } };

/** Renders `home` at the bottom of the app's page stack, under the root's theme and dialog host. */
export function renderInAppShell(home: ReactNode) {
  return render(
    <PaperProvider theme={theme}>
      <ThemeProvider theme={stillTheme}>
        <DialogHost>
          <PageStack home={home} />
        </DialogHost>
      </ThemeProvider>
    </PaperProvider>,
  );
}
