import { Component, isValid, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import type { OrderActivity2ProgressGiftJsonInfo } from "#game/data/static/OrderActivity2ProgressGiftJsonInfo";
import { order2Record } from "./order2Shared.ts";

const COMPLETE_NUM_COUNT = "completeNumCount";

/** A progress box of order activity 2: open or closed, its need, and its red dot. */
export class OrderActivity2ProgressBoxEntity extends Component {
  boxSprite: Sprite | null = null;
  openFrame: SpriteFrame | null = null;
  closedFrame: SpriteFrame | null = null;
  needLabel: Label | null = null;
  tipNode: Node | null = null;
  row: OrderActivity2ProgressGiftJsonInfo | null = null;

  init(row: OrderActivity2ProgressGiftJsonInfo): void {
    this.row = row;
    if (this.needLabel) this.needLabel.string = String(row.needNum);
    this.refreshOpenState();
  }

  private claimed(): boolean {
    return !!this.row && (order2Record()?.orderActivity2ReceiveBoxJsonIds.includes(this.row.id) ?? false);
  }

  canReceive(): boolean {
    const record = order2Record();
    if (!this.row || !record || this.claimed()) return false;
    const reached = this.row.type === COMPLETE_NUM_COUNT ? record.orderActivity2CompleteOrderNum : record.orderActivity2CompleteRoundNum;
    return reached >= this.row.needNum;
  }

  refreshOpenState(): void {
    if (!isValid(this.node)) return;
    const frame = this.claimed() ? this.openFrame : this.closedFrame;
    if (this.boxSprite && frame) this.boxSprite.spriteFrame = frame;
    if (this.tipNode) this.tipNode.active = this.canReceive();
  }

  clickBox(): void {
    this.node.emit("clickBox", this);
  }
}
