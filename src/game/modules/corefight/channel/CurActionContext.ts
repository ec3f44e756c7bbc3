/*
 * Turns one action's result into the figures that playback needs for a single attacking army. The
 * static factories are the way in: they set the army, the play context and the result first,
 * because the init steps read all three. A cavalry context flattens the army's clashes into
 * parallel lists, while an infantry context reads the mixed attack message into maps keyed by
 * defending army id. A temporary context has no result and carries a base attack value alone.
 */
import { Log } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoldierType2 } from "../cal/SoldierType2.ts";
import type { FightPlayContext } from "../play/FightPlayContext.ts";
import { BuffDisplayType } from "../play/ui/BuffDisplayType.ts";
import type { FightPlayArmy } from "../play/units/FightPlayArmy.ts";
import type { ArmyActionResult } from "./results/ArmyActionResult.ts";

/**
 * Fraction of a clash's hit point change that is booked as bullet hurt: a change of -2000 gives
 * 0.15 * 2000 = 300.
 */
const BULLET_SHARE = 0.15;

/** One attacking army's view of one action: whom it hits, what both sides keep after each clash. */
export class CurActionContext {
  atkArmy!: FightPlayArmy;
  fightPlayContext!: FightPlayContext;
  result: ArmyActionResult | null = null;

  /**
   * From here to the hero count of the attacker, the lists run in parallel: index k is the same
   * clash in each of them. Whoever adds a list must push to it exactly once per clash, or the
   * indexes drift apart.
   */
  readonly cavalryEnemyArmyIdList: number[] = [];
  readonly atkBaseAtkValList: number[] = [];
  readonly defBaseAtkValList: number[] = [];
  readonly canvalryDoNothingList: boolean[] = [];
  readonly hurtDisplayEffectTypeList: string[] = [];
  readonly selfHurtDisplayEffectTypeList: string[] = [];
  readonly cavalryEnemyLeftSoldierHpList: number[] = [];
  readonly cavalryEnemyLeftSoldierNumList: number[] = [];
  readonly cavalryEnemyLeftHeroHpList: number[] = [];
  readonly cavalryEnemyLeftHeroNumList: number[] = [];
  readonly cavalryAtkSoldierLeftHpList: number[] = [];
  readonly cavalryAtkLeftSoldierNumList: number[] = [];
  readonly cavalryAtkHeroLeftHpList: number[] = [];
  readonly cavalryAtkLeftHeroNumList: number[] = [];
  cavalryEnemyNum = 0;
  firstDefArmy: FightPlayArmy | undefined;

  /**
   * The bullet figures stay at 0 unless a clash passes the soldier type and main army test in
   * `initCavalryInfo`.
   */
  bulletTotalHurt = 0;
  bulletTotalKill = 0;
  bulletSingleHurt = 0;
  bulletTotalHitNum = 0;
  bulletHitCount = 0;
  bulletCurKill = 0;
  bulletCurHurt = 0;
  bullectHurtDisplayEffectType: string = BuffDisplayType.none;

  isFinalRound = false;
  isMoraleUp = false;
  atkLeftHeroHpAtEnd = 0;
  atkLeftSoldierHpAtEnd = 0;
  /**
   * Both end maps are keyed by defending army id; a missing key means the message had no entry for
   * that army, which differs from a stored 0.
   */
  readonly defArmyLeftHeroHpAtEnd = new Map<number, number>();
  readonly defArmyLeftSoldierHpAtEnd = new Map<number, number>();
  readonly baseSoldierAtkValMap = new Map<number, number>();
  readonly hurtDisplayEffectTypeMap = new Map<number, string>();
  baseSoldierAtkVal = 0;

  private static make(atkArmy: FightPlayArmy, ctx: FightPlayContext, result: ArmyActionResult | null): CurActionContext {
    const c = new CurActionContext();
    c.atkArmy = atkArmy;
    c.fightPlayContext = ctx;
    c.result = result;
    return c;
  }

  static initCavalryActionContext(atkArmy: FightPlayArmy, ctx: FightPlayContext, result: ArmyActionResult): CurActionContext {
    const c = CurActionContext.make(atkArmy, ctx, result);
    c.initCavalryInfo();
    return c;
  }

