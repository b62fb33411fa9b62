import { blobRegistry } from '../fileParts/blobRegistry';
import { MicrophoneRefused } from './MicrophoneRefused';
import type { StartRecording } from './types';

// What getUserMedia fails with when the reporter or the site's settings refuse the microphone.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);

async function microphoneStream(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ audio: true });
  } catch (error) {
    throw error instanceof DOMException && REFUSALS.has(error.name) ? new MicrophoneRefused() : error;
  }
}

const PROGRESS_INTERVAL_MILLIS = 90;

// What a browser's recorder writes, by the MIME type it names (without its codecs), and the
// extension its file is sent with.
const EXTENSIONS: Record<string, string> = {
  'audio/webm': '.webm',
  'audio/mp4': '.m4a',
  'audio/ogg': '.ogg',
};

// The browser's MediaRecorder hands over a piece of the recording at every
// interval; each piece is the recorder's own progress report. The finished
// recording is one Blob behind a blob: address of its own, registered so that
// the report sends that very Blob. A page in a background tab records on: nothing is stopped there.
export const startRecording: StartRecording = async (onProgress) => {
  const stream = await microphoneStream();
  const recorder = new MediaRecorder(stream);
  const pieces: Blob[] = [];
  let startedAt = 0;
  recorder.addEventListener('dataavailable', (event) => {
    pieces.push(event.data);
    if (recorder.state === 'recording') onProgress(performance.now() - startedAt, false);
  });
  await new Promise<void>((resolve, reject) => {
    recorder.addEventListener('start', () => resolve(), { once: true });
    recorder.addEventListener('error', () => reject(new Error('The recorder did not start.')), {
      once: true,
    });
    startedAt = performance.now();
    recorder.start(PROGRESS_INTERVAL_MILLIS);
  });
  let stopped: Promise<string> | undefined;
  const type = recorder.mimeType.split(';')[0] || 'audio/webm';
  return {
    type,
    fileName: `recording${EXTENSIONS[type] ?? ''}`,
    isRecording: () => recorder.state === 'recording',
    stop: () =>
      (stopped ??= new Promise<string>((resolve) => {
        recorder.addEventListener(
          'stop',
          () => {
            // Releases the microphone, which also takes the browser's recording mark away.
            for (const track of stream.getTracks()) track.stop();
            const blob = new Blob(pieces, { type: recorder.mimeType });
            const uri = URL.createObjectURL(blob);
            blobRegistry.register(uri, blob);
            resolve(uri);
          },
          { once: true },
        );
        recorder.stop();
      })),
  };
};
