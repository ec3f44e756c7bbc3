import { LoginPartVo } from "#game/data/LoginPartVo";
import type { HeroInCityVo } from "./HeroInCityVo.ts";
import type { HeroInFightVo } from "./HeroInFightVo.ts";

/** Captured servants and the labor market's counters. */
export class RoleLaborInfo extends LoginPartVo {
  slaveHeroInCityVos: HeroInCityVo[] = [];
  slaveHeroInFightVos: HeroInFightVo[] = [];

  /** Takes a servant whose term is over off both servant lists. */
  removeSlave(city: HeroInCityVo, fight: HeroInFightVo | null | undefined): void {
    this.slaveHeroInCityVos = this.slaveHeroInCityVos.filter((v) => v !== city && v.heroId !== city.heroId);
    this.slaveHeroInFightVos = this.slaveHeroInFightVos.filter((v) => v !== fight && v.heroId !== city.heroId);
  }
}
