/*
 * Drives a page on which a day tab selects a set of tag tabs and a tag tab selects the missions
 * listed. onLoad takes the fair record and builds the day tabs; the first selection then runs
 * through selectDayTag, _clickDayTag and selectTypeTag down to _refreshMissions. Tag tabs and
 * mission rows are pooled: they are reused from the front and the surplus is hidden. A claimed row
 * reports through "refreshTip", after which onClaimed updates the dots, the progress and the box.
 */
import { Component, director, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ProgressBar, ScrollView, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { ChampagneMissionMainVo } from "#game/data/roledata/ChampagneMissionMainVo";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { GameConfig } from "#game/global/GameConfig";
import { claimWithTip } from "#game/modules/activity/cycle/cycleRequest";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { DayTagUI } from "#game/modules/activity/DayTagUI";
import { NewServereTagEntity } from "#game/modules/activity/NewServereTagEntity";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BoxRewardLayer } from "#game/modules/base/BoxRewardLayer";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TimeUtil } from "#game/utils/TimeUtil";
import { ChampagneMissionItemUI } from "./ChampagneMissionItemUI.ts";

const GUIDE_HERO = 1000004;

/** The champagne fair's page of the activity window: five day tabs, the day's tag tabs and missions, the progress bar and the box. */
export class ChampagneMissionMainLayer extends Component {
  // bound by the prefab
  timeLabel: Label | null = null;
  dayTagSV: Node | null = null;
  dayTagPrefab: Instantiable | Node | null = null;
  firstDayTagSF: SpriteFrame | null = null;
  /**
   * Selection frame for the days after the first; dayTagChooseNode1 is the one for day 1. They are
   * moved from tab to tab, not copied.
   */
  dayTagChooseNode: Node | null = null;
  dayTagChooseNode1: Node | null = null;
  typeTagContent: Node | null = null;
  typeTagSV: ScrollView | null = null;
  typeTagPrefab: Instantiable | Node | null = null;
  missionContent: Node | null = null;
  missionPrefab: Instantiable | Node | null = null;
  progressNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  boxSprite: Sprite | null = null;
  boxOpenSF: SpriteFrame | null = null;
  boxInfoSF: SpriteFrame | null = null;
  boxCountNode: Node | null = null;
  boxCountLabel: Label | null = null;
  boxTimeLabel: Label | null = null;
  boxLight: Node | null = null;
  boxTip: Node | null = null;
  boxRewardLayerPrefab: Instantiable | Node | null = null;

  /**
   * Stays null when onLoad finds no fair record; refreshProgress and _refreshBox then do nothing.
   */
  vo: ChampagneMissionMainVo | null = null;
  dayTags: DayTagUI[] = [];
  selectedDayTag: DayTagUI | null = null;
  /**
   * Starts at 0, which is no day's number, so the first selection passes the same-day check in
   * _clickDayTag.
   */
  shownDay = 0;
  /**
   * The shown day's missions, keyed by tag id.
   */
  missions = new Map<number, MissionVo[]>();
  /**
   * Pool of tag tabs. It may be longer than the shown day needs; the surplus is inactive.
   */
  typeTags: NewServereTagEntity[] = [];
  selectedTypeTag: NewServereTagEntity | null = null;
  /**
   * Pool of mission rows, also with inactive surplus. A claim moves only the row's node, so this
   * order and the screen differ until the next _refreshMissions.
   */
  rows: ChampagneMissionItemUI[] = [];
  /**
   * Cancels the countdown running on the box label; null when there is none.
   */
  private stopCountdown: (() => void) | null = null;
  private boxBusy = false;

  onLoad(): void {
    const vo = M.roleChampagneMissionMainVo;
    if (!(vo instanceof ChampagneMissionMainVo)) {
      Log.error("champagne fair: the fair record is missing");
      return;
    }
    this.vo = vo;
    const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
    if (this.timeLabel) this.timeLabel.string = schedule?.getTimeRangeStrByType("champagneMission") ?? "";
    this.initDayTags(vo.getCurDay(true));
    this.refreshProgress();
    this._refreshBox();
    // The guide points at a mission row, so it is scheduled to run after the tabs and rows have
    // been built.
    director.scheduler.scheduleOnce(this, () => void this.tryShowNewComerGuide());
  }

  /**
   * The countdown holds a callback into this page, so it has to end with the page.
   */
  onDestroy(): void {
    this.stopCountdown?.();
  }

