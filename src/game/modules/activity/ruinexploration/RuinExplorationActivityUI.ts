/*
 * Runs the main page of the ruin event on top of the shared record that ruinRecord returns. init
 * builds the grid of cells once and listens to their events: openBox redraws the counters, while
 * requestNext and requestEnd ask for confirmation and then change the floor. Those two steps get
 * no reply, so the page sends the request and updates the record itself before redrawing. The
 * treasure and key shop popups change the same record and report back by events, and every redraw
 * is followed by refreshTip for listeners on the page's node.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { RuinExplorationBlockVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationBlockVo";
import { alive, openEventPopup, secondsLeft } from "#game/modules/activityReward/NewYearDay/newYearShared";
// the server answers neither the step nor the reset: nothing may wait for a reply
import { sendAndForget } from "#game/modules/pve/pveRequest";
import { DialogUI } from "#game/modules/base/DialogUI";
import { TimeUtil } from "#game/utils/TimeUtil";
import { RuinExplorationBoxItem, ruinRecord } from "./RuinExplorationBoxItem.ts";
import { RuinExplorationChargePanel } from "./RuinExplorationChargePanel.ts";
import { RuinFloorRewardPanel } from "./RuinFloorRewardPanel.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

export const ruin_blocks = 36;
const KIND = "ruinExploration";

/** Yes or no of the confirmation dialog. */
function confirm(titleStr: string, message: string, yesBtnString: string): Promise<boolean> {
  return new Promise((resolve) => {
    DialogUI.showDialog({ titleStr, message, yesBtnString, onYes: () => resolve(true), onNo: () => resolve(false), noOnClose: true });
  });
}

/** The tip of a refused reset: the floors whose treasure waits, joined by "、". */
export function unclaimedFloorsTip(floors: readonly number[]): string {
  return i18n`RuinExplorationActivityUI|还有${floors.join(i18n`RuinExplorationActivityUI|、`)}层终极宝物未领取!`;
}

/** The ruin: 36 blocks a floor dug with keys, the floor treasures, the daily free chest and the key shop. */
export class RuinExplorationActivityUI extends Component {
  /**
   * Runs when the module is evaluated, so importing the module is enough to register the page.
   */
  static {
    registerActivityPage(RuinExplorationActivityUI);
  }

  gridContainer: Node | null = null;
  boxItemPrefab: Instantiable | null = null;
  floorLabel: Label | null = null;
  keyLabel: Label | null = null;
  keyTip: Node | null = null;
  treasureTip: Node | null = null;
  treasureOpenLook: Node | null = null;
  treasureClosedLook: Node | null = null;
  giftTip: Node | null = null;
  countdownLabel: Label | null = null;
  hintPanel: Node | null = null;
  chargePrefab: Instantiable | null = null;
  floorRewardPrefab: Instantiable | null = null;
  cells: RuinExplorationBoxItem[] = [];
  private stopCountdown: (() => void) | null = null;

  init(): void {
    const record = ruinRecord();
    // The length check keeps a second init from adding another 36 cells to the grid.
    if (this.gridContainer && this.boxItemPrefab && this.cells.length === 0) {
      for (let id = 0; id < ruin_blocks; id++) {
        const node = instantiate(this.boxItemPrefab);
        node.name = `ruinBlock${id}`;
        this.gridContainer.addChild(node);
        const cell = node.getComponent(RuinExplorationBoxItem);
        if (!cell) continue;
        // A block already dug comes from the record, so its cell opens uncovered. Any other cell
        // gets a fresh block that the record does not hold yet; the cell adds it after a
        // successful dig.
        cell.init(record?.getBlock(id) ?? new RuinExplorationBlockVo().init(id));
        node.on("requestNext", () => void this.requestNext());
        node.on("openBox", () => this.afterOpen());
        node.on("requestEnd", () => void this.requestEnd());
        this.cells.push(cell);
      }
    }
    const left = secondsLeft(KIND);
    // Also called directly when no time is left, so a page opened after the event shows the
    // closing text at once. The alive check covers a countdown that ends after the node is gone.
    const ended = () => {
      if (this.countdownLabel && alive(this.node)) this.countdownLabel.string = i18n`RuinExplorationActivityUI|活动已结束`;
    };
    if (left > 0 && this.countdownLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.countdownLabel, left, ended);
    else ended();
    this.refresh();
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }

  refresh(): void {
    const record = ruinRecord();
    if (this.floorLabel) this.floorLabel.string = i18n`RuinExplorationActivityUI|第${record?.curLayerId ?? 1}层`;
    this.refreshKeys();
    this.refreshTreasure();
    this.refreshGift();
    this.node.emit("refreshTip");
  }

  private refreshKeys(): void {
    const keys = ruinRecord()?.keyNum ?? 0;
    if (this.keyLabel) this.keyLabel.string = String(keys);
    if (this.keyTip) this.keyTip.active = keys > 0;
  }

