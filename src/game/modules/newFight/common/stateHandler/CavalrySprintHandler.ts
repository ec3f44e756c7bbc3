/*
 * Plays the cavalry phase as numbered mini-states: check which sides have cavalry, start the runs
 * and a first march, wait until both sides' runs have begun, wait until the riders are back,
 * regroup for a final march, then change to the melee. The runs themselves happen in delayed
 * callbacks, which report through counters and flags on the handler; the waiting mini-states only
 * read those. The first march is stopped by a callback that the earliest sprint schedules. Random
 * numbers come from the battle's own generator, so the order and number of draws must stay the
 * same for a seed to give the same battle.
 */
import type { FightArmyBase } from "../FightArmyBase.ts";
import { FightConfigBase } from "../FightConfigBase.ts";
import { FightModeType } from "../FightModeType.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { FightUnitState } from "../unit/FightUnitState.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { BaseStateHandler } from "./BaseStateHandler.ts";
import { FightStateType } from "./FightStateType.ts";
import { MiniStateHandleResult } from "./MiniStateHandleResult.ts";
import { PhaseUnitOps } from "./PhaseUnitOps.ts";

const SWERVE_FRAMES = 24;
/** Vertical swerve of a soldier by its line in the army grid. */
const LINE_SWERVE_DY: readonly number[] = [75, 125, 180, -110, -60];
const SPREAD_FRAMES = 120;
const TURN_BACK_AFTER_SPRINT = 60;
/**
 * Distance beyond the enemy's rear at which a charge turns: with that rear at x 700, riders from
 * the left turn at 750.
 */
const TURN_BACK_MARGIN = 50;
/**
 * Counted from the first sprint of either side, not from the start of the march.
 */
const FIRST_MARCH_STOP_DELAY = 90;
const RETURNED_WAIT_FRAMES = 36;
const JUMP_MIN_DISTANCE = 1200;
const REAR_JUMP = 400;
const JOIN_BACK = 150;
const JOIN_ARMY_GAP = 250;
const JOIN_MARCH_AHEAD = 400;
const JOIN_AI_START_FRAMES = 120;

/**
 * The cavalry charge and the advance of the other armies. Runs, swerves, spreads, marches and
 * joins are all scheduled on the delay queue so they fall on the same frames everywhere; the
 * charge itself is the cavalry AI's.
 */
export class CavalrySprintHandler extends BaseStateHandler {
  /**
   * Riders still out: raised when a rider's run starts, lowered by its return callback. It is also
   * 0 before any run, so mini-state 2 has to pass before mini-state 3 may read 0 as "all back".
   */
  cavalryUnitMoveBackCount = 0;
  /**
   * Counts sides, not armies, and mini-state 2 needs 2. A side that is absent or has no cavalry
   * must count as well, or the phase would never go on.
   */
  scheduleCavalryRunEndCount = 0;
  /**
   * Set by the first arrival of the final march, by a side with nobody to march, or by the mode
   * that skips the sprint; it is the only thing the last mini-state waits for.
   */
  infantryUnitMoveEnd = false;
  isNoCavalry = false;
  haveCallInfantryStop = false;
  isOnlyOneSideHaveCavalry = false;

  initStates(): void {
    this.addState(0, () => this.start());
    this.addState(1, () => this.startRuns());
    this.addState(2, () => {
      this.debug("miniState 2");
      return this.isNoCavalry || this.scheduleCavalryRunEndCount >= 2 ? MiniStateHandleResult.directChange() : MiniStateHandleResult.await();
    });
    this.addState(3, () => {
      this.debug("miniState 3");
      if (this.isNoCavalry) return MiniStateHandleResult.directChange();
      if (this.cavalryUnitMoveBackCount <= 0) {
        this.debug("cavalryUnitAllMoveBack set end");
        return MiniStateHandleResult.delayFrame(RETURNED_WAIT_FRAMES);
      }
      return MiniStateHandleResult.await();
    });
    this.addState(4, () => this.endRuns());
    this.addState(5, () => {
      this.debug("miniState 5");
      if (this.infantryUnitMoveEnd) this.fightContextBase.changeState(FightStateType.normal);
      return MiniStateHandleResult.await();
    });
  }

