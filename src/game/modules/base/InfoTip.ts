/*
 * Fills a count label and an icon from one cost text, starting the icon's load without waiting for
 * it.
 */
import { Color, Component, type Label, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** An icon and amount, red when the entry cannot be paid. */
export class InfoTip extends Component {
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;

  init(entry: string): void {
    // The first part is skipped: "i*300*5" shows 5 and loads texture/item/300. A missing part
    // becomes an empty text.
    const [, id = "", count = ""] = entry.split("*");
    if (this.numLabel) {
      this.numLabel.string = count;
      if (!CostStrUtil.checkCost(entry, false)) this.numLabel.node.color = new Color(255, 0, 0);
    }
    void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, "texture/item/" + id, null, 0, BundleType.middle);
  }
}
