import type { TacticNewFightJsonInfo } from "#game/data/static/TacticNewFightJsonInfo";

/** One quality's tactic of a soldier kind, as the soldier screens show it. */
export class SoldierSkillVo {
  jsonInfo: TacticNewFightJsonInfo | null = null;
  level = 0;
  tactic: unknown = null;
  isLock = true;

  init(jsonInfo: TacticNewFightJsonInfo, level: number, tactic: unknown, isLock: boolean): this {
    this.jsonInfo = jsonInfo;
    this.level = level;
    this.tactic = tactic;
    this.isLock = isLock;
    return this;
  }
}
