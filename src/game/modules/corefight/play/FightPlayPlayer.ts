/*
 * Models one side of the battle as two lists, fighting armies in order and strategists, plus its
 * formation skills and energy. Most queries walk the fighting list from the front and differ in
 * whether they skip the dead, demand a hero or fall back on strategists. Kill counts compare an
 * army's present hp with the lowest hp left in a set of results, so they must be taken before that
 * loss is written to the army. An army's index is set when it joins and is not renumbered when
 * others leave.
 */
import { MyEventEmitter } from "#base/util/MyEventEmitter";
import type { RoleVo } from "#game/data/roledata/RoleVo";
import { SoldierType } from "#game/data/roledata/SoldierType";
import type { HeroSkillArmyResultProtoLike } from "../channel/results/ArmyActionResultProtoLike.ts";
import type { SingleAtkResult } from "../channel/results/SingleAtkResult.ts";
import type { FightPlayContext } from "./FightPlayContext.ts";
import { FightPlayerSkill, type PlayerSkillProtoLike } from "./FightPlayerSkill.ts";
import type { FightPlayArmy } from "./units/FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "./units/FightPlayBaseUnit.ts";
import type { FightPlayHero } from "./units/FightPlayHero.ts";

/** The side's part of the fight data the player side reads. */
export interface FightPlayPlayerInfo {
  skills?: readonly PlayerSkillProtoLike[] | null;
  initEnergy?: number | null;
}

const alive = (a: FightPlayArmy): boolean => !a.isDead();

/** One side of the older battle on screen: its armies in fighting order, strategists and formation skills. */
export class FightPlayPlayer extends MyEventEmitter {
  readonly fightArmys: FightPlayArmy[] = [];
  readonly strategistArmys: FightPlayArmy[] = [];
  readonly playerSkills: FightPlayerSkill[] = [];
  energy = 0;
  haveShowMoraleUp = false;
  zhendeHaveUseSkill = false;
  zhendeUseSkillNeedSuckHp = false;

  constructor(
    readonly roleVo: RoleVo | null,
    readonly isLeft: boolean,
    readonly fightPlayContext: FightPlayContext | null,
    info: FightPlayPlayerInfo | null = null,
  ) {
    super();
    const skills = info?.skills;
    // Without a skill list the energy is not read either and stays 0.
    if (!skills) return;
    for (const s of skills) if (s.isUnlock === true) this.playerSkills.push(new FightPlayerSkill(s));
    // Of the locked skills only the last is kept, placed after the unlocked ones: 1 locked, 2
    // open, 3 locked, 4 open gives 2, 4, 3.
    const locked = skills.filter((s) => s.isUnlock !== true);
    const last = locked[locked.length - 1];
    if (last) this.playerSkills.push(new FightPlayerSkill(last));
    this.energy = Number(info?.initEnergy ?? 0);
  }

  getFrontArmy(): FightPlayArmy | undefined {
    return this.fightArmys[0];
  }

  getLastArmy(): FightPlayArmy | undefined {
    return this.fightArmys[this.fightArmys.length - 1];
  }

  /**
   * Goes by index rather than list position and includes dead armies that are still listed.
   */
  getFrontArmys(army: FightPlayArmy): FightPlayArmy[] {
    return this.fightArmys.filter((a) => a.index < army.index);
  }

  /**
   * Leaves out the dead and also those flagged archerShootDead, which may not count as dead yet.
   */
  getArmysWithType(type: SoldierType): FightPlayArmy[] {
    return this.fightArmys.filter((a) => a.soldierType === type && alive(a) && !a.archerShootDead);
  }

  addArmy(army: FightPlayArmy): void {
    this.fightArmys.push(army);
    // Read after the push, so the first army gets index 1, not 0.
    army.index = this.fightArmys.length;
  }

  /** The others keep their `index`. */
  removeArmy(army: FightPlayArmy): void {
    const at = this.fightArmys.indexOf(army);
    if (at >= 0) this.fightArmys.splice(at, 1);
  }

  getNextArmy(army: FightPlayArmy): FightPlayArmy | undefined {
    const at = this.fightArmys.indexOf(army);
    return at < 0 ? undefined : this.fightArmys[at + 1];
  }

  /**
   * Takes the next army of another kind even if it is dead; undefined for the last army or one not
   * in the list.
   */
  getNextArmyWithoutType(army: FightPlayArmy, type: SoldierType): FightPlayArmy | undefined {
    const at = this.fightArmys.indexOf(army);
    if (at < 0) return undefined;
    return this.fightArmys.slice(at + 1).find((a) => a.soldierType !== type);
  }

  getNextArmyWithType(army: FightPlayArmy, type: SoldierType): FightPlayArmy | undefined {
    const at = this.fightArmys.indexOf(army);
    // The army found must be alive and still have at least one hero.
    return this.fightArmys.slice(at + 1).find((a) => alive(a) && a.heros.length > 0 && a.soldierType === type);
  }

  getFrontArmyWithType(type: SoldierType): FightPlayArmy | undefined {
    return this.fightArmys.find((a) => a.soldierType === type && alive(a));
  }

  /**
   * Unlike getFrontArmyWithType, this also returns a dead army.
   */
  getFrontArmyWithTypeWithDead(type: SoldierType): FightPlayArmy | undefined {
    return this.fightArmys.find((a) => a.soldierType === type);
  }

