/*
 * Shows the outcome of a talisman upgrade: `init` picks one of two title animations, fills step,
 * description and icon from the level row and starts the light turning. Confirming tells the
 * listeners, stops the light and destroys the node. View fields may be null, and their part is
 * then skipped.
 */
import { Component, isValid, type Label, type Node, type RichText, type SkeletonView, type Sprite, SpriteFrame, tween, Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { TalismanVo } from "#game/data/roledata/TalismanVo";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";

export const AWAKEN_TITLE = "swjxcg_zh_Hans";
export const STEP_UP_TITLE = "swsjcg_zh_Hans";
/** Degrees a second the light behind the talisman turns. */
const LIGHT_SPEED = 120;

/** The result popup after an awakening or a step-up. */
export class TalismanLevelUpPanel extends Component {
  titleSkeleton: SkeletonView | null = null;
  stepLabel: Label | null = null;
  desRichText: RichText | null = null;
  iconSprite: Sprite | null = null;
  lightNode: Node | null = null;
  panelNode: Node | null = null;
  /** The title animation played, for tests and the renderer. */
  titleName = "";

  init(talisman: TalismanVo): void {
    const sk = this.titleSkeleton;
    // Reads the level after the rise: were `talismanAwakenLevel` 30, a talisman now at 31 would
    // get the awakening title.
    this.titleName = talisman.level === GameConfig.talismanAwakenLevel + 1 ? AWAKEN_TITLE : STEP_UP_TITLE;
    if (sk) {
      sk.clearTracks();
      sk.node.active = false;
      // The popup may be closed within this 0.1 s, hence the validity test inside.
      this.scheduleOnce(() => {
        if (!isValid(sk.node)) return;
        sk.node.active = true;
        sk.setAnimation(0, this.titleName, false);
      }, 0.1);
    }
    const row = talisman.getLevelJsonInfo();
    if (this.desRichText) this.desRichText.string = String(row?.curStepDesRich ?? "");
    if (this.stepLabel) this.stepLabel.string = i18n`TalismanLevelUpPanel|${Number(row?.step) || 0}阶`;
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(`texture/talisman/${talisman.getBigIcon()}`, { bundle: BundleType.middle });
    const light = this.lightNode;
    // One turn takes three seconds and repeats without end, so `onClickConfirm` has to stop it.
    if (light) tween(light).repeatForever(tween(light).by(1, { angle: -LIGHT_SPEED })).start();
  }

  onClickConfirm(): void {
    this.node.emit("close");
    if (this.lightNode) Tween.stopAllByTarget(this.lightNode);
    this.node.removeFromParent();
    this.node.destroy();
  }
}
