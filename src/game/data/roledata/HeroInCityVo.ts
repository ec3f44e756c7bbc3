import { CityHeroType } from "#game/modules/city/CityHeroType";

/** The city part of a hero message (only what the hero record and the store read). */
export interface HeroInCityProto {
  heroId?: number | null;
  workBuildingJsonId?: number | null;
}

/** The production fields a hero message may carry. */
export interface HeroProduceProto {
  produceBaseVal?: number | null;
  produceCal?: number | null;
  goldCal?: number | null;
  grainCal?: number | null;
  woodCal?: number | null;
  oreCal?: number | null;
}

/** Where a hero is in the city and what it does there; paired with the hero record by `heroId`. */
export class HeroInCityVo {
  heroId = 0;
  heroJsonId = 0;
  cityHeroType = CityHeroType.self;
  /** The role the hero belongs to; -1 for the travelling visitor. */
  targetRoleId = 0;
  /** Config id of the building the hero works in; 0 or less for none. */
  workBuildingJsonId = 0;
  produceBaseVal = 0;
  produceCal = 0;
  goldCal = 0;
  grainCal = 0;
  woodCal = 0;
  oreCal = 0;

  /** The travelling visitor's city record; the residents start it free. */
  static createCityTravelEventHeroVo(heroId: number, heroJsonId: number): HeroInCityVo {
    const vo = new HeroInCityVo();
    vo.heroId = heroId;
    vo.heroJsonId = heroJsonId;
    vo.cityHeroType = CityHeroType.travelEventHero;
    vo.targetRoleId = -1;
    return vo;
  }

  init(proto: HeroInCityProto): this {
    this.heroId = Number(proto.heroId ?? 0);
    this.workBuildingJsonId = Number(proto.workBuildingJsonId ?? 0);
    return this;
  }

  /** Copies the production fields, only when the message carries them. */
  refreshProduceValByFightProto(proto: HeroProduceProto): void {
    if (proto.produceBaseVal === undefined || proto.produceBaseVal === null) return;
    this.produceBaseVal = Number(proto.produceBaseVal);
    this.produceCal = Number(proto.produceCal ?? 0);
    this.goldCal = Number(proto.goldCal ?? 0);
    this.grainCal = Number(proto.grainCal ?? 0);
    this.woodCal = Number(proto.woodCal ?? 0);
    this.oreCal = Number(proto.oreCal ?? 0);
  }
}
