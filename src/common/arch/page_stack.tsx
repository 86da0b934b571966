import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, type ReactNode } from 'react';

import { analytics } from '../../platform/analytics';

/**
 * The app's page stack. The home page sits at the bottom under its route name;
 * every other page is pushed as an unnamed page built by a render function,
 * and the push yields the result the page was closed with (undefined when it
 * was closed by back).
 */
type Routes = { '/': undefined; page: { pageId: string } };

interface PageEntry {
  render: () => ReactNode;
  resolve: (result: unknown) => void;
  result?: unknown;
}

const pages = new Map<string, PageEntry>();
let nextPageId = 1;

const navigationRef = createNavigationContainerRef<Routes>();
const Stack = createNativeStackNavigator<Routes>();
const PageIdContext = createContext<string | undefined>(undefined);

/** Pushes a page; resolves with its result once it has been removed. */
export function pushPage<T>(render: () => ReactNode): Promise<T | undefined> {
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
    if (entry) entry.result = result;
    if (navigationRef.canGoBack()) navigationRef.goBack();
  };
}

function PushedPage({ route }: NativeStackScreenProps<Routes, 'page'>) {
  const { pageId } = route.params;
  useEffect(
    () => () => {
      const entry = pages.get(pageId);
      pages.delete(pageId);
      entry?.resolve(entry.result);
    },
    [pageId],
  );
  const entry = pages.get(pageId);
  return <PageIdContext.Provider value={pageId}>{entry?.render() ?? null}</PageIdContext.Provider>;
}

function reportScreen(state: NavigationState | undefined) {
  const route = state?.routes[state.index];
  // Only named routes are reported; pushed pages carry no name.
  if (route?.name === '/') analytics().logScreenView('/');
}

export function PageStack({ home }: { home: ReactNode }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => reportScreen(navigationRef.getRootState())}
      onStateChange={reportScreen}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">{() => home}</Stack.Screen>
        <Stack.Screen name="page" component={PushedPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