  getFrontArmyWithoutType(type: SoldierType): FightPlayArmy | undefined {
    return this.fightArmys.find((a) => a.soldierType !== type && alive(a) && a.heros.length > 0);
  }

  isHaveTypeArmy(type: SoldierType): boolean {
    return this.fightArmys.some((a) => a.soldierType === type && alive(a));
  }

  /**
   * Walks back from the army towards the front; the first army, or one not in the list, gives
   * undefined.
   */
  getBeforeNotDeadArmy(army: FightPlayArmy): FightPlayArmy | undefined {
    const at = this.fightArmys.indexOf(army);
    for (let i = at - 1; i >= 0; i--) if (alive(this.fightArmys[i]!)) return this.fightArmys[i];
    return undefined;
  }

  calArmysNumWithType2(type2: string): number {
    return this.fightArmys.filter((a) => String(a.soldierJsonInfo?.soldierType2 ?? "") === type2).length;
  }

  removeStrategistArmy(army: FightPlayArmy): void {
    const at = this.strategistArmys.indexOf(army);
    if (at >= 0) this.strategistArmys.splice(at, 1);
  }

  getFirstAliveArmy(): FightPlayArmy | undefined {
    // Living archers are passed over, so a side with only archers left answers with its first
    // living strategist army.
    return this.fightArmys.find((a) => alive(a) && a.soldierType !== SoldierType.archer) ?? this.strategistArmys.find(alive);
  }

  /**
   * Archers do count here. Only the first living army is asked, through its mixed army if it has
   * one; if that yields no unit, the strategists are tried, not the next fighting army.
   */
  getFirstAliveUnit(): FightPlayBaseUnit | undefined {
    const front = (a: FightPlayArmy | undefined) => (a ? (a.mixArmy ? a.mixArmy.findFirstUnit() : a.findFirstSoldier()) : undefined);
    return front(this.fightArmys.find(alive)) ?? front(this.strategistArmys.find(alive));
  }

  /**
   * Falls back step by step: a living army hero with the id, a strategist with it, any living army
   * hero, then the first strategist. The strategist steps do not check for death, so the hero
   * returned may be fallen.
   */
  findAliveHeroByJsonId(heroJsonId: number): FightPlayHero | undefined {
    const heros = this.fightArmys.flatMap((a) => a.heros);
    const strategists = this.strategistArmys.flatMap((a) => a.heros);
    return (
      heros.find((h) => h.heroJsonId === heroJsonId && !h.isDead) ??
      strategists.find((h) => h.heroJsonId === heroJsonId) ??
      heros.find((h) => !h.isDead) ??
      strategists[0]
    );
  }

  findHeroByHeroId(heroId: number): FightPlayHero | undefined {
    for (const a of [...this.fightArmys, ...this.strategistArmys]) {
      // Covers each army's strategistHeros as well as its heros.
      const h = a.heros.find((x) => x.id === heroId) ?? a.strategistHeros.find((x) => x.id === heroId);
      if (h) return h;
    }
    return undefined;
  }

  getSkill(formationSkillJsonId: number): FightPlayerSkill | undefined {
    return this.playerSkills.find((s) => s.formationSkillJsonId === formationSkillJsonId);
  }

  /** Soldiers this army lost over the clashes, plus its hero once if it fell there. */
  calArmyBeKillNum(army: FightPlayArmy, results: readonly SingleAtkResult[]): number {
    return this.killCount(army, results.filter((r) => r.defArmyId === army.id).map((r) => ({ soldier: r.defSoldierLeftHp, hero: r.defHeroLeftHp })));
  }

  /**
   * A missing left hp reads as 0, which counts as everything lost.
   */
  calArmyBeKillNumBySkill(army: FightPlayArmy, results: readonly HeroSkillArmyResultProtoLike[]): number {
    return this.killCount(
      army,
      results.filter((r) => Number(r.armyId ?? 0) === army.id).map((r) => ({ soldier: Number(r.leftSoldierHp ?? 0), hero: Number(r.leftHeroHp ?? 0) })),
    );
  }

  private killCount(army: FightPlayArmy, left: readonly { soldier: number; hero: number }[]): number {
    // Starts at the present hp, so results that leave more than that cannot lower the count.
    let lowest = army.soldierHp;
    // A hero already down before these results is not counted again.
    const heroDown = army.heroHp <= 0;
    let heroKilled = false;
    for (const l of left) {
      if (l.soldier < lowest) lowest = l.soldier;
      if (!heroDown && l.hero <= 0) heroKilled = true;
    }
    // Hp is turned into soldiers before subtracting: ten soldiers at 1000 hp, brought down to 550,
    // give four, and a hero killed on the way makes five.
    return army.calSoldierNumByLeftHp(army.soldierHp) - army.calSoldierNumByLeftHp(lowest) + (heroKilled ? 1 : 0);
  }

  calTotalDeadSoldierNum(results: readonly SingleAtkResult[]): number {
    // Strategist armies are not part of the total.
    return this.fightArmys.reduce((n, a) => n + this.calArmyBeKillNum(a, results), 0);
  }

  calTotalDeadSoldierNumBySkill(result: { results?: readonly HeroSkillArmyResultProtoLike[] | null }): number {
    return this.fightArmys.reduce((n, a) => n + this.calArmyBeKillNumBySkill(a, result.results ?? []), 0);
  }
}
