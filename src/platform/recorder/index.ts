import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  type RecordingOptions,
  setAudioModeAsync,
} from 'expo-audio';
import { AppState, Platform } from 'react-native';
import { appFilePath } from '../files/appFilePath';
import type { RecordingSession, StartRecording } from './types';

const PROGRESS_INTERVAL_MILLIS = 90;

// AAC in MP4 from the microphone on both phones, mono at 64 kb/s: a phone's microphone gives one
// channel, and speech loses nothing at that rate. The recorder names every file it prepares
// afresh (recording-<uuid>), in the app's own cache, which needs no storage permission: a second
// recording never writes over the first.
const SETTINGS: RecordingOptions = {
  extension: '.m4a',
  sampleRate: 32000,
  numberOfChannels: 1,
  bitRate: 64000,
  directory: 'cache',
  android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.HIGH },
  web: {},
};

// The native module is an object, not a namespace of ES exports: reach its class through it.
const nativeAudio: typeof AudioModule = AudioModule;
const NativeRecorder = nativeAudio.AudioRecorder;

/**
 * The settings as the native recorder takes them when it is made: the common ones with the
 * platform's own laid over them, as expo-audio's useAudioRecorder hands them over. A recorder
 * made without them has no file extension, no sample rate and no channels on iOS.
 */
function platformRecordingOptions(options: RecordingOptions) {
  const { extension, sampleRate, numberOfChannels, bitRate, directory } = options;
  const common = { extension, sampleRate, numberOfChannels, bitRate, isMeteringEnabled: false, directory };
  return { ...common, ...(Platform.OS === 'ios' ? options.ios : options.android) };
}

export const startRecording: StartRecording = async (onProgress, onStoppedInBackground) => {
  await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
  // A recorder of its own for each recording, made with the settings it then prepares with.
  const recorder = new NativeRecorder(platformRecordingOptions(SETTINGS));
  try {
    await recorder.prepareToRecordAsync(SETTINGS);
    recorder.record();
  } catch (error) {
    // A recorder that never started lets go of the microphone and of the recording audio mode.
    recorder.release();
    await setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    throw error;
  }
  let stopped: Promise<string> | undefined;
  // The recorder reports no progress by itself: its status is read at the progress interval. While
  // iOS has taken the microphone away (a call), the recorder stands paused, and goes on after.
  const timer = setInterval(() => {
    const status = recorder.getStatus();
    onProgress(status.durationMillis, !status.isRecording);
  }, PROGRESS_INTERVAL_MILLIS);
  const leaving = AppState.addEventListener('change', (state) => {
    if (state !== 'background' || stopped !== undefined) return;
    session.stop().catch(() => undefined);
    onStoppedInBackground();
  });
  const session: RecordingSession = {
    type: 'audio/mp4',
    fileName: 'recording.m4a',
    isRecording: () => stopped === undefined && recorder.isRecording,
    stop: () =>
      (stopped ??= (async () => {
        clearInterval(timer);
        leaving.remove();
        await recorder.stop();
        const { uri } = recorder;
        recorder.release();
        await setAudioModeAsync({ allowsRecording: false });
        if (!uri) throw new Error('The recorder wrote no file.');
        return appFilePath(uri);
      })()),
  };
  return session;
};
