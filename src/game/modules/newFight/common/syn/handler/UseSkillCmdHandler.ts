import type { FrameMessageLike } from "../../FightRecordTypes.ts";
import { BaseCmdHandler } from "./BaseCmdHandler.ts";

/** A player's tap on a hero's skill: only the left side's heroes take commands. */
export class UseSkillCmdHandler extends BaseCmdHandler {
  handlerEvent(message: FrameMessageLike): void {
    const heroId = message.data?.useSkillData?.heroId;
    if (typeof heroId !== "number") return;
    this.contextBase.leftPlayer?.findHeroById(heroId)?.tryReleaseActiveSkill();
  }
}
