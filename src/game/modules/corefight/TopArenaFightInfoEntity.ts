import { Component, type Label, type Sprite, type SpriteFrame } from "#engine";

/** One match of a battle fought as three: its number and whether that side's team still stands. */
export class TopArenaFightInfoEntity extends Component {
  indexLabel: Label | null = null;
  leftAliveSpriteFrame: SpriteFrame | null = null;
  rightAliveSpriteFrame: SpriteFrame | null = null;
  deadSpriteFrame: SpriteFrame | null = null;
  infoSprite: Sprite | null = null;

  init(index: number, isLeft: boolean, isDead: boolean): void {
    if (this.infoSprite) this.infoSprite.spriteFrame = isDead ? this.deadSpriteFrame : isLeft ? this.leftAliveSpriteFrame : this.rightAliveSpriteFrame;
    if (this.indexLabel) this.indexLabel.string = String(index + 1);
  }
}
