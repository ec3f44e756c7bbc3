import { Component, Log, Sprite } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { miniGameLayoutApplies } from "./RightTopBtnAdapter.ts";

/** The narrower button pictures and how far each shifts the button (design units). */
export enum ReplaceSpriteType {
  SPRITE95 = 95,
  SPRITE90 = 90,
  SPRITE83 = 83,
  SPRITE75 = 75,
  SPRITE68 = 68,
  SPRITE64 = 64,
  SPRITE49 = 49,
  SPRITE45 = 45,
}

const shifts: Readonly<Record<ReplaceSpriteType, [x: number, y: number]>> = {
  [ReplaceSpriteType.SPRITE95]: [-40, 4],
  [ReplaceSpriteType.SPRITE90]: [-34, 4],
  [ReplaceSpriteType.SPRITE83]: [-29, 4],
  [ReplaceSpriteType.SPRITE75]: [-21, 4],
  [ReplaceSpriteType.SPRITE68]: [-23, 4],
  [ReplaceSpriteType.SPRITE64]: [-8, 4],
  [ReplaceSpriteType.SPRITE49]: [-10, 4],
  [ReplaceSpriteType.SPRITE45]: [-16, 3],
};

/** On the mini-game hosts a button takes a narrower picture, its top edge kept, and shifts clear of the menu button. */
export class ReplaceBtnSprite extends Component {
  spriteSelect = ReplaceSpriteType.SPRITE90;

  onLoad(): void {
    if (miniGameLayoutApplies() || GameContext.isDebugDouXiao()) this.changeSp();
  }

  changeSp(): void {
    const sprite = this.node.getComponent(Sprite);
    if (!sprite) {
      Log.error("ReplaceBtnSprite: the node has no sprite");
      return;
    }
    const node = this.node;
    const topBefore = node.height * (1 - node.anchorY);
    sprite.spriteFrame = AtlasData.firstSpriteFrameMap.get(String(this.spriteSelect)) ?? sprite.spriteFrame;
    const topAfter = node.height * (1 - node.anchorY);
    const [x, y] = shifts[this.spriteSelect] ?? [0, 0];
    node.setPosition(node.x + x, node.y + topBefore - topAfter + y);
  }
}
