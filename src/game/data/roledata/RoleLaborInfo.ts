import { GameContext } from "#game/GameContext";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { HeroInCityVo } from "./HeroInCityVo.ts";
import type { HeroInFightVo } from "./HeroInFightVo.ts";

/** Captured servants and the labor market's counters. */
export class RoleLaborInfo extends LoginPartVo {
  slaveHeroInCityVos: HeroInCityVo[] = [];
  slaveHeroInFightVos: HeroInFightVo[] = [];

  /** A servant's output can be collected: a servant is held and its next collection time has come. */
  get canReceive(): boolean {
    return this.slaveHeroInFightVos.length > 0 && GameContext.getServerTime() >= this.num("nextReceiveTime");
  }

  /** Takes a servant whose term is over off both servant lists. */
  removeSlave(city: HeroInCityVo, fight: HeroInFightVo | null | undefined): void {
    this.slaveHeroInCityVos = this.slaveHeroInCityVos.filter((v) => v !== city && v.heroId !== city.heroId);
    this.slaveHeroInFightVos = this.slaveHeroInFightVos.filter((v) => v !== fight && v.heroId !== city.heroId);
  }
}
