import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { ProtoFields } from "#lib/Proto";

/** One occupied place of a line-up: a position and the hero standing there. */
export interface LineUpEntry {
  armyPosition: number;
  heroId: number;
}

/** A hero as a side stands it up: its kind, level and star. */
export interface SideHero {
  heroId: number;
  heroJsonId: number;
  level: number;
  star: number;
}

const attr_names = ["atk", "def", "maxHp", "hp", "command", "atkSoldier", "defSoldier", "hpSoldier"];
/** Attribute values travel scaled by 1000. */
const attr_scale = 1000;
/** the soldiers of a column stand with its general; the others lead none */
const soldiers_per_general = 10;

/**
 * The sample server's attribute rule: the hero row's base values grow by 10%
 * a level and 20% a star; the soldiers carry a share of their hero's.
 */
export function heroAttrVals(row: HeroJsonInfo | undefined, level: number, star: number): number[] {
  const scale = 1 + 0.1 * (Math.max(1, level) - 1) + 0.2 * (Math.max(1, star) - 1);
  const v = (base: unknown, per: number): number => Math.round((Number(base) || 0) * per * scale);
  const atk = v(row?.atkVal, 1000);
  const def = v(row?.defVal, 1000);
  const hp = v(row?.hpVal, 1000);
  return [atk, def, hp, hp, v(row?.commandVal, 2000), Math.round(atk / 4), Math.round(def / 3), Math.round(hp / 6)];
}

/**
 * The power a line-up screen shows for a side's hero: a fifth of its attack,
 * defence and health in the hero row's own units, close to what the sample
 * lord's heroes of that level and star are worth.
 */
export function sideHeroPower(row: HeroJsonInfo | undefined, level: number, star: number): number {
  const [atk = 0, def = 0, hp = 0] = heroAttrVals(row, level, star);
  return Math.round((atk + def + hp) / 5000);
}

/** One side of a start record from heroes at positions. */
export function sideOf(heroes: JsonInfoMap<HeroJsonInfo>, placed: readonly { armyPosition: number; hero: SideHero; armyId: number }[]): ProtoFields {
  return {
    isAutoUseSkill: true,
    formation: {
      armyVos: placed.map(({ armyPosition, hero, armyId }) => ({ armyPosition, heroId: hero.heroId, heroJsonId: hero.heroJsonId, armyId, soldierNum: FightConfigBase.checkIsGeneralArmy(armyPosition) ? soldiers_per_general : 0 })),
    },
    armys: placed.map(({ hero, armyId }) => {
      const row = heroes[hero.heroJsonId];
      // a hero row that names a starting rage brings it into the battle
      const rage = Number(row?.initRage) || 0;
      return {
        id: armyId,
        fightCalHeroVo: {
          heroId: hero.heroId,
          heroJsonId: hero.heroJsonId,
          soldierJsonId: Number(row?.soldierJsonId) || 0,
          heroLevel: hero.level,
          attrNames: rage > 0 ? [...attr_names, "rage"] : attr_names,
          attrVals: rage > 0 ? [...heroAttrVals(row, hero.level, hero.star), rage * attr_scale] : heroAttrVals(row, hero.level, hero.star),
        },
      };
    }),
  };
}

/** The enemy's place for each entry of a table's army list (0 and -1: nobody), front columns first. */
export function enemyPlaces(army: readonly number[]): { armyPosition: number; npcId: number }[] {
  const order = FightConfigBase.getSortedArmyPosition();
  const out: { armyPosition: number; npcId: number }[] = [];
  army.forEach((npcId, i) => {
    if (npcId > 0 && i < order.length) out.push({ armyPosition: order[i]!, npcId });
  });
  return out;
}

/** The positions a line-up may use. */
export function linePositions(): number[] {
  return FightConfigBase.getAllArmyPosition();
}
