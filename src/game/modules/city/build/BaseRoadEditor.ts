import { Component, Log, NodeEvent, Sprite, type EventTouch, type Node } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { NodeUtil } from "#game/utils/NodeUtil";

/** The history never holds more steps than this. */
export const road_editor_history_limit = 50;

/**
 * The base of both road editors: a bounded history of edit snapshots
 * walked by the undo, redo and reset controls. The derived layer makes,
 * compares and restores its own snapshots.
 */
export abstract class BaseRoadEditor<S> extends Component {
  fallbackActionNode: Node | null = null;
  forwardActionNode: Node | null = null;
  resetActionNode: Node | null = null;
  actionSnapshotArr: S[] = [];
  curSnapshotIdx = -1;
  emptySnapshot: S | null = null;

  abstract createActionSnapshot(): S;
  abstract checkSnapshotIsSame(a: S, b: S): boolean;
  abstract checkSnapshotIsEmpty(s: S): boolean;
  abstract handleRestoreFromActionSnapshot(s: S): void;
  protected abstract onTouchStart(e: EventTouch): void;
  protected abstract onTouchMove(e: EventTouch): void;
  protected abstract onTouchEnd(e: EventTouch): void;
  /** Forgets the touch being followed. */
  protected abstract forgetTouch(): void;

  /** The editor's touch handlers; it never swallows a touch, so what it does not claim reaches the map. */
  initListener(): void {
    this.disableListener();
    this.node.swallowTouches = false;
    this.node.on(NodeEvent.TOUCH_START, this.onOwnTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  /** A tap on one of the editor's own controls bubbles up here too: it is no touch on the map. */
  private onOwnTouchStart(e: EventTouch): void {
    if (e.target !== this.node) return;
    this.onTouchStart(e);
  }

  protected disableListener(): void {
    for (const e of [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) this.node.off(e, undefined, this);
    this.forgetTouch();
  }

  initSnapshot(empty: S): void {
    this.emptySnapshot = empty;
    this.cleanSnapshotInfo();
  }

  cleanSnapshotInfo(): void {
    this.actionSnapshotArr = this.emptySnapshot === null ? [] : [this.emptySnapshot];
    this.curSnapshotIdx = this.actionSnapshotArr.length - 1;
    this.refreshUseSnapshotBtns();
  }

  addActionSnapshot(useEmpty = false): void {
    const candidate = useEmpty && this.emptySnapshot !== null ? this.emptySnapshot : this.createActionSnapshot();
    const current = this.actionSnapshotArr[this.curSnapshotIdx];
    if (current !== undefined && this.checkSnapshotIsSame(current, candidate)) return;
    this.actionSnapshotArr.length = this.curSnapshotIdx + 1;
    if (this.actionSnapshotArr.length >= road_editor_history_limit) this.actionSnapshotArr.shift();
    this.actionSnapshotArr.push(candidate);
    this.curSnapshotIdx = this.actionSnapshotArr.length - 1;
    this.refreshUseSnapshotBtns();
    Log.debug(`road editor: ${this.actionSnapshotArr.length} step(s) in the history`);
  }

  restoreFromActionSnapshot(step: number): void {
    if (step < 0 && this.curSnapshotIdx <= 0) return;
    if (step > 0 && this.curSnapshotIdx >= this.actionSnapshotArr.length - 1) return;
    const next = this.curSnapshotIdx + step;
    const snapshot = this.actionSnapshotArr[next];
    if (snapshot === undefined) return;
    this.curSnapshotIdx = next;
    this.handleRestoreFromActionSnapshot(snapshot);
    this.refreshUseSnapshotBtns();
  }

  canUndo(): boolean {
    return this.curSnapshotIdx > 0;
  }

  canRedo(): boolean {
    return this.curSnapshotIdx < this.actionSnapshotArr.length - 1;
  }

  canReset(): boolean {
    const current = this.actionSnapshotArr[this.curSnapshotIdx];
    return this.actionSnapshotArr.length > 1 && current !== undefined && !this.checkSnapshotIsEmpty(current);
  }

  refreshUseSnapshotBtns(): void {
    BaseRoadEditor.look(this.fallbackActionNode, this.canUndo());
    BaseRoadEditor.look(this.forwardActionNode, this.canRedo());
    BaseRoadEditor.look(this.resetActionNode, this.canReset());
  }

  /** The undo control carries "-1", the redo control "1". */
  clickRefreshBySnapshot(_event: unknown, step: string | number): void {
    void SoundManager.playClickSound();
    const n = Number(step);
    if (Number.isInteger(n)) this.restoreFromActionSnapshot(n);
  }

  clickReset(): void {
    void SoundManager.playClickSound();
    if (!this.canReset()) return;
    this.addActionSnapshot(true);
    this.restoreFromActionSnapshot(0);
  }

  private static look(control: Node | null, enabled: boolean): void {
    const sprite = control?.getComponentInChildren(Sprite) ?? null;
    if (sprite) NodeUtil.switchNodeMaterial1(sprite, enabled);
  }
}
