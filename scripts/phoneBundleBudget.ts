import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The most bytes the Android Hermes bundle may weigh, compiled as a release build compiles it
 * (`-output-source-map`, which moves the debug information out of the bytecode into the map) and
 * tree-shaken as every production export is (`.env.production`). Set from a measurement of the
 * export with about 2 % headroom; lower it whenever the bundle gets lighter, so that what was won
 * stays won.
 */
export const ANDROID_BUNDLE_BUDGET = 3_800_000;

/** The Android bundle's weight against its budget, from an export made with source maps. */
export async function phoneBundleFaults(exportDir: string): Promise<string[]> {
  const folder = join(exportDir, '_expo/static/js/android');
  const bundles = (await readdir(folder)).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) return [`the export holds ${bundles.length} Android bundles, not one`];
  const { size } = await stat(join(folder, bundles[0]));
  return size > ANDROID_BUNDLE_BUDGET
    ? [
        `the Android bundle weighs ${size} bytes, over the budget of ${ANDROID_BUNDLE_BUDGET} in ` +
          'scripts/phoneBundleBudget.ts; `npx expo export --platform android --no-bytecode --source-maps` ' +
          'gives a source map that shows which packages weigh most',
      ]
    : [];
}