  private initDayTags(clampedDay: number): void {
    const vo = this.vo!;
    const strip = this.dayTagSV;
    if (!strip || !this.dayTagPrefab) return;
    // Clears old tabs but spares the two selection frames, which may lie in the strip and are
    // reused. The list is copied because destroying nodes can change it during the loop.
    for (const n of [...strip.children]) if (n !== this.dayTagChooseNode && n !== this.dayTagChooseNode1) n.destroy();
    this.dayTags = [];
    for (let d = 1; d <= ChampagneMissionMainVo.MAX_DAY_NUM; d++) {
      const node = instantiate(this.dayTagPrefab) as Node;
      strip.addChild(node);
      const tag = node.getComponent(DayTagUI);
      if (!tag) continue;
      tag.setSelectColor("#7B5940", "#ECD9B8", 115);
      tag.unselectOpacity = 115;
      tag.init(d, vo.getCurDay(), false, true);
      tag.setCannotSelectMsg(i18n`ChampagneMissionMainLayer|还未到解锁时间`);
      if (d === 1 && this.firstDayTagSF) tag.setBgSF(this.firstDayTagSF);
      tag.refreshTipState(vo.checkShowTipByDay(d));
      // Attached before clickTag0 is called below, so a "selectTag" sent by that click is not
      // missed.
      node.on("selectTag", (t: DayTagUI) => this.selectDayTag(t));
      this.dayTags.push(tag);
    }
    // The first tab with a red dot wins, else the current day's. On day 3 with a dot on day 2 the
    // index is 1; with no dots it is 3 - 1 = 2. An index without a tab selects nothing.
    let first = this.dayTags.findIndex((t) => t.redTipNode?.active === true);
    if (first < 0) first = clampedDay - 1;
    this.dayTags[first]?.clickTag0();
  }

  selectDayTag(tag: DayTagUI): void {
    if (this.selectedDayTag === tag) return;
    this.selectedDayTag?.setSelectState(false);
    this.selectedDayTag = tag;
    // Picks the frame to show and the one to hide: day 1 uses dayTagChooseNode1, the other days
    // dayTagChooseNode.
    const [on, off] = tag.dayNum === 1 ? [this.dayTagChooseNode1, this.dayTagChooseNode] : [this.dayTagChooseNode, this.dayTagChooseNode1];
    if (on) {
      on.active = true;
      // A node has one parent, so this also takes the frame off the tab that had it. The position
      // comes afterwards because it is relative to the new parent.
      tag.addChild(on);
      on.setPosition(0, 0);
    }
    if (off) off.active = false;
    this._clickDayTag(tag.dayNum);
  }

  /**
   * Fills the tag tabs for a day and selects one of them. The day already shown is left as it is.
   */
  _clickDayTag(day: number): void {
    const vo = this.vo;
    if (!vo || day === this.shownDay) return;
    this.shownDay = day;
    this.missions = vo.getMissionVosByDay(day, true);
    const content = this.typeTagContent;
    if (!content || !this.typeTagPrefab) return;
    let k = 0;
    let byDefault: NewServereTagEntity | null = null;
    for (const tagId of this.missions.keys()) {
      // k counts the tabs in use and moves on only when one is filled. It never passes the pool's
      // length, so a tab pushed below lands at index k.
      let tag = this.typeTags[k];
      if (!tag) {
        const node = instantiate(this.typeTagPrefab) as Node;
        content.addChild(node);
        const made = node.getComponent(NewServereTagEntity);
        if (!made) continue;
        tag = made;
        // Attached once, when the tab is made. Doing it on reuse would stack up listeners and
        // handle a click several times.
        node.on("clickTag", () => this.selectTypeTag(made, false));
        this.typeTags.push(tag);
      }
      tag.node.active = true;
      tag.init(String(T.newServerTagJsonInfoMap[String(tagId)]?.name ?? ""), tagId);
      const dot = vo.checkShowTipByDay(day, tagId);
      if (tag.tipNode) tag.tipNode.active = dot;
      // The first tab with a red dot is opened by default; without one, the first tab is.
      if (dot && !byDefault) byDefault = tag;
      k++;
    }
    // With a pool of 5 and a day of 3 tags, the tabs at index 3 and 4 are hidden.
    for (const extra of this.typeTags.slice(k)) extra.node.active = false;
    if (this.typeTagSV) void LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(this.typeTagSV);
    byDefault ??= k > 0 ? this.typeTags[0]! : null;
    // A pooled tab may stand for another tag by now, so the old selection means nothing and the
    // new one is forced.
    this.selectedTypeTag = null;
    if (byDefault) this.selectTypeTag(byDefault, true);
    else this._refreshMissions([]);
  }

