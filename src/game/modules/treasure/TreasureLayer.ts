/*
 * Runs a treasure hunt on the client: it shows the map, turns taps into server requests and
 * carries the replies into the store's run. Child nodes report through events on this screen's
 * node, which listen wires up once. The usual action checks locally, blocks input, sends, gives up
 * when no reply came or the screen is gone, then changes the run and redraws. useMagicId marks a
 * magic being aimed. Closing sets closed and ends the waits in pendingPopups, so code after an
 * await has to check again that the screen is still there.
 */
import { Component, type EventCustom, instantiate, type Instantiable, isValid, type Label, localStorage, Log, Node, Sprite, SpriteFrame, Tween, tween, Vec3 } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import type { TreasureItemJsonInfo } from "#game/data/static/TreasureItemJsonInfo";
import type { TreasureMagicJsonInfo } from "#game/data/static/TreasureMagicJsonInfo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import { FightType } from "#game/data/roledata/FightType";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { HeroBigHeadEntity } from "#game/modules/base/HeroBigHeadEntity";
import { HeroHeadEntity } from "#game/modules/base/HeroHeadEntity";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { ItemUtil } from "#game/utils/ItemUtil";
import { ObtainSingleRewardLayer } from "#game/modules/base/ObtainSingleRewardLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import type { FightEndResultResp } from "#game/modules/newFight/front/FightEndResultResp";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { ProtoFields } from "#lib/Proto";
import { TreasureBlessLayer } from "./TreasureBlessLayer.ts";
import { TreasureChooseBuffLayer } from "./TreasureChooseBuffLayer.ts";
import { TreasureConfig } from "./TreasureConfig.ts";
import { TreasureDialog } from "./TreasureDialog.ts";
import { TreasureEnemy } from "./TreasureEnemy.ts";
import { TreasureEnemyBoss } from "./TreasureEnemyBoss.ts";
import { TreasureGeneralIcon } from "./TreasureGeneralIcon.ts";
import { TreasureGridVo } from "./TreasureGridVo.ts";
import { DirectChallengeStatus, TREASURE_RUN_MS, TreasureInfo, treasureStartTimeValue } from "./TreasureInfo.ts";
import { TreasureMagicContext } from "./TreasureMagicContext.ts";
import { TreasureMagicLayer } from "./TreasureMagicLayer.ts";
import { TreasureMagicType } from "./TreasureMagicType.ts";
import { TreasureMap } from "./TreasureMap.ts";
import { TreasureMapEleType } from "./TreasureMapEleType.ts";
import { gridTapAction } from "./treasureMapRules.ts";
import { TreasureItemType } from "./TreasureItemType.ts";
import { TreasureSettlementLayerUI } from "./TreasureSettlementLayerUI.ts";
import { treasureItemIcon } from "./TreasureShopItemUI.ts";
import { TreasureShopLayerUI } from "./TreasureShopLayerUI.ts";
import { TreasureTips } from "./TreasureTips.ts";
import { TreasureTurntableUI } from "./TreasureTurntableUI.ts";
import { TreasureUseRiseStoneLayer } from "./TreasureUseRiseStoneLayer.ts";
import { playTreasureClip, TreasureGrid } from "./TreasureGrid.ts";
import { TreasureHeroVo } from "./TreasureHeroVo.ts";
import { type AimTarget, TreasureUseMagicLayerUI } from "./TreasureUseMagicLayerUI.ts";
import { ShowHeroHeadType, TreasureTeamLayer } from "./TreasureTeamLayer.ts";

const MAP_PREFAB = "prefabs/treasure/treasureMap1";
const BOSS_PREFAB = "prefabs/treasure/treaSureEnemyBoss";
const RISE_STONE_PREFAB = "prefabs/treasure/treasureRiseStoneLayer";
/** from this player level the boss tip shows and the direct challenge is offered */
const BOSS_TIP_ROLE_LEVEL = 25;
/** the wait after asking for the direct challenge before the run is read again */
const DIRECT_CHALLENGE_WAIT_S = 1.5;
/** the lead-in and the tail of a heal on the army screen */
const HEAL_PAD_S = 0.4;
/** every treasure fight is fought on battle map 1 */
const TREASURE_FIGHT_MAP = 1;

/** where a magic's description opens when the tap names no position */
const magic_info_default_pos = { x: 812, y: 375 };
/** the magic list's bottom panel fades in this long */
const magic_list_fade_s = 0.2;

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "剩余时间：…" for the seconds left; past the end it stays at zero. */
export function treasureTimeText(secondsLeft: number): string {
  const left = Math.max(0, Math.floor(secondsLeft));
  // For 90061 seconds: one day, 3661 left over, so 1 hour, 1 minute and 1 second, shown as "1天
  // 01:01:01". Under a full day the day part is left out.
  const d = Math.floor(left / 86_400);
  const h = Math.floor((left % 86_400) / 3_600);
  const m = Math.floor((left % 3_600) / 60);
  const s = left % 60;
  const day = d >= 1 ? i18n`TreasureLayer|${d}天 ` : "";
  return i18n`TreasureLayer|剩余时间：${day}${pad(h)}:${pad(m)}:${pad(s)}`;
}

/** Sends without waiting, and only on an open link; true when it went out. */
function sendOnOpenLink(method: string): boolean {
  // True means only that the message was handed to the socket. No reply is read here, so both
  // callers learn the outcome by loading the run again.
  const socket = NetData.hallSocket;
  if (!socket?.isConnected()) {
    Log.error(`${method}: the link is closed, nothing sent`);
    return false;
  }
  socket.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), method));
  return true;
}

/** The treasure hunt's main screen and the controller of a run on the client. */
export class TreasureLayer extends Component {
  /**
   * This class assigns none of the view nodes and prefabs below; its methods test them for null
   * before opening or fading something.
   */
  node_map: Node | null = null;
  topTimePanel: Node | null = null;
  label_time: Label | null = null;
  label_level: Label | null = null;
  useRiseStoneBtnNode: Node | null = null;
  bottomBtnsLayer: Node | null = null;
  currencyPosNode: Node | null = null;
  /** the bar under the currency position, filled when a shop first shows it */
  currencyLayer: CurrencyLayerUI | null = null;
  enemyPrefab: Instantiable | null = null;
  chooseBuffPrefab: Instantiable | null = null;
  blessLayerPrefab: Instantiable | null = null;
  teamLayerPrefab: Instantiable | null = null;
  magicLayerPrefab: Instantiable | null = null;
  magicContextPrefab: Instantiable | null = null;
  settlementPrefab: Instantiable | null = null;
  dialogPrefab: Instantiable | null = null;
  shopPrefab: Instantiable | null = null;
  singleRewardPrefab: Instantiable | null = null;
  heroHeadPrefab: Instantiable | null = null;
  useMagicLayerPrefab: Instantiable | null = null;
  tipsPrefab: Instantiable | null = null;
  luckyPanelPrefab: Instantiable | null = null;
  generalIconPrefab: Instantiable | null = null;

  /**
   * Set by init and after a direct challenge starts. The methods here read mainVo instead, because
   * refreshTreasure puts a new object into the store and this reference would lag behind.
   */
  treasureInfo: TreasureInfo | null = null;
  treasureMap: TreasureMap | null = null;
  magicLayer: TreasureMagicLayer | null = null;
  useMagicLayer: TreasureUseMagicLayerUI | null = null;
  teamLayer: TreasureTeamLayer | null = null;
  enemyPanel: TreasureEnemy | null = null;
  chooseBuffLayer: TreasureChooseBuffLayer | null = null;
  bossPanel: TreasureEnemyBoss | null = null;
  settlement: TreasureSettlementLayerUI | null = null;
  private dialog: TreasureDialog | null = null;
  /** waits on popups over the screen; closing the screen ends them */
  private pendingPopups: (() => void)[] = [];
  /** whole-percent soldier gains the portraits report during a heal */
  private soldierGains: number[] = [];
  /** set once the player left the screen, which the layer stack may keep alive a while */
  private closed = false;
  /** the magic being aimed; while above 0 the other buttons refuse */
  useMagicId = 0;
  private listening = false;

  /**
   * Looked up in the store at each read. A method that keeps the result in a local across an await
   * goes on working with the object it started from, even if the store has a new one by then.
   */
  get mainVo(): TreasureInfo | null {
    return GameRoleDataManager.roleTreasureInfo;
  }

  start(): void {
    this.listen();
  }

