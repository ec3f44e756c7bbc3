/*
 * Reports a treasure-place battle and counts won formation types until the level's armies are
 * beaten. The Set on outsideData carries the count from one battle to the next.
 */
import { armyCountOf } from "#game/modules/settlement/SettlementLayerUI";
import { FormationType } from "#game/modules/corefight/FormationType";
import { BaseResultHandler } from "./BaseResultHandler.ts";

/** A treasure-place level of up to three armies fought in turn. */
export class TreasurePlaceFightResultHandler extends BaseResultHandler {
  async handler(): Promise<void> {
    const ctx = this.fightContextFront;
    const data = this.outsideData;
    const reply = await this.reportUntilTaken("activeService.treasurePlaceFightEnd", "BoolReqProto", { params1: !ctx.isInterruptedEnd });
    if (!reply) return;
    const win = this.takeVerdict(reply);
    const used = (data.alreadyUsedFormationCache ??= new Set());
    if (win) used.add(data.formationType ?? FormationType.normalAtk);
    const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
    // With three armies the third distinct winning formation reaches this branch. Only here does
    // the handler wait until the player has left, and it clears the count afterwards so the next
    // run starts empty.
    if (used.size >= armyCountOf(ctx)) {
      const ui = await this.fightSceneNew.showResult(rewards, win, reply);
      await this.untilLeft(ui);
      if (win) used.clear();
      return;
    }
    void this.fightSceneNew.showResult(rewards, win, reply);
  }
}
