import type { FightArmyBase } from "../../FightArmyBase.ts";
import type { FightContextBase } from "../../FightContextBase.ts";
import type { FightPlayerBase } from "../../FightPlayerBase.ts";
import { NormalAtkSkillExecutor } from "../../skill/skillExecutor/NormalAtkSkillExecutor.ts";
import { TargetSelectorBase } from "../../skill/TargetSelectorBase.ts";
import type { FightUnitBase } from "../FightUnitBase.ts";
import { SoldierTypeBase } from "../SoldierTypeBase.ts";

const MOVE_BACK_DISTANCE = 10;
/** Frames between two scans for an enemy to strike. */
const SCAN_GAP = 3;
/** Half-height of the strike window. */
const STRIKE_HALF_HEIGHT = 40;
/** Speed lost with every blow. */
const BLOW_SLOW_DOWN = 3.5;
/** Counting blows after which a charging hero turns back. */
const HERO_TURN_BACK_BLOWS = 3;

/**
 * One unit's charge through the enemy lines early in the battle: strikes what it meets, slows
 * with every blow, and turns back after its blows or past the enemy's rear. Enemy cavalry armies
 * are struck once each and never turn a unit back; the clash between two cavalry units is mutual.
 */
export class CavalryUnitAINew {
  readonly isLeft: boolean;
  readonly atkRange: number;
  canAction = false;
  canSpeedUp = false;
  isMoveBack = false;
  /** 0 means no turn-back line. */
  lastUnitX = 0;
  lastActivateFrame = 0;
  enemyPlayer: FightPlayerBase | undefined = undefined;
  needCheckArmys: FightArmyBase[] = [];
  curArmyIndex = 0;
  readonly hadAtkArmys = new Set<number>();
  readonly hadAtkUnits = new Set<number>();
  killNotCavalryNum = 0;
  heroAtkNum = 0;
  heroHitNum = 0;

  constructor(
    readonly unit: FightUnitBase,
    readonly fightContextBase: FightContextBase,
  ) {
    this.isLeft = unit.isLeft;
    this.atkRange = unit.atkRange;
    // the turn-back line is first a fraction mid-charge: held once here, V8 keeps the field wide
    // from the start instead of reshaping every charging unit's AI then
    this.lastUnitX = 0.5;
    this.lastUnitX = 0;
  }

  startAction(): void {
    this.canAction = true;
    this.canSpeedUp = true;
    const enemy = this.fightContextBase.getEnemyPlayer(this.unit.fightPlayer);
    this.enemyPlayer = enemy;
    this.needCheckArmys = enemy ? enemy.getArmys(SoldierTypeBase.cavalry).concat(enemy.getArmys(SoldierTypeBase.infantry), enemy.getArmys(SoldierTypeBase.archer)) : [];
  }

  activate(f: number): void {
    const unit = this.unit;
    unit.cavalrySprintStep(this.canSpeedUp);
    if (!this.canAction || this.isMoveBack) return;
    if (this.lastUnitX !== 0 && (this.isLeft ? unit.x >= this.lastUnitX : unit.x <= this.lastUnitX)) {
      this.moveBack();
      return;
    }
    if (f - this.lastActivateFrame < SCAN_GAP) return;
    this.lastActivateFrame = f;
    const target = this.findTarget();
    if (!target || target.isDead()) return;
    this.curArmyIndex = this.getArmyIndexByArmy(target.army);
    this.tryAtkUnit(target);
    const other = target.cavalryUnitAI;
    if (other instanceof CavalryUnitAINew) other.tryAtkUnit(unit);
  }

  /** The first not yet struck enemy strictly inside the window ahead, from the army last struck on. */
  private findTarget(): FightUnitBase | undefined {
    const unit = this.unit;
    const minX = this.isLeft ? unit.x : unit.x - this.atkRange;
    const maxX = this.isLeft ? unit.x + this.atkRange : unit.x;
    for (let i = this.curArmyIndex; i < this.needCheckArmys.length; i++) {
      const army = this.needCheckArmys[i];
      if (army.soldierType === SoldierTypeBase.cavalry && this.hadAtkArmys.has(army.id)) continue;
      for (const other of army.allUnits) {
        if (this.hadAtkUnits.has(other.id)) continue;
        if (other.x > minX && other.x < maxX && Math.abs(other.y - unit.y) < STRIKE_HALF_HEIGHT) return other;
      }
    }
    return undefined;
  }

  tryAtkUnit(target: FightUnitBase): void {
    const unit = this.unit;
    const battle = this.fightContextBase;
    const army = target.army;
    if (this.hadAtkArmys.has(army.id)) return;
    const isCavalryArmy = army.soldierType === SoldierTypeBase.cavalry;
    if (isCavalryArmy) this.hadAtkArmys.add(army.id);
    this.hadAtkUnits.add(target.id);

    const normalAtk = unit.normalAtk;
    if (normalAtk) {
      const executor = new NormalAtkSkillExecutor();
      executor.normalAtkInit(unit, target, normalAtk, battle, TargetSelectorBase.default_empty_result);
      executor.cavalrySprintExecute(target);
    } else {
      battle.logger.error("CavalryUnitAINew: unit without normal attack:" + unit.id);
    }

    if (unit.isHero) {
      battle.frontNotifyTarget.emit("cavalryShakeCamera", unit, this.heroHitNum === 0);
      this.heroHitNum++;
    } else {
      battle.frontNotifyTarget.emit("cavalryShakeCamera", unit, false);
    }
    // a left unit runs with positive speed, a right one with negative
    if (unit.moveSpeed > 0) unit.moveSpeed -= BLOW_SLOW_DOWN;
    else unit.moveSpeed += BLOW_SLOW_DOWN;
    unit.emit("cavalryHit");

    if (unit.isDead() || isCavalryArmy) return;
    if (target.isDead() && this.killNotCavalryNum === 0) {
      this.killNotCavalryNum = 1;
      return;
    }
    if (!unit.isHero) {
      this.moveBack();
      return;
    }
    this.heroAtkNum++;
    if (this.heroAtkNum >= HERO_TURN_BACK_BLOWS) this.moveBack();
  }

  /** The unit carries out the return run. */
  moveBack(): void {
    this.unit.moveBack(MOVE_BACK_DISTANCE);
    this.isMoveBack = true;
    this.canSpeedUp = false;
  }

  getArmyIndexByArmy(army: FightArmyBase): number {
    return this.needCheckArmys.indexOf(army);
  }
}
