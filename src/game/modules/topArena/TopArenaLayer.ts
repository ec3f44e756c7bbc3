/*
 * Runs the main screen of the top arena on the shared record in GameRoleDataManager. refresh
 * optionally fetches that record, then redraws the standing, chests and legions and schedules the
 * next hourly update. Claims and match results write to the record first and redraw afterwards, so
 * the data stays right even if the screen closes during a request. Windows opened from here report
 * back through events on their nodes, which lead to a redraw or a new fetch. One timer at most is
 * pending, and clickClose cancels it.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RichText, type Sprite, type SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { FightType } from "#game/data/roledata/FightType";
import { RoleTopArenaInfoVo } from "#game/data/roledata/topArena/RoleTopArenaInfoVo";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { AdTrackType } from "#game/global/platform/AdTrackType";
import { AdTrackUtil } from "#game/global/platform/AdTrackUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { AddHornNumTip } from "#game/modules/base/AddHornNumTip";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { CurrencyLayerUI } from "#game/modules/base/CurrencyLayerUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";
import { RankType } from "#game/modules/rank/RankType";
import { ShopType } from "#game/modules/shop/ShopType";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import type { ProtoFields } from "#lib/Proto";
import { AddTopArenaNumLayer } from "./AddTopArenaNumLayer.ts";
import { FormationItem } from "./FormationItem.ts";
import { TopArenaChooseEnemyLayer } from "./TopArenaChooseEnemyLayer.ts";
import { TopArenaFightInfoLayer } from "./TopArenaFightInfoLayer.ts";

const SEASON_HOUR = 0;
const SEASON_WEEKDAY = 1;
const SEASON_WEEKS = 2;
/**
 * Limits only what the coin label shows. The label text spells out the same maximum, so the two
 * have to change together.
 */
const COIN_CAP = 10_000;
const VIP_TIP_OPEN_S = 0.25;
/** the hourly task never runs sooner than this, even with the server clock behind the last claim */
const MIN_TASK_S = 1;
/**
 * Chest indexes run from 0 to 2 here, matching the three slots in each of the box arrays below.
 */
const CHESTS = 3;

/** The ranking window as this screen opens it (`RankLayer`, not imported: the ranking window opens this mode's profiles). */
export interface RankWindowPort {
  panelNode: Node | null;
  init(kind: RankType): Promise<void>;
}

/** The top arena's home: standing, the hourly coin, today's win chests, tickets, the three legions and the doors to a match. */
export class TopArenaLayer extends Component {
  panelNode: Node | null = null;
  nameLabel: Label | null = null;
  titleLabel: Label | null = null;
  rankLabel: Label | null = null;
  coinLabel: RichText | null = null;
  incomeLabel: Label | null = null;
  ticketLabel: Label | null = null;
  timeLabel: Label | null = null;
  receiveRedDot: Node | null = null;
  coinIcon: Node | null = null;
  tipNode: Node | null = null;
  ownNode: Node | null = null;
  currencyParent: Node | null = null;
  formationContent: Node | null = null;
  boxLabels: (Label | null)[] = [null, null, null];
  boxRedDots: (Node | null)[] = [null, null, null];
  boxSprites: (Sprite | null)[] = [null, null, null];
  openedBoxFrame: SpriteFrame | null = null;
  currencyPrefab: Instantiable | null = null;
  formationItemPrefab: Instantiable | null = null;
  fightInfoPrefab: Instantiable | null = null;
  addNumPrefab: Instantiable | null = null;
  chooseEnemyPrefab: Instantiable | null = null;

  /**
   * The power of each legion, in the order the server or the opener gave them; calFightPower adds
   * them up.
   */
  fightPowers: number[] = [];
  rankingJsonInfo: { coinNum?: number } | null = null;
  currencyLayer: CurrencyLayerUI | null = null;
  /**
   * Kept because unscheduling needs the very function that was scheduled. Null means no update is
   * pending.
   */
  private task: (() => void) | null = null;
  /**
   * init may run again on the same screen, and this keeps it from starting a second countdown on
   * the label.
   */
  private countdownStarted = false;