  private listen(): void {
    // Both start and init call this, and init can run twice. Without the flag the handlers would
    // be doubled and one tap would send two requests.
    if (this.listening) return;
    this.listening = true;
    const n = this.node;
    n.on("clickGrid", (grid: TreasureGridVo) => {
      // The result says whether a panel of its own opened, which decides between the window sound
      // and the plain click.
      const own = this.clickGrid(grid);
      void SoundManager.playEffectByName(own ? "base_open_ui" : "click").catch(() => undefined);
    });
    n.on("clickMagic", (e: EventCustom) => {
      e.stopPropagation?.();
      const d = e.detail as { data?: unknown; isUse?: boolean; pos?: Vec3 | null } | undefined;
      this.openMagicContext(d?.data, d?.isUse === true, d?.pos ?? null);
    });
    n.on("clickBuffItem", (e: EventCustom) => {
      e.stopPropagation?.();
      const [buffId, anchor] = (e.detail as [number, Node | undefined] | undefined) ?? [0, undefined];
      this.openBuffInfo(buffId, anchor);
    });
    n.on("leftSoldierNumChange", (e: EventCustom) => {
      const [fraction] = (e.detail as [number, boolean] | undefined) ?? [0];
      // A portrait reporting 0.25 adds 25. useTent empties the list after its heal and names the
      // largest entry in its tip.
      this.soldierGains.push(Math.round(100 * fraction));
    });
    n.on("clickTreasureItem", (e: EventCustom) => {
      e.stopPropagation?.();
      this.openTreasureItemInfo(Number(e.detail) || 0);
    });
    n.on("clickBuffConfirm", (e: EventCustom) => {
      const d = e.detail as { buffId: number; gridVo: TreasureGridVo };
      void this.clickBuffConfirm(d.gridVo, d.buffId);
    });
    n.on("completedGrid", (id: number) => void this.completedGrid(id));
    n.on("clickFight", (grid: TreasureGridVo, direct?: boolean) => void this.clickFight(grid, direct === true));
    n.on("waiveDirectChallenge", () => void this.waiveDirectChallenge());
    n.on("useMagic", (e: EventCustom) => {
      e.stopPropagation?.();
      const row = (e.detail as { magicData?: TreasureMagicJsonInfo } | undefined)?.magicData;
      if (row) void this.useMagic(row);
    });
  }

  /** A wait on the screen's clock; closing the screen ends it, so no blocker stays up behind it. */
  private delay(seconds: number): Promise<void> {
    return new Promise((resolve) => {
      // Closing cancels scheduled callbacks, so a wait begun after that would never end; it
      // resolves at once instead.
      if (this.closed || !isValid(this.node)) {
        resolve();
        return;
      }
      // Two sides can end this wait, the clock and the closing of the screen. A second resolve has
      // no effect, so neither has to know about the other.
      this.pendingPopups.push(resolve);
      this.scheduleOnce(() => resolve(), seconds);
    });
  }

  private frame(): Promise<void> {
    return this.delay(0);
  }

