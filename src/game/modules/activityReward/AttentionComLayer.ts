/*
 * Invites the player to follow the community and lets the follow reward be claimed afterwards.
 * init() looks up one questionnaire row and fills the texts, the hero and the reward cells from
 * it; refreshUI() then sets buttons and cells from the status that roleQuestionnaireVo reports.
 * clickGoto() takes the road picked for the platform and has markGone() move the row on to the
 * not-received status, in which the claim button replaces the go button. clickReceive() asks the
 * server and moves the row to received only after acceptance. Those status changes are followed by
 * changed(), which redraws the page and emits the refresh-tip event.
 */
import { Component, instantiate, isValid, Log, sys, type Instantiable, type Label, type Node, type RichText, type ScrollView, type SkeletonView } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { RoleQuestionnaireType, type RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import type { QuestionnaireJsonInfo } from "#game/data/static/QuestionnaireJsonInfo";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { UrlCheck } from "#game/config/UrlCheck";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { TamrokAndroidPlatformVo } from "#game/global/platform/tamrok/TamrokAndroidPlatformVo";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { communityFollowRoad } from "#game/modules/activity/communityFollowRoad";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { ActivityContext } from "./ActivityContext.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/** The hero shown beside the invitation, mirrored and enlarged over its fight scale. */
const figure_hero = 1000005;
const figure_scale = -3.65;
const param_word = "param1";

/**
 * Anything but an array, a missing reply field included, becomes an empty list. The cast is for
 * the compiler only: the elements are not checked at run time.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Turns angle brackets into entities, so that text from the row is shown as written and is not
 * read as rich-text tags.
 */
const escapeMarkup = (text: string): string => text.replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The description: bold italic with a dark outline, the first "param1" replaced by the row's value in a larger highlight. */
export function attentionComDescription(describeLong: string, param1: string): string {
  // Escaping has to come before the tags are added, or the tags themselves would be escaped. It
  // leaves "param1" intact, since the word has no angle brackets.
  const body = escapeMarkup(describeLong);
  const at = body.indexOf(param_word);
  // An empty piece yields no tags at all, which covers a description that starts or ends with
  // "param1".
  const plain = (s: string): string => (s === "" ? "" : `<b><i><outline color=#3a2410 width=2>${s}</outline></i></b>`);
  if (at < 0) return plain(body);
  const value = `<b><i><size=30><color=#ffd75a><outline color=#5a1e00 width=2>${escapeMarkup(param1)}</outline></color></size></i></b>`;
  // With "Get param1 now" and "500", the index is 4: "Get " is plain, "500" is highlighted, and
  // the rest starts at 4 + 6 = 10, giving " now". A second "param1" would stay as text.
  return plain(body.slice(0, at)) + value + plain(body.slice(at + param_word.length));
}

/** The community follow page: an invitation to join the player community, whose reward is claimed once after going. */
export class AttentionComLayer extends Component {
  static {
    // Runs once, while the class is being defined, so importing this module is enough to register
    // the page.
    registerActivityPage(AttentionComLayer);
  }

  // bound by the prefab
  heroSk: SkeletonView | null = null;
  scrollView: ScrollView | null = null;
  rewardItemPrefab: Instantiable | Node | null = null;
  gotoBtnNode: Node | null = null;
  recBtnNode: Node | null = null;
  descTitleLabel: Label | null = null;
  descLabel: RichText | null = null;

  roleQuestionnaireVo: RoleQuestionnaireVo | null = null;
  jsonInfo: QuestionnaireJsonInfo | undefined = undefined;
  curJsonId = 0;
  /**
   * True from the sending of a claim until its reply or failure; a second click in that time is
   * ignored.
   */
  private claiming = false;
  /**
   * True while a resume listener is registered, so that repeated trips to the browser share one.
   */
  private waitingResume = false;
  /**
   * The reward cells now on the page, kept so that refreshUI() can grey them once the reward is
   * received.
   */
  private cells: RewardItemUnitEntity[] = [];

  static getActivityType(): string {
    return ActivityRewardType.attentionCom;
  }

  init(): void {
    const vo = GameRoleDataManager.roleQuestionnaireVo as RoleQuestionnaireVo | null;
    this.roleQuestionnaireVo = vo;
    this.jsonInfo = vo?.getJsonInfo(ActivityRewardType.attentionCom);
    // A missing row or an id that is not a number becomes 0. Zero means no row: markGone() and
    // clickReceive() both do nothing while the id is not above 0.
    this.curJsonId = Number(this.jsonInfo?.id) || 0;
    if (!this.jsonInfo) Log.error("community follow: no questionnaire row of the community; the page stays empty");
    if (this.descTitleLabel) this.descTitleLabel.string = this.jsonInfo?.describeShort ?? "";
    if (this.descLabel) this.descLabel.string = attentionComDescription(this.jsonInfo?.describeLong ?? "", String(this.jsonInfo?.param1 ?? ""));
    void LoadResUtil.loadHeroSkAndFadeIn(this.heroSk, figure_hero, figure_scale, this);
    // The cells must exist before refreshUI() runs, because a reward that is already received
    // greys them there.
    this.fillRewards(this.jsonInfo?.rewards ?? []);
    this.refreshUI();
  }

  private fillRewards(rewards: readonly string[]): void {
    const content = this.scrollView?.content;
    // Reset ahead of the early return, so the list never keeps cells from an earlier fill.
    this.cells = [];
    if (!content || !this.rewardItemPrefab) return;
    // Iterates over a copy, since removing a child changes the children list and a loop over the
    // live one could skip nodes.
    for (const old of [...content.children]) {
      old.removeFromParent();
      old.destroy();
    }
    for (const reward of rewards) {
      const node = instantiate(this.rewardItemPrefab) as Node;
      content.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      // A node without the component stays in the scroll content but is not tracked, so it gets no
      // reward data and is not greyed later.
      if (!cell) continue;
      cell.initByRewardStr(reward);
      this.cells.push(cell);
    }
  }

  /**
   * The status is asked anew on each call and not cached, so moves made on the record show at
   * once. Without a record it is none, which displays the go button.
   */
  private state(): RoleQuestionnaireType {
    return this.roleQuestionnaireVo?.judgeBtnStatus(ActivityRewardType.attentionCom) ?? RoleQuestionnaireType.none;
  }

  refreshUI(): void {
    const state = this.state();
    if (this.recBtnNode) this.recBtnNode.active = state === RoleQuestionnaireType.notReceived;
    // The two buttons exclude each other: claim shows only for notReceived, go for every other
    // status, so it remains usable after the reward has been received.
    if (this.gotoBtnNode) this.gotoBtnNode.active = state !== RoleQuestionnaireType.notReceived;
    if (state === RoleQuestionnaireType.received) for (const cell of this.cells) if (isValid(cell.node)) NodeUtil.changeToGray(cell.node);
  }

  /**
   * Called after waits and from the resume event, when the page may already be destroyed; hence
   * the validity check before the node is touched.
   */
  private changed(): void {
    if (!isValid(this.node)) return;
    this.refreshUI();
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }

  /** The follow counts as done once the player is sent; the reward is the server's to grant. */
  private markGone(): void {
    // A received row must not be moved back to not received, which would offer the claim again.
    if (this.curJsonId <= 0 || this.state() === RoleQuestionnaireType.received) return;
    // The reply is not awaited; the local record moves on at once, so the claim button can appear
    // without a round trip.
    void askServer("activeService.goToQuestionnaire", "IntReqProto", { index: this.curJsonId });
    this.roleQuestionnaireVo?.moveToNotReceived(this.curJsonId);
  }

  async clickGoto(): Promise<void> {
    void SoundManager.playClickSound();
    const road = communityFollowRoad(GameContext.platformType, GameConfig.isDebug);
    if (road === "browser") {
      // Without a row, or once received, there is no status to change on return, so only the
      // address is opened.
      if (this.curJsonId > 0 && this.state() !== RoleQuestionnaireType.received) {
        this.markGone();
        // one wait however often the player goes before coming back
        if (!this.waitingResume) {
          this.waitingResume = true;
          const onResume = (): void => {
            // Removal needs the very function that was added, so the closure passes itself. It
            // then clears the flag, and a later trip can register a new wait.
            GameRoleDataManager.removeGlobalEventListener(this.node, GlobalEvent.onResumeCall, onResume);
            this.waitingResume = false;
            this.changed();
          };
          GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.onResumeCall, onResume);
        }
      }
      const url = this.jsonInfo?.jumpUrl;
      // Only an http or https address is handed to the system; a missing one is logged as an empty
      // string.
      if (UrlCheck.isHttpUrl(url)) sys.openURL(url);
      else Log.error(`community follow: the page address "${String(url ?? "")}" is not http or https; nothing opened`);
      this.changed();
      return;
    }
    if (road === "publisherGroup") {
      LoadingUtil.startBlocking();
      try {
        const adapter = GameContext.platformVo;
        if (adapter instanceof TamrokAndroidPlatformVo) await adapter.clickJoinQQGroup(GameSeverConfig.qqGroupKey);
        else Log.error("community follow: the publisher's build runs without its adapter; no group join asked");
      } catch (err) {
        Log.error("community follow: the group join failed", err);
      } finally {
        // Runs after success and failure alike, so the blocking layer cannot stay up over the
        // page.
        LoadingUtil.stopBlocking();
      }
      this.markGone();
      this.changed();
      return;
    }
    if (road === "nativeGroup") {
      // A falsy result ends the click with the status untouched, so this attempt does not bring up
      // the claim button.
      if (!PlatformUtil.joinQQGroup()) return;
      this.markGone();
      this.changed();
    }
  }

  /** The reward is granted, and the page turns received, only on the server's acceptance. */
  async clickReceive(): Promise<void> {
    void SoundManager.playClickSound();
    // The button's active flag doubles as the status check: refreshUI() sets it only for
    // notReceived.
    if (!this.recBtnNode?.active || this.claiming || this.curJsonId <= 0) return;
    this.claiming = true;
    // Kept from before the wait, so the row that was asked for is the one moved to received, even
    // if curJsonId changes meanwhile.
    const id = this.curJsonId;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("activeService.receiveQuestionnaireReward", "IntReqProto", { index: id });
    } finally {
      LoadingUtil.stopLoading();
      this.claiming = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn(`community follow ${id}: the claim was not accepted`, reply?.msg ?? "");
      return;
    }
    this.roleQuestionnaireVo?.moveToReceived(id);
    this.changed();
    // The claim is already recorded here, so a failing reward popup is only logged and does not
    // undo the received status.
    try {
      await GameRoleDataManager.addRewardsWithDialogInCity(list<RewardEntry>(reply.rewards), list<NewHeroProto>(reply.heros));
    } catch (err) {
      Log.error("community follow: the reward display failed", err);
    }
  }
}
