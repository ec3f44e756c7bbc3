/*
 * Shows the daily and weekly tasks with the weekly boxes, and claims all finished rows of one list
 * in a single go. init builds the rows and boxes and subscribes them to "refreshState" on this
 * node; refreshCompleteState emits that event, so everything subscribed redraws from the member
 * record. A row's claim button leads through "ectypeReceiveAll" to receiveAllByType, which asks
 * each claimable row to claim itself and gathers the rewards. The layer also registers itself with
 * the current union context, so init has to run before outside calls can reach it there.
 */
import { Component, EventCustom, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import type { ProtoMessage } from "#lib/Proto";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { UnionSingleEctypeVo } from "#game/data/roledata/UnionSingleEctypeVo";
import { UnionContext } from "#game/modules/league/UnionContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { playSound } from "./UnionEctypeBlockUI.ts";
import { UnionEctypeRewardItemUI, type EctypeTaskRow } from "./UnionEctypeRewardItemUI.ts";
import { UnionEctypeWeeklyBoxUI } from "./UnionEctypeWeeklyBoxUI.ts";

/**
 * The number of castles that fills the progress bar: 2 occupied castles give 2 / 4 = 0.5.
 */
const castles = 4;

/** The dungeon's daily and weekly tasks on two tabs, with the weekly boxes and the castle bar. */
export class UnionEctypeRewardsLayerUI extends Component {
  panelNode: Node | null = null;
  dailyLayer: Node | null = null;
  dailyContent: Node | null = null;
  weeklyLayer: Node | null = null;
  weeklyContent: Node | null = null;
  weeklyBoxContent: Node | null = null;
  progressBar: ProgressBar | null = null;
  rewardItemPrefab: Instantiable | null = null;
  weeklyBoxPrefab: Instantiable | null = null;
  tagLayer: Node | null = null;
  dailyTipNode: Node | null = null;
  weeklyTipNode: Node | null = null;
  titleLabel: Label | null = null;
  ectypeVo: UnionSingleEctypeVo | null = null;
  private busy = false;

  init(ectype: UnionSingleEctypeVo): void {
    this.ectypeVo = ectype;
    this.fillList(this.dailyContent, ectype.dailyRewardJsonInfo as unknown as EctypeTaskRow[]);
    this.fillList(this.weeklyContent, ectype.weeklyRewardJsonInfo as unknown as EctypeTaskRow[]);
    const boxes = this.weeklyBoxContent;
    if (boxes && this.weeklyBoxPrefab) {
      boxes.removeAllChildren();
      for (const row of ectype.weeklyBoxRewardJsonInfo as unknown as EctypeTaskRow[]) {
        const node = instantiate(this.weeklyBoxPrefab);
        const box = node.getComponent(UnionEctypeWeeklyBoxUI);
        box?.init(row);
        // The subscription sits on the layer and can outlive the box, hence the check of the box's
        // node before the redraw.
        this.node.on("refreshState", () => isValid(node) && box?.refreshDisplay());
        node.on("ectypeTaskRecSuc", () => this.refreshTip());
        boxes.addChild(node);
      }
    }
    // Comes after the lists and boxes are built, because the event it emits reaches only those
    // already subscribed.
    this.refreshCompleteState();
    this.refreshTip();
    this.refreshTag("day");
    const union = UnionContext.current();
    if (union) union.unionEctypeTaskLayer = this as never;
  }

  /** Claimable rows first, then those in progress, claimed rows last and left as they are. */
  private fillList(content: Node | null, rows: readonly EctypeTaskRow[]): void {
    if (!content || !this.rewardItemPrefab) return;
    content.removeAllChildren();
    const me = M.unionMember;
    // State 1 is claimable, 0 in progress and 2 claimed. Without a member record each row counts
    // as in progress.
    const state = (r: EctypeTaskRow): number => me?.getEctypeTaskState(r) ?? 0;
    // Three filters keep the given order within each group: rows A, B, C, D with states 2, 0, 1, 0
    // come out as C, B, D, A. A row in some other state would not be listed.
    const ordered = [...rows.filter((r) => state(r) === 1), ...rows.filter((r) => state(r) === 0), ...rows.filter((r) => state(r) === 2)];
    for (const row of ordered) {
      const node = instantiate(this.rewardItemPrefab);
      const item = node.getComponent(UnionEctypeRewardItemUI);
      item?.init(row);
      // Claimed rows get no listeners, so neither a refresh nor a claim request passes through
      // them.
      if (state(row) !== 2) {
        node.on("ectypeReceiveAll", (e: EventCustom) => {
          // The claim is handled here, so the event is kept from bubbling on to the nodes above.
          e.stopPropagation();
          void this.receiveAllByType(Number(e.detail));
        });
        this.node.on("refreshState", () => isValid(node) && item?.refreshRoleInfo());
      }
      content.addChild(node);
    }
  }

  /** Also the tab dots: the controller calls this when a fight of the union moved the counts. */
  refreshCompleteState(): void {
    this.node.emit("refreshState");
    if (this.progressBar) this.progressBar.progress = (this.ectypeVo?.ectypeOccupyCastleNum ?? 0) / castles;
    this.refreshTip();
  }

  refreshTag(name: string): void {
    // Tabs are matched by node name, so the names in the scene have to agree with the names passed
    // in. A name other than "day" shows the weekly layer.
    for (const tab of this.tagLayer?.children ?? []) {
      const on = tab.name === name;
      const select = tab.getChildByName("select");
      const unselect = tab.getChildByName("unselect");
      if (select) select.active = on;
      if (unselect) unselect.active = !on;
    }
    const daily = name === "day";
    if (this.dailyLayer) this.dailyLayer.active = daily;
    if (this.weeklyLayer) this.weeklyLayer.active = !daily;
    if (this.titleLabel) this.titleLabel.string = daily ? i18n`UnionEctypeRewardsLayerUI|每日奖励` : i18n`UnionEctypeRewardsLayerUI|每周奖励`;
  }

  refreshTip(): void {
    // Without a member record both dots are hidden.
    const [, daily, weekly] = M.unionMember?.shouldShowEctypeTaskTip() ?? [false, false, false];
    if (this.dailyTipNode) this.dailyTipNode.active = daily;
    if (this.weeklyTipNode) this.weeklyTipNode.active = weekly;
  }

  /** Claims every claimable row of the list, one request after another; one obtained popup for all. */
  async receiveAllByType(type: number): Promise<void> {
    // A row stays claimable until its reply is recorded, so a second click during the claims would
    // send the same rows again.
    if (this.busy) return;
    // Type 2 means the weekly list; a different value, including NaN from a missing type, means
    // the daily one.
    const content = type === 2 ? this.weeklyContent : this.dailyContent;
    // The claimable rows are gathered before the first request, so a row that becomes claimable
    // during the loop waits for the next click.
    const rows = (content?.children ?? []).map((n) => n.getComponent(UnionEctypeRewardItemUI)).filter((r): r is UnionEctypeRewardItemUI => !!r && r.isReceivable());
    if (rows.length === 0) return;
    this.busy = true;
    const joined: ProtoMessage[] = [];
    LoadingUtil.startLoading();
    try {
      for (const row of rows) {
        const got = await row.receiveOnly();
        // a refused row stops the claims; what came before is kept
        if (!got) {
          Log.warn(`dungeon task ${row.jsonInfo?.id}: the claim was refused; the rest are not sent`);
          break;
        }
        joined.push(...got);
      }
    } finally {
      // In the finally block, so that a throwing request cannot leave the loading display up or
      // the layer busy for good.
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!isValid(this.node)) return;
    // Also reached after a refusal part way through, with the rewards of the rows claimed before
    // it.
    if (joined.length > 0) void M.addRewardsWithDialogInCity(joined as RewardEntry[], []);
    this.refreshTip();
    this.node.dispatchEvent(new EventCustom("ectypeTaskRecSuc", true));
  }

  clickBack(): void {
    playSound("base_close_ui");
    this.node.emit("close");
  }
}
