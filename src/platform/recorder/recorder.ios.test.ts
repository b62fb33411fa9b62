import { startRecording } from './index';

// The native recorder as far as a recording touches it: what it was made with, and a prepare
// that can fail as iOS fails a recorder it cannot set up.
jest.mock('expo-audio', () => {
  // These live inside the factory because Jest lifts the mock above the imports, before outer
  // variables are set; they are returned with the module so the tests can reach them.
  const made: unknown[] = [];
  const failing = { prepare: false };
  const released: unknown[] = [];
  class AudioRecorder {
    uri = 'file:///cache/ExpoAudio/recording-1.m4a';
    isRecording = false;
    constructor(options: unknown) {
      made.push(options);
    }
    async prepareToRecordAsync() {
      if (failing.prepare) throw new Error('the recorder could not be prepared');
    }
    record() {
      this.isRecording = true;
    }
    getStatus() {
      return { durationMillis: 0 };
    }
    async stop() {
      this.isRecording = false;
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
  };
});

/**
 * Gives the same mocked module that the recorder imports, typed by hand since the real one has no
 * such fields.
 */
const audio: { made: unknown[]; failing: { prepare: boolean }; released: unknown[] } = require('expo-audio');

beforeEach(() => {
  // Emptied in place: the mock's class keeps pushing to these very arrays, so a new array would
  // stay empty.
  audio.made.length = 0;
  audio.released.length = 0;
  audio.failing.prepare = false;
});

describe('the recorder on an iPhone', () => {
  it('is made with the recording settings, flattened for iOS, not with none', async () => {
    const session = await startRecording(() => undefined);
    expect(audio.made).toEqual([
      {
        extension: '.m4a',
        sampleRate: 32000,
        numberOfChannels: 2,
        bitRate: 128000,
        isMeteringEnabled: false,
        directory: 'cache',
        outputFormat: 'aac ',
        audioQuality: 96,
      },
    ]);
    // Stopping also clears the 90 ms progress timer, which would otherwise keep running after the
    // test.
    await expect(session.stop()).resolves.toBe('/cache/ExpoAudio/recording-1.m4a');
  });

  it('fails the start when iOS cannot prepare the recorder, so that the reporter is told', async () => {
    // Read when preparing, after the constructor has run, so there is already a recorder to
    // release.
    audio.failing.prepare = true;
    await expect(startRecording(() => undefined)).rejects.toThrow('could not be prepared');
    // The recorder that never started is let go of.
    expect(audio.released).toHaveLength(1);
  });
});
