import { isValid, type SkeletonView } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";

/**
 * A loaded hero figure plays the first animation of its normal attack once
 * and then idles, when its skeleton has an "attack"; otherwise it idles.
 */
export function playAttackThenIdle(view: SkeletonView | null | undefined, heroJsonId: number): void {
  if (!view || !isValid(view) || !view.skeletonData) return;
  if (!view.hasAnimation("attack")) {
    view.setAnimation(0, "idle", true);
    return;
  }
  const attack = String(GameStaticDataManager.getHeroAtkJsonInfo(heroJsonId, "normalAtk")?.animationName ?? "").split(",")[0]?.trim();
  if (!attack || !view.hasAnimation(attack)) {
    view.setAnimation(0, "idle", true);
    return;
  }
  view.setAnimation(0, attack, false);
  view.addAnimation(0, "idle", true);
}