  /** Only cavalry armies at a soldier position that still have soldiers count. */
  private hasCavalry(side: FightPlayerBase | undefined): boolean {
    return PhaseUnitOps.countPosHaveSoldierArmyNum(side, SoldierTypeBase.cavalry) > 0;
  }

  private debug(text: string): void {
    // For example, "miniState 2" is logged as "notSameDebug:CavalrySprintHandler miniState 2",
    // while other texts follow the prefix directly.
    if (FightConfigBase.checkSameDebug) this.fightContextBase.logger.log("notSameDebug:" + (text.startsWith("miniState") ? "CavalrySprintHandler " : "") + text);
  }

  private start(): MiniStateHandleResult {
    const ctx = this.fightContextBase;
    this.debug("miniState 0");
    ctx.frontNotifyTarget.emit("cavalrySprintInit");
    if (ctx.fightMode === FightModeType.skipArcherShootAndSprint) {
      // The last mini-state waits for this flag, and in this mode no march will ever set it.
      this.infantryUnitMoveEnd = true;
      // straight to the last mini-state, in this same frame
      this.miniState = 4;
      // A direct change goes on to the following number, so 4 leads to 5 and the regrouping in
      // mini-state 4 is passed over.
      return MiniStateHandleResult.directChange();
    }
    if (!this.hasCavalry(ctx.leftPlayer) && !this.hasCavalry(ctx.rightPlayer)) this.isNoCavalry = true;
    return MiniStateHandleResult.directChange();
  }

  private startRuns(): MiniStateHandleResult {
    const ctx = this.fightContextBase;
    this.debug("miniState 1");
    const left = this.hasCavalry(ctx.leftPlayer);
    const right = this.hasCavalry(ctx.rightPlayer);
    // Has to be known before the first run, because each rider's top speed is chosen from it when
    // its run starts.
    if (left !== right) this.isOnlyOneSideHaveCavalry = true;
    ctx.frontNotifyTarget.emit("cavalryAtk.cavalryStartMove");
    for (const [side, has] of [
      [ctx.leftPlayer, left],
      [ctx.rightPlayer, right],
    ] as const) {
      if (has && side) this.cavalryArmysDoMove(side);
      else this.scheduleCavalryRunEndCount++;
    }
    // The first march: arriving does not end the phase, and no side jumps, however far it is from
    // the middle.
    if (!ctx.isEnd) this.allSoldierDoMove(false, false);
    return MiniStateHandleResult.directChange();
  }

