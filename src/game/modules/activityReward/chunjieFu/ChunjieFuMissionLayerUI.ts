/*
 * Runs the blessing event page: a mission list, reward boxes, envelopes to open and a self-chosen
 * hero at the full blessing count. Setup reads the festival record, starts the countdown, paints
 * everything and then listens on the activity's main layer for mission changes. Claims ask the
 * server first, change the record after a good reply and then repaint through refreshUI, which
 * draws from the record. A hero pick is different: it is sent without waiting and shown at once.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import type { ChunjieFuBoxJsonInfo } from "#game/data/static/ChunjieFuBoxJsonInfo";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { sendWhenOpen } from "#game/modules/activity/cycle/cycleRequest";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";
import { ChunjieFuMissionEntity } from "./ChunjieFuMissionEntity.ts";
import type { ChunjieProgressBoxUI } from "./ChunjieProgressBoxUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * Blessings needed for the self-chosen hero, and the count at which the bar is full.
 */
const MAX_FU = 200;
const SSR_BOX = 4;
const MISSION_EVENT = "refreshChunjieFuMission";
const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x !== null && typeof x === "object") as T[]) : []);

/** The spring festival's blessings: its missions, envelopes, the three boxes and the SSR hero at 200. */
export class ChunjieFuMissionLayerUI extends Component {
  static {
    registerActivityPage(ChunjieFuMissionLayerUI);
  }

  // bound by the prefab
  content: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;
  boxes: ChunjieProgressBoxUI[] = [];
  fuBar: ProgressBar | null = null;
  fuLabel: Label | null = null;
  hongbaoLabel: Label | null = null;
  hongbaoTip: Node | null = null;
  timeLabel: Label | null = null;
  ssrCell: Node | null = null;
  ssrTip: Node | null = null;
  tickNode: Node | null = null;
  changeSSRBtn: Node | null = null;
  /** the confirmation node; the page only hides it */
  tip: Node | null = null;

  rows: ChunjieFuMissionEntity[] = [];
  /** the hero-selection dialog open now */
  selectDialog: DrawInfoLayer | null = null;
  /**
   * The chosen hero, 0 for none; onYes keeps it equal to the record's value.
   */
  heroJsonId = 0;
  /**
   * Matched with boxes by position, so the prefab has to bind its boxes in ascending row id.
   */
  boxRows: ChunjieFuBoxJsonInfo[] = [];
  /**
   * The layer subscribed to in init, kept so that onDestroy unsubscribes from that same node even
   * if the current activity context has changed.
   */
  private host: Node | null = null;
  private stopCountdown: (() => void) | null = null;
  /**
   * Shared by the envelope and the hero claim, so one blocks the other while its request runs.
   */
  private busy = false;

  private record(): RoleNewYearGiftInfoVo | null {
    return M.newYearGiftInfo instanceof RoleNewYearGiftInfoVo ? M.newYearGiftInfo : null;
  }

  init(): void {
    const record = this.record();
    if (!record) {
      Log.error("blessings: the festival record is missing");
      return;
    }
    this.heroJsonId = record.selectHeroJsonId ?? 0;
    // The self-select row is left out because its hero is claimed through clickGetHero and not
    // through a box.
    this.boxRows = Object.values(T.chunjieFuBoxJsonInfoMap)
      .filter((r): r is ChunjieFuBoxJsonInfo => !!r && Number(r.isSelfSelectSSR) !== 1)
      .sort((a, b) => Number(a.id) - Number(b.id));
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    const end = Number(schedule?.getActivityTimeVoByType("chunjieMission")?.endTime) || 0;
    // Times are in milliseconds, the countdown in whole seconds: 90500 left gives 90. Without a
    // schedule the end is 0, so the page shows the event as ended.
    const left = Math.floor((end - GameContext.getServerTime()) / 1000);
    if (this.timeLabel) {
      if (left > 0) this.stopCountdown = TimeUtil.countDownTimeInTheDay(this.timeLabel, left, () => this.showEnded());
      else this.showEnded();
    }
    this.refreshUI();
    this.refreshMission();
    this.host = ActivityContext.current()?.getMainLayer() ?? null;
    this.host?.on(MISSION_EVENT, this.refreshMission, this);
  }

