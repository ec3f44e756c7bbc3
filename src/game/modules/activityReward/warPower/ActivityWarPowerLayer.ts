/*
 * Shows the war-power event as two tabs that share one recycling list: missions taken from the
 * role data once in `init`, and a ranking fetched from the server. `refreshLayer` sets `style` and
 * the row count, then the list calls `renderItemNode`, which reads `style` again to pick the array
 * behind an index. `init` must run first, since it finds the list, fills both local tables and
 * starts the one-second clock. A claimed row reports back through a node event, which re-sorts the
 * missions and redraws their tab.
 */
import { Button, Color, Component, instantiate, isValid, Log, RecyclingList, type Instantiable, type Label, type Node, type ScrollView, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SoundManager } from "#game/data/SoundManager";
import { ItemUtil } from "#game/utils/ItemUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import type { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { ItemInfoLayer } from "#game/modules/bag/ItemInfoLayer";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ArenaRankingBigType } from "#game/modules/rank/ArenaRankingBigType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { TimeUtil } from "#game/utils/TimeUtil";
import { WarPowerItem } from "./WarPowerItem.ts";
import { warPowerRewardRow, warPowerShowLeft, type WarPowerRewardRow } from "./warPowerRules.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

export enum WarPowerLayerStyle {
  mission = "mission",
  rankList = "rankList",
}

const FETCH_EVERY_S = 300;
const FEATURED_HERO = 1000042;
const FEATURED_ITEM = "i*4000021*1";
const ITEM_INFO_PREFAB = "prefabs/base/itemInfoLayer";

const GOLD = new Color(253, 234, 105);
const WHITE = new Color(255, 255, 255);

/** The war-power page: the fight-power missions and the ranking, fetched on a press and every 300 s after. */
export class ActivityWarPowerLayer extends Component {
  /**
   * Runs when the class is evaluated, so importing the module is enough to register the page.
   */
  static {
    registerActivityPage(ActivityWarPowerLayer);
  }

  /** the mission type of the event's missions in the mission store */
  static readonly missionVoType = 15;
  /** the ranking-reward group of the event */
  static readonly arenaRankingType = ArenaRankingBigType.activityWarPower;

  warPowerItemPfb: Instantiable | null = null;
  content: Node | null = null;
  missionLabel: Label | null = null;
  rankListLabel: Label | null = null;
  activityTimeLabel: Label | null = null;
  roleRankLabel: Label | null = null;
  rankListBottomLabel: Label | null = null;
  bottomTip: Node | null = null;
  huojiIconNode: Node | null = null;
  itemScrollView: ScrollView | null = null;
  /** the virtual list the scroll view carries */
  itemList: RecyclingList | null = null;
  missionSpite: Sprite | null = null;
  rankListSprite: Sprite | null = null;
  btnSelectSpriteFrame: SpriteFrame | null = null;
  btnUnSelectSpriteFrame: SpriteFrame | null = null;
  /**
   * Selects the array that `renderItemNode` indexes, so it has to change together with the list's
   * row count; `refreshLayer` does both.
   */
  style = WarPowerLayerStyle.mission;
  /**
   * Filled in `init` and reordered in place after a claim; a row's index is a position in this
   * order.
   */
  missionVoArr: MissionVo[] = [];
  /**
   * The last accepted reply, kept whole: `rankVos` holds the rows and `selfRankVo` the player's
   * own place. Null until a first fetch succeeds.
   */
  fightPowerRankInfo: Record<string, unknown> | null = null;
  arenaRankingJsonInfoArr: WarPowerRewardRow[] = [];
  /**
   * Kept in a field because `unschedule` needs the same function that was scheduled; a fresh arrow
   * at the call would not match.
   */
  private readonly fetchTask = (): void => void this.sendToGetRankList(false);
  private readonly timeTask = (): void => this.refreshActivityTime();

