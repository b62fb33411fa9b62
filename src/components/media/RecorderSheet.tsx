import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../app/debugLog';
import { useTranslation } from '../../localization/useTranslation';
import { files } from '../../platform/files';
import { focusById } from '../../platform/focus';
import { askForMicrophone } from '../../platform/microphone';
import { startRecording } from '../../platform/recorder';
import { MicrophoneRefused } from '../../platform/recorder/MicrophoneRefused';
import type { RecordingSession } from '../../platform/recorder/types';
import type { MediaItem } from '../../services/report/MediaItem';
import { useDropOnQuickExit } from '../../state/quickExit';
import { Colors } from '../../theme/Colors';
import { CheckmarkIcon, CloseIcon } from '../../theme/icons';
import { Fonts } from '../../theme/Fonts';
import { BottomSheet } from './BottomSheet';
import { ProgressRing } from './ProgressRing';
import { type Notice, RecorderNotice } from './RecorderNotice';
import { lengthOf, MAXIMUM_RECORD_SECONDS, recordTimeOf, START_RECORD_TIME } from './recordTime';

// The controls that take the focus when the one pressed goes away: Start gives way to the check
// mark, and the cross back to Start.
const START_ID = 'recorder-start';
const KEEP_ID = 'recorder-keep';
const DISCARD_ID = 'recorder-discard';

interface RecorderSheetProps {
  onStopRecord: (item: MediaItem) => void;
  onClose: () => void;
}

/** Deletes the file of a recording that will not be kept, once the recorder has let go of it. */
function discard(session: RecordingSession) {
  session.stop().then(files.deleteRecording, () => undefined);
}

/**
 * The recorder sheet: idle with a record symbol in an empty ring, then the
 * counter and the filling ring between a cross (discard) and a check mark
 * (keep). It opens idle every time, since it is made afresh at each opening.
 */
export function RecorderSheet({ onStopRecord, onClose }: RecorderSheetProps) {
  const { t, interpolate, label } = useTranslation();
  const [isRecording, setIsRecording] = useState(false);
  const [recordTime, setRecordTime] = useState(START_RECORD_TIME);
  const [points, setPoints] = useState(0);
  const [notice, setNotice] = useState<Notice>('none');
  const session = useRef<RecordingSession | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);
  const wasRecording = useRef(false);

  useEffect(() => {
    if (isRecording === wasRecording.current) return;
    wasRecording.current = isRecording;
    focusById(isRecording ? KEEP_ID : START_ID);
  }, [isRecording]);

  // The quick exit does not wait for the sheet to go: a recording under way stops and is deleted.
  useDropOnQuickExit(() => {
    if (session.current) discard(session.current);
    session.current = undefined;
  });

  // A recording still held when the sheet goes (the form itself went) is not kept.
  useEffect(
    () => () => {
      mounted.current = false;
      if (session.current) discard(session.current);
      session.current = undefined;
    },
    [],
  );

  const backToIdle = () => {
    setIsRecording(false);
    setRecordTime(START_RECORD_TIME);
    setPoints(0);
  };

  const onStartRecord = async () => {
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
      let stoppedAtLimit = false;
      const onProgress = (millis: number) => {
        const seconds = Math.floor(millis / 1000);
        if (seconds <= MAXIMUM_RECORD_SECONDS) {
          setRecordTime(recordTimeOf(seconds));
          setPoints(seconds);
        } else if (!stoppedAtLimit) {
          // Stops at the first report past the cap; the sheet waits at 01:00 for keep or discard.
          stoppedAtLimit = true;
          started?.stop().catch(() => undefined);
          setNotice('stopped');
        }
      };
      try {
        started = await startRecording(onProgress);
      } catch (error) {
        if (mounted.current) setNotice(error instanceof MicrophoneRefused ? 'refused' : 'failed');
        return;
      }
      if (!mounted.current) {
        discard(started);
        return;
      }
      session.current = started;
      setIsRecording(true);
    } finally {
      busy.current = false;
    }
  };

  const keepRecording = async () => {
    const current = session.current;
    if (busy.current || !current) return;
    busy.current = true;
    let item: MediaItem;
    try {
      const uri = await current.stop();
      const size = await files.fileSize(uri);
      // The counter's seconds: a recording stopped at the limit is one minute long.
      item = { type: 'audio/wav', uri, size, name: 'recording', duration: points };
    } catch {
      // Nothing is handed over; the sheet keeps its look, and the cross returns it to idle.
      return;
    } finally {
      busy.current = false;
    }
    if (session.current !== current || !mounted.current) return;
    session.current = undefined;
    onStopRecord(item);
    onClose();
  };

  const onCancelRecord = () => {
    const current = session.current;
    if (!current) return;
    session.current = undefined;
    discard(current);
    setNotice('none');
    backToIdle();
  };

  return (
    <BottomSheet
      closable={!isRecording}
      onClose={onClose}
      label={label('recorder')}
      outsideLabel={label('close')}
    >
      <View style={styles.row}>
        {isRecording ? (
          <RoundButton id={DISCARD_ID} label={label('discardRecording')} onPress={onCancelRecord}>
            <CloseIcon size={32} color={Colors.pureBlack} />
          </RoundButton>
        ) : null}
        <ProgressRing
          percent={(points / MAXIMUM_RECORD_SECONDS) * 100}
          label={label('recordingProgress')}
          valueText={interpolate('recorder.progress', {
            elapsed: lengthOf(points),
            limit: lengthOf(MAXIMUM_RECORD_SECONDS),
          })}
        >
          {isRecording ? (
            <Text style={styles.counter}>{recordTime}</Text>
          ) : (
            <Pressable
              role="button"
              nativeID={START_ID}
              aria-label={label('startRecording')}
              onPress={onStartRecord}
              style={styles.recordSymbol}
            />
          )}
        </ProgressRing>
        {isRecording ? (
          <RoundButton id={KEEP_ID} label={label('keepRecording')} onPress={keepRecording}>
            <CheckmarkIcon size={32} color={Colors.pureBlack} />
          </RoundButton>
        ) : null}
      </View>
      <RecorderNotice notice={notice} />
    </BottomSheet>
  );
}

function RoundButton({
  id,
  label,
  onPress,
  children,
}: {
  id: string;
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable role="button" nativeID={id} aria-label={label} onPress={onPress} style={styles.roundButton}>
      {children}
    </Pressable>
  );
}

const RECORD_SYMBOL_SIZE = 56;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  counter: { fontSize: 22, fontFamily: Fonts.regular, color: Colors.pureBlack },
  recordSymbol: {
    width: RECORD_SYMBOL_SIZE,
    height: RECORD_SYMBOL_SIZE,
    borderRadius: RECORD_SYMBOL_SIZE / 2,
    backgroundColor: Colors.red,
    // Forced colours paint no background: the border, drawn in the system's text colour, stays.
    borderWidth: 2,
    borderColor: Colors.red,
  },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
