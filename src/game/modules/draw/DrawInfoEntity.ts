import { Component, type RichText, type Sprite } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { type DrawDisplayRow, probabilityText } from "./DrawInfoRows.ts";

/** One probability line: the band's icon and the row's text with its value in the band's colour. */
export class DrawInfoEntity extends Component {
  icon: Sprite | null = null;
  descLabel: RichText | null = null;
  row: DrawDisplayRow | null = null;

  init(row: DrawDisplayRow): void {
    this.row = row;
    if (this.descLabel) this.descLabel.string = probabilityText(row);
    if (this.icon) void LoadResUtil.loadSprite(`texture/draw/${String(row.rewardType)}`, this.icon.node).then((f) => this.icon && (this.icon.spriteFrame = f), () => undefined);
  }
}
