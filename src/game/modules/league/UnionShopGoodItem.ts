/*
 * Shows one good for sale and carries out its purchase. init keeps the table row and the stock
 * record, builds the reward cell, then fills in the lock or price and applies the sold-out look. A
 * tap on buy checks stock and cost, waits for the server, pays and shows the rewards on code 0,
 * and writes the returned stock back into the shared role data. Until init has supplied both the
 * row and the record, a tap only plays its sound.
 */
import { Color, Component, instantiate, isValid, Log, type Button, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { BundleType } from "#game/global/BundleType";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { NewHeroProto, RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { SoundManager } from "#game/data/SoundManager";
import { MessageFieldUtil as F, type MessageFields } from "#game/data/roledata/MessageFieldUtil";
import type { UnionShopGoodVo } from "#game/data/roledata/UnionShopGoodVo";
import type { UnionShopGoodJsonInfo } from "#game/data/static/UnionShopGoodJsonInfo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { ShopType } from "#game/modules/shop/ShopType";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { UnionRequestUtil } from "./UnionRequestUtil.ts";

const owner = "union shop purchase";
const short_red = new Color(255, 36, 47);
const price_brown = new Color(172, 83, 4);
/**
 * Answer codes that get the sold-out tip instead of the general network one.
 */
const sold_out_codes = new Set([1900007, 1900008]);

type CurrencyListen = (node: Node, cb: (n: number) => void) => void;

/** The currency listener of each union shop kind, whose amount colours the price. */
const listeners: ReadonlyMap<number, CurrencyListen> = new Map([
  [ShopType.unionResource, (n, cb) => M.addKingCoinChangeListener(n, cb)],
  [ShopType.unionZhanGong, (n, cb) => M.addBattleAchievementChangeListener(n, cb)],
  [ShopType.unionShop, (n, cb) => M.addUnionCoinChangeListener(n, cb)],
]);

/** One good of a union shop: what it gives, its lock or price, its stock and the purchase. */
export class UnionShopGoodItem extends Component {
  itemNode: Node | null = null;
  lockLabel: Label | null = null;
  buyLayer: Node | null = null;
  buyBtn: Button | null = null;
  buySprite: Sprite | null = null;
  priceIcon: Sprite | null = null;
  priceLabel: Label | null = null;
  soldOutNode: Node | null = null;

  goodRow: UnionShopGoodJsonInfo | null = null;
  goodVo: UnionShopGoodVo | null = null;
  /**
   * Position among the shop's rows as handed to init; the purchase request sends the row's id, not
   * this.
   */
  index = 0;
  rewardItemUI: RewardItemUnitEntity | null = null;

  init(row: UnionShopGoodJsonInfo, vo: UnionShopGoodVo, index: number): void {
    this.goodRow = row;
    this.goodVo = vo;
    this.index = index;
    // The reward cell is built once and kept, so a second init refills it instead of stacking
    // another one under itemNode.
    if (!this.rewardItemUI && AtlasData.rewardItemPrefab && this.itemNode) {
      const cell = instantiate(AtlasData.rewardItemPrefab);
      cell.setScale(0.82);
      this.itemNode.addChild(cell);
      this.rewardItemUI = cell.getComponent(RewardItemUnitEntity);
    }
    this.rewardItemUI?.initByRewardStr(String(row.item ?? ""));
    this.initBottomInfos();
    this.refreshByGoodVo(vo);
  }

  private price(): string {
    return String(this.goodRow?.price ?? "");
  }

  initBottomInfos(): void {
    const row = this.goodRow;
    if (!row) return;
    const unlockLevel = Number(row.unlockLevel) || 0;
    // Without a union record the good counts as locked.
    const open = M.unionInfo?.checkLevelEnough(unlockLevel) ?? false;
    if (this.buyLayer) this.buyLayer.active = open;
    if (this.lockLabel) {
      this.lockLabel.node.active = !open;
      this.lockLabel.string = i18n`UnionShopGoodItem|联盟${unlockLevel}级解锁`;
    }
    const cost = CostStrUtil.parse(this.price());
    // Stops before the listener and the icon are set up, since both need the parsed cost.
    if (!cost) return void Log.warn(`union shop good ${row.id}: no price`);
    if (this.priceLabel) this.priceLabel.string = StringUtil.getStringShowNum(cost.count);
    // The callback recolours the price whenever it is handed an amount: at a price of 500, 499
    // gives red and 500 gives brown. An amount that is not a number counts as 0, and a shop type
    // missing from the map gets no colouring.
    listeners.get(Number(row.shopType))?.(this.node, (n) => {
      if (this.priceLabel && isValid(this.node)) this.priceLabel.node.color = (Number(n) || 0) < cost.count ? short_red : price_brown;
    });
    // Taken before the load starts, so the callback checks and fills the same sprite it was asked
    // for.
    const icon = this.priceIcon;
    void LoadResUtil.loadSprite(`texture/item/${cost.id}`, this, BundleType.middle)
      .then((sf) => {
        if (icon && isValid(icon.node)) icon.spriteFrame = sf;
      })
      .catch((err: unknown) => Log.warn("a union shop price icon did not load:", err));
  }

  /** Out of stock: no price, the button disabled and grey, the sold-out mark; a good in stock is left as it is. */
  refreshByGoodVo(vo: UnionShopGoodVo): void {
    // The row's unionBuyNum is the limit handed to the record; a missing one is passed as 0.
    if (vo.inStock(Number(this.goodRow?.unionBuyNum) || 0)) return;
    if (this.priceLabel) this.priceLabel.node.active = false;
    if (this.priceIcon) this.priceIcon.node.active = false;
    if (this.buyBtn) this.buyBtn.interactable = false;
    this.buySprite?.setGray(true);
    if (this.soldOutNode) this.soldOutNode.active = true;
  }

  async clickBuy(): Promise<void> {
    void SoundManager.playClickSound();
    const row = this.goodRow;
    const vo = this.goodVo;
    if (!row || !vo) return;
    const affordable = CostStrUtil.checkCost(this.price(), true);
    if (!vo.inStock(Number(row.unionBuyNum) || 0) || !affordable) return;
    // The cell may be destroyed during this wait. What follows therefore updates shared data
    // regardless and checks the node before touching the display.
    const reply = await this.getBoughtResult();
    if (!reply) return;
    const code = UnionRequestUtil.code(reply);
    if (code === 0) {
      // The cost is taken only once the server has answered 0, so a refused purchase needs no
      // refund.
      CostStrUtil.subCost(this.price());
      const rewards = (F.records(reply, "rewards", owner) ?? []) as RewardEntry[];
      const heroes = (F.records(reply, "heros", owner) ?? []) as NewHeroProto[];
      // Not awaited, so the stock update below does not wait for the reward dialog; a failure
      // there is only logged.
      void M.addRewardsWithDialogInCity(rewards, heroes).catch((err: unknown) => Log.error("the union shop's rewards did not show:", err));
    } else if (sold_out_codes.has(code)) UITipUtil.floatErrorTip(i18n`UnionShopGoodItem|购买失败，商品售罄。`);
    else {
      Log.warn(`unionService.buyShopGood answered code ${code}`);
      UITipUtil.floatErrorTip(i18n`UnionShopGoodItem|网络异常，请稍后再试。`);
    }
    // the stock record follows the reply only when the reply carries it
    const stock = F.record(reply, "unionShopGoodVo", owner);
    const id = stock ? F.whole(stock, "id", owner) : undefined;
    // The record is looked up by the id in the reply, so stock for an unknown id is dropped.
    const held = id === undefined ? undefined : M.findUnionGoodVo(id);
    if (stock && held) {
      // Filled in place rather than replaced, so other holders of this record see the new stock
      // too.
      held.initByProto(stock);
      if (isValid(this.node)) this.refreshByGoodVo(held);
    }
  }

  /** The purchase's reply; null when refused or lost (the request util has logged and tipped it). */
  getBoughtResult(): Promise<MessageFields | null> {
    // The request's index field carries the row's id, or 0 when no row has been set.
    return UnionRequestUtil.send("unionService.buyShopGood", "IntReqProto", { index: this.goodRow?.id ?? 0 });
  }
}
