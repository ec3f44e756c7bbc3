/*
 * Follows one finger across the order dialog and swaps the dragged team with the team it rests on.
 * A touch on a movable own team is remembered, and once it leaves the dead zone a copy of the item
 * follows the finger. Each further move goes through tryExchange, which allows one standing swap
 * per drag and takes it back when the finger leaves the teams. finish clears the state but keeps
 * the swap, so the result lives in the items' useIdx.
 */
import { director, instantiate, isValid, Log, Vec2, type EventMouse, type EventTouch, type Node } from "#engine";
import { TouchListenerBase } from "#base/ui/components/TouchListenerBase";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import type { SwitchFormationTeamLayerUI } from "./SwitchFormationTeamLayerUI.ts";
import { SwitchFormationTeamItemUI } from "./SwitchFormationTeamItemUI.ts";

/**
 * Distance the finger must exceed before a touch becomes a drag.
 */
const DEAD_ZONE = 10;
const EXCHANGE_MIN_TIME = 50;

/** How long a team must stay under the finger before it swaps; a stored override only when it is a number ≥ 0. */
export function exchangeMinTime(): number {
  const stored = LocalStorageUtil.getLocalStorageNumber("EXCHANGE_MIN_TIME_DEBUG");
  if (stored === undefined) return EXCHANGE_MIN_TIME;
  // 0 is accepted and swaps at the second sighting of a team; -5 or NaN is logged and replaced by
  // the default.
  if (!Number.isFinite(stored) || stored < 0) {
    Log.warn(`EXCHANGE_MIN_TIME_DEBUG ${stored} is not a time; ${EXCHANGE_MIN_TIME} ms kept`);
    return EXCHANGE_MIN_TIME;
  }
  return stored;
}

/** Drags the player's teams between the rows of the order dialog. */
export class SwitchFormationTouchListener extends TouchListenerBase {
  handlingTouchId: number | null = null;
  handlingTeamItem: SwitchFormationTeamItemUI | null = null;
  touchStartPos: Vec2 | null = null;
  touchAnchorOffset = new Vec2(0, 0);
  haveMoved = false;
  copyTeamItem: Node | null = null;
  /**
   * The team last seen under the finger and, below, the time it was first seen there;
   * lastBeExchangedItem is the team the dragged one is swapped with now.
   */
  lastBeSearchedItem: SwitchFormationTeamItemUI | null = null;
  lastBeSearchedTime = 0;
  lastBeExchangedItem: SwitchFormationTeamItemUI | null = null;

  constructor(
    content: Node,
    readonly layerCom: SwitchFormationTeamLayerUI,
  ) {
    super(content);
  }

  /** The own, movable team under a screen point. */
  findTeam(location: Vec2): SwitchFormationTeamItemUI | null {
    // A bounding box is in its parent's space, so the point is converted to the list's space for
    // the items and to the item's space for the bottom panel.
    const at = this.listenNode.convertToNodeSpaceAR(location);
    for (const child of this.listenNode.children) {
      if (!child.getBoundingBox().contains(at)) continue;
      const item = child.getComponent(SwitchFormationTeamItemUI);
      const bottom = item?.bottomPanel;
      if (!item || !bottom) continue;
      if (!bottom.getBoundingBox().contains(child.convertToNodeSpaceAR(location))) continue;
      // The first item hit ends the search, so a used team or an enemy gives null.
      return item.canSwitch() ? item : null;
    }
    return null;
  }

  onTouchStart(e: EventTouch): void {
    // A second finger is ignored until the first is done.
    if (this.handlingTouchId !== null) return;
    const location = e.getLocation();
    const item = this.findTeam(location);
    if (!item) return;
    this.handlingTouchId = e.getID();
    this.handlingTeamItem = item;
    this.touchStartPos = new Vec2(location.x, location.y);
    const world = item.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Where the item was gripped: a touch at (120, 80) on an item at (100, 60) gives (20, 20), and
    // subtracting it keeps the copy from jumping to the finger.
    this.touchAnchorOffset = new Vec2(location.x - world.x, location.y - world.y);
  }

