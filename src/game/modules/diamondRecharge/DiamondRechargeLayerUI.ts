/*
 * Builds the diamond shop page from the static recharge table. Loading the module registers the
 * class as an activity page; `init` then clears the content node and creates one cell per diamond
 * row, each cell handling its own purchase. The page itself only adds the optional close button
 * and its backdrop.
 */
import { Component, instantiate, type Instantiable, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { RechargeType } from "#game/modules/shop/RechargeType";
import { DiamondRechargeUnitUI } from "./DiamondRechargeUnitUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The diamond page: one cell per diamond product, in table order. */
export class DiamondRechargeLayerUI extends Component {
  /**
   * Runs once when the class is evaluated, so importing the module is enough to register the page.
   */
  static {
    registerActivityPage(DiamondRechargeLayerUI);
  }

  content: Node | null = null;
  unitPrefab: Instantiable | null = null;
  closeBtnNode: Node | null = null;
  backdropNode: Node | null = null;

  init(): void {
    // Without the content node or the cell prefab the page stays as it is.
    if (!this.content || !this.unitPrefab) return;
    for (const c of [...this.content.children]) c.destroy();
    for (const row of GameStaticDataManager.getRechargeJsonInfoByType(RechargeType.diamond) as RechargeJsonInfo[]) {
      const node = instantiate(this.unitPrefab);
      this.content.addChild(node);
      node.getComponent(DiamondRechargeUnitUI)?.init(row);
    }
  }

  /** Outside the activity window the page has its own close button. */
  showClose(): void {
    if (this.closeBtnNode) this.closeBtnNode.active = true;
    if (this.backdropNode) this.backdropNode.active = true;
  }

  /**
   * Only plays the click sound and shows a tip; no purchase starts here.
   */
  clickToRecharge(): void {
    void SoundManager.playClickSound();
    UITipUtil.floatErrorTip(i18n`DiamondRechargeLayerUI|尚未开通支付`);
  }

  clickClose(): void {
    void SoundManager.playCloseSound();
    this.node.emit("close");
  }
}
