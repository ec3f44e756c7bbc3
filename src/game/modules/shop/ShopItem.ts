/*
 * Shows one shop item and carries out its purchase. initTotal binds the goods and builds the item
 * view once; refresh then draws the sold or for-sale state, and the price is coloured again
 * whenever its currency changes. handleClickBuy checks stock, uniqueness and cost in turn, asks
 * the server, and only on success marks the goods bought, takes the cost and hands out the
 * rewards. The goods and the role data are updated even if the cell has gone by then; only the
 * drawing is skipped.
 */
import { Color, Component, director, instantiate, isValid, Log, Sprite, SpriteFrame, type Button, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { RoleNewYearGiftInfoVo } from "#game/data/roledata/RoleNewYearGiftInfoVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { ShopItemVo } from "#game/data/roledata/ShopItemVo";
import { DrawHeroResultLayerUI } from "#game/modules/draw/DrawHeroResultLayerUI";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { sendBagRequest } from "#game/modules/bag/BagRequest";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ChannelTipUtil } from "#game/utils/ChannelTipUtil";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { ShopType } from "./ShopType.ts";

const unique_item = 230003;
const soul_coin = 100038;
const white = new Color(255, 255, 255, 255);
const red = new Color(228, 32, 42, 255);

/** A goods cell of the shop: the goods, its price or sold-out mark, its sale tag and a buy button. */
export class ShopItem extends Component {
  itemNode: Node | null = null;
  nameLabel: Label | null = null;
  priceNode: Node | null = null;
  priceIcon: Sprite | null = null;
  priceLabel: Label | null = null;
  buyBtn: Button | null = null;
  soldOutNode: Node | null = null;
  saleNode: Node | null = null;
  saleLabel: Label | null = null;
  saleSprite: Sprite | null = null;

  shopItemVo: ShopItemVo | null = null;
  shopType: ShopType = ShopType.black;
  rewardItemUI: RewardItemUnitEntity | null = null;
  /**
   * Currencies this cell already listens to. Without it each refresh would add another listener
   * for the same currency.
   */
  private listened = new Set<number>();
  /**
   * True from the request until its answer, so a second tap can't buy the same goods twice.
   */
  private buying = false;

  initTotal(vo: ShopItemVo, shopType: ShopType): void {
    this.shopItemVo = vo;
    this.shopType = shopType;
    // Built on the first call only. Later calls show other goods in the same view, and the buy
    // event keeps a single handler.
    if (!this.rewardItemUI && AtlasData.rewardItemPrefab && this.itemNode) {
      const cell = instantiate(AtlasData.rewardItemPrefab);
      cell.setScale(0.82);
      this.itemNode.addChild(cell);
      this.rewardItemUI = cell.getComponent(RewardItemUnitEntity);
      this.rewardItemUI?.initShopState();
      this.rewardItemUI?.enableClickSound();
      cell.on("clickBuyShopItem", () => void this.handleClickBuy());
    }
    // the item view links back to the goods, so the goods popup shows its price and buy button
    this.rewardItemUI?.init(vo.itemVo, false, true, !vo.isHadBought);
    this.rewardItemUI?.hideName();
    if (this.nameLabel) this.nameLabel.string = String(vo.itemJsonInfo?.name ?? "");
    this.refresh();
  }

  refresh(): void {
    const vo = this.shopItemVo;
    if (!vo) return;
    const sold = vo.isHadBought;
    this.rewardItemUI?.setBtnEnable(!sold);
    if (this.rewardItemUI) {
      this.rewardItemUI.node.opacity = sold ? 150 : 255;
      // Greys or restores each sprite in the item view, so a cell given unsold goods after sold
      // ones gets its colours back.
      for (const sprite of this.rewardItemUI.node.getComponentsInChildren(Sprite)) sprite.setGray(sold);
    }
    if (this.soldOutNode) this.soldOutNode.active = sold;
    if (this.priceNode) this.priceNode.active = !sold;
    const off = vo.getDiscountPercent();
    // Sold-out goods hide the tag even when they have a discount, and a discount of 0 shows none.
    if (this.saleNode) this.saleNode.active = !sold && off !== 0;
    if (!sold) {
      if (this.priceIcon) this.priceIcon.spriteFrame = vo.getCurrencyIconSF();
      if (this.priceLabel) this.priceLabel.string = vo.getPrice();
      this.colourPrice();
      const currency = vo.getCurrencyJsonId();
      if (currency !== undefined && !this.listened.has(currency)) {
        this.listened.add(currency);
        GameRoleDataManager.addCurrencyListener(currency, this.node, () => {
          // The cell may show goods of another currency by now, as the listener stays on; the
          // check keeps an old currency from touching the price.
          if (this.shopItemVo?.getCurrencyJsonId() === currency) this.colourPrice();
        });
      }
      if (off !== 0) {
        if (this.saleLabel) this.saleLabel.string = `-${off}%`;
        // Only 50, 40 and 30 have a picture of their own: 40 uses sale_40, while 25 reads -25% on
        // the sale_20 picture.
        if (this.saleSprite) this.saleSprite.spriteFrame = new SpriteFrame(`texture/shop/sale_${[50, 40, 30].includes(off) ? off : 20}`);
      }
    }
  }

