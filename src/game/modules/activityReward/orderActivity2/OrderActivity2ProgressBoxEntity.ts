/*
 * Draws one progress box and works out whether it can be claimed. The row gives the goal, while
 * progress and claims are read from the shared activity record on each refresh, so the box keeps
 * no claim state of its own. It never claims anything itself: a click is passed on as an event,
 * and refreshOpenState has to be called again after the record changes.
 */
import { Component, isValid, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import type { OrderActivity2ProgressGiftJsonInfo } from "#game/data/static/OrderActivity2ProgressGiftJsonInfo";
import { order2Record } from "./order2Shared.ts";

/**
 * Rows of this type count completed orders; a row of any other type is measured in completed
 * rounds.
 */
const COMPLETE_NUM_COUNT = "completeNumCount";
/** the progress row drawn as the big box, wherever it stands */
const BIG_BOX_ID = 3;
/**
 * Heights and scale for the two box sizes; only y is replaced, so the x set in the layout is kept.
 */
const BIG = { boxY: 7, scale: 0.85, dotY: 32 };
const NORMAL = { boxY: 3, scale: 0.8, dotY: 26 };

/** A progress box of order activity 2: open or closed, its need, and its red dot. */
export class OrderActivity2ProgressBoxEntity extends Component {
  boxSprite: Sprite | null = null;
  /** closed (0) and opened (1) pictures of a normal box and of the big one */
  normalBoxSpriteFrames: SpriteFrame[] = [];
  bigBoxSpriteFrames: SpriteFrame[] = [];
  numLabel: Label | null = null;
  redTipNode: Node | null = null;
  row: OrderActivity2ProgressGiftJsonInfo | null = null;

  /**
   * The row must be stored first, because isBig and the open state both read it.
   */
  init(row: OrderActivity2ProgressGiftJsonInfo): void {
    this.row = row;
    if (this.numLabel) this.numLabel.string = String(row.needNum);
    const look = this.isBig() ? BIG : NORMAL;
    const box = this.boxSprite?.node;
    if (box) {
      box.setPosition(box.x, look.boxY);
      box.setScale(look.scale, look.scale);
    }
    if (this.redTipNode) this.redTipNode.setPosition(this.redTipNode.x, look.dotY);
    this.refreshOpenState();
  }

  /**
   * The id is converted to a number, so a row whose id came as text "3" still counts as big.
   */
  isBig(): boolean {
    return Number(this.row?.id) === BIG_BOX_ID;
  }

  /**
   * Without a row or a record the box counts as unclaimed; canReceive then rules out both cases
   * itself.
   */
  private claimed(): boolean {
    return !!this.row && (order2Record()?.orderActivity2ReceiveBoxJsonIds.includes(this.row.id) ?? false);
  }

  /**
   * Claimable when unclaimed and the need is met or passed: with 4 orders done, a need of 4 passes
   * and a need of 6 does not.
   */
  canReceive(): boolean {
    const record = order2Record();
    if (!this.row || !record || this.claimed()) return false;
    const reached = this.row.type === COMPLETE_NUM_COUNT ? record.orderActivity2CompleteOrderNum : record.orderActivity2CompleteRoundNum;
    return reached >= this.row.needNum;
  }

  refreshOpenState(): void {
    if (!isValid(this.node)) return;
    const frames = this.isBig() ? this.bigBoxSpriteFrames : this.normalBoxSpriteFrames;
    // When the picture for this state is not bound, the sprite keeps the one it has.
    const frame = frames[this.claimed() ? 1 : 0];
    if (this.boxSprite && frame) this.boxSprite.spriteFrame = frame;
    if (this.redTipNode) this.redTipNode.active = this.canReceive();
  }

  clickBox(): void {
    // Passes the entity itself along, so one listener can serve several boxes and read the row
    // from the sender.
    this.node.emit("clickBox", this);
  }
}
