/*
 * Lets the player choose how many pieces of an item to spend, within the owned count and an
 * optional limit from the holder. Taps and held presses both go through `clickSelf` and
 * `clickUndo`, which ask `canStep`, emit an event, change `usedNum` and redraw the number. Their
 * boolean result also tells a running repeat when to end. The nodes have to be wired before the
 * first `init`, since the press listeners are attached only once.
 */
import { Component, isValid, NodeEvent, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ItemType } from "#game/data/roledata/ItemType";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/**
 * Seconds from the press to the first repeated step, and between the steps after it.
 */
const HOLD_DELAY = 1;
const HOLD_STEP = 0.1;

/** A cell of an item spent by count: a tap adds a piece, the undo mark takes one back, holding either repeats. */
export class SoldierSkillUpLayerItem extends Component {
  iconSprite: Sprite | null = null;
  borderSprite: Sprite | null = null;
  levelLabel: Label | null = null;
  numLabel: Label | null = null;
  rightTopLabel: Label | null = null;
  undoNode: Node | null = null;
  clickedNode: Node | null = null;

  itemVo: ItemVo | null = null;
  usedNum = 0;
  /**
   * Asked before each add and never before an undo; null means that only the owned count limits
   * the choice.
   */
  isOutUpperLimit: (() => boolean) | null = null;
  hideUndoNodeBtn = false;
  showClickNode = false;
  hideNumWhenSelectedNumIsZero = false;
  /**
   * The repeat now running, or null; the same function object is needed to unschedule it.
   */
  private lvUpTask: (() => void) | null = null;
  /**
   * Keeps a second `init` on the same cell from attaching the listeners twice, which would start
   * two repeats for one press.
   */
  private listening = false;

  /**
   * Takes an item or an item id. An id the role does not own gives a null item, whose owned count
   * is 0, so each add is refused. `usedNum` is taken as given and not checked against the owned
   * count.
   */
  init(item: ItemVo | number, isOutUpperLimit: (() => boolean) | null = null, usedNum = 0): void {
    this.addPressListeners();
    this.isOutUpperLimit = isOutUpperLimit;
    this.usedNum = usedNum;
    this.itemVo = typeof item === "number" ? (GameRoleDataManager.getItemVoById(item) ?? null) : item;
    this.refresh();
    if (this.hideUndoNodeBtn && this.undoNode) this.undoNode.active = false;
  }

