import type { IncomingMessage } from 'node:http';

import { SpaceReservations } from '../src/admission/spaceReservations';

/** An upload whose body has not begun to arrive. */
function upload(): IncomingMessage {
  return { socket: { bytesRead: 0 } } as unknown as IncomingMessage;
}

/** Reservations over a disk whose free space the case sets, on a clock it moves. */
function onDisk(free: number) {
  const disk = { free, readings: 0, clock: 0 };
  const space = new SpaceReservations(
    () => {
      disk.readings += 1;
      return Promise.resolve(disk.free);
    },
    () => disk.clock,
  );
  return { disk, space, hold: (wanted: number) => space.hold(upload(), wanted, 100) };
}

describe('room on disk for uploads in progress', () => {
  it('reads the free space once for the uploads of 100 ms, and again after', async () => {
    const { disk, hold } = onDisk(10_000);
    for (let index = 0; index < 5; index += 1) expect(await hold(1000)).not.toBeNull();
    expect(disk.readings).toBe(1);
    disk.clock = 100;
    expect(await hold(1000)).not.toBeNull();
    expect(disk.readings).toBe(2);
  });

  it('counts every upload since a reading against it, and reads again before it refuses one', async () => {
    const { disk, hold } = onDisk(1000);
    const first = await hold(400);
    expect(await hold(400)).not.toBeNull();
    // 200 would be left by the reading; a fresh one finds the same disk, and the two still in progress.
    expect(await hold(400)).toBeNull();
    expect(disk.readings).toBe(2);
    // Room made elsewhere is seen at once, within the 100 ms.
    disk.free = 5000;
    expect(await hold(400)).not.toBeNull();
    expect(disk.readings).toBe(3);
    first?.();
  });

  it('promises no more than the disk holds to uploads that ask at the same moment', async () => {
    const { disk, hold } = onDisk(1000);
    const held = await Promise.all([hold(400), hold(400), hold(400)]);
    expect(held.filter((release) => release !== null)).toHaveLength(2);
    expect(disk.readings).toBe(1);
  });

  it('holds for a body without a length as much again as its files wrote, not as arrived', async () => {
    const { space } = onDisk(10_000);
    const chunked = { socket: { bytesRead: 0 } };
    const written = { bytes: 0 };
    expect(
      await space.hold(chunked as unknown as IncomingMessage, 0, 100, () => written.bytes),
    ).not.toBeNull();
    chunked.socket.bytesRead = 9000;
    expect(space.reserved()).toBe(0);
    written.bytes = 3000;
    expect(space.reserved()).toBe(3000);
  });

  it('holds room without a limit where the free space cannot be known', async () => {
    const space = new SpaceReservations(() => Promise.resolve(null));
    expect(await space.hold(upload(), Number.MAX_SAFE_INTEGER, 100)).not.toBeNull();
  });
});
