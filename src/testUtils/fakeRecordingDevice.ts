import type { Files } from '../platform/files/types';
import type { AskForMicrophone } from '../platform/microphone/types';
import type { StartRecording } from '../platform/recorder/types';

interface FakeSession {
  path: string;
  recording: boolean;
  stops: number;
  /** One progress report of the recorder, `millis` into the recording, paused or not. */
  report(millis: number, paused?: boolean): void;
  /** The app goes to the background: the recorder stops there, as a phone's does. */
  leaveScreen(): void;
}

/**
 * A recorder and a recording folder in memory, written against the platform
 * modules' types: each recording is a file of its own, of `nextSize` bytes,
 * and the test sends the progress reports itself.
 */
function fakeRecordingDevice() {
  const folder = new Map<string, number>();
  const sessions: FakeSession[] = [];
  const device = {
    folder,
    sessions,
    /** What the next start does: start, or fail with this error. */
    startFails: false as false | Error,
    nextSize: 1000,
    /** Whether the recorder never lets go of its file when asked to stop. */
    stopHangs: false,
    microphone: jest.fn<ReturnType<AskForMicrophone>, Parameters<AskForMicrophone>>(async () => true),
    unreadable: new Set<string>(),
    current(): FakeSession {
      const session = sessions[sessions.length - 1];
      if (!session) throw new Error('nothing was recorded');
      return session;
    },
  };
  const startRecording: StartRecording = async (onProgress, onStoppedInBackground) => {
    if (device.startFails) throw device.startFails;
    const path = `/cache/Audio/recording-${sessions.length + 1}.m4a`;
    folder.set(path, device.nextSize);
    const session: FakeSession = {
      path,
      recording: true,
      stops: 0,
      report: (millis, paused = false) => {
        if (session.recording) onProgress(millis, paused);
      },
      leaveScreen: () => {
        if (!session.recording) return;
        session.recording = false;
        session.stops += 1;
        onStoppedInBackground();
      },
    };
    sessions.push(session);
    return {
      type: 'audio/mp4',
      fileName: 'recording.m4a',
      isRecording: () => session.recording,
      stop: () => {
        session.recording = false;
        session.stops += 1;
        return device.stopHangs ? new Promise<string>(() => undefined) : Promise.resolve(path);
      },
    };
  };
  const files: Files = {
    async fileSize(path) {
      const size = folder.get(path);
      if (size === undefined || device.unreadable.has(path)) throw new Error('unreadable');
      return size;
    },
    deleteAppFile: (path) => folder.delete(path),
    deleteLeftoverMedia: () => folder.clear(),
    listRecordings: () => [...folder.keys()],
  };
  return { device, startRecording, files };
}

/** The one fake device of a test file; its module mocks read it with require. */
export const recordingDevice = fakeRecordingDevice();
