/*
 * Runs the main screen of a cross-server event that has two stages. init picks the guard map or
 * the hunt map from the state passed in, then starts the countdown, a one-second transport
 * refresh, the team chat and the global listeners; onDestroy leaves the chat, stops the countdown
 * and removes the listeners. The state given at open decides which map is shown, while
 * activityState is read live from the records and decides buttons, notices and captions. Side
 * panels open as child windows and report back through node events. Because loads and server
 * replies are awaited, closed is tested before nodes are touched again.
 */
import { Component, instantiate, isValid, Label, Log, type Instantiable, type Node, RichText, type Sprite, type SpriteFrame } from "#engine";
import { clickRankBtn, initGetGuardData as guardDataOf, onClickHelpTeamBtn, showJoinTeamPanelOnce, showTheJoinTeamPanel } from "./csTreasurePanels";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent, type GlobalEventName } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import type { WorldTalkDataVo } from "#game/data/roledata/WorldTalkDataVo";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CrossServerRoleSimpleInfo } from "#game/data/roledata/crossServer/CrossServerRoleSimpleInfo";
import { CrossServerActivity1GuardInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1GuardInfo";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { Cs1Context } from "#game/data/roledata/crossServer/activity1/global/Cs1Context";
import { GameConfig } from "#game/global/GameConfig";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { WorldTalkType } from "#game/modules/worldTalk/WorldTalkType";
import { type CsAtkInfo, CsFormationPanelUI } from "../formationPanel/CsFormationPanelUI.ts";
import { FormationPanelType } from "../formationPanel/FormationPanelType.ts";
import { CsChatBulletMsgLayerUI } from "../treasureBattle/CsChatBulletMsgLayerUI.ts";
import { CsGuardsPanelUI } from "../treasureBattle/CsGuardsPanelUI.ts";
import { CsTreasureBattleLayerUI } from "../treasureBattle/CsTreasureBattleLayerUI.ts";
import { CsTreasureBattleRoleItemEntity } from "../treasureBattle/CsTreasureBattleRoleItemEntity.ts";
import { CsTreasureTeamFateBuffPanelUI } from "../treasureHunt/CsTreasureTeamFateBuffPanelUI.ts";
import { showTeamButtons, teamOfEventData } from "./CsHelpTeamComfirmPanel.ts";
import type { CsTreasureJoinTeamPanelUI } from "./CsTreasureJoinTeamPanelUI.ts";
import { screenOfNode } from "#base/ui/ScreenOfNode";
import type { CsTreasureHuntLayerUI } from "../treasureHunt/CsTreasureHuntLayerUI.ts";
import type { CsHuntTransportAndHuntPanelUI } from "../treasureHunt/CsHuntTransportAndHuntPanelUI.ts";
import type { CsHuntAwardPanelUI } from "../treasureHunt/CsHuntAwardPanelUI.ts";
import type { CsHuntRoleFormationPanelUI } from "../treasureHunt/hunt/CsHuntRoleFormationPanelUI.ts";
import type { CsHuntTransportArmysPanelUI } from "../treasureHunt/hunt/CsHuntTransportArmysPanelUI.ts";
import type { CsFateBuffDrawPanelUI } from "../treasureHunt/CsFateBuffDrawPanelUI.ts";
import type { CsFateTaskPanelUI } from "../treasureHunt/CsFateTaskPanelUI.ts";
import type { CsAchievementPanel } from "../treasureHunt/achievementPanel/CsAchievementPanel.ts";
import type { CsTreasureBattleDetailsPanelUI } from "../treasureBattle/CsTreasureBattleDetailsPanelUI.ts";
import type { Cs1PvpRecordPanel } from "../treasureHunt/record/Cs1PvpRecordPanel.ts";
import type { CrossServerActivity1TransportArmyInfo } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1TransportArmyInfo";
import type { CityUI } from "#game/modules/city/ui/CityUI";

import { i18n } from "#base/i18n/i18n";
/** The player's automatic-transport choice, as the role record keeps it and the server takes it. */
export enum CsAutoTransportType {
  /**
   * A record without a stored choice also reads as default. openHuntStage turns it into disable,
   * so the switch on this screen works with two values.
   */
  default = 0,
  enable = 1,
  disable = 2,
}

const DIR = "prefabs/crossServer/WorldTreasureHunt/";
export const guards_panel_prefab = `${DIR}csGuardsPanel`;
/** The team panel of modes 2 to 4 (guard fights, hunt attacks, transports). */
export const formation_panel_prefab = "prefabs/crossServer/formationPanel/csTreasureSelectArmyLayer";
/** Round index the role record holds once every round of stage one is done. */
const last_round = 3;
/**
 * Both notices carry line-break markup, which is why showImportantMsg writes them to a RichText
 * and not to a Label.
 */
const stage1_over_notice = () => i18n`CsTreasureLayerUI|守卫阶段已结束<br/>请尽快前往抢夺秘宝阶段`;
const stage2_wait_notice = () => i18n`CsTreasureLayerUI|需要三组骑士团消灭所有守卫后<br/>的下一天才可开启抢夺秘宝阶段`;
export const stage_over_tip = () => i18n`CsTreasureLayerUI|夺宝阶段已结束`;

/**
 * Accepts unset fields and destroyed nodes, so callers need no check of their own for a control
 * that a prefab does not wire or that went away during an await.
 */
function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

function setText(label: Label | null | undefined, text: string): void {
  if (label && isValid(label.node)) label.string = text;
}

/** The hub of the treasure hunt: one stage map fixed at open, the stage countdown, own transport, team chat, barrage and every panel's button. */
export class CsTreasureLayerUI extends Component {
  panelNode: Node | null = null;
  guardStageLayer: Node | null = null;
  huntStageLayer: Node | null = null;
  huntHelpPanelNode: Node | null = null;
  titleSprite: Sprite | null = null;
  titleFrames: SpriteFrame[] = [];
  nodeInAddContentLayer: Node | null = null;
  attackBtn: Node | null = null;
  openBtn: Node | null = null;
  nextBtn: Node | null = null;
  goHuntBtn: Node | null = null;
  helpTeamBtn: Node | null = null;
  huntTimeLabel: Label | null = null;
  timeExplainLabel: Label | null = null;
  stage2TimeTagNode: Node | null = null;
  battleLayerPrefab: Instantiable | null = null;
  huntLayerPrefab: Instantiable | null = null;
  selectArmyPanelPrefab: Instantiable | null = null;
  transportAndHuntPrefab: Instantiable | null = null;
  huntTransportArmysPanelPrefab: Instantiable | null = null;
  huntRoleFormatPanelPrefab: Instantiable | null = null;
  selfTransportPanel: Node | null = null;
  selfBtnRedTipNode: Node | null = null;
  selfTransportInfoBtn: Node | null = null;
  selfTransportInfoHeadNode: Node | null = null;
  selfTransportInfoTimeLabel: Label | null = null;
  selfTransportInfoOverTimeNode: Node | null = null;
  selfTransportRewardPrefab: Instantiable | null = null;
  headPrefab: Instantiable | null = null;
  fateBuffLevelLabel: Label | null = null;
  fateBuffPanel: Node | null = null;
  csChatTipNode: Node | null = null;
  csChatTipNumLabel: Label | null = null;
  csChatBulletMsgLayerUI: CsChatBulletMsgLayerUI | null = null;
  detailsSimpleInfoNode: Node | null = null;
  detailsSimpleInfoTotalShowLabel: Label | null = null;
  detailsSimpleInfoTeamLabel: Label | null = null;
  detailsSimpleInfAllLabel: Label | null = null;
  autoTransportSpin: Node | null = null;
  transportAndHuntBtnNode: Node | null = null;
  recordBtnNode: Node | null = null;
  rewardRedTip: Node | null = null;
  fateRedTip: Node | null = null;
  recordTipNode: Node | null = null;
  rankTipNode: Node | null = null;
  helpGuardSelectTeamLayer: Node | null = null;
  helpSelectHuardTeamNodes: Node[] = [];
  importantMsgRichText: RichText | null = null;
  importantMsgLayer: Node | null = null;

  battleLayer: Node | null = null;
  huntLayer: Node | null = null;
  /**
   * Within this class init alone assigns state and enterState, both from its argument.
   * refreshTimeLabel tests state, so the player's own transport is followed only when the screen
   * was opened for stage two.
   */
  state: S = S.stage1;
  enterState: S = S.stage1;
  /**
   * The choice as the switch shows it. It runs ahead of the role record while a change is on its
   * way to the server, and goes back if the change is refused.
   */
  autoTransport: CsAutoTransportType = CsAutoTransportType.disable;
  formationPanel: CsFormationPanelUI | null = null;
  fateDrawPanel: Node | null = null;
  fateTaskPanel: Node | null = null;
  /**
   * Whether the current round's treasure has been taken. showBattleEndUI uses it to choose between
   * the open button and the button that leads on.
   */
  isGetBox = false;
  /**
   * Set once the round index has passed last_round; from then on a finished guard fight no longer
   * refreshes the map.
   */
  isAllEnd = false;
  /** the guard list open now, if any */
  guardPanel: CsGuardsPanelUI | null = null;

  /**
   * Ends the running stage countdown. It is kept so that a restart or onDestroy can stop the old
   * one.
   */
  private stopCountdown: StopCountdown | null = null;
  /**
   * True from enterTeamChat until leaveTeamChat. clickClose and onDestroy both call leaveTeamChat,
   * and this flag keeps the quit request from going out twice.
   */
  private inTeamChat = false;
  private readonly globalListeners: [GlobalEventName, (payload?: unknown) => void][] = [];

  /**
   * Also true while the node still counts as valid but is already marked as being destroyed. Test
   * it after an await before touching nodes or registering listeners.
   */
  private get closed(): boolean {
    return !isValid(this.node) || this.node.isBeingDestroyed;
  }

  /**
   * Read from the record at the moment of use, so it can differ from state: a screen opened with
   * stage1 may find the activity already in stage2. Without a record it falls back to S.init.
   */
  private get activityState(): S {
    return CrossServerRecords.info()?.state ?? S.init;
  }

  /**
   * The order matters. Optional panels are hidden before anything is awaited, the map comes next,
   * and the countdown, the chat and the listeners follow. If the screen is closed while the map or
   * the chat history loads, init stops there and starts nothing further.
   */
  async init(enterState: S): Promise<void> {
    this.node.setPosition(0, 0);
    setActive(this.fateBuffPanel, false);
    setActive(this.helpTeamBtn, false);
    setActive(this.importantMsgLayer, false);
    setActive(this.helpGuardSelectTeamLayer, false);
    setActive(this.huntHelpPanelNode, false);
    setActive(this.selfTransportPanel, false);
    this.state = enterState;
    this.enterState = enterState;
    // When the banner appears now, openHuntStage leaves the transport guide alone, and confirming
    // the banner tries it instead, so the two do not compete for the player.
    const joinShown = showJoinTeamPanelOnce(this.node, (teamId) => this.showTheJoinTeamPanel(teamId));
    if (enterState === S.stage1) await this.openGuardStage();
    else await this.openHuntStage(joinShown);
    if (this.closed) return;
    // Follows the live state and not the map on show: the guard map opened while stage two is
    // running gets the stage two caption and countdown.
    if (this.activityState === S.stage1) this.runRefreshStage1TimeLabel();
    else this.runRefreshStage2TimeLabel();
    void this.getFateBuffInfo(false);
    // Unscheduling first keeps a repeated init from running two timers. The direct call fills the
    // label at once, without waiting for the first tick.
    this.unschedule(this.refreshTimeLabel);
    this.refreshTimeLabel();
    this.schedule(this.refreshTimeLabel, 1);
    await this.enterTeamChat();
    if (this.closed) return;
    this.refreshCrossServerMsgTip();
    this.refreshRedTips();
    void this.csChatBulletMsgLayerUI?.init();
    // The listeners are added after the last await, so a screen that was closed in the meantime
    // registers none.
    this.listen(GlobalEvent.csActivityRecordChange, () => this.refreshRecordTip());
    this.listen(GlobalEvent.receiveTransportRewardBackend, () => this.refreshTimeLabel());
    this.listen(GlobalEvent.autoTransportStart, () => this.refreshTimeLabel());
  }

  /**
   * Removing a listener takes the same function that was added. The callers pass inline arrows, so
   * the pair is stored here for onDestroy.
   */
  private listen(event: GlobalEventName, cb: (payload?: unknown) => void): void {
    GameRoleDataManager.addGlobalEventListener(this.node, event, cb);
    this.globalListeners.push([event, cb]);
  }

  /**
   * Prepares the guard stage. The fight button is the starting point; it gives way to the hunt
   * button if the stage is already over, or to the end-of-round buttons if no guards are left.
   */
  private async openGuardStage(): Promise<void> {
    setActive(this.recordBtnNode, false);
    setActive(this.guardStageLayer, true);
    setActive(this.huntStageLayer, false);
    if (this.titleSprite) this.titleSprite.node.active = true;
    setActive(this.attackBtn, true);
    for (const b of [this.openBtn, this.nextBtn, this.goHuntBtn]) setActive(b, false);
    const record = CrossServerRecords.info();
    if (this.activityState === S.stage2) {
      this.showImportantMsg(stage1_over_notice());
      // The guard record has to be fresh before armysInfo is read below. Guards still listed while
      // stage two is running can no longer be fought from here, so the attack button is replaced
      // by the hunt button.
      await record?.sendGetRoleAndGuardInfo();
      if (this.closed) return;
      if ((record?.armysInfo.length ?? 0) > 0) {
        setActive(this.attackBtn, false);
        setActive(this.goHuntBtn, true);
      }
    }
    if (!this.battleLayerPrefab || !this.nodeInAddContentLayer) {
      Log.error("treasure layer: no guard map to show");
      return;
    }
    const map = instantiate(this.battleLayerPrefab);
    this.nodeInAddContentLayer.addChild(map);
    this.battleLayer = map;
    // Not awaited and entirely optional: a missing city scene or method is skipped and a rejected
    // promise is swallowed, so the map opens either way.
    void Promise.resolve(GameContext.cityContext?.cityScene?.showYunSankai?.()).catch(() => undefined);
    // The map's events are hooked up before its init is awaited, so one raised during loading is
    // still heard. Here clickClose runs first, which leaves the team chat and emits close, and
    // then NextRound is passed on to the opener.
    map.on("NextRound", () => {
      this.clickClose();
      this.node.emit("NextRound");
    });
    map.on("battleEnd", () => this.showBattleEndUI());
    map.on("roleInfosChange", () => void this.sendGetPlayersInfoAndRefreshLabel());
    await map.getComponent(CsTreasureBattleLayerUI)?.init();
    if (this.closed) return;
    this.refreshTitle();
    // An empty guard list means that the round is won. With round index 3 the box of that round is
    // still offered through showBattleEndUI; with index 4 the index is past last_round and
    // showAllRoundsEnd takes the buttons away.
    if ((record?.armysInfo.length ?? 0) === 0) {
      if ((CrossServerRecords.activity1()?.roundIndex ?? 0) > last_round) this.showAllRoundsEnd();
      else this.showBattleEndUI();
    }
    void this.sendGetPlayersInfoAndRefreshLabel();
  }

  /**
   * Prepares the hunt stage. joinShown tells whether the team banner is on screen, in which case
   * the transport guide is not tried here.
   */
  private async openHuntStage(joinShown: boolean): Promise<void> {
    setActive(this.helpTeamBtn, false);
    setActive(this.recordBtnNode, true);
    const stored = (CrossServerRecords.activity1()?.autoTransportState ?? 0) as CsAutoTransportType;
    this.autoTransport = stored === CsAutoTransportType.default ? CsAutoTransportType.disable : stored;
    // The icon needs both a running stage two and a stored enable, so opening the map early does
    // not show it even if automatic transport was chosen before.
    setActive(this.autoTransportSpin, this.activityState === S.stage2 && stored === CsAutoTransportType.enable);
    setActive(this.guardStageLayer, false);
    setActive(this.huntStageLayer, true);
    if (this.titleSprite) this.titleSprite.node.active = false;
    setActive(this.selfTransportPanel, false);
    if (!this.huntLayerPrefab || !this.nodeInAddContentLayer) {
      Log.error("treasure layer: no hunt map to show");
      return;
    }
    const map = instantiate(this.huntLayerPrefab);
    this.nodeInAddContentLayer.addChild(map);
    this.huntLayer = map;
    // During stage one the hunt map can be looked at but not played: the help button and a notice
    // appear, the transport and record buttons are hidden, and showTeamTransportArmys from the map
    // is not listened to.
    if (this.activityState === S.stage1) {
      setActive(this.helpTeamBtn, true);
      setActive(this.transportAndHuntBtnNode, false);
      setActive(this.recordBtnNode, false);
      this.showImportantMsg(stage2_wait_notice());
    } else {
      this.refreshRankRedTip();
      map.on("showTeamTransportArmys", (teamId: number) => void this.showTeamTransportArmys(teamId));
    }
    await screenOfNode<CsTreasureHuntLayerUI>(map)?.init();
    if (this.closed) return;
    // Unlike showTeamTransportArmys above, this event carries a role id as well, which the
    // transports list receives in its init.
    map.on("showTeamAtkLayer", (teamId: number, roleId: number) => void this.showTeamTransportArmys(teamId, roleId));
    if (this.headPrefab && this.selfTransportInfoHeadNode) {
      const head = instantiate(this.headPrefab);
      this.selfTransportInfoHeadNode.addChild(head);
      head.getComponent(CsTreasureBattleRoleItemEntity)?.initUIItem(new CrossServerRoleSimpleInfo().initSelf(), 3);
    }
    void this.sendGetPlayersInfoAndRefreshLabel();
    void Promise.resolve(GameContext.cityContext?.cityScene?.showYunSankai?.()).catch(() => undefined);
    if (!joinShown) this.tryTransportGuide();
    this.refreshRecordTip();
  }

  private showImportantMsg(markup: string): void {
    setActive(this.importantMsgLayer, true);
    if (this.importantMsgRichText) this.importantMsgRichText.string = markup;
  }

  /**
   * Both flags are set before the first await, so a close during the history request still makes
   * leaveTeamChat send its quit message. The reply to the enter request is not used, hence no
   * await there.
   */
  private async enterTeamChat(): Promise<void> {
    GameContext.csIsInCrossServerChat = true;
    this.inTeamChat = true;
    void askServer("crossServerActivity1Service.enterTeamChat", "EmptyReqProto", {});
    const reply = await askServer("crossServerActivity1Service.getTeamTalkHistoryMsgs", "EmptyReqProto", {});
    if (this.closed) return;
    if (!reply || isErrorReply(reply) || !Array.isArray(reply.msgs)) {
      Log.warn(`treasure layer: no team chat history${reply ? ` (${String(reply.errorCode)} ${String(reply.msg ?? "")})` : ""}; the stored lines stay`);
      return;
    }
    await chat()?.resetCrossServerMsgVo(reply.msgs as ProtoFields[]);
  }

  /** Leaves the team chat once: the flag off and the server told. */
  private leaveTeamChat(): void {
    if (!this.inTeamChat) return;
    this.inTeamChat = false;
    GameContext.csIsInCrossServerChat = false;
    void askServer("crossServerActivity1Service.quitTeamChat", "EmptyReqProto", {});
  }

  runRefreshStage1TimeLabel(): void {
    this.runStageCountdown(i18n`CsTreasureLayerUI|消灭守卫倒计时：`, false, i18n`CsTreasureLayerUI|消灭守卫阶段已结束`);
  }

  runRefreshStage2TimeLabel(): void {
    this.runStageCountdown(i18n`CsTreasureLayerUI|抢夺秘宝倒计时：`, true, i18n`CsTreasureLayerUI|抢夺秘宝阶段已结束`);
  }

  /**
   * Shared by both stages. A missing record or an end that has passed gives 0 seconds and not a
   * negative time. stage2 decides whether the stage two tag is shown.
   */
  private runStageCountdown(caption: string, stage2: boolean, endText: string): void {
    const end = CrossServerRecords.info()?.getCurStateEndTime() ?? 0;
    const seconds = Math.max(0, TimeUtil.getEndTimeLeftSecond(end));
    setText(this.timeExplainLabel, caption);
    setActive(this.stage2TimeTagNode, stage2);
    // The old countdown must stop before a new one starts, or both would keep writing to the same
    // label.
    this.stopCountdown?.();
    const label = this.huntTimeLabel;
    if (!label) return;
    this.stopCountdown = TimeUtil.countDownTimeInTheDayTextStr2(label, seconds, () => setText(label, endText));
  }

  /**
   * An arrow property and not a method, so that schedule and unschedule get the same function with
   * this bound. getMyTransportNeedTime has three outcomes: null hides the transport button, 0
   * lights the red tip and the arrived mark and empties the text, and a positive value such as 90
   * shows the remaining time.
   */
  readonly refreshTimeLabel = (): void => {
    if (this.state !== S.stage2 || this.closed) return;
    const need = CrossServerRecords.stage2()?.getMyTransportNeedTime() ?? null;
    if (need === null) {
      setActive(this.selfBtnRedTipNode, false);
      setActive(this.selfTransportInfoBtn, false);
      return;
    }
    setActive(this.selfTransportInfoBtn, true);
    setActive(this.selfBtnRedTipNode, need === 0);
    setActive(this.selfTransportInfoOverTimeNode, need === 0);
    setText(this.selfTransportInfoTimeLabel, need === 0 ? "" : i18n`CsTreasureLayerUI|正在运输${TimeUtil.getTimeShowStrNoDay(need)}`);
  };

  /**
   * Asks for the lord counts, keeps the reply in the record and rewrites the three labels. It runs
   * when a stage opens and again when the guard map emits roleInfosChange.
   */
  async sendGetPlayersInfoAndRefreshLabel(): Promise<void> {
    const reply = await askServer("crossServerActivity1Service.getPlayersBaseInfo", "EmptyReqProto", {});
    if (this.closed) return;
    if (!reply || isErrorReply(reply)) {
      Log.warn("treasure layer: the head-counts were not answered; the labels stay");
      return;
    }
    const record = CrossServerRecords.info();
    if (record) record.playersBaseInfo = reply;
    // Turns an untyped reply field into a whole number of at least 0: undefined gives NaN and then
    // 0, 12.7 gives 12, and -3 gives 0.
    const n = (v: unknown): number => Math.max(0, Math.trunc(Number(v)) || 0);
    setText(this.detailsSimpleInfoTotalShowLabel, i18n`CsTreasureLayerUI|附近领主：${n(reply.totalShowPlayersNum)}`);
    setText(this.detailsSimpleInfoTeamLabel, i18n`CsTreasureLayerUI|骑士团领主：${n(reply.teamPlayersNum)}`);
    setText(this.detailsSimpleInfAllLabel, i18n`CsTreasureLayerUI|总参战领主：${n(reply.allPlayersNum)}`);
  }

  /**
   * Sets the buttons for a won round. While the box is still there, openBtn is shown alone. Once
   * it is taken, goHuntBtn appears if stage two is running and nextBtn otherwise, so a single way
   * forward is visible at a time.
   */
  showBattleEndUI(): void {
    setActive(this.attackBtn, false);
    setActive(this.openBtn, !this.isGetBox);
    const boxShown = !this.isGetBox;
    if (this.activityState === S.stage2) {
      setActive(this.goHuntBtn, !boxShown);
      setActive(this.nextBtn, false);
    } else {
      setActive(this.nextBtn, !boxShown);
      setActive(this.goHuntBtn, false);
    }
  }

  /**
   * Past the last round there is no box and no next round. The hunt button is the one control
   * left, and while stage one is still running that is hidden too.
   */
  private showAllRoundsEnd(): void {
    this.isAllEnd = true;
    for (const b of [this.attackBtn, this.openBtn, this.nextBtn]) setActive(b, false);
    setActive(this.goHuntBtn, this.activityState === S.stage2);
    this.refreshTitle();
  }

  private refreshTitle(): void {
    const round = CrossServerRecords.activity1()?.roundIndex ?? 1;
    if (round > last_round) this.isAllEnd = true;
    // Rounds count from 1 and frames from 0, and whatever lies past the last round shares the
    // fourth frame: round 1 takes index 0, while round 5 is capped to 4 and takes index 3. If
    // there is no such frame, the current picture stays.
    const frame = this.titleFrames[Math.min(round, last_round + 1) - 1] ?? null;
    if (this.titleSprite && frame) this.titleSprite.spriteFrame = frame;
  }

  /** The guards of a team with the details of the six lowest ids; the own team's from the record, another's from the server. */
  async initGetGuardData(teamId = this.ownTeam()): Promise<CrossServerActivity1GuardInfo[]> {
    LoadingUtil.startLoading();
    // The finally block takes the loading cover away even when the request throws.
    try {
      // a refused or bare reply shows the list empty
      return (await guardDataOf(teamId)) ?? [];
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Gives 0 when there is no activity record. otherEnemyTeam then leaves out none of the three
   * orders.
   */
  private ownTeam(): number {
    return CrossServerRecords.activity1()?.teamIndex ?? 0;
  }

  /** Opens a team's guard list, the one road into a guard fight. */
  async showGuardPanel(teamId = this.ownTeam()): Promise<CsGuardsPanelUI | null> {
    LoadingUtil.startLoading();
    // Guard data and prefab load side by side to shorten the wait. A failed prefab load is turned
    // into null, so it ends in the logged error below and not in a rejected promise.
    const [guards, prefab] = await Promise.all([this.initGetGuardData(teamId), LoadResUtil.loadPrefab(guards_panel_prefab, this, BundleType.final).catch(() => null)]);
    LoadingUtil.stopLoading();
    if (this.closed) return null;
    if (!prefab) {
      Log.error("treasure layer: the guard list could not be loaded");
      return null;
    }
    const node = instantiate(prefab);
    const list = node.getComponent(CsGuardsPanelUI);
    if (!list) {
      node.destroy();
      return null;
    }
    // heard before the window opens: a tap in its opening frame is not lost
    node.once("close", () => {
      // Compared first, because another list may have taken the field by the time this one closes.
      if (this.guardPanel === list) this.guardPanel = null;
    });
    node.on("clickAtkBtn", (enemyId: number, team: number) => void this.openGuardFight(list, enemyId, team));
    await AnimationUtil.doOpenWindowsInUI(node, list.panelNode, this.node);
    list.init(teamId, guards);
    this.guardPanel = list;
    return list;
  }

  /**
   * Opens the team panel over the guard list, with the list's inner panel passed as the part to
   * hide. The outcome of the fight comes back as fightOverBack on the team panel's node.
   */
  private async openGuardFight(list: CsGuardsPanelUI, enemyId: number, teamId: number): Promise<void> {
    const atk: CsAtkInfo = { type: "battle-guards", enemyId, teamId };
    const panel = await this.showSelectArmyPanel(FormationPanelType.battleGuardsFormation, atk, list.node, list.panelNode);
    if (!panel) return;
    panel.on("fightOverBack", (result: { resultProto?: { guardInfo?: ProtoFields } } | undefined) => {
      const state = result?.resultProto?.guardInfo;
      // The fought guard's entry is brought up to date from the reply before the list is redrawn,
      // and this happens even if the list has been closed meanwhile. The redraws below need a
      // living list node.
      if (state) list.armyInfos.find((g) => g.armyJsonId === Number(state.armyJsonId))?.refreshDetailByProto(state);
      if (!isValid(list.node)) return;
      list.justUpdateGuardInfo();
      if (!this.isAllEnd && this.battleLayer && isValid(this.battleLayer)) void this.battleLayer.getComponent(CsTreasureBattleLayerUI)?.refreshBattleInfo();
      void list.updateGuardInfos();
      this.refreshRedTips();
    });
    panel.on("needRefreshGuard", () => void list.updateGuardInfos());
  }

  /** Opens the team panel over `parent` and starts it in the given mode; returns its node. */
  async showSelectArmyPanel(type: FormationPanelType, atk: CsAtkInfo | null, parent: Node, hide: Node | null): Promise<Node | null> {
    const prefab = this.selectArmyPanelPrefab ?? (await LoadResUtil.loadPrefab(formation_panel_prefab, this, BundleType.final).catch(() => null));
    if (!prefab || this.closed) {
      if (!prefab) Log.error("treasure layer: the team panel could not be loaded");
      return null;
    }
    // Keeps the loaded prefab, so later calls skip the load. A failed load stores nothing and is
    // tried again next time.
    this.selectArmyPanelPrefab = prefab;
    const node = instantiate(prefab);
    const panel = node.getComponent(CsFormationPanelUI);
    if (!panel) {
      node.destroy();
      return null;
    }
    // set up before it is in the tree, so the panel is never seen without its mode
    void panel.init(type, atk, this.node, this.panelNode, true);
    // the team panel has no inner panel: the whole window opens
    await AnimationUtil.doOpenWindowsInUI(node, null, parent, hide);
    this.formationPanel = panel;
    return node;
  }

  /**
   * Updates the level label and also returns the whole reply, which clickFateBuffBtn hands to its
   * panel. Null stands for no answer, a refusal or a screen closed meanwhile; the label keeps its
   * text then.
   */
  async getFateBuffInfo(flag = false): Promise<ProtoFields | null> {
    const reply = await askServer("crossServerActivity1Service.getFateInfo", "BoolReqProto", { params1: flag });
    if (this.closed || !reply || isErrorReply(reply)) return null;
    // A missing or malformed fateLevel becomes 0 and shows the not-activated text, while "3"
    // becomes 3 and shows the level.
    const level = Math.trunc(Number((reply.teamInfo as ProtoFields | undefined)?.fateLevel)) || 0;
    setText(this.fateBuffLevelLabel, level > 0 ? i18n`CsTreasureLayerUI|命运战鼓${level}级` : i18n`CsTreasureLayerUI|命运战鼓未激活`);
    return reply;
  }

  /**
   * Run after the chat history has arrived and again once the chat window call resolves, since
   * both can change how many lines count as new.
   */
  refreshCrossServerMsgTip(): void {
    const n = chat()?.countCrossServerMsgIsNew() ?? 0;
    setActive(this.csChatTipNode, n > 0);
    setText(this.csChatTipNumLabel, String(n));
  }

  refreshRedTips(): void {
    setActive(this.rewardRedTip, CrossServerRecords.activity1()?.checkHasUnGetReward() ?? false);
    this.refreshFateRedTip();
    this.refreshRecordTip();
    this.refreshRankRedTip();
  }

  refreshFateRedTip(): void {
    const s = this.activityState;
    // Needs a running stage plus a reason: a fate reward not yet fetched, or at least one fateCoin
    // to spend. With 0 coins and no open reward the tip is off, and outside the two stages it is
    // off whatever the record says.
    const on = (s === S.stage1 || s === S.stage2) && ((CrossServerRecords.activity1()?.checkHasUngetFateReward() ?? false) || (CrossServerRecords.role()?.fateCoin ?? 0) > 0);
    setActive(this.fateRedTip, on);
  }

  /**
   * One unread entry in the fight log is enough to light the tip; without a stage two record it is
   * off.
   */
  refreshRecordTip(): void {
    setActive(this.recordTipNode, CrossServerRecords.stage2()?.pvpFightLogInfo.some((l) => !l.isRead) ?? false);
  }

  refreshRankRedTip(): void {
    setActive(this.rankTipNode, GameRoleDataManager.canShowCsSelfRewardEnhanceRedTip());
  }

  // ---- controls of stage one

  clickAttackBtn(): Promise<CsGuardsPanelUI | null> {
    return this.showGuardPanel();
  }

  async clickOpenBtn(): Promise<void> {
    const map = this.battleLayer?.getComponent(CsTreasureBattleLayerUI);
    if (!map) return;
    // Hidden before the await so that a second tap cannot open the box twice. If showOpenTreasure
    // gives false, showBattleEndUI brings the button back.
    setActive(this.openBtn, false);
    const taken = await map.showOpenTreasure();
    if (this.closed) return;
    this.isGetBox = taken;
    this.showBattleEndUI();
  }

  clickNextBtn(): Promise<void> {
    const scene = GameContext.cityContext?.cityScene;
    // The scene's method is passed as a callback, so runNextAction decides when it plays. If the
    // scene lacks it, undefined is passed.
    const clouds = scene?.showYunJulong ? () => Promise.resolve(scene.showYunJulong!()) : undefined;
    setActive(this.nextBtn, false);
    return this.battleLayer?.getComponent(CsTreasureBattleLayerUI)?.runNextAction(clouds) ?? Promise.resolve();
  }

  /**
   * Same two steps as the map's NextRound handler: leave the chat and emit close, then ask the
   * opener for the next round.
   */
  clickGoHuntBtn(): void {
    this.clickClose();
    this.node.emit("NextRound");
  }

  /** The banner of the player's team over this layer; confirming it is the other moment the transport guide is tried. */
  showTheJoinTeamPanel(teamId = 1): Promise<CsTreasureJoinTeamPanelUI | null> {
    return showTheJoinTeamPanel(this.node, teamId, () => {
      if (!this.closed) this.tryTransportGuide();
    });
  }

  /** "帮助": the daily confirmation, or this layer's own quick chooser. */
  onClickHelpTeamBtn(): Promise<unknown> {
    return onClickHelpTeamBtn(this.node, {
      showGuardPanel: (teamId) => this.showGuardPanel(teamId),
      showChooser: (teamIds) => {
        showTeamButtons(this.helpSelectHuardTeamNodes, teamIds);
        setActive(this.helpGuardSelectTeamLayer, true);
      },
    });
  }

  /** A team of the quick chooser, by its event data "1" to "3": that team's guard list. */
  clickGuardHelpTeam(data: unknown): Promise<CsGuardsPanelUI | null> {
    const team = teamOfEventData(data);
    // Event data that names no team leaves the chooser open, so the player can still pick one.
    if (team === null) return Promise.resolve(null);
    setActive(this.helpGuardSelectTeamLayer, false);
    return this.showGuardPanel(team);
  }

  clickCloseGuardSelectHelpLayer(): void {
    setActive(this.helpGuardSelectTeamLayer, false);
  }

  /** The hunt map's screen while it is shown. */
  private huntMap(): CsTreasureHuntLayerUI | null {
    // Null before the hunt map is made or after it is destroyed. Callers use optional calls, so
    // updates for a map that is gone are dropped.
    return this.huntLayer && isValid(this.huntLayer) ? screenOfNode<CsTreasureHuntLayerUI>(this.huntLayer) : null;
  }

  clickRankBtn(): Promise<unknown> {
    return clickRankBtn(this.node, () => {
      if (!this.closed) this.refreshRankRedTip();
    });
  }

  clickChatBtn(): void {
    // Depends on the flag that enterTeamChat sets, so a tap before the chat has been entered or
    // after it has been left does nothing.
    if (!GameContext.csIsInCrossServerChat) return;
    const cityUI = GameContext.cityContext?.cityUI as CityUI | null | undefined;
    void Promise.resolve(cityUI?.showWorldTalkFunc(WorldTalkType.crossServer)).then(() => this.refreshCrossServerMsgTip());
  }

  async clickFateBuffBtn(): Promise<void> {
    const panel = this.fateBuffPanel;
    if (!panel) return;
    // Works as a toggle. The panel is shown at once and filled when the reply arrives; hiding it
    // sends no request.
    panel.active = !panel.active;
    if (!panel.active) return;
    const reply = await this.getFateBuffInfo(false);
    if (reply && !this.closed) panel.getComponent(CsTreasureTeamFateBuffPanelUI)?.initWithData(reply);
  }

  clickHuntHelpBtn(): void {
    if (this.huntHelpPanelNode) this.huntHelpPanelNode.active = !this.huntHelpPanelNode.active;
  }

  clickCloseSelfTransportPanel(): void {
    setActive(this.selfTransportPanel, false);
  }

  // ---- stage two and the side panels

  async clickTransportAndHuntBtn(): Promise<Node | null> {
    if (this.activityState === S.ended) {
      UITipUtil.floatErrorTip(stage_over_tip());
      return null;
    }
    if (!this.transportAndHuntPrefab) {
      Log.error("treasure layer: no transport-and-hunt panel");
      return null;
    }
    const node = instantiate(this.transportAndHuntPrefab);
    const panel = screenOfNode<CsHuntTransportAndHuntPanelUI>(node);
    // Several transports can be started from one open panel, but the guide should be tried once
    // when it closes. This flag keeps a second start from adding another close listener.
    let started = false;
    // heard before the window opens: a tap in its opening frame is not lost
    node.on("clickStartTransport", async () => {
      const f = await this.showSelectArmyPanel(FormationPanelType.huntPvpDefFormation, null, this.node, null);
      f?.on("startTransport", (army: CrossServerActivity1TransportArmyInfo) => {
        panel?.refreshInit();
        const role = CrossServerRecords.role();
        if (role) role.hasManualTransported = true;
        this.huntMap()?.addNewTransportArmy(army);
        if (!started) {
          started = true;
          node.once("close", () => this.tryTransportGuide());
        }
      });
    });
    node.on("clickHuntBtn", (teamId: number) => void this.showTeamTransportArmys(teamId));
    node.on("clickAutoTransportToggle", (on: boolean) => void this.onAutoTransportToggle(on));
    await AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, this.node);
    await panel?.init();
    // Emitted after the panel's init has finished, so listeners receive a panel that is ready to
    // use.
    this.node.emit("onClickTransportAndHuntBtn", panel);
    return node;
  }

  private async onAutoTransportToggle(on: boolean): Promise<void> {
    if (on) GameRoleDataManager.checkAndCopyAtkToDefFormation();
    // The old value is remembered for the way back: switching from disable to enable shows enable
    // at once, and a refusal restores disable.
    const before = this.autoTransport;
    this.autoTransport = on ? CsAutoTransportType.enable : CsAutoTransportType.disable;
    await this.sendClickAutoTransportToggle(before);
  }

  /**
   * Sends the choice; only a success keeps it and replaces the transport
   * times. A refusal or silence puts the switch back and floats the message.
   */
  async sendClickAutoTransportToggle(before: CsAutoTransportType = this.autoTransport): Promise<boolean> {
    const choice = this.autoTransport;
    const reply = await askServer("crossServerActivity1Service.changeAutoTransportState", "IntReqProto", { index: choice });
    // The new transport times are part of a valid answer. A reply without that array counts as a
    // refusal even if it carries no error.
    const ok = reply !== null && !isErrorReply(reply) && Array.isArray(reply.transportTimeIndexes);
    const player = CrossServerRecords.activity1();
    if (ok) {
      if (player) {
        player.autoTransportState = choice;
        player.setTransportTimeIndexes(reply.transportTimeIndexes);
      }
    } else {
      // Restores the value the caller passed. With the default argument before equals the current
      // choice, so a failed resend changes nothing.
      this.autoTransport = before;
      const msg = reply && typeof reply.msg === "string" ? reply.msg : "";
      Log.warn(`changeAutoTransportState not accepted (${String(reply?.errorCode)} ${msg}); the switch is put back`);
      if (msg) UITipUtil.floatErrorTip(msg);
    }
    // Runs after acceptance and after a refusal, so the icon matches whichever choice is in force
    // now.
    if (!this.closed) setActive(this.autoTransportSpin, this.activityState === S.stage2 && this.autoTransport === CsAutoTransportType.enable);
    return ok;
  }

  /**
   * Walks a guide through saved steps: init, then auto_transport, then end. It is called from
   * several moments, and a call whose conditions do not hold returns without saving, so the same
   * step is tried again at the next one. At the end step nothing happens.
   */
  tryTransportGuide(): void {
    const step = GameRoleDataManager.getCsActivity1TransportStep();
    const stage2 = this.activityState === S.stage2;
    const shown = this.transportAndHuntBtnNode?.activeInHierarchy ?? false;
    if (step === GameConfig.cs_activity1_transport_step_init) {
      const info = CrossServerRecords.info();
      // The first hint needs a running stage two, a visible transport button, a time when
      // transports are allowed and no army of the player's own under way.
      if (!stage2 || !shown || !info?.isInTransportTime() || CrossServerRecords.stage2()?.getSelfTransportArmy()) return;
      void ForwardUitl.newComerGuide(62, this.node);
      GameRoleDataManager.saveCsActivity1TransportStep(GameConfig.cs_activity1_transport_step_auto_transport);
      return;
    }
    if (step === GameConfig.cs_activity1_transport_step_auto_transport) {
      if (!stage2 || !shown) return;
      // The end is saved before the switch is checked. A player who already has automatic
      // transport on thus finishes the guide without seeing the second hint.
      GameRoleDataManager.saveCsActivity1TransportStep(GameConfig.cs_activity1_transport_step_end);
      if (this.autoTransport === CsAutoTransportType.enable) return;
      void ForwardUitl.newComerGuide(64, this.node);
    }
  }

  async onClickSelfTransportPanelBtn(): Promise<void> {
    // The red tip doubles as the state of this button. refreshTimeLabel lights it when the
    // remaining time is 0, so a lit tip leads to the award window, and otherwise the click shows
    // or hides the player's own formation.
    if (this.selfBtnRedTipNode?.active) {
      if (!this.selfTransportRewardPrefab) return;
      const node = instantiate(this.selfTransportRewardPrefab);
      screenOfNode<CsHuntAwardPanelUI>(node)?.init();
      node.once("clickGetAward", () => void this.claimTransportReward());
      await AnimationUtil.doOpenWindowsInUI(node, null, this.node);
      return;
    }
    const panel = this.selfTransportPanel;
    if (!panel) return;
    panel.active = !panel.active;
    if (panel.active) void screenOfNode<CsHuntRoleFormationPanelUI>(panel)?.init(Number(GameRoleDataManager.roleVo.roleId) || 0, true);
  }

  /** A reply without base points is a failure, reported as such; the transport stays then. */
  async claimTransportReward(): Promise<boolean> {
    LoadingUtil.startLoading();
    const reply = await askServer("crossServerActivity1Service.receiveTransortReward", "EmptyReqProto", {});
    LoadingUtil.stopLoading();
    const ok = reply !== null && !isErrorReply(reply) && (Number(reply.basePoint) || 0) !== 0;
    if (ok) {
      UITipUtil.floatErrorTip(i18n`CsTreasureLayerUI|领取成功！`);
      // The record is changed even if the screen was closed during the request; the closed test
      // below guards just the node updates.
      CrossServerRecords.stage2()?.delTransportRoles(Number(GameRoleDataManager.roleVo.roleId) || 0);
    } else UITipUtil.floatErrorTip(i18n`CsTreasureLayerUI|领取失败！`);
    if (this.closed) return ok;
    // Hidden after a failure as well. If the transport is still there and has arrived, the next
    // tick of refreshTimeLabel lights the tip again.
    setActive(this.selfBtnRedTipNode, false);
    setActive(this.selfTransportPanel, false);
    this.refreshRedTips();
    return ok;
  }

  /**
   * Lists the transports of one team, with an optional role id that is passed through to the list.
   * The handlers are attached before the window opens, and the list is filled afterwards.
   */
  private async showTeamTransportArmys(teamId: number, roleId?: number): Promise<void> {
    if (!this.huntTransportArmysPanelPrefab) {
      Log.warn("treasure layer: no transports list");
      return;
    }
    const node = instantiate(this.huntTransportArmysPanelPrefab);
    const list = screenOfNode<CsHuntTransportArmysPanelUI>(node);
    // heard from the moment the window is in the tree: a tap during its opening frame is not lost
    node.on("clickAtkBtn", (id: number) => void this.showEnemyTransportArmyInfo(id));
    // "切换骑士团": the list gives way to the other enemy order's
    node.once("clickAttack", (shown: number) => {
      node.emit("close");
      // Opens a new window for the next enemy order. For an own team of 2, a list showing 1 leads
      // to 3, and one showing 3 leads back to 1.
      void this.showTeamTransportArmys(otherEnemyTeam(this.ownTeam(), Number(shown)));
    });
    await AnimationUtil.doOpenWindowsInUI(node, list?.panelNode ?? null, this.node);
    list?.init(teamId, roleId);
  }

  async showEnemyTransportArmyInfo(roleId: number): Promise<void> {
    if (!this.huntRoleFormatPanelPrefab) return;
    const node = instantiate(this.huntRoleFormatPanelPrefab);
    const panel = screenOfNode<CsHuntRoleFormationPanelUI>(node);
    // Filled before it is opened, so the window does not appear empty while its data is on the
    // way.
    await panel?.init(roleId);
    if (this.closed) {
      // The node has not joined the tree yet, so it would not go away together with this screen
      // and must be destroyed by hand.
      node.destroy();
      return;
    }
    // heard before the window opens: a row tapped in its opening frame is not lost
    node.on("clickHuntRoleFormationAtkBtn", async (atk: CsAtkInfo) => {
      const f = await this.showSelectArmyPanel(FormationPanelType.huntPvpAtkFormation, atk, this.node, null);
      // The handlers below read enemyRoleId and enemyFormationId, which belong to the hunt-pvp
      // kind of attack; for another kind they are not attached.
      if (!f || atk.type !== "hunt-pvp") return;
      f.on("refreshTransportArmys", () => void this.huntMap()?.refreshTransportInfo());
      f.on("fightOverBack", (result: { isLeftWin?: boolean } | undefined) => {
        GameContext.csHuntLastAtkRoleId = atk.enemyRoleId;
        panel?.handleAfterFightChangeInfo(atk.enemyRoleId, atk.enemyFormationId, result?.isLeftWin === true);
        const army = CrossServerRecords.stage2()?.getTransportRolesInfoByRoleId(atk.enemyRoleId);
        // Decides what happens to the window after a fight: it closes if the army reports true
        // here, and it stays and refreshes if the army reports false or is no longer in the
        // record.
        if (army?.curIsFightFirstEnemy()) node.emit("close");
        else panel?.refreshAfterFight();
      });
    });
    await AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, this.node);
  }

  /**
   * Opens the draw panel, from which the task panel can be opened in turn. The two do not know
   * each other: their events meet here, and this screen refreshes the other panel and its own fate
   * tip.
   */
  async clickFateDrawBtn(): Promise<Node | null> {
    if (this.activityState === S.ended) {
      UITipUtil.floatErrorTip(stage_over_tip());
      return null;
    }
    const draw = await this.loadChild("csFateBuffDrawPanel");
    if (!draw) return null;
    this.fateDrawPanel = draw;
    const drawUi = screenOfNode<CsFateBuffDrawPanelUI>(draw);
    drawUi?.init();
    draw.on("clickFateTaskBtn", async () => {
      const task = await this.loadChild("csFateTaskPanel");
      if (!task) return;
      this.fateTaskPanel = task;
      const taskUi = screenOfNode<CsFateTaskPanelUI>(task);
      taskUi?.init();
      // A collected task reward can change the coins, so the draw panel's currency and tips, this
      // screen's fate tip and the task list are refreshed together.
      task.on("successReceiveFateMissionReward", () => {
        drawUi?.refreshCurrencyAndDrawTip();
        drawUi?.refreshRedTip();
        this.refreshFateRedTip();
        taskUi?.refreshTaskInfo();
      });
      task.on("close", () => drawUi?.refreshCurrencyAndDrawTip());
    });
    draw.on("refreshFateLevel", () => void this.getFateBuffInfo(false));
    draw.on("close", () => this.refreshFateRedTip());
    draw.on("fateCoinChanged", () => this.refreshFateRedTip());
    return draw;
  }

  /**
   * Adds the panel straight to this node with no opening animation and leaves its init to the
   * caller; loadPopup is the variant with the animation. Null means that the load failed or the
   * screen closed meanwhile.
   */
  private async loadChild(name: string): Promise<Node | null> {
    LoadingUtil.startLoading();
    const prefab = await LoadResUtil.loadPrefab(`${DIR}${name}`, this, BundleType.final).catch(() => null);
    LoadingUtil.stopLoading();
    if (!prefab || this.closed) return null;
    const node = instantiate(prefab);
    this.node.addChild(node);
    return node;
  }

  /**
   * Resolves after the opening animation, so callers attach listeners and run init on a window
   * that is already in the tree. The type parameter S hides the imported state enum of the same
   * name inside this method.
   */
  private async loadPopup<S extends Component & { panelNode?: Node | null }>(name: string, hide: Node | null = null): Promise<{ node: Node; ui: S | null } | null> {
    LoadingUtil.startLoading();
    const prefab = await LoadResUtil.loadPrefab(`${DIR}${name}`, this, BundleType.final).catch(() => null);
    LoadingUtil.stopLoading();
    if (!prefab || this.closed) return null;
    const node = instantiate(prefab);
    const ui = screenOfNode<S>(node);
    await AnimationUtil.doOpenWindowsInUI(node, ui?.panelNode ?? null, this.node, hide);
    return { node, ui };
  }

  async onClickReward(): Promise<Node | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const opened = await this.loadPopup<CsAchievementPanel>("achievementPanel/csAchievementPanel", this.panelNode);
    if (!opened) return null;
    // Worked out again from the record and not simply switched off, because other rewards may
    // still be waiting.
    opened.node.on("getReward", () => setActive(this.rewardRedTip, CrossServerRecords.activity1()?.checkHasUnGetReward() ?? false));
    opened.ui?.init();
    return opened.node;
  }

  async clickDetailsBtn(): Promise<Node | null> {
    const opened = await this.loadPopup<CsTreasureBattleDetailsPanelUI>("csTreasureBattleDetailsPanel");
    if (!opened) return null;
    // Hands over the texts that the three labels show now, so the details panel starts with the
    // same figures as this screen; an unset label gives an empty string.
    const t = (l: Label | null): string => l?.string ?? "";
    void opened.ui?.init(t(this.detailsSimpleInfoTotalShowLabel), t(this.detailsSimpleInfoTeamLabel), t(this.detailsSimpleInfAllLabel));
    return opened.node;
  }

  async clickRecordBtn(): Promise<Node | null> {
    const opened = await this.loadPopup<Cs1PvpRecordPanel>("record/pvpRecordLayer");
    if (!opened) return null;
    opened.ui?.init();
    // Entries may have been marked as read while the window was open, so the tip is worked out
    // again when it closes.
    opened.node.once("close", () => this.refreshRecordTip());
    return opened.node;
  }

  /** Back: leave the team chat and tell the opener. */
  clickClose(): void {
    if (this.closed) return;
    this.leaveTeamChat();
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // The node is not destroyed here; that is up to whoever listens for close. The chat has
    // already been left by then, even if the removal comes later.
    this.node.emit("close");
  }

  /**
   * Covers removal without clickClose too, for example along with the parent. Leaving the chat a
   * second time does nothing, thanks to the inTeamChat flag.
   */
  onDestroy(): void {
    this.leaveTeamChat();
    this.stopCountdown?.();
    this.stopCountdown = null;
    for (const [event, cb] of this.globalListeners) GameRoleDataManager.removeGlobalEventListener(this.node, event, cb);
    this.globalListeners.length = 0;
    GameRoleDataManager.removeGlobalEventListenersUnder(this.node);
    const city = GameContext.cityContext;
    // This shared reference and the one below are cleared only while they still point to this
    // screen or its map, so a successor that has already registered itself is not wiped out.
    if (city?.crossServerTreasureLayerUI === this) city.crossServerTreasureLayerUI = null;
    const map = this.huntLayer?.getComponents()[0] ?? null;
    if (map && Object.is(Cs1Context.csTreasureHuntLayerUI, map)) Cs1Context.csTreasureHuntLayerUI = null;
  }
}

/** The enemy order after `shown` in the order 1, 2, 3, never the own one. */
export function otherEnemyTeam(own: number, shown: number): number {
  // With own 2 the enemies are 1 and 3, and the remainder wraps from the last back to the first.
  // If shown is not an enemy, indexOf gives -1, the sum is 0 and the first enemy is returned.
  const enemies = [1, 2, 3].filter((t) => t !== own);
  return enemies[(enemies.indexOf(shown) + 1) % enemies.length]!;
}

/**
 * Gives null when there is no chat record, so callers use optional calls and a fallback count of
 * 0.
 */
function chat(): WorldTalkDataVo | null {
  return GameRoleDataManager.worldTalkDataVo ?? null;
}