  /**
   * A click passes force as false and is ignored on the selected tab. A day change passes true,
   * since the same tab object can now carry different missions.
   */
  selectTypeTag(tag: NewServereTagEntity, force: boolean): void {
    if (!force) {
      if (this.selectedTypeTag === tag) return;
      this.selectedTypeTag?.refreshState(false);
    }
    for (const t of this.typeTags) t.refreshState(t === tag);
    this.selectedTypeTag = tag;
    // The map's keys are numbers, so the type is converted before the lookup. A tag without
    // missions gives an empty list.
    this._refreshMissions(this.missions.get(Number(tag.type)) ?? []);
  }

  /**
   * Binds the missions to pooled rows in order, makes rows where the pool is short, hides the rest
   * and scrolls back to the top. An empty list simply hides the rows.
   */
  private _refreshMissions(missions: MissionVo[]): void {
    const content = this.missionContent;
    const prefab = this.missionPrefab;
    if (!content || !prefab) return;
    missions.forEach((m, k) => {
      let row = this.rows[k];
      if (!row) {
        const node = instantiate(prefab) as Node;
        content.addChild(node);
        const made = node.getComponent(ChampagneMissionItemUI);
        if (!made) return;
        row = made;
        node.on("refreshTip", () => this.onClaimed(made));
        this.rows.push(row);
      }
      row.node.active = true;
      // Puts back in order the rows that an earlier claim moved to the end.
      row.node.setSiblingIndex(k);
      row.init(m);
    });
    for (const extra of this.rows.slice(missions.length)) extra.node.active = false;
    this.rows = [...this.rows].sort((a, b) => a.node.getSiblingIndex() - b.node.getSiblingIndex());
    content.parent?.parent?.getComponent(ScrollView)?.scrollToTop(0);
  }

  /**
   * Runs while the row's claim is finishing. The row redraws itself afterwards, so only what lies
   * around it is updated here.
   */
  private onClaimed(row: ChampagneMissionItemUI): void {
    const vo = this.vo;
    if (!vo || !isValid(this.node)) return;
    // The tag's dot covers one tag and the day's dot covers the whole day, so the day can keep its
    // dot after the tag has lost it.
    if (this.selectedTypeTag?.tipNode) this.selectedTypeTag.tipNode.active = vo.checkShowTipByDay(this.shownDay, Number(this.selectedTypeTag.type));
    this.selectedDayTag?.refreshTipState(vo.checkShowTipByDay(this.shownDay));
    const content = this.missionContent;
    // Sends the claimed row to the end. Hidden rows count as children too: with 5 children it goes
    // to index 4.
    if (content && isValid(row.node)) row.node.setSiblingIndex(content.children.length - 1);
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
    this.refreshProgress();
    this._refreshBox();
  }

  refreshProgress(): void {
    const vo = this.vo;
    if (!vo || !this.progressNode) return;
    this.progressNode.active = vo.canReceiveScore();
    if (!vo.canReceiveScore()) return;
    const [label, ratio] = vo.getMissionProgress();
    // The bar is capped at full: a ratio of 1.2 shows as 1, while the label keeps the record's own
    // text.
    if (this.progressBar) this.progressBar.progress = Math.min(1, ratio);
    if (this.progressLabel) this.progressLabel.string = label;
  }

  /**
   * Draws the box as waiting, claimed, claimable or empty. It is run at load, after claims and
   * when the countdown ends.
   */
  _refreshBox(): void {
    const vo = this.vo;
    if (!vo || !isValid(this.node)) return;
    const [count] = vo.getBoxNum();
    const t = vo.getCanReceiveBoxRewardTime();
    if (this.boxCountNode) this.boxCountNode.active = count > 0;
    if (this.boxCountLabel) this.boxCountLabel.string = `X${count}`;
    const label = this.boxTimeLabel;
    if (label) {
      label.node.active = true;
      // The old countdown must stop first, or two of them would write to the same label.
      this.stopCountdown?.();
      this.stopCountdown = null;
      if (t > 0) {
        // When the time is up the box is drawn again, which moves the label on to its next state.
        this.stopCountdown = TimeUtil.countDownWithFormat(label, t, (left) => i18n`ChampagneMissionMainLayer|剩余时间：${TimeUtil.getTimeStringWithText(left)}`, () => this._refreshBox());
      } else if (vo.haveReceiveBox()) {
        if (this.boxSprite && this.boxOpenSF) this.boxSprite.spriteFrame = this.boxOpenSF;
        label.string = i18n`replaceBtnStr|已领取`;
      } else label.string = count > 0 ? i18n`ChampagneMissionMainLayer|可领取` : i18n`ChampagneMissionMainLayer|没有奖励可领取`;
    }
    // The light and the tip need a reward, no earlier claim and no time left: count 2 with 30
    // still to wait stays dark, and count 2 with 0 lights up.
    const lit = count > 0 && !vo.haveReceiveBox() && t === 0;
    if (this.boxLight) this.boxLight.active = lit;
    if (this.boxTip) this.boxTip.active = lit;
  }

