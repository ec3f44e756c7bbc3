import type { FrameMessageLike } from "../../FightRecordTypes.ts";
import { BaseCmdHandler } from "./BaseCmdHandler.ts";

/** Files a participant's snapshot and pauses the battle once the participants have drifted apart. */
export class RecordFightSnapshotCmdHandler extends BaseCmdHandler {
  handlerEvent(message: FrameMessageLike): void {
    const ctx = this.contextBase;
    if (!ctx.addFightSnapshot(message, true)) return;
    const frame = (message.fightSnapshot as { frameIndex: number }).frameIndex;
    if (ctx.tryCompareSnapshot(frame)) ctx.isPause = true;
  }
}
