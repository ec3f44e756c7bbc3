import { Log } from "#engine";

/** One waiting answer; a newer wait settles the older one with `superseded`. */
export class PendingAnswer<T> {
  private resolve: ((value: T) => void) | null = null;

  constructor(private readonly what: string, private readonly superseded: () => T) {}

  wait(): Promise<T> {
    this.settle(this.superseded(), true);
    return new Promise((resolve) => (this.resolve = resolve));
  }

  /** True when someone waited. */
  settle(value: T, isSuperseded = false): boolean {
    const resolve = this.resolve;
    this.resolve = null;
    if (resolve && isSuperseded) Log.warn(`a new ${this.what} replaces one still waiting; the older one fails`);
    resolve?.(value);
    return resolve !== null;
  }
}
