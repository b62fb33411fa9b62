/**
 * Counts presses of Shift alone: three within a second, with no other key between, answer true.
 * A capital letter typed in a box is Shift and a letter, which starts the count again; a Shift
 * held down repeats its key press, which counts once. The pre-rendered page is given this
 * function's source, so it uses nothing from outside its own body.
 */
export function shiftTriple(now: () => number = Date.now) {
  // How close together the three presses of Shift must come.
  const windowMs = 1000;
  let presses: number[] = [];
  return (event: { key: string; repeat: boolean }): boolean => {
    if (event.key !== 'Shift') {
      presses = [];
      return false;
    }
    if (event.repeat) return false;
    const time = now();
    presses = [...presses.filter((at) => time - at < windowMs), time];
    if (presses.length < 3) return false;
    presses = [];
    return true;
  };
}
