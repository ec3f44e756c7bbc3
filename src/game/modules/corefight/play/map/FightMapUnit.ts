import { Component, isValid, type Sprite, type SpriteFrame } from "#engine";
import type { FightPlayBaseUnit } from "../units/FightPlayBaseUnit.ts";

/** One soldier's dot on the mini map: red for the left side, blue for the right. */
export class FightMapUnit extends Component {
  sprite: Sprite | null = null;
  redSpriteFrame: SpriteFrame | null = null;
  blueSpriteFrame: SpriteFrame | null = null;
  unit: FightPlayBaseUnit | null = null;

  init(unit: FightPlayBaseUnit): void {
    this.unit = unit;
    this.refresh();
    unit.node.once(
      "unitDead",
      () => {
        if (!isValid(this.node)) return;
        this.node.emit("unitDead", this);
        this.node.destroy();
      },
      this,
    );
  }

  refresh(): void {
    if (this.sprite && this.unit) this.sprite.spriteFrame = this.unit.isLeft ? this.redSpriteFrame : this.blueSpriteFrame;
  }
}
