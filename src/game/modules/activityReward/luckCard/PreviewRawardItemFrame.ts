/*
 * Draws one prize row as two lists, the card pattern and the rewards, each emptied before it is
 * filled so that a repeated call does not pile up nodes.
 */
import { Component, instantiate, type Instantiable, type Node, Sprite, SpriteFrame } from "#engine";
import { luckCardColor, luckCardPicture } from "#game/data/roledata/LuckCardsType";
import type { LuckyFlipRewardJsonInfo } from "#game/data/static/LuckyFlipRewardJsonInfo";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";

/** One prize of the preview: its card pattern and its rewards. */
export class PreviewRawardItemFrame extends Component {
  cardsNode: Node | null = null;
  rewardsNode: Node | null = null;
  cardPicture: Instantiable | null = null;
  rewardPrefab: Instantiable | null = null;

  init(row: LuckyFlipRewardJsonInfo): void {
    this.cardsNode?.removeAllChildren();
    // A row without colors leaves the pattern empty; a color that occurs twice gives two cards.
    for (const color of row.colors ?? []) {
      if (!this.cardPicture || !this.cardsNode) break;
      const node = instantiate(this.cardPicture);
      const sprite = node.getComponent(Sprite);
      // The raw color value is first turned into a card type, and that type picks the picture.
      if (sprite) sprite.spriteFrame = new SpriteFrame(luckCardPicture(luckCardColor(color)));
      this.cardsNode.addChild(node);
    }
    this.rewardsNode?.removeAllChildren();
    for (const cost of row.rewards ?? []) {
      if (!this.rewardPrefab || !this.rewardsNode) break;
      const node = instantiate(this.rewardPrefab);
      // Shrinks the shared reward cell to 65% for this list.
      node.setScale(0.65, 0.65);
      this.rewardsNode.addChild(node);
      node.getComponent(RewardUnitEntityUI)?.initByStr(String(cost));
    }
  }
}