  /**
   * No init step runs here, so the lists and maps stay empty and `result` stays null.
   */
  static initTempCavalryActionContext(atkArmy: FightPlayArmy, ctx: FightPlayContext, baseSoldierAtkVal: number): CurActionContext {
    const c = CurActionContext.make(atkArmy, ctx, null);
    c.baseSoldierAtkVal = baseSoldierAtkVal;
    return c;
  }

  static initInfantryActionContext(atkArmy: FightPlayArmy, ctx: FightPlayContext, result: ArmyActionResult): CurActionContext {
    const c = CurActionContext.make(atkArmy, ctx, result);
    c.initInfantryInfo();
    return c;
  }

  private initCavalryInfo(): void {
    const atk = this.atkArmy;
    // Clashes started by other armies are dropped. A null result counts as no clashes: the error
    // is logged and the fields keep their defaults.
    const clashes = (this.result?.singleAtkResults ?? []).filter((r) => r.atkArmyId === atk.id);
    if (clashes.length <= 0) {
      Log.error("atkArmyResults.length <= 0?");
      return;
    }
    this.firstDefArmy = this.fightPlayContext.findArmy(clashes[0]!.defArmyId);
    this.cavalryEnemyNum = clashes.length;
    Log.log("atkArmyId:" + atk.id + " cavalryEnemyNum:" + clashes.length + " enemyArmyIds:" + clashes.map((r) => r.defArmyId + ",").join(""));
    clashes.forEach((r, k) => {
      const def = this.fightPlayContext.findArmy(r.defArmyId);
      this.cavalryEnemyArmyIdList.push(r.defArmyId);
      this.atkBaseAtkValList.push(r.atkSoldierBaseAtkVal);
      this.defBaseAtkValList.push(r.defSoldierBaseAtkVal);
      this.canvalryDoNothingList.push(r.doNothing);
      this.hurtDisplayEffectTypeList.push(r.hurtDisplayEffectType);
      this.selfHurtDisplayEffectTypeList.push(r.defHurtDisplayEffectType);
      // A defender the play context cannot find counts as 0 soldiers left, though its hit points
      // are still listed below, so the lists stay the same length.
      const defNum = def?.calSoldierNumByLeftHp(r.defSoldierLeftHp) ?? 0;
      const atkNum = atk.calSoldierNumByLeftHp(r.atkSoldierLeftHp);
      this.cavalryEnemyLeftSoldierHpList.push(r.defSoldierLeftHp);
      this.cavalryEnemyLeftSoldierNumList.push(defNum);
      this.cavalryEnemyLeftHeroHpList.push(r.defHeroLeftHp);
      this.cavalryEnemyLeftHeroNumList.push(r.defHeroLeftHp > 0 ? 1 : 0);
      this.cavalryAtkSoldierLeftHpList.push(r.atkSoldierLeftHp);
      this.cavalryAtkLeftSoldierNumList.push(atkNum);
      this.cavalryAtkHeroLeftHpList.push(r.atkHeroLeftHp);
      this.cavalryAtkLeftHeroNumList.push(r.atkHeroLeftHp > 0 ? 1 : 0);
      Log.log("atkBaseAtkValList index:" + k + " atkSoldierBaseAtkVal:" + r.atkSoldierBaseAtkVal);
      Log.log("defBaseAtkValList index:" + k + " defSoldierBaseAtkVal:" + r.defSoldierBaseAtkVal);
      Log.log("army(" + atk.id + ") atk army(" + r.defArmyId + ") def army index:" + k + ",def left num:" + defNum + " left hp:" + r.defSoldierLeftHp + ",atk left num:" + atkNum + " left hp:" + r.atkSoldierLeftHp);
      // The type goes through `String`, so a number and its text form compare alike. The figures
      // are assigned, not added: if several clashes pass the test, the last one stands.
      if (String(atk.soldierJsonInfo?.soldierType2 ?? "") === SoldierType2.baifuzhang && def?.isMainArmy) {
        this.bulletTotalHurt = BULLET_SHARE * Math.abs(r.defChangeHp);
        // Kills are the hurt's share of full hit points times the starting head count, hero
        // included. With hurt 300, full hit points 3000, 99 soldiers and 1 hero: 300 / 3000 * 100
        // = 10.
        this.bulletTotalKill = def.totalMaxHp > 0 ? Math.round((this.bulletTotalHurt / def.totalMaxHp) * (def.initSoldierNum + def.initHeroNum)) : 0;
        const shooters = atk.soldiers.length;
        // The hurt is split evenly over the attacker's soldiers: 300 over 20 gives 15 each. An
        // army with none gets 0 instead of a division by zero.
        this.bulletSingleHurt = shooters > 0 ? this.bulletTotalHurt / shooters : 0;
        this.bulletTotalHitNum = shooters;
        this.bulletHitCount = 0;
        this.bulletCurKill = 0;
        this.bulletCurHurt = 0;
        this.bullectHurtDisplayEffectType = r.hurtDisplayEffectType;
        Log.log("bullet bulletTotalHurt:" + this.bulletTotalHurt + " bulletTotalKill:" + this.bulletTotalKill + " bulletSingleHurt:" + this.bulletSingleHurt);
      }
    });
    Log.debug(atk.id + ":doNothing:" + this.canvalryDoNothingList.join(","));
  }

