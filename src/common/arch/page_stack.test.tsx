/*
 * Exercises the page stack inside the app shell: pushed pages hand a result back to their opener,
 * repeated closes are ignored, screen views are reported for the home route, and a failing view
 * stays confined to its page. The first group pushes plain pages and collects what their promises
 * yield. The second puts screens over view models, tracks the live ones in a static set and drives
 * Back through captured system handlers, so its setup must run before the shell is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Button, Text, View } from 'react-native';

import { renderInAppShell } from '../../../test/app_shell';
import { installAnalytics, RecordingAnalytics } from '../../platform/analytics';
import { installCrashReporter } from '../../platform/crash';
import { CN } from './cn';
import { ModelProvider, useModel } from './model_provider';
import { openPage } from './open_page';
import { pushPage, usePagePop } from './page_stack';

function ResultPage() {
  const pop = usePagePop();
  return (
    <View>
      <Text>Pushed page</Text>
      <Button title="Pick" onPress={() => pop('picked')} />
      <Button title="Leave" onPress={() => pop()} />
    </View>
  );
}

function Home({ onResult }: { onResult: (result: string | undefined) => void }) {
  return (
    <Button title="Open" onPress={() => void pushPage<string>(() => <ResultPage />).then(onResult)} />
  );
}

describe('page stack', () => {
  let analytics: RecordingAnalytics;
  beforeEach(() => {
    analytics = new RecordingAnalytics();
    installAnalytics(analytics);
  });

  it.each([
    ['closed with a result', 'Pick', 'picked'],
    ['closed by back', 'Leave', undefined],
  ])('hands the pusher what the page was %s', async (_name, button, expected) => {
    const results: (string | undefined)[] = [];
    renderInAppShell(<Home onResult={(r) => results.push(r)} />);
    fireEvent.press(await screen.findByText('Open'));
    fireEvent.press(await screen.findByText(button));
    await act(async () => {});
    // The Leave case relies on forwardReachable being false; in the browser a push closed by back
    // is not answered straight away.
    expect(results).toEqual([expected]);
    expect(screen.queryByText('Pushed page')).toBeNull();
  });

  it('closes a page once however often its close is tapped', async () => {
    const results: (string | undefined)[] = [];
    function Deeper() {
      return <Button title="Open deeper" onPress={() => void pushPage<string>(() => <ResultPage />).then((r) => results.push(r))} />;
    }
    renderInAppShell(<Home onResult={() => undefined} />);
    fireEvent.press(await screen.findByText('Open'));
    await screen.findByText('Pushed page');
    // A second page over the first, closed by a double tap.
    act(() => void pushPage(() => <Deeper />));
    fireEvent.press(await screen.findByText('Open deeper'));
    const picks = await screen.findAllByText('Pick');
    // Another ResultPage lies lower in the stack, so its Pick may match as well; the last match
    // belongs to the page pushed latest.
    const top = picks[picks.length - 1]!;
    fireEvent.press(top);
    // After the first tap the entry is marked closing or already gone, so pop returns early.
    // Without that check the second tap would go back once more and remove Deeper.
    fireEvent.press(top);
    await act(async () => {});
    expect(results).toEqual(['picked']);
    expect(screen.getByText('Open deeper')).toBeTruthy();
  });

  it('reports the home screen at start and on each return, never the pushed page', async () => {
    renderInAppShell(<Home onResult={() => undefined} />);
    await screen.findByText('Open');
    fireEvent.press(screen.getByText('Open'));
    await screen.findByText('Pushed page');
    fireEvent.press(screen.getByText('Leave'));
    await act(async () => {});
    // Start and return each put '/' on top and log it; the push in between puts 'page' on top,
    // which reportScreen skips.
    expect(analytics.screenNames).toEqual(['/', '/']);
  });
});

class PageModel extends CN {
  static live = new Set<PageModel>();
  count = 0;
  broken = false;
  constructor() {
    super();
    PageModel.live.add(this);
  }
  protected onInitialized(): void {}
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  breakView(): void {
    this.broken = true;
    this.notifyListeners();
  }
  override dispose(): void {
    PageModel.live.delete(this);
    super.dispose();
  }
}

/** A screen over its own model; it fails on every render once the model says so. */
function CountingScreen({ name }: { name: string }) {
  const model = useModel<PageModel>();
  if (model.broken) throw new Error(`${name} broke`);
  return <Button title={`${name} ${model.count}`} onPress={() => model.increment()} />;
}

