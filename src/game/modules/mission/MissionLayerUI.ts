/*
 * Runs the mission window: one tab is shown at a time, and the tabs hand their claims and go-to
 * requests back to it. recvMission queues what is to happen at the end of a claim and then calls
 * the city, whose "recvMissionDealWithDataEnd" event takes the oldest entry from the queue and
 * runs it. That entry flies the side rewards, calls the tab's callback, redraws and lifts the
 * loading block, in that order. Entries still queued when the window is destroyed are dropped and
 * their blocks lifted.
 */
import type { RewardGathering } from "#game/modules/base/RewardGathering";
import { Component, isValid, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import type { MissionVo } from "#game/data/roledata/MissionVo";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import type { Bookmark } from "#game/modules/base/Bookmark";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { CityContext, CityUIView } from "#game/modules/city/CityContext";
import { MissionBookmark } from "./MissionBookmark.ts";
import type { MissionChapterUI, MissionWindow } from "./MissionChapterUI.ts";
import { categoryOf, num } from "./MissionRules.ts";

/** A tab the window shows and hides. */
export interface MissionTab extends Component {
  init(window: MissionWindow, rebuild?: boolean): void;
  hide(): void;
  checkTip(): boolean;
}

type ClaimEnd = (sideIds: readonly number[], reply: unknown) => void;

/**
 * Functions and not strings, so the text is looked up when the title is set and not once when the
 * module loads.
 */
const TITLES: Record<MissionBookmark, () => string> = {
  [MissionBookmark.chapter]: () => i18n`MissionLayerUI|章节任务`,
  [MissionBookmark.achievement]: () => i18n`MissionLayerUI|成就任务`,
  [MissionBookmark.daily]: () => i18n`MissionLayerUI|每日任务`,
};

const isBookmark = (name: unknown): name is MissionBookmark => Object.values(MissionBookmark).includes(name as MissionBookmark);

/**
 * The mission window: the chapter, daily and achievement tabs, the title,
 * the countdown to the day's refresh, and the claim and go-to every tab uses.
 */
export class MissionLayerUI extends Component implements MissionWindow {
  // bound by the prefab
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  bookmarks: Bookmark[] = [];
  chapterUI: MissionChapterUI | null = null;
  achievementUI: MissionTab | null = null;
  missionDailyUI: MissionTab | null = null;
  refreshTimeLabel: Label | null = null;
  closeBtnNode: Node | null = null;

  /**
   * A plain string, because init takes whatever its caller passes; refresh checks it before
   * looking up a title.
   */
  curBookmark: string = MissionBookmark.chapter;
  /** Claims under way in the order they were sent; the city ends them in that order. */
  private readonly pending: ClaimEnd[] = [];
  private listening: CityUIView | null = null;
  /**
   * An arrow function kept in a field, so that on and off get the same reference and `this` stays
   * bound.
   */
  private readonly onClaimEnd = (sideIds: readonly number[], reply: unknown): void => {
    this.pending.shift()?.(sideIds ?? [], reply);
  };

  onLoad(): void {
    this.node.setPosition(0, 0);
  }

  private city(): CityUIView | null {
    // the running city's context is the city's own, whose interface is `CityUI`
    const ui = (GameContext.cityContext as CityContext | null)?.cityUI;
    return ui && isValid(ui.node) ? ui : null;
  }

  init(tab?: unknown): void {
    if (this.refreshTimeLabel) TimeUtil.countDownTime(this.refreshTimeLabel, 0);
    // No tab, or 0, opens the chapter tab. An unknown name is kept as it is; refresh then logs it,
    // hides the three tabs and leaves the title alone.
    this.curBookmark = tab === undefined || tab === null || tab === 0 ? MissionBookmark.chapter : String(tab);
    this.refresh();
  }

  private tabs(): [MissionBookmark, MissionTab | null][] {
    return [
      [MissionBookmark.chapter, this.chapterUI as unknown as MissionTab | null],
      [MissionBookmark.achievement, this.achievementUI],
      [MissionBookmark.daily, this.missionDailyUI],
    ];
  }

  refresh(rebuild = false): void {
    const current = this.curBookmark;
    if (!isBookmark(current)) Log.error(`unknown mission bookmark: ${current}`);
    for (const [name, tab] of this.tabs()) {
      if (name === current) tab?.init(this, rebuild);
      else tab?.hide();
    }
    if (this.titleLabel && isBookmark(current)) this.titleLabel.string = TITLES[current]();
    // Taken after the current tab has been drawn, and for hidden tabs too; a tab that is not bound
    // counts as having no tip.
    const tips = new Map(this.tabs().map(([name, tab]) => [name as string, tab?.checkTip() ?? false]));
    for (const b of this.bookmarks) {
      b.setSelectByType(current);
      b.setTip(tips.get(b.getName()) ?? false);
    }
  }

  clickBookmark(name: string): void {
    if (!isBookmark(name)) {
      Log.error(`unknown mission bookmark: ${name}`);
      return;
    }
    if (name === this.curBookmark) return;
    this.curBookmark = name;
    this.refresh();
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }

  recvMission(source: Node | null, missionVo: MissionVo, rebuild = false, callback: ((reply: unknown) => void) | null = null, popup: boolean | RewardGathering = false): void {
    // Ends without calling the callback, as does a missing city below, so a caller can't count on
    // being called back.
    if (missionVo.state === MissionState.completed) return;
    const city = this.city();
    if (!city) return;
    // The listener moves along when the city view has been replaced, so that the old one no longer
    // feeds the queue.
    if (this.listening !== city) {
      this.listening?.node.off("recvMissionDealWithDataEnd", this.onClaimEnd);
      city.node.on("recvMissionDealWithDataEnd", this.onClaimEnd);
      this.listening = city;
    }
    LoadingUtil.startBlocking();
    // Queued before the city is called, so the entry is there however soon the event comes. With
    // claims A and B sent in turn, the first event ends A and the second ends B.
    this.pending.push((sideIds, reply) => {
      if (isValid(this.node)) {
        // The rows still show the claimed missions here; the refresh below may reorder them.
        for (const id of sideIds) this.chapterUI?.receiveRewardAnimation(id);
        callback?.(reply);
        this.refresh(rebuild);
      }
      // Stands outside the validity check, to match the startBlocking made for this claim even if
      // the window is gone.
      LoadingUtil.stopBlocking();
      if (isValid(this.node)) this.node.emit("recvMissionEnd");
    });
    const category = categoryOf(missionVo);
    if (category === MissionCategory.mainMission || category === MissionCategory.sideMission) TrackUtil.trackTouchMissionForwardInCityUI(num(missionVo.jsonId), "recvInUI");
    // The returned value is dropped, since the outcome comes back through the event.
    void city.recvMission(source, missionVo, rebuild, callback === null, popup);
  }

  gotoMission(missionVo: MissionVo): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    // Without a role record, or while a newcomer may not act freely, the window stays open and
    // nothing is forwarded.
    if (!GameRoleDataManager.roleVo?.isNewComerCanFreeAction()) return;
    this.clickClose();
    const category = categoryOf(missionVo);
    if (category === MissionCategory.mainMission || category === MissionCategory.sideMission) TrackUtil.trackTouchMissionForwardInCityUI(num(missionVo.jsonId), "forwardInUI");
    ForwardUitl.missionForward(missionVo);
  }

  protected onDestroy(): void {
    this.listening?.node.off("recvMissionDealWithDataEnd", this.onClaimEnd);
    // claims still under way end without the window
    while (this.pending.length > 0) {
      // One stop for each queued claim: with two under way, stopBlocking is called twice. Their
      // callbacks are not run.
      this.pending.shift();
      LoadingUtil.stopBlocking();
    }
  }
}
