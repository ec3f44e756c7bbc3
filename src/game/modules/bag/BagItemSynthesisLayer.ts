import { Button, Component, instantiate, type Instantiable, isValid, Label, type Node, type ProgressBar, type Slider } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { ItemUseType } from "#game/data/roledata/ItemUseType";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NodeUtil } from "#game/utils/NodeUtil";
import { BagBoxValues } from "./BagBoxValues.ts";
import { sendBagRequest } from "./BagRequest.ts";
import { ByLevelTypeItemInfoEntity } from "./ByLevelTypeItemInfoEntity.ts";
import { SelectRaceBtnEntity } from "./SelectRaceBtnEntity.ts";

/** A shop offer as the bag dialog shows it. */
interface ShopOffer {
  itemJsonId?: number;
  jsonId?: number;
  price?: number | string;
  isBuy?: boolean;
  haveBuy?: boolean;
}

export enum BagItemSynthesisType {
  use = 1,
  compound = 2,
}

/** Use kinds whose choices this dialog does not offer yet: their confirm is refused locally. */
const CHOOSING_KINDS: ReadonlySet<string> = new Set([
  ItemUseType.giftPackageOpeningBySelect,
  ItemUseType.changeHeroFragment,
  ItemUseType.turntableRandom,
]);
const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";
const whole = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) ? n : 0;
};

/** The bag item dialog: from the bag it uses or compounds a stack in a chosen count; for a shop offer its price and buy button. */
export class BagItemSynthesisLayer extends Component {
  panelNode: Node | null = null;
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
  selectIndex = -1;
  pricePanel: Node | null = null;
  priceLabel: Label | null = null;
  buyBtn: Button | null = null;
  buyBtnLabel: Label | null = null;
  itemVo: ItemVo | null = null;
  parentNode: Node | null = null;
  isInItemBag = true;
  /** The bag window that opened the dialog, for the dialogs it opens in turn. */
  bagLayer: unknown = null;
  type: BagItemSynthesisType = BagItemSynthesisType.use;
  needItemNum = 1;
  maxNum = 0;
  curNum = 1;
  private busy = false;

  get canUse(): boolean {
    return this.type === BagItemSynthesisType.use;
  }

  /** Outside the bag the confirm button and the count selection are hidden. */
  init(itemVo: ItemVo, fromBag = true, bagLayer: unknown = null): void {
    this.itemVo = itemVo;
    this.isInItemBag = fromBag;
    this.bagLayer = bagLayer;
    const row = itemVo.getItemJsonInfo();
    this.draw(itemVo.jsonId);
    if (this.levelPanel) this.levelPanel.active = false;
    if (this.racePanel) this.racePanel.active = false;
    this.selectIndex = -1;
    if (this.pricePanel) this.pricePanel.active = false;
    if (truthy(row?.canUse)) {
      this.type = BagItemSynthesisType.use;
      this.needItemNum = 1;
      this.maxNum = itemVo.num;
      this.curNum = this.maxNum;
      const kind = String(row?.useType ?? "");
      const opens = kind === ItemUseType.raceGiftPackageOpeningBySelect || kind === ItemUseType.giftPackageOpeningByCastleLevel || kind === ItemUseType.byCivilizationLevel || kind === ItemUseType.giftPackageOpeningBySelect;
      if (this.confirmLabel) this.confirmLabel.string = opens ? i18n`BagItemSynthesisLayer|打开` : i18n`replaceBtnStr|使用`;
      const counted = kind !== ItemUseType.raceGiftPackageOpeningBySelect && kind !== ItemUseType.giftPackageOpeningBySelect && kind !== ItemUseType.turntableRandom;
      if (this.selectNumLayer) this.selectNumLayer.active = counted;
      if (kind === ItemUseType.raceGiftPackageOpeningBySelect) this.initRaceBtns(row!, fromBag);
      if (kind === ItemUseType.giftPackageOpeningByCastleLevel || kind === ItemUseType.byCivilizationLevel) this.initLevelItems(row!, kind);
    } else if (truthy(row?.canSynthesis)) {
      this.type = BagItemSynthesisType.compound;
      this.needItemNum = Math.max(1, whole(row?.value1));
      this.maxNum = Math.floor(itemVo.num / this.needItemNum);
      if (this.confirmLabel) this.confirmLabel.string = i18n`replaceBtnStr|合成`;
      const btn = this.confirmNode?.getComponent(Button);
      if (this.confirmNode) (this.maxNum <= 0 ? NodeUtil.changeToGray : NodeUtil.changeToNormal)(this.confirmNode);
      if (btn) btn.interactable = true;
    }
    this.curNum = this.maxNum;
    this.refreshNum();
    if (this.confirmNode) this.confirmNode.active = fromBag;
    if (!fromBag && this.selectNumLayer) this.selectNumLayer.active = false;
  }

