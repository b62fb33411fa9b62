/**
 * Has the screen reader say a short change that the screen shows in a live region: Android and
 * browsers read those regions themselves, iOS has none and is told directly.
 */
export type AnnounceChange = (text: string) => void;
