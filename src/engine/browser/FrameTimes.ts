/**
 * The last frames' durations in milliseconds, oldest first once the ring is full: a page asked for
 * them ("?frameTimes") leaves it on its window for a measuring tool to read and clear.
 */
export class FrameTimes {
  private readonly ring: Float64Array;
  private next = 0;
  private count = 0;

  constructor(capacity = 4096) {
    this.ring = new Float64Array(Math.max(1, Math.floor(capacity)));
  }

  record(ms: number): void {
    this.ring[this.next] = ms;
    this.next = (this.next + 1) % this.ring.length;
    if (this.count < this.ring.length) this.count++;
  }

  /** The durations kept, oldest first. */
  values(): number[] {
    const n = this.ring.length;
    const out: number[] = [];
    for (let i = 0; i < this.count; i++) out.push(this.ring[(this.next - this.count + i + n) % n]!);
    return out;
  }

  clear(): void {
    this.next = 0;
    this.count = 0;
  }
}

/**
 * The real clock for frame timing: read only when the page's address asks for frame times (a
 * measurement, not game time); otherwise always 0.
 */
export function frameClock(win: { performance?: { now(): number } }, timed: boolean): () => number {
  const performance = win.performance;
  return timed && performance ? () => performance.now() : () => 0;
}