  init(): void {
    // Without a scroll view or its list the page still opens with captions and clock, but draws no
    // rows.
    this.itemList = this.itemScrollView?.node.getComponent(RecyclingList) ?? null;
    if (this.itemList) {
      if (this.warPowerItemPfb) this.itemList.setTemplate(this.warPowerItemPfb);
      this.itemList.onRender((node, index) => this.renderItemNode(node, index));
    } else Log.error("war-power page: the scroll view carries no list");
    // `filter` returns a new array, so the sort below reorders the page's own copy; the mission
    // objects in it stay shared with the store.
    this.missionVoArr = M.getMissionsByType(ActivityWarPowerLayer.missionVoType).filter((m): m is MissionVo => m instanceof MissionVo);
    MissionVo.sortMissions(this.missionVoArr);
    // Bounds become numbers and the reward becomes a list of strings, whichever form the table
    // uses: "i*1*10,i*2*5" gives two entries, while a missing or empty reward gives none.
    this.arenaRankingJsonInfoArr = (S.getArenaRankJsonInfoByType("once", ActivityWarPowerLayer.arenaRankingType) as unknown as WarPowerRewardRow[]).map((r) => ({
      minRanking: Number(r.minRanking),
      maxRanking: Number(r.maxRanking),
      reward: Array.isArray(r.reward) ? r.reward.map(String) : String(r.reward ?? "").split(",").filter((x) => x !== ""),
    }));
    if (this.missionLabel) this.missionLabel.string = i18n`missionInfoLayer|任务`;
    if (this.rankListLabel) this.rankListLabel.string = i18n`Gamecontext|战力排行榜`;
    if (this.rankListBottomLabel) this.rankListBottomLabel.string = i18n`inheritRoadAwardLayer|活动结束后，根据排名通过邮件发送奖励`;
    // Draws the first tab, so it has to follow the list setup and the mission load above.
    this.clickMissionBtn();
    // Fills the time label at once instead of a second later. It also follows the bottom caption
    // set above, which it replaces when the ranking is already frozen.
    this.refreshActivityTime();
    this.schedule(this.timeTask, 1);
  }

