/*
 * Runs the hero-road activity page on top of one HeroRoadMainVo, which init reads from
 * GameRoleDataManager and the other methods share through the record field. init builds the day
 * tabs, the countdown, the hero model and the final box; selecting a day moves the tab highlight
 * and refills a reused list of mission rows. When a row reports a claim, the tabs, the box and the
 * visible rows are redrawn from the record. The final reward is asked from the server first, and
 * the record changes only after an accepted reply. Closing is only announced through node events,
 * so a listener has to remove the page.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type ScrollView, type SkeletonView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { HeroRoadMainVo } from "#game/data/roledata/HeroRoadMainVo";
import { MissionState } from "#game/data/roledata/MissionState";
import { ActivityRulesLayer } from "#game/modules/activity/ActivityRulesLayer";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { DayTagUI } from "#game/modules/activity/DayTagUI";
import { BaseProgressBoxUI } from "#game/modules/base/BaseProgressBoxUI";
import { LayoutAndScrollViewUtil } from "#game/modules/base/LayoutAndScrollViewUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { ActivityHeroRoadItem, entriesOf } from "./ActivityHeroRoadItem.ts";

const HERO_JSON_ID = 1000042;
const HERO_SCALE = 3.43;
const SCROLL_DAYS = 7;
const SCROLL_TIME = 0.4;
const MIN_BAR = 0.1;

/**
 * The hero road's page, opened from the city's hero-road button: the day
 * tabs, the selected day's missions, the final hero's box and progress.
 */
export class ActivityHeroRoadLayer extends Component {
  // bound by the prefab
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;
  heroStarNode: Node | null = null;
  tagSv: ScrollView | null = null;
  tagContent: Node | null = null;
  tagPrefab: Instantiable | null = null;
  tagCellWidth = 130;
  selectMarker: Node | null = null;
  missionSv: ScrollView | null = null;
  missionContent: Node | null = null;
  itemPrefab: Instantiable | null = null;
  countDownNode: Node | null = null;
  countDownLabel: Label | null = null;
  questionNode: Node | null = null;
  heroSkeleton: SkeletonView | null = null;
  boxAnchor: Node | null = null;
  boxPrefab: Instantiable | null = null;
  progressBar: { progress: number } | null = null;
  progressLabel: Label | null = null;

  record: HeroRoadMainVo | null = null;
  tags: DayTagUI[] = [];
  items: ActivityHeroRoadItem[] = [];
  box: BaseProgressBoxUI | null = null;
  /**
   * Days count from 1, so 0 means that no day has been selected yet.
   */
  curDay = 0;

  init(): void {
    // A value of another type counts as no record: init then stops before building anything, and
    // the methods that read this.record return early.
    const record = M.roleHeroRoadActivityInfo instanceof HeroRoadMainVo ? M.roleHeroRoadActivityInfo : null;
    this.record = record;
    if (this.heroStarNode) this.heroStarNode.active = false;
    if (!record) {
      Log.error("hero road: the page opened without its record");
      return;
    }
    this.buildTags(record);
    this.initCountDown(record);
    void LoadResUtil.loadHeroSkAndFadeIn(this.heroSkeleton, HERO_JSON_ID, HERO_SCALE, this);
    this.initBox(record);
  }