  /**
   * Builds the screen from the store's run. waiveDirectChallenge calls it again on the same node,
   * which is why the timer and the map are cleared before they are set up.
   */
  async init(): Promise<void> {
    this.listen();
    await this.frame();
    const run = this.mainVo;
    this.treasureInfo = run;
    if (!run || !isValid(this.node)) return;
    // Done before the map is loaded, so heroes recruited since the last visit already have a
    // record when something asks for their share.
    run.tryRefreshHero();
    localStorage.setItem("treasureStartTime", treasureStartTimeValue(run.startTime));
    this.refreshLevelLabel();
    this.updateTime();
    // On a second init the old timer would otherwise still be running beside the new one.
    this.unschedule(this.updateTime);
    this.schedule(this.updateTime, 1);
    LoadingUtil.startBlocking();
    try {
      const prefab = await LoadResUtil.loadPrefab(MAP_PREFAB, this, BundleType.final);
      // The screen can be destroyed while the prefab loads. Returning from inside the try still
      // passes through finally, so the blocker is released.
      if (!isValid(this.node)) return;
      this.node_map?.removeAllChildren();
      const mapNode = instantiate(prefab);
      this.treasureMap = mapNode.getComponent(TreasureMap);
      this.treasureMap?.init(this);
      this.node_map?.addChild(mapNode);
    } catch (err) {
      Log.error("treasure hunt: the map did not load", err);
    } finally {
      LoadingUtil.stopBlocking();
    }
    // One of three openings: a player eligible for the direct challenge gets the boss panel, one
    // who has seen the first guide gets a pending blessing choice or the settlement, and a
    // newcomer gets guide 33.
    if (run.canDirectChallenge()) await this.showDirectChallengePanel();
    else if (GameRoleDataManager.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_treasure_click_block)) {
      // The map was just drawn, so keepMap skips another redraw. With no choice pending and the
      // final box already opened, the run is over and the settlement comes up.
      const pending = this.tryShowChooseBuff(false, true);
      if (!pending && this.finalBoxTaken()) void this.clickClose();
    } else this.runGuide(GameConfig.func_new_comer_treasure_click_block, 33);
  }

  private finalBoxTaken(): boolean {
    return (this.mainVo?.getCurTreasureLevelVo()?.gridVos ?? []).some((g) => g.type === TreasureMapEleType.finalBox && g.isCompleted);
  }

  private runGuide(flag: number, guide: number, before?: Promise<void>): void {
    LoadingUtil.startBlocking();
    this.scheduleOnce(() => {
      void (async () => {
        // Holds the guide back until an earlier step is finished, for example the blessing choice
        // after a fight.
        if (before) await before;
        if (!isValid(this.node)) {
          LoadingUtil.stopBlocking();
          return;
        }
        // Marked and sent before the guide plays, so a guide broken off halfway is not started
        // again by the same flag.
        GameRoleDataManager.roleVo.changeHavePassFuncNewComerStateAndSendSave(flag);
        await ForwardUitl.newComerGuide(guide, this.node);
      })();
    }, 0);
  }

  private refreshLevelLabel(): void {
    if (this.label_level) this.label_level.string = i18n`TreasureLayer|第${this.mainVo?.curLevel ?? 1}层`;
  }

  updateTime(): void {
    const run = this.mainVo;
    if (!run || !this.label_time) return;
    // Start plus 48 hours minus the server's clock, from milliseconds to seconds: 47 hours into
    // the run 3600 seconds are left, shown as 01:00:00.
    this.label_time.string = treasureTimeText((run.startTime + TREASURE_RUN_MS - GameContext.getServerTime()) / 1000);
  }

  updateGrid(): void {
    this.treasureMap?.refreshMap();
  }

  // ---- grid taps

  /** Turns a tap on a grid into one action; true when a panel of its own opened. */
  clickGrid(grid: TreasureGridVo): boolean {
    const level = this.mainVo?.getCurTreasureLevelVo();
    if (!level || !this.treasureMap) return false;
    // gridTapAction makes the decision from the grid, whether its place is blocked and whether
    // rewards may be taken without a fight; the switch below only carries it out. Without a level
    // or a map the tap is ignored.
    const action = gridTapAction(grid, this.treasureMap.isClickBlock(grid), level.canDirectGetReward());
    switch (action.kind) {
      case "tip":
        UITipUtil.floatErrorTip(action.text);
        return false;
      case "directReward":
        void this.directGetReward(grid);
        return false;
      case "enemy":
        this.node.emit("clickComerEnemyBlock");
        this.openEnemyPanel(grid);
        return true;
      case "barrierInfo":
        this.openGridInfo(grid);
        return false;
      case "shop":
        this.openShop(grid);
        return true;
      case "luckyPanel":
        // the plate's own opening plays no window sound: the tap clicks
        this.openLuckyPanel(grid);
        return false;
      case "dialog":
        return this.showDialogConfirm(grid);
      case "explore":
        // Despite its name completedGrid reveals the grid; it does not mark it as completed.
        void this.completedGrid(grid.id);
        return false;
    }
  }

  /** The confirmation of a grid's event (tent, fountain, box, gate, start point); true for the tips dialog, false for the box dialog. */
  showDialogConfirm(grid: TreasureGridVo): boolean {
    const row = grid.getJsonInfo();
    const type = grid.type;
    let message = row?.des ?? "";
    let title: string | null = null;
    // Stays null for a kind without an action, such as the start point; its dialog then just shows
    // the description from the grid's row.
    let act: (() => void) | null = null;
    this.node.emit("clickComerEventBlock");
    const box = type === TreasureMapEleType.magicBox || type === TreasureMapEleType.lordBox || type === TreasureMapEleType.finalBox;
    if (type === TreasureMapEleType.tent) {
      title = row?.name ?? null;
      act = () => void this.useTent(grid);
    } else if (type === TreasureMapEleType.fountain) {
      title = row?.name ?? null;
      act = () => void this.useFountain(grid);
    } else if (type === TreasureMapEleType.magicBox) {
      message = i18n`TreasureLayer|打开魔法宝箱可能获得以下奖励`;
      title = row?.name ?? null;
      act = () => void this.openMagicBox(grid);
    } else if (type === TreasureMapEleType.lordBox || type === TreasureMapEleType.finalBox) {
      message = i18n`TreasureLayer|打开宝箱可能获得以下奖励`;
      title = row?.name ?? null;
      act = () => void this.openBox(grid);
    } else if (type === TreasureMapEleType.guardKnight) {
      message = i18n`TreasureLayer|确定传送到下一层？`;
      act = () => void this.enterNextMap();
    }
    // Events other than boxes get a new tips dialog for each tap. Boxes share one TreasureDialog,
    // which can also list the possible rewards.
    if (!box) {
      if (!this.tipsPrefab) return false;
      const node = instantiate(this.tipsPrefab);
      node.zIndex = 100;
      node.getComponent(TreasureTips)?.showDialogUI(message, act, type ?? 0, title);
      this.node.addChild(node);
      return true;
    }
    const dialog = this.eventDialog();
    if (!dialog) return false;
    dialog.showDialogUI(message, act, title);
    dialog.setBottomState(true);
    dialog.setConfirmCaption(i18n`TreasureLayer|打开`);
    if (grid.rewards.length > 0) dialog.setItemRewards(grid.rewards);
    if (grid.rewardMagicJsonId !== undefined) dialog.setMagicRewards(grid.rewardMagicJsonId);
    return false;
  }

  /** The one event dialog, made on first use and shown again after. */
  private eventDialog(): TreasureDialog | null {
    if (this.dialog && isValid(this.dialog.node)) {
      // Children added since the last use would cover the kept dialog, so it moves to the end of
      // its siblings.
      this.dialog.node.setSiblingIndex(this.node.children.length - 1);
      return this.dialog;
    }
    if (!this.dialogPrefab) return null;
    const node = instantiate(this.dialogPrefab);
    node.zIndex = 100;
    this.dialog = node.getComponent(TreasureDialog);
    this.node.addChild(node);
    return this.dialog;
  }

  /**
   * Marks the event as done on the client, without a grid message from the server. updateGridVo
   * puts this very object into the record, so the redraw sees the mark even if the record held
   * another object of that id.
   */
  private completeEventGrid(grid: TreasureGridVo): void {
    grid.isCompleted = true;
    this.mainVo?.updateGridVo(grid);
    this.updateGrid();
  }

  /**
   * The tent heals every living hero at once; the request's reply is still read, and a
   * refusal or a lost link puts the shares and the grid back with no success tip.
   */
  async useTent(grid: TreasureGridVo): Promise<void> {
    const run = this.mainVo;
    if (!run) return;
    // param1 is added to the share as it is: 0.3 means thirty points of full strength, not a third
    // of what is missing.
    const heal = Number(grid.getJsonInfo()?.param1) || 0;
    if (!run.checkHaveInjuredHero()) {
      UITipUtil.floatErrorTip(i18n`TreasureLayer|您没有需要治疗的军队`);
      return;
    }
    // Keeps hero objects with their shares from before the heal, so a failed request can put back
    // exactly these records.
    const before = run.treasureHeroVos.map((h) => [h, h.leftSoldierNumPercent] as const);
    const team = this.clickTeam0(ShowHeroHeadType.treasureInjured)?.getComponent(TreasureTeamLayer) ?? null;
    team?.setBottomLabelsState(TreasureMapEleType.tent, grid.getJsonInfo()?.name ?? "");
    LoadingUtil.startBlocking();
    try {
      // Lets one tick of the scheduler pass between opening the army screen and asking it for its
      // portraits.
      await this.frame();
      await this.playTotalHeroAnimation(TreasureMapEleType.tent, heal);
    } finally {
      LoadingUtil.stopBlocking();
    }
    // Nothing has been sent or changed up to here, so leaving during the animation costs neither
    // the tent nor a heal.
    if (!isValid(this.node) || this.closed) return;
    if (team && isValid(team.node)) team.showTopTipNode(true);
    // The request goes out first but is awaited only after the local changes, so the player sees
    // the result at once and the reply merely confirms or reverts it.
    const sent = pveRequest("treasureService.useTent", "IntReqProto", { index: grid.id });
    // The dead are left out, as a tent does not revive. The sum is capped at full strength: 0.9
    // with a heal of 0.3 ends at 1.
    for (const [hero, share] of before) if (share > 0) hero.leftSoldierNumPercent = Math.min(1, share + heal);
    this.completeEventGrid(grid);
    const reply = await sent;
    if (!reply) {
      for (const [hero, share] of before) hero.leftSoldierNumPercent = share;
      grid.isCompleted = false;
      if (isValid(this.node)) this.updateGrid();
      return;
    }
    // splice empties the list while copying it, so the gains of this heal cannot raise the number
    // in the next tip.
    const gains = this.soldierGains.splice(0);
    // The tip names the best gain the portraits reported. If none reported, the nominal heal
    // stands in: 0.3 reads as 30.
    const best = gains.length > 0 ? Math.max(...gains) : Math.round(heal * 100);
    UITipUtil.floatErrorTip(i18n`TreasureLayer|帐篷成功恢复了全体英雄最高${best}%的兵力`);
  }

  /** The hero the player picks on the army screen, refused picks tipped; null when the screen closes first. */
  private pickHero(team: Node, kind: TreasureMapEleType | TreasureMagicType): Promise<number | null> {
    return new Promise((resolve) => {
      let done = false;
      team.on("select_hero", (head: HeroBigHeadEntity) => {
        if (done) return;
        // A head without a hero gives id 0, which checkHeroCanUse answers with the request to
        // choose a hero.
        const heroId = head?.heroVoInFight?.heroId ?? 0;
        const refusal = this.mainVo?.checkHeroCanUse(kind, heroId) ?? null;
        if (refusal !== null) {
          UITipUtil.floatErrorTip(refusal);
          return;
        }
        done = true;
        resolve(heroId);
      });
      team.once("close", () => {
        if (done) return;
        done = true;
        resolve(null);
      });
    });
  }

  /** The fountain revives or heals the hero the player picked, by the server's hero message. */
  async useFountain(grid: TreasureGridVo): Promise<void> {
    const run = this.mainVo;
    if (!run) return;
    const dead = run.checkHaveDieHero();
    if (!dead && !run.checkHaveInjuredHero()) {
      UITipUtil.floatErrorTip(i18n`TreasureLayer|您没有需要复活的军队`);
      return;
    }
    const node = this.clickTeam0(ShowHeroHeadType.treasureDieAndInjured, true, false);
    const team = node?.getComponent(TreasureTeamLayer) ?? null;
    if (!node || !team) return;
    team.setBottomLabelsState(TreasureMapEleType.fountain, grid.getJsonInfo()?.name ?? "", dead);
    const heroId = await this.pickHero(node, TreasureMapEleType.fountain);
    if (heroId === null) return;
    // The choice is made, so the army screen is closed before the request and the revival or heal
    // is shown over the map.
    team.cancel0();
    const hero = run.getHeroInfoByHeroId(heroId);
    // Read before the request: the update below changes the same hero object, and afterwards the
    // old share could not be told.
    const old = hero?.leftSoldierNumPercent ?? 0;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.useSpringWater", "IntIntProto", { params1: grid.id, params2: heroId });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || !isValid(this.node)) return;
    // The picked id is laid over the reply, because updateTreasureHeroVo looks the record up by
    // heroId.
    run.updateTreasureHeroVo({ ...reply, heroId });
    const name = hero?.getHeroInFightVo() ? (GameStaticDataManager.getHeroJsonInfo(hero.getHeroInFightVo()!.heroJsonId)?.simpleName ?? "") : "";
    if (old <= 0) this.dropHeroAnimation(heroId);
    else {
      // Whole percent points gained: from 0.4 to 1 reads as 60. A hero that was dead takes the
      // other branch, where the flying head and its own tip report the revival.
      const gain = Math.round(100 * ((hero?.leftSoldierNumPercent ?? old) - old));
      UITipUtil.floatErrorTip(i18n`TreasureLayer|成功恢复${name} ${gain}%的兵力。`);
    }
    this.completeEventGrid(grid);
  }

  async openMagicBox(grid: TreasureGridVo): Promise<void> {
    const run = this.mainVo;
    if (!run) return;
    // Checked before anything is sent, so a full list leaves the box unopened for later.
    if (run.magicJsonIds.length >= TreasureConfig.MagicMaxCount) {
      UITipUtil.floatErrorTip(i18n`TreasureLayer|魔法已满`);
      return;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.openMagicBox", "IntReqProto", { index: grid.id });
    } finally {
      LoadingUtil.stopLoading();
    }
    // The reply carries the magic's id in its index field. An id of 0 or less counts as no gain,
    // and the grid then stays open.
    const magicId = Number(reply?.index) || 0;
    if (!reply || magicId <= 0) return;
    // Added before the check on the node, so the run has the magic even if the player left while
    // the request was under way.
    run.addMagic(magicId);
    if (!isValid(this.node)) return;
    // Not awaited: the grid is marked as completed behind the popup without waiting for the
    // confirmation.
    void this.showGetItemRewardLayer(magicId, TreasureItemType.magic);
    this.completeEventGrid(grid);
    if (!GameRoleDataManager.roleVo.havePassFuncNewComerState(GameConfig.func_new_comer_treasure_magicbox)) this.runGuide(GameConfig.func_new_comer_treasure_magicbox, 35);
  }

  /** A lord box or the final box: its rewards once; only the final box's popup leads to the settlement. */
  async openBox(grid: TreasureGridVo): Promise<void> {
    // Read before the request, because the reply may refill this same grid object and change its
    // type.
    const final = grid.type === TreasureMapEleType.finalBox;
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.openBox", "IntReqProto", { index: grid.id });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    UITipUtil.floatErrorTip(i18n`TreasureLayer|开启宝箱成功`);
    const opened = Array.isArray(reply.treasureGridVos) ? (reply.treasureGridVos[0] as ProtoFields | undefined) : undefined;
    // The record is updated even if the screen is gone; only the drawing depends on the node.
    const after = this.mainVo?.updateGridVoByProto(opened);
    if (isValid(this.node)) {
      if (after) this.treasureMap?.refreshGrid(after);
      this.updateGrid();
    }
    const rewards = (reply.rewards ?? []) as never[];
    // Without rewards there is no reward dialog, and the settlement that follows the dialog of the
    // final box is not opened either.
    if (rewards.length === 0) return;
    await GameRoleDataManager.addRewardsWithDialogInCity(rewards, []);
    if (final && isValid(this.node)) await this.clickClose();
  }

  /** A chosen magic: aimed at an enemy cell or an army, or sent at once without target. */
  async useMagic(row: TreasureMagicJsonInfo): Promise<void> {
    const run = this.mainVo;
    if (!run) return;
    // From here on the other buttons refuse. Each way out has to set this back to 0, through
    // refuseMagic, quitUsing or useMagicSendServer.
    this.useMagicId = row.id;
    this.magicLayer?.clickClose();
    const kind = String(row.detailType) as TreasureMagicType;
    // Type 1 aims at an enemy cell, type 2 at a hero, and other types need no target and are sent
    // right away.
    const type = Number(row.type);
    if (type === 1) {
      // Enemies the player can see and has not finished with. The guard knight is of another kind
      // and so is not offered as a target.
      const candidates = (run.getCurTreasureLevelVo()?.gridVos ?? []).filter((g) => g.type === TreasureMapEleType.army && g.isShow && !g.isCompleted);
      if (candidates.length === 0) return this.refuseMagic(i18n`TreasureLayer|没有怪物可以选取`);
      this.tryInitUseMagicLayer()?.refreshChooseEnemy(row.id, candidates);
      return;
    }
    if (type !== 2) {
      const boss = run.getCurTreasureLevelVo()?.gridVos.find((g) => g.type === TreasureMapEleType.guardKnight);
      // Refused before sending, so the magic is not spent on a boss that is already visible.
      if (kind === TreasureMagicType.showBoss && boss?.isShow) return this.refuseMagic(i18n`TreasureLayer|该层BOSS已显示`);
      await this.useMagicSendServer(null);
      return;
    }
    // The formation is the default view for a hero magic. A revival lists the dead instead and a
    // heal the injured, each after checking that there is at least one such hero.
    let view = ShowHeroHeadType.formation;
    if (kind === TreasureMagicType.resurrection) {
      if (!run.checkHaveDieHero()) return this.refuseMagic(i18n`TreasureLayer|没有英雄死亡`);
      view = ShowHeroHeadType.treasureDie;
    } else if (kind === TreasureMagicType.increaseHeroSoldierNum) {
      if (!run.checkHaveInjuredHero()) return this.refuseMagic(i18n`TreasureLayer|您没有需要治疗的军队`);
      view = ShowHeroHeadType.treasureInjured;
    }
    const aim = this.tryInitUseMagicLayer();
    const team = this.clickTeam0(view, true, false)?.getComponent(TreasureTeamLayer) ?? null;
    // If the aiming layer or the army screen could not be made, no target can be picked; the null
    // ends the aiming state without a tip.
    if (!aim || !team) return this.refuseMagic(null);
    aim.refreshChoosingHero(row.id, team, kind);
  }

  private refuseMagic(tip: string | null): void {
    // Releases the buttons that aiming() holds back.
    this.useMagicId = 0;
    if (tip) UITipUtil.floatErrorTip(tip);
  }

  /** The aiming layer, made once above the map; its "quitUsing" carries the target or nothing. */
  tryInitUseMagicLayer(): TreasureUseMagicLayerUI | null {
    // Comes before the reuse check, so the panels are hidden at each use and not just when the
    // layer is made.
    this.hideTimePanel();
    this.hideBottomBtnsPanel();
    if (this.useMagicLayer && isValid(this.useMagicLayer.node)) return this.useMagicLayer;
    if (!this.useMagicLayerPrefab) return null;
    const node = instantiate(this.useMagicLayerPrefab);
    node.zIndex = 99;
    const aim = node.getComponent(TreasureUseMagicLayerUI);
    this.useMagicLayer = aim;
    this.node.addChild(node);
    aim?.init(this.treasureMap);
    // Subscribed once, together with the layer, and kept for later uses; a second subscription
    // would send the magic twice.
    node.on("quitUsing", (target: AimTarget | null) => void this.quitUsing(target));
    return aim;
  }

  private async quitUsing(target: AimTarget | null): Promise<void> {
    const aim = this.useMagicLayer;
    // The player gave up: nothing is sent, the aiming state ends and the magic list comes back.
    if (target === null) {
      this.useMagicId = 0;
      aim?.endCallback(true);
      this.magicLayer?.showLayer();
      return;
    }
    if (target instanceof TreasureGridVo) {
      // For a grid the aiming layer goes first and the panels return, since the effect plays on
      // the map itself.
      aim?.endCallback(false);
      this.showTimePanel();
      this.showBottomBtnsPanel();
      await this.useMagicSendServer(target);
      return;
    }
    // For a hero the order is reversed: the army screen has to stay open during the sending,
    // because the effect plays on a portrait there.
    await this.useMagicSendServer(target);
    if (aim && isValid(aim.node)) aim.endCallback(false);
  }

  /** A wait for a node event that closing the screen also ends. */
  private nodeEvent(node: Node, name: string): Promise<void> {
    return new Promise((resolve) => {
      // After closing, the event may never come, so the wait ends at once. A resolved wait
      // therefore does not prove that the event took place.
      if (this.closed || !isValid(this.node)) {
        resolve();
        return;
      }
      this.pendingPopups.push(resolve);
      node.once(name, () => resolve());
    });
  }

  /** Sends the magic; it leaves the run only on a successful reply, whose animation, hero, grids and rewards follow. */
  async useMagicSendServer(target: AimTarget | null): Promise<void> {
    const run = this.mainVo;
    // Copied at the start, because the field can be reset while this method waits, and the removal
    // further down has to name the magic that was sent.
    const magicId = this.useMagicId;
    const row = magicId > 0 ? GameStaticDataManager.getTreasureMagicJsonInfoMapById(magicId) : undefined;
    if (!row || !run) {
      this.useMagicId = 0;
      UITipUtil.floatErrorTip(i18n`TreasureLayer|无效魔法`);
      return;
    }
    if (this.magicLayer && isValid(this.magicLayer.node) && this.magicLayer.node.active) this.magicLayer.clickClose();
    // The server gets a single number: the grid's id, the hero's id, or 0 for a magic without a
    // target.
    const targetId = target instanceof TreasureGridVo ? target.id : (target?.heroId ?? 0);
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.useMagic", "IntIntProto", { params1: magicId, params2: targetId });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || !isValid(this.node) || this.closed) {
      this.useMagicId = 0;
      return;
    }
    // the kill's wait is registered before the animation starts, so an early fall is not missed
    let killed = false;
    const fell = this.nodeEvent(this.node, "useMagicKillMonsterPlayDieEnd");
    const onKill = (): void => {
      killed = true;
    };
    this.node.once("useMagicKillMonster", onKill);
    LoadingUtil.startBlocking2();
    try {
      if (await this.playMagicAnimation(reply, target, magicId)) UITipUtil.fixedErrorTip(i18n`TreasureLayer|魔法使用成功`);
      // Waited for only if the animation reported a kill. Without one the event would not come,
      // and the wait would last until the screen is closed.
      if (killed) await fell;
    } finally {
      // A listener that did not fire has to go, or the kill of a later magic would still call it.
      this.node.off("useMagicKillMonster", onKill);
      LoadingUtil.stopBlocking2();
    }
    // The run changes only after the animation, so the map keeps its former state until the effect
    // has been seen.
    run.removeMagic(magicId);
    if (reply.selfTreasureHeroVo && typeof reply.selfTreasureHeroVo === "object") run.updateTreasureHeroVo(reply.selfTreasureHeroVo as ProtoFields);
    for (const g of Array.isArray(reply.treasureGridVos) ? (reply.treasureGridVos as ProtoFields[]) : []) run.updateGridVoByProto(g);
    const rewards = (Array.isArray(reply.rewards) ? reply.rewards : []) as RewardEntry[];
    if (rewards.length > 0 && !this.closed) await GameRoleDataManager.addRewardsWithDialogInCity(rewards, []);
    // A kill may leave a blessing choice on the grid just updated; it opens after the reward
    // dialog and is waited for.
    if (killed && isValid(this.node) && !this.closed) await this.tryShowChooseBuff(true);
    // Cleared late on purpose of order: the other buttons refuse until the rewards and the
    // blessing choice are finished.
    this.useMagicId = 0;
    if (!isValid(this.node)) return;
    this.updateGrid();
    if (this.magicLayer && isValid(this.magicLayer.node) && this.magicLayer.node.active) this.magicLayer.refreshUI();
  }

  /** The magic's effect on the map or on the army screen; true when the fixed success tip is due. */
  async playMagicAnimation(reply: ProtoFields, target: AimTarget | null, magicId = this.useMagicId): Promise<boolean> {
    const row = GameStaticDataManager.getTreasureMagicJsonInfoMapById(magicId);
    const kind = String(row?.detailType ?? "") as TreasureMagicType;
    const [skeleton, clip, scale, seconds, gridOffset, heroOffset] = GameStaticDataManager.getTreasureAnimationInfo(kind);
    const grids = Array.isArray(reply.treasureGridVos) ? (reply.treasureGridVos as ProtoFields[]) : [];
    if (target instanceof TreasureGridVo) {
      const cell = this.treasureMap?.getGridNodeByGridVo(target)?.getComponent(TreasureGrid) ?? null;
      const after = grids.find((g) => Number(g.id) === target.id);
      // The target share comes from the reply's grid, read into a temporary object, because the
      // run's own grid is not updated until the animation is over. Without such a grid the present
      // share is kept.
      const share = after ? new TreasureGridVo().initByProto(after).getTotalHeroLeftPercent() : target.getTotalHeroLeftPercent();
      if (!cell) return true;
      if (kind === TreasureMagicType.reduceEnemySoldierNum) {
        cell.setAnimationPos(false, true, gridOffset);
        const clipDone = cell.playSkAnimation(skeleton, clip, scale, seconds);
        await this.delay(0.6);
        // The bar starts 0.6 seconds into the clip and both are waited for together, so the longer
        // one sets the end. The other grid magics play the clip first and move the bar afterwards.
        await Promise.all([cell.playProgressAnimation(share, 1), clipDone]);
        return true;
      }
      cell.setAnimationPos(true, true, gridOffset);
      await cell.playSkAnimation(skeleton, clip, scale, seconds);
      await cell.playProgressAnimation(share, seconds);
      return true;
    }
    if (kind === TreasureMagicType.resurrection) {
      // The army screen closes first, so the head can be seen flying to its button. The flight
      // brings its own tip, hence false.
      this.teamLayer?.cancel0();
      if (target) this.dropHeroAnimation(target.heroId);
      return false;
    }
    if (kind === TreasureMagicType.increaseHeroDamage || kind === TreasureMagicType.increaseHeroSoldierNum) {
      // Null when the army screen is already gone; the effect is then skipped but the wait below
      // still runs.
      const head = target && this.teamLayer && isValid(this.teamLayer.node) ? this.teamLayer.getHeroHeadEntity(target.heroId) : null;
      const record = reply.selfTreasureHeroVo && typeof reply.selfTreasureHeroVo === "object" ? new TreasureHeroVo().init(reply.selfTreasureHeroVo as ProtoFields) : null;
      if (head) {
        void head.playTreasureAnimation(record, seconds);
        playTreasureClip(head.node, skeleton, clip, 0.8, seconds, heroOffset);
      }
      // The portrait's animations are not awaited, so this wait covers them. A kind without a
      // duration still gets a quarter of a second.
      await this.delay(Math.max(seconds, 0.25));
      return false;
    }
    if (kind === TreasureMagicType.showBox) {
      // A reply without grids means there was no box left to reveal, which gets its own tip in
      // place of the success tip.
      if (grids.length > 0) return true;
      UITipUtil.floatErrorTip(i18n`TreasureLayer|本层宝箱已全部展示`);
      return false;
    }
    if (kind !== TreasureMagicType.showBoss) Log.warn(`treasure hunt: the magic kind "${kind}" has no animation`);
    return true;
  }

  /** One clip of a magic or map kind on a new node under the parent, raised by the offset (the kind's grid offset when none). */
  playTreasureAnimation(kind: string, parent: Node, offsetY?: number): Node | null {
    if (!isValid(parent)) return null;
    const [skeleton, clip, scale, seconds, gridOffset] = GameStaticDataManager.getTreasureAnimationInfo(kind);
    return playTreasureClip(parent, skeleton, clip, scale, seconds, offsetY ?? gridOffset);
  }

  /**
   * The heal on the army screen: each portrait plays the kind's clip and moves its bars by the gains,
   * reporting its real gain, kept in whole percents for the tip.
   */
  async playTotalHeroAnimation(kind: string | number, shareGain: number, rageGain = 0): Promise<void> {
    await this.delay(HEAL_PAD_S);
    // The fourth entry of the animation row is the duration, which here paces the bars as well as
    // the final wait.
    const [, , , seconds] = GameStaticDataManager.getTreasureAnimationInfo(kind);
    for (const node of this.teamLayer && isValid(this.teamLayer.node) ? this.teamLayer.getAllHeroNode() : []) {
      const head = node.getComponent(HeroBigHeadEntity);
      if (!head) continue;
      this.playTreasureAnimation(String(kind), node);
      void head.playTreasureAnimationAllInfo(shareGain, rageGain, seconds, true, true);
    }
    // The portraits run on their own and are covered by time: a clip of 1.2 seconds makes the
    // whole heal last 0.4 + 1.2 + 0.4 = 2 seconds.
    await this.delay(seconds + HEAL_PAD_S);
  }

  /** A gain flying from the screen's middle to its button, then gone. */
  dropIconAnimation(target: Node | null, node: Node, tip: string | null, start: Readonly<{ x: number; y: number }> = { x: 0, y: 50 }): void {
    if (tip) UITipUtil.floatErrorTip(tip);
    if (!isValid(this.node)) return;
    this.node.addChild(node);
    node.zIndex = 120;
    node.setPosition(0, 50);
    // The button sits under another parent, so its position goes through world space into this
    // screen's. Without a button the icon flies to the lower middle, 0,-320.
    const end = target && isValid(target) && target.parent ? this.node.convertToNodeSpaceAR(target.parent.convertToWorldSpaceAR(new Vec3(target.x, target.y, 0))) : new Vec3(0, -320, 0);
    // A pause of 0.5 seconds and two moves of 0.55 make 1.6 in total. The shrinking is a separate
    // tween that runs during the second move, and the node destroys itself at the end.
    tween(node)
      .delay(0.5)
      .to(0.55, { x: start.x, y: start.y }, { easing: "sineOut" })
      .call(() => tween(node).to(0.4, { scaleX: 0.8, scaleY: 0.8 }).start())
      .to(0.55, { x: end.x, y: end.y }, { easing: "sineIn" })
      .call(() => node.destroy())
      .start();
  }

  /** A revived hero's head flies to the armies button with "{0} 已复活". */
  dropHeroAnimation(heroId: number): void {
    const hero = GameRoleDataManager.getHeroInFightById(heroId);
    const name = hero ? (GameStaticDataManager.getHeroJsonInfo(hero.heroJsonId)?.simpleName ?? "") : "";
    const tip = i18n`TreasureLayer|${name} 已复活`;
    // Without the hero or the prefab there is nothing to fly, but the player still gets the tip.
    if (!hero || !this.heroHeadPrefab) {
      UITipUtil.floatErrorTip(tip);
      return;
    }
    const node = instantiate(this.heroHeadPrefab);
    node.getComponent(HeroHeadEntity)?.init(hero, ShowHeroHeadType.selfHero as never);
    this.dropIconAnimation(this.bottomBtnsLayer?.getChildByName("btn_team") ?? null, node, tip);
  }

  /** A lucky star plate's wheel; after its turn the plate is done and the prize shown. */
  openLuckyPanel(grid: TreasureGridVo): void {
    if (!this.luckyPanelPrefab) return;
    const node = instantiate(this.luckyPanelPrefab);
    node.zIndex = 100;
    node.getComponent(TreasureTurntableUI)?.init(grid, (reply) => {
      if (!isValid(this.node)) return;
      // The plate is marked as done here and its object put into the record, so a grid in the
      // reply then refills this same object.
      grid.isCompleted = true;
      this.mainVo?.updateGridVo(grid);
      // Not awaited, yet the grid of the reply is applied before the call returns, so the two
      // redraws below already show it.
      void TreasureLayer.handleRewardResult(this, reply);
      this.treasureMap?.refreshGrid(grid);
      this.updateGrid();
    });
    // Both panels were hidden for the wheel, and its "close" is what brings them back, with or
    // without a turn.
    node.once("close", () => {
      this.showTimePanel();
      this.showBottomBtnsPanel();
    });
    this.hideTimePanel();
    this.hideBottomBtnsPanel();
    this.node.addChild(node);
  }

  /** A magic house's goods over the screen. */
  openShop(grid: TreasureGridVo): void {
    if (!this.shopPrefab) return;
    const node = instantiate(this.shopPrefab);
    const shop = node.getComponent(TreasureShopLayerUI);
    // The promise is passed back to the shop, which can so learn when the popup with the gain has
    // been confirmed.
    shop?.init(grid, { handleReward: (reply) => TreasureLayer.handleRewardResult(this, reply) });
    node.zIndex = 100;
    void AnimationUtil.doOpenWindowsInUI(node, shop?.panelNode ?? null, this.node);
    // the player's stock shows above the goods while the shop is open
    const bar = this.currencyPosNode;
    if (!bar || !isValid(bar)) return;
    // An empty list means the bar was never filled; later openings reuse it as it is.
    if (this.currencyLayer && this.currencyLayer.currencyInfoList.length === 0) this.currencyLayer.init({ gold: true, diamond: true });
    // The bar is moved, not copied: one node serves each shop in turn.
    node.addChild(bar);
    bar.active = true;
    node.once("close", () => {
      if (!isValid(this.node) || !isValid(bar)) return;
      bar.active = false;
      // Taken back on "close", because a child left under the shop would be destroyed along with
      // it.
      this.node.addChild(bar);
    });
  }

  /**
   * A reward reply of the shop or the lucky plate: the grid, a blessing or magic, the items;
   * resolves when the popup that shows the gain is confirmed (none when nothing is shown).
   */
  static handleRewardResult(screen: TreasureLayer, reply: ProtoFields): Promise<void> | undefined {
    const run = GameRoleDataManager.roleTreasureInfo;
    const grids = Array.isArray(reply.treasureGridVos) ? (reply.treasureGridVos as ProtoFields[]) : [];
    if (grids[0]) run?.updateGridVoByProto(grids[0]);
    // One gain at most is shown, and a later assignment wins: an item over a magic, a magic over a
    // blessing. The run takes both the blessing and the magic in either case.
    let gain: [number, TreasureItemType | undefined] | null = null;
    const buff = Number(reply.buffJsonId) || 0;
    const magic = Number(reply.magicJsonId) || 0;
    if (buff > 0) {
      run?.addBuff(buff);
      gain = [buff, TreasureItemType.buff];
    }
    if (magic > 0) {
      run?.addMagic(magic);
      gain = [magic, TreasureItemType.magic];
    }
    const rewards = (Array.isArray(reply.rewards) ? reply.rewards : []) as RewardEntry[];
    // Several items go to the common reward dialog, which also adds them; the single popup is then
    // not used.
    if (rewards.length > 1) return GameRoleDataManager.addRewardsWithDialogInCity(rewards, []);
    const entry = rewards[0];
    if (entry) {
      GameRoleDataManager.addRewardItem(entry);
      // Looks for the treasure item that stands for this real item. If several do, the lowest id
      // wins, so the choice does not depend on the order of the table.
      const rows = Object.values(GameStaticDataManager.treasureItemJsonInfoMap).filter((r): r is TreasureItemJsonInfo => r !== undefined && Number(r.realJsonId) === Number(entry.jsonId)).sort((a, b) => a.id - b.id);
      // An undefined kind tells the popup that the id is a treasure item's id and not a real one.
      if (rows[0]) gain = [rows[0].id, undefined];
    }
    if (!gain || !isValid(screen.node)) return undefined;
    return screen.showGetItemRewardLayer(gain[0], gain[1], gain[1] === undefined ? entry : undefined);
  }

  /** The single-reward popup over the screen; kind absent reads the id as a treasure item. On confirm the gain flies to its button. */
  async showGetItemRewardLayer(id: number, kind?: TreasureItemType, entry?: RewardEntry): Promise<void> {
    const info = TreasureInfo.getTreasureItemInfo(id, kind);
    // Without a prefab, without a known item or on a closed screen the method ends at once, so a
    // caller waiting for the popup is not held up.
    if (!this.singleRewardPrefab || !info || this.closed || !isValid(this.node)) return;
    const node = instantiate(this.singleRewardPrefab);
    const popup = node.getComponent(ObtainSingleRewardLayer);
    const icon = this.getIconNode(id, false, true, kind);
    popup?.initTotalInfo(icon, info[1], info[2]);
    node.zIndex = 110;
    this.node.addChild(node);
    await new Promise<void>((resolve) => {
      // Leaving the screen resolves this too; the check after the wait then keeps the icon from
      // flying over a closed hunt.
      this.pendingPopups.push(resolve);
      node.once("confirmReward", () => resolve());
    });
    if (!isValid(this.node) || this.closed) return;
    // The flight starts where the popup showed the icon, 60 above its centre. If the icon is
    // already gone, 0,110 serves as the start.
    const at = isValid(icon) && icon.parent ? this.node.convertToNodeSpaceAR(icon.parent.convertToWorldSpaceAR(new Vec3(icon.x, icon.y + 60, 0))) : new Vec3(0, 110, 0);
    const buttons = this.bottomBtnsLayer;
    // A new icon is made for the flight, since the first one was handed to the popup.
    if (info[0] === TreasureItemType.buff) this.dropIconAnimation(buttons?.getChildByName("btn_bless") ?? null, this.getIconNode(id, false, true, kind), null, at);
    else if (info[0] === TreasureItemType.magic) this.dropIconAnimation(buttons?.getChildByName("btn_magic") ?? null, this.getIconNode(id, false, true, kind), null, at);
    else if (info[0] === TreasureItemType.item && entry) DropItemAnimationUtil.doDropAnimation(this.node.convertToWorldSpaceAR(at), entry);
    else {
      // Whatever has no button in the hunt flies to the city's bag; an item reaches this branch
      // when no reward entry came with it.
      const bag = GameContext.cityContext?.cityUI?.bagBtnNode ?? null;
      this.dropIconAnimation(bag, this.getIconNode(id, false, true, kind), null, at);
    }
  }

  /** A treasure gain's icon, as the popups and the flights show it; without a kind the id is a treasure item's. */
  getIconNode(id: number, clickable = true, showNum = false, kind?: TreasureItemType): Node {
    if (this.generalIconPrefab) {
      const node = instantiate(this.generalIconPrefab);
      node.getComponent(TreasureGeneralIcon)?.init(id, clickable, showNum, kind);
      return node;
    }
    const info = TreasureInfo.getTreasureItemInfo(id, kind);
    const icon = new Node("treasureGeneralIcon");
    icon.setContentSize(110, 110);
    // Without the prefab a plain picture of 110 by 110 stands in, on which clickable and showNum
    // have no effect. The picture is chosen by the real id, not by the treasure item's.
    icon.addComponent(Sprite).spriteFrame = new SpriteFrame(treasureItemIcon(info?.[0], info?.[3] ?? id));
    return icon;
  }

  /** Through the beaten guard knight's gate: the next level's map is built from its start point. */
  async enterNextMap(): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.enterNextLevel", "EmptyReqProto");
    } finally {
      LoadingUtil.stopLoading();
    }
    const run = this.mainVo;
    if (!reply || !run) return;
    // The reply itself is the message of the new start grid. The run moves on before the node is
    // checked, so its level is right even if the screen has been closed.
    run.refreshNextMap(reply);
    if (!isValid(this.node)) return;
    // the new level is built from scratch under the city's cloud: its cells and its decoration theme
    const scene = GameContext.cityContext?.cityScene;
    // Null when the city scene is absent or its animation failed; the map is rebuilt all the same,
    // just without the cover.
    const cloud = (await scene?.playQuitAnimation?.().catch(() => null)) ?? null;
    if (isValid(this.node)) this.treasureMap?.refreshMap(true);
    if (cloud && isValid(cloud)) await scene?.playEnterAnimation4Pve?.(cloud);
    if (isValid(this.node)) this.refreshLevelLabel();
  }

  private openEnemyPanel(grid: TreasureGridVo): void {
    if (!this.enemyPrefab) return;
    const node = instantiate(this.enemyPrefab);
    const panel = node.getComponent(TreasureEnemy);
    panel?.init(grid);
    this.enemyPanel = panel;
    void AnimationUtil.doOpenWindowsInUI(node, panel?.panelNode ?? null, this.node);
  }

  private openGridInfo(grid: TreasureGridVo): void {
    const row = grid.getJsonInfo();
    if (!row || !this.magicContextPrefab) return;
    const node = instantiate(this.magicContextPrefab);
    const info = node.getComponent(TreasureMagicContext);
    info?.initShowDescAndIcon(row.id, row.name ?? "", row.des ?? "", `texture/treasure/other/${row.image ?? ""}`, "mapBlock");
    node.zIndex = 100;
    // beside the grid on the map, inside the screen
    const at = this.treasureMap?.getGridNodeByGridVo(grid) ?? this.treasureMap?.getBlock(grid.blockX, grid.blockY) ?? null;
    // Placed against the grid's node or, failing that, its block. If the map offers neither, the
    // popup keeps its own default place.
    if (at && isValid(at)) ItemUtil.generalShowInfo(at, info?.panelNode ?? node, node, this, false, undefined, false, false, this.node);
    else this.node.addChild(node);
  }

  /** A magic's description at the icon's position; without one, at the popup's default place. */
  private openMagicContext(data: unknown, isUse: boolean, pos: Vec3 | null = null): void {
    if (!this.magicContextPrefab || !data || typeof data !== "object") return;
    const node = instantiate(this.magicContextPrefab);
    node.getComponent(TreasureMagicContext)?.init(data as never, isUse);
    node.zIndex = 100;
    const at = pos ?? magic_info_default_pos;
    node.setPosition(at.x, at.y);
    this.node.addChild(node);
  }

  /** A treasure item's information: a magic's or blessing's own popup, else the item's description. */
  private openTreasureItemInfo(treasureItemId: number): void {
    const info = TreasureInfo.getTreasureItemInfo(treasureItemId);
    if (!info || !this.magicContextPrefab) return;
    const [kind, name, des, realId] = info;
    // The popups for magics and blessings expect real ids, so the treasure item has to be
    // translated first. What remains is described by its name and text.
    if (kind === TreasureItemType.magic) return this.openMagicContext(GameStaticDataManager.getTreasureMagicJsonInfoMapById(realId), false);
    if (kind === TreasureItemType.buff) return this.openBuffInfo(realId);
    const node = instantiate(this.magicContextPrefab);
    node.getComponent(TreasureMagicContext)?.initShowDescAndIcon(realId, name, des, treasureItemIcon(kind, realId), "item");
    node.zIndex = 110;
    this.node.addChild(node);
  }

  /** A blessing's description, next to the anchor when one is given. */
  private openBuffInfo(buffId: number, anchor?: Node): void {
    const row = GameStaticDataManager.getTreasureBlessJsonInfoMapById(buffId);
    if (!row || !this.magicContextPrefab) return;
    const node = instantiate(this.magicContextPrefab);
    const info = node.getComponent(TreasureMagicContext);
    info?.initShowDescAndIcon(buffId, row.name ?? "", row.des ?? "", `texture/treasure/buffIcon/${row.icon ?? ""}`, "buff");
    node.zIndex = 100;
    if (anchor && isValid(anchor)) ItemUtil.generalShowInfo(anchor, info?.panelNode ?? node, node, this, false, undefined, false, false, this.node);
    else this.node.addChild(node);
  }

  /** Explores a grid: the server reveals it and the map redraws. */
  async completedGrid(id: number): Promise<void> {
    this.node.emit("clickComerBlock");
    LoadingUtil.startBlocking();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.showGrid", "IntReqProto", { index: id });
    } finally {
      LoadingUtil.stopBlocking();
    }
    if (!reply || !isValid(this.node)) return;
    AdTrackUtil.trackBaseEvent("af_join_caifu", AdTrackType.other, true);
    // The reply is the grid's own message and refills the object in place; the type read next is
    // what was hidden until now.
    const grid = this.mainVo?.updateGridVoByProto(reply);
    this.updateGrid();
    const type = grid?.type;
    const role = GameRoleDataManager.roleVo;
    // Kinds that share the event guide. The magic box is not among them, because openMagicBox
    // starts a guide of its own.
    const events = [TreasureMapEleType.lordBox, TreasureMapEleType.finalBox, TreasureMapEleType.tent, TreasureMapEleType.fountain, TreasureMapEleType.barrier, TreasureMapEleType.magicHouse, TreasureMapEleType.luckyPanel];
    if (type !== undefined && events.includes(type) && !role.havePassFuncNewComerState(GameConfig.func_new_comer_treasure_click_event)) {
      this.runGuide(GameConfig.func_new_comer_treasure_click_event, 34);
    } else if ((type === TreasureMapEleType.army || type === TreasureMapEleType.guardKnight) && !role.havePassFuncNewComerState(GameConfig.func_new_comer_treasure_enemy)) {
      this.runGuide(GameConfig.func_new_comer_treasure_enemy, 36);
    }
  }

  // ---- blessings

  /**
   * Opens the blessing choice of the first unfinished grid offering blessings. With wait the
   * result completes when the choice is confirmed; without, it never does. Nothing when none is pending.
   */
  tryShowChooseBuff(wait = false, keepMap = false): Promise<void> | null {
    const grid = (this.mainVo?.getCurTreasureLevelVo()?.gridVos ?? []).find((g) => !g.isCompleted && g.buffList.length > 0);
    if (!grid) {
      // The redraw happens only when there is no choice; otherwise clickBuffConfirm redraws once
      // the player has chosen.
      if (!keepMap) this.updateGrid();
      return null;
    }
    // An earlier choice still open would otherwise lie under the new one and could be confirmed
    // too.
    if (this.chooseBuffLayer && isValid(this.chooseBuffLayer.node)) this.chooseBuffLayer.node.destroy();
    if (this.chooseBuffPrefab) {
      const node = instantiate(this.chooseBuffPrefab);
      this.chooseBuffLayer = node.getComponent(TreasureChooseBuffLayer);
      this.chooseBuffLayer?.init(grid);
      this.node.addChild(node);
    }
    // Tells the caller that a choice is pending, nothing more. Awaiting this promise would hang,
    // so callers without wait must only test it for null.
    if (!wait) return new Promise<void>(() => undefined);
    return new Promise<void>((resolve) => this.node.once("chooseBuff", () => resolve()));
  }

  /** The chosen blessing sent; the grid and the run take it from the reply. */
  async clickBuffConfirm(grid: TreasureGridVo, buffId: number): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.selectBuff", "IntIntProto", { params1: grid.id, params2: buffId });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply || !isValid(this.node)) return;
    // The grid and the blessing are stored before the event goes out, so whoever waits for the
    // choice finds the run up to date.
    this.mainVo?.updateGridVoByProto(reply);
    UITipUtil.floatErrorTip(i18n`TreasureLayer|获得赐福`);
    this.mainVo?.addBuff(buffId);
    // Ends the wait of tryShowChooseBuff. Code behind that wait runs only after this method has
    // finished, so the choice layer is already on its way out by then.
    this.node.emit("chooseBuff");
    if (this.chooseBuffLayer && isValid(this.chooseBuffLayer.node)) this.chooseBuffLayer.node.destroy();
    this.chooseBuffLayer = null;
    this.updateGrid();
  }

  // ---- fights

  /** A fight against a grid's enemy, or the final lord's with direct set, through the formation screen. */
  async clickFight(grid: TreasureGridVo, direct = false): Promise<void> {
    // The challenge has to be declared before the fight is built. This loads the run anew, so
    // mainVo below may be another object than before.
    if (direct && this.mainVo?.directChallengeStatus === DirectChallengeStatus.none) await this.startDirectChallenge();
    const builder = new FightBuilder();
    builder.fightType = FightType.treasure;
    builder.enemyId = grid.id;
    builder.canSkipFight = false;
    // Settled when the fight is opened and not when it ends, because a win changes the status on
    // which the answer depends.
    const boss = this.mainVo?.canDirectChallenge() === true;
    const end = (result: FightEndResultResp): void => void (boss ? this.fightBossEndCallback(grid, result) : this.fightNormalEndCallback(grid, result));
    let opened: Awaited<ReturnType<FightBuilder["enterFormationBuildFight"]>>;
    try {
      opened = await builder.enterFormationBuildFight(
        FormationType.treasureAtk,
        async () => (await pveRequest("treasureService.beginFight", "IntReqProto", { index: grid.id }, "BeginFightInfoProto")) as never,
        () => pveRequest("treasureService.getFormation", "LongReqProto", { index: grid.id }, "BeginFightInfoProto"),
        end,
        TREASURE_FIGHT_MAP,
      );
    } catch (err) {
      Log.error("treasure hunt: the formation screen did not open", err);
      return;
    }
    // the enemy as weakened so far, in place of its line-up's full power
    opened?.formationUI?.setEnemyFightPower(grid.getFightSum());
  }

  /** The end of a fight on a map grid: lasting losses, the grid, blessings, the boss's reveal and the guides. */
  async fightNormalEndCallback(grid: TreasureGridVo, result: FightEndResultResp): Promise<void> {
    SoundManager.playMusicByName("prefight");
    const run = this.mainVo;
    if (!run) return;
    // Read first, because the reply refills the same object: a beaten guard knight's grid may be a
    // box afterwards, and the branches below need both kinds.
    const foughtType = grid.type;
    const reply = result.resultProto ?? {};
    run.updateTreasureHeroVos(reply.selfTreasureHeroVos as ProtoFields[] | undefined);
    // If the reply names no grid of this level, the one that was fought over is used for the rest
    // of the method.
    const after = run.updateGridVoByProto(reply.treasureGridVo as ProtoFields | undefined) ?? grid;
    if (!isValid(this.node)) return;
    this.treasureMap?.refreshGrid(after);
    const won = result.isLeftWin === true;
    // Null after a defeat or when no blessing is on offer; chosen is then already resolved, so the
    // steps that wait for it go ahead at once.
    const choice = won ? this.tryShowChooseBuff(true) : null;
    const chosen = choice ?? Promise.resolve();
    if (foughtType === TreasureMapEleType.guardKnight) {
      // The boss's grids are revealed after the blessing choice. The chain is not awaited, so the
      // guide checks below do not wait for it.
      void chosen.then(() => {
        if (!isValid(this.node)) return;
        for (const shown of (reply.killBossShowGrids ?? []) as ProtoFields[]) {
          const g = run.updateGridVoByProto(shown);
          if (g) this.treasureMap?.refreshGrid(g);
        }
        if (won && (Number(GameRoleDataManager.roleVo.level) || 0) >= BOSS_TIP_ROLE_LEVEL) {
          this.scheduleOnce(() => UITipUtil.floatErrorTip(i18n`TreasureLayer|恭喜您战胜了守关boss，已为您解锁地图并清理其他军队`), 2);
        }
        this.updateGrid();
      });
    }
    const nowType = after.type;
    // A grid that has become a box is redrawn and ends the method here, before the guides.
    if (nowType === TreasureMapEleType.finalBox || nowType === TreasureMapEleType.lordBox) {
      this.updateGrid();
      return;
    }
    const role = GameRoleDataManager.roleVo;
    if (run.checkHaveDieHero() && !role.havePassFuncNewComerState(GameConfig.func_new_comer_treasure_rise_stone)) {
      // Comes before the blessing guide, so after a costly win the lesson on reviving is shown and
      // the other one waits for a later win. It starts once the choice has been made.
      this.runGuide(GameConfig.func_new_comer_treasure_rise_stone, 59, chosen);
      return;
    }
    if (won && !role.havePassFuncNewComerState(GameConfig.func_new_comer_treasure_choose_buff)) this.runGuide(GameConfig.func_new_comer_treasure_choose_buff, 37);
  }

  /** The end of the final lord's fight: the lord keeps its losses; a win completes the run. */
  async fightBossEndCallback(_grid: TreasureGridVo, result: FightEndResultResp): Promise<void> {
    SoundManager.playMusicByName("prefight");
    const run = this.mainVo;
    if (!run) return;
    const reply = result.resultProto ?? {};
    run.updateTreasureHeroVos(reply.selfTreasureHeroVos as ProtoFields[] | undefined);
    if (reply.treasureGridVo && typeof reply.treasureGridVo === "object") {
      // An existing lord is refilled in place, keeping references to it current; one is created
      // only if the run had none.
      run.finalBossGrid = (run.finalBossGrid ?? new TreasureGridVo()).initByProto(reply.treasureGridVo as ProtoFields);
    }
    if (result.isLeftWin) {
      // From here on curLevel reads 3, whatever the level record says.
      run.directChallengeStatus = DirectChallengeStatus.complete;
      GameRoleDataManager.notifyGlobalEvent(GlobalEvent.refreshTerritoryOverview);
    }
    // The panel is still open behind the fight, so it is filled again to show the lord as the
    // fight left it.
    if (this.bossPanel && isValid(this.bossPanel.node)) this.bossPanel.init(run.finalBossGrid);
  }

  /** An enemy's rewards taken without a fight once the level's boss has fallen. */
  async directGetReward(grid: TreasureGridVo): Promise<void> {
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("treasureService.directGetReward", "IntReqProto", { index: grid.id });
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    // The dialog is waited for before the grid changes, so the enemy stays on the map until the
    // rewards have been confirmed.
    await GameRoleDataManager.addRewardsWithDialogInCity((reply.rewards ?? []) as never, []);
    if (reply.treasureGridVo && typeof reply.treasureGridVo === "object") grid.initByProto(reply.treasureGridVo as ProtoFields);
    if (!isValid(this.node)) return;
    this.updateGrid();
    // Not awaited: the promise without wait never completes. The call also redraws the map if no
    // blessing is pending.
    this.tryShowChooseBuff(false);
  }

  // ---- the direct challenge

  async showDirectChallengePanel(): Promise<void> {
    try {
      const prefab = await LoadResUtil.loadPrefab(BOSS_PREFAB, this, BundleType.final);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      this.bossPanel = node.getComponent(TreasureEnemyBoss);
      this.bossPanel?.init(this.mainVo?.finalBossGrid ?? null);
      // Closing this panel leaves the whole hunt and does not fall back to the map beneath it.
      node.once("close", () => this.clickClose0());
      this.node.addChild(node);
    } catch (err) {
      Log.error("treasure hunt: the final lord's panel did not load", err);
    }
  }

  async startDirectChallenge(): Promise<void> {
    LoadingUtil.startLoading();
    const sent = sendOnOpenLink("treasureService.selectDirectChallenge");
    // No reply is read for this request, so a fixed wait gives the server time before the run is
    // loaded again.
    await this.delay(DIRECT_CHALLENGE_WAIT_S);
    LoadingUtil.stopLoading();
    // On a closed link the status stays none, so the next try asks for the challenge again.
    if (!sent) return;
    await this.refreshTreasure();
    const run = this.mainVo;
    if (!run) return;
    // Set after the refresh, which replaced the record; set earlier, it would be lost with the old
    // one.
    run.directChallengeStatus = DirectChallengeStatus.challenge;
    // The new record holds just the heroes the server sent, so recruited ones have to join again.
    run.tryRefreshHero();
    this.treasureInfo = run;
  }

  async waiveDirectChallenge(): Promise<void> {
    // Without an open link nothing changes, and the panel remains usable for another try.
    if (!sendOnOpenLink("treasureService.quitDirectChallenge")) return;
    const scene = GameContext.cityContext?.cityScene;
    const cloud = (await scene?.playQuitAnimation?.().catch(() => null)) ?? null;
    await this.refreshTreasure();
    const run = this.mainVo;
    if (run) run.directChallengeStatus = DirectChallengeStatus.waive;
    this.bossPanel = null;
    // Stops the clock and other scheduled calls of the old state, since init starts its own.
    this.unscheduleAllCallbacks();
    // The waive status is already set, so canDirectChallenge answers false and init goes on to the
    // map's own opening instead of the boss panel.
    if (isValid(this.node)) await this.init();
    if (cloud && isValid(cloud)) await scene?.playEnterAnimation4Pve?.(cloud);
  }

  /** The run read again from the server, replacing the store's record. */
  async refreshTreasure(): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const reply = await pveRequest("treasureService.refreshTreasure", "EmptyResp");
      // Without a reply the old record stays. Otherwise the store gets a new object, and
      // references to the former run no longer follow it.
      if (reply) GameRoleDataManager.roleTreasureInfo = new TreasureInfo().init(reply);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  // ---- buttons

  private aiming(): boolean {
    // Used as a guard by the buttons: true means a target is still awaited, the tip has been shown
    // and the button must do nothing.
    if (this.useMagicId <= 0) return false;
    UITipUtil.floatErrorTip(i18n`TreasureLayer|请选择使用怪物对象`);
    return true;
  }

  hideTimePanel(): void {
    const p = this.topTimePanel;
    if (!p) return;
    // Hiding and showing drive the same opacity, so a fade still running in the other direction
    // has to stop first.
    Tween.stopAllByTarget(p);
    tween(p).to(0.2, { opacity: 0 }).start();
  }

  showTimePanel(): void {
    const p = this.topTimePanel;
    if (!p) return;
    Tween.stopAllByTarget(p);
    tween(p).to(0.2, { opacity: 255 }).start();
  }

  hideBottomBtnsPanel(): void {
    const p = this.bottomBtnsLayer;
    if (!p) return;
    // a fade-in still running would bring the buttons back
    Tween.stopAllByTarget(p);
    // Unlike the time panel the buttons vanish at once; showBottomBtnsPanel is what fades them in.
    p.opacity = 0;
  }

  showBottomBtnsPanel(): void {
    const p = this.bottomBtnsLayer;
    if (!p) return;
    Tween.stopAllByTarget(p);
    tween(p).to(0.4, { opacity: 255 }).start();
  }

  clickBless(): void {
    if (this.aiming() || !this.blessLayerPrefab) return;
    this.node.emit("clickComerBless");
    const node = instantiate(this.blessLayerPrefab);
    node.getComponent(TreasureBlessLayer);
    // This screen hides the time panel alone, so nothing else has to be brought back.
    node.once("close", () => this.showTimePanel());
    this.node.addChild(node);
    this.hideTimePanel();
  }

  clickTeam(): void {
    if (this.aiming()) return;
    this.node.emit("clickComerTeam");
    this.clickTeam0();
  }

  /**
   * Opens the army screen for the plain button and for the tent, fountain and hero magics, and
   * keeps it in teamLayer, where the animations look for portraits. With attach false the node is
   * left to the caller to place.
   */
  clickTeam0(view = ShowHeroHeadType.formation, attach = true, autoClose = true): Node | null {
    if (!this.teamLayerPrefab) return null;
    const node = instantiate(this.teamLayerPrefab);
    const team = node.getComponent(TreasureTeamLayer);
    if (attach) this.node.addChild(node);
    team?.init(view, [], autoClose);
    this.teamLayer = team;
    this.hideTimePanel();
    node.once("close", (back: boolean) => {
      // The panels return only if the close says so. Otherwise they stay hidden, for instance
      // while a magic is still being aimed.
      if (!back) return;
      this.showTimePanel();
      this.showBottomBtnsPanel();
    });
    return node;
  }

  clickMagic(): void {
    if (this.aiming() || !this.magicLayerPrefab) return;
    this.node.emit("clickComerMagic");
    if (!this.magicLayer || !isValid(this.magicLayer.node)) {
      const node = instantiate(this.magicLayerPrefab);
      this.magicLayer = node.getComponent(TreasureMagicLayer);
      // The list is kept and shown again, so "close" comes more than once; a listener for a single
      // event would leave the panels hidden from the second time on.
      node.on("close", () => {
        this.showTimePanel();
        this.showBottomBtnsPanel();
      });
      this.node.addChild(node);
    }
    this.hideTimePanel();
    this.magicLayer?.showLayer();
    const panel = this.magicLayer?.bottomPanel;
    if (panel && isValid(panel)) {
      Tween.stopAllByTarget(panel);
      // The fade has to start from zero each time, since the kept panel still has the opacity of
      // its last showing.
      panel.opacity = 0;
      tween(panel).to(magic_list_fade_s, { opacity: 255 }).start();
    }
    this.magicLayer?.refreshUI();
  }

  async clickUseRiseStone(): Promise<void> {
    this.node.emit("TreasureLayer.clickUseRiseStoneBtn");
    // Written out instead of calling aiming(), because this button plays its own click sound with
    // a refusal.
    if (this.useMagicId > 0) {
      void SoundManager.playEffectByName("click").catch(() => undefined);
      UITipUtil.floatErrorTip(i18n`TreasureLayer|请选择使用怪物对象`);
      return;
    }
    // The conditions are tested before the prefab is loaded, so a refusal costs no loading time.
    const refusal = this.mainVo?.tryGetUseRiseStoneTipStr() ?? null;
    if (refusal !== null) {
      void SoundManager.playEffectByName("click").catch(() => undefined);
      UITipUtil.floatErrorTip(refusal);
      return;
    }
    LoadingUtil.startLoading();
    try {
      const prefab = await LoadResUtil.loadPrefab(RISE_STONE_PREFAB, this, BundleType.final);
      if (!isValid(this.node)) return;
      void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
      const node = instantiate(prefab);
      const popup = node.getComponent(TreasureUseRiseStoneLayer);
      popup?.init(this);
      node.zIndex = 100;
      void AnimationUtil.doOpenWindowsInUI(node, popup?.panelNode ?? null, this.node);
    } catch (err) {
      Log.error("treasure hunt: the rise-stone screen did not load", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The run's settlement over the screen; its "暂离" leaves the hunt. */
  async clickClose(): Promise<void> {
    if (!this.settlementPrefab) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      const node = instantiate(this.settlementPrefab);
      const ui = node.getComponent(TreasureSettlementLayerUI);
      this.settlement = ui;
      // The settlement gathers its data before it is attached, so it does not appear half filled.
      await ui?.init();
      if (!isValid(this.node)) {
        // The node has no parent yet, so nothing else would clean it up if the hunt closed in the
        // meantime.
        node.destroy();
        return;
      }
      node.once("clickQuit", () => this.clickClose0());
      this.node.addChild(node);
      ui?.present();
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickClose0(): void {
    // Set before the waits are ended, so the code that resumes from them finds the screen closed
    // and stops.
    this.closed = true;
    // splice empties the list as it hands it over, so onDestroy does not end the same waits again.
    for (const end of this.pendingPopups.splice(0)) end();
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // the hunt's battles leave "prefight" playing; off the hunt the city's music comes back
    SoundManager.playMusicByName("city1");
    this.unscheduleAllCallbacks();
    this.node.emit("clickClose");
    // The layer stack may only drop this screen while it is on top; in other cases the node is
    // destroyed directly and the top layer left alone.
    if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
    else this.node.destroy();
  }

  onDestroy(): void {
    // Also covers a destruction that did not come through clickClose0; code still waiting would
    // otherwise hang, possibly with a blocker up.
    for (const end of this.pendingPopups.splice(0)) end();
    Tween.stopAllByTarget(this.node);
    for (const n of [this.topTimePanel, this.bottomBtnsLayer]) if (n) Tween.stopAllByTarget(n);
  }
}
