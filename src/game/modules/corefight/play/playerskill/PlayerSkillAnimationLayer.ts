/*
 * Looks up a skill row by id and plays the animation it names once on track 0; a missing row or
 * blank name plays nothing.
 */
import { Component, type SkeletonView } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";

/** A player skill's full-size animation. */
export class PlayerSkillAnimationLayer extends Component {
  animation: SkeletonView | null = null;

  init(formationSkillJsonId: number): void {
    const row = GameStaticDataManager.getFightFormationSkillJsonInfo(formationSkillJsonId);
    const name = String(row?.animationImage ?? "");
    if (name) this.animation?.setAnimation(0, name, false);
  }
}