  private buildTags(record: HeroRoadMainVo): void {
    const content = this.tagContent;
    if (!content || !this.tagPrefab) return;
    const days = record.maxDayNum;
    for (let day = 1; day <= days; day++) {
      const node = instantiate(this.tagPrefab) as Node;
      content.addChild(node);
      const tag = node.getComponent(DayTagUI);
      if (!tag) continue;
      tag.init(day, record.getCurDay(), true);
      tag.refreshTipState(record.shouldShowDayTagTip(day, true));
      node.on("selectTag", () => this.selectDay(day));
      // Tags must be pushed in day order, because selectDay and refreshTags look for day n at
      // index n - 1.
      this.tags.push(tag);
    }
    LayoutAndScrollViewUtil.refreshLayoutSize(content);
    const scrolls = days > SCROLL_DAYS;
    if (this.tagSv) {
      this.tagSv.horizontal = scrolls;
    }
    // Caps the opening day at the last tab: on day 9 of a 7-day road, tab 7 opens. With a current
    // day below 1 nothing is selected.
    const open = Math.min(record.getCurDay(), days);
    // This is the tab index of the day before the current one, which puts that tab at the left
    // edge. On day 8 the index is 6 and the offset 6 * 130 = 780. Before day 6 the index is under
    // 4 and the row stays where it is.
    const index = Math.max(record.getCurDay() - 2, 0);
    if (open < 1) return;
    if (scrolls && index >= 4 && this.tagSv) {
      this.tagSv.scrollToOffset({ x: index * this.tagCellWidth, y: 0 }, SCROLL_TIME);
      // The marker stays hidden while the row moves, and the day is selected only after
      // SCROLL_TIME, when the scroll is due to end.
      if (this.selectMarker) this.selectMarker.active = false;
      this.scheduleOnce(() => {
        if (this.selectMarker) this.selectMarker.active = true;
        this.selectDay(open);
      }, SCROLL_TIME);
    } else {
      this.selectDay(open);
    }
  }

  /** The countdown to the schedule's end, or the plain question icon. */
  private initCountDown(record: HeroRoadMainVo): void {
    const shows = record.shouldShowTimeCountDown();
    if (this.countDownNode) this.countDownNode.active = shows;
    if (this.questionNode) this.questionNode.active = !shows;
    if (!shows) return;
    const tick = (): void => {
      // The schedule is read again on each tick, so a replaced activityTimeMainVo is picked up
      // without reopening the page.
      const schedule = M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null;
      if (this.countDownLabel && isValid(this.countDownLabel.node)) this.countDownLabel.string = schedule?.getEndTimeStr("heroRoad") ?? "";
    };
    // Fills the label at once instead of waiting a second for the first scheduled tick.
    tick();
    this.schedule(tick, 1);
  }

  selectDay(day: number): void {
    const record = this.record;
    if (!record) return;
    if (this.curDay === day) return;
    // On the first selection curDay is 0, so this reads index -1, gets undefined and skips the
    // deselect step.
    const before = this.tags[this.curDay - 1];
    if (before) {
      before.setSelectState(false);
      before.refreshTipState(record.shouldShowDayTagTip(this.curDay, true));
    }
    this.curDay = day;
    // Saved before the tag's tip is asked for again below, so that the answer can take this visit
    // into account.
    record.saveDayTagRedTip(day);
    const tag = this.tags[day - 1];
    if (tag) {
      tag.setSelectState(true);
      tag.refreshTipState(record.shouldShowDayTagTip(day, true));
      const marker = this.selectMarker;
      if (marker && isValid(marker) && isValid(tag.node)) {
        // One marker node serves all tabs, so it is detached from the old tab before it becomes a
        // child of the new one.
        marker.removeFromParent();
        tag.node.addChild(marker);
        marker.setPosition(0, 3 - tag.node.height / 2);
      }
    }
    this.showMissions(record, day);
  }

  private showMissions(record: HeroRoadMainVo, day: number): void {
    const content = this.missionContent;
    if (!content || !this.itemPrefab) return;
    // Sorts a copy, since sort works in place and would otherwise reorder the array the record
    // handed out.
    const missions = [...record.getMissionVos(day)].sort((a, b) => Number(a.jsonId) - Number(b.jsonId));
    const open = record.checkDayOpen(day);
    missions.forEach((mission, k) => {
      // Rows are kept between days and built only when a day has more missions than any shown
      // before. The listeners are attached on creation alone, so a reused row doesn't answer one
      // event several times.
      let item = this.items[k];
      if (!item) {
        const node = instantiate(this.itemPrefab!) as Node;
        content.addChild(node);
        item = node.getComponent(ActivityHeroRoadItem)!;
        node.on("refreshTip", () => this.onMissionClaimed());
        node.once("clickGoToBtn", () => this.close());
        this.items.push(item);
      }
      // A reused row may have been hidden by a day with fewer missions.
      item.node.active = true;
      item.init(mission, open);
    });
    // With 5 rows built and 3 missions to show, the rows at index 3 and 4 are hidden and kept for
    // later days.
    for (const surplus of this.items.slice(missions.length)) surplus.node.active = false;
    if (this.missionSv) void LayoutAndScrollViewUtil.refreshSvContentAndFadeIn(this.missionSv);
  }

