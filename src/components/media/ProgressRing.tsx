import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Colors } from '../../theme/Colors';
import { Spacing } from '../../theme/Spacing';

const SIZE = 100;
const RING_WIDTH = 6;
const TRACK_WIDTH = 3;
const RADIUS = (SIZE - RING_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface ProgressRingProps {
  /** Filled share, 0 to 100. */
  percent: number;
  label: string;
  /** The value as read out, such as "0:12 of 1:00". */
  valueText: string;
  children?: ReactNode;
}

/** A yellow ring over a grey track, filling clockwise from the top, with its content in the middle. */
export function ProgressRing({ percent, label, valueText, children }: ProgressRingProps) {
  const filled = Math.min(100, Math.max(0, percent));
  return (
    <View style={styles.ring}>
      {/* The ring is its own element for screen readers, beside what it holds, which stays pressable. */}
      <View
        accessible
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={filled}
        aria-valuetext={valueText}
        style={StyleSheet.absoluteFill}
      >
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={Colors.grey}
            strokeWidth={TRACK_WIDTH}
            fill="none"
          />
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            stroke={Colors.primary}
            strokeWidth={RING_WIDTH}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={CIRCUMFERENCE * (1 - filled / 100)}
            rotation={-90}
            origin={`${SIZE / 2}, ${SIZE / 2}`}
          />
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: SIZE,
    height: SIZE,
    marginHorizontal: Spacing.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
