import { Component, type Label, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";

/** Ten host diamonds per yuan, the rate of the ByteDance iOS payment. */
const diamonds_per_yuan = 10;

/** Prices shown as host diamonds on ByteDance under iOS (and under the debug switch), else in yuan. */
export class BytedanceUtil {
  /** `price`: a recharge row (its `price` in yuan) or a number of yuan. */
  static addDiamonAndChangePrice(label: Label, price: { price: number } | number, prefix = ""): void {
    const yuan = typeof price === "number" ? price : Number(price?.price);
    if (!Number.isFinite(yuan)) {
      Log.error("addDiamonAndChangePrice: no price", price);
      return;
    }
    const icon = label.node.getComponent(AddDiamondSprite);
    if (!icon) Log.warn("addDiamonAndChangePrice: the price label has no diamond icon component");
    if (icon?.tryAddDiamondSp()) label.string = String(Math.round(yuan * diamonds_per_yuan));
    else label.string = prefix + i18n`FundLayerUI|${yuan}元`;
  }

  /** Takes the diamond icon off the node (or the component's node) and every descendant. */
  static deleteBytedanceDiamondSp(target: Node | Component): void {
    const node = target instanceof Component ? target.node : target;
    const visit = (n: Node): void => {
      n.getComponent(AddDiamondSprite)?.deleteBytedanceDiamondSp();
      for (const c of n.children) visit(c);
    };
    visit(node);
  }
}
