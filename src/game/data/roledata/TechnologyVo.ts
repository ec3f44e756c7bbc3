import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { TechnologyJsonInfo } from "#game/data/static/TechnologyJsonInfo";

/** A technology message. */
export interface TechnologyProto {
  jsonId?: number | null;
  level?: number | null;
  professionType?: string | null;
}

/** A production or military technology and its level. */
export class TechnologyVo {
  jsonId = 0;
  level = 0;
  professionType = "";

  init(proto: TechnologyProto): this {
    this.jsonId = Number(proto.jsonId ?? 0) || 0;
    this.level = Number(proto.level ?? 0) || 0;
    this.professionType = String(proto.professionType ?? "");
    return this;
  }

  get jsonInfo(): TechnologyJsonInfo | undefined {
    return GameStaticDataManager.getTechnologyJsonInfo(this.jsonId);
  }
}
