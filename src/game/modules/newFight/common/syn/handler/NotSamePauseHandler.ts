import { FightConfigBase } from "../../FightConfigBase.ts";
import type { FrameMessageLike } from "../../FightRecordTypes.ts";
import { BaseCmdHandler } from "./BaseCmdHandler.ts";

/** The server's pause notice: the client only logs what the server found. */
export class NotSamePauseHandler extends BaseCmdHandler {
  handlerEvent(message: FrameMessageLike): void {
    const ctx = this.contextBase;
    if (!FightConfigBase.checkSameDebug || ctx.isServer) return;
    ctx.logger.log("notSameDebug:" + ctx.frameIndex + " notSamePause");
    ctx.logger.log(JSON.stringify(message.data?.notSameResults ?? []));
  }
}
