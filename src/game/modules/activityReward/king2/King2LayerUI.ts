/*
 * Runs the king pass page from the role's king record: init fills the labels, the list and the
 * countdown, and later actions change the record and then redraw from it. Using a grape and buying
 * the middle tier change local data as soon as the request is handed to an open socket, while
 * claims and exchanges wait for the server's agreement. Claims pass through claim, which asks for
 * one level or for several at once. Separate flags keep each slow action from overlapping itself,
 * and code that resumes after a wait checks the node before it draws.
 */
import { Component, isValid, Log, NodeEvent, type Label, type Node, type ProgressBar, type RecyclingList } from "#engine";
import { openNewHeroScreen } from "../newHeroScreen.ts";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { KingLineType, KingVo2 } from "#game/data/roledata/activity/KingVo2";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import type { ActivityTimeVo } from "#game/modules/activity/ActivityTimeVo";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { BytedanceUtil } from "#game/modules/base/BytedanceUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { SendData } from "#base/net/codec/SendData";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { King2SingleLineEntity } from "./King2SingleLineEntity.ts";
import { kingRecord } from "./King2SingleLineItemEntity.ts";
import { king2_red, king2_white, king2Texts as T } from "./king2Texts.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

/**
 * The recharge entry of the paid line; the price label and the purchase both use it, so they must
 * stay on the same product.
 */
export const king_advance_recharge = 701;
/**
 * Diamonds, checked and taken on the client, and also the figure shown in the confirmation text.
 */
const MIDDLE_PRICE = 5000;
/**
 * A held use button waits HOLD_FIRST before its first repeat, then uses another grape every
 * HOLD_EVERY.
 */
const HOLD_FIRST = 0.5;
const HOLD_EVERY = 0.15;
const GUIDE_HERO = 1000004;

/** A claim's reply as the page reads it. */
export type KingClaimReply = { rewards?: RewardEntry[]; heros?: { heroInFight?: Record<string, unknown> }[] } & Record<string, unknown>;

/**
 * Gives null when the time data or this activity's entry is absent; init then shows the ended text
 * and starts no timer.
 */
function timeEntry(): ActivityTimeVo | null {
  return M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.champagneBP) ?? null;
}

/** Requests sent without waiting go only over an open connection; else the network tip and nothing is spent. */
function sendNow(method: string, proto: string, fields: Record<string, unknown> = {}): boolean {
  const socket = NetData.hallSocket;
  // No socket at all counts as closed. A true result means the request was handed over, not that
  // the server accepted it, so callers must not spend before they have it.
  if (!socket?.isConnected()) {
    Log.warn(`king pass: ${method} not sent, the game connection is not open`);
    UITipUtil.floatErrorTip(T.network());
    return false;
  }
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method));
  return true;
}

/** The king certificate pass page: grapes raise the pass, the free and paid lines are claimed, grapes become boxes. */
export class King2LayerUI extends Component {
  static {
    // Runs once when the module is loaded, so importing the module is enough to register the page.
    registerActivityPage(King2LayerUI);
  }

  startAndEndTimeLabel: Label | null = null;
  leftTimeLabel: Label | null = null;
  levelLabel: Label | null = null;
  expProgressBar: ProgressBar | null = null;
  expLabel: Label | null = null;
  leftItemNumLabel: Label | null = null;
  needItemNumNode: Node | null = null;
  canUseTipNode: Node | null = null;
  useItemBtnNode: Node | null = null;
  advanceUnlockBtnNode: Node | null = null;
  advanceTabNode: Node | null = null;
  priceLabel: Label | null = null;
  singleLineList: RecyclingList | null = null;
  addExpLayer: Node | null = null;
  exchangeLayer: Node | null = null;
  exchangeOnceBtnNode: Node | null = null;
  exchangeAllBtnNode: Node | null = null;
  exhcangeTipNode: Node | null = null;

  /** How one level's claim is asked; the benchmark answers it without a server. */
  askClaim: (level: number, line: KingLineType) => Promise<KingClaimReply | null> = (level, line) => askServer("champagneService.receiveRewards", "IntIntProto", { params1: level, params2: line }) as Promise<KingClaimReply | null>;

