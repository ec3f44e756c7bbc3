/*
 * Plays the effect's views on the target, then lifts, shrinks and fades the target's node over 0.8
 * seconds. The target's "beforeBuff120401End" event plays the effect views a second time and, 0.4
 * seconds later, reverses the tween.
 */
import { tween } from "#engine";
import type { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import type { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { SkillAniHandlerFront } from "../../FightConfigFront.ts";
import { unitViewOf } from "../../units/viewGuard.ts";
import type { SkillEffectCom } from "../SkillEffectCom.ts";
import { SkillAniHandlerFrontBase } from "./SkillAniHandlerFrontBase.ts";

const SWALLOW_SECONDS = 0.8;
const SWALLOW_RISE = 100;
const SWALLOW_SCALE = 0.8;
const HIT_DOWN_DELAY = 0.4;

/** The swallow: the target shrinks away upwards and drops back when the buff is about to end. */
export class Skill1001204AniHandler extends SkillAniHandlerFrontBase {
  override triggerCreateEffect(target: FightUnitBase, effect: SkillEffectBase): (SkillEffectCom | undefined)[] {
    const first = super.triggerCreateEffect(target, effect);
    const view = unitViewOf(target);
    // An immune target, or one without a view, still gets the effect views but is neither moved
    // nor hidden.
    if (target.attrCollection.swallowImmune > 0 || !view) return first;
    view.playStand(true);
    const node = view.node;
    tween(node).to(SWALLOW_SECONDS, { opacity: 0, scale: SWALLOW_SCALE, y: node.y + SWALLOW_RISE }).start();
    target.once("beforeBuff120401End", () => {
      super.triggerCreateEffect(target, effect);
      // The view is looked up again because the one from the start may be gone by now.
      const back = unitViewOf(target);
      if (!back) return;
      back.scheduleOnce(() => {
        back.playHitDown();
        // The drop is relative to the height at this moment: a node that rose from y 200 to 300
        // returns to 200.
        tween(back.node).to(SWALLOW_SECONDS, { opacity: 255, scale: 1, y: back.node.y - SWALLOW_RISE }).start();
      }, HIT_DOWN_DELAY);
    });
    return first;
  }
}
SkillAniHandlerFront("skill1001204")(Skill1001204AniHandler);
