/*
 * Keeps the list of views attached to one simulated effect and mirrors the effect's position,
 * scale, pause state and end onto them. The setters store the value in the core first and then
 * push it to the views. A view enters through addSkillEffect and leaves when its node fires "end",
 * so the list can shrink while it is being walked.
 */
import { isValid } from "#engine";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import { SkillEffectTargetAndLiftType } from "#game/modules/newFight/common/skill/SkillEffectTargetAndLiftType";
import type { SkillEffectCom } from "./SkillEffectCom.ts";
import { inheritedAccessor } from "../inheritedAccessor.ts";

const END_FADE_SECONDS = 0.2;

// the core's own setters, called without a super store (see inheritedAccessor)
const BASE_X = inheritedAccessor(SkillEffectBase, "x");
const BASE_Y = inheritedAccessor(SkillEffectBase, "y");
const BASE_SCALE = inheritedAccessor(SkillEffectBase, "scale");

/** A simulated skill effect that carries its effect views as it moves, rescales, pauses and ends. */
export class SkillEffectFront extends SkillEffectBase {
  readonly skillEffectComs: SkillEffectCom[] = [];

  override get x(): number {
    return super.x;
  }
  override set x(value: number) {
    BASE_X.set.call(this, value);
    for (const view of this.skillEffectComs) if (!view.isInHero) view.node.x = value;
  }
  override get y(): number {
    return super.y;
  }
  override set y(value: number) {
    if (value === super.y) return;
    BASE_Y.set.call(this, value);
    for (const view of this.skillEffectComs) {
      // Views held inside a unit use that unit's local coordinates, so a field position would
      // throw them off it.
      if (view.isInHero) continue;
      view.node.y = value;
      // Depth on the field follows y, so a new y needs a new zIndex too.
      view.node.zIndex = FightConfigBase.calZIndex(value, this.isLeft);
    }
  }
  override get scale(): number {
    return super.scale;
  }
  override set scale(value: number) {
    if (value === super.scale) return;
    BASE_SCALE.set.call(this, value);
    for (const view of this.skillEffectComs) view.refreshScaleByEffectBase(value);
  }

  addSkillEffect(view: SkillEffectCom): void {
    this.skillEffectComs.push(view);
    view.node.once("end", () => this.removeSkillEffect(view));
  }

  removeSkillEffect(view: SkillEffectCom): void {
    const at = this.skillEffectComs.indexOf(view);
    // Without the check, an index of -1 would make splice drop the last view in the list.
    if (at >= 0) this.skillEffectComs.splice(at, 1);
  }

  override otherUseSkillPause(): void {
    // Walks a copy: a view that ends during the call removes itself, and the live loop would then
    // skip its neighbour.
    for (const view of [...this.skillEffectComs]) view.otherUseSkillPause();
  }

  override otherUseSkillResume(): void {
    for (const view of [...this.skillEffectComs]) view.otherUseSkillResume();
  }

  override otherUseSkillShow(): void {
    for (const view of [...this.skillEffectComs]) view.otherUseSkillShow();
  }

  override otherUseSkillHide(force?: boolean): void {
    if (!force) return;
    for (const view of [...this.skillEffectComs]) view.otherUseSkillHide();
  }

  /** Views living only with the effect fade out and end; self-ending ones finish their animation. */
  override endAndDestroy(): void {
    super.endAndDestroy();
    // Going backwards keeps the remaining indexes valid if a view is removed on the way.
    for (let i = this.skillEffectComs.length - 1; i >= 0; i--) {
      const view = this.skillEffectComs[i]!;
      if (view.effectConfigInfo?.targetAndLiftType !== SkillEffectTargetAndLiftType.inEffect) continue;
      const node = view.node;
      // Remembers which animation is being faded. If the view has been given a new id 0.2 seconds
      // later, the callback leaves it alone instead of ending someone else's effect.
      const aniId = view.skillAniId;
      view.fade(END_FADE_SECONDS, 0, () => {
        if (!isValid(node) || view.skillAniId !== aniId) return;
        view.end();
        node.opacity = 255;
      });
    }
  }
}