  /**
   * Set for the whole of clickUseBtn, so a hold tick that falls inside a running use is passed
   * over.
   */
  private using = false;
  /**
   * One flag for all lines: while a claim of one line waits for its replies, a press on another
   * line is ignored too.
   */
  private claiming = false;
  /**
   * The list reuses its cells, so each wired cell is remembered here; the weak set does not keep
   * destroyed cells alive.
   */
  private readonly wired = new WeakSet<Node>();
  private buying = false;
  private exchanging = false;
  /**
   * Kept as a field so that schedule and unschedule get the same function. The first use that
   * fails, for want of grapes, levels or a connection, ends the repeating and so its tips.
   */
  private readonly holdTick = (): void => {
    if (this.using) return;
    if (!this.clickUseBtn()) this.unschedule(this.holdTick);
  };
  private readonly countdownTick = (): void => this.refreshCountdown();

  init(): void {
    const product = S.rechargeJsonInfoMap[king_advance_recharge] as { price: number } | undefined;
    if (this.priceLabel && product) BytedanceUtil.addDiamonAndChangePrice(this.priceLabel, product);
    this.refreshTabBtns();
    this.refreshItemNum();
    this.refreshLevelAndExp();
    this.refreshExchangeTip();
    const entry = timeEntry();
    if (this.startAndEndTimeLabel) this.startAndEndTimeLabel.string = entry ? entry.getActivityTimeRangeStr() : T.ended();
    const list = this.singleLineList;
    if (list) {
      // The renderer is set before the count, so cells drawn for that count already have it.
      list.onRender((cell, i) => this.renderSingleLine(cell, i));
      list.numItems = GameStaticDataTables.kingCert2JsonInfoNum;
    }
    if (entry) {
      this.refreshCountdown();
      this.schedule(this.countdownTick, 1);
    } else if (this.leftTimeLabel) this.leftTimeLabel.string = T.ended();
    this.wireHold();
    void this.runGuide();
  }

  onDestroy(): void {
    // Stops the countdown and the hold, and drops a guide step still waiting for its turn.
    this.unscheduleAllCallbacks();
  }

  private refreshCountdown(): void {
    // The entry is looked up again on each tick, so replaced time data is picked up. An empty or
    // absent time ends the countdown for good.
    const left = timeEntry()?.getEndTimeStr1();
    if (!this.leftTimeLabel) return;
    if (left) {
      this.leftTimeLabel.string = left;
      return;
    }
    this.leftTimeLabel.string = T.ended();
    this.unschedule(this.countdownTick);
  }

  private wireHold(): void {
    const btn = this.useItemBtnNode;
    if (!btn) return;
    btn.on(NodeEvent.TOUCH_START, () => {
      // A second touch start without an end between would otherwise leave two repeats running; a
      // release before HOLD_FIRST stops the timer before it has used a grape.
      this.unschedule(this.holdTick);
      this.schedule(this.holdTick, HOLD_EVERY, undefined, HOLD_FIRST);
    }, this);
    for (const end of [NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL]) btn.on(end, () => this.unschedule(this.holdTick), this);
  }

  renderSingleLine(cell: Node, index: number): void {
    const row = cell.getComponent(King2SingleLineEntity);
    if (!row) return;
    // a cell is wired once: its claim does not depend on the level it shows
    if (!this.wired.has(cell)) {
      this.wired.add(cell);
      cell.off("clickReceiveBtn", undefined, this);
      cell.on("clickReceiveBtn", (_lv: number, line: KingLineType, at: Node) => void this.claim(line, at), this);
    }
    // List indexes start at 0 and levels at 1, so index 0 shows level 1.
    row.refresh(index + 1);
  }

  private redrawAll(): void {
    this.singleLineList?.updateAll();
  }