  private onMissionClaimed(): void {
    this.refreshTags();
    this.refreshBox();
    if (isValid(this.node)) this.node.emit("refreshTip");
    // Hidden rows are skipped; init runs on them again before they are next shown.
    for (const item of this.items) if (item.node.active) item.refreshButtons();
  }

  refreshTags(): void {
    const record = this.record;
    if (!record) return;
    this.tags.forEach((tag, k) => tag.refreshTipState(record.shouldShowDayTagTip(k + 1, true)));
  }

  private initBox(record: HeroRoadMainVo): void {
    if (!this.boxAnchor || !this.boxPrefab) return;
    const node = instantiate(this.boxPrefab) as Node;
    this.boxAnchor.addChild(node);
    const box = node.getComponent(BaseProgressBoxUI);
    if (!box) return;
    box.init(0, record.getFinalRewardInfo(), true, this.node);
    box.hideBottomPanel();
    this.box = box;
    // The listener is used up by one click, which keeps a second click from sending another claim.
    // receiveHero registers it again after a failed or refused one.
    node.once("clickReceiveProgressBox", () => void this.receiveHero());
    this.refreshBox();
  }

  refreshBox(): void {
    const record = this.record;
    if (!record) return;
    this.box?.refreshState(record.getReceiveState());
    const [ratio, text] = record.getCompletedInfo(true);
    // Keeps the bar between 0.1 and 1: a ratio of 0 still shows a stub of 0.1, 0.5 stays as it is,
    // and a ratio that is not finite, such as 0 / 0, shows a full bar.
    if (this.progressBar) this.progressBar.progress = Math.min(1, Math.max(MIN_BAR, Number.isFinite(ratio) ? ratio : 1));
    if (this.progressLabel) this.progressLabel.string = text;
  }

  /** The final hero; a refused claim leaves the box claimable and shows nothing. */
  async receiveHero(): Promise<boolean> {
    const record = this.record;
    if (!record || record.getReceiveState() !== MissionState.recieve) return false;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null = null;
    try {
      reply = await askServer("activeService.receiveHeroRoadReward", "EmptyReqProto", {});
    } catch (err) {
      // reply stays null after a thrown error, so the failure continues into the refusal branch
      // below.
      Log.error("hero road: the final reward claim failed", err);
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`ActivityHeroRoadItem|领取失败`));
      if (this.box && isValid(this.box.node)) this.box.node.once("clickReceiveProgressBox", () => void this.receiveHero());
      return false;
    }
    // The record is updated even if the page was closed during the request. It must come before
    // the event and refreshBox, which would otherwise work from the unclaimed state.
    record.receiveHeroEnd();
    if (isValid(this.node)) {
      this.node.emit("refreshTip");
      this.refreshBox();
    }
    // A failure to show the rewards is only logged, and the result stays true because the server
    // has already granted the claim.
    await M.addRewardsWithDialogInCity(entriesOf<RewardEntry>(reply.rewards), entriesOf<NewHeroProto>(reply.heros)).catch((err: unknown) => Log.error("hero road: the rewards did not show", err));
    return true;
  }

  async clickRules(): Promise<ActivityRulesLayer | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    if (ActivityRulesLayer.getRuleStrings("heroRoad").length === 0) return null;
    return ActivityRulesLayer.open("heroRoad", this.node);
  }

  close(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    if (!isValid(this.node)) return;
    // Sent before close, so that listeners can update their tips while the page still stands.
    this.node.emit("refreshTip");
    this.node.emit("close");
  }
}
