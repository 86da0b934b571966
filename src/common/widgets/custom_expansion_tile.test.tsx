/*
 * Drives CustomExpansionTile on a fake clock and reads its state from the rendered tree: whether
 * the content is there, how far the arrow has turned and the header's colour. A press starts a run
 * of the animation, and advance moves it on. Content numbers its mounts from a shared counter that
 * is reset before each test, so a text with mount 1 shows that the content stayed, and mount 2
 * that it was built again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithAppTheme } from '../../../test/render_with_app_theme';
import { PageViewStateProvider } from '../arch/page_view_state';
import { CustomExpansionTile, EXPANSION_DURATION_MS } from './custom_expansion_tile';

let mounts = 0;

/** Counts its own mounts, so a test sees when the content is built afresh. */
function Content() {
  // The initialiser runs at mount and not on later renders, so the number stays the same for as
  // long as this instance lives.
  const [mount] = useState(() => ++mounts);
  return <Text>{`content, mount ${mount}`}</Text>;
}

const header = () => screen.getByRole('button', { name: 'About' });
const content = () => screen.queryByText(/^content, mount/);
const headerColor = () => StyleSheet.flatten(screen.getByText('About').props.style).color;
const arrowTurn = (): unknown => StyleSheet.flatten(screen.getByTestId('expansion-arrow').props.style).transform?.[0]?.rotate;

/** Renders and lets the icon font settle. */
async function show(ui: ReactElement) {
  const view = renderWithAppTheme(ui);
  await act(async () => {});
  return view;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function Panel({ storageId, initiallyExpanded = false }: { storageId?: string; initiallyExpanded?: boolean }) {
  return (
    <CustomExpansionTile title="About" storageId={storageId} initiallyExpanded={initiallyExpanded}>
      <Content />
    </CustomExpansionTile>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
});

afterEach(() => jest.useRealTimers());

describe('CustomExpansionTile', () => {
  it('starts closed, opens in 200 ms with a half turn into the accent colour, and closes again', async () => {
    await show(<Panel />);
    expect(content()).toBeNull();
    expect([arrowTurn(), headerColor()]).toEqual(['0deg', 'rgba(0, 0, 0, 1)']);

    fireEvent.press(header());
    // No time has passed since the press: the tap itself brings the content in, while closing
    // removes it only when the run has finished.
    expect(content()).not.toBeNull();
    advance(EXPANSION_DURATION_MS);
    expect(arrowTurn()).toBe('180deg');
    expect(headerColor()).toBe('rgba(255, 87, 34, 1)');
    expect(header()).toBeExpanded();

    fireEvent.press(header());
    // 100 ms into the 200 ms run the content must still be there; the next advance goes on to 300
    // ms, well past the end.
    advance(EXPANSION_DURATION_MS / 2);
    expect(content()).not.toBeNull();
    advance(EXPANSION_DURATION_MS);
    expect(content()).toBeNull();
    expect(arrowTurn()).toBe('0deg');
    expect(header()).toBeCollapsed();
  });

  it('builds its content afresh each time it opens', async () => {
    await show(<Panel />);
    fireEvent.press(header());
    advance(EXPANSION_DURATION_MS);
    expect(content()).toHaveTextContent('content, mount 1');
    fireEvent.press(header());
    advance(EXPANSION_DURATION_MS);
    // The third press opens the panel again, and the new content is there without advancing the
    // clock.
    fireEvent.press(header());
    expect(content()).toHaveTextContent('content, mount 2');
  });

  it('a tap while opening turns it round from where it stands, and the content goes once it is closed', async () => {
    await show(<Panel />);
    fireEvent.press(header());
    advance(EXPANSION_DURATION_MS / 2);
    // The controller stands near 0.5 here, so the run back to 0 lasts about 200 * 0.5 = 100 ms.
    // The 20 ms added below leave room for whole frames.
    fireEvent.press(header());
    expect(header()).toBeCollapsed();
    // Back from about half way takes about half the time.
    advance(EXPANSION_DURATION_MS / 2 + 20);
    expect(content()).toBeNull();
    expect(arrowTurn()).toBe('0deg');
  });

  it('a tap while closing opens it again, and the content stays', async () => {
    await show(<Panel initiallyExpanded />);
    fireEvent.press(header());
    advance(EXPANSION_DURATION_MS / 2);
    // This tap stops the closing run, whose callback then gets finished as false and leaves the
    // content in place. Otherwise the text below would not still say mount 1.
    fireEvent.press(header());
    advance(EXPANSION_DURATION_MS * 2);
    expect(content()).toHaveTextContent('content, mount 1');
    expect(arrowTurn()).toBe('180deg');
  });

  it('keeps its open flag in the page’s view state: built again on that page, it is open at once', async () => {
    const { rerender } = await show(
      <PageViewStateProvider>
        <Panel key="first" storageId="about" />
      </PageViewStateProvider>,
    );
    fireEvent.press(header());
    advance(EXPANSION_DURATION_MS);
    // The new key makes React drop the first panel with its own state and mount another. The
    // provider keeps its place in the tree, so the flag stored under "about" survives.
    rerender(
      <PageViewStateProvider>
        <Panel key="second" storageId="about" />
      </PageViewStateProvider>,
    );
    // Open without running the animation.
    expect(content()).toHaveTextContent('content, mount 2');
    expect([arrowTurn(), headerColor()]).toEqual(['180deg', 'rgba(255, 87, 34, 1)']);
  });

  it('with no children opens to nothing, and its arrow still turns', async () => {
    await show(<CustomExpansionTile title="About" />);
    fireEvent.press(header());
    advance(EXPANSION_DURATION_MS);
    expect(arrowTurn()).toBe('180deg');
    // No layout event is fired here, so the content height keeps its initial 0 and the fully open
    // window is 1 * 0 = 0 tall.
    expect(StyleSheet.flatten(screen.getByTestId('expansion-window').props.style).height).toBe(0);
  });
});
