/*
 * Runs the event page on which a player picks a hero, pays for a roll and then keeps or drops the
 * result. The chosen hero and the pending result live in the record held by the role data manager;
 * the page itself holds its two cards and a busy flag. Handlers change that record first and then
 * call _refresh, which redraws cards, buttons and price from it. Roll and save wait for the
 * server's answer, while cancel is sent without waiting. The mission dialog and the exchange list
 * open on top of the page from their prefabs.
 */
import { Button, Color, Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { ActivityBigType } from "#game/data/roledata/ActivityBigType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroTransformMainVo } from "#game/data/roledata/HeroTransformMainVo";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { askServer } from "#game/net/AskServer";
import { NetData } from "#game/net/NetData";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { HeroExchangeLayerUI } from "./HeroExchangeLayerUI.ts";
import { HeroTransformHeroItemUI } from "./HeroTransformHeroItemUI.ts";
import { HeroTransformMissionLayerUI } from "./HeroTransformMissionLayerUI.ts";
import { registerActivityPage } from "#game/modules/activity/activityPageRegistry";

const COIN = CurrencyNameType2.heroTransformCoin;
const ICON_SCALE = 0.38;
const WHITE = new Color(255, 255, 255);
const RED = new Color(249, 80, 80);

/** The hero transform event, when the login made its record. */
export function transformRecord(): HeroTransformMainVo | null {
  // The instanceof test turns a field that is unset or holds something else into null, so callers
  // have one case to handle.
  const record = M.roleHeroTransformMainVo;
  return record instanceof HeroTransformMainVo ? record : null;
}

/** The star count a hero has before any star raising: its hero-item row's. */
function baseStar(hero: HeroInFightVo): number {
  // A hero without its own item id falls back to the one in its static row. If no item row is
  // found the base is 0, and a hero with any star above 0 then counts as raised.
  const itemId = hero.heroItemJsonId || Number(hero.getJsonInfo()?.heroItemId ?? 0);
  return Number(S.getHeroItemJsonInfo(itemId)?.star ?? 0);
}

/**
 * A price has three parts joined by "*", with the id second and the count third: "1*205*30" gives
 * count 30 and id 205. A missing or unreadable count becomes 0.
 */
const priceCount = (cost: string): number => Number(cost.split("*")[2]) || 0;
/**
 * A missing, zero or unreadable id falls back to the event coin, so the price icon still has a
 * currency to show.
 */
const priceId = (cost: string): number => Number(cost.split("*")[1]) || COIN;

/** The hero transform page: choose a hero, pay by its race, roll, then save or cancel. */
export class HeroTransformMainUI extends Component {
  static {
    registerActivityPage(HeroTransformMainUI);
  }

  /**
   * These references may be null; the methods test them before use, so a page lacking one of them
   * leaves out that part of its display.
   */
  changeItemLayerPrefab: Instantiable | null = null;
  missionLayerPrefab: Instantiable | null = null;
  heroItemPrefab: Instantiable | null = null;
  leftHeroPosNode: Node | null = null;
  rightHeroPosNode: Node | null = null;
  missionTipNode: Node | null = null;
  topCostItemSprite: Sprite | null = null;
  topCostItemLabel: Label | null = null;
  bottomPricePanel: Node | null = null;
  bottomCostItemSprite: Sprite | null = null;
  bottomCostItemLabel: Label | null = null;
  waitChangeBtnState: Node | null = null;
  waitSureBtnState: Node | null = null;

  /**
   * Both cards are made on the first refresh that has a card prefab, and later refreshes reuse
   * them.
   */
  left: HeroTransformHeroItemUI | null = null;
  right: HeroTransformHeroItemUI | null = null;
  /**
   * Shared by roll and save, so neither can start while the other waits for its answer. Both clear
   * it in a finally block, which also covers a request that throws.
   */
  private busy = false;

  onLoad(): void {
    // The hero selection belongs to the main window and not to this page, so it has to be closed
    // explicitly when the layer changes, and again in onDestroy.
    this.node.once("layerChange", () => this.window()?.destroySelectHeroUI());
  }

  /** The window starts its page once the page stands in it. */
  init(): void {
    if (this.topCostItemSprite) {
      this.topCostItemSprite.spriteFrame = AtlasData.getCurrencySprite2(COIN);
      this.topCostItemSprite.node.setScale(ICON_SCALE, ICON_SCALE);
    }
    // The listener is registered with this page's node and handles later changes of the coin; the
    // label's first value is set separately below.
    M.addCurrencyListener(COIN, this.node, (value) => {
      if (this.topCostItemLabel) this.topCostItemLabel.string = String(value);
    });
    if (this.topCostItemLabel) this.topCostItemLabel.string = String(M.getItemOrCurrencyNum(COIN));
    this._refresh();
  }

  onDestroy(): void {
    this.window()?.destroySelectHeroUI();
  }

  private window(): ActivityMianLayerUI | null {
    // The window may have been destroyed while the context still refers to it, hence the validity
    // test besides the type test.
    const open = ActivityContext.current()?.rechargeMainLayer;
    return open instanceof ActivityMianLayerUI && isValid(open.node) ? open : null;
  }

  private emitTip(): void {
    // Roll and save reach this after an await, when the page's node may already be gone.
    if (isValid(this.node)) ActivityContext.emitRefreshTipEvent(this.node, ActivityBigType.rewardActivity);
  }

  /** The chosen hero; a pending result whose hero is gone is cancelled, and cleared at once so that it is cancelled once. */
  private chosenHero(record: HeroTransformMainVo): HeroInFightVo | null {
    const id = record.getCurHeroId();
    // Ids of 0 or below mean that no hero is chosen, so no lookup is made for them.
    const hero = id > 0 ? (M.getHeroInFightById(id) ?? null) : null;
    if (!hero && record.getCurResultInfo()) {
      // The local result is dropped before sending, so it stays dropped even when the connection
      // is down. clickCancel works the other way round and keeps the result if nothing could be
      // sent.
      record.resetResult(false);
      this.sendCancel();
    }
    return hero;
  }

  /** Checks in order: no hero, a hero that cannot be consumed, a hero raised past its base stars. */
  checkHeroCanUse(hero: HeroInFightVo | null | undefined, checkStar = true, starUpText = true, showTip = true): boolean {
    let refusal: string | undefined;
    if (!hero) refusal = i18n`WeddingLayer|请选择英雄`;
    else refusal = hero.getHeroCannotBeConsumedTip();
    // Only stars above the base count: with a base of 5, a hero at 5 passes and one at 6 is
    // refused.
    if (!refusal && hero && checkStar && hero.star > baseStar(hero)) {
      refusal = starUpText ? i18n`HeroTransformMainUI|提升过星级的英雄不能进行转换` : i18n`HeroTransformMainUI|英雄转化只对${baseStar(hero)}星及以下的英雄生效，您可以将英雄进行重置后，再进行转化哦~`;
    }
    if (refusal && showTip) UITipUtil.floatErrorTip(refusal);
    return !refusal;
  }

  /** The candidates: the record's usable heroes, those the page accepts first. */
  candidates(): HeroInFightVo[] {
    const record = transformRecord();
    // The record decides who is listed at all; the page's own rule below only decides the order.
    const all = ((M.heroInFightVos ?? []) as HeroInFightVo[]).filter((h) => record?.checkHeroCanUse(h) === true);
    const ok = all.filter((h) => this.checkHeroCanUse(h, true, true, false));
    // Refused heroes stay in the list, behind the accepted ones, and both groups keep their order.
    // If A, B and C are usable and B has been raised, the result is A, C, B; picking B then shows
    // why it is refused.
    return [...ok, ...all.filter((h) => !ok.includes(h))];
  }

  async clickHeroItem(): Promise<void> {
    const record = transformRecord();
    // A pending result locks the choice: it belongs to the current hero and must be saved or
    // cancelled before another can be picked.
    if (!record || record.getCurResultInfo()) return;
    const current = M.getHeroInFightById(record.getCurHeroId()) ?? null;
    await this.window()?.selectHero(
      this.candidates(),
      (hero) => {
        // The picked hero is checked again, this time with its tip, because the list also holds
        // heroes the page refuses. A refusal leaves the record as it was.
        if (!this.checkHeroCanUse(hero)) return;
        // Picking the hero that is already chosen passes null, so a second pick works as a
        // deselection.
        record.selectHeroEnd(hero.heroId === record.getCurHeroId() ? null : hero.heroId);
        this._refresh();
      },
      this,
      current,
      [],
      true,
      ShowHeroHeadType.heroTransform,
    );
  }

  /** The price is taken at once; a refused or unanswered roll gives it back and sets no result. */
  async clickChangeHero(): Promise<boolean> {
    void SoundManager.playClickSound();
    const record = transformRecord();
    if (!record || this.busy) return false;
    const hero = this.chosenHero(record);
    if (!hero) {
      UITipUtil.floatErrorTip(i18n`WeddingLayer|请选择英雄`);
      return false;
    }
    if (!this.checkHeroCanUse(hero, true, false, true)) return false;
    // The price string is read once and kept, so the refund after a failed roll adds back exactly
    // what was taken, even if the record changes during the wait.
    const price = String(record.getTransformInfoByCurHero()?.price ?? "");
    // The cost is tested before anything is subtracted, and a failure ends the roll with no
    // request sent.
    if (!CostStrUtil.checkCost(price, true)) return false;
    CostStrUtil.subCost(price);
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      // The request's index field carries the id of the owned hero, not a position in a list.
      reply = await askServer("heroTransformService.heroTransform", "IntReqProto", { index: hero.heroId });
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      CostStrUtil.addCost(price);
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityItemUI|网络异常，请刷新重试`));
      return false;
    }
    // The result goes into the record before the refresh, since _refresh reads it from there to
    // fill the right card and to swap the roll button for the save state.
    record.setChangeResult(reply);
    this._refresh();
    this.emitTip();
    return true;
  }

  /** Only the server's answer turns the hero into the result; a refusal reads nothing of it. */
  async clickSure(): Promise<boolean> {
    void SoundManager.playClickSound();
    const record = transformRecord();
    if (!record || this.busy) return false;
    const hero = this.chosenHero(record);
    // The record's check decides whether saving may go on. The page's own check is called only for
    // the tip it floats, and its return value is ignored.
    if (!record.checkHeroCanUse(hero)) {
      this.checkHeroCanUse(hero);
      return false;
    }
    this.busy = true;
    LoadingUtil.startLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await askServer("heroTransformService.saveTransform", "EmptyReqProto");
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!reply || isErrorReply(reply)) {
      UITipUtil.floatErrorTip(String(reply?.msg || i18n`FragmentActivityItemUI|网络异常，请刷新重试`));
      return false;
    }
    const rewards = Array.isArray(reply.rewards) ? reply.rewards : [];
    const attrs = (reply.heroAttrs ?? null) as { heroInFightVo?: { heroItemJsonId?: number }[] } | null;
    // An empty reward list means the hero became another hero, which is shown as a single hero
    // card built from the returned attributes. A filled list means the hero was turned into items,
    // so the old hero is removed and the items are added.
    if (rewards.length === 0) {
      // the turned hero's card is the one the server names
      const itemId = Number(attrs?.heroInFightVo?.[0]?.heroItemJsonId) || 0;
      if (itemId <= 0) Log.error("hero transform: the saved hero came back without its hero item id");
      // The dialog is not awaited and its failure is only logged, so the record and the page are
      // updated whether or not it shows.
      void M.addRewardsWithDialogInCity([{ type: ItemBigType.hero, jsonId: itemId, num: 1 }], null).catch((err: unknown) => Log.error("hero transform: the new hero did not show", err));
    } else if (hero) {
      M.removeHeroById(hero.heroId);
      void M.addRewardsWithDialogInCity(rewards as never, null).catch((err: unknown) => Log.error("hero transform: the items did not show", err));
    }
    M.refreshHeroVosAndFightPower(attrs as never, true);
    if (reply.roleCastleInfo) M.castleInfoVo?.refreshByHeroLevelDec(reply.roleCastleInfo);
    // The record is confirmed after the hero data is updated and before the redraw, because
    // _refresh looks up both the chosen hero and the pending result.
    record.confirmChangeHero();
    this._refresh();
    this.emitTip();
    return true;
  }

  clickCancel(): void {
    void SoundManager.playClickSound();
    const record = transformRecord();
    // The send comes first: without a connection the method stops here, and the result stays
    // pending so the player can cancel again.
    if (!record || !this.sendCancel()) return;
    record.resetResult(true);
    this._refresh();
    this.emitTip();
  }

  /** Sent without waiting, once the connection is open. */
  private sendCancel(): boolean {
    const socket = NetData.hallSocket;
    // Comparing with true also covers a missing socket, which is handled like a closed one.
    if (socket?.isConnected() !== true) {
      UITipUtil.floatErrorTip(i18n`FragmentActivityItemUI|网络异常，请刷新重试`);
      return false;
    }
    socket.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), "heroTransformService.cancelTransform"));
    return true;
  }

  clickOpenMissionLayer(): HeroTransformMissionLayerUI | null {
    void SoundManager.playEffectByName("base_open_ui");
    const parent = ActivityContext.current()?.getMainLayer();
    if (!this.missionLayerPrefab || !parent) {
      Log.error("hero transform: no mission dialog or no window to open it in");
      return null;
    }
    const node = instantiate(this.missionLayerPrefab);
    const dialog = node.getComponent(HeroTransformMissionLayerUI);
    if (!dialog) return null;
    // The dialog emits this when it closes after at least one claim. The mission dot and the
    // activity's tip are then worked out again.
    node.on("receiveMissionEnd", () => {
      this.refreshMissionTip();
      this.emitTip();
    });
    void AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, parent);
    return dialog;
  }

  clickOpenChangeItemLayer(): HeroExchangeLayerUI | null {
    void SoundManager.playEffectByName("base_open_ui");
    const parent = ActivityContext.current()?.getMainLayer();
    if (!this.changeItemLayerPrefab || !parent) {
      Log.error("hero transform: no exchange list or no window to open it in");
      return null;
    }
    const node = instantiate(this.changeItemLayerPrefab);
    const list = node.getComponent(HeroExchangeLayerUI);
    if (!list) return null;
    void AnimationUtil.doOpenWindowsInUI(node, list.panelNode, parent);
    list.init(this);
    return list;
  }

  private refreshMissionTip(): void {
    // Without a record the comparison is false, so the dot is hidden.
    if (this.missionTipNode) this.missionTipNode.active = transformRecord()?.shouldShowMissionTip() === true;
  }

  private makeCards(): void {
    // The left card marks the work as done. Without this guard each refresh would add another pair
    // of cards and another click listener.
    if (this.left || !this.heroItemPrefab) return;
    const make = (pos: Node | null, isLeft: boolean): HeroTransformHeroItemUI | null => {
      if (!pos) return null;
      const node = instantiate(this.heroItemPrefab!);
      pos.addChild(node);
      node.setPosition(0, 0);
      const card = node.getComponent(HeroTransformHeroItemUI);
      card?.init(isLeft);
      return card;
    };
    this.left = make(this.leftHeroPosNode, true);
    this.right = make(this.rightHeroPosNode, false);
    this.left?.node.on("clickHeroItem", () => void this.clickHeroItem());
    // Both cards come from the same prefab, so the right one also brings a button on its bg child.
    // It is removed because only the left card is used to choose a hero.
    this.right?.node.getChildByName("bg")?.getComponent(Button)?.destroy();
  }

  /**
   * Redraws the whole page from the record and can be repeated at any time. It hides everything on
   * both cards first, then fills in the state that applies, so nothing from the previous state
   * remains.
   */
  _refresh(): void {
    const record = transformRecord();
    this.makeCards();
    const { left, right } = this;
    left?.hideAll();
    right?.hideAll();
    // This must come before the result is read: chosenHero clears a result whose hero is gone, and
    // reading first would show the stale one.
    const hero = record ? this.chosenHero(record) : null;
    const result = record?.getCurResultInfo() ?? null;
    if (!hero) {
      left?.showEmptyState();
      right?.showEmptyState();
    } else {
      const level = i18n`HeroBigHeadEntity|等级${hero.level}`;
      left?.showHeroState(hero.heroJsonId);
      left?.setLabelStrs(String(S.getHeroJsonInfo(hero.heroJsonId)?.simpleName ?? ""), level);
      left?.setRaceIcon(hero.getHeroRaceIconUrl());
      // The right card starts with the chosen hero's race icon. A hero result and the unknown
      // state keep it; only an item result replaces it below.
      right?.setRaceIcon(hero.getHeroRaceIconUrl());
      if (result && result.heroJsonId > 0) {
        right?.showHeroState(result.heroJsonId);
        right?.setLabelStrs(String(S.getHeroJsonInfo(result.heroJsonId)?.simpleName ?? ""), level);
      } else if (result?.item) {
        // An item result is shown through the hero that its value3 names: race icon and name come
        // from that hero's row. An unreadable value gives id 0, and the name is then empty if no
        // such row exists.
        const standsFor = Number(S.getItemJsonInfo1(result.item.jsonId)?.value3) || 0;
        right?.showItemState(result.item);
        right?.setRaceIcon(HeroInFightVo.getRaceIconUrlById(Number(S.getHeroJsonInfo(standsFor)?.race) || 0));
        right?.setLabelStrs(String(S.getHeroJsonInfo(standsFor)?.simpleName ?? ""));
      } else {
        right?.setLabelStrs("???????", level);
        right?.showUnknownState();
      }
    }
    if (this.waitChangeBtnState) this.waitChangeBtnState.active = !result;
    if (this.waitSureBtnState) this.waitSureBtnState.active = result !== null;
    this.refreshPrice(hero !== null, result !== null);
    this.refreshMissionTip();
  }

  private refreshPrice(chosen: boolean, pending: boolean): void {
    if (this.bottomPricePanel) this.bottomPricePanel.active = !pending;
    // With no hero chosen the price is empty, which leads to the event coin's icon, a count of 0
    // and white text.
    const price = chosen ? String(transformRecord()?.getTransformInfoByCurHero()?.price ?? "") : "";
    if (this.bottomCostItemSprite) {
      this.bottomCostItemSprite.spriteFrame = AtlasData.getCurrencySprite2(price ? priceId(price) : COIN);
      this.bottomCostItemSprite.node.setScale(ICON_SCALE, ICON_SCALE);
    }
    const label = this.bottomCostItemLabel;
    if (!label) return;
    label.string = String(price ? priceCount(price) : 0);
    // Red marks a price the player cannot pay at the time of this refresh.
    label.node.color = price && !CostStrUtil.checkCost(price) ? RED : WHITE;
  }
}
