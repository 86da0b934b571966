/*
 * Checks that CrashBoundary confines a rendering error to its own children and passes it to the
 * crash reporter a single time. One case throws on every render; the other throws for one value of
 * a counter held outside the boundary, so the parent can go on updating afterwards. A reporter
 * installed before each test appends to the shared recorded list, which is emptied first so that
 * the expected counts start from zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, View } from 'react-native';

import { installCrashReporter } from '../../platform/crash';
import { CrashBoundary } from './crash_boundary';

interface Recorded {
  error: unknown;
  stack?: string;
}

let recorded: Recorded[];

beforeEach(() => {
  recorded = [];
  installCrashReporter({ recordError: (error, stack) => recorded.push({ error, stack }), setCollectionEnabled() {} });
  // React logs every error a boundary catches; the reporter is what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('crash boundary', () => {
  it('records a view that fails on every render once, with its stack, and shows nothing in its place', () => {
    let renders = 0;
    function AlwaysBroken(): never {
      renders++;
      throw new Error('render broke');
    }
    render(
      <View>
        <Text>Beside it</Text>
        <CrashBoundary>
          <Text>Inside it</Text>
          <AlwaysBroken />
        </CrashBoundary>
      </View>,
    );
    expect(recorded).toHaveLength(1);
    const [{ error, stack }] = recorded as [Recorded];
    expect(error).toEqual(new Error('render broke'));
    expect(stack).toContain((error as Error).stack);
    expect(stack).toContain('AlwaysBroken');
    // The healthy sibling vanishes too, because the boundary swaps all its children for null, not
    // just the one that threw.
    expect(screen.queryByText('Inside it')).toBeNull();
    expect(screen.getByText('Beside it')).toBeTruthy();
    // React retries a failed render a time or two before the boundary takes over, and never after.
    expect(renders).toBeLessThanOrEqual(3);
  });

  it('keeps the failed view blank while what lies outside it goes on rendering', () => {
    function BreaksAt({ count }: { count: number }) {
      if (count === 2) throw new Error('count 2 is broken');
      return <Text>{`Shows ${count}`}</Text>;
    }
    function Host() {
      const [count, setCount] = useState(1);
      return (
        <View>
          <Button title={`Count ${count}`} onPress={() => setCount((c) => c + 1)} />
          <CrashBoundary>
            <BreaksAt count={count} />
          </CrashBoundary>
        </View>
      );
    }
    render(<Host />);
    expect(screen.getByText('Shows 1')).toBeTruthy();
    fireEvent.press(screen.getByText('Count 1'));
    fireEvent.press(screen.getByText('Count 2'));
    expect(screen.getByText('Count 3')).toBeTruthy();
    // Two presses take count from 1 through the failing 2 to 3. BreaksAt could render 3 without
    // error, so the missing "Shows 3" proves that the boundary's failed state is kept.
    expect(screen.queryByText(/^Shows/)).toBeNull();
    expect(recorded.map((r) => (r.error as Error).message)).toEqual(['count 2 is broken']);
  });
});
