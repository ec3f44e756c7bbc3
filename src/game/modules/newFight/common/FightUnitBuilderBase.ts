import type { FightArmyBase } from "./FightArmyBase.ts";
import type { FightContextBase, FightUnitBuilder } from "./FightContextBase.ts";
import { FightPlayerBase, type FightSideSkillInfoLike } from "./FightPlayerBase.ts";
import type { FightSkillBase } from "./skill/FightSkillBase.ts";
import { FightHeroBase } from "./unit/FightHeroBase.ts";
import { FightSoldierBase } from "./unit/FightSoldierBase.ts";
import type { FightHeroRecord } from "./unit/unitRows.ts";

/**
 * Makes the sides and units of a battle in the core's own classes; the presentation derives a
 * builder that makes its view-backed ones instead.
 */
export class FightUnitBuilderBase implements FightUnitBuilder {
  constructor(readonly fightContextBase: FightContextBase) {}

  /** The left side follows the record's automatic-skill flag; the right side always fights automatically. */
  buildFightPlayer(record: FightSideSkillInfoLike, isLeft: boolean): FightPlayerBase {
    const side = new FightPlayerBase(this.fightContextBase, isLeft);
    side.changeAutoFightState(isLeft ? Boolean(record.isAutoUseSkill) : true);
    side.initTreasureBuffSkill();
    side.initTreasurePlaceBuffSkill();
    side.initSpecialGroupSkill(record);
    side.initTalismanSkills(record);
    return side;
  }

  buildHero(heroJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined): FightHeroBase {
    const hero = new FightHeroBase(this.fightContextBase, army).init(heroJsonId, record);
    if (record) {
      this.fightContextBase.curMaxHeroId = Math.max(this.fightContextBase.curMaxHeroId, record.heroId ?? 0);
      hero.initAttrs(record);
    }
    return hero;
  }

  buildSoldier(soldierJsonId: number, army: FightArmyBase, record: FightHeroRecord | undefined, createSkill: FightSkillBase | undefined): FightSoldierBase {
    const soldier = new FightSoldierBase(this.fightContextBase, army);
    soldier.createUnitSource = createSkill;
    soldier.init(soldierJsonId);
    if (record) soldier.initAttrs(record);
    return soldier;
  }
}
