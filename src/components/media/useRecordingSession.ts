import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../app/debugLog';
import { useTranslation } from '../../localization/useTranslation';
import { files } from '../../platform/files';
import { askForMicrophone } from '../../platform/microphone';
import { startRecording } from '../../platform/recorder';
import { MicrophoneRefused } from '../../platform/recorder/MicrophoneRefused';
import type { RecordingSession } from '../../platform/recorder/types';
import type { MediaItem } from '../../services/report/MediaItem';
import { useDropOnQuickExit } from '../../state/quickExit';
import type { Notice } from './RecorderNotice';
import { MAXIMUM_RECORD_SECONDS, recordTimeOf, START_RECORD_TIME } from './recordTime';

export interface Recording {
  /** Whether a recording is under way, or stopped at the limit and waiting to be kept or discarded. */
  isRecording: boolean;
  /** The counter's text. */
  recordTime: string;
  /** Whole seconds recorded, up to the limit. */
  seconds: number;
  /** What the sheet says below its controls. */
  notice: Notice;
  /** Asks for the microphone, then starts a recording; a press while one starts or runs does nothing. */
  start: () => void;
  /** Stops the recording and hands it over as a media item; a file that cannot be read is not. */
  keep: () => void;
  /** Stops the recording, deletes its file and goes back to idle. */
  discard: () => void;
}

/** Deletes the file of a recording that will not be kept, once the recorder has let go of it. */
function deleteWhenStopped(session: RecordingSession): Promise<void> {
  return session.stop().then(files.deleteAppFile, () => undefined);
}

/**
 * One opening of the recorder: idle, then recording (stopped at one minute), then kept or
 * discarded. A recording still held when its holder goes, or at the quick exit, is deleted.
 */
export function useRecordingSession(onKept: (item: MediaItem) => void): Recording {
  const { t } = useTranslation();
  const [isRecording, setIsRecording] = useState(false);
  const [recordTime, setRecordTime] = useState(START_RECORD_TIME);
  const [seconds, setSeconds] = useState(0);
  const [notice, setNotice] = useState<Notice>('none');
  const session = useRef<RecordingSession | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);

  // The quick exit does not wait for the sheet to go: a recording under way stops and is deleted,
  // and the app leaves once it is.
  useDropOnQuickExit(() => {
    const current = session.current;
    session.current = undefined;
    return current ? deleteWhenStopped(current) : undefined;
  });

  // A recording still held when the sheet goes (the form itself went) is not kept.
  useEffect(
    () => () => {
      mounted.current = false;
      if (session.current) deleteWhenStopped(session.current);
      session.current = undefined;
    },
    [],
  );

  const backToIdle = () => {
    setIsRecording(false);
    setRecordTime(START_RECORD_TIME);
    setSeconds(0);
  };

  const start = async () => {
    if (busy.current || session.current) return;
    busy.current = true;
    setNotice('none');
    try {
      let granted: boolean;
      try {
        granted = await askForMicrophone({
          title: t('permission.microphone.title'),
          message: t('permission.microphone.description'),
          buttonPositive: t('button.ok'),
        });
      } catch {
        debugLog('error', 'microphone permission request failed');
        if (mounted.current) setNotice('failed');
        return;
      }
      if (!granted) {
        if (mounted.current) setNotice('refused');
        return;
      }
      let started: RecordingSession | undefined;
      // Stopped at the limit or as the app went to the background: the sheet waits for keep or discard.
      let stoppedByItself = false;
      const onProgress = (millis: number, paused: boolean) => {
        if (stoppedByItself) return;
        const elapsed = Math.min(Math.floor(millis / 1000), MAXIMUM_RECORD_SECONDS);
        setRecordTime(recordTimeOf(elapsed));
        setSeconds(elapsed);
        if (millis >= MAXIMUM_RECORD_SECONDS * 1000) {
          // The first report at the limit stops it: a minute, not a report later.
          stoppedByItself = true;
          started?.stop().catch(() => undefined);
          setNotice('stopped');
        } else {
          setNotice((shown) =>
            shown === 'none' || shown === 'paused' ? (paused ? 'paused' : 'none') : shown,
          );
        }
      };
      const onStoppedInBackground = () => {
        if (stoppedByItself) return;
        stoppedByItself = true;
        setNotice('background');
      };
      try {
        started = await startRecording(onProgress, onStoppedInBackground);
      } catch (error) {
        if (mounted.current) setNotice(error instanceof MicrophoneRefused ? 'refused' : 'failed');
        return;
      }
      if (!mounted.current) {
        deleteWhenStopped(started);
        return;
      }
      session.current = started;
      setIsRecording(true);
    } finally {
      busy.current = false;
    }
  };

  const keep = async () => {
    const current = session.current;
    if (busy.current || !current) return;
    busy.current = true;
    let item: MediaItem;
    try {
      const uri = await current.stop();
      const size = await files.fileSize(uri);
      // The counter's seconds: a recording stopped at the limit is one minute long.
      item = { type: current.type, uri, size, name: current.fileName, duration: seconds };
    } catch {
      // Nothing is handed over; the sheet keeps its look, and the cross returns it to idle.
      return;
    } finally {
      busy.current = false;
    }
    if (session.current !== current || !mounted.current) return;
    session.current = undefined;
    onKept(item);
  };

  const discard = () => {
    const current = session.current;
    if (!current) return;
    session.current = undefined;
    deleteWhenStopped(current);
    setNotice('none');
    backToIdle();
  };

  return {
    isRecording,
    recordTime,
    seconds,
    notice,
    start: () => void start(),
    keep: () => void keep(),
    discard,
  };
}