  private refresh(): void {
    const item = this.itemVo;
    const row = item ? GameStaticDataManager.getItemJsonInfo1(item.jsonId) : undefined;
    if (item) {
      const icon = GameStaticDataManager.getItemIconUrlAndInfos({ type: ItemType.item, jsonId: item.jsonId, num: item.num });
      // Compares the item object itself, so a load started for an earlier item is no longer wanted
      // once the cell has been given another one.
      const wanted = (): boolean => isValid(this) && this.itemVo === item;
      if (icon.url) void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, icon.url, wanted, 0.2, icon.bundleType as BundleType);
      void LoadResUtil.loadSpriteAndFadeIn(this.borderSprite, "texture/item/itemBorder_" + String(Reflect.get(row ?? {}, "color") ?? ""), wanted, 0.2, BundleType.middle);
    }
    const exp = Number(Reflect.get(row ?? {}, "value1")) || 0;
    if (this.levelLabel) this.levelLabel.string = i18n`SoldierSkillUpLayerItem|经验+${exp}`;
    this.refreshNum();
  }

  /**
   * With 2 of 5 chosen the label reads "2/5"; with none chosen it reads "5", or nothing if the
   * zero count is to be hidden.
   */
  private refreshNum(): void {
    const owned = this.itemVo?.num ?? 0;
    const chosen = this.usedNum > 0;
    if (this.undoNode) this.undoNode.active = chosen && !this.hideUndoNodeBtn;
    if (this.clickedNode) this.clickedNode.active = chosen && this.showClickNode;
    if (!this.numLabel) return;
    if (chosen) this.numLabel.string = `${this.usedNum}/${owned}`;
    else this.numLabel.string = this.hideNumWhenSelectedNumIsZero ? "" : String(owned);
  }

  private canStep(step: 1 | -1): boolean {
    const next = this.usedNum + step;
    // The count stays between 0 and the owned number: with 3 owned and 3 chosen, the next would be
    // 4 and is refused.
    if (next < 0 || next > (this.itemVo?.num ?? 0)) return false;
    return !(step > 0 && this.isOutUpperLimit?.());
  }

  clickSelf(): boolean {
    if (!this.canStep(1)) return false;
    // The event goes out before the count changes, so a listener that reads `usedNum` still sees
    // the old value. `clickUndo` keeps the same order.
    this.node.emit("add", this);
    this.usedNum++;
    this.refreshNum();
    return true;
  }

  clickUndo(): boolean {
    if (!this.canStep(-1)) return false;
    this.node.emit("sub", this);
    this.usedNum--;
    this.refreshNum();
    return true;
  }

  /**
   * Recounts from a list in which each chosen piece appears once: [1, 2, 1] gives 2 for item 1. It
   * emits no events and does not check the owned count.
   */
  changeNumByItemCache(jsonIds: readonly number[]): void {
    const id = this.itemVo?.jsonId;
    this.usedNum = jsonIds.filter((j) => j === id).length;
    this.refreshNum();
  }

  setRightTopLabelInfo(text = ""): void {
    if (this.rightTopLabel) this.rightTopLabel.string = text;
  }

  hideLevelLabel(): void {
    if (this.levelLabel) this.levelLabel.node.active = false;
  }

  hideSelectNum(): void {
    if (this.numLabel) this.numLabel.node.active = false;
  }

  setNumLabelToMiddle(): void {
    if (this.numLabel) this.numLabel.node.setPosition(0, 0);
  }

  /**
   * Switches the sign of a chosen cell from the undo mark to the click mark; adding works as
   * before.
   */
  hideUndoBtnShowSelect(): void {
    this.hideUndoNodeBtn = true;
    this.showClickNode = true;
    this.refreshNum();
  }

  setHideNumWhenSelectedNumIsZero(on = true): void {
    this.hideNumWhenSelectedNumIsZero = on;
    this.refreshNum();
  }

  /** Holding repeats the step every 0.1 s after 1 s; the first refused step, the touch's end or cancel stops it. */
  private addPressListeners(): void {
    if (this.listening) return;
    this.listening = true;
    const hold = (step: () => boolean) => () => {
      // A new press ends the repeat before it, so at most one is running.
      this.stopTask();
      const task = (): void => {
        if (!step()) this.stopTask();
      };
      this.lvUpTask = task;
      // the scheduler's first call comes after delay + interval
      this.schedule(task, HOLD_STEP, undefined, HOLD_DELAY - HOLD_STEP);
    };
    const stop = (): void => this.stopTask();
    const add = hold(() => this.clickSelf());
    const undo = hold(() => this.clickUndo());
    // a press on the undo mark bubbles up to the cell: it stays an undo
    this.node.on(NodeEvent.TOUCH_START, (e?: { target?: unknown }) => {
      // Without this test a press on the undo mark would start the add repeat as well. If no undo
      // mark is wired, each press adds.
      if (!this.undoNode || e?.target !== this.undoNode) add();
    });
    this.undoNode?.on(NodeEvent.TOUCH_START, undo);
    // Both nodes stop the repeat, whichever of them the touch ends on; stopping twice does no
    // harm, because `stopTask` does nothing without a task.
    for (const n of [this.node, this.undoNode]) {
      n?.on(NodeEvent.TOUCH_END, stop);
      n?.on(NodeEvent.TOUCH_CANCEL, stop);
    }
  }

  private stopTask(): void {
    if (this.lvUpTask) this.unschedule(this.lvUpTask);
    this.lvUpTask = null;
  }

  clickClose(): void {
    void SoundManager.playClickSound();
    this.node.destroy();
  }
}
