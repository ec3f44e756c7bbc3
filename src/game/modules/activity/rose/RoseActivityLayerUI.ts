/*
 * Runs the rose event page: it lays out progress boxes along a weighted bar, draws with roses, and
 * lets the player pick an artifact and claim boxes. The state lives in the shared activity record,
 * not in the page; each refresh reads it again. Draws and claims wait for the server, then change
 * the record, start the reward popup and refresh the page, while an artifact pick is recorded as
 * soon as it is sent. A single busy flag covers the waiting requests. The bar's geometry is kept
 * in plain functions that depend only on the rows and numbers given.
 */
import { Component, instantiate, isValid, Log, tween, Tween, type Instantiable, type Label, type Node, type ProgressBar } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UIParentUtil } from "#base/ui/UIParentUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import type { RoleActivityInfoVo } from "#game/data/roledata/RoleActivityInfoVo";
import type { RoseProgressGiftJsonInfo } from "#game/data/static/RoseProgressGiftJsonInfo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { askWaiting, sendAtOnce } from "#game/modules/activity/optionalPack/optionalPackNet";
import { SelfChooseRewardUI2 } from "#game/modules/activityReward/giftPack/SelfChooseRewardUI2";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { StopCountdown } from "#game/utils/TimeUtil";
import { endedCountdown } from "#game/modules/activity/endedCountdown";
import { defaultArtifactEntry, roseBoxEntries, roseRecord, RoseActivityBoxEntity } from "./RoseActivityBoxEntity.ts";
import { openOverActivity } from "#game/modules/activityReward/openOverActivity";

const SHOWCASE = "i*200003*1,i*203005*15,i*100003*1000000,i*100004*1000000,i*100001*1000000,i*205001*50,i*205011*50,i*100002*100,i*203004*30,i*100016*100";
/** The rose drop closes three days before the event. */
const DROP_LEAD_SECONDS = 259_200;
export const ROSE_BAR_LENGTH = 850;
const FIVE = 5;
/** The bar moves to a new fill in this time. */
const BAR_SECONDS = 0.1;

const weight = (row: RoseProgressGiftJsonInfo): number => {
  // A missing, malformed or negative weight counts as 0, so such a row takes up no length on the
  // bar.
  const w = Number(row.progressWeight);
  return Number.isFinite(w) && w > 0 ? w : 0;
};

/** Each box at the end of its own segment of the bar. */
export function roseBoxPositions(rows: readonly RoseProgressGiftJsonInfo[], length = ROSE_BAR_LENGTH): number[] {
  // With weights 1, 1 and 2 and a length of 850 the boxes land at 212.5, 425 and 850. When the
  // weights add up to 0, every position is 0, which avoids dividing by zero.
  const total = rows.reduce((s, r) => s + weight(r), 0);
  let sum = 0;
  return rows.map((r) => {
    sum += weight(r);
    return total > 0 ? (length * sum) / total : 0;
  });
}

/** The bar's fill for a draw count: whole segments of the reached rows, then a share of the current one. */
export function roseProgressFill(rows: readonly RoseProgressGiftJsonInfo[], drawn: number): number {
  // Example: weights 1, 1, 2 with needs 10, 20, 50 and 35 drawn. Two rows are reached, so sum is 2
  // and previous is 20; the third adds 15 / 30 of its weight 2, giving (1 + 2) / 4 = 0.75. The
  // rows must be in rising order of need, because the loop ends at the first one not reached.
  const total = rows.reduce((s, r) => s + weight(r), 0);
  if (!(total > 0) || rows.length === 0) return 0;
  let sum = 0;
  let previous = 0;
  for (const row of rows) {
    // An unreadable need becomes 0 and so counts as reached from the start.
    const need = Number(row.needNum) || 0;
    if (drawn >= need) {
      sum += weight(row);
      previous = need;
      continue;
    }
    const span = need - previous;
    // A need not above the previous one leaves no span to share out, so the row adds nothing
    // instead of dividing by zero.
    const part = span > 0 ? ((drawn - previous) / span) * weight(row) : 0;
    return Math.min(1, Math.max(0, (part + sum) / total));
  }
  // Each row has been reached, so the bar is full however many more roses are drawn.
  return 1;
}

