/*
 * Keeps the running totals of one battle and turns them into a result object or a printed report.
 * The start data is filled per side, hits and buff changes then add to one map per side, and the
 * end step derives duration and overmatch from the battle. Only after that end step do the object
 * and the report carry a result; before it those fields are undefined. The report number is shared
 * by all battles of the process.
 */
import type { DebugBattleSource, DebugSideSource } from "./DebugSources.ts";
import { FightConfigBase } from "../FightConfigBase.ts";

/** The tally of one skill config id on one side. */
export interface FightTestEndHeroSkillInfoProto {
  skillJsonId: number;
  hurt: number;
  addHp: number;
}

export interface FightTestBeginHeroInfoProto {
  heroJsonId: number;
  standPos: number;
}

export interface FightTestBeginInfoProto {
  randomSeed: number;
  leftHeros: FightTestBeginHeroInfoProto[];
  rightHeros: FightTestBeginHeroInfoProto[];
}

export interface FightTestEndInfoProto {
  leftHeros: FightTestEndHeroSkillInfoProto[];
  rightHeros: FightTestEndHeroSkillInfoProto[];
}

/** The message form of the record; the client sends it nowhere, so it stays a plain object. */
export interface FightTestSingleFightInfoProto {
  haveException: boolean;
  isLeftWin: boolean | undefined;
  fightSecond: number | undefined;
  beginInfo: FightTestBeginInfoProto;
  isOvermatch: boolean | undefined;
  endInfo: FightTestEndInfoProto;
}

/** Reports printed in this process: the first one is fight 1. */
let reportCounter = 0;

/**
 * The battle test record of one battle begun with debug collection on: damage and healing per
 * side and skill, whether a step failed, the result, the duration and whether the winner overmatched.
 */
export class FightTestSingleFightInfo {
  readonly beginInfo: FightTestBeginInfoProto;
  /**
   * Keyed by skill config id. An entry appears with the first reported value, so a skill that
   * never reported anything is absent.
   */
  readonly leftSkillInfoMap = new Map<number, FightTestEndHeroSkillInfoProto>();
  readonly rightSkillInfoMap = new Map<number, FightTestEndHeroSkillInfoProto>();
  haveException = false;
  isLeftWin: boolean | undefined = undefined;
  fightSecond: number | undefined = undefined;
  isOvermatch: boolean | undefined = undefined;
  endInfo: FightTestEndInfoProto | undefined = undefined;

  constructor(readonly fightContextBase: DebugBattleSource) {
    this.beginInfo = { randomSeed: fightContextBase.beginFightInfo?.randomSeed ?? 0, leftHeros: [], rightHeros: [] };
  }

  /**
   * Makes the next printed report number 1 again, since the counter outlives the single battle.
   */
  static resetReportCounter(): void {
    reportCounter = 0;
  }

  /**
   * Replaces the side's hero list, so a second call for the same side does not duplicate heroes. A
   * hero without a config id is stored as 0.
   */
  beginInitPlayer(side: DebugSideSource): void {
    // Tested for the left side only, so setting up both sides logs the message at most once;
    // recording goes on either way.
    if (side.isLeft && !FightConfigBase.isColFightDebugInfo) this.fightContextBase.logger.error("战斗信息记录未开启!");
    const heros: FightTestBeginHeroInfoProto[] = [];
    for (const hero of side.allHeros) {
      heros.push({ heroJsonId: hero.heroJsonId ?? 0, standPos: hero.army.armyPosition });
    }
    if (side.isLeft) this.beginInfo.leftHeros = heros;
    else this.beginInfo.rightHeros = heros;
  }

  /** A skill hit adds to `hurt`; a buff change below 0 adds its size to `hurt`, otherwise to `addHp`. */
  useSkillOrBuffCall(skillJsonId: number, value: number, isLeft: boolean, isSkillHit = true): void {
    const map = isLeft ? this.leftSkillInfoMap : this.rightSkillInfoMap;
    let tally = map.get(skillJsonId);
    if (!tally) {
      tally = { skillJsonId, hurt: 0, addHp: 0 };
      map.set(skillJsonId, tally);
    }
    if (isSkillHit) tally.hurt += value;
    else if (value < 0) tally.hurt -= value;
    else tally.addHp += value;
  }