describe('a page whose view fails', () => {
  let crashes: unknown[];
  let systemBack: (() => boolean | null | undefined)[];

  beforeEach(() => {
    crashes = [];
    installCrashReporter({ recordError: (error) => crashes.push(error), setCollectionEnabled() {} });
    // The static set outlives a test; emptied here, its first entry is the home's model once the
    // home has rendered.
    PageModel.live.clear();
    // The navigator listens for the system's back action here, as it does on Android.
    systemBack = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      systemBack.push(handler);
      // Removal has to take effect, as pressSystemBack calls whatever handlers remain in the list.
      return { remove: () => systemBack.splice(systemBack.indexOf(handler), 1) };
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  const pressSystemBack = () => act(() => systemBack.forEach((handler) => handler()));

  function renderHome() {
    renderInAppShell(
      <ModelProvider create={() => new PageModel()}>
        <CountingScreen name="Home" />
      </ModelProvider>,
    );
  }

  it('goes blank on its own: recorded once, the home and its model go on, and Back leaves it', async () => {
    renderHome();
    fireEvent.press(await screen.findByText('Home 0'));
    const home = [...PageModel.live][0]!;
    const results: unknown[] = [];
    let renders = 0;
    function AlwaysBroken(): never {
      useModel<PageModel>();
      renders++;
      throw new Error('details broke');
    }
    act(() => void openPage(() => new PageModel(), () => <AlwaysBroken />).then((r) => results.push(r)));
    await act(async () => {});

    expect(crashes).toEqual([new Error('details broke')]);
    // React retries a failed render a time or two before the boundary takes over, and never after.
    expect(renders).toBeLessThanOrEqual(3);
    // The home sits under the blank page, hidden from screen readers but live.
    const covered = { includeHiddenElements: true };
    // Home was pressed once before the page opened, so going from 1 to 2 shows the same model
    // still notifying its view.
    fireEvent.press(screen.getByText('Home 1', covered));
    expect(screen.getByText('Home 2', covered)).toBeTruthy();

    await pressSystemBack();
    // One entry holding undefined shows the push was answered without a result; an unanswered push
    // would leave the list empty.
    expect(results).toEqual([undefined]);
    expect(screen.getByText('Home 2')).toBeTruthy();
    expect(PageModel.live.has(home)).toBe(true);

    // A new page has its own boundary and its own model, so the earlier failure does not carry
    // over and the count starts at 0.
    act(() => void openPage(() => new PageModel(), () => <CountingScreen name="Next" />));
    expect(await screen.findByText('Next 0')).toBeTruthy();
    expect(crashes).toHaveLength(1);
  });

  it('leaves the page on top working when a covered screen fails', async () => {
    renderHome();
    await screen.findByText('Home 0');
    const home = [...PageModel.live][0]!;
    const results: unknown[] = [];
    act(() => void pushPage(() => <ResultPage />).then((r) => results.push(r)));
    await screen.findByText('Pushed page');

    // The covered home is still mounted and subscribed, so this notification re-renders it and
    // makes it throw.
    act(() => home.breakView());
    expect(crashes).toEqual([new Error('Home broke')]);
    // Hidden elements are included because the home is covered; without that, null would not tell
    // a blank home from a merely hidden one.
    expect(screen.queryByText(/^Home/, { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('Pick'));
    await act(async () => {});
    expect(results).toEqual(['picked']);
    expect(crashes).toHaveLength(1);
  });
});