  private colourPrice(): void {
    if (this.priceLabel && this.shopItemVo) this.priceLabel.node.color = this.shopItemVo.checkCostStr() ? white : red;
  }

  clickItem(): void {
    this.rewardItemUI?.clickSelf();
  }

  /** The new-hero screen over the top layer for a hero the goods brought. */
  private static showNewHero(hero: HeroInFightVo): void {
    const prefab = AtlasData.getHeroResultPrefab;
    // Without a current layer the scene itself takes the screen; the error is logged only when
    // neither is there or the prefab is missing.
    const parent = SceneAndLayerManager.getCurLayer() ?? director.getScene();
    if (!prefab || !parent) {
      Log.error("shop: no new-hero screen to show the bought hero");
      return;
    }
    const node = instantiate(prefab);
    parent.addChild(node);
    node.getComponent(DrawHeroResultLayerUI)?.init(hero);
  }

  async handleClickBuy(): Promise<void> {
    const vo = this.shopItemVo;
    if (!vo || this.buying) return;
    if (vo.isHadBought) {
      void SoundManager.playClickSound();
      UITipUtil.floatErrorTip(i18n`ShopItem|该商品已售罄`);
      return;
    }
    // Either holding the item or a true from the statue check refuses the purchase. The check is
    // called only if it exists, and a missing one counts as false.
    if (vo.jsonId === unique_item && (GameRoleDataManager.getItemOrCurrencyNum(unique_item) > 0 || GameRoleDataManager.checkHavePermanentTurkeyStatue?.() === true)) {
      UITipUtil.floatErrorTip(i18n`ShopItem|该道具是唯一的`);
      return;
    }
    // Read once before the request, so the cost that was checked is the same one taken off after
    // the reply.
    const cost = vo.getCostStr();
    if (!cost || !CostStrUtil.checkCost(cost, true)) {
      const currency = vo.getCurrencyJsonId();
      // Running short of a currency opens its tip layer, except for soul_coin; either way the
      // purchase ends before anything is sent.
      if (currency !== undefined && currency !== soul_coin) ChannelTipUtil.addTipLayerInCityUI(currency);
      void SoundManager.playClickSound();
      return;
    }
    void SoundManager.playEffectByName("shop_buy");
    this.buying = true;
    LoadingUtil.startLoading();
    let reply: Awaited<ReturnType<typeof sendBagRequest>>;
    try {
      reply = await sendBagRequest("shopService.buy", "IntIntProto", { params1: this.shopType, params2: vo.index });
    } finally {
      // Cleared in finally, so a failed request doesn't leave the button dead. The error still
      // goes on to the caller, and the goods stay unsold.
      this.buying = false;
      LoadingUtil.stopLoading();
    }
    // A refusal ends here: nothing is marked as bought, charged or credited.
    if (!reply.ok) return;
    // only a purchase the server made counts for the festival's black-market mission
    const festival = GameRoleDataManager.newYearGiftInfo;
    if (this.shopType === ShopType.black && festival instanceof RoleNewYearGiftInfoVo) festival.addChunjieAcivityMissionNumByType("shopBuy", 1);
    const heroes = Array.isArray(reply.message.heros) ? (reply.message.heros as NewHeroProto[]) : [];
    // The hero joins the role before its screen opens, because that screen is given the finished
    // hero and not the server's entry.
    const hero = heroes[0] ? GameRoleDataManager.addNewHeroByProto(heroes[0])?.[0] : undefined;
    if (hero) ShopItem.showNewHero(hero);
    const rewards = Array.isArray(reply.message.rewards) ? (reply.message.rewards as RewardEntry[]) : [];
    // Set on the goods themselves, not on the cell, so they still show as sold out when drawn
    // again later.
    vo.isHadBought = true;
    CostStrUtil.subCosts([cost]);
    if (!isValid(this.node)) {
      // With the cell gone no icons can fly from it, so the rewards are credited in full at once.
      GameRoleDataManager.addRewardItems(rewards);
      UITipUtil.floatErrorTip(i18n`ShopLayerUI|购买成功`);
      return;
    }
    // the currencies are credited as their icons land
    GameRoleDataManager.addRewardItems(rewards, false);
    // Each animation gets its own copy, so fields it sets don't reach the entry from the reply.
    for (const r of rewards) DropItemAnimationUtil.doDropAnimation(this, { ...r });
    // Drawn after isHadBought is set, so the price gives way to the sold-out mark.
    this.refresh();
    this.rewardItemUI?.tryHideAnimation();
    UITipUtil.floatErrorTip(i18n`ShopLayerUI|购买成功`);
  }
}