  onLoad(): void {
    // a purchase put back after a refusal changes the tickets after its popup closed
    GameRoleDataManager.addItemNumChangeListener(this.node, GameConfig.top_arena_ticket_json_id, () => this.refreshTickets());
  }

  /**
   * Read anew on each use, as it can be null until a reply has created it.
   */
  private record(): RoleTopArenaInfoVo | null {
    return GameRoleDataManager.roleTopArenaInfo;
  }

  async init(fightPowers: readonly unknown[]): Promise<void> {
    if (!this.countdownStarted && this.timeLabel) {
      this.countdownStarted = true;
      TimeUtil.countDownTime(this.timeLabel, SEASON_HOUR, SEASON_WEEKDAY, SEASON_WEEKS, true);
    }
    if (!this.currencyLayer && this.currencyParent && this.currencyPrefab) {
      const bar = instantiate(this.currencyPrefab);
      this.currencyParent.addChild(bar);
      this.currencyLayer = bar.getComponent(CurrencyLayerUI);
      this.currencyLayer?.init({ topArenaCoin: true, diamond: true }, { diamond: true });
    }
    // A power that is not a number becomes 0, so the total cannot turn into NaN.
    this.fightPowers = fightPowers.map((p) => Number(p) || 0);
    if (this.tipNode) this.tipNode.active = false;
    // The opener has supplied the powers, so the first drawing uses the record already held and
    // asks the server nothing.
    await this.refresh(false);
  }

  /**
   * With fetch false it only redraws from local data. A request that gives no reply still redraws,
   * using the old record and powers.
   */
  async refresh(fetch = true): Promise<void> {
    if (fetch) {
      LoadingUtil.startLoading();
      let reply: ProtoFields | null;
      try {
        reply = await pveRequest("topArenaService.getTopArenaInfo", "EmptyReqProto");
      } finally {
        LoadingUtil.stopLoading();
      }
      // The screen can be closed while the request is out, and its labels and timer must not be
      // touched then.
      if (!isValid(this.node)) return;
      if (reply) {
        this.fightPowers = (Array.isArray(reply.fightPowers) ? reply.fightPowers : []).map((p) => Number(p) || 0);
        // An existing record is filled again and not replaced, so other holders of it, such as the
        // purchase popup, keep seeing current values.
        (GameRoleDataManager.roleTopArenaInfo ??= new RoleTopArenaInfoVo()).init((reply.roleTopArenaInfo ?? {}) as ProtoFields);
      }
    }
    this.refreshInfo();
    this.refreshFormation();
    // Comes after the record is updated, because the delay is worked out from its nextReceiveTime.
    this.startTask();
  }

  calFightPower(): number {
    // Powers of 1200, 800 and 0 give 2000; without any the sum is 0.
    return this.fightPowers.reduce((s, p) => s + p, 0);
  }

  private refreshTickets(): void {
    // This also runs from the item listener, outside the normal redraw, so the label itself is
    // checked for validity.
    if (this.ticketLabel && isValid(this.ticketLabel)) this.ticketLabel.string = String(GameRoleDataManager.getItemNumById(GameConfig.top_arena_ticket_json_id));
  }

