/**
 * Positions of a list in the order of their ranks (0 first) within any run of the list, each
 * found in logarithmic time: a segment tree of the best position of every stretch, and a heap of
 * the stretches not yet gone through. Taking the first k of a run costs about k log n, however
 * long the run.
 */
export class RankedRange {
  private readonly ranks: Int32Array;
  private readonly size: number;
  /** For each node, the position of the lowest rank below it; -1 where the list has ended. */
  private readonly best: Int32Array;

  constructor(ranks: Int32Array) {
    this.ranks = ranks;
    let size = 1;
    while (size < ranks.length) size *= 2;
    this.size = size;
    this.best = new Int32Array(2 * size).fill(-1);
    for (let at = 0; at < ranks.length; at += 1) this.best[size + at] = at;
    for (let node = size - 1; node > 0; node -= 1) {
      this.best[node] = this.better(this.best[2 * node], this.best[2 * node + 1]);
    }
  }

  rankOf(position: number): number {
    return this.ranks[position];
  }

  /** The positions from `from` to before `to`, lowest rank first. */
  *inRankOrder(from: number, to: number): Generator<number> {
    const heap: { from: number; to: number; at: number }[] = [];
    const push = (start: number, end: number) => {
      if (start >= end) return;
      heap.push({ from: start, to: end, at: this.lowest(start, end) });
      for (let child = heap.length - 1; child > 0;) {
        const parent = (child - 1) >> 1;
        if (this.ranks[heap[parent].at] <= this.ranks[heap[child].at]) break;
        [heap[parent], heap[child]] = [heap[child], heap[parent]];
        child = parent;
      }
    };
    const pop = () => {
      const top = heap[0];
      const last = heap.pop();
      if (heap.length > 0 && last !== undefined) {
        heap[0] = last;
        for (let parent = 0; ;) {
          const left = 2 * parent + 1;
          const right = left + 1;
          let least = parent;
          if (left < heap.length && this.ranks[heap[left].at] < this.ranks[heap[least].at]) least = left;
          if (right < heap.length && this.ranks[heap[right].at] < this.ranks[heap[least].at]) least = right;
          if (least === parent) break;
          [heap[parent], heap[least]] = [heap[least], heap[parent]];
          parent = least;
        }
      }
      return top;
    };
    push(Math.max(0, from), Math.min(to, this.ranks.length));
    while (heap.length > 0) {
      const stretch = pop();
      yield stretch.at;
      push(stretch.from, stretch.at);
      push(stretch.at + 1, stretch.to);
    }
  }

  private better(a: number, b: number): number {
    if (a < 0) return b;
    if (b < 0) return a;
    return this.ranks[a] <= this.ranks[b] ? a : b;
  }

  /** The position of the lowest rank from `from` to before `to` (a run that is not empty). */
  private lowest(from: number, to: number): number {
    let found = -1;
    for (let left = from + this.size, right = to + this.size; left < right; left >>= 1, right >>= 1) {
      if (left & 1) found = this.better(found, this.best[left++]);
      if (right & 1) found = this.better(found, this.best[--right]);
    }
    return found;
  }
}
