/*
 * Runs the hub screen that leads to the treasure hunt, the formation panel and the season rewards.
 * The refresh methods turn the shared records and the player's saved settings into red dots and a
 * countdown, and run again when an opened screen closes or reports a change. Entering the hunt
 * asks the server first, writes the reply into the records and then chooses between a sign-up
 * screen, a map layer and a mere tip. Loading may outlast the hub, so the code checks after such
 * waits whether the hub still exists.
 */
import { Component, instantiate, isValid, type Label, Log, type Node, type Prefab } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { CsApplyLayerUI } from "./WorldTreasureHunt/CsApplyLayerUI.ts";
import { CsFormationPanelUI } from "./formationPanel/CsFormationPanelUI.ts";
import { SeasonRewardPanel1 } from "./seasonRewardPanel/SeasonRewardPanel1.ts";
import { CrossServerActivity1State as S } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1State";
import { BundleType } from "#game/global/BundleType";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { type StopCountdown, TimeUtil } from "#game/utils/TimeUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FormationPanelType } from "./formationPanel/FormationPanelType.ts";
import { CsTreasureLayerUI } from "./WorldTreasureHunt/CsTreasureLayerUI.ts";

import { i18n } from "#base/i18n/i18n";
const HUNT = "prefabs/crossServer/WorldTreasureHunt/";
export const treasure_layer_prefab = `${HUNT}csTreasureLayer`;
export const guard_map_prefab = `${HUNT}csTreasureBattleLayer`;
export const hunt_map_prefab = `${HUNT}csTreasureHuntLayer`;
export const apply_layer_prefab = `${HUNT}csApplyLayer`;
const season_reward_prefab = "prefabs/crossServer/seasonRewardPanel/seasonRewardPanel";
const formation_prefab = "prefabs/crossServer/formationPanel/csFormationPanel";
/**
 * A function, so the text is built at each use and not once when the module loads.
 */
export const closing_tip = () => i18n`CsKingdomGloryLayerUI|万国夺宝已经进入尾声，无法再报名进入。`;
/** The sign-up state's fight-opening countdown runs past the state's end by this. */
const apply_fight_open_delay_ms = 18_000_000;
const fight_open_hour = 5;

/**
 * Missing or destroyed nodes are skipped, so the refreshes need no checks of their own.
 */
function setActive(node: Node | null | undefined, on: boolean): void {
  if (node && isValid(node)) node.active = on;
}

/** The hub of the cross-server mode: its entries with their red dots, the fight-opening countdown and the performance-mode switch. */
export class CsKingdomGloryLayerUI extends Component {
  layout: Node | null = null;
  panelNode: Node | null = null;
  tipNode: Node | null = null;
  seasonTimeLabel: Label | null = null;
  rewardRedTip: Node | null = null;
  formationRedTip: Node | null = null;
  treasureHuntRedTip: Node | null = null;
  enterFightLayer: Node | null = null;
  enterFightTimeLabel: Label | null = null;
  performanceModeLayer: Node | null = null;
  performanceModeGou: Node | null = null;
  performanceModeTipLayer: Node | null = null;

  /** the main layer open now, if any */
  treasureLayer: CsTreasureLayerUI | null = null;
  /**
   * True from the click until the entry has finished; a second click meanwhile gets null.
   */
  private entering = false;
  private stopFightCountdown: StopCountdown | null = null;

  /**
   * Read after a wait, because the hub's node may have been destroyed in the meantime. A node
   * whose destruction has begun counts as closed too.
   */
  private get closed(): boolean {
    return !isValid(this.node) || this.node.isBeingDestroyed;
  }

  async init(): Promise<void> {
    setActive(this.tipNode, false);
    setActive(this.performanceModeTipLayer, false);
    this.refreshRedTip();
    this.refreshEnterFightInfo();
  }

  refreshRedTip(): void {
    setActive(this.rewardRedTip, CrossServerRecords.role()?.isHaveSeasonNotOpenBox() ?? false);
    this.refreshFormationRedTip();
    this.refreshTreasureHuntRedTip();
  }

  /** No team and the hunt closing: the late sign-up is over. */
  private closingWithoutTeam(): boolean {
    const info = CrossServerRecords.info();
    const team = CrossServerRecords.activity1()?.teamIndex ?? 0;
    if (!info || team > 0) return false;
    // If activity1Stage2Days is 7, stage 2 counts as closing from a start-day count of 7, not yet
    // at 6.
    return info.state === S.ended || (info.state === S.stage2 && info.calCurStateStartDays() >= info.activity1Stage2Days);
  }

