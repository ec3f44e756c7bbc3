/*
 * Fills one row of the winners' list from a log entry: the winner's name, the prize tier's
 * picture, the cards of the winning combination and the rewards. Everything but the name comes
 * from the static reward table, looked up by the entry's id. Both containers are emptied first, so
 * init may be called again on the same row.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { luckCardTier } from "#game/data/roledata/LuckCardsAwardType";
import { luckCardColor, luckCardPicture } from "#game/data/roledata/LuckCardsType";
import type { LuckFlipRewardLogVo } from "#game/data/roledata/LuckFlipRewardLogVo";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";

/** A row of the page's scrolling list: who won which prize. */
export class LuckCardInfoItem extends Component {
  nameLabel: Label | null = null;
  tierSprite: Sprite | null = null;
  cardsNode: Node | null = null;
  rewardsNode: Node | null = null;
  cardPicture: Instantiable | null = null;
  rewardPrefab: Instantiable | null = null;

  init(win: LuckFlipRewardLogVo): void {
    // An id missing from the table is tolerated: the name still shows, and the card and reward
    // lists stay empty.
    const row = T.luckyFlipRewardJsonInfo[String(win.luckyFlipRewardJsonId)];
    if (this.nameLabel) this.nameLabel.string = i18n`LuckCardInfoItem|恭喜玩家[${win.roleName}]获得`;
    // The tier number picks the file, so tier 2 loads texture/activity/prize2.
    if (this.tierSprite) this.tierSprite.spriteFrame = new SpriteFrame(`texture/activity/prize${luckCardTier(row?.type)}`);
    this.cardsNode?.removeAllChildren();
    for (const color of row?.colors ?? []) {
      if (!this.cardPicture || !this.cardsNode) break;
      const node = instantiate(this.cardPicture);
      const sprite = node.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = new SpriteFrame(luckCardPicture(luckCardColor(color)));
      this.cardsNode.addChild(node);
    }
    this.rewardsNode?.removeAllChildren();
    for (const cost of row?.rewards ?? []) {
      if (!this.rewardPrefab || !this.rewardsNode) break;
      const node = instantiate(this.rewardPrefab);
      // Size and scale combine: 51 by 52 at half scale takes up 25.5 by 26 in the row.
      node.setContentSize(51, 52);
      node.setScale(0.5, 0.5);
      this.rewardsNode.addChild(node);
      node.getComponent(RewardUnitEntityUI)?.initByStr(String(cost));
    }
  }
}
