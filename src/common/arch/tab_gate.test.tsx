/*
 * Tests that TabGate starts its children only when the lock's hold promise has resolved. Each test
 * installs a lock before it renders, because the gate asks for it once, in its mount effect. App's
 * effect raises the shared counter, which tells a started app from one that is merely absent from
 * the screen.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { renderWithAppTheme } from '../../../test/render_with_app_theme';
import { freeTabLock, installTabLock } from '../../platform/tab_lock';
import { TabGate } from './tab_gate';

const message = 'The app is open in another tab';
let mounted: number;

/** Stands in for the app: counts how often it starts, as each start opens the store. */
function App() {
  useEffect(() => {
    mounted++;
  }, []);
  return <Text>The app</Text>;
}

beforeEach(() => {
  mounted = 0;
});

afterEach(() => installTabLock(freeTabLock));

describe('tab gate', () => {
  it('opens the app at once in the tab that gets the lock', async () => {
    installTabLock(freeTabLock);
    renderWithAppTheme(
      <TabGate>
        <App />
      </TabGate>,
    );
    expect(await screen.findByText('The app')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    expect(mounted).toBe(1);
  });

  it('says the app is open in another tab, starts nothing, and opens the app once that tab has closed', async () => {
    // Keeps the promise's resolver, so the test decides when the lock is granted. Calling
    // onWaiting first takes the gate from its blank page to the message.
    let grant = () => {};
    installTabLock({
      hold: (onWaiting) => {
        onWaiting();
        return new Promise((resolve) => (grant = resolve));
      },
    });
    renderWithAppTheme(
      <TabGate>
        <App />
      </TabGate>,
    );
    expect(await screen.findByRole('header', { name: message })).toBeTruthy();
    expect(screen.queryByText('The app')).toBeNull();
    expect(mounted).toBe(0);

    await act(async () => grant());
    expect(screen.getByText('The app')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    expect(mounted).toBe(1);
  });
});
