/**
 * The most gzip bytes the web app's initial scripts may weigh: what index.html
 * loads before the first screen can show. Set from a measurement of the export
 * (293 145 bytes) with about 5 % headroom; lower it whenever the start-up gets
 * lighter, so that what was won stays won. Raised by 2 000 bytes for the one cover that every
 * dialog, sheet, alert and the busy overlay use (the page behind shut out, the focus kept): the
 * alert and the busy overlay stand from the first screen on, so it cannot come later. Raised by
 * 1 000 more for the quick exit, which every screen, the first included, must offer at once.
 */
export const INITIAL_JS_GZIP_BUDGET = 310_800;
