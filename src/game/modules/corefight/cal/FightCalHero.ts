import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";

/** A hero of a calculation army and its chance, grown per attack, to cast its skill. */
export class FightCalHero {
  readonly heroJsonId: number;
  isDead = false;
  useSkillProbability = 0;

  constructor(readonly heroVo: HeroInFightVo) {
    this.heroJsonId = heroVo.heroJsonId;
  }
}
