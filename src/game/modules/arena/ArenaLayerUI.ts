/*
 * Draws the arena screen from one server reply and opens its popups and neighbouring screens. The
 * reply goes through init, which stores the player's own record and the ladder, then fills the
 * labels, the next-box hint and the list; a refresh asks the server and runs init again. Ticket
 * changes take the shorter path through initSelf, which redraws the player's line from the stored
 * record. Popups are created under this node and report back by events, and steps that follow a
 * wait check that the screen still exists.
 */
import { Component, instantiate, isValid, Log, type Label, type Node, type Prefab, type RecyclingList, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { FightBuilder } from "#game/modules/corefight/FightBuilder";
import { FormationType } from "#game/modules/corefight/FormationType";
import { ShopType } from "#game/modules/shop/ShopType";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ArenaVo } from "#game/data/roledata/arena/ArenaVo";
import { FightType } from "#game/data/roledata/FightType";
import { GameConfig } from "#game/global/GameConfig";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { ArenaPhotoUtil } from "./ArenaPhotoUtil.ts";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { ArenaRankUnitEntity } from "./ArenaRankUnitEntity.ts";
import { ArenaRecordLayerUI } from "./ArenaRecordLayerUI.ts";
import { ArenaRewardLayerUI } from "./ArenaRewardLayerUI.ts";
import { ArenaRivalChooseLayerUI } from "./ArenaRivalChooseLayerUI.ts";

/** The season ends at 00:00 of a Monday of every second week. */
const SEASON_HOUR = 0;
const SEASON_WEEKDAY = 1;
const SEASON_WEEKS = 2;
/**
 * Opening time in seconds, passed to the window animation of the tip that clickAddArenaTicket
 * shows.
 */
const VIP_TIP_OPEN_S = 0.25;

/** The arena's home: the player's own line, tickets, the season countdown, the next-box hint and the ladder. */
export class ArenaLayerUI extends Component {
  nameLabel: Label | null = null;
  rankLabel: Label | null = null;
  scoreLabel: Label | null = null;
  powerLabel: Label | null = null;
  headSprite: Sprite | null = null;
  photoFrameSprite: Sprite | null = null;
  arenaTicketLabel: Label | null = null;
  tipNode2: Node | null = null;
  tipNode: Node | null = null;
  tipLabel: Label | null = null;
  endTimeLabel: Label | null = null;
  rankList: RecyclingList | null = null;
  addArenaTicketPrefab: Prefab | null = null;
  enemyChooseLayerPrefab: Prefab | null = null;
  rewardLayerPrefab: Prefab | null = null;
  recordLayerPrefab: Prefab | null = null;

  arenaRankInfo: ProtoFields | null = null;
  selfArenaVo: ArenaVo | null = null;
  arenaVos: ArenaVo[] = [];
  /**
   * init runs again after each refresh, and this flag keeps it from starting a second countdown on
   * the same label.
   */
  private countdownStarted = false;

  onLoad(): void {
    this.rankList?.onRender((cell, index) => this.rankListRandom(cell, index));
    // a purchase put back after a refusal changes the tickets after the popup closed
    GameRoleDataManager.addItemNumChangeListener(this.node, GameConfig.arenaTicketJsonId, () => this.initSelf());
  }

  init(info: ProtoFields): void {
    SoundManager.playMusicByName("prefight");
    this.arenaRankInfo = info;
    const self = info.selfRankVo;
    // A reply without the player's own record still gives a vo, built from an empty object, so the
    // code below has one to read.
    this.selfArenaVo = new ArenaVo().init(self && typeof self === "object" ? (self as ProtoFields) : {});
    this.initSelf();
    this.refreshBoxTip();
    if (!this.countdownStarted && this.endTimeLabel) {
      this.countdownStarted = true;
      TimeUtil.countDownTime(this.endTimeLabel, SEASON_HOUR, SEASON_WEEKDAY, SEASON_WEEKS, true);
    }
    // Has to be set before numItems, because rankListRandom looks up its rows in this array by
    // index.
    this.arenaVos = ArenaVo.listOf(info.rankVos);
    if (this.rankList) this.rankList.numItems = this.arenaVos.length;
  }

