/*
 * Runs the dialog of one bag item, which also serves as the goods popup of a shop. Opening it
 * draws the item, picks use or compound from its row and builds the panel its kind needs: races,
 * choices, level rewards or a target fragment. The count and its maximum feed the label, the
 * slider and the level cells through one refresh. The confirm tap then branches into buying, the
 * guide's item, a fragment exchange, the wheel or a plain request. Loads and requests are awaited,
 * so the node is checked again before it is closed. The opener follows through events on that
 * node.
 */
import { Button, Color, Component, instantiate, type Instantiable, isValid, type Label, Layout, LayoutType, Log, type Node, type ProgressBar, type Slider, type Sprite } from "#engine";
import type { BagItemDialogPort } from "#game/modules/settlement/InfoPopupPorts";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemUseType } from "#game/data/roledata/ItemUseType";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import type { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { qualityKey } from "#game/data/roledata/TalismanVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ForwardUitl } from "#game/modules/newcomer/ForwardUitl";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { BagBoxValues } from "./BagBoxValues.ts";
import { sendBagRequest } from "./BagRequest.ts";
import { ByLevelTypeItemInfoEntity } from "./ByLevelTypeItemInfoEntity.ts";
import { SelectItemLayerUI } from "./SelectItemLayerUI.ts";
import { SelectItemTypeBtnEntity } from "./SelectItemTypeBtnEntity.ts";
import { SelectRaceBtnEntity } from "./SelectRaceBtnEntity.ts";
import { TurntableUI } from "./TurntableUI.ts";

export enum BagItemSynthesisType {
  use = 1,
  compound = 2,
}

const SELECT_ITEM_PREFAB = "prefabs/bag/selectItemLayer";
const TURNTABLE_PREFAB = "prefabs/bag/turntableLayer";
const CHOICES_IN_ONE_ROW = 4;
const SHOP_CHOICE_SCALE = 0.8;
const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";
const PRICE_WHITE = new Color(255, 255, 255, 255);
/**
 * The fallback spells out the same red, e4 = 228, 20 = 32 and 2a = 42, in case fromHex gives no
 * colour.
 */
const PRICE_RED = Color.fromHex("#e4202a") ?? new Color(228, 32, 42, 255);
/**
 * A missing or non-numeric table value becomes 0 and a fraction is floored, so 2.9 counts as 2.
 */
const whole = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** The bag item dialog: from the bag it uses or compounds a stack in a chosen count; for a shop offer its price and buy button. */
export class BagItemSynthesisLayer extends Component implements BagItemDialogPort {
  panelNode: Node | null = null;
  icon: Sprite | null = null;
  itemFrameSprite: Sprite | null = null;
  qualityLabel: Label | null = null;
  raceSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  descLabel: Label | null = null;
  haveLabel: Label | null = null;
  confirmNode: Node | null = null;
  confirmLabel: Label | null = null;
  selectNumLayer: Node | null = null;
  numLabel: Label | null = null;
  slider: Slider | null = null;
  progressBar: ProgressBar | null = null;
  levelPanel: Node | null = null;
  levelItemPrefab: Instantiable | null = null;
  byLevelItems: ByLevelTypeItemInfoEntity[] = [];
  racePanel: Node | null = null;
  raceBtnPrefab: Instantiable | null = null;
  raceBtns: SelectRaceBtnEntity[] = [];
  /**
   * Index of the chosen race or choice entry, -1 while nothing is chosen. 0 is a valid choice, so
   * the tests compare with < 0.
   */
  selectIndex = -1;
  choicePanel: Node | null = null;
  choiceBtnPrefab: Instantiable | null = null;
  choiceBtns: SelectItemTypeBtnEntity[] = [];
  selectHeroFragmentPanel: Node | null = null;
  heroFragmentPosNode: Node | null = null;
  heroFragmentItemUI: RewardItemUnitEntity | null = null;
  /** The target fragment of an exchange; 0 for none. */
  heroFragmentId = 0;
  pricePanel: Node | null = null;
  priceIcon: Sprite | null = null;
  priceLabel: Label | null = null;
  /** The goods shown in the shop mode; none outside it. */
  shopItemVo: ShopItemVo | null = null;
  itemVo: ItemVo | null = null;
  parentNode: Node | null = null;
  isInItemBag = true;
  /** The bag window that opened the dialog, for the dialogs it opens in turn. */
  bagLayer: unknown = null;
  type: BagItemSynthesisType = BagItemSynthesisType.use;
  /**
   * Pieces that one unit costs: 1 when using, the row's value1 when compounding.
   */
  needItemNum = 1;
  /**
   * Counted in units, not in pieces.
   */
  maxNum = 0;
  /**
   * The chosen units; after init() between 1 and maxNum, or 0 when maxNum is 0.
   */
  curNum = 1;
  /**
   * Held during a request, a guide step or the loading of the wheel, so a second confirm is
   * ignored.
   */
  private busy = false;

  get canUse(): boolean {
    return this.type === BagItemSynthesisType.use;
  }

  /** What a reward cell places beside itself when it opens this dialog as its popup. */
  get panel(): Node | null {
    return this.panelNode;
  }

  /**
   * Depends on shopItemVo alone, so initShopLayer() has to set that before it calls init().
   */
  get isInShopLayer(): boolean {
    return this.shopItemVo !== null;
  }

  /** Outside the bag the confirm button and the count selection are hidden. */
  init(itemVo: ItemVo, fromBag = true, bagLayer: unknown = null): void {
    this.itemVo = itemVo;
    this.isInItemBag = fromBag;
    this.bagLayer = bagLayer;
    const row = itemVo.getItemJsonInfo();
    this.draw(itemVo.jsonId);
    // The panels are hidden first and the branch for the item's kind turns its own back on, so a
    // dialog filled again shows none left from before.
    if (this.levelPanel) this.levelPanel.active = false;
    if (this.racePanel) this.racePanel.active = false;
    if (this.choicePanel) this.choicePanel.active = false;
    if (this.selectHeroFragmentPanel) this.selectHeroFragmentPanel.active = false;
    this.selectIndex = -1;
    if (this.pricePanel) this.pricePanel.active = false;
    // Using wins when the row allows both. With neither branch taken, a new dialog keeps maxNum at
    // 0 and the count reads 0/0.
    if (truthy(row?.canUse)) {
      this.type = BagItemSynthesisType.use;
      this.needItemNum = 1;
      this.maxNum = itemVo.num;
      // Set before the level cells are built below, because they start from curNum.
      this.curNum = this.maxNum;
      const kind = String(row?.useType ?? "");
      const opens = kind === ItemUseType.raceGiftPackageOpeningBySelect || kind === ItemUseType.giftPackageOpeningByCastleLevel || kind === ItemUseType.byCivilizationLevel || kind === ItemUseType.giftPackageOpeningBySelect;
      if (this.confirmLabel) this.confirmLabel.string = opens ? i18n`BagItemSynthesisLayer|打开` : i18n`replaceBtnStr|使用`;
      // These three kinds take no count: a race box opens one per confirm, the wheel is handed the
      // size of the whole stack, and a choose-one box sends no request from here.
      const counted = kind !== ItemUseType.raceGiftPackageOpeningBySelect && kind !== ItemUseType.giftPackageOpeningBySelect && kind !== ItemUseType.turntableRandom;
      if (this.selectNumLayer) this.selectNumLayer.active = counted;
      if (kind === ItemUseType.raceGiftPackageOpeningBySelect) this.initRaceBtns(row!, fromBag);
      if (kind === ItemUseType.giftPackageOpeningByCastleLevel || kind === ItemUseType.byCivilizationLevel) this.initLevelItems(row!, kind);
      if (kind === ItemUseType.giftPackageOpeningBySelect) this.initChoiceBtns(row!, fromBag);
    } else if (!this.isInShopLayer && truthy(row?.canSynthesis)) {
      this.type = BagItemSynthesisType.compound;
      // At least 1, so the division below cannot be by zero; 23 pieces at 10 each give a maxNum of
      // 2.
      this.needItemNum = Math.max(1, whole(row?.value1));
      this.maxNum = Math.floor(itemVo.num / this.needItemNum);
      if (this.confirmLabel) this.confirmLabel.string = i18n`replaceBtnStr|合成`;
      if (this.selectHeroFragmentPanel) this.selectHeroFragmentPanel.active = row?.useType === ItemUseType.changeHeroFragment;
      const btn = this.confirmNode?.getComponent(Button);
      if (this.confirmNode) (this.maxNum <= 0 ? NodeUtil.changeToGray : NodeUtil.changeToNormal)(this.confirmNode);
      // Gray but still interactable: with maxNum at 0 a tap reaches the shortage text in
      // clickSysthesis() instead of doing nothing.
      if (btn) btn.interactable = true;
    }
    this.curNum = this.maxNum;
    this.refreshNum();
    if (this.confirmNode) this.confirmNode.active = fromBag;
    if (!fromBag && this.selectNumLayer) this.selectNumLayer.active = false;
  }

  /** The goods popup of a shop: the goods' item as not from the bag, its price, and the confirm as the buy button. */
  initShopLayer(offer: ShopItemVo | null | undefined): void {
    if (!offer) {
      Log.error("BagItemSynthesisLayer: a shop popup without its goods");
      return;
    }
    // Has to come before init(): it switches off compounding and makes a choice box show plain
    // reward cells.
    this.shopItemVo = offer;
    this.init(offer.itemVo, false);
    // init() has just hidden the price and the confirm button, so both are set again from here on.
    // Goods already bought keep the price hidden and show a gray sold-out button.
    const sold = offer.isHadBought;
    if (this.pricePanel) this.pricePanel.active = !sold;
    if (this.priceIcon) this.priceIcon.spriteFrame = offer.getCurrencyIconSF();
    if (this.priceLabel) {
      this.priceLabel.string = offer.getPrice();
      this.priceLabel.node.color = offer.checkCostStr() ? PRICE_WHITE : PRICE_RED;
    }
    const confirm = this.confirmNode;
    if (confirm) {
      confirm.active = true;
      (sold ? NodeUtil.changeToGray : NodeUtil.changeToNormal)(confirm);
    }
    if (this.confirmLabel) this.confirmLabel.string = sold ? i18n`replaceBtnStr|已售罄` : i18n`replaceBtnStr|购买`;
  }

  initParent(node: Node): void {
    this.parentNode = node;
  }

  clickMinus(): void {
    if (this.curNum <= 1) return;
    this.curNum -= 1;
    this.refreshNum();
  }

  clickPlus(): void {
    if (this.curNum >= this.maxNum) return;
    this.curNum += 1;
    this.refreshNum();
  }

  /** Dragging: the bar follows, the count is the rounded share of `maxNum`, at least 1 when there is one; the slider stays where it is. */
  onSliderChange(slider: Slider): void {
    if (this.progressBar) this.progressBar.progress = slider.progress;
    // With a maxNum of 12, a progress of 0.5 gives 6, while 0.03 gives 0.36, which rounds to 0 and
    // is lifted to 1.
    const n = Math.round(slider.progress * this.maxNum);
    this.curNum = n <= 0 && this.maxNum >= 1 ? 1 : n;
    // Without the false the refresh would push the slider to the rounded share, away from the
    // finger.
    this.refreshNum(false);
  }

  onSliderChangeEnd(slider: Slider): void {
    this.onSliderChange(slider);
  }

  /**
   * Shows curNum against maxNum and passes the count on to the level cells. It does not clamp, so
   * callers bring curNum into range first.
   */
  private refreshNum(moveSlider = true): void {
    if (this.numLabel) this.numLabel.string = `${this.curNum}/${this.maxNum}`;
    // A maximum of 0 shows as a full bar and avoids the division by zero; 3 of 12 gives 0.25.
    const share = this.maxNum > 0 ? this.curNum / this.maxNum : 1;
    if (moveSlider && this.slider) this.slider.progress = share;
    if (moveSlider && this.progressBar) this.progressBar.progress = share;
    for (const cell of this.byLevelItems) cell.refreshNum(this.curNum);
  }

  /**
   * Builds one button per race of the box. A tap stores the index it reports and clears the other
   * buttons, so at most one race stays chosen.
   */
  private initRaceBtns(row: ItemJsonInfo, fromBag: boolean): void {
    const panel = this.racePanel;
    const prefab = this.raceBtnPrefab;
    if (!panel || !prefab) return;
    for (const c of [...panel.children]) c.destroy();
    this.raceBtns = [];
    BagBoxValues.raceIds(row.value2, Number(row.id)).forEach((race, index) => {
      const node = instantiate(prefab);
      panel.addChild(node);
      const btn = node.getComponent(SelectRaceBtnEntity);
      if (!btn) return;
      btn.init(race, index, fromBag);
      // The handler reads raceBtns at the time of the tap, so it also reaches buttons added after
      // this one.
      node.on("clickSelect", (chosen: number) => {
        this.selectIndex = chosen;
        for (const other of this.raceBtns) if (other !== btn) other.clearSelectedState();
      });
      this.raceBtns.push(btn);
    });
    panel.active = this.raceBtns.length > 0;
  }

  /** One choice cell per entry of a choose-one box; a tap on an open entry chooses it alone. */
  private initChoiceBtns(row: ItemJsonInfo, fromBag: boolean): void {
    const panel = this.choicePanel;
    const prefab = this.choiceBtnPrefab;
    if (!panel || !prefab) return;
    for (const c of [...panel.children]) c.destroy();
    this.choiceBtns = [];
    // Shop cells are for looking at: no taps are wired here and choiceBtns stays empty.
    if (this.isInShopLayer) {
      this.showShopChoices(panel, row);
      return;
    }
    for (const choice of BagBoxValues.choices(row.value2, Number(row.id))) {
      const node = instantiate(prefab);
      panel.addChild(node);
      const btn = node.getComponent(SelectItemTypeBtnEntity);
      if (!btn) continue;
      btn.init(choice, fromBag);
      node.on("clickItem", () => {
        // The entry's own index is stored rather than its place in choiceBtns, since a cell
        // without its component is skipped there.
        this.selectIndex = choice.index;
        for (const other of this.choiceBtns) if (other !== btn) other.clearSelectState();
      });
      this.choiceBtns.push(btn);
    }
    panel.active = this.choiceBtns.length > 0;
    this.layoutChoices(panel);
  }

  /** The goods popup of a choice box only shows what each entry gives, in plain reward cells. */
  private showShopChoices(panel: Node, row: ItemJsonInfo): void {
    const prefab = AtlasData.rewardItemPrefab;
    if (!prefab) return;
    const cells: Node[] = [];
    for (const { reward } of BagBoxValues.choices(row.value2, Number(row.id))) {
      const node = instantiate(prefab);
      node.setScale(SHOP_CHOICE_SCALE);
      panel.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.initByRewardStr(`${reward.letter}*${reward.jsonId}*${reward.num}`, false, false);
      cells.push(node);
    }
    panel.active = cells.length > 0;
    this.layoutChoices(panel, cells);
  }

  /** Up to four entries stand in one row; more wrap, four to a row, in a taller panel. */
  private layoutChoices(panel: Node, cells: readonly Node[] = this.choiceBtns.map((b) => b.node)): void {
    const layout = panel.getComponent(Layout);
    const first = cells[0];
    if (!layout || !first) return;
    const wrap = cells.length > CHOICES_IN_ONE_ROW;
    layout.type = wrap ? LayoutType.GRID : LayoutType.HORIZONTAL;
    // The width holds four scaled cells and the three gaps between them: cells 100 wide at scale
    // 0.8 with gaps of 10 give 320 + 30 = 350.
    if (wrap) panel.width = CHOICES_IN_ONE_ROW * first.width * Math.abs(first.scaleX || 1) + (CHOICES_IN_ONE_ROW - 1) * layout.spacingX;
    layout.updateLayout();
  }

  /** The player's segment of a level box: by the castle's level or the civilization level, past the last the last. */
  private initLevelItems(row: ItemJsonInfo, kind: string): void {
    const panel = this.levelPanel;
    const prefab = this.levelItemPrefab;
    if (!panel || !prefab) return;
    for (const c of [...panel.children]) c.destroy();
    this.byLevelItems = [];
    // A missing or zero civilization level counts as 1.
    const level = kind === ItemUseType.byCivilizationLevel ? Number(M.roleVo?.civilizationLevel) || 1 : M.castleLevel();
    for (const reward of BagBoxValues.segmentAt(BagBoxValues.levelSegments(row.value2, Number(row.id)), level)) {
      const node = instantiate(prefab);
      panel.addChild(node);
      const cell = node.getComponent(ByLevelTypeItemInfoEntity);
      if (!cell) continue;
      cell.init(reward, this.curNum);
      this.byLevelItems.push(cell);
    }
    panel.active = this.byLevelItems.length > 0;
  }

  /** The confirm: uses or compounds `curNum`; the stack is taken off only once the server agreed. */
  async clickSysthesis(): Promise<void> {
    const vo = this.itemVo;
    const row = vo?.getItemJsonInfo();
    if (this.isInShopLayer) {
      // the opener buys
      this.node.emit("clickBuyShopItem");
      this.clickClose();
      return;
    }
    if (!vo || !row || this.busy) return;
    void SoundManager.playEffectByName("click");
    if (S.checkNewComerCanUseBagItem(vo.jsonId, true)) {
      // the guide's own item goes through the guide's unlock, not a use request
      this.busy = true;
      // busy is released even when a guide step throws; the error then passes on and finish() is
      // not reached.
      try {
        await ForwardUitl.newComerCaliburnTip(vo.jsonId);
        await ForwardUitl.getNewComerCaliburn(vo.jsonId, this.parentNode);
      } finally {
        this.busy = false;
      }
      this.finish();
      return;
    }
    // Catches a stack too small for one unit, such as 7 pieces at 10 each, before the special
    // kinds below get their turn.
    if (this.curNum <= 0) {
      UITipUtil.floatErrorTip(i18n`BagItemSynthesisLayer|道具数量不足，无法合成`);
      return;
    }
    const kind = String(row.useType ?? "");
    // The exchange is a kind of compound and the wheel a kind of use, so useType is tested
    // together with canUse.
    if (!this.canUse && kind === ItemUseType.changeHeroFragment) return this.exchangeFragment(vo);
    if (this.canUse && kind === ItemUseType.turntableRandom) return this.openTurntable(vo, row);
    const race = this.canUse && kind === ItemUseType.raceGiftPackageOpeningBySelect;
    // A race box needs a chosen race, because its index is what the request carries.
    if (race && this.selectIndex < 0) {
      UITipUtil.floatErrorTip(i18n`SelectItemLayerUI|请先选择阵营后再打开宝箱。`);
      return;
    }
    if (this.canUse && kind === ItemUseType.giftPackageOpeningBySelect) {
      // the choose-several dialog opens these boxes
      if (this.selectIndex < 0) UITipUtil.floatErrorTip(i18n`SelectItemLayerUI|请先选择道具后再打开宝箱。`);
      else {
        Log.error("Not supported type!!!");
        UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|网络异常，请稍后再试。`);
      }
      return;
    }
    // a race box opens one box per confirm
    const count = race ? 1 : this.curNum;
    // Released right after the reply, so a refusal leaves the dialog ready for another confirm
    // with the stack untouched.
    this.busy = true;
    LoadingUtil.startLoading();
    const reply = race
      ? await sendBagRequest("itemDomainService.useBySelect", "IntListList", { params1: vo.jsonId, params2: [1], params3: [this.selectIndex] })
      : await sendBagRequest(this.canUse ? "itemDomainService.use" : "itemDomainService.compound", "IntIntProto", { params1: vo.jsonId, params2: count });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (!reply.ok) return;
    // count was fixed before the wait, so moving the slider meanwhile does not change what is
    // taken: 2 compounds at 10 pieces take 20, while a use takes 1 piece each.
    M.subItemNum(vo.jsonId, count * this.needItemNum);
    if (this.canUse && vo.jsonId === CurrencyNameType2.addOrderNumPotion) this.addOrderNum(row, count);
    const items = reply.message.items;
    const heros = reply.message.heros;
    const statues = reply.message.statues;
    const none = (v: unknown): boolean => !Array.isArray(v) || v.length === 0;
    // Statues go to the build menu when they are the whole reply; mixed with items or heroes, the
    // reply goes to the rewards step below.
    if (!none(statues) && none(items) && none(heros)) {
      await BagItemSynthesisLayer.showStatueInBuildMenu(statues as Record<string, unknown>[]);
      return;
    }
    await M.addRewardsWithDialogInCity1(reply.message as never);
    this.finish();
  }

  /**
   * The common end of the use, compound, exchange and wheel paths. The dialog may have been closed
   * during a wait, and then there is nothing left to report or destroy.
   */
  private finish(): void {
    if (!isValid(this.node)) return;
    this.node.emit("use");
    this.clickClose();
  }

  /** The exchange takes the fragments off at once and gives them back on a refusal. */
  private async exchangeFragment(vo: ItemVo): Promise<void> {
    // Without a target shown in its cell the tap opens the chooser and spends nothing; the player
    // confirms again after choosing.
    if (!this.heroFragmentId || !this.heroFragmentItemUI?.node.active) {
      UITipUtil.floatErrorTip(i18n`SelectItemLayerUI|请选择目标道具`);
      await this.clickSelectHeroFragment();
      return;
    }
    // 3 exchanges at 10 pieces spend 30. The amount is kept so that a refusal returns exactly what
    // was taken, even if curNum has moved since.
    const spent = this.curNum * this.needItemNum;
    this.busy = true;
    M.subItemNum(vo.jsonId, spent);
    LoadingUtil.startLoading();
    const reply = await sendBagRequest("itemDomainService.exchangeExclusiveShard", "IntListList", { params1: vo.jsonId, params2: [this.heroFragmentId], params3: [this.curNum] });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (!reply.ok) {
      M.addItemNum(vo.jsonId, spent);
      return;
    }
    await M.addRewardsWithDialogInCity0(reply.message as never);
    this.finish();
  }

  /** The wheel takes over from this dialog, over the bag. */
  private async openTurntable(vo: ItemVo, row: ItemJsonInfo): Promise<void> {
    // The wheel is opened under the parent, not under this dialog, which finish() destroys; a
    // parent node that is gone is replaced by the dialog's own.
    const parent = this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node.parent;
    if (!parent) return;
    this.busy = true;
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(TURNTABLE_PREFAB, this.node);
    } catch (e) {
      Log.error(`${TURNTABLE_PREFAB} did not load:`, e);
      return;
    } finally {
      LoadingUtil.stopLoading();
      this.busy = false;
    }
    if (!isValid(this.node) || !isValid(parent)) return;
    const node = instantiate(prefab);
    const wheel = node.getComponent(TurntableUI);
    if (!wheel) return;
    // No box is taken off here; the wheel gets the row's id, the bag window and the size of the
    // stack.
    wheel.init(Number(row.id), this.bagLayer, vo.num);
    void AnimationUtil.doOpenWindowsInUI(node, wheel.panelNode, parent);
    this.finish();
  }

  /** A reply of statues alone: back to the city, where the build menu points at the first statue's icon. */
  static async showStatueInBuildMenu(statues: Record<string, unknown>[]): Promise<void> {
    // Settles on the first building id that is not 0: ids of 0, 40 and 55 give 40, and the later
    // statues are still added.
    let buildingJsonId = 0;
    for (const statue of statues) {
      M.roleStatueInfo?.addSingleStatue(statue);
      const info = S.getStatueJsonInfo(Number(statue.jsonId));
      if (!info?.itemId) Log.error("Unknown statue item json id!");
      if (!buildingJsonId) buildingJsonId = Number(info?.buildingJsonId) || 0;
    }
    // The blocking covers the change to the city and a short pause, and is lifted even if the
    // change throws.
    LoadingUtil.startBlocking();
    try {
      ForwardUitl.backToCity();
      await PromiseUtil.sleep(0.1);
    } finally {
      LoadingUtil.stopBlocking();
    }
    const ui = GameContext.cityContext?.cityUI;
    // By now the player may be in another module or the city UI may be absent. The statues are
    // already added, so just the pointing is dropped.
    if (!ui?.clickBuildBtn || SceneAndLayerManager.curModuleType !== ModuleType.city) return;
    const build = await ui.clickBuildBtn();
    const icon = build?.moveToIconByJsonId?.(buildingJsonId)?.node;
    if (icon && isValid(icon)) await ForwardUitl.waitClick(icon, icon, "buildingIconClick");
  }

  /** Opens the chooser of the exchange's target fragment over the bag. */
  async clickSelectHeroFragment(): Promise<void> {
    const row = this.itemVo?.getItemJsonInfo();
    const parent = this.parentNode && isValid(this.parentNode) ? this.parentNode : this.node.parent;
    if (!row || !parent) return;
    void SoundManager.playEffectByName("base_open_ui");
    LoadingUtil.startLoading();
    let prefab;
    try {
      prefab = await LoadResUtil.loadPrefab(SELECT_ITEM_PREFAB, this.node);
    } catch (e) {
      Log.error(`${SELECT_ITEM_PREFAB} did not load:`, e);
      return;
    } finally {
      LoadingUtil.stopLoading();
    }
    if (!isValid(this.node) || !isValid(parent)) return;
    const node = instantiate(prefab);
    const dialog = node.getComponent(SelectItemLayerUI);
    if (!dialog) return;
    dialog.init(BagBoxValues.fragmentIds(row.value2, Number(row.id)), false);
    node.once("TotalSelectJsonIds", (ids: number[]) => this.chooseFragment(ids));
    void AnimationUtil.doOpenWindowsInUI(node, dialog.panelNode, parent);
  }

  /** The chosen target shows in its cell; choosing the one shown clears it. */
  chooseFragment(ids: readonly number[]): void {
    const id = ids[0];
    if (id === undefined || !isValid(this.node)) return;
    // The cell is created at the first choice and reused afterwards; later choices redraw or hide
    // it.
    if (!this.heroFragmentItemUI) {
      const prefab = AtlasData.rewardItemPrefab;
      const pos = this.heroFragmentPosNode;
      if (!prefab || !pos) return;
      const node = instantiate(prefab);
      node.setScale(0.72);
      pos.addChild(node);
      this.heroFragmentItemUI = node.getComponent(RewardItemUnitEntity);
    }
    const cell = this.heroFragmentItemUI;
    if (!cell) return;
    // Picking the same target again is a toggle: 501 and then 501 once more sets the id back to 0
    // and hides the cell, so exchangeFragment() asks for a target again.
    if (id === this.heroFragmentId) {
      this.heroFragmentId = 0;
      cell.node.active = false;
      return;
    }
    this.heroFragmentId = id;
    cell.node.active = true;
    // The reward string needs a count, so 1 is given and its number is hidden afterwards.
    cell.initByRewardStr(`i*${id}*1`, false, false);
    cell.hideNum();
  }

  /**
   * Each piece used raises the number by value1: 3 pieces at 2 add 6. Without commerce data the
   * sum is skipped, but the building is still asked to refresh.
   */
  private addOrderNum(row: ItemJsonInfo, count: number): void {
    const commerce = M.roleCommerceInfo;
    if (commerce) commerce.canCompleteOrderNum += whole(row.value1) * count;
    // the first trade centre shows the order bubble the new count allows
    GameContext.cityContext?.getFirstBuildingByType?.(BuildingType.tradeCentre)?.initTip?.();
  }

  /**
   * The event goes out before the node is destroyed. Buying and finish() end here too, so their
   * openers hear close after the more specific event.
   */
  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }

  /** Name, icon in its quality frame, quality name in its colour, description, owned count and race badge. */
  private draw(id: number): void {
    const row = S.getItemJsonInfo1(id);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
    if (this.haveLabel) this.haveLabel.string = i18n`BagItemSynthesisLayer|拥有：${M.getItemNumById(id)}`;
    const quality = qualityKey(row?.color);
    if (this.qualityLabel) {
      this.qualityLabel.string = CityConfig.quality_name_map[quality] ?? "";
      // A quality without a colour shows in white, and a colour text that cannot be read keeps the
      // label's present one.
      this.qualityLabel.node.color = Color.fromHex(CityConfig.quality_color_map[quality] ?? "#FFFFFF") ?? this.qualityLabel.node.color;
    }
    const look = S.getItemIconUrlAndInfos({ type: 1, jsonId: id, num: 1 });
    this.load(this.icon, look.url, look.bundleType);
    this.load(this.itemFrameSprite, `texture/item/itemBorder_${quality}`, BundleType.middle);
    this.drawRace(Number(row?.raceId) || 0);
  }

  /**
   * Hides the badge for a race id of 0, which draw() also passes for a missing or unreadable one.
   */
  private drawRace(raceId: number): void {
    const sprite = this.raceSprite;
    if (!sprite) return;
    const path = raceId > 0 ? HeroInFightVo.getRaceIconUrlById(raceId) : "";
    sprite.node.active = path !== "";
    if (path !== "") void LoadResUtil.loadSpriteAndFadeIn(sprite, path, null, 0.2, BundleType.middle);
  }

  /**
   * Loads without holding up the rest of the dialog. The sprite may be gone when the frame
   * arrives, and a failed load keeps the picture it had.
   */
  private load(sprite: Sprite | null, path: string, bundle: string): void {
    if (!sprite || path === "") return;
    LoadResUtil.loadSprite(path, sprite.node, bundle)
      .then((frame) => {
        if (isValid(sprite.node)) sprite.spriteFrame = frame;
      })
      .catch(() => undefined);
  }
}
