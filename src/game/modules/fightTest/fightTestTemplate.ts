import { i18n } from "#base/i18n/i18n";
import { AttrCollectionCode as A } from "#game/modules/newFight/common/unit/AttrCollectionCode";

/** The bench's fixed inputs: the template battle, the starting attribute lists and the soldier skill ids. */
export interface FightTestTemplate {
  /** A complete begin-fight info as JSON text, parsed afresh at each local build. */
  useNetInfo: string;
  attrNameCodes: readonly number[];
  attrVals: readonly number[];
  /** Soldier skill ids by soldier kind (infantry, cavalry, archer). */
  soldierSkillIds: Readonly<Record<"infantry" | "cavalry" | "archer", readonly number[]>>;
}

const HEROES: Record<"left" | "right", [number, number][]> = {
  // [hero config id, soldier config id] at army positions 0 to 8
  left: [[1001, 5002], [1004, 5001], [1003, 5003], [1004, 5001], [1001, 5002], [1002, 5003], [1003, 5003], [1002, 5003], [1001, 5002]],
  right: [[2001, 5101], [2001, 5101], [1004, 5001], [1002, 5003], [1003, 5003], [2001, 5101], [1004, 5001], [1001, 5002], [1003, 5003]],
};

function side(base: number, heroes: [number, number][]): object {
  const armyVos = heroes.map(([heroJsonId], p) => ({ armyPosition: p, heroId: base + p, heroJsonId, armyId: base + p, soldierNum: p % 3 === 1 ? 15 : 0 }));
  const armys = heroes.map(([heroJsonId, soldierJsonId], p) => ({
    id: base + p,
    fightCalHeroVo: { heroId: base + p, heroJsonId, soldierJsonId, heroLevel: 20, rage: 0, potentialLevel: 0, totalIntelLevel: 0, attrNames: null, attrNameCodes: [], attrVals: [] },
  }));
  return { isAutoUseSkill: true, formation: { armyVos }, armys, talismanSkills: [] };
}

export const fightTestTemplate: FightTestTemplate = {
  useNetInfo: JSON.stringify({
    randomSeed: 1,
    fightMode: "normal",
    serverFightType: "normalFight",
    leftUseSkillCanStop: false,
    leftFightInfo: { roleInfo: { roleId: 1, roleName: i18n`fightTestTemplate|测试`, level: 1 }, ...side(100, HEROES.left) },
    rightFightInfo: side(200, HEROES.right),
  }),
  attrNameCodes: [A.atk, A.def, A.maxHp, A.hp, A.command, A.atkSoldier, A.defSoldier, A.hpSoldier],
  attrVals: [100000, 110000, 1400000, 1400000, 100000, 25000, 37000, 233000],
  soldierSkillIds: { infantry: [], cavalry: [], archer: [] },
};