  initShopLayer(offer: ShopOffer | null | undefined): void {
    this.draw(Number(offer?.itemJsonId ?? offer?.jsonId) || 0);
    if (this.confirmNode) this.confirmNode.active = false;
    if (this.selectNumLayer) this.selectNumLayer.active = false;
    if (this.pricePanel) this.pricePanel.active = true;
    if (this.priceLabel) this.priceLabel.string = String(offer?.price ?? "");
    const sold = offer?.isBuy === true || offer?.haveBuy === true;
    if (this.buyBtnLabel && sold) this.buyBtnLabel.string = i18n`replaceBtnStr|已售罄`;
    if (this.buyBtn && sold) {
      this.buyBtn.interactable = false;
      NodeUtil.changeToGray(this.buyBtn.node);
    }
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
    const n = Math.round(slider.progress * this.maxNum);
    this.curNum = n <= 0 && this.maxNum >= 1 ? 1 : n;
    this.refreshNum(false);
  }

  onSliderChangeEnd(slider: Slider): void {
    this.onSliderChange(slider);
  }

  private refreshNum(moveSlider = true): void {
    if (this.numLabel) this.numLabel.string = `${this.curNum}/${this.maxNum}`;
    const share = this.maxNum > 0 ? this.curNum / this.maxNum : 1;
    if (moveSlider && this.slider) this.slider.progress = share;
    if (moveSlider && this.progressBar) this.progressBar.progress = share;
    for (const cell of this.byLevelItems) cell.refreshNum(this.curNum);
  }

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
      node.on("clickSelect", (chosen: number) => {
        this.selectIndex = chosen;
        for (const other of this.raceBtns) if (other !== btn) other.clearSelectedState();
      });
      this.raceBtns.push(btn);
    });
    panel.active = this.raceBtns.length > 0;
  }

  /** The player's segment of a level box: by the castle's level or the civilization level, past the last the last. */
  private initLevelItems(row: ItemJsonInfo, kind: string): void {
    const panel = this.levelPanel;
    const prefab = this.levelItemPrefab;
    if (!panel || !prefab) return;
    for (const c of [...panel.children]) c.destroy();
    this.byLevelItems = [];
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
    if (!vo || !row || this.busy) return;
    void SoundManager.playEffectByName("click");
    if (this.curNum <= 0) {
      UITipUtil.floatErrorTip(i18n`BagItemSynthesisLayer|道具数量不足，无法合成`);
      return;
    }
    if (CHOOSING_KINDS.has(String(row.useType ?? ""))) {
      UITipUtil.floatErrorTip(i18n`UnionTechInfoLayerUI|网络异常，请稍后再试。`);
      return;
    }
    const race = this.canUse && row.useType === ItemUseType.raceGiftPackageOpeningBySelect;
    if (race && this.selectIndex < 0) {
      UITipUtil.floatErrorTip(i18n`SelectItemLayerUI|请先选择阵营后再打开宝箱。`);
      return;
    }
    // a race box opens one box per confirm
    const count = race ? 1 : this.curNum;
    this.busy = true;
    LoadingUtil.startLoading();
    const reply = race
      ? await sendBagRequest("itemDomainService.useBySelect", "IntListList", { params1: vo.jsonId, params2: [1], params3: [this.selectIndex] })
      : await sendBagRequest(this.canUse ? "itemDomainService.use" : "itemDomainService.compound", "IntIntProto", { params1: vo.jsonId, params2: count });
    LoadingUtil.stopLoading();
    this.busy = false;
    if (!reply.ok) return;
    M.subItemNum(vo.jsonId, count * this.needItemNum);
    if (this.canUse && vo.jsonId === CurrencyNameType2.addOrderNumPotion) this.addOrderNum(row, count);
    await M.addRewardsWithDialogInCity1(reply.message as never);
    if (!isValid(this.node)) return;
    this.node.emit("use");
    this.clickClose();
  }

  private addOrderNum(row: ItemJsonInfo, count: number): void {
    const commerce = M.roleCommerceInfo;
    if (commerce) commerce.setNum("canCompleteOrderNum", commerce.num("canCompleteOrderNum") + whole(row.value1) * count);
    const city: unknown = GameContext.cityContext;
    const find: unknown = city ? Reflect.get(city, "getFirstBuildingByType") : undefined;
    const building: unknown = typeof find === "function" ? Reflect.apply(find, city, [BuildingType.tradeCentre]) : undefined;
    const refresh: unknown = building ? Reflect.get(building, "refreshTip") : undefined;
    if (typeof refresh === "function") Reflect.apply(refresh, building, []);
  }

  clickBuy(): void {
    this.node.emit("clickBuyShopItem");
  }

  clickClose(): void {
    this.node.emit("close");
    this.node.destroy();
  }

  private draw(id: number): void {
    const row = S.getItemJsonInfo1(id);
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
    if (this.descLabel) this.descLabel.string = String(row?.desc ?? "");
    if (this.haveLabel) this.haveLabel.string = i18n`BagItemSynthesisLayer|拥有：${M.getItemNumById(id)}`;
  }
}
