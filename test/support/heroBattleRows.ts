import type { JsonInfo } from "#game/data/static/JsonInfo";
import type { BattleOverlay } from "./battleFixture.ts";

// One hero of the left side whose active skill (and, when asked, a passive skill) lists the case's
// buff rows, laid over the shared enemy: a battle fixture written in the test itself.

export interface HeroBattleRows {
  heroJsonId: number;
  /** Rows released by the active skill ("initiativeBuffIds"). */
  active: number[];
  /** Rows of a passive skill ("passivityBuffIds"). */
  passive?: number[];
  buffs: JsonInfo[];
  /** Columns of the active skill row. */
  skill?: Record<string, unknown>;
  /** Hero attributes replacing the defaults (in the record's thousandths). */
  attrs?: Record<string, number>;
}

/** A buff row that passes its check and does nothing unless the columns say otherwise. */
export function fixtureBuff(id: number, columns: Record<string, unknown> = {}): JsonInfo {
  return { id, buffType: "helpful", canReleaseHandler: "direct", releaseHandler: "", ...columns } as JsonInfo;
}

const DEFAULT_ATTRS: Record<string, number> = {
  atk: 300000,
  def: 80000,
  maxHp: 5000000,
  hp: 5000000,
  command: 100000,
  initRage: 1000000,
  atkSoldier: 60000,
  defSoldier: 20000,
  hpSoldier: 500000,
};

export function heroBattleOverlay(rows: HeroBattleRows): BattleOverlay {
  const hero = rows.heroJsonId;
  const activeSkill = 1000000 + (hero - 1000000) * 100 + 2;
  const passiveSkill = activeSkill - 1;
  const skillRow = (id: number, type: string, columns: Record<string, unknown> = {}) => ({
    id,
    fightSkillType: type,
    skillCanUse: 1,
    atkAttributeType: "normal",
    skillExecutor: "normalAtk",
    targetSelectorTypeBig: "normalAtk",
    skillHurtVal: 1,
    hitFrame: [18],
    hitHurtWeight: [1],
    effectHitFrames: [6],
    animationDuration: 1,
    ...columns,
  });
  const skills = [skillRow(activeSkill, "activeSkill", { releaseCostRage: 1000, ...rows.skill })];
  const atks: JsonInfo[] = [
    { id: activeSkill - 2, heroJsonId: hero, atkAnimationType: "normalAtk", fightSkillId: 3001 },
    { id: activeSkill, heroJsonId: hero, atkAnimationType: "skill", fightSkillId: activeSkill, isActive: 1 },
  ];
  const levels: JsonInfo[] = [{ id: activeSkill * 100 + 1, skillJsonId: activeSkill, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: hero, skillHurtVal: 1, initiativeBuffIds: rows.active }];
  const heroSkills: JsonInfo[] = [{ id: activeSkill * 100 + 1, skillJsonId: activeSkill, heroJsonId: hero, type: "activeSkill", level: 1, needHeroLevel: 1 }];
  if (rows.passive) {
    skills.push(skillRow(passiveSkill, "passiveSkill"));
    atks.push({ id: passiveSkill, heroJsonId: hero, atkAnimationType: "skill", fightSkillId: passiveSkill });
    levels.push({ id: passiveSkill * 100 + 1, skillJsonId: passiveSkill, level: 1, isHeroSkill: 1, heroOrSoldierJsonId: hero, skillHurtVal: 1, passivityBuffIds: rows.passive });
    heroSkills.push({ id: passiveSkill * 100 + 1, skillJsonId: passiveSkill, heroJsonId: hero, type: "passiveSkill", level: 1, needHeroLevel: 1 });
  }
  const attrs = { ...DEFAULT_ATTRS, ...rows.attrs };
  return {
    tables: {
      heroJsonInfoMap: [{ id: hero, profession: "commander", radius: 30, atkPeriodFrame: 90, atkRange: 120, fightScale: 1 }],
      heroAtkJsonInfosMap: atks,
      fightSkillJsonInfoMap: skills,
      heroSkillLevelInfoMap: heroSkills,
      fightSkillLevelJsonInfoMap: levels,
      fightBuffNewJsonInfoMap: rows.buffs,
    },
    leftFightInfo: {
      isAutoUseSkill: true,
      formation: { armyVos: [{ armyPosition: 1, heroId: 501, heroJsonId: hero, armyId: 1, soldierNum: 3 }] },
      armys: [{ id: 1, fightCalHeroVo: { heroId: 501, heroJsonId: hero, soldierJsonId: 2001, heroLevel: 10, attrNames: Object.keys(attrs), attrVals: Object.values(attrs) } }],
    },
  } as BattleOverlay;
}
