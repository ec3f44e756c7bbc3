/*
 * Moves the unit by writing its position directly, so `step` has nothing to do. `startHandle`
 * remembers the home position and the skill in use, puts a blink buff around each jump, and hangs
 * the return on the skill's end event. Whether the unit still uses that same skill decides if the
 * first jump is made and if the return waits.
 */
import type { FightBuffBase } from "../../skill/buff/FightBuffBase.ts";
import { TargetSelectorBase } from "../../skill/TargetSelectorBase.ts";
import { Vec2Base } from "../../util/Vec2Base.ts";
import { BaseMoveExecutor } from "./BaseMoveExecutor.ts";
import { MoveBuffPort } from "./MoveBuffPort.ts";

/** The buff the unit carries while it blinks. */
const BLINK_BUFF = 130404;
const BLINK_FRAMES = 12;
/** How far short of the target, on its own side, the unit appears. */
const BLINK_GAP_X = 150;

/** Skill 1001304: blinks beside the target and, when the skill ends, back where it stood. */
export class Skill1001304MoveExecutor extends BaseMoveExecutor {
  startHandle(): void {
    const unit = this.unit;
    const usedSkill = unit.usingSkill;
    const home = new Vec2Base(unit.x, unit.y);
    const stillUsing = (): boolean => unit.usingSkill === usedSkill;
    const goHome = (): void => {
      unit.x = home.x;
      unit.y = home.y;
      unit.emit("shunyiEnd");
    };

    const first = this.addBlinkBuff();
    this.schedule(() => {
      // The buff comes off before the checks, so a unit that died or changed skill does not keep
      // it.
      this.removeBlinkBuff(first);
      unit.emit("shunyiEnd");
      if (unit.isDead() || !stillUsing()) return;
      this.blinkToTarget();
    }, BLINK_FRAMES);

    this.skill?.once("end", () => {
      if (unit.isDead()) return;
      // A unit already on another skill is put back at once, without the second buff and its 12
      // frames.
      if (!stillUsing()) {
        goHome();
        return;
      }
      const second = this.addBlinkBuff();
      this.schedule(() => {
        this.removeBlinkBuff(second);
        goHome();
      }, BLINK_FRAMES);
    });
  }

  private blinkToTarget(): void {
    const unit = this.unit;
    const ctx = this.skillExeContext;
    if (!this.skill || !ctx) return;
    const target = TargetSelectorBase.selectTarget(this.skill, ctx, this.fightContextBase, true).targets[0];
    if (!target) return;
    unit.y = target.y;
    // For a target at x 600 a left-side unit appears at 450, one from the other side at 750.
    unit.x = unit.isLeft ? target.x - BLINK_GAP_X : target.x + BLINK_GAP_X;
  }

  private addBlinkBuff(): FightBuffBase | undefined {
    return MoveBuffPort.ops.createAndAddBuff(this.unit, BLINK_BUFF, this.fightContextBase);
  }

  private removeBlinkBuff(buff: FightBuffBase | undefined): void {
    if (buff) MoveBuffPort.ops.removeBuff(this.unit, buff);
  }

  step(): void {}
}
