import type { Page } from 'playwright-core';
import { type ScaledSnapshot, scaleScreen } from './scaleScreen';
import type { ScreenSnapshot } from './snapshotScreen';
import { shareOfRatio } from './shareOfRatio';
import { valueAtRatio } from './valueAtRatio';

/** Runs `scaleScreen` in a page, handed the size arithmetic by its source as the page has no imports. */
export function scaleScreenIn(
  page: Page,
  drawn: { base: ScaledSnapshot; scaled: ScaledSnapshot; checks: ScaledSnapshot[] },
): Promise<ScreenSnapshot> {
  return page.evaluate<ScreenSnapshot>(
    `(${scaleScreen.toString()})(${shareOfRatio.toString()}, ${valueAtRatio.toString()}, ${JSON.stringify(drawn)})`,
  );
}
