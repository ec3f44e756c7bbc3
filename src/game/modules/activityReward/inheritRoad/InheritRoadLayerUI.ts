/*
 * Builds the event page with a tab for each of three stages, the score rewards of the selected one
 * and its score and rank. init needs the shared inherit-road record; it builds the tabs, opens the
 * record's shown stage and starts a timer that updates the time text and notices the end.
 * switchStage rebuilds the reward rows, and refreshDisplay updates the numbers and the tab dots,
 * also after a row reports a claim. The guide popup and the ranking window open above the page.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type SkeletonView, type SpriteFrame } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { InheritRoadMainVo } from "#game/data/roledata/InheritRoadMainVo";
import { BundleType } from "#game/global/BundleType";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { NewServereTagEntity } from "#game/modules/activity/NewServereTagEntity";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RankLayer } from "#game/modules/rank/RankLayer";
import { RankType } from "#game/modules/rank/RankType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { InheritRoadForwardLayer } from "./InheritRoadForwardLayer.ts";
import { InheritRoadItemUI } from "./InheritRoadItemUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const HERO_JSON_ID = 1000018;
const HERO_SCALE = 4.4;
const HERO_DELAY = 0.15;

/**
 * A name's position is its stage number, so 0 is Tuesday, 1 Wednesday and 2 Thursday. It is a
 * function so that the texts are looked up when the tabs are built and not when the module loads.
 */
const stage_names = (): string[] => [i18n`InheritRoadLayerUI|周二`, i18n`InheritRoadLayerUI|周三`, i18n`InheritRoadLayerUI|周四`];

const schedule = (): ActivityTimeMainVo | null => (M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null);

/** The inherit road's page: a tab per scored day, its score rewards, the stage's score and rank, the ranking. */
export class InheritRoadLayerUI extends Component {
  static {
    registerActivityPage(InheritRoadLayerUI);
  }

  // bound by the prefab
  tagContent: Node | null = null;
  tagPrefab: Instantiable | Node | null = null;
  content: Node | null = null;
  itemPrefab: Instantiable | Node | null = null;
  scoreLabel: Label | null = null;
  rankLabel: Label | null = null;
  timeLabel: Label | null = null;
  heroSkeleton: SkeletonView | null = null;
  forwardPrefab: Instantiable | null = null;
  /** the page's own pictures of a lit and a grey stage tab */
  tagLightFrame: SpriteFrame | null = null;
  tagGreyFrame: SpriteFrame | null = null;

  parentNode: Node | null = null;
  tags: NewServereTagEntity[] = [];
  items: InheritRoadItemUI[] = [];
  /**
   * -1 means that no stage has been opened yet, so the first switchStage call gets past its
   * same-stage test even for stage 0.
   */
  curStage = -1;
  /**
   * Only ever set to true, by refreshTime; clickGetMore reads it to refuse the guide.
   */
  ended = false;

  private record(): InheritRoadMainVo | null {
    return M.inheritRoadMainVo instanceof InheritRoadMainVo ? M.inheritRoadMainVo : null;
  }

  init(parent?: Node | null): void {
    // Popups open in this node: the one passed in, else the context's main layer, else the page
    // itself.
    this.parentNode = parent ?? ActivityContext.current()?.getMainLayer() ?? this.node;
    const record = this.record();
    if (!record) {
      Log.error("inherit road: the record is missing");
      return;
    }
    // The tabs must exist before the first switchStage, which lights the selected one.
    this.buildTags();
    this.switchStage(record.shownStage);
    this.refreshTime();
    // Repeats every second, so the end of the event is noticed while the page is open.
    this.schedule(() => this.refreshTime(), 1);
    // the hero after 0.15 s and one more frame, while the page lasts
    this.scheduleOnce(() => {
      this.scheduleOnce(() => {
        if (isValid(this.node)) void LoadResUtil.loadHeroSkAndFadeIn(this.heroSkeleton, HERO_JSON_ID, HERO_SCALE, this);
      }, 0);
    }, HERO_DELAY);
    const hub = ActivityContext.current();
    // Publishes this page on the shared activity context, where other code can reach it.
    if (hub) hub.inheritRoadLayerUI = this;
  }

  /** The guide popup with the page's current stage, unless the event has ended. */
  clickGetMore(): InheritRoadForwardLayer | null {
    void SoundManager.playClickSound();
    const record = this.record();
    if (this.ended || !record) {
      UITipUtil.floatErrorTip(i18n`InheritRoadItemUI|活动时间已结束`);
      return null;
    }
    if (!this.forwardPrefab || !this.parentNode || !isValid(this.parentNode)) return null;
    const node = instantiate(this.forwardPrefab) as Node;
    // The popup gets the record's current day and not the selected tab, so looking at another
    // stage does not change which guide entry is marked as current.
    const popup = node.getComponent(InheritRoadForwardLayer)!.init(record.dayNum);
    void AnimationUtil.doOpenWindowsInUI(node, popup.panelNode, this.parentNode);
    return popup;
  }

