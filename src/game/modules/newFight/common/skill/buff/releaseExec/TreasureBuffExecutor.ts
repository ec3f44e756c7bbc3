/*
 * Serves buffs that belong to a side and adds one release handler, the refill of a fallen army.
 * Firing that handler only works out the number of soldiers and registers a listener on the side.
 * The soldiers are built later, when the removal of a dead unit leaves the army without soldiers.
 * The listener takes itself off just before building, so one registration refills at most once.
 */
import type { FightArmyBase } from "../../../FightArmyBase.ts";
import type { FightContextBase } from "../../../FightContextBase.ts";
import type { FightPlayerBase } from "../../../FightPlayerBase.ts";
import type { FightUnitBase } from "../../../unit/FightUnitBase.ts";
import type { SoldierTypeBase } from "../../../unit/SoldierTypeBase.ts";
import type { FightSkillBase } from "../../FightSkillBase.ts";
import type { SkillExecContext } from "../../SkillExecContext.ts";
import type { FightBuffNewJsonInfo } from "../FightBuffNewJsonInfo.ts";
import { AbstractBuffReleaseExecutor } from "./AbstractBuffReleaseExecutor.ts";
import type { BuffReleaseResult } from "./base/BuffReleaseExecBaseFuncs.ts";
import type { BuffReleaseHandler } from "./base/BuffReleaseExecFuncs.ts";
import { skillObjectBuilderOf } from "../../skillExecutor/skillObjectBuilder.ts";

/** Frames a refilled soldier stands still before its AI acts. */
const REFILL_PAUSE_FRAMES = 60;

/**
 * A side's executor: it runs every buff that has no source unit (treasure, treasure-place curse,
 * special group and talisman side skills) and refills an army carried into the battle by a
 * treasure-hunt buff once its last soldier falls.
 */
export class TreasureBuffExecutor extends AbstractBuffReleaseExecutor {
  /**
   * One handler is shared by all instances, so it works on the executor passed in and not on this.
   * Another kind of executor or a missing target gives undefined.
   */
  private static readonly refillHandler: BuffReleaseHandler = (ex, row, skill, context, target) =>
    ex instanceof TreasureBuffExecutor && target ? ex.refillArmySoldiers(row, skill, context, target) : undefined;

  override getReleaseHandler(name: string): BuffReleaseHandler | undefined {
    // Only this name is answered here; other names go to the shared handlers of the base class.
    return name === "refillArmySoldiers" ? TreasureBuffExecutor.refillHandler : super.getReleaseHandler(name);
  }

  execHeroSkillBuff(_row: FightBuffNewJsonInfo, _skill: FightSkillBase, _context: SkillExecContext, _target: FightUnitBase | undefined): BuffReleaseResult | undefined {
    return undefined;
  }

  /** The target's army is refilled; N is the treasure buff's `param`, else `releaseParam`. */
  refillArmySoldiers(row: FightBuffNewJsonInfo, skill: FightSkillBase, context: SkillExecContext, target: FightUnitBase): BuffReleaseResult {
    const side = target.fightPlayer;
    const treasure = side.getSkillTreasureBuffInfo(skill);
    // A treasure parameter of 0 or less counts as not set and falls back to the row.
    const count = treasure && treasure.param > 0 ? treasure.param : (this.param("releaseParam", row, skill) ?? 0);
    // Rounded down to whole soldiers: 3.7 gives 3, and 0.5 gives 0, which registers nothing.
    this.registerArmyRefill(target.army, side, Math.floor(this.finiteOrZero(count, "refill count", row)), skill, context);
    return {};
  }

  registerArmyRefill(army: FightArmyBase, side: FightPlayerBase, count: number, skill: FightSkillBase, context: SkillExecContext): void {
    if (!(count > 0)) return;
    const listener = (dead?: unknown, deadArmy?: unknown, armyEmpty?: unknown): void => {
      const unit = dead as FightUnitBase | undefined;
      const ofArmy = deadArmy as FightArmyBase | undefined;
      // The event covers the whole side, so heroes and other armies are sorted out here. Armies
      // are matched by position, not by object.
      if (!unit || !ofArmy || unit.isHero || ofArmy.armyPosition !== army.armyPosition) return;
      // Returning before the listener is removed keeps the refill waiting for a later death.
      if (ofArmy.soldiers.length > 0 || side.isAllUnitDead()) return;
      if (armyEmpty === true) side.tryReAddArmy(ofArmy);
      // Removed before building, because a new soldier can already be dead once added, and that
      // death must not start this refill again.
      side.off("removeDeadArmyUnit", listener);
      this.buildRefill(ofArmy, side, count, skill, context);
    };
    side.on("removeDeadArmyUnit", listener);
  }

  private buildRefill(army: FightArmyBase, side: FightPlayerBase, count: number, skill: FightSkillBase, context: SkillExecContext): void {
    const battle: FightContextBase = this.fightContextBase;
    const soldierRow = battle.getSoldierJsonInfo(army.soldierJsonId);
    if (!soldierRow) {
      battle.logger.error("Army refill error! No soldier row:", army.soldierJsonId);
      return;
    }
    const builder = skillObjectBuilderOf(battle);
    // One position per soldier, read by index in the loop, so count must be a whole number.
    const points = this.getArmyCreateSoldierPos(count, soldierRow.soldierType as SoldierTypeBase, army);
    for (let k = 0; k < count; k++) {
      const soldier = builder.buildSoldier(army.soldierJsonId, army, army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined, undefined);
      soldier.x = points[k].x;
      soldier.y = points[k].y;
      builder.createSkillEffect(side, soldier, skill);
      army.addSoldier(soldier, context);
      // Adding a soldier can leave it dead; it then gets no AI and no pause, and the loop goes on
      // with the next.
      if (soldier.isDead()) continue;
      soldier.initInfantryAI();
      const ai = soldier.normalUnitAI;
      if (ai) ai.isPause = true;
      battle.delayEventQueue.scheduleOnce(() => {
        // The soldier may have died or lost its AI during the pause, so both are looked at again.
        if (!soldier.isDead() && soldier.normalUnitAI) soldier.normalUnitAI.isPause = false;
      }, REFILL_PAUSE_FRAMES);
    }
  }
}
