import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { EventTarget } from "../event/EventTarget.ts";

/**
 * The application: restart, end, and the app's hide and show events.
 * Listeners of "restart" survive restarts; those of "hide" and "show" do not.
 */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = "hide";
  static readonly EVENT_SHOW = "show";
  static readonly EVENT_RESTART = "restart";
  static readonly EVENT_END = "end";

  private firstScene: string | null = null;
  private endedFlag = false;
  private restarts = 0;

  constructor() {
    super();
    director.addResetHook("game", () => this.reset());
  }

  get ended(): boolean {
    return this.endedFlag;
  }

  /** How many times `restart` ran (for tests and diagnostics). */
  get restartCount(): number {
    return this.restarts;
  }

  setFirstScene(name: string): void {
    this.firstScene = name;
  }

  /** The scene set by `setFirstScene`, else the first registered one. */
  getFirstScene(): string | null {
    return this.firstScene ?? director.getSceneNames()[0] ?? null;
  }

  /**
   * Tells the "restart" listeners, drops the hide and show listeners, every
   * scheduled callback and real-time timer and the persistent roots, then
   * loads the first scene on a later frame.
   */
  restart(): void {
    this.restarts++;
    this.emit(Game.EVENT_RESTART);
    this.offAll(Game.EVENT_HIDE);
    this.offAll(Game.EVENT_SHOW);
    director.scheduler.unscheduleAll();
    director.clock.clearAllTimers();
    director.timeScale = 1;
    director.resume();
    director.clearPersistRootNodes();
    const first = this.getFirstScene();
    if (first) director.loadScene(first);
    else Log.error("restart: no first scene registered");
  }

  /** Recorded only: the process keeps running so tests can look at the state. */
  end(): void {
    if (this.endedFlag) return;
    this.endedFlag = true;
    Log.log("game ended");
    this.emit(Game.EVENT_END);
  }

  /** The app went to the background. */
  emitHide(): void {
    this.emit(Game.EVENT_HIDE);
  }

  /** The app came back. */
  emitShow(): void {
    this.emit(Game.EVENT_SHOW);
  }

  private reset(): void {
    this.endedFlag = false;
    this.restarts = 0;
    this.firstScene = null;
    this.offAll(Game.EVENT_HIDE);
    this.offAll(Game.EVENT_SHOW);
    this.offAll(Game.EVENT_END);
  }
}

export const game = new Game();