  refreshInfo(): void {
    const record = this.record();
    if (!record || !isValid(this.node)) return;
    this.rankingJsonInfo = (GameStaticDataManager.getTopArenaRankingJsonInfoByRanking(record.ranking) as { coinNum?: number } | undefined) ?? null;
    if (this.nameLabel) this.nameLabel.string = String(GameRoleDataManager.roleVo.roleName ?? "");
    // Only title 0 is the ordinary rank; any other value shows the higher one.
    if (this.titleLabel) this.titleLabel.string = record.title === 0 ? i18n`TopArenaLayer|评级：普通领主` : i18n`TopArenaLayer|评级：王牌领主`;
    if (this.rankLabel) this.rankLabel.string = i18n`TopArenaLayer|排名：${record.ranking}`;
    const coin = record.curCoinNum;
    // At 10000 or more the text turns red and stops at the cap: 12500 is shown as 10000/10000. The
    // record keeps its real amount.
    const full = coin >= COIN_CAP;
    if (this.coinLabel) this.coinLabel.string = i18n`TopArenaLayer|<color=${full ? "#FF0000" : "#BBE3F4"}>${full ? COIN_CAP : coin}</color>/10000`;
    if (this.incomeLabel) this.incomeLabel.string = i18n`TopArenaLayer|${Number(this.rankingJsonInfo?.coinNum) || 0}/1小时`;
    this.refreshTickets();
    // Any amount above 0 can be claimed, so the dot does not wait for the cap.
    if (this.receiveRedDot) this.receiveRedDot.active = coin > 0;
    this.refreshBox();
  }

  /**
   * Received is tested first, since a claimed chest still has enough wins to look claimable. For a
   * chest that needs 3 wins, 1 win shows 1/3 and 3 wins show it as ready.
   */
  refreshBox(): void {
    const record = this.record();
    if (!record) return;
    for (let i = 0; i < CHESTS; i++) {
      const row = GameStaticDataManager.getTopArenaBoxJsonInfo(i) as { winNum?: number } | undefined;
      // A missing row gives 0 here, a target that any number of wins would meet, so the ready case
      // below also asks for the row itself.
      const winNum = Number(row?.winNum) || 0;
      const label = this.boxLabels[i];
      const dot = this.boxRedDots[i];
      if (record.isChestReceived(i)) {
        if (label) label.string = i18n`TopArenaLayer|已领取`;
        if (dot) dot.active = false;
        const sprite = this.boxSprites[i];
        if (sprite && this.openedBoxFrame) sprite.spriteFrame = this.openedBoxFrame;
      } else if (row && record.fightWinNum >= winNum) {
        if (label) label.string = i18n`TopArenaLayer|可领取`;
        if (dot) dot.active = true;
      } else {
        if (label) label.string = i18n`TopArenaLayer|${record.fightWinNum}/${winNum}`;
        if (dot) dot.active = false;
      }
    }
  }

  refreshFormation(): void {
    const content = this.formationContent;
    if (!content || !this.formationItemPrefab) return;
    // Copied before the loop, since destroying children can change the live list.
    for (const c of [...content.children]) c.destroy();
    // The order of the configured slots decides the legion number each item shows.
    GameConfig.TopArenaFormations.forEach((slot, index) => {
      const node = instantiate(this.formationItemPrefab!);
      content.addChild(node);
      node.getComponent(FormationItem)?.init(slot, index);
      // A saved legion changes the powers, so this fetches again. The redraw then destroys and
      // rebuilds the items, including the one that sent the event.
      node.on("changeFormationEnd", () => void this.refresh());
    });
  }

  startTask(): void {
    // Drops the pending update first, so repeated calls from refreshes and claims do not pile up
    // timers.
    this.stopTask();
    const record = this.record();
    if (!record || !isValid(this.node)) return;
    // The times are in milliseconds and the scheduler takes seconds: a receive time 90000 ahead
    // gives 90. A time already past would give a negative delay and is raised to 1, which also
    // keeps the task from restarting itself without a pause.
    const seconds = Math.max(MIN_TASK_S, (record.nextReceiveTime - GameContext.getServerTime()) / 1000);
    const task = (): void => {
      // The timer has fired, so there is nothing left to unschedule. Redrawing and starting again
      // makes the task repeat, each time with a delay taken from the current record.
      this.task = null;
      this.refreshInfo();
      this.startTask();
    };
    this.task = task;
    this.scheduleOnce(task, seconds);
  }

  stopTask(): void {
    if (this.task) this.unschedule(this.task);
    this.task = null;
  }