  /** Uses one grape: locally at once, then told to the server without waiting. */
  clickUseBtn(): boolean {
    const record = kingRecord();
    this.using = true;
    // Sent before the checks, so listeners hear the press even when the use is then refused.
    this.node.emit("clickUseBtn");
    try {
      if (!record) return false;
      if (record.isUpToMaxLevel()) {
        UITipUtil.floatErrorTip(T.topLevel());
        return false;
      }
      const grape = CityConfig.white_grape_item_json_id;
      if (M.getItemNumById(grape) <= 0) {
        UITipUtil.floatErrorTip(T.notEnough(String(S.getItemJsonInfo1(grape)?.name ?? "")));
        return false;
      }
      // The send comes before the grape is taken: over a closed connection the count and the exp
      // stay as they were.
      if (!sendNow("champagneService.upLvKingCert", "EmptyReqProto")) return false;
      M.subItemNum(grape, 1);
      // A missing or non-numeric value1 adds 0 exp instead of spoiling the sum with NaN.
      const gained = record.addExp(Number(S.getItemJsonInfo1(grape)?.value1) || 0);
      this.refreshItemNum();
      this.refreshLevelAndExp();
      this.refreshExchangeTip();
      // The rows are redrawn just when addExp reports a gain; the exp bar and the counts are
      // refreshed on each use.
      if (gained) this.redrawAll();
      this.emitTip();
      return true;
    } finally {
      // Runs on each way out, including the early returns and a throw; a flag left set would stop
      // the hold from using anything again.
      this.using = false;
    }
  }

  refreshItemNum(): void {
    const record = kingRecord();
    // Without a record the pass counts as finished: the ended text shows and the use tip stays
    // hidden.
    const top = record?.isUpToMaxLevel() ?? true;
    const count = M.getItemNumById(CityConfig.white_grape_item_json_id);
    if (this.leftItemNumLabel) this.leftItemNumLabel.string = top ? T.ended() : T.grapesLeft(count);
    if (this.canUseTipNode) this.canUseTipNode.active = count > 0 && !top;
    if (this.needItemNumNode) this.needItemNumNode.color = count > 0 ? king2_white : king2_red;
  }

  refreshLevelAndExp(): void {
    const record = kingRecord();
    if (!record) return;
    if (this.levelLabel) this.levelLabel.string = T.level(record.level);
    if (this.addExpLayer) this.addExpLayer.active = true;
    if (this.exchangeLayer) this.exchangeLayer.active = false;
    // The exp needed is kept in the row of the level to be reached. With four levels, level 3
    // reads row 4, and level 4 finds no row and shows a full bar with a grey button.
    const next = KingVo2.levelRow(record.level + 1);
    if (!next) {
      if (this.expProgressBar) this.expProgressBar.progress = 1;
      if (this.expLabel) this.expLabel.string = T.full();
      if (this.useItemBtnNode) NodeUtil.changeToGray(this.useItemBtnNode);
      return;
    }
    const need = Number(next.needExp);
    // With 30 exp of 100 the bar stands at 0.3. Exp above the need is capped at 1, and a need of 0
    // or one that is not a number gives a full bar instead of a bad division.
    if (this.expProgressBar) this.expProgressBar.progress = need > 0 ? Math.min(1, record.curExp / need) : 1;
    if (this.expLabel) this.expLabel.string = `${record.curExp}/${need}`;
    if (this.useItemBtnNode) NodeUtil.changeToNormal(this.useItemBtnNode);
  }

  refreshExchangeTip(): void {
    if (this.exhcangeTipNode) this.exhcangeTipNode.active = M.getItemNumById(CityConfig.white_grape_item_json_id) > 0;
  }

  refreshTabBtns(): void {
    // A missing record counts as locked, so the unlock button stays and the tab is hidden.
    const open = kingRecord()?.isUnlockAdvance === true;
    if (this.advanceUnlockBtnNode) this.advanceUnlockBtnNode.active = !open;
    if (this.advanceTabNode) this.advanceTabNode.active = open;
  }

  private emitTip(): void {
    // A claim ends here after its replies, when the page may already be gone; nothing is emitted
    // on a destroyed node.
    if (!isValid(this.node)) return;
    this.node.emit("refreshTip");
    ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }

