/*
 * Builds the app's icon components from one font that holds just the listed glyphs. Each component
 * is made once at module load, with its glyph and defaults bound in, so it keeps one identity
 * across renders. When drawn, it merges its settings, settles on a single size and gives that to
 * both the font and iconBox. The icons are hidden from screen readers, so their meaning has to be
 * spoken by the control around them.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';
import { APP_ICON_GLYPHS } from './appIconGlyphs';
import { Colors } from './Colors';
import { iconBox } from './iconBox';

// Ionicons cut down to the glyphs below (scripts/subset-icons.ts writes the font).
const AppIcons = createIconSet(APP_ICON_GLYPHS, 'AppIcons', require('../assets/fonts/AppIcons.ttf'));

/** The icon font, to load with the app's text faces. */
export const ICON_FONT = AppIcons.font;

type Glyph = keyof typeof APP_ICON_GLYPHS;

/** What a caller may set on an icon; the glyph itself is fixed. */
export interface IconProps {
  size?: number;
  color?: string;
  fill?: string;
  width?: number;
  height?: number;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
}

export type IconComponent = (props: IconProps) => React.JSX.Element;

function makeIcon(glyph: Glyph, defaults: IconProps = {}, fixed: IconProps = {}): IconComponent {
  function Icon(props: IconProps) {
    // Later spreads win: defaults, then the caller's props, then the fixed ones. A prop passed as
    // undefined still replaces its default, so CloseIcon given size undefined ends up with no size
    // and no box.
    const { size, color, fill, width, height, style, onPress } = { ...defaults, ...props, ...fixed };
    // A default size outranks a caller's width or height: CloseIcon with width 20 stays at 32,
    // while MenuIcon, which has no default size, goes to 20.
    const glyphSize = size ?? width ?? height;
    return (
      <AppIcons
        name={glyph}
        size={glyphSize}
        color={color ?? fill}
        style={[glyphSize === undefined ? undefined : iconBox(glyphSize), style]}
        onPress={onPress}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      />
    );
  }
  return Icon;
}

export const BackIcon = makeIcon('arrow-back-outline');
/**
 * The white is given as fill, so a caller's color takes precedence over it.
 */
export const MenuIcon = makeIcon('menu-outline', { fill: Colors.white, width: 32, height: 32 });
export const CheckmarkIcon = makeIcon('checkmark-outline');
// The information mark is always white, whatever the caller asks.
export const Info = makeIcon('information-circle', { size: 20 }, { color: Colors.white, fill: Colors.white });
export const ArrowRightIcon = makeIcon('arrow-forward', { size: 28 });
export const CloseIcon = makeIcon('close', { size: 32 });
/** @public */
export const CloseCircleIcon = makeIcon('close-circle', { size: 32 });
/** @public */
export const CameraIcon = makeIcon('camera', { size: 25 });
/** @public */
export const VideoIcon = makeIcon('videocam', { size: 30 });
/** @public */
export const MicroIcon = makeIcon('mic', { size: 25 });
export const PadlockIcon = makeIcon('lock-closed', { size: 22 });
/** @public */
export const ForwardIcon = makeIcon('arrow-forward-outline');
/** @public */
export const LayoutIcon = makeIcon('browsers-outline');
/** @public */
export const MoreVerticalIcon = makeIcon('ellipsis-vertical-outline');
/** @public */
export const InfoIcon = makeIcon('information-circle-outline');
export const HomeIcon = makeIcon('home-outline');
/** @public */
export const SettingIcon = makeIcon('settings-outline');
/** @public */
export const AlertTriangleIcon = makeIcon('warning-outline');
export const CalendarIcon = makeIcon('calendar', { size: 32 });
export const PinIcon = makeIcon('location-outline', { size: 24 });
export const MapIcon = makeIcon('map-outline', { size: 18 });
