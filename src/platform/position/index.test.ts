/*
 * Drives `currentPosition` with fake timers and a mocked `expo-location`. Two helpers script the
 * device: one sets when the permission is answered, the other when, if ever, a position follows
 * the start of the watch. The tests then advance the clock and check the outcome, and that the
 * watch's subscription is removed.
 */
import * as Location from 'expo-location';
import { currentPosition } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const watch = jest.mocked(Location.watchPositionAsync);
const remove = jest.fn();

function answerPermission(granted: boolean, afterMs = 0) {
  permission.mockImplementation(
    () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ granted } as Awaited<ReturnType<typeof permission>>), afterMs),
      ),
  );
}

/** The device finds a position this long after the watch began, or never. */
function findPosition(afterMs: number | null) {
  watch.mockImplementation(async (_options, callback) => {
    if (afterMs !== null) {
      setTimeout(
        () => void callback({ coords: { latitude: 50, longitude: 20 } } as Location.LocationObject),
        afterMs,
      );
    }
    return { remove };
  });
}

describe('the device position on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('looks for no position when the reporter refuses', async () => {
    answerPermission(false);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const refused = expect(currentPosition(5000)).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    await refused;
    expect(watch).not.toHaveBeenCalled();
  });

  it('runs the limit from the permission on, asks for a coarse position and stops looking once it has one', async () => {
    answerPermission(true, 8000);
    findPosition(4000);
    const asked = currentPosition(5000);
    // Permission comes at 8000 ms and the position 4000 ms later, at 12000. A 5000 ms limit
    // counted from the call would have run out before the permission was even given.
    await jest.advanceTimersByTimeAsync(12_000);
    await expect(asked).resolves.toEqual({ latitude: 50, longitude: 20 });
    expect(watch.mock.calls[0][0]).toEqual({ accuracy: Location.Accuracy.Balanced });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives up when no position arrives within the limit, and stops the device looking', async () => {
    answerPermission(true);
    findPosition(null);
    const asked = currentPosition(5000);
    const outcome = jest.fn();
    asked.catch(outcome);
    // One millisecond short of the limit nothing has been rejected or removed; the next one brings
    // both, once each.
    await jest.advanceTimersByTimeAsync(4999);
    expect([outcome.mock.calls.length, remove.mock.calls.length]).toEqual([0, 0]);
    await jest.advanceTimersByTimeAsync(1);
    expect([outcome.mock.calls.length, remove.mock.calls.length]).toEqual([1, 1]);
  });
});
