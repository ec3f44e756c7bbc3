import { AtkType } from "./AtkType.ts";
import { BaseSkillExecutor } from "./BaseSkillExecutor.ts";

/** Normal attacks: each hit frame selects its targets and damages them. */
export class NormalAtkSkillExecutor extends BaseSkillExecutor {
  dealHitFrame(_delay: number, hitIndex: number, isLast: boolean): void {
    this.doAtk(hitIndex, isLast, AtkType.normalAtk);
  }
}