  haveExceptionCal(): void {
    this.haveException = true;
  }

  /**
   * Reads the winner and the frame from the battle, so it has to run once these are final.
   */
  fightEnd(): void {
    const ctx = this.fightContextBase;
    this.isLeftWin = ctx.isLeftWin;
    // Frames count 60 to the second, and the result is rounded to two decimals: 1000 frames give
    // 16.67.
    this.fightSecond = Math.round((ctx.frameIndex / 60) * 100) / 100;
    this.isOvermatch = this.judgeOvermatch();
  }

  /**
   * True when no unit of the winning side is below half hp; exactly 0.5 still passes, and so does
   * a side with no units listed.
   */
  private judgeOvermatch(): boolean {
    const ctx = this.fightContextBase;
    // If left did not win although it still has units, right did not clear the field, and that is
    // no overmatch whatever its hp.
    if (!ctx.isLeftWin && (ctx.leftPlayer?.allUnits.length ?? 0) > 0) return false;
    const winner = ctx.isLeftWin ? ctx.leftPlayer : ctx.rightPlayer;
    for (const unit of winner?.allUnits ?? []) if (unit.getHpPercent() < 0.5) return false;
    return true;
  }

  toProto(): FightTestSingleFightInfoProto {
    // The lists are built once and kept, so a skill first reported after this call is not
    // included. They share the tally objects with the maps; call this after the last hit.
    this.endInfo ??= { leftHeros: [...this.leftSkillInfoMap.values()], rightHeros: [...this.rightSkillInfoMap.values()] };
    return {
      haveException: this.haveException,
      isLeftWin: this.isLeftWin,
      fightSecond: this.fightSecond,
      beginInfo: this.beginInfo,
      isOvermatch: this.isOvermatch,
      endInfo: this.endInfo,
    };
  }

  outPutInfoToConsole(): void {
    const log = (...args: unknown[]) => this.fightContextBase.logger.log(...args);
    reportCounter++;
    log("---------------------------");
    log("战斗信息结果输出, fightId: ", reportCounter);
    log("是否有异常报错: ", this.haveException);
    log("左方是否胜利: ", this.isLeftWin);
    log("战斗持续时间(s): ", this.fightSecond);
    log("战斗随机数: ", this.beginInfo.randomSeed);
    log("胜利方是否强势: ", this.isOvermatch);
    log("左方" + "技能信息: ", JSON.stringify(this.skillGroups(this.leftSkillInfoMap)));
    log("右方" + "技能信息: ", JSON.stringify(this.skillGroups(this.rightSkillInfoMap)));
  }

  /** The tallies grouped by the hero whose attack row (the lowest row id) names the skill. */
  skillGroups(map: ReadonlyMap<number, FightTestEndHeroSkillInfoProto>): { heroJsonId: number | undefined; skills: FightTestEndHeroSkillInfoProto[] }[] {
    // Several attack rows can name one skill. Keeping the row id beside the hero makes the result
    // independent of the table's key order: with rows 12 and 5, row 5 wins.
    const owners = new Map<number, { rowId: number; heroJsonId: number }>();
    const table = this.fightContextBase.tables?.heroAtkJsonInfosMap;
    for (const key of table ? Object.keys(table) : []) {
      const row = table?.[key];
      const skillId = row?.["fightSkillId"];
      const heroJsonId = row?.["heroJsonId"];
      if (!row || typeof skillId !== "number" || typeof heroJsonId !== "number") continue;
      const known = owners.get(skillId);
      if (!known || row.id < known.rowId) owners.set(skillId, { rowId: row.id, heroJsonId });
    }
    const groups = new Map<number | undefined, FightTestEndHeroSkillInfoProto[]>();
    for (const tally of map.values()) {
      // A skill found in no attack row gets undefined as its hero, and all such tallies share one
      // group.
      const hero = owners.get(tally.skillJsonId)?.heroJsonId;
      let list = groups.get(hero);
      if (!list) {
        list = [];
        groups.set(hero, list);
      }
      list.push(tally);
    }
    return [...groups].map(([heroJsonId, skills]) => ({ heroJsonId, skills }));
  }
}
