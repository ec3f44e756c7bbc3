import { director, isValid, type Component, type Node } from "#engine";

/** What puts up and takes down the full-screen input blocker (the loading indicator registers itself). */
export interface InputBlocker {
  startBlocking(): void;
  stopBlocking(): void;
}

const noBlocker: InputBlocker = { startBlocking() {}, stopBlocking() {} };

function delayOf(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/** Waits as promises. Static only. */
export class PromiseUtil {
  private static blocker: InputBlocker = noBlocker;

  /** Sets the blocker `sleepWithBlocking` shows; null leaves none. */
  static setBlocker(blocker: InputBlocker | null): void {
    PromiseUtil.blocker = blocker ?? noBlocker;
  }

  /**
   * Resolves after `seconds`: on the component's scheduler when one is given
   * (0 means the next frame), so a destroyed component's wait never
   * continues; otherwise on a real-time timer that outlives any screen.
   */
  static sleep(seconds: number, component?: Component | null): Promise<void> {
    const delay = delayOf(seconds);
    return new Promise((resolve) => {
      if (component) component.scheduleOnce(() => resolve(), delay);
      else director.clock.setTimeout(() => resolve(), delay * 1000);
    });
  }

  /**
   * Next frame on the component's scheduler, resolved with true. A
   * component destroyed (or on its way out) by then rejects with false; an
   * invalid one rejects at once.
   */
  static waitNextFrame(component: Component | null | undefined): Promise<boolean> {
    if (!isValid(component)) return Promise.reject();
    const comp = component!;
    return new Promise((resolve, reject) => {
      comp.scheduleOnce(() => resolve(true), 0);
      // a destroyed component's schedules are dropped; this token still looks once
      const token = {};
      director.scheduler.scheduleOnce(token, () => {
        if (!comp.isValid || comp.isBeingDestroyed) reject(false);
      });
    });
  }

  /** The first argument of the node's next emission of the event; nothing for an invalid node. */
  static once(node: Node | null | undefined, eventName: string): Promise<unknown> | undefined {
    if (!isValid(node)) return undefined;
    return new Promise((resolve) => node!.once(eventName, (arg?: unknown) => resolve(arg)));
  }

  /**
   * `sleep` behind the input blocker. The blocker comes down after the delay
   * even when the component is destroyed first, so input is never left blocked.
   */
  static async sleepWithBlocking(seconds: number, component?: Component | null): Promise<void> {
    const blocker = PromiseUtil.blocker;
    blocker.startBlocking();
    let up = true;
    const release = () => {
      if (!up) return;
      up = false;
      blocker.stopBlocking();
    };
    if (component) director.scheduler.scheduleOnce({}, release, delayOf(seconds));
    await PromiseUtil.sleep(seconds, component);
    release();
  }
}
