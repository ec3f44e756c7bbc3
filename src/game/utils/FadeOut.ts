import { isValid, tween, type Node } from "#engine";

/**
 * A fade to nothing that its waiters can count on: the promise settles when the fade ends, or when
 * the owner is destroyed first (its node's tween goes with it). The owner calls `release` from its
 * `onDestroy`.
 */
export class FadeOut {
  private readonly waiting: (() => void)[] = [];

  run(node: Node, seconds: number): Promise<void> {
    if (!isValid(node)) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      tween(node).to(seconds, { opacity: 0 }).call(() => this.release()).start();
    });
  }

  release(): void {
    for (const done of this.waiting.splice(0)) done();
  }
}