  /** Fills each legion that could take more or better heroes, legion 1 first, without the heroes of the other two, and saves it. */
  async clickQuickFormation(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const saves: Promise<unknown>[] = [];
    // The legions are handled one after another on purpose, as each choice depends on the ones
    // before it.
    for (const slot of GameConfig.TopArenaFormations) {
      let formation = GameRoleDataManager.getFormationByType(slot) as FormationVo | undefined;
      if (!formation) {
        // A slot that was never set up gets an emptied formation of its own. It is added to the
        // shared list so that later lookups by slot can find it.
        formation = FormationVo.copyTo(slot);
        formation.clear();
        GameRoleDataManager.formationVos.push(formation);
      }
      // A legion that needs nothing is neither changed nor saved, and when this holds for all of
      // them the tip below is shown.
      if (!formation.isNeedHero()) continue;
      // The heroes to leave out are asked for inside the loop, after the earlier legions were
      // filled, so a hero just placed in legion 1 is not taken again for legion 2.
      formation.quickFormation(GameRoleDataManager.getQuickFormationNeedPassHeroJsonId(formation));
      // Each save catches its own failure, so one that fails does not stop the wait for the others
      // or the refresh after them.
      saves.push(GameRoleDataManager.sendSaveFormation(formation).catch((err: unknown) => Log.error("top arena: a legion was not saved", err)));
    }
    if (saves.length === 0) {
      UITipUtil.floatErrorTip(i18n`TopArenaLayer|布阵已到达最大战力`);
      return;
    }
    // The first refresh does not wait for the saves, while the second, after all of them have
    // settled, fetches powers that take them into account.
    void this.refresh();
    await Promise.all(saves);
    if (isValid(this.node)) await this.refresh();
  }