  private refreshTreasure(): void {
    const record = ruinRecord();
    // Floors whose treasure can be claimed but has not been. On floor 3 with its portal found and
    // only floor 2 claimed, this is [1, 3].
    const waiting = record?.getUnReceivedLayerBoxs() ?? [];
    if (this.treasureTip) this.treasureTip.active = waiting.length > 0;
    // The open look needs the current floor's portal found and nothing left to claim. A block id
    // of -1 means no portal yet, and a missing record also shows the closed look.
    const open = !!record && record.getGatewayBlockId() !== -1 && waiting.length === 0;
    if (this.treasureOpenLook) this.treasureOpenLook.active = open;
    if (this.treasureClosedLook) this.treasureClosedLook.active = !open;
  }

  private refreshGift(): void {
    // Comparing with true keeps the tip lit when there is no record.
    if (this.giftTip) this.giftTip.active = ruinRecord()?.haveReceiveFreeBox !== true;
  }

  private afterOpen(): void {
    if (!alive(this.node)) return;
    this.refreshKeys();
    this.refreshTreasure();
    this.node.emit("refreshTip");
  }

  private resetCells(): void {
    // Each cell clears its own block object and redraws; the record then drops its list of dug
    // blocks. Both are needed, since the cells keep their block objects from floor to floor and
    // the record is what getGatewayBlockId searches.
    for (const cell of this.cells) cell.resetCell();
    const record = ruinRecord();
    if (!record) return;
    record.resetBlock();
    // The choice to go on digging holds for one floor, so the portal notice may ask again on the
    // next. noMoreGatewayTips is left alone here and outlives the floor.
    record.curLayerNoMoreGatewayTips = false;
  }

  async requestNext(): Promise<void> {
    const yes = await confirm(i18n`RuinExplorationActivityUI|恭喜提示`, i18n`RuinExplorationActivityUI|您已经找到下一层的入口了，是否要直接进入下一层？`, i18n`RuinExplorationActivityUI|下一层`);
    // Read after the dialog, because the record may have been replaced or the page destroyed while
    // the player was deciding.
    const record = ruinRecord();
    if (!yes || !record || !alive(this.node)) return;
    sendAndForget("activeService2.ruinExplorationNextLayer", "EmptyReqProto", {});
    // No reply will bring the new floor number, so it is advanced here: from floor 2 the label
    // reads floor 3 after refresh.
    record.curLayerId += 1;
    this.resetCells();
    this.refresh();
  }

  async requestEnd(): Promise<void> {
    const message = [
      i18n`RuinExplorationActivityUI|您已经全部通关了遗迹，`,
      i18n`RuinExplorationActivityUI|如果你还意犹未尽还可以重置遗迹`,
      i18n`RuinExplorationActivityUI|然后再次探索并领取奖励。`,
      i18n`RuinExplorationActivityUI|(只有全部领取了每层的终极宝物才可以重置)`,
    ].join("\n");
    const yes = await confirm(i18n`RuinExplorationActivityUI|通关重置`, message, i18n`RuinExplorationActivityUI|重置`);
    const record = ruinRecord();
    if (!yes || !record || !alive(this.node)) return;
    // Checked after the player agrees and before anything is sent. With floors 2 and 5 unclaimed
    // the tip names both, and the record, the floor and the blocks stay as they were.
    const waiting = record.getUnReceivedLayerBoxs();
    if (waiting.length > 0) {
      UITipUtil.fixedErrorTip(unclaimedFloorsTip(waiting));
      return;
    }
    sendAndForget("activeService2.ruinExplorationReset", "EmptyReqProto", {});
    // Clears the progress held in the record, so the floor is 1 again and the claimed floors are
    // empty. refresh must come after this to show it.
    record.reset();
    this.resetCells();
    this.refresh();
  }

  async onUltimateTreasureLayer(): Promise<void> {
    const popup = await openEventPopup(this, this.floorRewardPrefab, RuinFloorRewardPanel, (p) => p.init(), () => this.refresh());
    // Attached once the popup exists; popup may be null, hence the optional call. A claim inside
    // the popup then updates the treasure looks behind it.
    popup?.node.on("refreshBoxTip", () => {
      if (!alive(this.node)) return;
      this.refreshTreasure();
      this.node.emit("refreshTip");
    });
  }

  async handleGiftClick(): Promise<void> {
    const shop = await openEventPopup(this, this.chargePrefab, RuinExplorationChargePanel, (s) => s.init(), () => this.refresh());
    // Emitted by the shop after a purchase or a chest claim. Either can change the key count or
    // the free chest, so both are redrawn.
    shop?.node.on("freshKeyLabel", () => {
      if (!alive(this.node)) return;
      this.refreshKeys();
      this.refreshGift();
      this.node.emit("refreshTip");
    });
  }


  onClickHint(): void {
    if (this.hintPanel) this.hintPanel.active = !this.hintPanel.active;
  }
}
