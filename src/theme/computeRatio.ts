/**
 * The scale factor for sizes laid out for a 360-unit-wide window: the shorter
 * side over 360 on windows more elongated than 16:9, the longer side over 720
 * on all others (a 16:9 window included).
 */
export function computeRatio(width: number, height: number): number {
  const shorter = Math.min(width, height);
  const longer = Math.max(width, height);
  const unit = (shorter / longer) * 16 < 9 ? shorter / 9 : longer / 18;
  return unit / 40;
}
