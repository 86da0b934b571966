import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type LinkingOptions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { analytics } from '../../platform/analytics';
import { AppConfig } from '../../utils/app_config';
import { CrashBoundary } from './crash_boundary';

/**
 * The app's page stack. The home page sits at the bottom under its route name;
 * every other page is pushed as an unnamed page built by a render function,
 * and the push yields the result the page was closed with (undefined when it
 * was closed by back). Each page has its own crash boundary, so a page whose
 * view fails goes blank on its own and Back still leaves it.
 */
type Routes = { '/': undefined; page: { pageId: string } };

interface PageEntry {
  render: () => ReactNode;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** Set by the page's own pop, so a second tap cannot close the page below. */
  closing?: boolean;
}

const pages = new Map<string, PageEntry>();
let nextPageId = 1;

/**
 * In the browser a page closed by back stays one Forward away, and Forward
 * opens it again as a fresh visit. So its push is answered only when it is
 * closed with a result, or when a new push drops it from the browser's
 * forward history.
 */
const forwardReachable = Platform.OS === 'web';
const closedByBack = new Set<string>();

const navigationRef = createNavigationContainerRef<Routes>();
const Stack = createNativeStackNavigator<Routes>();
const PageIdContext = createContext<string | undefined>(undefined);

function answer(pageId: string): void {
  const entry = pages.get(pageId);
  pages.delete(pageId);
  closedByBack.delete(pageId);
  entry?.resolve(entry.result);
}

/**
 * Pushes a page; resolves with its result once it has been removed (in the
 * browser, a page closed by back answers once it can no longer come forward).
 */
export function pushPage<T>(render: () => ReactNode): Promise<T | undefined> {
  // The push below cuts the browser's forward history.
  for (const pageId of [...closedByBack]) answer(pageId);
  const pageId = String(nextPageId++);
  return new Promise<T | undefined>((resolve) => {
    pages.set(pageId, { render, resolve: resolve as (result: unknown) => void });
    navigationRef.dispatch(StackActions.push('page', { pageId }));
  });
}

/** Closes the calling page, handing `result` to whoever pushed it. */
export function usePagePop(): (result?: unknown) => void {
  const pageId = useContext(PageIdContext);
  return (result?: unknown) => {
    const entry = pageId === undefined ? undefined : pages.get(pageId);
    if (!entry || entry.closing) return;
    entry.closing = true;
    entry.result = result;
    navigationRef.goBack();
  };
}

function PushedPage({ route }: NativeStackScreenProps<Routes, 'page'>) {
  const { pageId } = route.params;
  const entry = pages.get(pageId);
  useEffect(() => {
    // Forward to a page that has already answered its push: nobody waits for
    // it any more, so step back over it.
    if (!pages.has(pageId)) {
      if (navigationRef.canGoBack()) navigationRef.goBack();
      return;
    }
    closedByBack.delete(pageId);
    const visit = pages.get(pageId);
    if (visit) visit.closing = false;
    return () => {
      const left = pages.get(pageId);
      if (forwardReachable && left && left.result === undefined) closedByBack.add(pageId);
      else answer(pageId);
    };
  }, [pageId]);
  if (!entry) return null;
  return (
    <PageIdContext.Provider value={pageId}>
      <CrashBoundary>{entry.render()}</CrashBoundary>
    </PageIdContext.Provider>
  );
}

function reportScreen(state: NavigationState | undefined) {
  const route = state?.routes[state.index];
  // Only named routes are reported; pushed pages carry no name.
  if (route?.name === '/') analytics().logScreenView('/');
}

/**
 * The browser's address follows the stack, so Back and Forward move through
 * the pages. A pushed page lives only in memory: an address from an earlier
 * load (a reload, a bookmark) opens the home screen.
 */
const webLinking: LinkingOptions<Routes> = {
  prefixes: [],
  config: { screens: { '/': '', page: 'page/:pageId' } },
  getStateFromPath: () => ({ routes: [{ name: '/' }] }),
};

export function PageStack({ home }: { home: ReactNode }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={Platform.OS === 'web' ? webLinking : undefined}
      documentTitle={{ formatter: () => AppConfig.appTaskTitle }}
      onReady={() => reportScreen(navigationRef.getRootState())}
      onStateChange={reportScreen}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">{() => <CrashBoundary>{home}</CrashBoundary>}</Stack.Screen>
        <Stack.Screen name="page" component={PushedPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
