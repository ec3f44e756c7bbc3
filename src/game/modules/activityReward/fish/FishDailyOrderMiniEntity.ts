/*
 * Fills a small tile from one order in a single `init` call: count, colour, done mark and picture.
 * It keeps no link to later changes, so `init` has to be called again when the order changes.
 */
import { Component, isValid, Label, Log, Color, type Node, type Sprite } from "#engine";
import type { FishOrderVo } from "#game/data/roledata/FishOrderVo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** The small order tile of the fishing screen: the wanted fish, handed in over needed, and the done mark. */
export class FishDailyOrderMiniEntity extends Component {
  fishSprite: Sprite | null = null;
  curNumLabel: Label | null = null;
  needNumLabel: Label | null = null;
  completeNode: Node | null = null;
  orderVo: FishOrderVo | null = null;

  init(order: FishOrderVo): void {
    this.orderVo = order;
    const row = order.fishOrderJsonInfo;
    const need = Number(row?.needNum) || 0;
    if (this.curNumLabel) {
      this.curNumLabel.string = String(order.curSubmitNum);
      // With 5 needed, 4 handed in gives the red and 5 the green; an unreadable colour keeps the
      // present one.
      this.curNumLabel.node.color = Color.fromHex(order.curSubmitNum >= need ? "#5FFF4A" : "#FF4A4A") ?? this.curNumLabel.node.color;
    }
    if (this.needNumLabel) this.needNumLabel.string = `/${need}`;
    // Any state other than 0 shows the mark.
    if (this.completeNode) this.completeNode.active = order.state !== 0;
    // An order without a row gives the key NaN, which finds no fish, and the method returns before
    // loading.
    const icon = GameStaticDataManager.fishJsonInfoMap[Number(row?.needFishJsonId)]?.icon;
    const sprite = this.fishSprite;
    if (!icon || !sprite) return;
    LoadResUtil.loadSprite(`texture/fishItem2/${String(icon)}`, this.node, BundleType.final).then(
      (frame) => {
        // The load can finish after the tile is destroyed, hence the check.
        if (isValid(sprite)) sprite.spriteFrame = frame;
      },
      () => Log.debug(`order tile: no picture ${String(icon)}`),
    );
  }
}