  /** A claim button of a line claims every claimable level of that line. */
  async claim(line: KingLineType, from: Node | null): Promise<void> {
    const record = kingRecord();
    if (!record || this.claiming) return;
    // The levels are read once, before the first wait, and a line with nothing to claim ends
    // without a request or a tip.
    const levels = record.getAllCanReceiveLevels(line);
    if (levels.length === 0) return;
    this.claiming = true;
    try {
      if (levels.length === 1) await this.claimOne(levels[0]!, line, from);
      else await this.claimSeveral(levels, line);
    } finally {
      // Released in finally, so a claim that throws does not block the later ones.
      this.claiming = false;
    }
    this.emitTip();
  }

  private async claimOne(level: number, line: KingLineType, from: Node | null): Promise<void> {
    LoadingUtil.startLoading();
    let reply: KingClaimReply | null = null;
    try {
      reply = await this.askClaim(level, line);
    } finally {
      LoadingUtil.stopLoading();
    }
    // A missing reply and an error reply end the same way, before the record is touched, so the
    // level stays open to claim. The server's message is shown if there is one, else the network
    // text.
    if (!reply || isErrorReply(reply)) {
      Log.warn("king pass: the claim was refused", level, line, reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      return;
    }
    // The level is marked before the row is refreshed, so the row is drawn from the new state.
    kingRecord()?.receiveRewardEnd(line, level);
    const cell = this.rowOf(level);
    // The row found may show a nearby level when the claimed one has scrolled away, so it is
    // redrawn with its own level and not the claimed one.
    cell?.refresh(cell.getLevel());
    // The flight starts at the line's item in the row, else at the node that was pressed, else at
    // the page itself, so there is a start point even with no row drawn.
    const origin = cell?.getItemNode(line)?.node ?? from ?? this.node;
    const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
    if (rewards.length > 0) {
      M.addRewardItems(rewards, false);
      // each flight credits its currency once, also when the page is gone before it lands
      for (const entry of rewards) DropItemAnimationUtil.doDropAnimation(origin, entry);
    }
    for (const hero of Array.isArray(reply.heros) ? reply.heros : []) {
      M.addNewHeroByProto(hero as never);
      const fight = hero.heroInFight;
      // A hero of peerage 1 has been added just above and gets no screen; peerage 2 and up opens
      // it.
      if (!fight || Number(fight.peerage) < 2) continue;
      openNewHeroScreen(fight, "king pass");
    }
  }

  /** Every level at once; the popup shows what the successful replies brought, once all are in. */
  private async claimSeveral(levels: number[], line: KingLineType): Promise<void> {
    // Loading is started once for all the asks and stopped by the first answer of whatever kind,
    // so the indicator does not wait for the slowest level.
    LoadingUtil.startLoading();
    let first = true;
    // Keeps the first refusal's text alone, so several failed levels give one tip.
    let refused: string | null = null;
    // the successful replies in the order they came; the record takes their levels in one pass at the end
    const claimed: number[] = [];
    // one reward reply of the schema's own kind, as a single reply would come
    const merged = NetData.createProtoInstance("RewardsRespCmdProto") as unknown as { rewards: RewardEntry[]; heros: unknown[] };
    // A new instance may come without its lists, and the pushes below need both.
    merged.rewards ??= [];
    merged.heros ??= [];
    // Sorts one answer: a refusal leaves its level out of claimed, and a success adds its level,
    // rewards and heroes to the shared lists.
    const take = (level: number, reply: KingClaimReply | null): void => {
      if (first) {
        first = false;
        LoadingUtil.stopLoading();
      }
      if (!reply || isErrorReply(reply)) {
        refused ??= String(reply?.msg || T.network());
        return;
      }
      claimed.push(level);
      if (Array.isArray(reply.rewards)) merged.rewards.push(...reply.rewards);
      if (Array.isArray(reply.heros)) merged.heros.push(...reply.heros);
    };
    const failed = (level: number, err: unknown): void => {
      Log.error("king pass: a claim failed", level, err);
      // A thrown or rejected ask is handled like a missing reply, so it gives the network text and
      // the other levels go on.
      take(level, null);
    };
    // one reaction per ask and a count, not a promise per level gathered by another
    await new Promise<void>((resolve) => {
      // With levels 1, 2 and 3 the count goes 3, 2, 1, 0, and the last answer resolves the promise
      // whichever level it belongs to.
      let left = levels.length;
      const settle = (): void => {
        if (--left <= 0) resolve();
      };
      // An empty list has no answer to wait for and would hang here; claim already turns it away.
      if (left === 0) resolve();
      levels.forEach((level) => {
        this.askOne(level, line).then(
          (reply) => {
            try {
              // The count goes down in finally, so a throw while an answer is taken cannot leave
              // the promise waiting for ever.
              take(level, reply);
            } finally {
              settle();
            }
          },
          (err: unknown) => {
            try {
              failed(level, err);
            } finally {
              settle();
            }
          },
        );
      });
    });
    // Done before any redraw, so the rows read the new state. If levels 3, 4 and 1 succeed in that
    // order and 2 fails, the record gets [3, 4, 1] and level 2 stays open to claim.
    kingRecord()?.receiveRewardsEnd(line, claimed);
    if (refused !== null) {
      Log.warn("king pass: some claims were refused", refused);
      UITipUtil.floatErrorTip(refused);
    }
    // May run long after the claim, when the popup closes, so the node is checked again first.
    const redraw = (): void => void (isValid(this.node) && this.redrawAll());
    // With nothing to show there is no popup whose closing could start the redraw, so it is done
    // at once.
    if (merged.rewards.length === 0 && merged.heros.length === 0) {
      redraw();
      return;
    }
    // the page takes claims again while the popup stays open; its rows redraw once it closes
    void M.addRewardsWithDialogInCity0(merged as never)
      .catch((err: unknown) => Log.error("king pass: the rewards did not show", err))
      .finally(redraw);
  }

  /** One claim asked; one that throws at once fails like one refused later. */
  private askOne(level: number, line: KingLineType): Promise<KingClaimReply | null> {
    // A throw left uncaught would break the loop over the levels: the later ones would not be
    // asked, and the whole claim would fail.
    try {
      return Promise.resolve(this.askClaim(level, line));
    } catch (err) {
      return Promise.reject(err);
    }
  }

  /** The drawn row of a level, else the drawn row nearest to it. */
  private rowOf(level: number): King2SingleLineEntity | null {
    // Inactive cells are spare ones of the list, and a level of 0 means the row has not been
    // drawn, so neither counts.
    const rows = (this.singleLineList?.content?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(King2SingleLineEntity)).filter((r): r is King2SingleLineEntity => r !== null && r.level > 0);
    let best: King2SingleLineEntity | null = null;
    // The comparison is strict, so a tie keeps the earlier child: for level 5 with rows 4 and 6
    // drawn in that order, row 4 is taken.
    for (const r of rows) if (!best || Math.abs(r.level - level) < Math.abs(best.level - level)) best = r;
    return best;
  }

  async clickBuyAdvance(): Promise<void> {
    // Guards against a second purchase being started while the first is still open.
    if (this.buying) return;
    this.buying = true;
    LoadingUtil.startLoading();
    try {
      await RechargeUtil.doRecharge(king_advance_recharge, true, (code) => {
        LoadingUtil.stopLoading();
        // Any code but 0 leaves the paid line locked.
        if (code !== 0) return;
        const record = kingRecord();
        // The unlock is recorded before the node is checked, so it stands even when the page was
        // closed during the payment; just the redraw is skipped.
        if (record) record.isUnlockAdvance = true;
        if (!isValid(this.node)) return;
        this.redrawAll();
        this.refreshTabBtns();
        this.emitTip();
      });
    } finally {
      // Covers a recharge that ends or throws without calling back, which would otherwise leave
      // the indicator on.
      LoadingUtil.stopLoading();
      this.buying = false;
    }
  }

  /** The middle tier: no control opens it on this page; it is kept as the record allows. */
  clickBuyMiddle(): void {
    DialogUI.showDialogUI(T.unlockMiddle(MIDDLE_PRICE), () => {
      // Role and diamonds are read on confirmation, not when the dialog opens, as the amount may
      // have changed in between.
      const role = M.roleVo;
      if (!role || role.diamond < MIDDLE_PRICE) {
        UITipUtil.floatErrorTip(T.noDiamonds());
        return;
      }
      const record = kingRecord();
      // Sent before paying: over a closed connection this returns with the diamonds untouched.
      // Once sent, 6000 diamonds become 1000 and the tier opens without waiting for a reply.
      if (!record || !sendNow("champagneService.buyKingCertMiddle", "EmptyReqProto")) return;
      role.diamond -= MIDDLE_PRICE;
      record.isUnlockMiddle = true;
      this.redrawAll();
      this.refreshTabBtns();
      this.emitTip();
    });
  }

  clickAddBtn(): void {
    ChannelTipUtil.addTipLayerInCityUI(CityConfig.white_grape_item_json_id);
  }

  clickHelp(): void {
    this.node.emit("showRules");
    ActivityContext.emitShowHelpLayerEvent(this.node);
  }

  exchangeOnce(): Promise<boolean> {
    return this.exchange(1, this.exchangeOnceBtnNode);
  }

  exchangeAll(): Promise<boolean> {
    // Takes the count held at the moment of the press; with no grapes it passes 0 and ends in the
    // tip for missing items.
    const done = this.exchange(M.getItemNumById(CityConfig.white_grape_item_json_id), this.exchangeAllBtnNode);
    this.node.emit("exchangeAllEnd");
    return done;
  }

  /** Grapes become boxes one for one, only once the server agrees. */
  private async exchange(n: number, from: Node | null): Promise<boolean> {
    const grape = CityConfig.white_grape_item_json_id;
    // n must lie between 1 and the number held, so the later subtraction is covered by what was
    // there at the press.
    if (n <= 0 || n > M.getItemNumById(grape)) {
      UITipUtil.floatErrorTip(T.noItems());
      return false;
    }
    // A second press during a running exchange returns false without a tip and sends nothing.
    if (this.exchanging) return false;
    void SoundManager.playClickSound().catch(() => undefined);
    this.exchanging = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("champagneService.exchangeKingCertBox", "IntReqProto", { index: n });
    } finally {
      LoadingUtil.stopLoading();
      // The indicator and the flag are released even when the ask throws, so the buttons work
      // again.
      this.exchanging = false;
    }
    if (!reply || isErrorReply(reply)) {
      Log.warn("king pass: the exchange was refused", reply?.msg);
      UITipUtil.floatErrorTip(String(reply?.msg || T.network()));
      return false;
    }
    // Both counts change before the node is checked: the server has already made the exchange, so
    // it must be booked even if the page is gone. For n of 3, three grapes go and three boxes
    // come.
    M.subItemNum(grape, n);
    M.addItemNum(CityConfig.white_grape_exchange_box_json_id, n);
    // True tells the caller that the exchange went through, though there is no page left to
    // redraw.
    if (!isValid(this.node)) return true;
    this.refreshItemNum();
    this.refreshExchangeTip();
    DropItemAnimationUtil.doDropAnimation(from ?? this.node, { type: 1, jsonId: CityConfig.white_grape_exchange_box_json_id, num: n });
    this.emitTip();
    return true;
  }

  /** The first open: the guide points at the use button (or the hero speaks), and is marked only once it ran to its end. */
  async runGuide(): Promise<void> {
    const role = M.roleVo;
    const guide = GameConfig.func_activity_champagne_pop_up;
    if (!role || role.havePassFuncNewComerState(guide)) return;
    if (M.getItemNumById(CityConfig.white_grape_item_json_id) > 0) {
      // The wait is a callback of this component, and onDestroy drops it: if the page goes first,
      // the promise stays open and the guide remains unmarked for the next opening.
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), 0));
      if (!isValid(this.node)) return;
      await ForwardUitl.waitClick(this.useItemBtnNode, this.node, "clickUseBtn", null, T.guide(), { x: 0, y: 0 });
    } else await ForwardUitl.addHeroSay(GUIDE_HERO, T.guideHero(), T.guide(), true);
    role.changeHavePassFuncNewComerStateAndSendSave(guide);
  }
}
