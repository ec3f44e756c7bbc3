import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightCmdHandler } from "../../FightHandlerBase.ts";
import type { FrameMessageLike } from "../../FightRecordTypes.ts";

/** A player's tap on a hero's skill: only the left side's heroes take commands. */
export class UseSkillCmdHandler implements FightCmdHandler {
  private fightContextBase: FightContextBase | undefined = undefined;

  init(fightContextBase: FightContextBase): void {
    this.fightContextBase = fightContextBase;
  }

  handlerEvent(message: FrameMessageLike): void {
    const heroId = message.data?.useSkillData?.heroId;
    if (typeof heroId !== "number") return;
    const hero = this.fightContextBase?.leftPlayer?.allHeros.find((h) => h.id === heroId);
    hero?.tryReleaseActiveSkill();
  }
}
