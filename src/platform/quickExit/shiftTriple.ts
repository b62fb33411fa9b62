/** How close together the three presses of Shift must come. */
const SHIFT_TRIPLE_WINDOW_MS = 1000;

/**
 * Counts presses of Shift alone: three within a second, with no other key between, answer true.
 * A capital letter typed in a box is Shift and a letter, which starts the count again; a Shift
 * held down repeats its key press, which counts once.
 */
export function shiftTriple(now: () => number = Date.now) {
  let presses: number[] = [];
  return (event: { key: string; repeat: boolean }): boolean => {
    if (event.key !== 'Shift') {
      presses = [];
      return false;
    }
    if (event.repeat) return false;
    const time = now();
    presses = [...presses.filter((at) => time - at < SHIFT_TRIPLE_WINDOW_MS), time];
    if (presses.length < 3) return false;
    presses = [];
    return true;
  };
}
