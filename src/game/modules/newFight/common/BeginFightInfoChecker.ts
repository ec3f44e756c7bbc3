/*
 * Validates both sides of a begin-fight record and throws on a fault, leaving the record
 * unchanged. Control passes from the whole record to a side, from there to the armies that will be
 * built, and then to their skills, while the text naming the place grows at each level. The id
 * lookups read the static tables taken from the context, so these must be set beforehand. No state
 * is kept between calls.
 */
import { FightConfigBase } from "./FightConfigBase.ts";
import type { FightContextBase } from "./FightContextBase.ts";
import type { FightSideSkillInfoLike } from "./FightPlayerBase.ts";
import type { BeginFightInfoLike, FightArmyInfoLike, FightCalHeroVoLike, FightStaticTables } from "./FightRecordTypes.ts";

/** A hero record may carry skills of its soldiers. */
interface SoldierSkillsLike {
  soldierSkills?: readonly { skillId?: number | null }[] | null;
}

/**
 * Checks a begin-fight record against the battle's tables before anything is built, so that a
 * bad record stops the battle with one error naming the side and the army, never half-way
 * through building the sides.
 */
export class BeginFightInfoChecker {
  /** Throws on the first fault found, left side before right side. */
  static check(ctx: FightContextBase, info: BeginFightInfoLike | undefined): void {
    if (!info) throw new Error("Begin-fight record is missing.");
    const tables = ctx.tables;
    if (!tables) throw new Error("Begin-fight record cannot be checked: the battle's tables are not set.");
    BeginFightInfoChecker.checkSide(tables, info.leftFightInfo, "left");
    BeginFightInfoChecker.checkSide(tables, info.rightFightInfo, "right");
  }

  /**
   * Handles the formation entries one by one, position first and army record second, and reaches
   * the side's own skills only after the last army. With several faults, the earliest in that
   * order is reported.
   */
  static checkSide(tables: FightStaticTables, side: FightSideSkillInfoLike | null | undefined, name: string): void {
    const where = `Begin-fight record, ${name} side`;
    if (!side) throw new Error(`${where}: the side is missing.`);
    // Entries without a positive heroId count as unfilled places, so a side made up only of them
    // ends in the empty-side error and their positions are never tested.
    const placed = (side.formation?.armyVos ?? []).filter((vo) => (vo.heroId ?? 0) > 0);
    const positions = new Set<number>();
    let built = 0;
    for (const vo of placed) {
      const position = vo.armyPosition;
      const army = `${where}, army ${vo.armyId ?? "?"}`;
      // A missing, fractional or NaN position fails here as well. The upper bound is exclusive:
      // with a limit of 9, position 8 passes and 9 does not.
      if (typeof position !== "number" || !Number.isInteger(position) || position < 0 || position >= FightConfigBase.army_limit) {
        throw new Error(`${army}: army position ${position ?? "none"} is outside 0-${FightConfigBase.army_limit - 1}.`);
      }
      if (positions.has(position)) throw new Error(`${army}: position ${position} holds two armies.`);
      // The place is taken before the empty-hero skip below, so a second army on the position of a
      // skipped one is still a duplicate.
      positions.add(position);
      // The driver leaves out an empty hero away from the soldier positions; nothing of it is read.
      if (!FightConfigBase.checkIsGeneralArmy(position) && FightConfigBase.empty_hero_ids.includes(vo.heroJsonId ?? 0)) continue;
      // Formation entry and army record are joined by army id, and the first match wins. Without a
      // match the result is undefined, which checkArmy turns into an error.
      const record = (side.armys ?? []).find((a) => a.id === vo.armyId);
      BeginFightInfoChecker.checkArmy(tables, record, `${army} at position ${position}`);
      built++;
    }
    if (built === 0) throw new Error(`${where}: the side is empty, its formation places no army.`);
    for (const entry of side.specialGroupSkills ?? []) {
      BeginFightInfoChecker.checkSkill(tables, entry.skillId, `${where}, special-weapon group skill`);
    }
    for (const entry of side.talismanSkills ?? []) {
      BeginFightInfoChecker.checkSkill(tables, entry.skillId, `${where}, talisman skill of hero ${entry.heroId ?? "?"}`);
    }
  }

  private static checkArmy(tables: FightStaticTables, record: FightArmyInfoLike | undefined, army: string): void {
    const hero = record?.fightCalHeroVo;
    if (!record) throw new Error(`${army}: no army record with this id.`);
    if (!hero) throw new Error(`${army}: the army record has no hero record.`);
    const heroJsonId = hero.heroJsonId ?? 0;
    // An empty hero needs no table row, but its soldier id is still looked up below, because such
    // an army can consist of soldiers alone.
    if (!FightConfigBase.empty_hero_ids.includes(heroJsonId) && !tables.heroJsonInfoMap[heroJsonId]) {
      throw new Error(`${army}: unknown hero id ${heroJsonId}.`);
    }
    const soldierJsonId = hero.soldierJsonId ?? 0;
    if (!tables.soldierJsonInfoMap[soldierJsonId]) throw new Error(`${army}: unknown soldier id ${soldierJsonId}.`);
    const withSkills: FightCalHeroVoLike & SoldierSkillsLike = hero;
    for (const entry of withSkills.soldierSkills ?? []) BeginFightInfoChecker.checkSkill(tables, entry.skillId, `${army}, soldier skill`);
  }

  private static checkSkill(tables: FightStaticTables, skillId: number | null | undefined, owner: string): void {
    // A missing skill id is looked up under key 0 but shown as "none" in the message.
    if (!tables.fightSkillJsonInfoMap[skillId ?? 0]) throw new Error(`${owner}: unknown skill id ${skillId ?? "none"}.`);
  }
}
