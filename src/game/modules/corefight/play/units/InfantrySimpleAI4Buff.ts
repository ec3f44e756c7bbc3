/*
 * Drives a conjured soldier in a loop: find a target, walk into range, strike, then strike again
 * or look for the next one. The two methods call each other through the callbacks of the move and
 * the attack. The loop stops when no target is found or the soldier's node is gone.
 */
import { RandomUtil } from "#base/util/RandomUtil";
import { isValid, moveTo, runAction, sequence, callFunc } from "#engine";
import { HurtOrDeadFlyPathType } from "../../camera/HurtOrDeadFlyPathType.ts";
import { BuffDisplayType } from "../ui/BuffDisplayType.ts";
import type { FightPlayArmy } from "./FightPlayArmy.ts";
import type { FightPlayBaseUnit } from "./FightPlayBaseUnit.ts";
import type { FightPlaySoldier } from "./FightPlaySoldier.ts";

const RETRY_SECONDS = 1;
const KILL_CHANCE = 0.5;

/** A soldier a buff conjured: it walks to the rearmost enemy of its line and strikes until it falls. */
export class InfantrySimpleAI4Buff {
  constructor(
    readonly soldier: FightPlaySoldier,
    readonly enemyArmy: FightPlayArmy,
    readonly hurt: number,
  ) {}

  startAction(): void {
    const s = this.soldier;
    if (!isValid(s.node)) return;
    const target = this.enemyArmy.findLineFirstUnit(s.line, true, true);
    if (!target) return;
    // For a target at 500 and a range of 60 the soldier stops at 440 when facing right, at 560
    // when facing left.
    const standX = target.node.x + (s.isFaceRight ? -s.getAtkRange() : s.getAtkRange());
    const speed = s.army?.getMoveSpeed() ?? 160;
    s.playMove(true);
    runAction(s.node, sequence(moveTo(Math.abs(standX - s.node.x) / speed, standX, s.node.y), callFunc(() => this.attack(target))));
  }

  private attack(target: FightPlayBaseUnit): void {
    const s = this.soldier;
    if (!isValid(s.node)) return;
    // Drawn once per strike, so the hit and the end callback agree on the outcome.
    const kills = RandomUtil.random() < KILL_CHANCE;
    s.playAtk(
      () => {
        // The target may have fallen to another unit between the swing and the hit.
        if (!isValid(target.node) || target.isDead) return;
        target.changeFaceDirection(s.node.x > target.node.x);
        if (kills) {
          target.dealWithDead(null, this.hurt / 2, null, true);
          target.playDeadSound();
        } else target.dealWithHurt(HurtOrDeadFlyPathType.normal, s, this.hurt / 2, BuffDisplayType.none, true);
      },
      () => {
        if (!isValid(s.node)) return;
        if (kills || target.isDead || !isValid(target.node)) {
          s.node.emit("buffConjureKillUnit");
          this.startAction();
          return;
        }
        s.scheduleOnce(() => this.attack(target), RETRY_SECONDS);
      },
    );
  }
}
