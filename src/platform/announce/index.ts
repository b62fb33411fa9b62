import { AccessibilityInfo } from 'react-native';
import type { AnnounceChange } from './types';

// VoiceOver knows no live regions.
export const announceChange: AnnounceChange = (text) => AccessibilityInfo.announceForAccessibility(text);
