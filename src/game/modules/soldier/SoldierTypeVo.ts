import type { SoldierSkillVo } from "./SoldierSkillVo.ts";

/** A soldier kind with its best unlocked quality and its tactics in row order. */
export class SoldierTypeVo {
  readonly soldierType: number | string;
  readonly quality: string;
  readonly skills: SoldierSkillVo[] = [];

  constructor(soldierType: number | string, quality: string) {
    this.soldierType = soldierType;
    this.quality = quality;
  }
}
