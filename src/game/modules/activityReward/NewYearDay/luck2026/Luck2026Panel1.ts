/*
 * Runs the luck check-in page, where the player claims daily rewards, picks a hero and later
 * claims that hero. init builds one cell per reward entry and works out the current event day.
 * Taps then go through claim, and successes are written to the shared record before the page is
 * redrawn from it. A hero pick is the exception: it is applied first and undone if refused.
 * refreshTips follows each successful claim, so the tips and the parent's refreshTip listeners
 * keep up with the record.
 */
import { Component, instantiate, Log, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { DrawInfoLayer } from "#game/modules/draw/DrawInfoLayer";
import { DrawShowItemEntity } from "#game/modules/draw/DrawShowItemEntity";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { alive, claim, heroThreshold, luckDay, luckDayRewards, scheduleEntry, secondsLeft, sendAndForget, showRewards, yuandanRecord } from "../newYearShared.ts";
import { RewardItemHaveDay } from "./RewardItemHaveDay.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const KIND = "luck2026Checkin";
const CELL_SCALE = 0.85;

/** The new-year luck check-in: one reward per event day, late days claimed together, then a hero of the player's choice. */
export class Luck2026Panel1 extends Component {
  static {
    registerActivityPage(Luck2026Panel1);
  }

  dayPrefab: Instantiable | null = null;
  dayContent: Node | null = null;
  timeLabel: Label | null = null;
  tipBubble: Node | null = null;
  selectHeroBtn: Node | null = null;
  haveReceiveHeroNode: Node | null = null;
  /** The choice slot the hero head is made in. */
  heroHeadParent: Node | null = null;
  showItemPrefab: Instantiable | null = null;
  /** The chosen hero's head; none until a hero is chosen. */
  heroHead: DrawShowItemEntity | null = null;
  heroTip: Node | null = null;
  /**
   * In day order: with a cell made for each reward, index k stands for day k + 1. Its length also
   * feeds heroThreshold and caps the claimed days.
   */
  cells: RewardItemHaveDay[] = [];
  /**
   * Set once in init and 0 without a schedule entry, in which case no day shows a tip.
   */
  curDay = 0;
  private stopCountdown: (() => void) | null = null;

  init(): void {
    const record = yuandanRecord();
    if (this.tipBubble) this.tipBubble.active = false;
    const entry = scheduleEntry(KIND);
    if (this.timeLabel) this.timeLabel.string = entry?.getEndTimeStr1?.() ?? i18n`Luck2026Panel1|已结束`;
    this.showHeroClaimed(record?.luck2026HaveReceiveHero === true);
    this.showHeroHead(record?.luck2026SelectHeroJsonID ?? 0);
    // Begun 2.5 days ago, the event is on day 3: floor(2.5) + 1.
    this.curDay = entry ? luckDay(Number(entry.beginTime), GameContext.getServerTime()) : 0;
    const rewards = luckDayRewards();
    rewards.forEach((reward, k) => {
      if (!this.dayPrefab || !this.dayContent) return;
      const node = instantiate(this.dayPrefab);
      node.setScale(CELL_SCALE, CELL_SCALE);
      this.dayContent.addChild(node);
      const cell = node.getComponent(RewardItemHaveDay);
      if (!cell) return;
      cell.init(new ItemVo().initByStr(reward));
      // Only showDayLabel sets dayNum, so a day already claimed here keeps 0. A tap on it still
      // ends at the already-claimed message, because the claimed count is at least 0.
      if ((record?.luck2026checkinDays ?? 0) < k + 1) cell.showDayLabel(k + 1);
      else cell.showGetLabel();
      node.on("clickDay", () => void this.onClickReward(cell));
      this.cells.push(cell);
    });
    this.refreshTips();
    const left = secondsLeft(KIND);
    if (left > 0 && this.timeLabel) this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr1(this.timeLabel, left);
  }

  onDestroy(): void {
    this.stopCountdown?.();
  }

  private showHeroClaimed(claimed: boolean): void {
    if (this.selectHeroBtn) this.selectHeroBtn.active = !claimed;
    if (this.haveReceiveHeroNode) this.haveReceiveHeroNode.active = claimed;
  }

  /** The chosen hero in its photo cell, made on the first choice; a tap on it claims the hero instead of the cell's own handling. */
  private showHeroHead(heroJsonId: number): void {
    // Zero stands for no choice. A head made earlier is hidden, not destroyed, so a later choice
    // can reuse it.
    if (heroJsonId <= 0) {
      if (this.heroHead) this.heroHead.node.active = false;
      return;
    }
    const row = S.getHeroJsonInfo(heroJsonId) as Record<string, unknown> | undefined;
    if (!row) {
      Log.error(`luck check-in: the chosen hero ${heroJsonId} has no hero row`);
      return;
    }
    if (!this.heroHead) {
      if (!this.showItemPrefab || !this.heroHeadParent) return;
      const node = instantiate(this.showItemPrefab);
      const cell = node.getComponent(DrawShowItemEntity);
      if (!cell) return;
      this.heroHeadParent.addChild(node);
      // Attached only when the head is first made; later choices refill the same cell, so the
      // listeners do not pile up.
      for (const event of ["clickItem", "i", "select"]) node.on(event, () => void this.onClickHeroHead());
      this.heroHead = cell;
    }
    this.heroHead.node.active = true;
    this.heroHead.initInCheckIn(row);
    if (this.heroHead.i) this.heroHead.i.active = true;
  }

  refreshTips(): void {
    const record = yuandanRecord();
    const claimed = record?.luck2026checkinDays ?? 0;
    // A day is marked when it has opened but is not yet claimed: on day 3 with 1 claimed, days 2
    // and 3 light up.
    this.cells.forEach((cell, k) => cell.showTip(k + 1 <= this.curDay && k + 1 > claimed));
    // The length check keeps the tip off when no cells were built, since 0 claimed of 0 would
    // otherwise pass.
    if (this.heroTip) this.heroTip.active = claimed >= this.cells.length && this.cells.length > 0 && record?.luck2026HaveReceiveHero !== true;
    if (alive(this.node)) this.node.emit("refreshTip");
  }

  async onClickReward(cell: RewardItemHaveDay): Promise<void> {
    const record = yuandanRecord();
    if (!record) return;
    // Both checks use local data and return before a request is sent. An unopened day is reported
    // first, then a claimed one.
    if (this.curDay < cell.dayNum) {
      UITipUtil.floatErrorTip(i18n`Luck2026Panel1|未到达领取时间`);
      return;
    }
    if (record.luck2026checkinDays >= cell.dayNum) {
      UITipUtil.floatErrorTip(i18n`Luck2026Panel1|该奖励已经被领取了`);
      return;
    }
    const reply = await claim("yuandanActiveService.receiveLuck2026Reward", "EmptyReqProto");
    if (!reply) return;
    // One request covers every open day, so the count jumps to the current day, capped at the last
    // cell: on day 12 of a 10-day list it becomes 10. It is set before the popup is awaited, so a
    // tap meanwhile finds the days claimed.
    record.luck2026checkinDays = Math.min(this.curDay, this.cells.length);
    await showRewards(reply);
    // The page may have been closed while the popup was awaited, and its cells must not be touched
    // then.
    if (!alive(this.node)) return;
    this.cells.forEach((c, k) => (k + 1 > this.curDay ? c.showDayLabel(k + 1) : c.showGetLabel()));
    this.refreshTips();
  }

  async onClickSelectHero(): Promise<void> {
    const parent = ActivityContext.current()?.getMainLayer();
    if (!parent) return;
    LoadingUtil.startBlocking();
    void SoundManager.playEffectByName("base_open_ui");
    try {
      // the pick is heard from before the list opens: a tap in its opening frame counts
      await DrawInfoLayer.open(parent, (p) => {
        p.init4SelectHero("luck2026SSR", yuandanRecord()?.luck2026SelectHeroJsonID ?? 0);
        p.node.on("select", (row: { id?: unknown }) => {
          // A row without a usable id becomes NaN here, which chooseHero turns away with its error
          // message.
          this.chooseHero(Number(row?.id));
          p.turnBack();
        });
      });
    } finally {
      LoadingUtil.stopBlocking();
    }
  }

  /** Applied at once and sent without waiting; a refusal puts the earlier choice back. */
  chooseHero(heroJsonId: number): void {
    const record = yuandanRecord();
    if (!record || !Number.isInteger(heroJsonId) || heroJsonId <= 0) {
      UITipUtil.floatErrorTip(i18n`Luck2026Panel1|未知错误!`);
      return;
    }
    // Kept for the refusal callback, which puts it back in the record and on the head.
    const before = record.luck2026SelectHeroJsonID;
    record.luck2026SelectHeroJsonID = heroJsonId;
    this.showHeroHead(heroJsonId);
    sendAndForget("yuandanActiveService.luck2026SelectHero", "IntReqProto", { index: heroJsonId }, (reply) => {
      // A refusal counts only while its own pick still stands. If 1002 was sent and the player has
      // since picked 1003, a late refusal of 1002 leaves 1003 in place.
      if (record.luck2026SelectHeroJsonID !== heroJsonId) return;
      record.luck2026SelectHeroJsonID = before;
      if (reply?.msg) UITipUtil.floatErrorTip(String(reply.msg));
      // The record is restored above whether or not the page still exists; only the redraw needs a
      // living node.
      if (alive(this.node)) this.showHeroHead(before);
    });
  }

  async onClickHeroHead(): Promise<void> {
    const record = yuandanRecord();
    if (!record) return;
    if (record.luck2026HaveReceiveHero) {
      UITipUtil.fixedErrorTip(i18n`Luck2026Panel1|已经领取了英雄`);
      return;
    }
    // At most 8 days are asked: a 10-day list needs 8 claimed, a 5-day list needs all 5.
    const need = heroThreshold(this.cells.length);
    if (record.luck2026checkinDays < need) {
      UITipUtil.floatErrorTip(i18n`Luck2026Panel1|还未领取前${need}天的奖励`);
      return;
    }
    const reply = await claim("yuandanActiveService.receiveLuck2026Hero", "EmptyReqProto");
    if (!reply) return;
    void showRewards(reply);
    // Set before the alive check so a closed page still leaves the hero recorded as claimed, and a
    // repeated tap is turned away above.
    record.luck2026HaveReceiveHero = true;
    if (!alive(this.node)) return;
    this.showHeroClaimed(true);
    this.refreshTips();
  }

  onClickTipNode(): void {
    if (this.tipBubble) this.tipBubble.active = !this.tipBubble.active;
  }
}

