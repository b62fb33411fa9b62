export interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The device's current position, foreground only. The position service asks the person for
 * permission itself when it has none yet; the time limit runs from when it may look. Rejects
 * when it is refused, has no position, or has none within the limit.
 */
export type CurrentPosition = (timeLimitMs: number) => Promise<Coordinates>;
