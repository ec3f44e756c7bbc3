import type { TacticNewFightJsonInfo } from "#game/data/static/TacticNewFightJsonInfo";
import type { TacticSingleVo } from "#game/data/roledata/TacticSingleVo";

/** One soldier trait: a soldier type's characteristic at one quality, as the soldier screens show it. */
export class SoldierSkillVo {
  tacticNewFightJsonInfo: TacticNewFightJsonInfo | null = null;
  level = 0;
  /** the tactic whose skill level is the trait's; none for the orange trait */
  tacticVo: TacticSingleVo | null = null;
  isLock = true;

  init(jsonInfo: TacticNewFightJsonInfo, level: number, tacticVo: TacticSingleVo | null, isLock: boolean): this {
    this.tacticNewFightJsonInfo = jsonInfo;
    this.level = level;
    this.tacticVo = tacticVo;
    this.isLock = isLock;
    return this;
  }

  copy(): SoldierSkillVo {
    const out = new SoldierSkillVo();
    out.tacticNewFightJsonInfo = this.tacticNewFightJsonInfo;
    out.level = this.level;
    out.tacticVo = this.tacticVo;
    out.isLock = this.isLock;
    return out;
  }
}
