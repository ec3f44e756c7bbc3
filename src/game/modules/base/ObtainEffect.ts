/*
 * Plays up to three skeletons once each, without looping, with animation names built from one
 * colour: "bai" gives tx_huode_bai_1, tx_huode_bai_2 and tx_huode_bai_3_di. A skeleton left null
 * is skipped.
 */
import { Component, type Node, type SkeletonView } from "#engine";

/** The trade centre's reward cell holder with its quality effects. */
export class ObtainEffect extends Component {
  effect1: SkeletonView | null = null;
  effect2: SkeletonView | null = null;
  effect3: SkeletonView | null = null;
  effectNode: Node | null = null;
  itemNode: Node | null = null;

  setAnimation(colour: string): void {
    this.effect1?.setAnimation(0, `tx_huode_${colour}_1`, false);
    this.effect2?.setAnimation(0, `tx_huode_${colour}_2`, false);
    this.effect3?.setAnimation(0, `tx_huode_${colour}_3_di`, false);
  }
}
