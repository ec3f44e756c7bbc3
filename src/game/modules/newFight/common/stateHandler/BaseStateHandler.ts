import type { FightContextBase } from "../FightContextBase.ts";
import { MiniStateHandler } from "./MiniStateHandler.ts";
import { MiniStateHandleResult } from "./MiniStateHandleResult.ts";
import { MiniStateHandleResultType } from "./MiniStateHandleResultType.ts";

/**
 * A battle phase scripted as numbered mini-states. Each runs when its turn comes and answers
 * whether to go on now, after some frames, or to run again next frame. The handler lives for the
 * whole battle and keeps its place when its phase is left.
 */
export abstract class BaseStateHandler {
  readonly miniStateHandler = new Map<number, MiniStateHandler>();
  miniState = 0;
  /** The frame of a pending delayed move to the next mini-state; 0 means none. */
  changeToNextStateFrame = 0;
  canGoNextState = false;
  fightContextBase!: FightContextBase;

  init(fightContextBase: FightContextBase): this {
    this.fightContextBase = fightContextBase;
    this.initStates();
    return this;
  }

  /** Registers the phase's mini-states, numbered from 0; nothing runs and nothing is drawn here. */
  abstract initStates(): void;

  addStateHandler(handler: MiniStateHandler): void {
    this.miniStateHandler.set(handler.miniState, handler);
  }

  /** Shorthand for registering a mini-state by number. */
  protected addState(miniState: number, handler: () => MiniStateHandleResult): void {
    this.addStateHandler(new MiniStateHandler(miniState, handler));
  }

  changeToNextState(): void {
    this.miniState++;
    this.fightContextBase.logger.log("miniState change:" + this.className + " " + this.miniState);
  }

  handleState(): void {
    const ctx = this.fightContextBase;
    const f = ctx.frameIndex;
    if (this.changeToNextStateFrame !== 0) {
      if (this.changeToNextStateFrame !== f) return;
      this.changeToNextStateFrame = 0;
      this.miniState++;
      ctx.logger.log("miniState delay change:" + this.className + " " + this.miniState);
    }
    const current = this.miniStateHandler.get(this.miniState);
    if (!current) {
      // a script that runs past its last mini-state has nothing left to do; say so, stay put
      ctx.logger.error("miniState missing:" + this.className + " " + this.miniState);
      return;
    }
    const result = current.handler();
    switch (result.resultType) {
      case MiniStateHandleResultType.directChange:
        this.miniState++;
        this.handleState();
        ctx.logger.log("miniState change:" + this.className + " " + this.miniState);
        break;
      case MiniStateHandleResultType.delayFrame:
        this.changeToNextStateFrame = f + this.safeDelay(result.delayFrames);
        ctx.logger.log("miniState set delay change:" + this.className + " " + this.miniState + " " + this.changeToNextStateFrame);
        break;
      default:
        break;
    }
  }

  /** A target of the current frame would never match again and stall the phase: at least 1, as the delay queue does. */
  private safeDelay(frames: number): number {
    const n = Math.round(frames);
    if (Number.isFinite(n) && n >= 1) return n;
    this.fightContextBase.logger.warn("miniState delay below 1 frame taken as 1:" + this.className + " " + this.miniState + " " + frames);
    return 1;
  }

  protected get className(): string {
    return this.constructor.name;
  }
}
