import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { SpecialWeaponGroupLevelJsonInfo } from "#game/data/static/SpecialWeaponGroupLevelJsonInfo";

/** A special-weapon set message. */
export interface SpecialGroupProto {
  jsonId?: number | null;
  level?: number | null;
}

/** An activated set of special weapons. */
export class SpecialGroupVo {
  jsonId = 0;
  level = 0;
  /** the set level row of the last `getJsonInfo` */
  jsonInfo: SpecialWeaponGroupLevelJsonInfo | undefined = undefined;

  init(proto: SpecialGroupProto): this {
    this.jsonId = Number(proto.jsonId ?? 0) || 0;
    this.level = Number(proto.level ?? 0) || 0;
    return this;
  }

  /** The set level row of the set's current level, looked up again at every call (the level moves on level-up). */
  getJsonInfo(): SpecialWeaponGroupLevelJsonInfo | undefined {
    this.jsonInfo = GameStaticDataManager.getSpecialWeaponGroupLevelJsonInfoMapById(this.jsonId, this.level);
    return this.jsonInfo;
  }
}
