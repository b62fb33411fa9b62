import Svg, { Line as SvgLine } from 'react-native-svg';
import { Colors } from './Colors';

/** The yellow underline below page and section titles. */
export function Line() {
  return (
    <Svg width={60} height={5} viewBox="0 0 68 11" preserveAspectRatio="none" accessible={false}>
      <SvgLine x1={2.5} y1={5} x2={64.5} y2={5} stroke={Colors.primary} strokeWidth={5} fill="none" />
    </Svg>
  );
}