/** The rose event: draws with roses, progress boxes by roses drawn, and a chosen artifact in the last box. */
export class RoseActivityLayerUI extends Component {
  roseNumLabel: Label | null = null;
  drawNumLabel: Label | null = null;
  dropTimeLabel: Label | null = null;
  eventTimeLabel: Label | null = null;
  progressBar: ProgressBar | null = null;
  boxParent: Node | null = null;
  boxPrefab: Instantiable | null = null;
  boxRewardPrefab: Instantiable | null = null;
  showcaseLayout: Node | null = null;
  rewardItemPrefab: Instantiable | null = null;
  drawOneTip: Node | null = null;
  drawFiveTip: Node | null = null;
  getMoreTip: Node | null = null;
  boxes: RoseActivityBoxEntity[] = [];
  /**
   * The stop functions of the running countdowns, called and dropped when the page is destroyed.
   */
  private stops: StopCountdown[] = [];
  /**
   * Set while a draw or a box claim waits for its reply; a draw or claim started meanwhile is
   * dropped.
   */
  private busy = false;

  private get record(): RoleActivityInfoVo | null {
    return roseRecord();
  }

  onLoad(): void {
    this.fillShowcase();
    // The boxes have to exist before the refreshes below, which go through the box list to set the
    // red dots.
    this.buildBoxes();
    this.refreshDrawInfoUI();
    this.startTimes();
    this.refreshTip();
  }

