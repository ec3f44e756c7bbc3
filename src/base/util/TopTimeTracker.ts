/**
 * Keeps the `capacity` smallest samples offered since the last `clear`.
 * Once full the slots form a max-heap, so a new sample costs one comparison
 * or one sift-down and nothing is allocated per sample.
 */
export class TopTimeTracker {
  readonly capacity: number;
  size = 0;
  times: number[];
  maxTime = -Infinity;

  constructor(capacity = 10) {
    this.capacity = Math.max(1, Math.floor(capacity));
    this.times = new Array<number>(this.capacity).fill(0);
  }

  addTime(time: number): void {
    if (this.size < this.capacity) {
      this.times[this.size] = time;
      this.size++;
      this.maxTime = Math.max(this.maxTime, time);
      if (this.size === this.capacity) {
        for (let i = Math.floor(this.capacity / 2) - 1; i >= 0; i--) this.siftDown(i);
        this.maxTime = this.times[0];
      }
      return;
    }
    if (time < this.maxTime) {
      this.times[0] = time;
      this.siftDown(0);
      this.maxTime = this.times[0];
    }
  }

  /** The samples held, ascending, in a new array. */
  getTopTimes(): number[] {
    return this.times.slice(0, this.size).sort((a, b) => a - b);
  }

  getCurrentMax(): number {
    return this.size < this.capacity ? this.maxTime : this.times[0];
  }

  getCurrentSize(): number {
    return this.size;
  }

  clear(): void {
    this.times = new Array<number>(this.capacity).fill(0);
    this.maxTime = -Infinity;
    this.size = 0;
  }

  private siftDown(start: number): void {
    const t = this.times;
    let i = start;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let taken = i;
      if (left < this.capacity && t[left] > t[taken]) taken = left;
      if (right < this.capacity && t[right] > t[taken]) taken = right;
      if (taken === i) return;
      [t[i], t[taken]] = [t[taken], t[i]];
      i = taken;
    }
  }
}
