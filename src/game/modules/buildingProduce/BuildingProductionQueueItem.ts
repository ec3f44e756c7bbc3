/*
 * Drives one production slot. init binds it to a queue item and the building's record, paints it,
 * and starts a one-second ticker only for an unfinished item in slot 0. Each tick runs
 * refreshItemSlotStatus, which reads the countdown from the record and at zero moves the item to
 * the finished list. The record is shared state changed in place, and refreshQueue is emitted on
 * the node afterwards so that a listener can show the line anew. A purchase waits for the server's
 * reply before changing anything, while a cancellation is applied first and undone on null.
 */
import { Component, isValid, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { BuildingProductionQueueVo } from "#game/data/roledata/BuildingProductionQueueVo";
import { effectiveProductionTime, type SyntheticBuildingVo } from "#game/data/roledata/SyntheticBuildingVo";
import { DialogUI } from "#game/modules/base/DialogUI";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";
import { loadProductIcon } from "./BuildingProductionItem.ts";
import { BuildingProductionTouchType } from "./BuildingProductionTouchType.ts";

/**
 * Each argument replaces only the first occurrence of its own number: a text with {0} and {1}
 * takes the first and second argument.
 */
const fill = (text: string, ...args: string[]): string => args.reduce((s, a, i) => s.replace(`{${i}}`, a), text);

/** The opacity of a product shown in a slot before it is dropped. */
export const preview_opacity = 100;

/** Diamonds each slot costs to buy, by slot index. */
export const unlock_need_spend_diamond = [0, 0, 0, 100, 300, 500, 700, 900];

/** What a slot needs of the production screen that owns it. */
export interface QueueScreen {
  buildingId: number;
  /** Sends a slot's request; the reply, or null on a refusal or no answer (the tip floated). */
  sendRequest(service: string, proto: string, fields: Record<string, unknown>): Promise<object | null>;
  refreshProduceProgress?(): void;
}

/**
 * One of the eight production slots: the running item with its countdown
 * and quick finish, a waiting item, the slot to buy, or a locked one.
 */
export class BuildingProductionQueueItem extends Component {
  unlockBg: Node | null = null;
  needLockBg: Node | null = null;
  lockBg: Node | null = null;
  arrow: Node | null = null;
  priceLabel: Label | null = null;
  quickBtn: Node | null = null;
  quickPriceLabel: Label | null = null;
  timeLabel: Label | null = null;
  waitingNode: Node | null = null;
  removeBtn: Node | null = null;
  itemIcon: Sprite | null = null;
  numLabel: Label | null = null;
  touchRangeNode: Node | null = null;
  readonly touchType = BuildingProductionTouchType.buildingProductionQueueType;

  displayIndex = 0;
  mainUI: QueueScreen | null = null;
  queueVo: BuildingProductionQueueVo | null = null;
  syntheticBuildingVo: SyntheticBuildingVo | null = null;
  isAnimal = false;
  isDealing = false;
  isFree = false;
  /**
   * Kept because unschedule needs the same function that was scheduled. Non-null also marks a slot
   * that is counting down, which refreshItemSlotStatus relies on.
   */
  private ticking: (() => void) | null = null;
  /**
   * True while a purchase awaits its reply, so a second confirmation sends nothing.
   */
  private busy = false;

  /**
   * With queueMaxNum 3, slots 0 to 2 are open and slot 3 is not. Without a record the slot counts
   * as locked.
   */
  get isUnlock(): boolean {
    return this.displayIndex < (this.syntheticBuildingVo?.queueMaxNum ?? 0);
  }

  get isSlotEmpty(): boolean {
    return !this.queueVo && this.isUnlock;
  }

  init(index: number, item: BuildingProductionQueueVo | null, record: SyntheticBuildingVo, buyable: boolean, screen: QueueScreen, isAnimal = false): void {
    this.displayIndex = index;
    this.queueVo = item;
    this.syntheticBuildingVo = record;
    this.mainUI = screen;
    this.isAnimal = isAnimal;
    this.isDealing = false;
    if (this.unlockBg) this.unlockBg.active = this.isUnlock;
    if (this.needLockBg) this.needLockBg.active = !this.isUnlock && buyable;
    if (this.lockBg) this.lockBg.active = !this.isUnlock && !buyable;
    if (this.priceLabel) this.priceLabel.string = String(unlock_need_spend_diamond[index] ?? 0);
    // The old ticker must go before refreshItemSlotStatus runs below: a leftover one with a
    // finished item would be taken for a countdown just ended and emit refreshQueue.
    if (this.ticking) this.unschedule(this.ticking);
    this.ticking = null;
    this.showProduct(item && this.isUnlock ? item.jsonInfo ?? null : null, 255);
    this.refreshItemSlotStatus();
    // The refresh above may already have finished the item and set isComplate, in which case no
    // ticker starts.
    if (index === 0 && item && !item.isComplate) {
      this.ticking = () => this.refreshItemSlotStatus();
      this.schedule(this.ticking, 1);
    }
  }

  get itemNode(): Node | null {
    return this.itemIcon?.node ?? null;
  }

  private previewRow: SynthesisAndAnimalJsonInfo | null = null;

  /** The product's icon and count, or an empty slot. */
  private showProduct(row: SynthesisAndAnimalJsonInfo | null, opacity: number): void {
    // Every repaint ends a preview, so showPreview has to set the row after calling this.
    this.previewRow = null;
    if (this.itemIcon) {
      this.itemIcon.spriteFrame = null;
      // an empty slot shows no icon box at all
      this.itemIcon.node.opacity = row ? opacity : 0;
    }
    // The count is the third *-separated field of the first entry: "1*20*5;1*21*2" gives 5. A
    // missing or unreadable count becomes 0, which hides the label.
    const count = row ? Number(String(row.productionItem ?? "").split(/[,;|]/)[0]?.split("*")[2]) || 0 : 0;
    if (this.numLabel) {
      this.numLabel.node.active = count > 0;
      this.numLabel.string = String(count);
    }
    // The callback tells whether the row is still the slot's item or preview, as the slot may show
    // something else by the time the icon arrives.
    if (row) loadProductIcon(this.itemIcon, row, this.isAnimal, () => this.queueVo?.jsonInfo === row || this.previewRow === row);
  }

  /** The dragged product, faint, in this empty slot while the finger is over the building. */
  showPreview(row: SynthesisAndAnimalJsonInfo): void {
    // Repeated calls with the same row during a drag stop here, so the icon isn't cleared and
    // loaded again.
    if (!this.isSlotEmpty || this.previewRow === row) return;
    this.showProduct(row, preview_opacity);
    this.previewRow = row;
  }

  get isPreviewing(): boolean {
    return this.previewRow !== null;
  }

  removePreview(): void {
    if (this.previewRow && this.isSlotEmpty) this.showProduct(null, 255);
    this.previewRow = null;
  }

  hideArrow(): void {
    if (this.arrow) this.arrow.active = false;
  }

  /** One diamond per started minute of the running item's countdown. */
  calFastCompleteNeedDiamond(): number {
    if (this.isFree) return 0;
    // Rounds up: 60 seconds left cost 1, 61 cost 2, and 0 or no record costs nothing.
    return Math.ceil((this.syntheticBuildingVo?.calCountdownTime() ?? 0) / 60);
  }

  refreshItemSlotStatus(): void {
    const item = this.queueVo;
    const record = this.syntheticBuildingVo;
    if (item?.isComplate) {
      // another reader of the record (the building's bubble) moved it: the screen shows the line again
      if (this.ticking) {
        // Clearing the ticker first makes the event fire once; later calls for the same finished
        // item return quietly.
        this.unschedule(this.ticking);
        this.ticking = null;
        this.node.emit("refreshQueue");
      }
      return;
    }
    // Hidden up front and shown again only at the end, for a running item that isn't an animal's.
    if (this.quickBtn) this.quickBtn.active = false;
    if (!item || !record || !this.isUnlock) {
      if (this.removeBtn) this.removeBtn.active = false;
      if (this.timeLabel) this.timeLabel.node.active = false;
      if (this.waitingNode) this.waitingNode.active = false;
      return;
    }
    if (this.removeBtn) this.removeBtn.active = true;
    // Only the front item runs, so later slots show the waiting mark instead of a time.
    if (this.displayIndex > 0) {
      if (this.waitingNode) this.waitingNode.active = true;
      if (this.timeLabel) this.timeLabel.node.active = false;
      return;
    }
    const left = record.calCountdownTime();
    if (left <= 0) {
      if (this.ticking) this.unschedule(this.ticking);
      this.ticking = null;
      const row = item.jsonInfo;
      // The start moves on by the item's own length in milliseconds, not to the current time: 90
      // seconds add 90000. A finish noticed late thus doesn't push back the start of the next
      // item.
      if (row) record.refreshTime += 1000 * effectiveProductionTime(row);
      record.removeQueueVo(item);
      // Set before the event goes out, so another refresh of this item takes the early return
      // above and can't add it to the finished list twice.
      item.isComplate = true;
      record.complteProductions.push(item);
      this.node.emit("refreshQueue");
      return;
    }
    // Pens leave the display of progress to the screen and never get the quick finish button.
    if (this.isAnimal) {
      this.mainUI?.refreshProduceProgress?.();
      return;
    }
    if (this.quickBtn) this.quickBtn.active = true;
    if (this.waitingNode) this.waitingNode.active = false;
    if (this.timeLabel) {
      this.timeLabel.node.active = true;
      this.timeLabel.string = TimeUtil.getTimeShowStr(left);
    }
    if (this.quickPriceLabel) this.quickPriceLabel.string = String(this.calFastCompleteNeedDiamond());
  }

  clickQuickAccessBtn(): void {
    // A missing or unreadable level becomes 0, which bars nobody. Past this check the click only
    // emits an event; the finishing itself is left to its listener.
    const need = Number(GameStaticDataTables.functionUnlockJsonInfo?.makeSpeedUnlockLevel) || 0;
    if (GameRoleDataManager.castleLevel() < need) {
      UITipUtil.floatErrorTip(fill(i18n`BuildingProductionQueueItem|城堡达到{0}级解锁时间加速`, String(need)));
      return;
    }
    this.node.emit("clickFastComplete");
  }

  clickUnlockBg(): void {
    UITipUtil.floatErrorTip(i18n`BuildingProductionQueueItem|您需要先解锁前面的队列。`);
  }

  /** Buys this slot after the player confirms; the slot and the diamonds change on the server's yes. */
  clickNeedLock(): void {
    const price = unlock_need_spend_diamond[this.displayIndex] ?? 0;
    if (GameRoleDataManager.roleVo.diamond < price) {
      UITipUtil.floatErrorTip(i18n`BuildingProductionQueueItem|钻石不足`);
      return;
    }
    DialogUI.showDialogUIWithNo(fill(i18n`BuildingProductionQueueItem|是否花费{0}钻石解锁新的队列？`, String(price)), () => void this.buySlot(price));
  }

  private async buySlot(price: number): Promise<void> {
    // Held in locals because init may bind this slot to another record while the reply is awaited.
    const record = this.syntheticBuildingVo;
    const screen = this.mainUI;
    if (!record || !screen || this.busy) return;
    this.busy = true;
    // The field called index carries the building's id, not the slot's position.
    const reply = await screen.sendRequest("syntheticBuildingService.buyQueueNum", "IntReqProto", { index: screen.buildingId });
    this.busy = false;
    if (!reply) return;
    record.queueMaxNum += 1;
    GameRoleDataManager.roleVo.diamond -= price;
    UITipUtil.floatErrorTip(i18n`BuildingProductionQueueItem|解锁成功`);
    // The record and diamonds are updated even if the slot has been destroyed meanwhile; only the
    // event needs a living node.
    if (isValid(this.node)) this.node.emit("refreshQueue");
  }

  /** Cancels the item at once; a refusal puts it back where it was. */
  clickRemoveItemBtn(): void {
    const record = this.syntheticBuildingVo;
    const item = this.queueVo;
    const screen = this.mainUI;
    if (!record || !item || !screen) return;
    // Position and start time are noted before the removal, since both are needed to undo it. An
    // item no longer in the line gives -1 and is never put back.
    const at = record.buildingProductions.indexOf(item);
    const refreshTime = record.refreshTime;
    const reply = screen.sendRequest("syntheticBuildingService.cancelBuildingProductionQueue", "IntIntProto", { params1: screen.buildingId, params2: item.id });
    record.removeQueueVo(item);
    // Removing the running item lets the next one start counting from now; removing a waiting one
    // leaves the countdown alone.
    if (at === 0) record.refreshTime = GameContext.getServerTime();
    this.node.emit("refreshQueue");
    void reply.then((answer) => {
      if (answer || at < 0) return;
      // Reinserting at the old index keeps the order: b cancelled from a, b, c returns between a
      // and c. The old start time comes back with it, so the countdown continues as if nothing had
      // been cancelled.
      record.buildingProductions.splice(at, 0, item);
      record.refreshTime = refreshTime;
      if (isValid(this.node)) this.node.emit("refreshQueue");
    });
  }
}
