/*
 * Runs currentPosition against a mocked expo-location on fake timers, so that the permission
 * answer, the position and the time limit arrive at chosen moments.
 */
import * as Location from 'expo-location';
import { currentPosition } from './index';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const position = jest.mocked(Location.getCurrentPositionAsync);

/**
 * The answer comes through a timer, so even with 0 ms it waits until the test advances the clock.
 */
function answerPermission(granted: boolean, afterMs = 0) {
  permission.mockImplementation(
    () =>
      new Promise((resolve) =>
        setTimeout(() => resolve({ granted } as Awaited<ReturnType<typeof permission>>), afterMs),
      ),
  );
}

describe('the device position on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('looks for no position when the reporter refuses', async () => {
    answerPermission(false);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const refused = expect(currentPosition(5000)).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(0);
    await refused;
    expect(position).not.toHaveBeenCalled();
  });

  // Permission comes at 8000 ms and the position at 12000. The 5000 ms limit starts at 8000 and
  // would end at 13000; counted from the call, it would have ended at 5000.
  it('runs the limit from the permission on: a slow answer to the prompt still gets a position', async () => {
    answerPermission(true, 8000);
    position.mockImplementation(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve({ coords: { latitude: 50, longitude: 20 } } as Awaited<ReturnType<typeof position>>),
            4000,
          ),
        ),
    );
    const asked = currentPosition(5000);
    await jest.advanceTimersByTimeAsync(12_000);
    await expect(asked).resolves.toEqual({ latitude: 50, longitude: 20 });
  });

  it('gives up when no position arrives within the limit', async () => {
    answerPermission(true);
    // Never settles, so only the limit can end the race.
    position.mockReturnValue(new Promise(() => undefined));
    const asked = currentPosition(5000);
    const outcome = jest.fn();
    asked.catch(outcome);
    // One millisecond short of the limit nothing has failed yet; the next one rejects.
    await jest.advanceTimersByTimeAsync(4999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalled();
  });
});
