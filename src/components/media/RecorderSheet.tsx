import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../localization/useTranslation';
import { focusById } from '../../platform/focus';
import type { MediaItem } from '../../services/report/MediaItem';
import { Colors } from '../../theme/Colors';
import { CheckmarkIcon, CloseIcon } from '../../theme/icons';
import { Fonts } from '../../theme/Fonts';
import { BottomSheet } from './BottomSheet';
import { ProgressRing } from './ProgressRing';
import { RecorderNotice } from './RecorderNotice';
import { lengthOf, MAXIMUM_RECORD_SECONDS } from './recordTime';
import { useRecordingSession } from './useRecordingSession';
import { Typography } from '../../theme/Typography';

// The controls that take the focus when the one pressed goes away: Start gives way to the check
// mark, and the cross back to Start.
const START_ID = 'recorder-start';
const KEEP_ID = 'recorder-keep';
const DISCARD_ID = 'recorder-discard';

interface RecorderSheetProps {
  onStopRecord: (item: MediaItem) => void;
  onClose: () => void;
}

/**
 * The recorder sheet, a view of its recording session: idle with a record symbol in an empty
 * ring, then the counter and the filling ring between a cross (discard) and a check mark
 * (keep). It opens idle every time, since it is made afresh at each opening.
 */
export function RecorderSheet({ onStopRecord, onClose }: RecorderSheetProps) {
  const { interpolate, label } = useTranslation();
  const { isRecording, recordTime, seconds, notice, start, keep, discard } = useRecordingSession((item) => {
    onStopRecord(item);
    onClose();
  });
  const wasRecording = useRef(false);

  useEffect(() => {
    if (isRecording === wasRecording.current) return;
    wasRecording.current = isRecording;
    focusById(isRecording ? KEEP_ID : START_ID);
  }, [isRecording]);

  return (
    <BottomSheet
      closable={!isRecording}
      onClose={onClose}
      label={label('recorder')}
      outsideLabel={label('close')}
    >
      <View style={styles.row}>
        {isRecording ? (
          <RoundButton id={DISCARD_ID} label={label('discardRecording')} onPress={discard}>
            <CloseIcon size={32} color={Colors.pureBlack} />
          </RoundButton>
        ) : null}
        <ProgressRing
          percent={(seconds / MAXIMUM_RECORD_SECONDS) * 100}
          label={label('recordingProgress')}
          valueText={interpolate('recorder.progress', {
            elapsed: lengthOf(seconds),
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
              onPress={start}
              style={styles.recordSymbol}
            />
          )}
        </ProgressRing>
        {isRecording ? (
          <RoundButton id={KEEP_ID} label={label('keepRecording')} onPress={keep}>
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
  counter: { fontSize: Typography.title, fontFamily: Fonts.regular, color: Colors.pureBlack },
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
