import { SoldierQualityType } from "#game/data/roledata/SoldierQualityType";
import type { SoldierSkillVo } from "./SoldierSkillVo.ts";

/** A soldier type with its best unlocked quality and its traits in row order; built afresh on every ask. */
export class SoldierTypeVo {
  readonly soldierType: number | string;
  readonly quality: string;
  readonly skills: SoldierSkillVo[] = [];

  constructor(soldierType: number | string, quality: string) {
    this.soldierType = soldierType;
    this.quality = quality;
  }

  getSoldierSkillVoByQuality(quality: string): SoldierSkillVo | undefined {
    return this.skills.find((s) => s.tacticNewFightJsonInfo?.soldierQualify === quality);
  }

  /** The quality one above this type's; none past orange. */
  nextQuality(): string | undefined {
    const rank = SoldierQualityType[this.quality as keyof typeof SoldierQualityType];
    return rank === undefined ? undefined : SoldierQualityType[rank + 1];
  }
}
