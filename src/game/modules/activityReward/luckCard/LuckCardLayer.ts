/*
 * Runs the card board together with its costs, popups and winners' list. The shared flip record
 * holds the colours, chances and resets; refresh rebuilds the cards from it, and refreshLabels
 * derives costs, buttons and the hint bubble. Flipping all waits for the server's colours before
 * touching the record, while a reset is applied first and rolled back on refusal. Two timers
 * started in init run beside this: tick watches for the end of the activity, and autoMove scrolls
 * the winners.
 */
import { Color, Component, instantiate, isValid, Log, Node, tween, type Instantiable, type Label, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { luckCardTier } from "#game/data/roledata/LuckCardsAwardType";
import { LuckCardsType } from "#game/data/roledata/LuckCardsType";
import { LuckCardVo } from "#game/data/roledata/LuckCardVo";
import type { LuckFlipRewardLogVo } from "#game/data/roledata/LuckFlipRewardLogVo";
import { lucky_flip_max_resets, type LuckyFlipVo } from "#game/data/roledata/LuckyFlipVo";
import { SoundManager } from "#game/data/SoundManager";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { HadIcoBtn } from "#game/modules/base/HadIcoBtn";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { Card } from "./Card.ts";
import { LuckCardDialog } from "./LuckCardDialog.ts";
import { LuckCardDialogType } from "./LuckCardDialogType.ts";
import { LuckCardInfoItem } from "./LuckCardInfoItem.ts";
import { askLuckCard } from "./luckCardNet.ts";
import { bubbleAnchor, dropFirstWinner, reset_price, spend_red, spend_white, tierAnimation } from "./luckCardRules.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";

/**
 * The fields come straight from a server reply, hence unknown; showPrizes checks the shapes before
 * use.
 */
interface Prize {
  luckyFlipRewardJsonId?: unknown;
  awards?: unknown;
  heros?: unknown;
}

const INFO_SHOW_TIME = 3;
const RESERVE_INFO = 30;
const MAX_ROWS = 8;
/**
 * Added to a row's height to get the scroll step, so it has to match the spacing between rows or
 * the list jumps at each step.
 */
const ROW_GAP = 18;
const schedule = (): ActivityTimeMainVo | null => (M.activityTimeMainVo instanceof ActivityTimeMainVo ? M.activityTimeMainVo : null);
const hex = (h: string): Color => Color.fromHex(h) ?? new Color(255, 255, 255);

/** The lucky-cards page: the board, flip all, resets, the popups and the scrolling list of wins. */
export class LuckCardLayer extends Component {
  /**
   * Runs when the module is first loaded, so the page is registered only once something imports
   * it.
   */
  static {
    registerActivityPage(LuckCardLayer);
  }

  cardPrefab: Instantiable | null = null;
  dialogPrefab: Instantiable | null = null;
  infoItemPrefab: Instantiable | null = null;
  cardSlots: Node[] = [];
  bubbleAnchors: Node[] = [];
  bubblePrefab: Instantiable | null = null;
  flipNumLabel: Label | null = null;
  timeLabel: Label | null = null;
  resetNumLabel: Label | null = null;
  flipAllCostLabel: Label | null = null;
  resetCostLabel: Label | null = null;
  flipAllBtn: Node | null = null;
  freeResetBtn: Node | null = null;
  resetBtn: Node | null = null;
  previewBtn: Node | null = null;
  getFlipNumBtn: Node | null = null;
  missionTip: Node | null = null;
  infoContent: Node | null = null;

  cards: Card[] = [];
  /**
   * Face-down cards on the board. It is also the price of flipping all, at one chance per card.
   */
  remainingCardsNum = 0;
  needDiamondNum_Reset = reset_price;
  /** seconds between two steps of the winners' list */
  readonly infoShowTime = INFO_SHOW_TIME;
  /** the winners' list is trimmed down to this many */
  readonly reserveInfo = RESERVE_INFO;
  /**
   * The wins now on screen, in the same order as the row nodes under infoContent; the two must be
   * added to and removed from together.
   */
  curInfoQueue: LuckFlipRewardLogVo[] = [];
  /**
   * Index in the store's winners' list of the next win to show.
   */
  counter = 0;
  moveHight = 0;
  parentNode: Node | null = null;
  ended = false;
  private busy = false;
  /**
   * The list's resting height, remembered once because content.y is being animated afterwards.
   */
  private infoStartY: number | null = null;
  private scroll: Tween<Node> | null = null;

  private get vo(): LuckCardVo | null {
    return M.luckCardVo instanceof LuckCardVo ? M.luckCardVo : null;
  }

  private get flip(): LuckyFlipVo | null {
    return this.vo?.luckyFlipVo ?? null;
  }

  init(parent?: unknown): void {
    // the activity window passes the asked kind; popups then go under the window's main layer
    this.parentNode = parent instanceof Node ? parent : (ActivityContext.current()?.getMainLayer() ?? this.node);
    if (!this.flip) Log.error("lucky cards: no lucky-flip record; the board stays empty");
    M.addFlipNumListener(this.node, (n) => {
      if (this.flipNumLabel) this.flipNumLabel.string = String(n);
    });
    this.tick();
    if (this.missionTip) this.missionTip.active = this.flip?.isAvailable() === true;
    this.refresh();
    this.schedule(this.tick, 1);
    // Must come before autoMove, which scrolls by the height measured here.
    this.measureRow();
    this.autoMove();
    this.schedule(this.autoMove, this.infoShowTime);
  }

  /**
   * Rebuilds every slot from the record. Slots beyond the stored colours count as face down: three
   * slots with a single turned colour give two remaining cards.
   */
  refresh(): void {
    const colors = this.flip?.colors ?? [];
    this.remainingCardsNum = 0;
    this.cards = [];
    this.cardSlots.forEach((slot, k) => {
      slot.removeAllChildren();
      if (!this.cardPrefab) return;
      const node = instantiate(this.cardPrefab);
      const card = node.getComponent(Card);
      if (!card) return;
      slot.addChild(node);
      const color = colors[k] ?? LuckCardsType.none;
      card.init(color, k);
      if (color === LuckCardsType.none) this.remainingCardsNum += 1;
      node.on("refreshTip", () => this.node.emit("refreshTip"));
      node.on("clickCard", (rewards: unknown) => {
        // A single flip lowers the count without rebuilding the board, so the clicked card's node
        // stays in place.
        this.remainingCardsNum = Math.max(0, this.remainingCardsNum - 1);
        this.refreshLabels();
        void this.showPrizes(Array.isArray(rewards) ? rewards : []);
      });
      this.cards.push(card);
    });
    this.refreshLabels();
  }

  private refreshLabels(): void {
    const flip = this.flip;
    if (this.resetNumLabel) this.resetNumLabel.string = i18n`LuckCardLayer|剩余重置次数: ${Math.max(0, lucky_flip_max_resets - (flip?.resetNum ?? 0))}`;
    if (this.flipAllCostLabel) this.flipAllCostLabel.string = `x${this.remainingCardsNum}`;
    this.needDiamondNum_Reset = reset_price;
    if (this.resetCostLabel) this.resetCostLabel.string = String(this.needDiamondNum_Reset);
    this.refreshBubbleDialog();
    this.setSpendNumColor();
    // A fully turned board swaps the flip-all button for the free reset; any face-down card swaps
    // them back.
    const allTurned = this.remainingCardsNum === 0;
    if (this.freeResetBtn) this.freeResetBtn.active = allTurned;
    if (this.flipAllBtn) this.flipAllBtn.active = !allTurned;
  }

  refreshBubbleDialog(): void {
    for (const anchor of this.bubbleAnchors) anchor.removeAllChildren();
    const flip = this.flip;
    const at = flip ? bubbleAnchor(flip.colors, flip.resetNum, flip.flipNum) : null;
    // bubbleAnchor yields an index or null. Null, or an index with no anchor, simply leaves the
    // bubble off.
    const anchor = at === null ? undefined : this.bubbleAnchors[at];
    if (anchor && this.bubblePrefab) anchor.addChild(instantiate(this.bubblePrefab));
  }

  setSpendNumColor(): void {
    const flipNum = this.flip?.flipNum ?? 0;
    // Having exactly enough counts as affordable: with 5 cards left, 4 chances show spend_red and
    // 5 show spend_white.
    if (this.flipAllCostLabel) this.flipAllCostLabel.node.color = hex(flipNum < this.remainingCardsNum ? spend_red : spend_white);
    if (this.resetCostLabel) this.resetCostLabel.node.color = hex(M.roleVo.diamond < reset_price ? spend_red : spend_white);
  }

  tick(): void {
    if (this.timeLabel) this.timeLabel.string = schedule()?.getActivityTimeVoByType(ActivityRewardType.luckCard)?.endTimeStr ?? "";
    // Only an explicit false ends the activity; a schedule not loaded yet gives undefined and the
    // page stays open. Once ended is set, later ticks only update the time text.
    if (this.ended || schedule()?.checkShouldShowByType(ActivityRewardType.luckCard) !== false) return;
    this.ended = true;
    for (const btn of [this.resetBtn, this.flipAllBtn]) btn?.getComponent(HadIcoBtn)?.setUnavailable();
  }

  /** One rewards popup per prize, each confirmed before the next. */
  async showPrizes(prizes: readonly unknown[]): Promise<void> {
    for (const p of prizes) {
      const prize = (p ?? {}) as Prize;
      // Going through Number brings the id to the table's key form, so both 7 and "7" find row
      // "7".
      const row = T.luckyFlipRewardJsonInfo[String(Number(prize.luckyFlipRewardJsonId))];
      const awards = (Array.isArray(prize.awards) ? prize.awards : []) as RewardEntry[];
      const heros = (Array.isArray(prize.heros) ? prize.heros : []) as ProtoFields[];
      try {
        await M.addRewardsWithDialogInCity(awards, heros as never, true, tierAnimation(luckCardTier(row?.type)));
      } catch (err) {
        // Caught per prize, so one failing popup does not hold back those after it.
        Log.error("lucky cards: a prize popup failed", err);
      }
    }
  }

  async clickFlipAll(): Promise<void> {
    void SoundManager.playClickSound();
    const flip = this.flip;
    if (!flip || this.busy) return;
    LoadingUtil.startLoading();
    // Counted before the request, because refreshColors replaces the board and the number to
    // charge could no longer be read from it.
    const down = flip.faceDownCount();
    if (flip.resetNum > lucky_flip_max_resets || down === 0) {
      LoadingUtil.stopLoading();
      return;
    }
    if (flip.flipNum < down) {
      UITipUtil.floatErrorTip(i18n`LuckCardLayer|翻牌次数不足`);
      LoadingUtil.stopLoading();
      return;
    }
    // Set only after the checks have passed; setting it earlier would leave the button locked on
    // their early returns.
    this.busy = true;
    let reply: ProtoFields | null = null;
    try {
      reply = await askLuckCard("activeService.luckyFlipAllCard", "EmptyReqProto");
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply || !Array.isArray(reply.colors) || !isValid(this.node)) return;
    flip.flipNum = flip.flipNum - down;
    flip.refreshColors(reply.colors);
    // Must follow refreshColors, since the cards are built from the record.
    this.refresh();
    this.node.emit("refreshTip");
    await this.showPrizes(Array.isArray(reply.luckyFlipCardRewards) ? reply.luckyFlipCardRewards : []);
  }

  clickReset(): void {
    void SoundManager.playClickSound();
    const flip = this.flip;
    if (!flip) return;
    LoadingUtil.startLoading();
    try {
      if (flip.resetNum >= lucky_flip_max_resets) return UITipUtil.floatErrorTip(i18n`LuckCardLayer|重置次数不足`);
      if (M.roleVo.diamond < reset_price) return UITipUtil.floatErrorTip(i18n`LuckCardLayer|钻石不足`);
      // A board with no face-down card is sent to the free reset, so diamonds are not spent on it.
      if (flip.faceDownCount() === 0) return UITipUtil.floatErrorTip(i18n`LuckCardLayer|请点击免费重置按钮`);
    } finally {
      // The finally covers the refusals above as well as the normal path, so the loading cover is
      // gone before any question opens.
      LoadingUtil.stopLoading();
    }
    if (flip.resetTip) {
      const dialog = this.openDialog(LuckCardDialogType.hint_ResetSure, reset_price);
      dialog?.node.on("clickConfirm", (checked: boolean) => {
        // As with buying ten, the ticked box is stored inverted and sent to the server as it is.
        flip.resetTip = !checked;
        void this.reset(checked);
      });
      return;
    }
    void this.reset(true).then(() => this.node.emit("refreshTip"));
  }

  clickFreeReset(): void {
    void SoundManager.playClickSound();
    const flip = this.flip;
    // The second argument marks the reset as free, so neither the reset count nor the diamonds
    // change.
    if (flip) void this.reset(flip.resetTip, true);
  }

  /** Applied at once; a refusal puts the board, the count and the diamonds back. */
  async reset(flag: boolean, free = false): Promise<void> {
    const flip = this.flip;
    if (!flip) return;
    // The colours are copied into a new array, so later changes to the record's own array cannot
    // alter what a refusal restores.
    const before = { colors: [...flip.colors], resetNum: flip.resetNum, diamond: M.roleVo.diamond };
    if (!free) {
      flip.resetNum += 1;
      M.roleVo.diamond -= reset_price;
    }
    // Turns every card face down while keeping the board's length. A successful reply changes
    // nothing further here.
    flip.colors = flip.colors.map(() => LuckCardsType.none);
    this.refresh();
    const reply = await askLuckCard("activeService.resetLuckyFlip", "BoolReqProto", { params1: flag });
    if (reply) return;
    flip.colors = before.colors;
    flip.resetNum = before.resetNum;
    M.roleVo.diamond = before.diamond;
    if (isValid(this.node)) this.refresh();
  }

  getFlipNum(): void {
    if (this.ended) return;
    const dialog = this.openDialog(LuckCardDialogType.getFlipNum, 0);
    dialog?.node.on("refreshTip", () => {
      // Claiming a mission may use up the last available one, so the dot is worked out again each
      // time.
      if (this.missionTip) this.missionTip.active = this.flip?.isAvailable() === true;
      this.node.emit("refreshTip");
    });
    dialog?.node.on("clickClose", () => {
      // The popup may hang under another node and outlive this page, so the page has to be checked
      // first.
      if (!isValid(this.node)) return;
      // Chances and diamonds may have changed in the popup, and both the bubble and the price
      // colours depend on them.
      this.refreshBubbleDialog();
      this.setSpendNumColor();
    });
  }

  clickPreView(): void {
    if (!this.ended) this.openDialog(LuckCardDialogType.previewRaward, 0);
  }

  clickHelp(): void {
    this.openDialog(LuckCardDialogType.help, 0);
  }

  openDialog(kind: LuckCardDialogType, amount: number): LuckCardDialog | null {
    void SoundManager.playEffectByName("base_open_ui");
    // Falls back to the page itself when the window's layer has been destroyed.
    const parent = this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node;
    if (!this.dialogPrefab) return null;
    LoadingUtil.startLoading();
    const node = instantiate(this.dialogPrefab);
    const dialog = node.getComponent(LuckCardDialog);
    dialog?.init(kind, amount);
    // scaled in like every popup; its close button removes it at once
    void AnimationUtil.doOpenWindowsInUI(node, dialog?.panelNode ?? null, parent);
    // Moves the popup above its siblings. Nothing else here adds the node to parent, so this
    // relies on the opening call having done it already.
    node.setSiblingIndex(parent.children.length - 1);
    LoadingUtil.stopLoading();
    return dialog ?? null;
  }

  private measureRow(): void {
    if (!this.infoItemPrefab) return;
    // A throwaway row is created just to read its height; a row 40 high gives a step of 58.
    const probe = instantiate(this.infoItemPrefab);
    this.moveHight = probe.height + ROW_GAP;
    probe.destroy();
  }

  /** Drops the first shown win, tops the list up to eight rows and scrolls by one row. */
  autoMove(): void {
    const vo = this.vo;
    const content = this.infoContent;
    if (!vo || !content) return;
    this.infoStartY ??= content.y;
    // A tween still running would go on writing y and fight the reset below.
    this.scroll?.stop();
    if (this.curInfoQueue.length > 0) {
      const first = content.children[0];
      if (first) {
        content.removeChild(first);
        first.destroy();
      }
      // Removing the top row and moving the list back down by one step cancel out, so the
      // remaining rows seem to stay where they were.
      content.y = this.infoStartY;
      this.curInfoQueue.shift();
      this.counter -= 1;
      dropFirstWinner(vo.luckFlipAllReward.luckFlipRewardLogVos, this.reserveInfo);
    }
    this.refreshItem();
    content.y = this.infoStartY;
    // Lasts exactly as long as the timer between calls, so the list moves without pausing.
    this.scroll = tween(content).by(this.infoShowTime, { y: this.moveHight }).start();
  }

  refreshItem(): void {
    const list = this.vo?.luckFlipAllReward.luckFlipRewardLogVos ?? [];
    if (list.length === 0 || !this.infoItemPrefab || !this.infoContent) return;
    const k = Math.min(MAX_ROWS, list.length);
    // Nothing to add when every known win is already on screen, as with a list of eight or fewer
    // shown in full.
    if (list.length <= this.curInfoQueue.length || this.curInfoQueue.length > k) return;
    // From empty with 12 wins this adds rows 0 to 7 and leaves counter at 8. After autoMove takes
    // one away, queue and counter are both 7 and a single row is added.
    while (this.curInfoQueue.length < k && this.counter < list.length) {
      const win = list[this.counter]!;
      this.counter += 1;
      this.curInfoQueue.push(win);
      const node = instantiate(this.infoItemPrefab);
      this.infoContent.addChild(node);
      node.getComponent(LuckCardInfoItem)?.init(win);
    }
  }
}
