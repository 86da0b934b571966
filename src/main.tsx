/*
 * Starts the app and builds its component tree. main sets up the platform and the pages before it
 * registers MyApp as the root, so both are done by the time anything renders. MyApp wraps the
 * pages in the app-wide providers and hosts, and AppPages swaps an empty view for the page stack
 * once the home page promise resolves.
 */
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { startAdsOnce } from './ads_startup';
import { AppColors, buildAppTheme } from './common/app_theme';
import { CrashBoundary } from './common/arch/crash_boundary';
import { DialogHost } from './common/arch/dialog_host';
import { ModelProvider } from './common/arch/model_provider';
import { PageStack } from './common/arch/page_stack';
import { TabGate } from './common/arch/tab_gate';
import { registerAppPages } from './pages/app_pages';
import { HomePage } from './pages/home/home_page';
import { HomePageModel } from './pages/home/home_page_model';
import { crashReporter, unawaited } from './platform/crash';
import { installPlatform } from './platform/wiring';
import { ToastHost } from './platform/toast/toast_message';

/** The home page under a provider that makes its model on first read. */
export async function getHomePage(): Promise<ReactNode> {
  return (
    <ModelProvider create={() => new HomePageModel()}>
      <HomePage />
    </ModelProvider>
  );
}

/**
 * Built while the module loads, so before main calls installPlatform, and passed as the same
 * object on every render.
 */
const theme = buildAppTheme();

/** The page stack, from the moment the home page is there; an empty area until then. */
function AppPages() {
  const [home, setHome] = useState<ReactNode>(null);
  // An effect callback cannot be async, so the promise goes to unawaited; the empty dependency
  // list keeps re-renders from building another home page.
  useEffect(() => {
    unawaited(getHomePage().then(setHome));
  }, []);
  return home === null ? <View style={{ flex: 1 }} /> : <PageStack home={home} />;
}

export function MyApp() {
  useEffect(() => {
    startAdsOnce();
  }, []);
  // The gesture root needs flex: 1 to fill the screen. ToastHost stands beside CrashBoundary, so
  // an error caught there leaves it mounted.
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          {/* Each page has its own boundary; an error outside the pages ends here, recorded once. */}
          <CrashBoundary>
            <DialogHost>
              <TabGate>
                <AppPages />
              </TabGate>
            </DialogHost>
          </CrashBoundary>
          <ToastHost backgroundColor={AppColors.primary} />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function main(): void {
  installPlatform();
  // Development builds switch collection off before any component can render; other builds leave
  // the setting alone.
  if (__DEV__) crashReporter().setCollectionEnabled(false);
  registerAppPages();
  registerRootComponent(MyApp);
}
