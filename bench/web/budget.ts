/**
 * The most gzip bytes the web app's initial scripts may weigh: what index.html
 * loads before the first screen can show. Set from a measurement of the export
 * (293 145 bytes) with about 5 % headroom; lower it whenever the start-up gets
 * lighter, so that what was won stays won.
 */
export const INITIAL_JS_GZIP_BUDGET = 307_800;
