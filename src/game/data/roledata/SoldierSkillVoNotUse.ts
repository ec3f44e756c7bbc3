import { GameStaticDataManager } from "#game/data/GameStaticDataManager";

/** A soldier skill message entry of the older per-soldier records. */
export interface SoldierSkillProto {
  jsonId?: number | null;
  level?: number | null;
  curExp?: number | null;
}

const whole = (v: unknown): number => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** One skill of an owned soldier (older records; nothing fills them). */
export class SoldierSkillVoNotUse {
  jsonId = 0;
  level = 0;
  curExp = 0;

  init(proto: SoldierSkillProto): this {
    this.jsonId = whole(proto.jsonId);
    this.level = whole(proto.level);
    this.curExp = whole(proto.curExp);
    return this;
  }

  /** Adds experience and raises the skill one level at a time while it covers the level row's `needExp`. */
  addExp(exp: number): this {
    this.curExp += whole(exp);
    for (;;) {
      const need = whole(GameStaticDataManager.findSoldierSkillLevelJsonInfoMapByIdAndLevel(this.jsonId, this.level)?.needExp);
      // a missing row or a row asking nothing ends the climb, so a bad row cannot loop for ever
      if (!(need > 0) || this.curExp < need) break;
      this.curExp -= need;
      this.level += 1;
    }
    return this;
  }
}
