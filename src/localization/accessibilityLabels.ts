import { type AccessibilityLabelKey, accessibilityLabelIn } from './accessibilityLabelIn';
import { catalogue } from './catalogue';

export type { AccessibilityLabelKey };

/** The current language's name for an icon button. */
export function accessibilityLabel(key: AccessibilityLabelKey): string {
  return accessibilityLabelIn(catalogue.locale, key);
}