  /** The player's own line and tickets. */
  initSelf(): void {
    const vo = this.selfArenaVo;
    // Item listeners and popup close events can call this before init has stored a record or after
    // the screen is gone; both cases do nothing.
    if (!vo || !isValid(this.node)) return;
    if (this.nameLabel) this.nameLabel.string = String(GameRoleDataManager.roleVo.roleName ?? "");
    if (this.rankLabel) this.rankLabel.string = i18n`ArenaLayerUI|排名：${vo.ranking}`;
    if (this.scoreLabel) this.scoreLabel.string = i18n`ArenaLayerUI|积分：${vo.score}`;
    if (this.powerLabel) this.powerLabel.string = StringUtil.getFightPowerStr(vo.power);
    // Each refresh makes a new vo, so a picture requested for the previous one is dropped if it
    // arrives late.
    ArenaPhotoUtil.load(this.headSprite, "heroPhoto", vo.headImag, () => this.selfArenaVo === vo);
    ArenaPhotoUtil.load(this.photoFrameSprite, "photoFrame", vo.photoFrame, () => this.selfArenaVo === vo);
    const tickets = GameRoleDataManager.getArenaTicketNum();
    if (this.arenaTicketLabel) this.arenaTicketLabel.string = String(tickets);
    // This hint is tied to having at least one ticket and follows the count on every redraw.
    if (this.tipNode2) this.tipNode2.active = tickets > 0;
  }

  private refreshBoxTip(): void {
    const best = GameRoleDataManager.arenaMaxRanking;
    // First place cannot be improved, so no next row is looked up and the hint is hidden.
    const next = best === 1 ? undefined : GameStaticDataManager.getNextArenaMaxRankingJsonInfo(best);
    if (this.tipNode) this.tipNode.active = next !== undefined;
    // A row covers places up to maxRanking − 1. With a best of 150 and a next row whose maxRanking
    // is 101, the target is place 100 and the label says 50 places to go.
    if (next && this.tipLabel) this.tipLabel.string = i18n`ArenaLayerUI|再提升${best - (Number(next.maxRanking) - 1)}名可领奖`;
  }

  rankListRandom(cell: Node, index: number): void {
    const vo = this.arenaVos[index];
    const row = cell.getComponent(ArenaRankUnitEntity);
    // The list may ask for an index past the current ladder, or for a cell without the row
    // component; such a cell is left as it is.
    if (!vo || !row) return;
    row.init(vo);
    // a reused row opens only the profile of the player it shows now
    cell.off("clickShowEnemyInfo");
    cell.on("clickShowEnemyInfo", (roleId: number) => {
      // The row emits the id of the player it holds, and this compares it with the one bound at
      // this render.
      if (roleId === vo.roleId) void this.showEnemyInfo(roleId);
    });
  }

  /** Another player's profile with their arena defence line-up. */
  showEnemyInfo(roleId: number): Promise<unknown> {
    return openRoleProfile(roleId, FormationType.arenaDef, this.node, this);
  }

  showRewardLayer(): void {
    // The reward popup is filled from the player's own record, so it cannot open before init has
    // run.
    if (!this.rewardLayerPrefab || !this.selfArenaVo || !isValid(this.node)) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(this.rewardLayerPrefab);
    this.node.addChild(node);
    node.getComponent(ArenaRewardLayerUI)?.init(this.selfArenaVo);
  }

  showRecordLayer(): void {
    if (!this.recordLayerPrefab || !isValid(this.node)) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(this.recordLayerPrefab);
    this.node.addChild(node);
    // Connected before init starts, so a close sent at any point of its loading is still heard and
    // the player's line redrawn.
    node.on("closeLayer", () => this.initSelf());
    void node.getComponent(ArenaRecordLayerUI)?.init();
  }

