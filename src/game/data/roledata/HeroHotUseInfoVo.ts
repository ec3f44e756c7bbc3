import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";

/** A hero popularity message. */
export interface HeroHotUseInfoProto {
  heroJsonId?: number | null;
  combiHeroVos?: readonly (number | null)[] | null;
  formationHeros?: readonly (number | null)[] | null;
}

const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(whole).filter((id) => id > 0) : []);

/** How often and with whom one hero kind is fielded. */
export class HeroHotUseInfoVo {
  heroJsonId = 0;
  /** the hero config ids it is fielded with */
  combiHeroVos: number[] = [];
  /** the hero config ids of the line-ups it stands in */
  formationHeros: number[] = [];

  initByProto(proto: HeroHotUseInfoProto): this {
    this.heroJsonId = whole(proto.heroJsonId);
    this.combiHeroVos = ids(proto.combiHeroVos);
    this.formationHeros = ids(proto.formationHeros);
    return this;
  }

  getJsonInfo(): HeroJsonInfo | undefined {
    return GameStaticDataManager.getHeroJsonInfo(this.heroJsonId);
  }
}
