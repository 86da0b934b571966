/*
 * Follows a view model through two visits to a screen: created when the view first reads it, kept
 * across re-renders, disposed when the provider unmounts, and replaced by a new one on return.
 * Static counters tally constructions and disposals across instances, while the count field
 * belongs to one instance.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, View } from 'react-native';

import { CN } from './cn';
import { ModelProvider, useModel } from './model_provider';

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
    // Notifying comes after the change: it raises the version useModel watches, and the re-render
    // then reads the new count.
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
    // Count 0 with a tally of [2, 1] means the second visit has its own model and the first was
    // disposed just once.
    expect([CountingModel.made, CountingModel.disposed]).toEqual([2, 1]);
  });
});