  refreshFormationRedTip(): void {
    const role = CrossServerRecords.role();
    // Hidden whenever a click on the formation button would bring just the closing tip, as both
    // use the same test.
    setActive(this.formationRedTip, !this.closingWithoutTeam() && ((role?.checkArmyCanLevelUp() ?? false) || (role?.checkHasUnGetFreeCoin() ?? false)));
  }

  refreshTreasureHuntRedTip(): void {
    const info = CrossServerRecords.info();
    const player = CrossServerRecords.activity1();
    const role = CrossServerRecords.role();
    // Without the records the dot keeps its last state instead of being switched off.
    if (!info || !player || !this.treasureHuntRedTip) return;
    const state = info.state;
    const notice = GameRoleDataManager.canShowCsSelfRewardEnhanceRedTip();
    let on: boolean;
    if (state === S.stage1 || state === S.stage2 || state === S.ended) {
      // The order matters: a player who signed up but has no team gets no dot, whatever rewards or
      // coins the later branches would find.
      if (player.haveApply && player.teamIndex <= 0) on = false;
      else if (info.isNeedShowStartFightWarn()) on = false;
      else if (state === S.ended) on = player.checkHasUnGetReward() || player.canReceiveTransportReward() || notice;
      else on = (role?.fateCoin ?? 0) > 0 || player.haveRewardCanReceive() || (player.isNeedApplyTip() && !this.closingWithoutTeam()) || notice;
    } else if (state === S.apply) on = !info.isNeedShowStartFightWarn() && player.isNeedApplyTip();
    else return;
    // States not handled above, such as init, have already returned and leave the dot as it was.
    this.treasureHuntRedTip.active = on;
  }

  refreshEnterFightInfo(): void {
    const info = CrossServerRecords.info();
    setActive(this.performanceModeGou, GameRoleDataManager.isOpenCsActivity1PvpPerformanceMode());
    // The switch appears in stage 2 once an entry during that stage has been saved, which `enter`
    // does.
    setActive(this.performanceModeLayer, info?.state === S.stage2 && GameRoleDataManager.haveEnterCsActivity1Pvp());
    // This method runs again after every closed layer, so the previous countdown must stop before
    // another one starts on the same label.
    this.stopFightCountdown?.();
    this.stopFightCountdown = null;
    const warn = info?.isNeedShowStartFightWarn() ?? false;
    setActive(this.enterFightLayer, warn);
    const label = this.enterFightTimeLabel;
    // The layer has been switched by now; without a label it can still show, just with no
    // countdown.
    if (!warn || !info || !label) return;
    const hide = (): void => setActive(this.enterFightLayer, false);
    if (info.state === S.apply) {
      // The sum is in milliseconds and the countdown takes seconds. With one hour left in the
      // state, 3,600,000 + 18,000,000 gives 21,600 s, or six hours. A negative sum counts as 0.
      this.stopFightCountdown = TimeUtil.countDownTimeInTheDay(label, Math.max(0, (info.calCurStateLeftTime() + apply_fight_open_delay_ms) / 1000), hide);
      return;
    }
    // A listener from an earlier refresh that never fired would still be there, so it is removed
    // before the new one is added.
    label.node.off("countdownTimeEnd");
    label.node.once("countdownTimeEnd", () => {
      label.unscheduleAllCallbacks();
      hide();
    });
    TimeUtil.countDownTime(label, fight_open_hour, null, 0, true);
    // Kept in the same field as the other countdown's stop function, so the next refresh and
    // `onDestroy` can end either kind with one call.
    this.stopFightCountdown = () => label.unscheduleAllCallbacks();
  }

  /**
   * The treasure hunt's entry: asks the server for the state and leads by it.
   * The records change only with a success reply; an error reply or none
   * hides the indicator, floats the message and opens nothing.
   */
  async onClickTreasureHuntBtn(): Promise<CsTreasureLayerUI | Node | null> {
    if (this.entering) return null;
    this.entering = true;
    try {
      return await this.enter();
    } finally {
      // Runs after a failure or an early return as well, or the button would stay dead after one
      // thrown error.
      this.entering = false;
    }
  }