  private endRuns(): MiniStateHandleResult {
    const ctx = this.fightContextBase;
    this.debug("miniState 4");
    ctx.frontNotifyTarget.emit("cavalryAtk.cavalryAtkEnd");
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      if (!this.hasCavalry(side)) continue;
      // Riders go back to their places in the army first, because the join below moves a whole
      // army by one offset and so keeps whatever formation it finds.
      for (const unit of PhaseUnitOps.unitsOf(PhaseUnitOps.cavalryArmys(side))) {
        unit.moveSpeed = 0;
        unit.moveSpeedY = 0;
        unit.resetToInitStandPos();
        unit.resetFaceDirection();
      }
    }
    if (!ctx.isEnd) {
      this.allSoldierDoMove(true, true);
      // Measured again after the march has started, since a jump may just have moved the heads.
      const m = this.middleX();
      if (ctx.leftPlayer) this.handleCavalryJoin(ctx.leftPlayer, m);
      if (ctx.rightPlayer) this.handleCavalryJoin(ctx.rightPlayer, m);
    }
    return MiniStateHandleResult.directChange();
  }

  /** The middle between both sides' front armies that are not cavalry. */
  private middleX(): number {
    const ctx = this.fightContextBase;
    const head = (side: FightPlayerBase | undefined): number => {
      const unit = side?.getFrontArmyWithoutType(SoldierTypeBase.cavalry)?.findHeadUnit();
      // A side with only cavalry is measured by its overall head, an absent side counts as 0.
      // Heads at -300 and 2700 give a middle of 1200.
      return unit ? unit.x : (side?.calAllUnitHeadX() ?? 0);
    };
    return (head(ctx.leftPlayer) + head(ctx.rightPlayer)) / 2;
  }

  /** The rear-most army starts in the next frame, each one further forward 9 frames later. */
  cavalryArmysDoMove(side: FightPlayerBase): void {
    const armys = PhaseUnitOps.cavalryArmys(side);
    const n = armys.length;
    let started = 0;
    armys.forEach((army, r) => {
      // This comes to 9 * (n - r - 1), with r counted from the front: three armies get 18, 9 and
      // 0. A delay of 0 still means the next frame, not this one.
      const delay = Math.round(60 * (0.15 * (n - r - 2) + 0.15));
      this.fightContextBase.delayEventQueue.scheduleOnce(() => {
        this.singleCavalryArmyDoMove(army);
        started++;
        if (started === n) this.scheduleCavalryRunEndCount++;
      }, delay);
    });
    // With no armies no callback would ever count this side, and mini-state 2 would wait forever.
    if (n === 0) this.scheduleCavalryRunEndCount++;
  }

  singleCavalryArmyDoMove(army: FightArmyBase): void {
    const side = army.fightPlayer;
    const queue = this.fightContextBase.delayEventQueue;
    this.debug("singleCavalryArmyDoMove army:" + army.id);
    // One army of another kind ahead is enough to make the whole army swerve; behind cavalry alone
    // it rides straight on.
    const swerve = army.getFrontHaveSoldierPosition().some((p) => {
      const ahead = side.getArmyByPosition(p);
      return ahead !== undefined && ahead.soldierType !== SoldierTypeBase.cavalry;
    });
    const firstHead = side.getFrontArmy()?.calArmyHeadXByAllUnits() ?? army.calArmyHeadXByAllUnits();
    // Frames until this army draws level with its side's front army, which moves at infantry speed
    // meanwhile. A gap of 200 closing at 4 - 2.5 = 1.5 a frame gives 133; the front army itself
    // gets 0.
    const catchUp = Math.round(Math.abs(firstHead - army.calArmyHeadXByAllUnits()) / (FightConfigBase.final_atk_cavalry_origin_moving_speed - FightConfigBase.infantry_move_speed));
    for (const unit of [...army.allUnits]) this.cavalrySoldierStepAsideMove(unit, catchUp, SWERVE_FRAMES, swerve);
    queue.scheduleOnce(() => this.sprintStart(army), catchUp + SWERVE_FRAMES);
    queue.scheduleOnce(() => this.setTurnBackLine(army), catchUp + SWERVE_FRAMES + TURN_BACK_AFTER_SPRINT);
  }

  private sprintStart(army: FightArmyBase): void {
    const ctx = this.fightContextBase;
    const random = ctx.randomUtil;
    ctx.frontNotifyTarget.emit("sprintStart");
    // Armies sprint one after another on both sides, but the infantry may be stopped, and its rear
    // moved up, only once.
    if (!this.haveCallInfantryStop) {
      this.haveCallInfantryStop = true;
      ctx.delayEventQueue.scheduleOnce(() => this.infantryStopMoving(), FIRST_MARCH_STOP_DELAY);
    }
    for (const unit of [...army.allUnits]) {
      if (unit.soldierType !== SoldierTypeBase.cavalry) continue;
      // Column 0 takes one random number and the others two, so changing this condition shifts
      // every later draw.
      let e = 30 * random.random() - 60;
      if (unit.initStandColumn !== 0) e -= 60 * random.random();
      let spread = 130 * (2 - Math.abs(2 - unit.initStandLine)) + 5 * unit.initStandColumn + e;
      if (!unit.isLeft) spread = -spread;
      unit.addExtMoveX(spread, SPREAD_FRAMES);
      if (unit.isHero) unit.cavalrySprintStart();
    }
  }

  /** Past the enemy's rear-most marching unit the charge turns back; with none, never by position. */
  private setTurnBackLine(army: FightArmyBase): void {
    const enemy = army.fightPlayer.getEnemyPlayer();
    if (!enemy) return;
    let searched = PhaseUnitOps.infantryAndArcherArmys(enemy);
    if (searched.length === 0) searched = PhaseUnitOps.cavalryArmys(enemy);
    // Starting value far behind the enemy, kept when no army with units is found, so that a charge
    // cannot reach it.
    let line = enemy.isLeft ? -99999 : 99999;
    let found = false;
    for (const target of searched) {
      if (target.allUnits.length === 0) continue;
      const end = target.calArmyEndXByAllUnits();
      if (!found || (enemy.isLeft ? end < line : end > line)) line = end;
      found = true;
    }
    for (const unit of army.allUnits) {
      if (unit.cavalryUnitAI) unit.cavalryUnitAI.lastUnitX = unit.isLeft ? line + TURN_BACK_MARGIN : line - TURN_BACK_MARGIN;
    }
  }

  /**
   * Schedules one rider's run: out for the swerve frames, level until the catch-up time, then back
   * by the same distance, so it regains its old line before it charges. With a catch-up of 133, a
   * column 3 rider swerves out from frame 18 to 42 and back from 151 to 175, then its AI starts. A
   * rider that does not swerve still waits until that last frame.
   */
  cavalrySoldierStepAsideMove(unit: FightUnitBase, catchUp: number, swerveFrames: number, swerve: boolean): void {
    const queue = this.fightContextBase.delayEventQueue;
    let dy = 0;
    if (swerve) {
      if (unit.isHero) {
        const half = FightConfigBase.fight_height / 2;
        // A hero exactly on the middle line goes to the edge with the larger y.
        const edge = unit.y >= FightConfigBase.army_middle_y ? FightConfigBase.army_middle_y + half : FightConfigBase.army_middle_y - half;
        dy = edge - unit.y;
      } else {
        dy = LINE_SWERVE_DY[unit.initStandLine] ?? 0;
      }
    }
    const k = Math.floor(6 * unit.initStandColumn);
    unit.maxSpeed = this.isOnlyOneSideHaveCavalry ? FightConfigBase.cavalry_max_moving_speed_single_cavalry : FightConfigBase.cavalry_max_moving_speed;
    const speed = FightConfigBase.final_atk_cavalry_origin_moving_speed;
    unit.moveSpeed = unit.isLeft ? speed : -speed;
    unit.changeState(FightUnitState.moving);
    // Counted when the run starts, not when the charge does, because mini-state 3 may look at the
    // counter as soon as the last army has set off.
    this.cavalryUnitMoveBackCount++;
    unit.setCavalryMoveBackCallback(() => this.cavalryUnitMoveBackCount--);
    if (swerve) {
      const vy = dy / swerveFrames;
      queue.scheduleOnce(() => (unit.moveSpeedY = vy), k);
      queue.scheduleOnce(() => (unit.moveSpeedY = 0), k + swerveFrames);
      queue.scheduleOnce(() => (unit.moveSpeedY = -vy), catchUp + k);
    }
    queue.scheduleOnce(() => {
      unit.moveSpeedY = 0;
      unit.cavalryUnitAI?.startAction?.();
    }, catchUp + k + swerveFrames);
  }

  allSoldierDoMove(isEnd: boolean, canJump: boolean): void {
    const ctx = this.fightContextBase;
    // One middle serves both sides; computed per side, a jump of the left would change the goal of
    // the right.
    const m = this.middleX();
    if (ctx.leftPlayer) this.armyAllSoldierDoMove(ctx.leftPlayer, m, isEnd, canJump);
    if (ctx.rightPlayer) this.armyAllSoldierDoMove(ctx.rightPlayer, m, isEnd, canJump);
  }

  /** With the end flag the first unit to arrive, or a side with nobody to march, ends the phase's wait. */
  armyAllSoldierDoMove(side: FightPlayerBase, m: number, isEnd: boolean, canJump: boolean): void {
    const random = this.fightContextBase.randomUtil;
    // The front army may be cavalry here, unlike in the middle's calculation. Without a head the
    // distance becomes 0, which rules out a jump.
    const h = side.getFrontArmy()?.findHeadUnit()?.x ?? m;
    // Puts the head 600 short of the middle: with the middle at 1200, a left head at -300 moves by
    // 900 and a right head at 2700 by -900.
    const shift = side.isLeft ? m - 600 - h : m + 600 - h;
    const target = side.isLeft ? m - 200 : m + 200;
    const jump = canJump && Math.abs(m - h) >= JUMP_MIN_DISTANCE;
    const armys = PhaseUnitOps.infantryAndArcherArmys(side);
    if (armys.length === 0) {
      if (isEnd) this.setInfantryMoveEnd();
      return;
    }
    for (const unit of PhaseUnitOps.unitsOf(armys)) {
      // All units move by the same amount, which keeps their formation. Without a jump each one
      // drifts by its own random amount between -30 and 30.
      if (jump) unit.x += shift;
      else unit.addExtMoveX(60 * random.random() - 30, SPREAD_FRAMES);
      unit.startInfantryMove(target, isEnd ? () => this.setInfantryMoveEnd() : undefined);
    }
  }

  private setInfantryMoveEnd(): void {
    if (!this.infantryUnitMoveEnd) this.debug("infantryUnitMoveEnd");
    this.infantryUnitMoveEnd = true;
  }

  infantryStopMoving(): void {
    const ctx = this.fightContextBase;
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      for (const unit of PhaseUnitOps.unitsOf(PhaseUnitOps.infantryAndArcherArmys(side))) {
        unit.stopInfantryMove();
        unit.changeState(FightUnitState.idle);
      }
    }
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      // One army of another kind in the middle column keeps the rear where it is; an empty column
      // closes up just like one full of cavalry.
      if (!side || side.middleArmys.some((a) => a.soldierType !== SoldierTypeBase.cavalry)) continue;
      // nothing but cavalry in the middle column: the rear closes the gap
      const rear = side.lastArmys.filter((a) => a.soldierType !== SoldierTypeBase.cavalry);
      for (const unit of PhaseUnitOps.unitsOf(rear)) unit.x += side.isLeft ? REAR_JUMP : -REAR_JUMP;
    }
  }

  handleCavalryJoin(side: FightPlayerBase, m: number): void {
    const cavalry = PhaseUnitOps.cavalryArmys(side);
    if (cavalry.length === 0) return;
    const back = side.isLeft ? -1 : 1;
    const rearInfantry = side.getLastArmyNotIncludeSoldierType(SoldierTypeBase.cavalry);
    // Behind the rear infantry if there is any, otherwise behind the middle. On the left side, an
    // infantry end at -700 puts the first cavalry head at -850 and the second at -1100.
    const baseX = rearInfantry ? rearInfantry.calArmyEndXByAllUnits() + back * JOIN_BACK : m + back * (JOIN_BACK + FightConfigBase.left_right_army_middle_offset_distance);
    const target = side.isLeft ? m - JOIN_MARCH_AHEAD : m + JOIN_MARCH_AHEAD;
    const joined: FightUnitBase[] = [];
    cavalry.forEach((army, i) => {
      const head = army.findHeadUnit();
      // An army without a head is passed over but keeps its index, so the place it would have
      // taken stays empty.
      if (!head) return;
      const dx = baseX + back * JOIN_ARMY_GAP * i - head.x;
      const units = [...army.allUnits];
      for (const unit of units) unit.x += dx;
      for (const unit of units) {
        joined.push(unit);
        // A unit that arrives early starts fighting on its own; the delayed call below takes care
        // of those still marching after 120 frames.
        unit.startInfantryMove(target, () => {
          unit.stopInfantryMove();
          this.startNormalAI(unit);
        });
      }
    });
    this.fightContextBase.delayEventQueue.scheduleOnce(() => {
      for (const unit of joined) this.startNormalAI(unit);
    }, JOIN_AI_START_FRAMES);
  }

  private startNormalAI(unit: FightUnitBase): void {
    const ai = unit.normalUnitAI;
    // A joined unit can get here twice, on arrival and after the delay, and only the first call
    // counts. A unit without a normal AI is left alone.
    if (!ai || ai.isInit) return;
    this.debug("CavalryJoin initInfantryAI:" + unit.id + " " + unit.x + " " + unit.y);
    ai.isInit = true;
  }
}
