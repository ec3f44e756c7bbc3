import { Component, Sprite, sys } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { PlatformType } from "#game/global/platform/PlatformType";

/** On ByteDance under iOS a recharge button takes the diamond-payment picture, in its old size. */
export class ReplaceRechargeBtnSprite extends Component {
  onLoad(): void {
    const applies = (GameContext.platformType === PlatformType.Bytedance && sys.os === "iOS") || GameContext.isDebugDouXiao();
    const sprite = this.node.getComponent(Sprite);
    if (!applies || !sprite) return;
    const { width, height } = this.node;
    sprite.spriteFrame = AtlasData.firstSpriteFrameMap.get("136x51") ?? sprite.spriteFrame;
    this.node.setContentSize(width, height);
  }
}
