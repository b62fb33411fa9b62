/**
 * The most gzip bytes the web app's initial scripts may weigh: what index.html
 * loads before the first screen can show. Set from a measurement of the export
 * (193 393 bytes, once the language picker and the stack navigator no longer
 * brought all of react-native-web through its index) with about 2 % headroom;
 * lower it whenever the start-up gets lighter, so that what was won stays won.
 */
export const INITIAL_JS_GZIP_BUDGET = 197_000;