  onDestroy(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private rows(): RoseProgressGiftJsonInfo[] {
    return T.roseProgressGiftJsonInfoList.filter((r): r is RoseProgressGiftJsonInfo => !!r);
  }

  private fillShowcase(): void {
    const layout = this.showcaseLayout;
    if (!layout || !this.rewardItemPrefab) return;
    layout.removeAllChildren();
    SHOWCASE.split(",").forEach((entry, k) => {
      const cell = instantiate(this.rewardItemPrefab!).getComponent(RewardItemUnitEntity);
      if (!cell) return;
      layout.addChild(cell.node);
      // The first two entries get the extra flag and keep their full size; the others are scaled
      // down to 0.82.
      cell.init(RewardItemUnitEntity.entryOf(entry), false, true, k < 2);
      if (k >= 2) cell.node.setScale(0.82, 0.82);
    });
  }

  private buildBoxes(): void {
    this.boxes = [];
    const parent = this.boxParent;
    if (!parent || !this.boxPrefab) return;
    parent.removeAllChildren();
    const rows = this.rows();
    const xs = roseBoxPositions(rows);
    rows.forEach((row, k) => {
      const node = instantiate(this.boxPrefab!);
      const box = node.getComponent(RoseActivityBoxEntity);
      if (!box) return;
      parent.addChild(node);
      // Positions run from 0 to 850 while the parent's origin is taken as the bar's middle, so a
      // box at 212.5 is placed at x = -212.5.
      node.setPosition(-ROSE_BAR_LENGTH / 2 + (xs[k] ?? 0), 0);
      // This must come before init, whose refresh reads the chosen id; without one it would build
      // no artifact cell.
      if (k === rows.length - 1) this.ensureArtifactChosen(row);
      box.init(row);
      node.on("clickBox", () => void this.onClickBox(box));
      node.on("clickChange", () => void this.clickChange(box));
      this.boxes.push(box);
    });
  }

  /** No artifact chosen yet: the default one is chosen and sent at once. */
  private ensureArtifactChosen(row: RoseProgressGiftJsonInfo): void {
    const rec = this.record;
    if (!rec || rec.roseSpecialWeaponJsonId > 0) return;
    const entry = defaultArtifactEntry(roseBoxEntries(row));
    const id = Number(entry?.split("*")[1]);
    // Written this way round, the test also stops NaN, which is what a missing entry gives.
    if (!(id > 0)) return;
    // The id is recorded only when the request went out, so a closed connection leaves the
    // artifact unchosen.
    if (sendAtOnce("activeService.selectRoseSpecialWeapon", "IntReqProto", { index: id })) rec.roseSpecialWeaponJsonId = id;
  }

  private startTimes(): void {
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    const end = schedule?.getActivityTimeVoByType(ActivityRewardType.roseActivity)?.endTime ?? 0;
    // Both times are in milliseconds and the countdowns take seconds. With 300000 seconds left for
    // the event, the drop countdown starts at 300000 - 259200 = 40800.
    const left = Math.floor((end - GameContext.getServerTime()) / 1000);
    this.countDown(this.dropTimeLabel, left - DROP_LEAD_SECONDS);
    this.countDown(this.eventTimeLabel, left);
  }

  private countDown(label: Label | null, seconds: number): void {
    const stop = endedCountdown(label, seconds);
    if (stop) this.stops.push(stop);
  }

  refreshDrawInfoUI(): void {
    const rec = this.record;
    if (this.roseNumLabel) this.roseNumLabel.string = String(rec?.roseNum ?? 0);
    if (this.drawNumLabel) this.drawNumLabel.string = String(rec?.roseDrawNum ?? 0);
    const bar = this.progressBar;
    if (bar) {
      // Stops a move still under way, so that two tweens don't drive the same progress value.
      Tween.stopAllByTarget(bar);
      tween(bar).to(BAR_SECONDS, { progress: roseProgressFill(this.rows(), rec?.roseDrawNum ?? 0) }).start();
    }
    for (const box of this.boxes) box.refreshTip();
  }

  refreshTip(): void {
    const rec = this.record;
    if (this.getMoreTip) this.getMoreTip.active = rec?.haveRoseFreeGift() === true;
    // The dots follow the same limits as the draws: one rose for a single draw, five for the
    // other.
    if (this.drawOneTip) this.drawOneTip.active = (rec?.roseNum ?? 0) >= 1;
    if (this.drawFiveTip) this.drawFiveTip.active = (rec?.roseNum ?? 0) >= FIVE;
    for (const box of this.boxes) box.refreshTip();
  }

  clickDrawOne(): Promise<void> {
    return this.draw(1);
  }

  clickDrawFive(): Promise<void> {
    return this.draw(FIVE);
  }

  /** Nothing changes before the server's answer; a refusal or a lost reply changes nothing. */
  private async draw(count: number): Promise<void> {
    const rec = this.record;
    // Checked before the click sound, so a tap during a pending request has no effect at all.
    if (!rec || this.busy) return;
    void SoundManager.playClickSound();
    if (rec.roseNum < count) {
      UITipUtil.floatErrorTip(i18n`DrawLayerUI|道具不足`);
      return;
    }
    this.busy = true;
    let reply;
    try {
      // The index names the kind of draw, not its size: 1 for a single draw, 2 for five.
      reply = await askWaiting("activeService.roseDraw", "IntReqProto", { index: count === 1 ? 1 : 2 });
    } finally {
      // Released even if the request throws; otherwise the page would accept no further draw or
      // claim.
      this.busy = false;
    }
    if (!reply) return;
    // The record is changed even if the page was closed meanwhile, because other pages share it. A
    // five-draw from 12 roses leaves 7 and adds 5 to the drawn count.
    rec.roseDrawNum += count;
    rec.roseNum -= count;
    const items = Array.isArray(reply.items) ? (reply.items as RewardEntry[]) : [];
    const heroes = Array.isArray(reply.heros) ? (reply.heros as never[]) : [];
    // the popup's flights credit the currencies once
    void M.addRewardsWithDialogInCity(items, heroes, false).catch((err: unknown) => Log.error("rose draw rewards failed", err));
    // The reward popup above is not awaited, so the numbers and the bar are updated without
    // waiting for it to finish.
    this.afterChange();
  }

  private afterChange(): void {
    // The page may have been destroyed while the reply was on its way.
    if (!isValid(this.node)) return;
    this.refreshDrawInfoUI();
    this.refreshTip();
    this.node.emit("refreshTip");
  }

  private async onClickBox(box: RoseActivityBoxEntity): Promise<void> {
    const rec = this.record;
    const row = box.row;
    if (!rec || !row) return;
    // A box that is not yet reached or already claimed only shows what it holds: the artifact's
    // details or the list of rewards.
    if (!box.canReceive()) {
      if (box.isArtifactBox) box.showItemInfo();
      else this.showBoxRewards(box, row);
      return;
    }
    if (this.busy) return;
    if (box.isArtifactBox) {
      // Without a chosen artifact there would be nothing to pay out, so no request is made.
      if (!box.chosenEntry()) return;
      // Turns the dialog's two callbacks into one awaited answer, so the claim can go on in a
      // straight line.
      const yes = await new Promise<boolean>((resolve) => {
        DialogUI.showDialog({
          titleStr: i18n`RoseActivityLayerUI|温馨提示`,
          message: i18n`RoseActivityLayerUI|您是否要领取当前圣物，点击领取后就不可重选了，请谨慎领取!`,
          yesBtnString: i18n`RoseActivityLayerUI|领取`,
          onYes: () => resolve(true),
          onNo: () => resolve(false),
        });
      });
      // The record can change while the dialog is open, so the condition is tested again after a
      // yes.
      if (!yes || !box.canReceive()) return;
    }
    this.busy = true;
    let reply;
    try {
      reply = await askWaiting("activeService.roseOpenProgressBox", "IntReqProto", { index: Number(row.id) });
    } finally {
      this.busy = false;
    }
    if (!reply) return;
    // the reply carries no list: the row's rewards are shown and granted here, the artifact box paying the chosen one only
    const chosen = box.isArtifactBox ? box.chosenEntry() : undefined;
    const paid = CostStrUtil.toItemProtos(box.isArtifactBox ? (chosen ? [chosen] : []) : roseBoxEntries(row)) as RewardEntry[];
    // The id is entered once, and before the refresh below, which reads this list to show the box
    // as claimed and to hide the change button of the artifact box.
    if (!rec.roseReceiveBoxJsonIds.includes(Number(row.id))) rec.roseReceiveBoxJsonIds.push(Number(row.id));
    void M.addRewardsWithDialogInCity(paid, []).catch((err: unknown) => Log.error("rose box rewards failed", err));
    if (isValid(box.node)) box.refresh();
    this.afterChange();
  }

  private showBoxRewards(box: RoseActivityBoxEntity, row: RoseProgressGiftJsonInfo): void {
    if (!this.boxRewardPrefab) return;
    const node = instantiate(this.boxRewardPrefab);
    const layer = node.getComponent(BoxRewardLayer);
    // Prefers the city screen as parent, then this page's own parent, then the page itself.
    const parent = UIParentUtil.cityScreenParent() ?? this.node.parent ?? this.node;
    if (!layer) return;
    layer.nodeIsUp = true;
    parent.addChild(node);
    layer.init(roseBoxEntries(row), box.node);
  }

  /** The pick popup over the activity window; a pick is sent at once. */
  private async clickChange(box: RoseActivityBoxEntity): Promise<void> {
    const rec = this.record;
    // Once the artifact box is claimed the choice is final, so the picker no longer opens.
    if (!rec || !box.isArtifactBox || !box.row || rec.roseReceiveBoxJsonIds.includes(Number(box.row.id))) return;
    const entries = roseBoxEntries(box.row).map((e) => RewardItemUnitEntity.entryOf(e));
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/activity/selfChooseRewardUI2", this, BundleType.first);
      // The page can be closed while the prefab loads; the finally block still takes the loading
      // indicator away.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      const dialog = node.getComponent(SelfChooseRewardUI2);
      if (!dialog) return;
      dialog.initItemVo(entries, rec.roseSpecialWeaponJsonId);
      node.on("close", () => node.destroy());
      node.on("clickConfirm", (id: unknown) => {
        const picked = Number(id);
        // An id that is not a positive number, or a closed connection, leaves the earlier pick in
        // force.
        if (!(picked > 0) || !sendAtOnce("activeService.selectRoseSpecialWeapon", "IntReqProto", { index: picked })) return;
        rec.roseSpecialWeaponJsonId = picked;
        // Puts the newly picked artifact into the box's cell, reusing the cell if it is still
        // there.
        if (isValid(box.node)) box.refresh();
      });
      // Awaited inside the try, so that a failure to open is logged and the loading indicator
      // stays until the call has finished.
      await openOverActivity(node, dialog.panelNode, this.node);
    } catch (err) {
      Log.error("rose: the artifact picker did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickGetMore(): void {
    this.node.emit("clickNeedMore");
  }
}
