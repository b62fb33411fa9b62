/*
 * Shows an alert through the app's own host and checks the two ways it can close: by its own
 * button, which runs the caller's action, and by the quick exit, which drops that action and
 * leaves the app. Both tests render the host first, then call showAlert, then press a button
 * inside the one Modal on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';
import { QuickExitOverCovers } from '../components/QuickExitOverCovers';
import { setQuickExitPlace } from '../components/quickExitPlace';
import { enUS } from '../localization/enUS';
import { renderWithProviders } from '../testUtils/renderWithProviders';
import { leaveApp } from '../platform/quickExit';
import { AlertHost, showAlert } from '../platform/alert';

// Only leaveApp is replaced, so a press is recorded without leaving anything; the module's other
// exports stay real.
jest.mock('../platform/quickExit', () => ({
  ...jest.requireActual('../platform/quickExit'),
  leaveApp: jest.fn(async () => undefined),
}));

// Stands for the top bar that tells the quick exit's place.
const TOP_BAR = {};

const notSent = {
  title: 'Error!',
  message: 'Your report was not sent. Check the connection and send it again.',
  buttonLabel: 'OK',
};

async function renderRoot() {
  setQuickExitPlace(TOP_BAR, { x: 260, y: 12, width: 90, height: 36 });
  await renderWithProviders(
    <>
      <AlertHost />
      <QuickExitOverCovers />
    </>,
  );
}

describe('an alert on a phone', () => {
  it('is the app’s own dialog, answered by its button, not a window of the system', async () => {
    const native = jest.spyOn(Alert, 'alert');
    const onPress = jest.fn();
    await renderRoot();
    // showAlert is called from outside any component, so act lets the host draw the dialog before
    // the queries run.
    await act(async () => showAlert({ ...notSent, onPress }));

    const dialog = screen.UNSAFE_getByType(Modal);
    expect(within(dialog).getByText(notSent.message)).toBeTruthy();
    expect(native).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'OK' })));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(notSent.message)).toBeNull();
  });

  it('has the quick exit above it, which takes it away, its action unrun, as the app leaves', async () => {
    const onPress = jest.fn();
    await renderRoot();
    await act(async () => showAlert({ ...notSent, onPress }));

    const dialog = screen.UNSAFE_getByType(Modal);
    // Searching within the dialog proves that the quick exit is drawn inside the alert's own
    // Modal; a button elsewhere on screen would not be found.
    await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: enUS.quick_exit })));
    expect(screen.queryByText(notSent.message)).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });
});
