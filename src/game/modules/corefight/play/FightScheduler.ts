import type { Component } from "#engine";

/** The calculation side's one-shot calls, run on the scene's own scheduler so they stop with it. */
export class FightScheduler {
  private host: Component | null = null;

  init4Front(host: Component): void {
    this.host = host;
  }

  /** 0 seconds runs on the next frame. */
  scheduleOnce(cb: () => void, seconds: number): void {
    const host = this.host;
    if (!host || !host.isValid) return;
    host.scheduleOnce(() => cb(), seconds);
  }
}
