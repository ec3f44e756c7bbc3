import { BulletType } from "../bullet/BulletType.ts";
import { SingleBulletConfig } from "../bullet/SingleBulletConfig.ts";
import type { FightArmyBase } from "../FightArmyBase.ts";
import type { FightPlayerBase } from "../FightPlayerBase.ts";
import { skillObjectBuilderOf } from "../skill/skillExecutor/skillObjectBuilder.ts";
import { NormalAtkSkillExecutor } from "../skill/skillExecutor/NormalAtkSkillExecutor.ts";
import { TargetSelectorBase } from "../skill/TargetSelectorBase.ts";
import type { FightUnitBase } from "../unit/FightUnitBase.ts";
import { ProfessionTypeBase } from "../unit/ProfessionTypeBase.ts";
import { SoldierTypeBase } from "../unit/SoldierTypeBase.ts";
import { Vec2Base } from "../util/Vec2Base.ts";
import { BaseStateHandler } from "./BaseStateHandler.ts";
import { FightStateType } from "./FightStateType.ts";
import { MiniStateHandleResult } from "./MiniStateHandleResult.ts";
import { PhaseUnitOps } from "./PhaseUnitOps.ts";

/** Arrows come down on an army from this far behind it, seen from its enemy. */
const LAUNCH_OFFSET_X = 1600;
/** Share of arrows that may spill onto the column behind the target column. */
const SPILL_CHANCE = 0.3;
/** Share of shots joined by a harmless arrow in the ground nearby. */
const MISS_ARROW_CHANCE = 0.4;

function lowestIndex(armys: readonly FightArmyBase[]): FightArmyBase | undefined {
  let best: FightArmyBase | undefined = undefined;
  for (const army of armys) if (!best || army.index < best.index) best = army;
  return best;
}

/** A miss lands 15 to 35 away from the target on each axis. */
function missOffset(draw: number): number {
  const a = 20 - draw;
  return a < 0 ? a - 15 : a + 15;
}

/**
 * The archers' opening volley: every archer soldier and every ranger hero of an archer army looses
 * its first-shot arrows at one random enemy column, some spilling onto the column behind. The phase
 * waits for the first landing, then 100 frames, then hands over to the cavalry sprint.
 */
export class ArcherAtkStateHandler extends BaseStateHandler {
  bulletHaveFall = false;
  readonly leftBeAtkEnemys: FightArmyBase[] = [];
  readonly rightBeAtkEnemys: FightArmyBase[] = [];

  initStates(): void {
    const ctx = () => this.fightContextBase;
    this.addState(0, () => {
      if (this.archerCount(ctx().leftPlayer) === 0 && this.archerCount(ctx().rightPlayer) === 0) ctx().logger.error("ArcherAtkStateHandler no archer");
      ctx().frontNotifyTarget.emit("archerAtkState.archersStartShoot");
      return MiniStateHandleResult.delayFrame(24);
    });
    this.addState(1, () => {
      ctx().frontNotifyTarget.emit("archerAtkState.cameraMoToFirstArchar");
      return MiniStateHandleResult.delayFrame(120);
    });
    this.addState(2, () => {
      this.archerBulletFall();
      ctx().frontNotifyTarget.emit("archerAtkState.archerBulletFallStart", lowestIndex(this.rightBeAtkEnemys), lowestIndex(this.leftBeAtkEnemys));
      return MiniStateHandleResult.directChange();
    });
    this.addState(3, () => (this.bulletHaveFall ? MiniStateHandleResult.directChange() : MiniStateHandleResult.await()));
    this.addState(4, () => MiniStateHandleResult.delayFrame(100));
    this.addState(5, () => {
      ctx().changeState(FightStateType.cavalryAtk);
      return MiniStateHandleResult.await();
    });
  }

  private archerCount(side: FightPlayerBase | undefined): number {
    return PhaseUnitOps.countPosHaveSoldierArmyNum(side, SoldierTypeBase.archer);
  }

