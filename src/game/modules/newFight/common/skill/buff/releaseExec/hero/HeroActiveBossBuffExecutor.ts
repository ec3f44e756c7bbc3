import type { JsonInfo } from "#game/data/static/JsonInfo";
import { FightConfigBase } from "../../../../FightConfigBase.ts";
import type { FightHeroBase } from "../../../../unit/FightHeroBase.ts";
import type { FightUnitBase } from "../../../../unit/FightUnitBase.ts";
import { SoldierTypeBase } from "../../../../unit/SoldierTypeBase.ts";
import type { FightSkillBase } from "../../../FightSkillBase.ts";
import type { SkillExecContext } from "../../../SkillExecContext.ts";
import { skillObjectBuilderOf } from "../../../skillExecutor/skillObjectBuilder.ts";
import type { FightBuffBase } from "../../FightBuffBase.ts";
import type { FightBuffNewJsonInfo } from "../../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "../AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "../base/BuffReleaseExecBaseFuncs.ts";
import { guarded, holds, param } from "./heroRuleSteps.ts";

export const HERO_LEVEL_CHANGE = "HeroActiveBossBuffExecutor.heroLevelChange";
const LEVEL_TABLE = "activeBossLevelJsonInfoMap";
const BOSS_START_BUFF = 999901;
const SUMMONED_SOLDIER_BUFF = 999904;
const SUMMON_PAUSE_FRAMES = 60;

/** Where the damage taken stands within the boss's levels. */
export interface BossLevelResult {
  showHurt: number;
  showMaxHp: number;
  bossLevel: number;
  useLevelInfo: JsonInfo;
}

function cellOf(row: JsonInfo, column: string): number {
  return Number(row[column]);
}

/**
 * The boss of a boss challenge never loses hp: the damage its army takes fills levels that raise
 * its attack and maximum hp, and reinforcements come boosted by the level reached.
 */
export class HeroActiveBossBuffExecutor extends AbstractBuffReleaseExecutor {
  /** Answers nothing for every row, so a derived boss always goes on with its own ids. */
  execHeroSkillBuff(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    if (row.id === BOSS_START_BUFF && target) this.startLevels(row, skill, context, target);
    return undefined;
  }

  private startLevels(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): void {
    this.addBuff(row, skill, context, target);
    const levelBuffId = param(this, "releaseParam2", row, skill);
    this.addBuffBase(levelBuffId, skill, context, target);
    this.addBuffBase(param(this, "releaseParam3", row, skill), skill, context, target);
    const levelBuff = holds(target, levelBuffId);
    if (!levelBuff) return;
    // no level applied yet, so the first refresh applies one
    levelBuff.fixParam = Number.NaN;
    levelBuff.fixParamAny = undefined;
    this._tryRefreshHeroState(levelBuff);
    if (this.levelRows().length === 0) return;
    target.on(
      "hpChange",
      guarded(this, row, () => {
        if (this._tryRefreshHeroState(levelBuff)) this._handleBossUpLevel(skill, context);
      }),
    );
  }

  _handleBossUpLevel(_skill: FightSkillBase, _context: SkillExecContext): void {
    this.buffSkillSource?.emit(HERO_LEVEL_CHANGE);
  }

  /** The level rows by ascending key, whatever order the table's keys were stored in. */
  private levelRows(): JsonInfo[] {
    const table = this.fightContextBase.tables?.activeBossLevelJsonInfoMap ?? {};
    return Object.keys(table)
      .map(Number)
      .sort((a, b) => a - b)
      .map((key) => table[String(key)] as JsonInfo);
  }

  getCurTotalHurt(): number {
    const source = this.buffSkillSource;
    if (!source) return 0;
    return this.fightContextBase.fightStatRecordVo.getArmyStatInfo(source.army.id).heroTotalLoseHp;
  }

  /** Each row in turn takes its `hp` off the total until the rest fits; past the last row the last stays. */
  checkLevelByHurtNum(total: number = this.getCurTotalHurt()): BossLevelResult | undefined {
    const rows = this.levelRows();
    if (rows.length === 0) {
      this.fightContextBase.logger.error("Boss level rows missing! Table:", LEVEL_TABLE);
      return undefined;
    }
    let rest = total;
    let current = rows[0];
    for (const row of rows) {
      current = row;
      const hp = cellOf(row, "hp");
      if (rest - hp <= 0) break;
      rest -= hp;
    }
    return { showHurt: rest, showMaxHp: cellOf(current, "hp"), bossLevel: cellOf(current, "level"), useLevelInfo: current };
  }

