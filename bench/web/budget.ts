/**
 * The most gzip bytes the web app's initial scripts may weigh: what index.html
 * loads before the first screen can show. Set from a measurement of the export
 * (234 731 bytes, once no module was shared by two later chunks and the root
 * stack in a browser no longer needed the stack library) with about 2 %
 * headroom; lower it whenever the start-up gets lighter, so that what was won
 * stays won.
 */
export const INITIAL_JS_GZIP_BUDGET = 240_000;
