/*
 * Checks the overlay's slow-send message under fake timers: when it appears, what its button
 * calls, and that hiding the overlay resets the wait. The service behind the button is mocked, so
 * only the call is seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { stopWaiting } from '../services/waitingSend';
import { renderWithProviders } from '../testUtils/renderWithProviders';
import { BusyOverlay, SLOW_SEND_MS } from './BusyOverlay';

jest.mock('../services/waitingSend', () => ({ stopWaiting: jest.fn() }));

const slowText = () => screen.queryByText(/Sending is taking longer than usual/);

describe('BusyOverlay', () => {
  // The clock is replaced before the overlay mounts, since its timer starts in an effect at mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says a send is slow after a few seconds, and offers to stop waiting', async () => {
    renderWithProviders(<BusyOverlay visible />);
    // With a limit of 6000 ms, nothing shows at 5999 and the message stands at 6000.
    await act(async () => jest.advanceTimersByTime(SLOW_SEND_MS - 1));
    expect(slowText()).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(slowText()).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Stop waiting' })));
    expect(stopWaiting).toHaveBeenCalledTimes(1);
  });

  it('starts counting afresh at the next send', async () => {
    function TwoSends() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <BusyOverlay visible={visible} />
          <Pressable role="button" aria-label="Toggle" onPress={() => setVisible(!visible)} />
        </>
      );
    }
    renderWithProviders(<TwoSends />);
    await act(async () => jest.advanceTimersByTime(SLOW_SEND_MS));
    expect(slowText()).toBeTruthy();
    const toggle = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Toggle' })));
    // The first press hides the overlay, which clears its timer and the slow state; the second
    // shows it with a new timer at zero. Each press has its own act, so the hidden state is really
    // rendered in between.
    await toggle();
    await toggle();
    expect(slowText()).toBeNull();
  });
});