  /** Applies the level of the damage taken through the level buff; true when the level changed. */
  _tryRefreshHeroState(levelBuff: FightBuffBase): boolean {
    const source = this.buffSkillSource;
    if (!source) return false;
    const total = this.getCurTotalHurt();
    const applied = levelBuff.fixParamAny as JsonInfo | undefined;
    if (applied && total < cellOf(applied, "hp")) return false;
    const level = this.checkLevelByHurtNum(total);
    if (!level || levelBuff.fixParam === level.bossLevel) return false;
    source.dealBuffAttr(levelBuff, false);
    levelBuff.attrs.set("maxHpInc", cellOf(level.useLevelInfo, "hpInc"));
    levelBuff.attrs.set("atkInc", cellOf(level.useLevelInfo, "atkInc"));
    source.dealBuffAttr(levelBuff, true);
    levelBuff.fixParam = level.bossLevel;
    levelBuff.fixParamAny = level.useLevelInfo;
    return true;
  }

  /** The level's attack and hp shares on a unit built now; its hp starts full. */
  protected boostByLevel(unit: FightUnitBase, levelRow: JsonInfo | undefined): void {
    if (levelRow) {
      unit.attrCollection.atkInc += this.finiteOrZero(cellOf(levelRow, "atkInc"), "atkInc");
      unit.attrCollection.maxHpInc += this.finiteOrZero(cellOf(levelRow, "hpInc"), "hpInc");
    }
    unit.changeMaxHpIncRefreshMaxHp();
    unit.resetUnitHp();
  }

  /** `count` soldiers of the hero's army behind the boss, whole columns laid out, each column filled in line priority; fewer when a soldier cannot be built. */
  callSoldierArmy(skill: FightSkillBase, context: SkillExecContext, hero: FightUnitBase, count: number): FightUnitBase[] {
    const army = hero.army;
    const soldierJsonId = Number((hero as Partial<FightHeroBase>).heroJsonInfo?.["soldierJsonId"] ?? army.soldierJsonId);
    const soldierRow = this.fightContextBase.getSoldierJsonInfo(soldierJsonId);
    const soldierType = (soldierRow?.["soldierType"] as SoldierTypeBase | undefined) ?? army.soldierType ?? SoldierTypeBase.infantry;
    const perColumn = FightConfigBase.column_soldier_num;
    const places = this.getArmyCreateSoldierPos(Math.ceil(count / perColumn) * perColumn, soldierType, undefined);
    const levelRow = this.checkLevelByHurtNum()?.useLevelInfo;
    const builder = skillObjectBuilderOf(this.fightContextBase);
    const built: FightUnitBase[] = [];
    for (let k = 0; k < count; k++) {
      let soldier: FightUnitBase;
      try {
        soldier = builder.buildSoldier(army.soldierJsonId, army, army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined, skill);
      } catch (error) {
        // a soldier row the tables lack: the soldiers built so far are the reinforcement
        this.fightContextBase.logger.error("Boss reinforcement failed: soldier", army.soldierJsonId, "army", army.id, error instanceof Error ? error.message : String(error));
        break;
      }
      this.boostByLevel(soldier, levelRow);
      const place = places[FightConfigBase.PRIORITY_SOLDIER_POS_IDX[k % perColumn] + Math.floor(k / perColumn) * perColumn];
      if (place) {
        soldier.x = place.x;
        soldier.y = place.y;
      }
      army.addSoldier(soldier, context);
      if (!soldier.isDead()) {
        soldier.initInfantryAI();
        if (soldier.normalUnitAI) soldier.normalUnitAI.isPause = true;
      }
      this.addBuffBase(SUMMONED_SOLDIER_BUFF, skill, context, soldier);
      this.fightContextBase.delayEventQueue.scheduleOnce(() => {
        if (!soldier.isDead() && soldier.normalUnitAI) soldier.normalUnitAI.isPause = false;
      }, SUMMON_PAUSE_FRAMES);
      built.push(soldier);
    }
    return built;
  }
}