  private showEnded(): void {
    if (this.timeLabel && isValid(this.timeLabel.node)) this.timeLabel.string = i18n`ChunjieFuMissionLayerUI|已结束`;
  }

  onDestroy(): void {
    // Stops the timer, which would otherwise go on writing to a label of a destroyed page.
    this.stopCountdown?.();
    if (this.host && isValid(this.host)) this.host.off(MISSION_EVENT, this.refreshMission, this);
  }

  refreshMission(): void {
    const record = this.record();
    const content = this.content;
    if (!record || !content || !this.itemPrefab || !isValid(this.node)) return;
    // Works on a copy, since destroying a node can change the child list during the loop.
    for (const n of [...content.children]) n.destroy();
    this.rows = [];
    for (const vo of record.chunjieActivityMissionVos) {
      const node = instantiate(this.itemPrefab) as Node;
      content.addChild(node);
      const row = node.getComponent(ChunjieFuMissionEntity);
      if (!row) continue;
      row.init(vo);
      this.rows.push(row);
      // A claimed mission can change the counters and boxes as well as the list, so both are
      // redrawn.
      node.on("refreshMission", () => {
        this.refreshMission();
        this.refreshUI();
      });
      node.on("forward", (module: string) => void this.forward(module));
    }
  }

  private async forward(module: string): Promise<void> {
    LoadingUtil.startLoading();
    try {
      await ForwardUitl.openUIByModuleType(module, ActivityContext.current()?.getMainLayer() ?? undefined);
    } finally {
      // Also runs when opening the module throws, so the loading indicator does not stay up.
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Repaints boxes, hero cell, bar and counters from the record. It runs after every successful
   * claim or pick, so each step has to bear repetition.
   */
  refreshUI(): void {
    const record = this.record();
    if (!record || !isValid(this.node)) return;
    const fu = record.funNum;
    this.boxRows.forEach((row, k) => {
      const box = this.boxes[k];
      if (!box) return;
      box.init(row, String(Number(row.needFuNum) || 0), String(row.rewards ?? ""), true, ActivityContext.current()?.getMainLayer() ?? null);
      const id = Number(row.id);
      // Received is tested first, as a claimed box still meets its threshold. With 60 blessings,
      // an unclaimed box needing 50 can be claimed and one needing 100 is still running.
      box.refreshState(record.checkHaveChunjieFuReceiveBoxJsonIds(id) ? "completed" : fu >= (Number(row.needFuNum) || 0) ? "recieve" : "running");
      // The old listener is removed first; otherwise each repaint would add one more and a single
      // claim would trigger several repaints.
      box.node.off("refreshTip");
      box.node.on("refreshTip", () => this.refreshUI());
    });
    if (this.ssrCell) {
      // Emptied before drawing, so a changed choice replaces the old hero and no choice leaves the
      // cell empty.
      for (const n of [...this.ssrCell.children]) n.destroy();
      const hero = this.heroJsonId > 0 ? T.heroJsonInfoMap[String(this.heroJsonId)] : undefined;
      if (hero) LayoutAndScrollViewUtil.addRewardsInLayer(this.ssrCell, `h*${Number(hero.heroItemId) || 0}*1`, 0.8);
    }
    // 50 blessings fill a quarter; 250 would give 1.25 and is held at 1.
    if (this.fuBar) this.fuBar.progress = Math.min(1, fu / MAX_FU);
    if (this.fuLabel) this.fuLabel.string = String(fu);
    if (this.hongbaoLabel) this.hongbaoLabel.string = String(record.honbaoNum);
    if (this.hongbaoTip) this.hongbaoTip.active = record.honbaoNum > 0;
    // Once the hero is taken the tick replaces the hint, and the choice can no longer be changed.
    const heroTaken = record.checkHaveChunjieFuReceiveBoxJsonIds(SSR_BOX);
    if (this.ssrTip) this.ssrTip.active = !heroTaken;
    if (this.tickNode) this.tickNode.active = heroTaken;
    if (this.changeSSRBtn) this.changeSSRBtn.active = !heroTaken;
    // Sent on the page's own node, not on a box, so it does not set off the box listeners above.
    this.node.emit("refreshTip");
  }

  /** One envelope opened; nothing while none is left. */
  async clickOpenHunbao(): Promise<boolean> {
    const record = this.record();
    if (!record || record.honbaoNum <= 0 || this.busy) return false;
    this.busy = true;
    const reply = await claimWithTip("activeService.openChunjieHongbao", "IntReqProto", { index: 1 }).finally(() => {
      this.busy = false;
    });
    if (!reply) return false;
    void M.addRewardsWithDialogInCity(rows<RewardEntry>(reply.items), rows<NewHeroProto>(reply.heros));
    // The envelope is used up after a good reply; a failed request leaves the count untouched.
    record.useHongBaoOne();
    this.refreshUI();
    return true;
  }

  /** The SSR hero: the checks in their order, then its box (id 4). */
  async clickGetHero(): Promise<boolean> {
    const record = this.record();
    if (!record || this.busy) return false;
    if (record.checkHaveChunjieFuReceiveBoxJsonIds(SSR_BOX)) {
      UITipUtil.floatErrorTip(i18n`ChunjieFuMissionLayerUI|自选英雄已领取`);
      return false;
    }
    // The shortage matters once a hero is chosen: with 150 blessings a chosen hero gets the
    // shortage tip, while no choice opens the list below, so picking early is possible.
    if (this.heroJsonId > 0 && record.funNum < MAX_FU) {
      UITipUtil.floatErrorTip(i18n`ChunjieFuMissionLayerUI|福数量不足`);
      return false;
    }
    if (this.heroJsonId <= 0) {
      await this.checkCanSelect();
      return false;
    }
    this.busy = true;
    const reply = await claimWithTip("activeService.receiveChunjieFuBoxReward", "IntReqProto", { index: SSR_BOX }).finally(() => {
      this.busy = false;
    });
    if (!reply) return false;
    // Recorded before the repaint, which reads this id to show the tick and hide the change
    // button.
    record.addChunjieFuReceiveBoxJsonIds(SSR_BOX);
    void M.addRewardsWithDialogInCity(rows<RewardEntry>(reply.items), rows<NewHeroProto>(reply.heros));
    this.refreshUI();
    return true;
  }

  /** The SSR list; a pick is sent at once and shown. */
  async checkCanSelect(): Promise<DrawInfoLayer | null> {
    const popup = await DrawInfoLayer.open(this.node, (p) => p.init4SelectHero("SSR", this.heroJsonId));
    if (!popup) return null;
    this.selectDialog = popup;
    popup.node.on("select", (picked: { id?: unknown; heroItemId?: unknown } | null | undefined) => {
      // the hero of the picked row's hero item
      const item = GameStaticDataManager.getHeroItemJsonInfo(Number(picked?.heroItemId)) as { heroJsonId?: unknown } | undefined;
      // Falls back to the picked row's own id when the item has no hero id; anything unusable
      // becomes 0 and is not sent, though the dialog still turns back.
      const hero = Number(item?.heroJsonId ?? picked?.id) || 0;
      if (hero > 0) this.onYes(hero);
      popup.turnBack();
    });
    return popup;
  }

  /** Choose again: the confirmation hidden, the open dialog destroyed and a fresh one made. */
  async onCancel(): Promise<DrawInfoLayer | null> {
    if (this.tip) this.tip.active = false;
    const open = this.selectDialog;
    // The reference is dropped before the node is destroyed, so selectDialog does not point to a
    // dead dialog while the new one loads.
    this.selectDialog = null;
    if (open && isValid(open.node)) open.node.destroy();
    return this.checkCanSelect();
  }

  onYes(heroJsonId: number): void {
    const record = this.record();
    if (!record) return;
    if (this.tip) this.tip.active = false;
    // Set before the repaint, because the hero cell is drawn from this field and not from the
    // record.
    this.heroJsonId = heroJsonId;
    sendWhenOpen("activeService.changeChunjieFuSSR", "IntReqProto", { index: heroJsonId });
    record.setHeroJsonId(heroJsonId);
    this.refreshUI();
  }
}
