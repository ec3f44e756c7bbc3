/** Calls a function once a count of pending jobs comes down to exactly zero. */
export class CountdownLatch<U = unknown> {
  constructor(
    public count: number,
    public goonFunc: (userData: U) => void,
    public userData: U,
  ) {}

  addCount(): void {
    this.count++;
  }

  /** A count that jumps past zero, or is already below it, calls nothing. */
  countdown(amount = 1): void {
    this.count -= amount;
    if (this.count === 0) this.goonFunc(this.userData);
  }
}
