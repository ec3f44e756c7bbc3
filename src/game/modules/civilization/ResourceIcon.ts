import { Color, Component, isValid, type Label, type Sprite } from "#engine";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

const short_color = new Color(255, 0, 0);
const enough_color = new Color(255, 255, 255);

/** One cost of a wonder's level-up: the item's icon and the count, red while the player cannot pay it. */
export class ResourceIcon extends Component {
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;

  init(cost: string): void {
    const [, itemId = "", count = ""] = cost.split("*");
    if (this.numLabel) {
      this.numLabel.string = count;
      this.numLabel.node.color = CostStrUtil.checkCost(cost) ? enough_color : short_color;
    }
    void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, `texture/item/${itemId}`, () => isValid(this.node), undefined, BundleType.middle);
  }
}