  private async enter(): Promise<CsTreasureLayerUI | Node | null> {
    LoadingUtil.startLoading();
    const reply = await askServer("crossServerActivity1Service.getCrossServerActivity1Info", "EmptyReqProto", {});
    // Comes before the check for a closed hub, so the indicator goes away even if the player has
    // left.
    LoadingUtil.stopLoading();
    if (this.closed) return null;
    const info = CrossServerRecords.info();
    const player = CrossServerRecords.activity1();
    const activity = reply && !isErrorReply(reply) ? (reply.activity1Info as ProtoFields | undefined) : undefined;
    // A reply without activity1Info is treated like an error, as are missing local records; both
    // end here before anything is changed.
    if (!reply || isErrorReply(reply) || !activity || !info || !player) {
      const msg = reply && typeof reply.msg === "string" ? reply.msg : "";
      Log.warn(`the treasure hunt's state was not answered${reply ? ` (${String(reply.errorCode)} ${msg})` : ""}; the records stay`);
      if (msg) UITipUtil.floatErrorTip(msg);
      return null;
    }
    info.clear();
    // A missing or non-numeric team becomes 0, which the checks below take as having no team.
    player.teamIndex = Math.trunc(Number(reply.teamId)) || 0;
    const role = CrossServerRecords.role();
    if (role) role.serverRewardIndex = Math.trunc(Number(reply.serverRewardIndex)) || 0;
    // Has to precede the checks below, since they decide by the state held in these records.
    info.initByProto2(activity);
    // The warning blocks entry in whatever state; apply, stage 1 and stage 2 get a tip, the rest
    // return silently.
    if (info.isNeedShowStartFightWarn()) {
      if (info.state === S.apply || info.state === S.stage1) UITipUtil.floatErrorTip(i18n`CsKingdomGloryLayerUI|开战倒计时结束后可进入战斗`);
      else if (info.state === S.stage2) UITipUtil.floatErrorTip(i18n`CsKingdomGloryLayerUI|开战倒计时结束后可进入夺宝阶段`);
      return null;
    }
    // Saved before the checks for sign-up and team, so a visit that ends in a tip or the late
    // sign-up counts as well.
    if (info.state === S.stage2 && !GameRoleDataManager.haveEnterCsActivity1Pvp()) GameRoleDataManager.saveHaveEnterCsActivity1Pvp();
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    if (info.state === S.init) return null;
    if (info.state === S.apply) return this.showApplyLayer(1);
    info.initByStage1Info(reply.stage1Info as ProtoFields | undefined);
    // The same time limit as in `closingWithoutTeam`, but without the team: here it turns away
    // those who never signed up.
    const closing = info.state === S.ended || (info.state === S.stage2 && info.calCurStateStartDays() >= info.activity1Stage2Days);
    if (!player.haveApply && closing) {
      UITipUtil.floatErrorTip(closing_tip());
      return null;
    }
    // Reached by players who signed up but got no team, and by those not signed up while the hunt
    // is not yet closing.
    if (player.teamIndex <= 0) return this.showApplyLayer(2);
    // The map follows the server's enterState, not the state in the records, so an ended hunt can
    // still open the map of either stage.
    const enterState = Math.trunc(Number(reply.enterState)) as S;
    // The stage 2 records are filled before the layer opens. An ended hunt needs them too, even if
    // enterState names stage 1.
    if (enterState === S.stage2 || info.state === S.ended) CrossServerRecords.stage2()?.init((reply.stage2Info as ProtoFields | undefined) ?? {}, player.teamIndex);
    return this.openTreasureLayer(enterState);
  }

  private async openTreasureLayer(enterState: S): Promise<CsTreasureLayerUI | null> {
    // Any value but the two stages gives no map, including the NaN that a missing enterState turns
    // into.
    const mapPath = enterState === S.stage1 ? guard_map_prefab : enterState === S.stage2 ? hunt_map_prefab : null;
    if (!mapPath) {
      Log.error(`the treasure hunt names no map for the stage ${enterState}`);
      return null;
    }
    LoadingUtil.startLoading();
    // A failed load becomes null instead of a rejection, so `Promise.all` always settles normally
    // and the loading indicator is stopped.
    const load = (p: string): Promise<Prefab | null> => LoadResUtil.loadPrefab(p, this, BundleType.final).catch((err: unknown) => (Log.error(`${p} could not be loaded:`, err), null));
    const [layerPrefab, mapPrefab] = await Promise.all([load(treasure_layer_prefab), load(mapPath)]);
    LoadingUtil.stopLoading();
    if (!layerPrefab || !mapPrefab || this.closed) return null;
    const node = instantiate(layerPrefab);
    const layer = node.getComponent(CsTreasureLayerUI);
    if (!layer) {
      node.destroy();
      return null;
    }
    // The map must be handed over before the layer's init is called further down.
    if (enterState === S.stage1) layer.battleLayerPrefab = mapPrefab;
    else layer.huntLayerPrefab = mapPrefab;
    const city = GameContext.cityContext;
    if (city) city.crossServerTreasureLayerUI = layer;
    this.treasureLayer = layer;
    // The next round goes through the whole entry again, so the state is asked from the server
    // anew and the guard against double clicks applies.
    node.once("NextRound", () => void this.onClickTreasureHuntBtn());
    node.once("close", () => {
      // A newer layer may already have taken the field; closing the old one must not clear it.
      if (this.treasureLayer === layer) this.treasureLayer = null;
      this.refreshRedTip();
      this.refreshEnterFightInfo();
    });
    await AnimationUtil.doOpenFullWindowsInUI(node, this.node, null);
    await layer.init(enterState);
    return layer;
  }

