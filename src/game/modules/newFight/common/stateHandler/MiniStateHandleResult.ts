/*
 * Carries a mini-state's answer to whoever runs the phase; the static methods each build a fresh
 * result, so no answer is shared between mini-states.
 */
import { MiniStateHandleResultType } from "./MiniStateHandleResultType.ts";

/** The answer of one mini-state; `delayFrames` is -1 unless it asks for a delay. */
export class MiniStateHandleResult {
  /**
   * A result that never went through `init` asks to be run again next frame.
   */
  resultType: MiniStateHandleResultType = MiniStateHandleResultType.await;
  delayFrames = -1;

  init(resultType: MiniStateHandleResultType, delayFrames: number): this {
    this.resultType = resultType;
    this.delayFrames = delayFrames;
    return this;
  }

  static directChange(): MiniStateHandleResult {
    return new MiniStateHandleResult().init(MiniStateHandleResultType.directChange, -1);
  }

  static delayFrame(frames: number): MiniStateHandleResult {
    return new MiniStateHandleResult().init(MiniStateHandleResultType.delayFrame, frames);
  }

  static await(): MiniStateHandleResult {
    return new MiniStateHandleResult().init(MiniStateHandleResultType.await, -1);
  }
}
