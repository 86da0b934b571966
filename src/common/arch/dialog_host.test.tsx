/*
 * Presses through the yes/no dialog inside the app shell and logs what runs: the chosen button's
 * action, then the promise's completion. The order of the log is what matters, since the dialog
 * host clears its request, calls the action and only then resolves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderInAppShell } from '../../../test/app_shell';
import { useSWidget } from './swidget';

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
    // Resolving the promise queues the 'closed' entry as a microtask, so it is missing from the
    // log until this flush.
    await act(async () => {});
    expect(log).toEqual(expected);
    expect(screen.queryByText('Do you really want to delete this message?')).toBeNull();
  });
});