  /** Before opening time the contents; then the foreseeable refusals; else the claim. A refused claim changes nothing. */
  async clickBox(): Promise<boolean> {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    const vo = this.vo;
    if (!vo || this.boxBusy) return false;
    const [count, rewards] = vo.getBoxNum();
    if (vo.getCanReceiveBoxRewardTime() > 0) {
      this.showBoxContents(rewards);
      return false;
    }
    if (vo.haveReceiveBox()) {
      UITipUtil.floatErrorTip(i18n`ChampagneMissionMainLayer|宝箱已领取`);
      return false;
    }
    if (count <= 0) {
      UITipUtil.floatErrorTip(i18n`ChampagneMissionMainLayer|没有奖励可领取`);
      return false;
    }
    // Blocks further clicks until the reply is in; the flag is released on failure as well.
    this.boxBusy = true;
    const reply = await claimWithTip("champagneService.receiveBoxReward", "EmptyReqProto", {}).finally(() => {
      this.boxBusy = false;
    });
    if (!reply) return false;
    // Not awaited, so the box is redrawn at once and not after the dialog.
    void M.addRewardsWithDialogInCity0(reply as never).catch((err: unknown) => Log.error("champagne fair: the box rewards did not show", err));
    vo.receiveBoxEnd();
    this._refreshBox();
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
    return true;
  }

  /** The contents popup beside the box picture, on the activity window. */
  showBoxContents(rewards: readonly string[]): BoxRewardLayer | null {
    // The popup hangs on the activity window and not on this page; with no window open there is
    // nothing to show and the result is null.
    const parent = ActivityContext.current()?.getMainLayer() ?? null;
    if (!parent || !this.boxRewardLayerPrefab) return null;
    const node = instantiate(this.boxRewardLayerPrefab) as Node;
    parent.addChild(node);
    const popup = node.getComponent(BoxRewardLayer);
    if (!popup) return null;
    if (this.boxInfoSF) popup.setBgSF(this.boxInfoSF);
    // Placed relative to the box picture, or to the page when no picture is bound.
    popup.init(rewards, this.boxSprite?.node ?? this.node, { x: -50, y: 0 }, { x: -10, y: 10 });
    return popup;
  }

  clickShowRules(): void {
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }

  /** Once per player: the flag is saved first, then the speech and a hand on the first finished mission's claim button. */
  async tryShowNewComerGuide(): Promise<boolean> {
    const role = M.roleVo;
    const guide = GameConfig.func_activity_champagne_fairs;
    if (!role || role.havePassFuncNewComerState(guide)) return false;
    role.changeHavePassFuncNewComerStateAndSendSave(guide);
    await ForwardUitl.addHeroSay(GUIDE_HERO, i18n`ForwardUitl|火之祭祀`, i18n`ChampagneMissionMainLayer|完成【Champagne Fairs】的任务，就能获得丰厚的奖励。除此之外，还能额外获得【白葡萄】，兑换终极大奖！`);
    // The page may be closed during the speech. The guide still counts as shown, so the result is
    // true.
    if (!isValid(this.node)) return true;
    // Hidden pooled rows keep their last mission and could still count as done, so only active
    // rows are searched.
    const row = this.rows.find((r) => r.node.active && r.isDone() && r.missionVo?.state !== MissionState.completed);
    // Waits for the "clickReceive" event, which the row emits as soon as its claim button is
    // handled.
    if (row?.receiveBtn) void ForwardUitl.waitClick(row.receiveBtn, row.node, "clickReceive", { x: 0, y: 0 });
    return true;
  }
}
