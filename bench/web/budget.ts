/**
 * The most gzip bytes the web app's initial scripts may weigh: what index.html
 * loads before the first screen can show. Set from a measurement of the export
 * (294 296 bytes, once the main area with the report form became a chunk of its
 * own) with about 2 % headroom; lower it whenever the start-up gets lighter, so
 * that what was won stays won.
 */
export const INITIAL_JS_GZIP_BUDGET = 300_000;