  private buildTags(): void {
    const parent = this.tagContent;
    if (!parent || !this.tagPrefab) return;
    // Loops over a copy, because destroying a node can change the parent's child list during the
    // loop.
    for (const n of [...parent.children]) n.destroy();
    this.tags = stage_names().map((name, stage) => {
      const node = instantiate(this.tagPrefab!) as Node;
      parent.addChild(node);
      node.name = `stage${stage}`;
      const tag = node.getComponent(NewServereTagEntity)!.init(name, stage);
      // The page's own pictures are used only as a pair; with one missing, the tab keeps what its
      // prefab gives it.
      if (this.tagLightFrame && this.tagGreyFrame) tag.setBgSprite(this.tagLightFrame, this.tagGreyFrame);
      node.on("clickTag", () => this.switchStage(stage));
      return tag;
    });
  }

  refreshTime(): void {
    const entry = schedule()?.getActivityTimeVoByType("inheritRoad") ?? null;
    if (this.timeLabel) this.timeLabel.string = entry ? entry.endTimeStr : i18n`ActivityTimeVo|本次活动已结束`;
    // A missing schedule entry counts as ended, just like one that should no longer show.
    if (!entry?.shouldShow()) this.ended = true;
  }

  /** The rows of a stage; nothing happens for the stage already shown. */
  switchStage(stage: number): void {
    const record = this.record();
    // Tapping the open tab again stops here, which avoids destroying and rebuilding its rows.
    if (!record || stage === this.curStage) return;
    this.curStage = stage;
    this.tags.forEach((t, k) => t.refreshState(k === stage));
    const content = this.content;
    if (!content || !this.itemPrefab) return;
    for (const n of [...content.children]) n.destroy();
    this.items = [];
    const ids = record.getTaskIds(stage) ?? [];
    for (const id of ids) {
      const row = T.inheritRoadAwardJsonInfo[String(id)];
      // An id without a static row is skipped, so items can be shorter than the stage's id list.
      if (!row) continue;
      const node = instantiate(this.itemPrefab) as Node;
      content.addChild(node);
      const item = node.getComponent(InheritRoadItemUI);
      if (!item) continue;
      item.init(row, stage);
      this.items.push(item);
      // The row has already redrawn itself when it emits this, so the page passes the event on
      // from its own node and refreshes only its totals and dots. One call is enough, since a
      // reward is claimed once.
      node.once("receiveRewardEnd", () => {
        this.node.emit("receiveRewardEnd");
        this.refreshDisplay(false);
      });
    }
    if (ids.length > 0) this.refreshDisplay(false);
  }

  /** The stage's score and rank, its rows when asked, and each day tab's dot. */
  refreshDisplay(rows = false): void {
    const record = this.record();
    if (!record || !isValid(this.node)) return;
    // Before any stage is open curStage is -1, and the clamp then reads stage 0.
    const [score, rank] = record.getScoreAndRankingByType(Math.max(this.curStage, 0));
    if (this.scoreLabel) this.scoreLabel.string = i18n`InheritRoadLayerUI|阶段积分：${score}`;
    // Ranks start at 1; 0 or less is shown as not ranked.
    if (this.rankLabel) this.rankLabel.string = i18n`InheritRoadLayerUI|阶段排名：${rank > 0 ? String(rank) : i18n`InheritRoadLayerUI|未上榜`}`;
    if (rows) for (const item of this.items) item.refresh();
    // Only the second element is used: a list of flags indexed by stage, so flags[1] drives the
    // dot of the Wednesday tab. A missing flag hides the dot.
    const [, flags] = record.checkShouldShowTip(true);
    this.tags.forEach((t, k) => {
      if (t.tipNode) t.tipNode.active = flags[k] === true;
    });
  }

  clickRules(): void {
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }

  /** The ranking window on Tuesday's list, with the stage switcher. */
  async clickRank(): Promise<Component | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/rank/rankLayer", this, BundleType.middle);
      // The page can be closed during an await, so its node is tested after the load and again
      // after the layer's init, before anything is opened.
      if (!isValid(this.node)) return null;
      const node = instantiate(prefab);
      const layer = node.getComponent(RankLayer);
      await layer?.init(RankType.inheritRoadDailyRank2);
      if (!isValid(this.node)) return null;
      // Runs once init has finished, and before the window is opened.
      layer?.initInheritRoadInfos();
      await AnimationUtil.doOpenWindowsInUI(node, layer?.panelNode ?? null, this.parentNode ?? this.node);
      return layer ?? null;
    } catch (err) {
      Log.error("inherit road: the ranking did not open", err);
      return null;
    } finally {
      // Runs on the early returns and after an error too, so the loading state started above is
      // ended on every path.
      LoadingUtil.stopLoading();
    }
  }
}