  /** The sign-up screen of kind 1 (sign-up) or 2 (late sign-up). */
  async showApplyLayer(kind: 1 | 2): Promise<Node | null> {
    const opened = await this.openPopup(apply_layer_prefab, (n) => n.getComponent(CsApplyLayerUI));
    if (!opened) return null;
    // Attached before init, so a close that init itself causes is heard as well.
    opened.node.once("close", () => {
      this.refreshTreasureHuntRedTip();
      this.refreshEnterFightInfo();
    });
    opened.ui.init(kind);
    return opened.node;
  }

  async onClickFormationBtn(): Promise<Node | null> {
    if (this.closingWithoutTeam()) {
      UITipUtil.floatErrorTip(closing_tip());
      return null;
    }
    const opened = await this.openPopup(formation_prefab, (n) => n.getComponent(CsFormationPanelUI));
    if (!opened) return null;
    opened.node.on("refresh", () => this.refreshFormationRedTip());
    // Not awaited: the caller gets the node at once, and a failing init is logged instead of being
    // left as an unhandled rejection.
    void opened.ui.init(FormationPanelType.mainFormation, null, this.node, this.panelNode, false).catch((err: unknown) => Log.error("cross-server hub: the formation panel's init failed:", err));
    return opened.node;
  }

  async onClickRewardBtn(): Promise<Node | null> {
    const opened = await this.openPopup(season_reward_prefab, (n) => n.getComponent(SeasonRewardPanel1));
    if (!opened) return null;
    // The panel can report several changes while open, so the listener stays. Each report is also
    // passed on to whoever listens on the hub's node.
    opened.node.on("refreshTip", () => {
      this.refreshRedTip();
      this.node.emit("refreshTip");
    });
    opened.ui.init();
    return opened.node;
  }

  /** Opens a popup screen; one that has a panel opens from it. */
  private async openPopup<T extends Component & { panelNode?: Node | null }>(path: string, screenOf: (node: Node) => T | null): Promise<{ node: Node; ui: T } | null> {
    LoadingUtil.startLoading();
    // The failed load is logged and turned into null, so the indicator below is stopped either
    // way.
    const prefab = await LoadResUtil.loadPrefab(path, this, BundleType.final).catch((err: unknown) => (Log.error(`${path} could not be loaded:`, err), null));
    LoadingUtil.stopLoading();
    if (!prefab || this.closed) return null;
    const node = instantiate(prefab);
    const ui = screenOf(node);
    if (!ui) {
      Log.warn(`cross-server hub: ${path} carries no screen`);
      // The new instance has no parent yet, so it is destroyed here instead of being left behind.
      node.destroy();
      return null;
    }
    // The pair is handed back after this wait, so the callers attach their listeners and run init
    // once the opening is done.
    await AnimationUtil.doOpenWindowsInUI(node, ui.panelNode ?? null, this.node);
    return { node, ui };
  }

  onClickTipBtn(): void {
    if (this.tipNode) this.tipNode.active = !this.tipNode.active;
  }

  clickPerformanceModeGou(): void {
    // Toggles from the saved setting, not from the tick's visibility, so it also works when the
    // tick node is missing.
    const on = !GameRoleDataManager.isOpenCsActivity1PvpPerformanceMode();
    GameRoleDataManager.saveOpenCsActivity1PvpPerformanceMode(on);
    setActive(this.performanceModeGou, on);
  }

  clickPerformanceModeShowTip(): void {
    setActive(this.performanceModeTipLayer, true);
  }

  clickClosePerformanceModeShowTip(): void {
    setActive(this.performanceModeTipLayer, false);
  }

  onClickBackBtn(): void {
    // The sound is not awaited and its failure is ignored, so closing never depends on it.
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    this.node.emit("close");
  }

  onDestroy(): void {
    // Ends a countdown that would otherwise go on working on the label of a destroyed hub.
    this.stopFightCountdown?.();
  }
}
