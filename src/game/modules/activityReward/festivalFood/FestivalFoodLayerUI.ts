/*
 * Runs the festival-food page: it shows two countdowns, builds one item per award row and redraws
 * all of it from the role's activity record. Reaping and claiming follow one path: ask the server,
 * change the record only on code 0, hand out the rewards, then call refreshDisplay. A claim starts
 * in an item, whose event bubbles up to the content node where init listens. The shared busy flag
 * lets one request run at a time, whichever button started it.
 */
import { Component, instantiate, isValid, Log, type EventCustom, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { FestivalFoodAwardJsonInfo } from "#game/data/static/FestivalFoodAwardJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { endedCountdown } from "#game/modules/activity/endedCountdown";
import { askForCode } from "#game/modules/activity/optionalPack/optionalPackNet";
import type { StopCountdown } from "#game/utils/TimeUtil";
import { FestivalFoodTaskItemUI } from "./FestivalFoodTaskItemUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const record = (): RoleActivityInfoVo | null => (M.roleActivityInfoVo instanceof RoleActivityInfoVo ? M.roleActivityInfoVo : null);

/** The award rows in key order; a malformed row is left out, logged. */
export function festivalFoodAwardRows(): FestivalFoodAwardJsonInfo[] {
  // Object keys are strings, so they are turned into numbers before sorting; as text, "10" would
  // come before "2". Keys that are no integer are dropped without a log.
  return Object.keys(T.festivalFoodAwardJsonInfoMap)
    .map(Number)
    .filter((k) => Number.isInteger(k))
    .sort((a, b) => a - b)
    .flatMap((k) => {
      const row = T.festivalFoodAwardJsonInfoMap[String(k)];
      // The test is on the converted value: "30" passes, while a missing need or a text such as
      // "abc" becomes NaN and the row is left out.
      if (row && Number.isFinite(Number(row.needNum))) return [row];
      Log.error("festival food: award row without a need left out", k);
      return [];
    });
}

/**
 * The festival food: recharges during the event become batches of
 * firecrackers to reap; the firecrackers gathered unlock award rows.
 * A refused reap or claim changes nothing.
 */
export class FestivalFoodLayerUI extends Component {
  static {
    registerActivityPage(FestivalFoodLayerUI);
  }

  eventTimeLabel: Label | null = null;
  reapTimeLabel: Label | null = null;
  totalLabel: Label | null = null;
  waitReapLabel: Label | null = null;
  rechargeLabel: Label | null = null;
  reapTip: Node | null = null;
  helpPanel: Node | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  rows: FestivalFoodTaskItemUI[] = [];
  /**
   * Stop functions of the countdowns still running; onDestroy calls them so no timer writes to a
   * destroyed label.
   */
  private stops: StopCountdown[] = [];
  /**
   * Shared by the reap and the claim: while either waits for its answer, a tap on the other is
   * ignored.
   */
  private busy = false;

  init(): void {
    const entry = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo.getActivityTimeVoByType(ActivityRewardType.festivalFood) : undefined;
    // Without an activity entry the time left is 0, and the reap countdown then gets a negative
    // number of seconds.
    const left = Math.floor(entry?.getEndTimeLeftSecond() ?? 0);
    for (const [label, seconds] of [
      [this.eventTimeLabel, left],
      [this.reapTimeLabel, left - GameConfig.delayCountDownFestivalFoodSec],
    ] as const) {
      // ended in the label's own colour
      const stop = endedCountdown(label, seconds, null);
      if (stop) this.stops.push(stop);
    }
    // The rows must exist before refreshDisplay, which gives each of them its count and claim
    // state.
    this.buildRows();
    this.refreshDisplay();
    // The award id is read from the event's user data when it has that method, otherwise from its
    // detail.
    this.content?.on("clickGetBtn", (e: EventCustom<number>) => void this.claimAward(Number(e.getUserData?.() ?? e.detail)), this);
  }

  onDestroy(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private buildRows(): void {
    const content = this.content;
    this.rows = [];
    if (!content || !this.itemPrefab) return;
    content.removeAllChildren();
    for (const row of festivalFoodAwardRows()) {
      const node = instantiate(this.itemPrefab);
      const item = node.getComponent(FestivalFoodTaskItemUI);
      // A prefab without the item component adds no row, so `rows` holds only items that can be
      // refreshed.
      if (!item) continue;
      content.addChild(node);
      item.init(row);
      this.rows.push(item);
    }
  }

  refreshDisplay(): void {
    const rec = record();
    if (!rec || !isValid(this.node)) return;
    const states = rec.rewardStatesInFestivalFood;
    // States are stored by award id less one: the row with id 3 reads states[2]. A missing entry
    // counts as 0, not yet claimed.
    this.rows.forEach((row) => row.refreshItem(rec.totalGetFoodNumInFestivalFood, Number(states[Number(row.row?.id) - 1] ?? 0)));
    if (this.reapTip) this.reapTip.active = rec.waitReapNum > 0;
    // Each refresh also closes the help panel, so it does not stay open over a reap or a claim.
    if (this.helpPanel) this.helpPanel.active = false;
    if (this.totalLabel) this.totalLabel.string = String(rec.totalGetFoodNumInFestivalFood);
    if (this.waitReapLabel) this.waitReapLabel.string = String(rec.waitReapNum);
    if (this.rechargeLabel) this.rechargeLabel.string = `${rec.waitRechargeNum}/${GameConfig.rechargeFestivalFoodBaseNum}`;
    this.node.emit("refreshTip");
  }

  /** Always enabled: the server decides whether a batch is ready. */
  async clickReapBtn(): Promise<void> {
    const rec = record();
    if (!rec || this.busy) return;
    this.busy = true;
    try {
      const reply = await askForCode("activeService.receiveRechargeGetFestivalFood", "EmptyReqProto", {});
      if (!reply) return;
      if (reply.code !== 0) {
        UITipUtil.floatErrorTip(i18n`FestivalFoodLayerUI|没有可领取的鞭炮`);
        return;
      }
      // The record is changed before the reward dialog is awaited, and busy stays set until that
      // wait ends, so no second reap can start under it.
      rec.getFood();
      await M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], []);
    } finally {
      this.busy = false;
    }
    this.refreshDisplay();
  }

  private async claimAward(id: number): Promise<void> {
    const rec = record();
    // Written as a negated comparison so that NaN, from an event without a usable id, is turned
    // away along with 0 and negative ids.
    if (!rec || this.busy || !(id > 0)) return;
    this.busy = true;
    try {
      const reply = await askForCode("activeService.receiveFestivalFoodAward", "IntReqProto", { index: id });
      if (!reply) return;
      if (reply.code !== 0) {
        UITipUtil.floatErrorTip(i18n`FestivalFoodLayerUI|领取失败`);
        return;
      }
      rec.refreshRewardStatesInFestivalFood(id);
      // Unlike the reap, the claim does not wait for the dialog: busy is released and the row
      // redrawn at once. The catch is needed because nobody awaits this promise.
      void M.addRewardsWithDialogInCity((reply.items ?? []) as RewardEntry[], (reply.heros ?? []) as never[]).catch((err: unknown) => Log.error("festival food award rewards failed", err));
    } finally {
      // Runs on the early returns and on a thrown error too; otherwise one refused claim would
      // block both buttons for good.
      this.busy = false;
    }
    this.refreshDisplay();
  }

  clickhelpBtn(): void {
    if (this.helpPanel) this.helpPanel.active = !this.helpPanel.active;
  }
}
