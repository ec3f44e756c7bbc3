import type { FrameMessageLike } from "../../FightRecordTypes.ts";
import { BaseCmdHandler } from "./BaseCmdHandler.ts";

/** Switches the left side's automatic battle; anything but a boolean is ignored. */
export class ChangeAutoCmdHandler extends BaseCmdHandler {
  handlerEvent(message: FrameMessageLike): void {
    const auto = message.data?.changeAuto;
    if (typeof auto !== "boolean") {
      this.contextBase.logger.error("changeAuto command without a boolean:", auto);
      return;
    }
    this.contextBase.leftPlayer?.changeAutoFightState(auto);
  }
}
