import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { renderInAppShell } from '../../../test/app_shell';
import { installAnalytics, RecordingAnalytics } from '../../platform/analytics';
import { installCrashReporter, type CrashReporter } from '../../platform/crash';
import { CN } from './cn';
import { CrashBoundary } from './crash_boundary';
import { ModelProvider, useModel } from './model_provider';
import { pushPage, usePagePop } from './page_stack';
import { useSWidget } from './swidget';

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
    expect(results).toEqual([expected]);
    expect(screen.queryByText('Pushed page')).toBeNull();
  });

  it('reports the home screen at start and on each return, never the pushed page', async () => {
    renderInAppShell(<Home onResult={() => undefined} />);
    await screen.findByText('Open');
    fireEvent.press(screen.getByText('Open'));
    await screen.findByText('Pushed page');
    fireEvent.press(screen.getByText('Leave'));
    await act(async () => {});
    expect(analytics.screenNames).toEqual(['/', '/']);
  });
});

class CountingModel extends CN {
  static made = 0;
  static disposed = 0;
  count = 0;
  constructor() {
    super();
    CountingModel.made++;
  }
  protected onInitialized(): void {}
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
  override dispose(): void {
    CountingModel.disposed++;
    super.dispose();
  }
}

function Counter() {
  const model = useModel<CountingModel>();
  return <Button title={`Count ${model.count}`} onPress={() => model.increment()} />;
}

describe('model provider', () => {
  it('makes one model per visit on first read, re-renders on notify and disposes on leave', () => {
    CountingModel.made = 0;
    CountingModel.disposed = 0;
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <View>
          {shown ? (
            <ModelProvider create={() => new CountingModel()}>
              <Counter />
            </ModelProvider>
          ) : null}
          <Button title="Toggle" onPress={() => setShown((s) => !s)} />
        </View>
      );
    }
    render(<Host />);
    fireEvent.press(screen.getByText('Count 0'));
    fireEvent.press(screen.getByText('Count 1'));
    expect(screen.getByText('Count 2')).toBeTruthy();
    expect([CountingModel.made, CountingModel.disposed]).toEqual([1, 0]);
    fireEvent.press(screen.getByText('Toggle'));
    expect(CountingModel.disposed).toBe(1);
    fireEvent.press(screen.getByText('Toggle'));
    expect(screen.getByText('Count 0')).toBeTruthy();
    expect([CountingModel.made, CountingModel.disposed]).toEqual([2, 1]);
  });
});

describe('yes/no dialog', () => {
  function Asker({ log }: { log: string[] }) {
    const base = useSWidget();
    return (
      <Button
        title="Ask"
        onPress={() =>
          void base
            .showYesNoDialog('Delete', 'Do you really want to delete this message?', () => log.push('yes'), () => log.push('no'))
            .then(() => log.push('closed'))
        }
      />
    );
  }

  it.each([
    ['Yes', ['yes', 'closed']],
    ['No', ['no', 'closed']],
  ])('closes, runs the action of %s, then completes', async (button, expected) => {
    const log: string[] = [];
    renderInAppShell(<Asker log={log} />);
    fireEvent.press(await screen.findByText('Ask'));
    expect(await screen.findByText('Do you really want to delete this message?')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await act(async () => {});
    expect(log).toEqual(expected);
    expect(screen.queryByText('Do you really want to delete this message?')).toBeNull();
  });
});

describe('crash boundary', () => {
  it('records a rendering error and renders the app again', async () => {
    const recorded: unknown[] = [];
    // The view keeps failing until the error has been recorded.
    const health = { broken: true };
    const reporter: CrashReporter = {
      recordError: (e) => {
        recorded.push(e);
        health.broken = false;
      },
      setCollectionEnabled() {},
    };
    installCrashReporter(reporter);
    function Fragile() {
      if (health.broken) throw new Error('render broke');
      return <Text>Recovered</Text>;
    }
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <CrashBoundary>
        <Fragile />
      </CrashBoundary>,
    );
    expect(await screen.findByText('Recovered')).toBeTruthy();
    expect(recorded).toEqual([new Error('render broke')]);
  });
});