  private initInfantryInfo(): void {
    const result = this.result;
    if (!result) return;
    // Taken before the check for a mixed result, so an action without one still knows whether it
    // ends the battle.
    this.isFinalRound = result.isEnd;
    const mix = result.mixAtkResult;
    if (!mix) return;
    const atk = this.atkArmy;
    this.isMoraleUp = atk.isLeft ? result.leftIsMoraleUp : result.rightIsMoraleUp;
    // A defeat on either side makes this the final round even when the message itself is not
    // marked as the end.
    if (mix.atkIsDefeat === true || mix.defIsDefeat === true) this.isFinalRound = true;
    // The choice follows the army's side of the field: a left army reads `atkerResult`, a right
    // one `deferResult`.
    const side = atk.isLeft ? mix.atkerResult : mix.deferResult;
    const self = side?.selfArmys?.find((e) => Number(e.armyId ?? 0) === atk.id);
    // An army missing from its side's list keeps 0 hit points at the end and empty maps.
    if (!self) return;
    this.atkLeftHeroHpAtEnd = Number(self.selfHeroLeftHp ?? 0);
    this.atkLeftSoldierHpAtEnd = Number(self.selfSoldierLeftHp ?? 0);
    for (const e of side?.enemyArmys ?? []) {
      const id = Number(e.armyId ?? 0);
      this.defArmyLeftHeroHpAtEnd.set(id, Number(e.heroLeftHp ?? 0));
      this.defArmyLeftSoldierHpAtEnd.set(id, Number(e.soldierLeftHp ?? 0));
    }
    const before = mix.buffExecuteResultProto?.beforeAtkAddBuffs ?? [];
    for (const e of self.soldierBaseAtkVals ?? []) {
      const id = Number(e.defArmyId ?? 0);
      // An immune defender gets the label but no base value, so looking it up in
      // `baseSoldierAtkValMap` gives undefined, not 0.
      if (e.isImmune === true) {
        this.hurtDisplayEffectTypeMap.set(id, BuffDisplayType.mianyi);
        continue;
      }
      this.baseSoldierAtkValMap.set(id, Number(e.soldierBaseAtkVal ?? 0));
      let display: string = BuffDisplayType.none;
      // The last non-empty label among this defender's buffs wins: "a", "" and "b" give "b". With
      // no label the display stays `none`.
      for (const buff of before) {
        if (Number(buff.armyId ?? 0) !== id) continue;
        const label = GameStaticDataManager.getFightBuffJsonInfo(buff.buffJsonId)?.displayHurtLabelEffect;
        if (typeof label === "string" && label !== "") display = label;
      }
      this.hurtDisplayEffectTypeMap.set(id, display);
    }
  }
}
