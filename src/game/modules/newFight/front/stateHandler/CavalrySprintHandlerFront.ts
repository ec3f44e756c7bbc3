/*
 * Runs the camera and the running sound of the cavalry phase from three notices. The first records
 * the midpoint between the two front armies, which the end needs to bring the camera back. A
 * charge from both sides is shown in split views that go through a merge task and then a split
 * task, while a charge from one side is followed on a single screen. The sound is kept from start
 * to end so that it can be faded.
 */
import type { FightArmyBase } from "#game/modules/newFight/common/FightArmyBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { SoldierTypeBase } from "#game/modules/newFight/common/unit/SoldierTypeBase";
import { BaseStateHandlerFront, PhaseSound } from "./BaseStateHandlerFront.ts";

const RUN_FADE = 0.5;

function cavalryArmies(side: FightPlayerBase | undefined): FightArmyBase[] {
  return side?.armys.filter((a) => a.soldierType === SoldierTypeBase.cavalry) ?? [];
}

/** The cavalry charge: split views on both charging fronts until they meet and pass, then back to the infantry. */
export class CavalrySprintHandlerFront extends BaseStateHandlerFront {
  /**
   * Stays null unless both sides had a unit to follow at the init notice; the end then clears the
   * camera's schedules and moves nothing.
   */
  private middle: number | null = null;
  private sound: PhaseSound | null = null;

  override startListen(): void {
    const notify = this.fightContext?.frontNotifyTarget;
    notify?.once("cavalrySprintInit", () => this.sprintInit(), this);
    notify?.on("cavalryAtk.cavalryStartMove", () => this.startMove(), this);
    notify?.on("cavalryAtk.cavalryAtkEnd", () => void this.atkEnd(), this);
  }

  private sprintInit(): void {
    const l = this.fightContext?.leftPlayer?.getFrontArmy()?.getCameraFollowUnit();
    const r = this.fightContext?.rightPlayer?.getFrontArmy()?.getCameraFollowUnit();
    if (l && r) this.middle = (l.x + r.x) / 2;
  }

  private startMove(): void {
    const ctx = this.fightContext;
    const camera = this.fightCamera;
    // Started before the camera check, so the charge is heard even without a camera.
    this.sound = new PhaseSound("cavalry_run");
    if (!camera) return;
    const cl = ctx?.leftPlayer?.countPosHaveSoldierArmyNum(SoldierTypeBase.cavalry) ?? 0;
    const cr = ctx?.rightPlayer?.countPosHaveSoldierArmyNum(SoldierTypeBase.cavalry) ?? 0;
    if (cl > 0 && cr > 0) {
      camera.changeToSplitScreenMode();
      void this.mergeTask();
      return;
    }
    camera.changeToSingleScreenMode();
    // With no cavalry on either side the list of armies is empty, no unit is found, and only the
    // switch to single screen remains.
    const side = cl > 0 ? ctx?.leftPlayer : cr > 0 ? ctx?.rightPlayer : undefined;
    const armies = cavalryArmies(side);
    const unit = armies[0]?.getCameraFollowUnit();
    if (unit) camera.cameraFollowCavalryUnitNew(unit, armies);
  }

  private async mergeTask(): Promise<void> {
    const ctx = this.fightContext;
    const camera = this.fightCamera;
    if (!camera) return;
    camera.clearAllSchedule();
    for (const side of [ctx?.leftPlayer, ctx?.rightPlayer]) {
      // A side without a cavalry army is followed by its front army of whatever type, with an
      // empty cavalry list passed along.
      const army = side?.getFrontArmyWithType(SoldierTypeBase.cavalry) ?? side?.getFrontArmy();
      const unit = army?.getCameraFollowUnit();
      if (unit) camera.cameraFollowCavalryUnitNew(unit, cavalryArmies(side));
    }
    // The split task starts only after the merge task has settled, and the schedules are cleared
    // in between; the order of these three steps carries the meet-then-pass sequence.
    await camera.scheduleTryMergeScreenTask();
    camera.clearAllSchedule();
    await camera.scheduleTrySplitScreenTask(cavalryArmies(ctx?.leftPlayer), cavalryArmies(ctx?.rightPlayer));
  }

  private async atkEnd(): Promise<void> {
    const ctx = this.fightContext;
    const camera = this.fightCamera;
    if (this.fightScene) this.sound?.fadeOut(this.fightScene, RUN_FADE);
    if (!camera || !ctx) return;
    camera.clearAllSchedule();
    if (this.middle === null) return;
    // True as soon as one side consists of cavalry alone, for example 2 of 2 armies, even if the
    // other has 1 of 3. That side has no other army to return to, so the camera goes to the
    // recorded midpoint.
    const onlyCavalry = [ctx.leftPlayer, ctx.rightPlayer].some((side) => side && cavalryArmies(side).length === side.armys.length);
    if (onlyCavalry) {
      camera.changeToSingleScreenMode();
      void camera.moveCamera(this.middle);
      return;
    }
    camera.changeToSplitScreenMode();
    camera.cameraFollowArmyOffsetX = 0;
    const armies = [ctx.leftPlayer, ctx.rightPlayer].map((side) => side?.getFrontArmyWithoutType(SoldierTypeBase.cavalry));
    for (const army of armies) {
      const unit = army?.getCameraFollowUnit();
      if (army && unit) camera.cameraFollowCavalryUnitNew(unit, [army]);
    }
    await camera.scheduleTryMergeScreenTask();
    const units = armies.map((a) => a?.getCameraFollowUnit()).filter((u) => u !== undefined);
    // Positions are read after the wait, so they are current: units at 400 and 1000 give 700, a
    // single unit gives its own x. The length check avoids dividing by zero.
    if (units.length > 0) void camera.moveCamera(units.reduce((sum, u) => sum + u.x, 0) / units.length);
  }
}
