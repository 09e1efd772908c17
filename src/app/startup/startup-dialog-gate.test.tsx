/*
 * Mounts the gate around a navigator and checks that the start-up decision opens no dialog. A
 * probe component prints the class name of the controller's state, so the test can follow the
 * change from the initial state through the page and then confirm that the navigator still holds
 * one route.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { NavigatorKey, NavigatorState } from '@/toolkit/navigator/navigator-state';
import { NavigatorView } from '@/toolkit/navigator/navigator-view';
import { StartupDialogNone, StartupDialogScope } from './startup-dialog-controller';
import { StartupDialogGate } from './startup-dialog-gate';

function GateState() {
  return <output>{StartupDialogScope.useHolderState().constructor.name}</output>;
}

describe('start-up dialog gate', () => {
  it('decides there is nothing to show: it ends in StartupDialogNone, and the app opens on its initial route', async () => {
    const navigator = new NavigatorState({ routes: new Map([['/', () => <p>home</p>]]), initialRoute: '/' });
    const key = new NavigatorKey();
    key.attach(navigator);
    render(
      <StartupDialogGate navigatorKey={key}>
        <GateState />
        <NavigatorView navigator={navigator} />
      </StartupDialogGate>,
    );
    // Read straight after the render: the controller awaits before it emits, so the initial state
    // is still showing.
    expect(screen.getByRole('status')).toHaveTextContent('StartupDialogInitial');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(StartupDialogNone.name));
    expect(screen.getByText('home')).toBeVisible();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
