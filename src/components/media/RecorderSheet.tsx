import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { debugLog } from '../../app/debugLog';
import { useTranslation } from '../../localization/useTranslation';
import { files } from '../../platform/files';
import { askForMicrophone } from '../../platform/microphone';
import { startRecording } from '../../platform/recorder';
import type { RecordingSession } from '../../platform/recorder/types';
import type { MediaItem } from '../../services/report/MediaItem';
import { Colors } from '../../theme/Colors';
import { CheckmarkIcon, CloseIcon } from '../../theme/icons';
import { Fonts } from '../../theme/Fonts';
import { BottomSheet } from './BottomSheet';
import { ProgressRing } from './ProgressRing';
import { MAXIMUM_RECORD_SECONDS, recordTimeOf, START_RECORD_TIME } from './recordTime';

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
  const { t, label } = useTranslation();
  const [isRecording, setIsRecording] = useState(false);
  const [recordTime, setRecordTime] = useState(START_RECORD_TIME);
  const [points, setPoints] = useState(0);
  const session = useRef<RecordingSession | undefined>(undefined);
  const busy = useRef(false);
  const mounted = useRef(true);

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
    try {
      let granted: boolean;
      try {
        granted = await askForMicrophone({
          title: t('permission.write.title'),
          message: t('permission.write.description'),
          buttonPositive: 'ok',
        });
      } catch {
        debugLog('error', 'microphone permission request failed');
        return;
      }
      if (!granted) return;
      let started: RecordingSession | undefined;
      const onProgress = (millis: number) => {
        const seconds = Math.floor(millis / 1000);
        if (seconds <= MAXIMUM_RECORD_SECONDS) {
          setRecordTime(recordTimeOf(seconds));
          setPoints(seconds);
        } else {
          // Stops at the first report past the cap; the sheet waits at 01:00 for keep or discard.
          started?.stop().catch(() => undefined);
        }
      };
      try {
        started = await startRecording(onProgress);
      } catch {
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
      item = { type: 'audio/wav', uri, size: await files.fileSize(uri), name: 'recording' };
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
          <RoundButton label={label('discardRecording')} onPress={onCancelRecord}>
            <CloseIcon size={32} color={Colors.pureBlack} />
          </RoundButton>
        ) : null}
        <ProgressRing percent={(points / MAXIMUM_RECORD_SECONDS) * 100} label={label('recordingProgress')}>
          {isRecording ? (
            <Text style={styles.counter}>{recordTime}</Text>
          ) : (
            <Pressable
              role="button"
              aria-label={label('startRecording')}
              onPress={onStartRecord}
              style={styles.recordSymbol}
            />
          )}
        </ProgressRing>
        {isRecording ? (
          <RoundButton label={label('keepRecording')} onPress={keepRecording}>
            <CheckmarkIcon size={32} color={Colors.pureBlack} />
          </RoundButton>
        ) : null}
      </View>
    </BottomSheet>
  );
}

function RoundButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={styles.roundButton}>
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