  onTouchMove(e: EventTouch): void {
    if (e.getID() !== this.handlingTouchId || !this.handlingTeamItem || !this.touchStartPos) return;
    const location = e.getLocation();
    if (!this.haveMoved) {
      // A shift of (6, 8) is exactly 10 and still counts as a tap; (6, 9) starts the drag.
      if (Math.hypot(location.x - this.touchStartPos.x, location.y - this.touchStartPos.y) <= DEAD_ZONE) return;
      this.haveMoved = true;
      // Cloned before refreshStateBySelected hides the original's heads. The copy goes under the
      // layer and not the list, so findTeam and reorderContent don't meet it.
      const copy = instantiate(this.handlingTeamItem.node);
      this.layerCom.node.addChild(copy);
      copy.getComponent(SwitchFormationTeamItemUI)?.refreshStateByCopy();
      this.copyTeamItem = copy;
      this.handlingTeamItem.refreshStateBySelected(true);
    }
    if (this.copyTeamItem) {
      const at = this.layerCom.node.convertToNodeSpaceAR(location);
      this.copyTeamItem.setPosition(at.x - this.touchAnchorOffset.x, at.y - this.touchAnchorOffset.y);
    }
    this.tryExchange(location);
  }

  onTouchEnd(e: EventTouch): void {
    if (e.getID() !== this.handlingTouchId) return;
    // A last check at the release point, which can still complete a swap or undo one.
    if (this.haveMoved) this.tryExchange(e.getLocation());
    this.finish();
  }

  /**
   * Ends the drag without that last check; a swap already made stays.
   */
  onTouchCancel(e: EventTouch): void {
    if (e.getID() !== this.handlingTouchId) return;
    this.finish();
  }

  onWheelChange(_e: EventMouse): void {
    if (this.handlingTouchId !== null) this.finish();
  }

  private tryExchange(location: Vec2): void {
    const dragged = this.handlingTeamItem;
    if (!dragged) return;
    const under = this.findTeam(location);
    if (!under) {
      this.undoExchange();
      return;
    }
    // After a swap the dragged item itself stands in the row under the finger, and this keeps the
    // swap.
    if (under === dragged) return;
    const now = director.clock.now();
    if (under !== this.lastBeSearchedItem) {
      this.lastBeSearchedItem = under;
      this.lastBeSearchedTime = now;
      return;
    }
    // Seen first at 1000, a team does not swap at 1040 but does at 1050 with the default of 50.
    // Time is checked on touch events, so a still finger waits for its next move or release.
    if (now - this.lastBeSearchedTime < exchangeMinTime()) return;
    if (under === this.lastBeExchangedItem) return;
    // Taking back the former swap first keeps the other rows in place. In A B C, dragging A over B
    // gives B A C, and going on to C gives C B A and not B C A.
    this.undoExchange();
    this.lastBeExchangedItem = under;
    this.swapRows(dragged, under);
  }

  private undoExchange(): void {
    const other = this.lastBeExchangedItem;
    this.lastBeExchangedItem = null;
    // Swapping the same two rows again restores them.
    if (other && this.handlingTeamItem) this.swapRows(this.handlingTeamItem, other);
  }

  private swapRows(a: SwitchFormationTeamItemUI, b: SwitchFormationTeamItemUI): void {
    // Kept because the next line overwrites a's row.
    const rowA = a.useIdx;
    a.refreshIdxAndPos([a.initIdx, b.useIdx]);
    b.refreshIdxAndPos([b.initIdx, rowA]);
    this.layerCom.reorderContent();
  }

  private finish(): void {
    if (this.copyTeamItem && isValid(this.copyTeamItem)) this.copyTeamItem.destroy();
    // Has to run before the field is cleared, or the original would stay without its heads.
    this.handlingTeamItem?.refreshStateBySelected(false);
    this.handlingTouchId = null;
    this.handlingTeamItem = null;
    this.touchStartPos = null;
    this.haveMoved = false;
    this.copyTeamItem = null;
    this.lastBeSearchedItem = null;
    this.lastBeSearchedTime = 0;
    this.lastBeExchangedItem = null;
  }
}