  async clickAddArenaTicket(): Promise<void> {
    // Without day information the player counts as having no purchases left.
    const left = GameRoleDataManager.roleDayInfoVo?.leftBuyArenaNum() ?? 0;
    LoadingUtil.startLoading();
    try {
      // The tip replaces the purchase popup when both hold: no purchases left and checkPrivilegeUp
      // returns true. With none left but a false answer, the purchase popup still opens.
      if (left <= 0 && GameRoleDataManager.checkPrivilegeUp(FightType.arena)) {
        const prefab = await LoadResUtil.loadPrefab("prefabs/base/addHornNumTip", this);
        // The screen may have been closed during the load. Returning here still passes through
        // finally, which balances the startLoading above.
        if (!isValid(this.node)) return;
        const node = instantiate(prefab);
        const tip = node.getComponent(AddHornNumTip);
        tip?.initWithArena();
        void AnimationUtil.doOpenWindowsInUI(node, tip?.panelNode ?? null, this.node, null, VIP_TIP_OPEN_S);
        return;
      }
      void SoundManager.playClickSound().catch(() => undefined);
      // A prefab already set on the component is used at once; the load by path is the fallback.
      const prefab = this.addArenaTicketPrefab ?? (await LoadResUtil.loadPrefab("prefabs/base/addArenaTicketLayer", this));
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      this.node.addChild(node);
      node.on("close", () => this.initSelf());
    } catch (err) {
      Log.error("arena: the ticket purchase did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** Asks the ladder again and fills the screen from it; the best ranking stays as the hub set it. */
  async refreshFromServer(): Promise<void> {
    LoadingUtil.startLoading();
    try {
      const reply = await pveRequest("arenaService.getTopArenaRanking", "EmptyResp");
      // A refused request leaves the screen showing its last data.
      if (!reply || !isValid(this.node)) return;
      // Stored before init, which reads the player's name, tickets and best ranking from
      // GameRoleDataManager again.
      if (reply.roleArenaInfo && typeof reply.roleArenaInfo === "object") GameRoleDataManager.initRoleArenaInfoVo(reply.roleArenaInfo as ProtoFields);
      this.init((reply.arenaRankInfo ?? {}) as ProtoFields);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /** The opponent choice over the screen; its first close refreshes the screen from the server. */
  async readyToFight(): Promise<void> {
    if (!this.enemyChooseLayerPrefab || !isValid(this.node)) return;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(this.enemyChooseLayerPrefab);
    // Can be null if the prefab lacks the component; the popup then still opens and closes,
    // without a panel to animate or an opponent list to fill.
    const choose = node.getComponent(ArenaRivalChooseLayerUI);
    // The popup sells no tickets and shows no profiles itself; both requests arrive as events on
    // its node and are served by this screen.
    node.on("clickAddArenaTicket", () => void this.clickAddArenaTicket());
    node.on("clickShowEnemyInfo", (roleId: number) => void this.showEnemyInfo(roleId));
    // the ladder steps back behind the choice's panel while it is open
    const ladder = this.rankList?.node ?? null;
    // Once, because a second close event would otherwise ask the server for another refresh.
    node.once("close", () => {
      if (isValid(node)) node.destroy();
      // Undoes the fading of the ladder; without it the list would stay dimmed after the popup is
      // gone.
      if (ladder && isValid(ladder)) ladder.opacity = 255;
      void this.refreshFromServer();
    });
    void AnimationUtil.doOpenWindowsInUI(node, choose?.panelNode ?? null, this.node, ladder);
    // Awaited so that listeners to the event below receive a popup whose init has finished.
    // Without an own record the power passed is 0.
    await choose?.init(this.selfArenaVo?.power ?? 0);
    if (isValid(this.node)) this.node.emit("click readyToFight", node);
  }

  /** The arena defence line-up on the formation screen, saved in place of a battle. */
  async showDefLayer(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const builder = new FightBuilder();
    builder.fightType = FightType.arena;
    // There is no opponent here, so the player's own id fills the field, or 0 when it is not a
    // usable number.
    builder.enemyId = Number(GameRoleDataManager.roleVo.roleId) || 0;
    // The callback that would begin a battle returns null, the same answer a refused fight gives,
    // so confirming the line-up starts no battle.
    const opened = await builder.enterFormationBuildFight(FormationType.arenaDef, async () => null, undefined, undefined, undefined, true);
    if (opened && isValid(this.node)) this.node.emit("click showDefLayer", opened.fightScene);
  }

  /** The arena shop, through the city interface's shop door. */
  showShop(): void {
    // Wrapping the call accepts a promise, a plain value or the undefined of an absent city
    // interface, and lets one catch log a rejection.
    void Promise.resolve(GameContext.cityContext?.cityUI?.clickShop0(ShopType.arena, this.node)).catch((err: unknown) => Log.error("arena: the shop did not open", err));
    // Sent straight away, without waiting for the shop to open.
    this.node.emit("click showShop");
  }

  turnBack(): void {
    if (!isValid(this.node)) return;
    SoundManager.playMusicByName("city1");
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Emitted before the node is removed, so listeners still find it valid.
    this.node.emit("clickClose");
    // popLayer acts on the current layer, so it is used just when that is this screen; otherwise
    // it would take away another one, and the node is destroyed directly.
    if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
    else this.node.destroy();
  }
}
