/*
 * Runs the survey window: it builds a tab for each survey the role qualifies for, shows the picked
 * one, and leads the player from opening its page to claiming its reward. Everything passes
 * through refresh, which redraws tabs, texts, rewards and the control from the shared
 * questionnaire record, so actions change the record first and refresh afterwards. "refreshTip" is
 * emitted after such changes for whoever shows the outer red dot. The window also opens the
 * separate in-game form, whose entry button depends on the role's activity info.
 */
import { Component, instantiate, isValid, Log, sys, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import { RoleQuestionnaireType, type RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import { UrlCheck } from "#game/config/UrlCheck";
import { RewardUnitEntityUI } from "#game/modules/base/RewardUnitEntityUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { BookmarkPage } from "./BookmarkPage.ts";
import { QuestionnaireLayerUI } from "./QuestionnaireLayerUI.ts";
import { AnimationUtil } from "#game/utils/AnimationUtil";

const reward_scale = 0.8;
/** The tabs stand one under another from the top of their column. */
const tab_gap = 10;

/**
 * Read anew at each use, because the record belongs to the role data and may be null.
 */
function record(): RoleQuestionnaireVo | null {
  return GameRoleDataManager.roleQuestionnaireVo as RoleQuestionnaireVo | null;
}

/**
 * Reply fields are untyped; anything but an array counts as an empty list.
 */
function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The questionnaire window: a tab per survey the castle meets, its texts, rewards and the go-to or claim control. */
export class QuestionnaireLayer extends Component {
  bookmarkContent: Node | null = null;
  bookmarkPrefab: Instantiable | null = null;
  rewardContent: Node | null = null;
  rewardUnitPrefab: Instantiable | null = null;
  describeShortLabel: Label | null = null;
  describeLongLabel: Label | null = null;
  goToBtnNode: Node | null = null;
  receiveBtnNode: Node | null = null;
  receivedNode: Node | null = null;
  panelNode: Node | null = null;
  /** Takes the blurred city while the popup is open. */
  bgMaskSprite: Sprite | null = null;
  /** The in-game form's entry, offered until its reward is claimed. */
  formBtnNode: Node | null = null;
  curJsonId = 0;
  private tabs: BookmarkPage[] = [];
  private claiming = false;

  /**
   * Selects the first survey that qualifies, or id 0 when there is none, in which case no tab is
   * built.
   */
  init(): void {
    const ids = record()?.getAllThatMeetRequirements() ?? [];
    this.curJsonId = ids[0] ?? 0;
    for (const c of [...(this.bookmarkContent?.children ?? [])]) c.destroy();
    this.tabs = [];
    if (this.bookmarkContent && this.bookmarkPrefab) {
      // Works down from the upper edge. With a column 400 high and tabs 60 high, top starts at 200
      // and the first tab sits at 170; top then drops by 70 to 130 and the second sits at 100.
      let top = this.bookmarkContent.height / 2;
      for (const id of ids) {
        const node = instantiate(this.bookmarkPrefab);
        this.bookmarkContent.addChild(node);
        node.setPosition(0, top - node.height / 2);
        top -= node.height + tab_gap;
        const tab = node.getComponent(BookmarkPage);
        // A prefab without the component still takes its place in the column but gets no listener.
        if (!tab) continue;
        tab.init(id, this.curJsonId);
        node.on("clickBookmark", (picked: number) => {
          this.refresh(picked);
          this.node.emit("refreshTip");
        });
        this.tabs.push(tab);
      }
    }
    this.refresh(this.curJsonId);
    this.refreshFormBtn();
  }

  /**
   * Needs at least one form question besides the unclaimed reward, since an empty form could not
   * be answered.
   */
  refreshFormBtn(): void {
    const claimed = (GameRoleDataManager.roleActivityInfoVo as { haveReceivedQuestionnaireReward?: boolean } | null)?.haveReceivedQuestionnaireReward === true;
    if (this.formBtnNode) this.formBtnNode.active = !claimed && GameRoleDataManager.questionnairePanelVos.length > 0;
  }

  /** The in-game form's entry window, inside this one. */
  async clickInGameForm(): Promise<void> {
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/questionnaire/questionnaireLayerUI", this, BundleType.middle);
      // The window may have closed during the load; the finally block still ends the loading mark
      // on this return.
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      // A successful claim sets the received flag before it emits "close", so this refresh hides
      // the entry button.
      node.once("close", () => {
        if (isValid(this.node)) this.refreshFormBtn();
      });
      const panel = node.getComponent(QuestionnaireLayerUI)?.panelNode ?? null;
      // this window's panel steps aside while the entry window is open
      await AnimationUtil.doOpenWindowsInUI(node, panel, this.node, this.panelNode, 0.25);
    } catch (err) {
      Log.error("the in-game questionnaire did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Redraws the window for one survey and marks it as viewed. Running it again for the same id is
   * expected, as claims and returns from the page do so.
   */
  refresh(jsonId: number): void {
    const vo = record();
    this.curJsonId = jsonId;
    const row = vo?.getJsonInfo(jsonId);
    if (this.describeShortLabel) this.describeShortLabel.string = row?.describeShort ?? "";
    if (this.describeLongLabel) this.describeLongLabel.string = row?.describeLong ?? "";
    for (const tab of this.tabs) {
      tab.init(tab.jsonId, jsonId);
      // The init above reads the dot from the record, which drops this survey from the red points
      // only further down, so the selected tab's dot is put out by hand.
      if (tab.jsonId === jsonId && tab.tipNode) tab.tipNode.active = false;
    }
    // The view is reported only while the survey still has its red point; removing it here keeps
    // later refreshes from sending it again.
    if (vo?.judgePointStatus(jsonId)) {
      void askServer("activeService.viewQuestionnaire", "IntReqProto", { index: jsonId });
      vo.moveToNotShowRedPoints(jsonId);
    }
    this.fillRewards(row?.rewards ?? []);
    const state = vo?.judgeBtnStatus(jsonId) ?? RoleQuestionnaireType.none;
    // With no known state the three controls are left as they are; otherwise exactly one of them
    // is shown.
    if (state === RoleQuestionnaireType.none) return;
    if (this.goToBtnNode) this.goToBtnNode.active = state === RoleQuestionnaireType.notAnswer;
    if (this.receiveBtnNode) this.receiveBtnNode.active = state === RoleQuestionnaireType.notReceived;
    if (this.receivedNode) this.receivedNode.active = state === RoleQuestionnaireType.received;
  }

  /**
   * Moves the survey on in the local record without waiting for the server's reply, so the refresh
   * at the end already reads the new state.
   */
  clickGoTo(): void {
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    const id = this.curJsonId;
    void askServer("activeService.goToQuestionnaire", "IntReqProto", { index: id });
    record()?.moveToNotReceived(id);
    // Unregisters itself first, so one trip to the page gives one refresh. It reads curJsonId and
    // not id, because another tab may have been picked by then.
    const onResume = (): void => {
      GameRoleDataManager.removeGlobalEventListener(this.node, GlobalEvent.onResumeCall, onResume);
      if (!isValid(this.node)) {
        LoadingUtil.stopLoading();
        return;
      }
      this.refresh(this.curJsonId);
      this.node.emit("refreshTip");
    };
    // Registered before the page opens, since opening it can send the game to the background.
    GameRoleDataManager.addGlobalEventListener(this.node, GlobalEvent.onResumeCall, onResume);
    const url = record()?.getJsonInfo(id)?.jumpUrl;
    if (UrlCheck.isHttpUrl(url)) sys.openURL(url);
    else Log.error(`questionnaire ${id}: its page address is not http or https`);
    this.refresh(id);
    this.node.emit("refreshTip");
    LoadingUtil.stopLoading();
  }

  /** The reward is granted, and the row turns received, only on the server's acceptance. */
  async clickRecive(): Promise<void> {
    // Ignores further taps while a claim is waiting for its reply, so one reward is not asked for
    // twice.
    if (this.claiming) return;
    this.claiming = true;
    void SoundManager.playClickSound();
    LoadingUtil.startLoading();
    // Fixed before the wait, so the record update and the refresh concern the claimed survey even
    // if another tab was picked meanwhile.
    const id = this.curJsonId;
    const reply = await askServer("activeService.receiveQuestionnaireReward", "IntReqProto", { index: id });
    LoadingUtil.stopLoading();
    this.claiming = false;
    if (!reply || isErrorReply(reply)) {
      Log.warn(`questionnaire ${id}: the claim was not accepted`, reply?.msg ?? "");
      return;
    }
    void GameRoleDataManager.addRewardsWithDialogInCity(list<RewardEntry>(reply.rewards), list<NewHeroProto>(reply.heros));
    record()?.moveToReceived(id);
    // Rewards and record belong to the role and are updated even if the window has closed; only
    // the drawing below needs its node.
    if (!isValid(this.node)) return;
    this.refresh(id);
    this.node.emit("refreshTip");
  }

  clickClose(): void {
    LoadingUtil.startLoading();
    void SoundManager.playCloseSound();
    this.node.emit("close");
    LoadingUtil.stopLoading();
  }

  private fillRewards(rewards: readonly string[]): void {
    const content = this.rewardContent;
    if (!content) return;
    // Loops over a copy, as destroying a cell may change the child list.
    for (const c of [...content.children]) c.destroy();
    if (!this.rewardUnitPrefab) return;
    for (const reward of rewards) {
      const node = instantiate(this.rewardUnitPrefab);
      node.setScale(reward_scale);
      content.addChild(node);
      node.getComponent(RewardUnitEntityUI)?.initByStr(reward);
    }
  }
}
