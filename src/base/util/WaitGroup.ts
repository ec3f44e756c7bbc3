import { EventTarget } from "#engine";

/** A count of pending jobs that can be awaited; emits "groupDone" once when it reaches zero. */
export class WaitGroup extends EventTarget {
  static readonly GROUP_DONE = "groupDone";

  isResolved = false;

  constructor(public groupNum = 0) {
    super();
  }

  addNum(amount = 1): void {
    this.groupNum += amount;
  }

  done(amount = 1): void {
    this.groupNum -= amount;
    if (this.groupNum === 0 && !this.isResolved) {
      this.isResolved = true;
      this.emit(WaitGroup.GROUP_DONE);
    }
  }

  reset(): void {
    this.groupNum = 0;
    this.isResolved = false;
  }

  /** Settled at once for a resolved group, else on the next "groupDone". */
  wait(): Promise<void> {
    if (this.isResolved) return Promise.resolve();
    return new Promise((resolve) => this.once(WaitGroup.GROUP_DONE, () => resolve()));
  }
}