  private entry(): ActivityTimeVo | null {
    return M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.activeWarPower) ?? null;
  }

  /**
   * Comparing with `true` makes a missing schedule or entry count as not running.
   */
  private running(): boolean {
    return this.entry()?.shouldShow() === true;
  }

  /**
   * Picks one of three texts: time left while the event shows, time left of the frozen ranking
   * after it, or the ended notice. Runs each second, so the change from one to the next needs no
   * reopening.
   */
  refreshActivityTime(): void {
    const entry = this.entry();
    const label = this.activityTimeLabel;
    if (!label) return;
    if (entry?.shouldShow()) {
      label.string = i18n`ActivityTimeVo|活动剩余时间：${entry.getEndTimeStr() ?? ""}`;
      return;
    }
    const days = Number(S.getActiveTimeJsonInfoByType(ActivityRewardType.activeWarPower)?.continueDay) || 0;
    // With 7 days configured and a begin 8 days ago, 2 days (172800 s) are left. A missing entry
    // gives -1 and so the ended text; a missing day count is taken as 0, which leaves 3 days from
    // the begin.
    const left = entry ? warPowerShowLeft(entry.beginTime, days, GameContext.getServerTime()) : -1;
    if (left >= 0) {
      label.string = i18n`ActivityWarPowerLayer|排名展示时间：${TimeUtil.getTimeShowStr(left)}`;
      if (this.rankListBottomLabel) this.rankListBottomLabel.string = i18n`ActivityWarPowerLayer|活动已经结束，战力排名已经锁定无法再更新`;
    } else label.string = i18n`ActivityTimeVo|本次活动已结束`;
  }

  /**
   * Gives an empty list before the first successful fetch, so the ranking tab then has zero rows.
   */
  private rankVos(): Record<string, unknown>[] {
    const list = this.fightPowerRankInfo?.rankVos;
    return Array.isArray(list) ? (list as Record<string, unknown>[]) : [];
  }

  /** Shows a tab: its rows, its captions and the own rank. */
  refreshLayer(style: WarPowerLayerStyle): void {
    this.style = style;
    const ranking = style === WarPowerLayerStyle.rankList;
    this.itemScrollView?.scrollToTop(0.1);
    // the tab on show is pressed in: it cannot be pressed again, the other one can
    for (const [sprite, on] of [[this.missionSpite, !ranking], [this.rankListSprite, ranking]] as const) {
      if (!sprite) continue;
      const btn = sprite.node.getComponent(Button);
      if (btn) btn.interactable = !on;
      sprite.spriteFrame = on ? this.btnSelectSpriteFrame : this.btnUnSelectSpriteFrame;
    }
    if (this.bottomTip) this.bottomTip.active = ranking;
    if (this.roleRankLabel) {
      this.roleRankLabel.node.active = ranking;
      // -1 stands for "not ranked", and is also what a missing reply or missing own entry falls
      // back to.
      const own = Number((this.fightPowerRankInfo?.selfRankVo as Record<string, unknown> | undefined)?.ranking ?? -1);
      this.roleRankLabel.string = own === -1 ? i18n`RankLayer|未上榜` : `${i18n`RankLayer|我的排名`} : ${own}`;
    }
    for (const [label, on] of [[this.missionLabel, !ranking], [this.rankListLabel, ranking]] as const) {
      if (!label) continue;
      label.node.color = on ? GOLD : WHITE;
      label.node.opacity = on ? 255 : 51;
    }
    const list = this.itemList;
    if (!list) return;
    const count = ranking ? this.rankVos().length : this.missionVoArr.length;
    // Two tabs can have equal counts, say 10 missions and 10 players; the count is then left
    // alone, and `updateAll` is what brings in the other tab's content.
    if (list.numItems !== count || list.displayItemNum > count) list.numItems = count;
    list.updateAll();
  }

  /**
   * Called by the list for a row node and its index. An index past the end of the current array
   * leaves the node as it was.
   */
  renderItemNode(node: Node, index: number): void {
    const item = node.getComponent(WarPowerItem);
    if (!item) return;
    if (this.style === WarPowerLayerStyle.mission) {
      const mission = this.missionVoArr[index];
      if (!mission) return;
      node.active = true;
      item.initMissionPanel(mission, this.running());
      // Row nodes are reused for other missions, so the old listener goes first; otherwise one
      // claim would also run the handler of a mission drawn here earlier.
      node.off("receiveSucRefreshList");
      node.on("receiveSucRefreshList", () => this.onMissionReceived(mission));
      return;
    }
    const entry = this.rankVos()[index];
    if (!entry) return;
    node.active = true;
    // An empty reward table gives no row, and the player is then drawn without reward cells.
    const row = warPowerRewardRow(this.arenaRankingJsonInfoArr, Number(entry.ranking) || 0);
    item.initRankPanel(entry, row?.reward ?? []);
  }

  /** A row's claim went through: the mission moves behind the running ones and the window recomputes its dots. */
  private onMissionReceived(mission: MissionVo): void {
    // The claim was awaited in the row, so the page may have been destroyed in the meantime.
    if (!isValid(this.node)) return;
    mission.receiveEnd();
    // Follows `receiveEnd` so that the sort sees the mission's new state. The order is updated on
    // the ranking tab too, ready for the next switch back.
    MissionVo.sortMissions(this.missionVoArr);
    this.node.emit("refreshTip");
    if (this.style === WarPowerLayerStyle.mission) this.refreshLayer(WarPowerLayerStyle.mission);
  }

  clickMissionBtn(): void {
    this.refreshLayer(WarPowerLayerStyle.mission);
  }

  /** Fetches at once and again every 300 s while the page lives. */
  clickRankListBtn(): Promise<void> {
    // Dropping the old timer first keeps a single one however often the tab is pressed, and
    // restarts the 300 s from the latest press.
    this.unschedule(this.fetchTask);
    this.schedule(this.fetchTask, FETCH_EVERY_S);
    return this.sendToGetRankList(true);
  }

  /** Fetches the ranking; only a press switches to the ranking tab, and a failed fetch keeps the last ranking. */
  async sendToGetRankList(pressed: boolean): Promise<void> {
    if (pressed) LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.getTopFightPowerRankInfo0", "BoolReqProto", { params1: true });
    } finally {
      // In `finally` so that a request that throws does not leave the loading cover up; the error
      // still goes on to the caller, and the redraw below is skipped.
      if (pressed) LoadingUtil.stopLoading();
    }
    if (!isValid(this.node)) return;
    if (reply && !isErrorReply(reply)) this.fightPowerRankInfo = reply;
    // A timed fetch redraws the ranking if it is on show but does not pull the player off the
    // mission tab. A press switches even after an error reply, showing the previous ranking or no
    // rows.
    if (pressed || this.style === WarPowerLayerStyle.rankList) this.refreshLayer(WarPowerLayerStyle.rankList);
  }

  clickHeroHeadShowInfo(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    void GameContext.cityContext?.cityUI?.showHeroInfoLayerByHeroJsonId(FEATURED_HERO, null);
  }

  /** The featured item's popup, without its buttons, beside its icon. */
  async clickItemShowInfo(): Promise<Node | null> {
    // A failed load is logged and turned into null, so the caller gets null and not a rejection.
    const prefab = await LoadResUtil.loadPrefab(ITEM_INFO_PREFAB, this).catch((err: unknown) => {
      Log.error("war-power page: the item popup did not load", err);
      return null;
    });
    // The page can be destroyed while the prefab loads; nothing is created then.
    if (!prefab || !isValid(this.node)) return null;
    const node = instantiate(prefab);
    const popup = node.getComponent(ItemInfoLayer);
    if (!popup) Log.error("war-power page: the item popup's prefab has no ItemInfoLayer");
    popup?.initWithRewardStr(FEATURED_ITEM);
    popup?.hideAllBtns();
    this.node.addChild(node);
    const icon = this.huojiIconNode;
    // The size is passed as a function, so it is read when the position is worked out, after the
    // popup was filled and attached. Without an icon the popup stays at its prefab position.
    if (icon && isValid(icon)) node.setPosition(ItemUtil.getInfoLayerPos(icon, this.node, () => node.getContentSize()));
    return node;
  }

  clickRulesBtn(): void {
    this.node.emit("showRules");
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }
}
