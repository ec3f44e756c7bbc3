/*
 * Runs the ranking window for one kind at a time and can be switched to another kind while open.
 * init stores the kind, asks for its list and has loadItems turn the reply into rankVos and the
 * own record. addRankItems then creates rows page by page as the player scrolls to the bottom, and
 * refreshSelfRank fills the own row. rankType, unionFlag and lastIndex are shared by these steps,
 * so they must match the list on display; loadSeq keeps late replies from mixing in. Taps on rows
 * come back as "clickInfo" events and lead to a profile or hero screen.
 */
import { Color, Component, instantiate, type Instantiable, isValid, type Label, LabelOutline, Layout, Log, type Node, ScrollView, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { HeroHotRankVo } from "#game/data/roledata/HeroHotRankVo";
import { RoleRankVo } from "#game/data/roledata/RoleRankVo";
import { TreasurePlaceRankVo } from "#game/data/roledata/TreasurePlaceRankVo";
import { UnionRankVo } from "#game/data/roledata/UnionRankVo";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { isErrorReply } from "#game/net/ReplyCheck";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { AwardLayer } from "#game/modules/activity/AwardLayer";
import { InheritRoadRankPanelUI } from "#game/modules/activityReward/inheritRoad/InheritRoadRankPanelUI";
import { TopArenaRoleInfoLayer } from "#game/modules/topArena/TopArenaRoleInfoLayer";
import { getNetRankInfo, isInheritRoadRankType, isUnionRankType, rank_kinds } from "./RankKinds.ts";
import { rankEntryOf, RankItem, type RankEntryVo, showBadge, showPicture } from "./RankItem.ts";
import { checkpointText, ectypeProgressText, passTimeText, rowScoreText, stageScoreText, powerText } from "./RankScoreText.ts";
import { RankType } from "./RankType.ts";

/** Rows created at a time. */
const page_size = 20;
/** the popularity list's height without the title */
const hero_rec_list_height = 520;
/** The treasure-place list shows at most its first entries. */
const treasure_place_bound = 25;


/** The ranking list window of one kind: rows by pages of 20, the own row, profiles and the reward chest. */

export class RankLayer extends Component {
  titlePanel: Node | null = null;
  titleLabel: Label | null = null;
  fightPowerWenhaoNode: Node | null = null;
  itemSvNode: Node | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  noRankingNode: Node | null = null;
  headIcon: Sprite | null = null;
  photoFrame: Sprite | null = null;
  iconBgFrame: Node | null = null;
  myRankBg1: Node | null = null;
  myRankBg2: Node | null = null;
  myRankLabel1: Label | null = null;
  myRankLabel2: Label | null = null;
  headInfoLayer: Node | null = null;
  headLabel1: Label | null = null;
  headLabel2: Label | null = null;
  myRankScore: Label | null = null;
  myRankScore2: Node | null = null;
  myRankScore2Icon: Node | null = null;
  myRankScore2_Label: Label | null = null;
  /**
   * Chest nodes by index: the inherit road's day lists show index 0, its weekly list and the two
   * union lists with a reward caption show index 1.
   */
  myRankScore2_boxes: Node[] = [];
  myRankScore2_BoxLabel: Label | null = null;
  middleScoreLabel: Node | null = null;
  endInfoLayer: Node | null = null;
  inheritRoadTagPanel: Node | null = null;
  inheritRoadPanel: Node | null = null;
  userInfoMask: Node | null = null;
  panelNode: Node | null = null;
  rankItemPrefab: Instantiable | null = null;
  badgePrefab: (() => Node) | null = null;
  rankRewardLayerPrefab: Instantiable | null = null;
  topArenaInfoPrefab: Instantiable | null = null;

  rankType: RankType = RankType.fightPower;
  unionFlag = false;
  rankVos: RankEntryVo[] = [];
  /**
   * The own record is filed by class, as in a row. Each list that arrives replaces all three
   * fields, and they become null when the reply has no own entry.
   */
  selfRankVo: RoleRankVo | null = null;
  selfUnionRankVo: UnionRankVo | null = null;
  selfTreasurePlaceRankVo: TreasurePlaceRankVo | null = null;
  readonly pageSize = page_size;
  /**
   * Number of rows created so far, which is also the index in rankVos where the next page starts.
   */
  lastIndex = 0;
  curUserInfoNode: Node | null = null;
  openInHeroInfoLayer = false;
  /** the load whose reply is still wanted; a reply of an earlier one is dropped */
  private loadSeq = 0;
  private pagingOn = false;
  /** the list's own height and bottom edge, before the day buttons take their room */
  private inheritRoadListFull: { height: number; bottom: number } | null = null;

  /** Sets the window up for a kind and loads its list; resolves once the list shows. */
  async init(kind: RankType): Promise<void> {
    // init runs again at each change of kind, but the scroll listener may be added only once. A
    // second one would read the already advanced lastIndex and add two pages per scroll.
    if (!this.pagingOn && this.scrollView) {
      this.pagingOn = true;
      // lastIndex is read when the event fires, so the same handler asks for 20 to 40 first and
      // for 40 to 60 the next time.
      this.scrollView.node.on(ScrollView.EVENT_SCROLL_TO_BOTTOM, () => this.addRankItems(this.lastIndex, this.lastIndex + page_size), this);
    }
    LoadingUtil.startLoading();
    this.rankType = kind;
    if (this.fightPowerWenhaoNode) this.fightPowerWenhaoNode.active = kind === RankType.fightPower;
    this.unionFlag = isUnionRankType(kind);
    if (this.titlePanel) this.titlePanel.active = true;
    this.showTitle(kind);
    if (this.iconBgFrame) this.iconBgFrame.active = !this.unionFlag;
    if (this.photoFrame) this.photoFrame.node.active = !this.unionFlag;
    // Each load takes its own number. If the player changes the day while load 1 is waiting, load
    // 2 raises loadSeq to 2, and the reply of load 1 no longer matches and is dropped.
    const seq = ++this.loadSeq;
    try {
      const loaded = await this.loadItems(kind, seq);
      // The own row reads the records that loadItems has just stored, so it is refreshed only
      // after a list was accepted.
      if (loaded) this.refreshSelfRank();
    } catch (err) {
      // A failed load ends here with a log entry and a tip. The promise still resolves, so callers
      // go on and show the window with its empty note.
      Log.error("load rank items info error.", err);
      UITipUtil.floatErrorTip(i18n`RankLayer|网络异常`);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  private showTitle(kind: RankType): void {
    const label = this.titleLabel;
    if (!label) return;
    label.string = GameContext.getRankTypeString(kind);
    const colour = GameContext.getRankTitleStrokeString(kind);
    const outline = label.node.getComponent(LabelOutline);
    if (outline) {
      // A kind without a stroke colour has its outline switched off, which also removes the one
      // left by the kind shown before.
      outline.enabled = colour !== null;
      const c = colour ? Color.fromHex(colour) : null;
      // 90 % opaque
      if (c) outline.color = new Color(c.r, c.g, c.b, 229.5);
    }
  }

  /** False when the reply was dropped (stale) or did not come. */
  private async loadItems(kind: RankType, seq: number): Promise<boolean> {
    const reply = await getNetRankInfo(kind);
    // Both checks stand before clearRows. A stale reply would otherwise wipe the rows of the newer
    // list, and a closed window would be written to.
    if (seq !== this.loadSeq || !isValid(this.node)) return false;
    // The former rows stay visible while the request runs and go only once an answer for this load
    // is there, even if that answer is an error.
    this.clearRows();
    if (!reply || isErrorReply(reply)) {
      this.rankVos = [];
      this.showEmpty(true);
      // For the popularity list a missing reply just means that nothing is cached, so the empty
      // note is enough. Any other kind without a reply, and an error reply of any kind, is thrown
      // so that init shows the network tip.
      if (kind !== RankType.heroRec || reply) throw new Error(`${kind}: no list came`);
      return false;
    }
    const sent: unknown[] = Array.isArray(reply.rankVos) ? reply.rankVos : [];
    // Unusable entries are dropped one by one and the rest stay in the order sent. The gap does
    // not shift the places shown, because a row takes its place from its entry and not from its
    // index.
    const list = sent.flatMap((msg) => {
      const vo = rankEntryOf(kind, msg);
      if (!vo) Log.error(`rank ${kind}: an entry that is no record is skipped`);
      return vo ? [vo] : [];
    });
    // Of 30 treasure-place entries 25 are kept, which makes one page of 20 rows and one of 5.
    this.rankVos = kind === RankType.treasurePlace ? list.slice(0, treasure_place_bound) : list;
    const self = reply.selfRankVo === undefined || reply.selfRankVo === null ? null : rankEntryOf(kind, reply.selfRankVo);
    this.selfUnionRankVo = self instanceof UnionRankVo ? self : null;
    this.selfTreasurePlaceRankVo = self instanceof TreasurePlaceRankVo ? self : null;
    this.selfRankVo = self instanceof RoleRankVo ? self : null;
    this.showEmpty(this.rankVos.length === 0);
    this.lastIndex = 0;
    if (this.rankVos.length > 0) this.addRankItems(0, page_size);
    return true;
  }

  private showEmpty(empty: boolean): void {
    if (this.noRankingNode) this.noRankingNode.active = empty;
  }

  private clearRows(): void {
    const content = this.content;
    if (!content) return;
    for (const row of [...content.children]) row.destroy();
    // Detaching the rows as well as destroying them empties the content before the new list's
    // first page goes in.
    content.removeAllChildren();
    // With the counter back at 0, addRankItems accepts a page that starts at 0 again.
    this.lastIndex = 0;
  }

  /** Adds the rows of `from` up to `to`; a page already added is not added again. */
  addRankItems(from: number, to: number): void {
    // After the first page lastIndex is 20, so a repeated call from 0 is refused while one from 20
    // goes through.
    if (from < this.lastIndex || !this.rankItemPrefab || !this.content) return;
    let i = from;
    // The last page may be short. With 45 entries lastIndex moves from 20 to 40 to 45, and a
    // further call from 45 creates nothing and leaves it at 45.
    for (; i < to && i < this.rankVos.length; i++) {
      const node = instantiate(this.rankItemPrefab);
      const row = node.getComponent(RankItem);
      row?.init(this.rankType, this.unionFlag, this.rankVos[i]!);
      // A row emits on its own node, so each new node needs its own listener. The returned promise
      // is dropped because openInfo logs failures of the opening itself.
      node.on("clickInfo", (entry: RoleRankVo | UnionRankVo | TreasurePlaceRankVo | null, spec: HeroHotRankVo | TreasurePlaceRankVo | null) => void this.openInfo(entry, spec), this);
      this.content.addChild(node);
    }
    this.lastIndex = i;
  }

  /** The own row: place, picture and score. */
  refreshSelfRank(): void {
    const kind = this.rankType;
    // The popularity list ranks heroes, not players, so there is no own record to show.
    if (kind === RankType.heroRec) return;
    // The choice must follow the same kinds as rankEntryOf, which decided the field that loadItems
    // filled.
    const self = this.unionFlag ? this.selfUnionRankVo : kind === RankType.treasurePlace ? this.selfTreasurePlaceRankVo : this.selfRankVo;
    if (!self) return;
    if (self instanceof UnionRankVo) showBadge(this.headIcon, self.badge, this.badgePrefab, 0.5, 0.8);
    else {
      showPicture(this.headIcon, "texture/heroPhoto/", self.photo, this);
      showPicture(this.photoFrame, "texture/photoFrame/", self.photoFrame, this);
    }
    // A missing place becomes 0, and the code below treats 0 or less as not ranked.
    const place = self.ranking ?? 0;
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    // This board uses the second background. A ranked union shows its name in the head layer
    // instead of a place label, an unranked one shows the not-ranked text.
    if (kind === RankType.unionEctype) {
      if (place <= 0) {
        if (this.myRankLabel1) this.myRankLabel1.node.active = true;
        set(this.myRankLabel1, i18n`RankLayer|未上榜`);
      } else {
        if (this.headInfoLayer) this.headInfoLayer.active = true;
        if (this.myRankLabel1) this.myRankLabel1.node.active = false;
        set(this.headLabel1, self instanceof UnionRankVo ? self.name : "");
      }
      set(this.myRankLabel2, "");
      this.setBgs(false);
    } else {
      this.setBgs(true);
      if (this.myRankLabel1) this.myRankLabel1.node.active = true;
      set(this.myRankLabel1, place <= 0 ? i18n`RankLayer|未上榜` : i18n`RankLayer|我的排名`);
      // Place 7 gives the caption for the own place and "7"; place 0 gives the not-ranked text and
      // an empty number.
      set(this.myRankLabel2, place <= 0 ? "" : String(place));
    }
    // This has to come last, because for the inherit road it replaces the background chosen above.
    this.refreshScoreLabel(self, place);
  }

  /**
   * The two backgrounds exclude each other: true shows the first, false the second.
   */
  private setBgs(first: boolean): void {
    if (this.myRankBg1) this.myRankBg1.active = first;
    if (this.myRankBg2) this.myRankBg2.active = !first;
  }

  private refreshScoreLabel(self: RoleRankVo | UnionRankVo | TreasurePlaceRankVo, place: number): void {
    const kind = this.rankType;
    if (isInheritRoadRankType(kind)) this.setBgs(false);
    // The window is reused for several kinds, so the optional parts are hidden before the switch
    // and each case brings back its own. Without this, parts of the former kind would remain.
    for (const n of [this.endInfoLayer, this.middleScoreLabel, this.myRankScore2, this.myRankScore2Icon]) if (n) n.active = false;
    const score = this.myRankScore;
    if (score) score.node.active = true;
    const setScore = (s: string) => {
      if (score) score.string = s;
    };
    switch (kind) {
      case RankType.pve: {
        // The player's own checkpoint comes from the local role data, not from the own record in
        // the reply.
        const own = GameRoleDataManager.roleCheckpointInfoVo.getTheLastOccupiedId();
        setScore(i18n`RankMainItemUI|历史最高占领：${checkpointText(own)}`);
        return;
      }
      case RankType.trial:
        setScore(rowScoreText(kind, self) ?? "");
        this.setMyRankScore2(powerText(self instanceof RoleRankVo ? self.fightPower : undefined), -1, "");
        // The icon is hidden above for all kinds and setMyRankScore2 does not touch it, so trial
        // has to switch it on itself.
        if (this.myRankScore2Icon) this.myRankScore2Icon.active = true;
        // setMyRankScore2 hides the main score, but trial shows the score and the fight power
        // together, so it is made visible again after that call.
        if (score) score.node.active = true;
        // An empty caption makes setMyRankScore2 write the general reward caption. Trial has no
        // chest, so the text is cleared afterwards.
        if (this.myRankScore2_BoxLabel) this.myRankScore2_BoxLabel.string = "";
        return;
      case RankType.unionEctype:
        if (this.headLabel2) this.headLabel2.string = ectypeProgressText(self);
        // An unranked union gets the word for "none" in place of a pass time.
        this.setMyRankScore2(i18n`RankLayer|通关时间：${place <= 0 ? i18n`RankLayer|无` : passTimeText(self instanceof UnionRankVo ? self.passUseTime : undefined)}`, 1, i18n`RankLayer|排名奖励`);
        return;
      case RankType.unionBattleRank:
        this.setMyRankScore2(rowScoreText(kind, self) ?? "", 1, i18n`RankLayer|排名奖励`);
        return;
      case RankType.inheritRoadDailyRank2:
      case RankType.inheritRoadDailyRank3:
      case RankType.inheritRoadDailyRank4:
        // The three day lists share the daily chest, index 0; the weekly list below takes index 1
        // and its own caption.
        this.setMyRankScore2(stageScoreText(self), 0, i18n`rankLayer.prefab|日排名奖励`);
        return;
      case RankType.inheritRoadWeeklyRank:
        this.setMyRankScore2(stageScoreText(self), 1, i18n`rankLayer.prefab|总排名奖励`);
        return;
      default:
        setScore(rowScoreText(kind, self) ?? "");
    }
  }

  /** The second score line with one chest (−1: none) and its caption. */
  private setMyRankScore2(text: string, chest: number, caption: string): void {
    if (this.myRankScore) this.myRankScore.node.active = false;
    const boxes = this.myRankScore2_boxes;
    // A chest of −1 matches no index, so every box is hidden, and the next line hides their
    // container too.
    boxes.forEach((b, i) => (b.active = i === chest));
    if (boxes[0]?.parent) boxes[0].parent.active = chest >= 0;
    if (this.myRankScore2) this.myRankScore2.active = true;
    if (this.myRankScore2_Label) this.myRankScore2_Label.string = text;
    if (this.myRankScore2_BoxLabel) this.myRankScore2_BoxLabel.string = caption || i18n`leaderboardLayer.prefab|排名奖励`;
  }

  /** A row's tap: the top-arena profile, the hero's screen, the player's profile, or nothing for unions. */
  async openInfo(entry: RoleRankVo | UnionRankVo | TreasurePlaceRankVo | null, spec: HeroHotRankVo | TreasurePlaceRankVo | null): Promise<void> {
    LoadingUtil.startLoading();
    const kind = this.rankType;
    try {
      if (kind === RankType.heroRec) {
        // the city interface through its port: its own imports lead back here
        const cityUI = GameContext.cityContext?.cityUI;
        // The second event argument can also be a treasure-place record, so the field test picks
        // out the hero record. A null argument gives no id and nothing opens.
        const heroJsonId = spec && "heroJsonId" in spec ? spec.heroJsonId : undefined;
        if (heroJsonId !== undefined && cityUI) await cityUI.showHeroInfoLayerByHeroJsonId(heroJsonId, null, this.openInHeroInfoLayer);
        return;
      }
      // A union entry is not a player, so it yields no role id and cannot lead to a profile.
      const roleId = entry instanceof UnionRankVo ? undefined : entry?.roleId;
      if (kind === RankType.topArena) {
        if (roleId !== undefined) await this.showTopArenaRoleInfo(roleId);
        return;
      }
      const slot = rank_kinds[kind]?.profileSlot;
      // Unions, kinds whose profile slot is null and entries without a role id open nothing.
      if (this.unionFlag || !slot || roleId === undefined) return;
      LoadingUtil.stopLoading();
      // The mask goes up before the wait, so it already covers the window while the profile loads,
      // and it is taken down if no popup comes back.
      if (this.userInfoMask) this.userInfoMask.active = true;
      const popup = await openRoleProfile(roleId, slot, this.node, this);
      if (!popup) {
        if (this.userInfoMask) this.userInfoMask.active = false;
        return;
      }
      // The former profile is removed only when its successor exists, so two quick taps leave one
      // profile and not two on top of each other.
      this.curUserInfoNode?.destroy();
      this.curUserInfoNode = popup.node;
      // Closing the popup itself takes the same path as a tap on the mask, so the mask never
      // outlives a popup closed this way.
      popup.node.once("close", () => this.clickUserInfoMask());
      return;
    } catch (err) {
      Log.error("rank: the row's profile did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The top-arena opponent profile with the player's three legions, over the window. */
  async showTopArenaRoleInfo(roleId: number): Promise<void> {
    if (!this.topArenaInfoPrefab) return;
    // The role id travels in the request's index field.
    const reply = await pveRequest("rankingService.getFormationInfos", "LongReqProto", { index: roleId }, "FormationInfosResp");
    // The window may have been closed during the request; then there is nothing to attach the
    // profile to.
    if (!reply || !isValid(this.node)) return;
    const node = instantiate(this.topArenaInfoPrefab);
    node.getComponent(TopArenaRoleInfoLayer)?.init(reply, this.node);
    this.node.addChild(node);
  }

  clickUserInfoMask(): void {
    // This also runs on the popup's own "close" event, when the node may already be gone, hence
    // the validity check.
    if (this.curUserInfoNode && isValid(this.curUserInfoNode)) this.curUserInfoNode.destroy();
    this.curUserInfoNode = null;
    if (this.userInfoMask) this.userInfoMask.active = false;
  }

  /**
   * The inherit road's tabs and day buttons: each change of kind loads its
   * list; the total's list takes the day buttons' room, a day's list leaves it.
   */
  initInheritRoadInfos(): InheritRoadRankPanelUI | null {
    const tags = this.inheritRoadTagPanel;
    const days = this.inheritRoadPanel;
    const switcher = tags?.getComponent(InheritRoadRankPanelUI) ?? null;
    const list = this.itemSvNode;
    // Without any one of these parts the layout cannot be worked out, so nothing is changed and
    // the caller gets null.
    if (!tags || !days || !switcher || !list) {
      Log.error("rank: the inherit road's switcher is not in the window");
      return null;
    }
    // Measured once, before apply changes the list. Measuring again on a later call could take the
    // shortened list for the full one and shrink it further. The bottom edge is worked out for a
    // list anchored at its centre.
    if (this.inheritRoadListFull === null) this.inheritRoadListFull = { height: list.height, bottom: list.y - list.height / 2 };
    const full = this.inheritRoadListFull;
    const short = full.height - days.height;
    const apply = (kind: RankType): void => {
      const weekly = kind === RankType.inheritRoadWeeklyRank;
      const height = weekly ? full.height : short;
      days.active = !weekly;
      list.height = height;
      // The bottom edge stays in place and only the top moves. A list 600 high at y 0 has its
      // bottom at −300; with day buttons 100 high it becomes 500 high and moves to y −50, since
      // −300 + 250 = −50.
      list.setPosition(list.x, full.bottom + height / 2);
      this.fitListView(height);
    };
    tags.active = true;
    days.active = true;
    apply(this.rankType);
    // Removing the former listener first lets this method be called again without loading the list
    // twice per change.
    tags.off("changeRankType");
    tags.on("changeRankType", (kind: RankType) => {
      // init stores the new kind before its first wait and reports load errors itself, so the
      // layout below can change at once while the list is still on its way.
      void this.init(kind);
      apply(kind);
    });
    tags.off("clickShowRewards");
    // clickAward reads rankType at the moment of the tap, so the rewards match the tab chosen by
    // then.
    tags.on("clickShowRewards", () => this.clickAward());
    // The switcher starts after the listeners are in place, so an event it sends during its own
    // set-up would be heard.
    return switcher.init(this.rankType);
  }

  /** The ranking rewards of the union and inherit-road kinds. */
  clickAward(): void {
    if (!this.rankRewardLayerPrefab) return;
    // A sound that fails to play is ignored, so it cannot keep the rewards from opening.
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(this.rankRewardLayerPrefab);
    const popup = node.getComponent(AwardLayer);
    popup?.initReward(this.rankType);
    void AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, this.node);
  }

  /** The shared fight-power explanation under the question mark. */
  clickShowFightPowerRuleLayer(): void {
    const prefab = AtlasData.fightPowerLayerPrefab;
    const mark = this.fightPowerWenhaoNode;
    if (!prefab || !mark) {
      Log.warn("rank: the fight-power explanation is not loaded");
      return;
    }
    const node = instantiate(prefab);
    // The question mark sits under another parent than the explanation, so its origin goes through
    // world space into this window's space. A result of (120, 300) puts the explanation at (120,
    // 285).
    const at = this.node.convertToNodeSpaceAR(mark.convertToWorldSpaceAR({ x: 0, y: 0 }));
    node.setPosition(at.x, at.y - 15);
    this.node.addChild(node);
  }

  /** The hero-popularity layout: a longer list and no title. */
  initHeroRecInfos(): void {
    const list = this.itemSvNode;
    if (list) {
      list.setPosition(list.x, 0);
      list.setContentSize(list.width, hero_rec_list_height);
      this.fitListView(hero_rec_list_height);
    }
    // init switches the title panel on, so this layout has to be applied after init has started,
    // or the title comes back.
    if (this.titlePanel) this.titlePanel.active = false;
  }

  /** The clipped view and the rows' top follow the list's height. */
  private fitListView(height: number): void {
    // The clipping node is found by its name "view"; if it is renamed in the prefab, the clipped
    // area no longer follows the list's height.
    const view = this.itemSvNode?.getChildByName("view");
    if (view) view.height = height;
    const content = this.content;
    if (content) {
      // Half the height is the top edge of a view anchored at its centre: for the popularity
      // list's 520 the rows start at y 260.
      content.setPosition(content.x, height / 2);
      content.getComponent(Layout)?.updateLayout();
    }
  }

  clickClose(): void {
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // The window only announces that it was closed; removing the node is left to whoever listens.
    this.node.emit("close");
  }
}
