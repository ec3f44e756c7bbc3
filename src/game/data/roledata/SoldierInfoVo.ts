import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { SoldierSkillVoNotUse, type SoldierSkillProto } from "./SoldierSkillVoNotUse.ts";

/** An owned-soldier message entry of the older per-soldier records. */
export interface SoldierInfoProto {
  jsonId?: number | null;
  star?: number | null;
  skills?: readonly SoldierSkillProto[] | null;
}

/** Stars stop here. */
export const soldier_max_star = 10;

const whole = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** One owned soldier with its star and skills (older records; nothing fills them). */
export class SoldierInfoVo {
  jsonId = 0;
  star = 0;
  readonly skills: SoldierSkillVoNotUse[] = [];

  init(proto: SoldierInfoProto): this {
    this.jsonId = whole(proto.jsonId);
    this.star = whole(proto.star);
    this.skills.length = 0;
    const list: unknown = proto.skills;
    for (const entry of Array.isArray(list) ? list : []) {
      if (entry && typeof entry === "object") this.skills.push(new SoldierSkillVoNotUse().init(entry as SoldierSkillProto));
    }
    return this;
  }

  /** Below the top star, when the soldier coins exceed the star row's `needFragment`. */
  canStarUp(): boolean {
    if (this.star >= soldier_max_star) return false;
    const row = GameStaticDataManager.getSoldierStarJsonInfo(this.jsonId, this.star);
    if (!row) return false;
    return RoleRecordStore.view.getItemOrCurrencyNum(CurrencyNameType2.soldierCoin) > whole(row.needFragment);
  }
}