  async clickReceive(): Promise<void> {
    void SoundManager.playClickSound().catch(() => undefined);
    const record = this.record();
    // Uses the same condition as the red dot, so without a dot a click ends in the tip and sends
    // no request.
    if (!record || record.curCoinNum <= 0) {
      UITipUtil.floatErrorTip(i18n`TopArenaLayer|当前没有可领取的奖励`);
      return;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("topArenaService.receiveCumulativeTopArenaCoin", "EmptyReqProto", {}, "TopArenaCoinResp");
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    const coin = Number(reply.coinNum) || 0;
    // The record is shared data, so it is updated before the check whether the screen is still
    // open.
    record.cumulativeTopArenaCoin = 0;
    record.lastReceiveTime = Number(reply.lastReceiveTime) || 0;
    // The coins fly to the number in the currency bar; without the bar the target is null.
    const target = this.currencyLayer?.findCurrencyEntity(CurrencyNameType2.topArenaCoin)?.numLabel?.node ?? null;
    DropItemAnimationUtil.doDropCurrency(CurrencyNameType2.topArenaCoin, (this.coinIcon ?? this.node) as never, coin, false, target);
    UITipUtil.floatErrorTip(i18n`TopArenaLayer|获得巅峰币*${coin}`);
    if (!isValid(this.node)) return;
    this.refreshInfo();
    // The claim moved the receive time, so the pending update would come at the wrong moment.
    this.startTask();
  }

  async clickBox(_event: unknown, data: string): Promise<void> {
    const index = Number(data);
    const record = this.record();
    // The index arrives as text from the button. Text that is no number becomes NaN and fails the
    // integer test, and 3 is already outside the range.
    if (!record || !Number.isInteger(index) || index < 0 || index >= CHESTS) return;
    if (record.isChestReceived(index)) {
      UITipUtil.floatErrorTip(i18n`TopArenaLayer|今日已领取`);
      return;
    }
    const winNum = Number((GameStaticDataManager.getTopArenaBoxJsonInfo(index) as { winNum?: number } | undefined)?.winNum) || 0;
    if (record.fightWinNum < winNum) {
      // With 5 wins needed and 2 won, the tip names the 3 still missing.
      UITipUtil.floatErrorTip(i18n`TopArenaLayer|还需获胜${winNum - record.fightWinNum}次`);
      return;
    }
    LoadingUtil.startLoading();
    let reply: ProtoFields | null;
    try {
      reply = await pveRequest("topArenaService.receiveWinChest", "IntReqProto", { index }, "TopArenaChestResp");
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!reply) return;
    // Marked as soon as the server has agreed, before the rewards are shown, so a second click
    // gets the tip for a received chest.
    record.markChestReceived(index);
    const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
    const heros = Array.isArray(reply.heros) ? reply.heros : [];
    // Not awaited: the reward dialog runs on its own, and a failure in it does not hold back the
    // chest's redraw.
    void GameRoleDataManager.addRewardsWithDialogInCity(rewards as never, heros as never).catch((err: unknown) => Log.error("top arena: the chest's rewards did not show", err));
    if (isValid(this.node)) this.refreshBox();
  }

  async clickRank(): Promise<void> {
    LoadingUtil.startLoading();
    void SoundManager.playClickSound().catch(() => undefined);
    try {
      const prefab = await LoadResUtil.loadPrefab("prefabs/rank/rankLayer", this, BundleType.middle);
      if (!isValid(this.node)) return;
      const node = instantiate(prefab);
      // The first component on the prefab is taken as the window. The cast is not checked at run
      // time, so the ranking window has to stay first there.
      const layer = node.getComponents()[0] as unknown as RankWindowPort | undefined;
      if (!layer) {
        Log.error("top arena: the ranking prefab carries no ranking window");
        node.destroy();
        return;
      }
      // The list is loaded before the window opens, so it appears already filled. That wait is
      // also why this screen is checked for validity once more.
      await layer.init(RankType.topArena);
      if (isValid(this.node)) await AnimationUtil.doOpenWindowsInUI(node, layer.panelNode, this.node);
    } catch (err) {
      Log.error("top arena: the ranking did not open", err);
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  clickShop(): void {
    void Promise.resolve(GameContext.cityContext?.cityUI?.clickShop0(ShopType.topArena, this.node, this.panelNode)).catch((err: unknown) => Log.error("top arena: the shop did not open", err));
  }

  clickFightRecord(): TopArenaFightInfoLayer | null {
    if (!this.fightInfoPrefab || !isValid(this.node)) return null;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(this.fightInfoPrefab);
    const log = node.getComponent(TopArenaFightInfoLayer);
    // Not awaited, so the window opens at once and its rows follow when the log arrives.
    void log?.init();
    this.node.addChild(node);
    return log;
  }

  async clickAddNum(): Promise<AddTopArenaNumLayer | null> {
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    return this.clickAddNum0();
  }

  /** The purchase popup, or the VIP tip when none is left and a higher VIP level offers more. */
  async clickAddNum0(): Promise<AddTopArenaNumLayer | null> {
    // Without a day record this counts as 0 left. If no higher VIP level helps either, the popup
    // still opens and refuses the purchase itself.
    const left = GameRoleDataManager.roleDayInfoVo?.leftBuyTopArenaNum() ?? 0;
    if (left <= 0 && GameRoleDataManager.checkPrivilegeUp(FightType.topArena)) {
      // Input is blocked while the tip's prefab loads, and the finally releases it on each way
      // out.
      LoadingUtil.startBlocking();
      try {
        const prefab = await LoadResUtil.loadPrefab("prefabs/base/addHornNumTip", this);
        if (!isValid(this.node)) return null;
        const node = instantiate(prefab);
        const tip = node.getComponent(AddHornNumTip);
        tip?.initWithTopArena();
        void AnimationUtil.doOpenWindowsInUI(node, tip?.panelNode ?? null, this.node, null, VIP_TIP_OPEN_S);
      } catch (err) {
        Log.error("top arena: the VIP tip did not open", err);
      } finally {
        LoadingUtil.stopBlocking();
      }
      // Callers get null when the tip was the answer and then have no popup to listen to.
      return null;
    }
    if (!this.addNumPrefab || !isValid(this.node)) return null;
    const node = instantiate(this.addNumPrefab);
    this.node.addChild(node);
    const popup = node.getComponent(AddTopArenaNumLayer);
    popup?.init(this.record());
    // The popup changes the diamonds and tickets before it closes, so this redraw already shows
    // the purchase.
    node.on("closeAddNumLayer", () => this.refreshInfo());
    return popup;
  }

  /**
   * Opens the opponent list and connects its events. A finished match arrives as fightEnd and then
   * close; a match that was left arrives as matchQuit, with the list still open. Returns null when
   * the prefab is missing or the screen is gone.
   */
  clickFight(): TopArenaChooseEnemyLayer | null {
    if (!this.chooseEnemyPrefab || !isValid(this.node)) return null;
    void SoundManager.playEffectByName("base_open_ui").catch(() => undefined);
    const node = instantiate(this.chooseEnemyPrefab);
    const choose = node.getComponent(TopArenaChooseEnemyLayer);
    // the player's card steps back behind the choice and the profiles it opens
    const own = this.ownNode;
    void AnimationUtil.doOpenWindowsInUI(node, choose?.panelNode ?? null, this.node, own);
    void choose?.init(this.calFightPower());
    node.on("fightEnd", (won: boolean, result: ProtoFields) => this.onMatchEnd(won, result));
    // A match that was left brings no result to book locally, so the standing and tickets are
    // fetched from the server.
    node.on("matchQuit", () => void this.refresh());
    node.once("close", () => {
      // Closing the list does not undo the dimming of the player's card, so it is set back to full
      // here.
      if (own && isValid(own)) own.opacity = 255;
      // No fetch is needed: onMatchEnd has already written the result to the record when the list
      // closes after a match.
      void this.refresh(false);
    });
    node.on("clickAddTicket", () => {
      // The popup is null when the VIP tip came up instead, and then nothing is attached.
      // Otherwise the list's own ticket count is redrawn when the popup closes.
      void this.clickAddNum0().then((popup) => popup?.node.once("closeAddNumLayer", () => choose?.refreshFightNum()));
    });
    return choose;
  }

  private onMatchEnd(won: boolean, result: ProtoFields): void {
    AdTrackUtil.trackBaseEvent("af_join_dianfeng", AdTrackType.other, true);
    // The match costs one ticket whether won or lost; the item listener set in onLoad can redraw
    // the count.
    GameRoleDataManager.subItemNum(GameConfig.top_arena_ticket_json_id, 1);
    const record = this.record();
    if (won && record) {
      // the wins of the day open the chests: only a won match counts, as on the server
      record.fightWinNum += 1;
      // The coin, receive time and ranking come from the server's final result and replace the
      // local values instead of being added to them.
      record.cumulativeTopArenaCoin = Number(result.cumulativeTopArenaCoin) || 0;
      record.lastReceiveTime = Number(result.lastReceiveTime) || 0;
      // A ranking that is missing or 0 in the result keeps the old one.
      record.ranking = Number(result.ranking) || record.ranking;
      // A win changes the receive time, so the hourly update is planned again.
      this.startTask();
    }
    this.refreshInfo();
  }

  onClickTip(): void {
    if (this.tipNode) this.tipNode.active = !this.tipNode.active;
  }

  closeTipNode(): void {
    if (this.tipNode) this.tipNode.active = false;
  }

  clickClose(): void {
    if (!isValid(this.node)) return;
    void SoundManager.playEffectByName("base_close_ui").catch(() => undefined);
    // Cancelled before leaving, so the task does not run on a screen that is being taken down.
    this.stopTask();
    this.node.emit("clickClose");
    // As the current layer the screen has to leave through the manager, which keeps the layer
    // stack; opened in any other way, it removes just its own node.
    if (SceneAndLayerManager.getCurLayer() === this.node) SceneAndLayerManager.popLayer();
    else this.node.destroy();
  }
}
