/*
 * Drives startRecording against a fake expo-audio whose recorder notes how it is made, stopped and
 * released. The mock also exports those notes and a failure switch, which the tests read and set
 * while the code under test uses the same module. App state changes and the progress timer are
 * driven by hand, so no test waits for a real event.
 */
import { AppState, type AppStateStatus, Platform } from 'react-native';
import { startRecording } from './index';

// The native recorder as far as a recording touches it: what it was made with, its status, and
// a prepare that can fail as iOS fails a recorder it cannot set up.
jest.mock('expo-audio', () => {
  const made: unknown[] = [];
  // An object rather than a bare flag, so that a test can switch the failure on after the mock has
  // been built.
  const failing = { prepare: false };
  const released: unknown[] = [];
  const recorders: { isRecording: boolean; stops: number }[] = [];
  class AudioRecorder {
    uri = 'file:///cache/ExpoAudio/recording-1.m4a';
    isRecording = false;
    stops = 0;
    constructor(options: unknown) {
      made.push(options);
      recorders.push(this);
    }
    async prepareToRecordAsync() {
      if (failing.prepare) throw new Error('the recorder could not be prepared');
    }
    record() {
      this.isRecording = true;
    }
    getStatus() {
      // The duration is fixed, so the progress test can expect 4000 whatever the clock says; only
      // isRecording changes.
      return { durationMillis: 4000, isRecording: this.isRecording };
    }
    async stop() {
      this.isRecording = false;
      this.stops += 1;
    }
    release() {
      released.push(this);
    }
  }
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { HIGH: 96 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    setAudioModeAsync: async () => undefined,
    made,
    failing,
    released,
    recorders,
  };
});

/**
 * Reached through require with a type of its own, because the real expo-audio types know nothing
 * of these extra exports.
 */
const audio: {
  made: unknown[];
  failing: { prepare: boolean };
  released: unknown[];
  recorders: { isRecording: boolean; stops: number }[];
} = require('expo-audio');

const nothing = () => undefined;

/** The app's state listeners, which the test calls as the system would. */
function watchAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  // Calls a copy of the list: stopping a recording removes its listener during the call, which
  // would shift the entries under the loop.
  return (state: AppStateStatus) => [...listeners].forEach((listener) => listener(state));
}

beforeEach(() => {
  // Emptied in place, since the mock goes on pushing to these same arrays.
  audio.made.length = 0;
  audio.released.length = 0;
  audio.recorders.length = 0;
  audio.failing.prepare = false;
});

describe('the recorder on a phone', () => {
  it('records AAC in MP4, mono at 64 kb/s, with the settings flattened for the platform', async () => {
    const session = await startRecording(nothing, nothing);
    const own =
      Platform.OS === 'ios'
        ? { outputFormat: 'aac ', audioQuality: 96 }
        : { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' };
    expect(audio.made).toEqual([
      {
        extension: '.m4a',
        sampleRate: 32000,
        numberOfChannels: 1,
        bitRate: 64000,
        isMeteringEnabled: false,
        directory: 'cache',
        ...own,
      },
    ]);
    // Sent as what it is, not as the WAV it is not.
    expect([session.type, session.fileName]).toEqual(['audio/mp4', 'recording.m4a']);
    // The recorder's uri passes through appFilePath, which here drops the file scheme on iOS and
    // leaves the address whole on Android.
    const path =
      Platform.OS === 'ios' ? '/cache/ExpoAudio/recording-1.m4a' : 'file:///cache/ExpoAudio/recording-1.m4a';
    await expect(session.stop()).resolves.toBe(path);
  });

  it('fails the start when the recorder cannot be prepared, so that the reporter is told', async () => {
    audio.failing.prepare = true;
    await expect(startRecording(nothing, nothing)).rejects.toThrow('could not be prepared');
    // The recorder that never started is let go of.
    expect(audio.released).toHaveLength(1);
  });

  it('stops as the app goes to the background, keeping the file, and says so once', async () => {
    const setAppState = watchAppState();
    const stoppedInBackground = jest.fn();
    const session = await startRecording(nothing, stoppedInBackground);
    setAppState('inactive');
    expect(stoppedInBackground).not.toHaveBeenCalled();
    setAppState('background');
    // The first change has already removed the listener, before stop first waits, so this one
    // reaches nobody.
    setAppState('background');
    expect(stoppedInBackground).toHaveBeenCalledTimes(1);
    // Gets the promise of the stop already begun, so the recorder is stopped and released once,
    // not twice.
    await expect(session.stop()).resolves.toMatch(/recording-1\.m4a$/);
    expect(audio.recorders[0].stops).toBe(1);
    expect(audio.released).toHaveLength(1);
  });

  it('reports a recording that the system paused (a call) as paused', async () => {
    // Must come before the start, so that the recording's interval is set on the fake clock. Each
    // step of 90 ms then fires it exactly once, giving two reports.
    jest.useFakeTimers();
    try {
      const progress = jest.fn();
      const session = await startRecording(progress, nothing);
      jest.advanceTimersByTime(90);
      audio.recorders[0].isRecording = false;
      jest.advanceTimersByTime(90);
      expect(progress.mock.calls).toEqual([
        [4000, false],
        [4000, true],
      ]);
      await session.stop();
    } finally {
      jest.useRealTimers();
    }
  });
});