  archerBulletFall(): void {
    const ctx = this.fightContextBase;
    let arrows = 0;
    for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
      if (side && this.archerCount(side) > 0) arrows += this.archerArmyBulletFall(side.getArmys(SoldierTypeBase.archer));
    }
    // the phase waits for a landing: without arrows it waits for good, so the rows are at fault
    if (arrows === 0) ctx.logger.error("ArcherAtkStateHandler volley without arrows: first-shot rows need shootNum");
  }

  /** The random draws happen in a fixed order: column, then per arrow spill, target and delay. Returns the arrows scheduled. */
  archerArmyBulletFall(archerArmys: readonly FightArmyBase[]): number {
    const side = archerArmys[0]?.fightPlayer;
    const enemy = side?.getEnemyPlayer();
    if (!side || !enemy) return 0;
    const random = this.fightContextBase.randomUtil;
    const targetArmys = enemy.randomColumnArmys();
    const column = targetArmys[0]?.getColumn();
    if (column === undefined) return 0;
    const behindArmys = enemy.findColumnArmysByColumn(Math.min(column + 1, 2));
    (side.isLeft ? this.rightBeAtkEnemys : this.leftBeAtkEnemys).push(...targetArmys);
    const shooters: FightUnitBase[] = [];
    for (const army of archerArmys) {
      for (const unit of army.allUnits) {
        if (!unit.isHero || unit.professionType === ProfessionTypeBase.ranger) shooters.push(unit);
      }
    }
    const front = PhaseUnitOps.unitsOf(targetArmys);
    const behind = PhaseUnitOps.unitsOf(behindArmys);
    const launchX = new Map<FightArmyBase, number>();
    for (const army of [...targetArmys, ...behindArmys]) {
      launchX.set(army, army.calArmyMiddleXByAllUnits() + (army.isLeft ? LAUNCH_OFFSET_X : -LAUNCH_OFFSET_X));
    }
    let arrows = 0;
    shooters.forEach((shooter, k) => {
      const shootNum = Number(shooter.normalAtk4FirstShoot?.fightSkillJsonInfo["shootNum"] ?? 0);
      for (let i = 0; i < shootNum; i++) {
        let target: FightUnitBase | undefined = undefined;
        if (behindArmys.length > 0 && random.random() < SPILL_CHANCE) target = random.randomGetEle(behind);
        target ??= random.randomGetEle(front);
        if (!target) return;
        const delay = this.genShootDelay(target.army.getColumn(), k);
        const x = launchX.get(target.army) ?? target.x;
        const aimed = target;
        this.fightContextBase.delayEventQueue.scheduleOnce(() => this.launch(shooter, aimed, x), delay);
        arrows++;
      }
    });
    return arrows;
  }

  /** Staggered by shooter number and by how deep the target column lies. */
  genShootDelay(column: number, shooterNum: number): number {
    const r = this.fightContextBase.randomUtil.random();
    return Math.floor(60 * (0.3 * r + (shooterNum % 5) * 0.2 + 0.4 * column));
  }

  private launch(shooter: FightUnitBase, target: FightUnitBase, launchX: number): void {
    const ctx = this.fightContextBase;
    const builder = skillObjectBuilderOf(ctx);
    const bullet = builder.createBulletInFirstShoot(new SingleBulletConfig().init4FirstShoot(BulletType.gravity), launchX, target, shooter);
    bullet.once("bulletHit", () => {
      // a failing hit costs only that hit: the landing still lets the phase go on
      this.bulletHaveFall = true;
      const normalAtk = shooter.normalAtk;
      if (target.isDead() || !normalAtk) return;
      try {
        const executor = new NormalAtkSkillExecutor();
        executor.normalAtkInit(shooter, target, normalAtk, ctx, TargetSelectorBase.default_empty_result);
        executor.archerFirstShootExecute(target);
      } catch (error) {
        ctx.logger.error("ArcherAtkStateHandler first-shot hit failed:", error);
      }
      ctx.frontNotifyTarget.emit("archerAtkState.bulletHit", bullet);
    });
    const random = ctx.randomUtil;
    if (random.random() >= MISS_ARROW_CHANCE) return;
    const a = missOffset(random.randomInt0(40));
    const b = missOffset(random.randomInt0(40));
    const row = shooter.normalAtk4FirstShoot?.fightSkillJsonInfo;
    const miss = builder.createBulletInFirstShoot(new SingleBulletConfig().init4FirstShoot(BulletType.gravity), launchX, target, shooter);
    if (row) miss.init4FirstShootNotHitArcher(new Vec2Base(target.x - a, target.y - b), row);
    // harmless: it only stays stuck in the ground where it fell
    miss.once("bulletHit", () => miss.showInLandBullet());
  }
}
