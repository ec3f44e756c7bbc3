/*
 * Shows one progress box and decides whether it can be taken. init stores the row and sets size
 * and position for the final or a normal box; after that, refreshOpenState reads the shared
 * activity record each time and picks the picture and red dot. The box changes no record: a tap
 * goes out as "clickBox", and the listener is expected to consult canReceive.
 */
import { Component, type Label, type Node, type Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { OptionalBoxProgressGiftJsonInfo } from "#game/data/static/OptionalBoxProgressGiftJsonInfo";

const FINAL_BOX = 4;

/**
 * The single way both optional box classes reach the record; null while it is absent or not of the
 * expected class.
 */
export function activityRecord(): RoleActivityInfoVo | null {
  return M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null;
}

/** One progress box on the draw points bar: closed, lit when reached, opened once taken. */
export class OptionalBoxProgressBoxEntity extends Component {
  boxSprite: Sprite | null = null;
  numLabel: Label | null = null;
  redTipNode: Node | null = null;
  normalBoxSpriteFrames: SpriteFrame[] = [];
  bigBoxSpriteFrames: SpriteFrame[] = [];
  row: OptionalBoxProgressGiftJsonInfo | null = null;

  init(row: OptionalBoxProgressGiftJsonInfo): void {
    this.row = row;
    if (this.numLabel) this.numLabel.string = String(row.needNum);
    const big = Number(row.id) === FINAL_BOX;
    const box = this.boxSprite?.node;
    if (box) {
      box.setPosition(box.x, big ? 7 : 0);
      box.setScale(big ? 0.85 : 0.7, big ? 0.85 : 0.7);
    }
    if (this.redTipNode) this.redTipNode.setPosition(this.redTipNode.x, big ? 32 : 22);
    this.refreshOpenState();
  }

  private taken(): boolean {
    // Ids are compared as numbers, matching how the page stores them.
    return activityRecord()?.optionalBoxReceiveBoxJsonIds.includes(Number(this.row?.id)) ?? false;
  }

  private reached(): boolean {
    // Without a row the need is Infinity, so the box is not reached; a need of 0 is reached with
    // no points.
    return (activityRecord()?.optionalBoxDrawNum ?? 0) >= Number(this.row?.needNum ?? Infinity);
  }

  canReceive(): boolean {
    return this.row !== null && !this.taken() && this.reached();
  }

  refreshOpenState(): void {
    const taken = this.taken();
    const frames = Number(this.row?.id) === FINAL_BOX ? this.bigBoxSpriteFrames : this.normalBoxSpriteFrames;
    // Each frame list holds the closed picture at 0 and the opened one at 1.
    const frame = frames[taken ? 1 : 0];
    if (this.boxSprite && frame) this.boxSprite.spriteFrame = frame;
    if (this.redTipNode) this.redTipNode.active = !taken && this.reached();
  }

  clickBox(): void {
    this.node.emit("clickBox");
  }
}
