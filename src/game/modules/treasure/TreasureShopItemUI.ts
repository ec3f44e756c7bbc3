/*
 * Shows one good of a magic house and takes its price when it is bought. init finds the good's row
 * and keeps its cost string, which the price colour, the check and the payment all use, so it has
 * to run first. clickBuy takes the cost locally and emits clickBuyGood; the shop layer then sends
 * the request and gives the cost back if no reply comes.
 */
import { Color, Component, instantiate, type Instantiable, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TreasureItemJsonInfo } from "#game/data/static/TreasureItemJsonInfo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TreasureGeneralIcon } from "./TreasureGeneralIcon.ts";
import { TreasureInfo } from "./TreasureInfo.ts";
import { TreasureItemType } from "./TreasureItemType.ts";

const PRICE_OK = new Color(255, 255, 255);
const PRICE_SHORT = new Color(228, 32, 42);
const ICON_SCALE = 0.83;

/** The good's picture: the magic's or blessing's own icon, else the item's. */
export function treasureItemIcon(kind: TreasureItemType | undefined, realId: number): string {
  if (kind === TreasureItemType.magic) return `texture/treasure/magicIcon/${GameStaticDataManager.getTreasureMagicJsonInfoMapById(realId)?.icon ?? ""}`;
  if (kind === TreasureItemType.buff) return `texture/treasure/buffIcon/${GameStaticDataManager.getTreasureBlessJsonInfoMapById(realId)?.icon ?? ""}`;
  // An item whose row or icon is missing uses its own id as the picture name.
  return `texture/item/${String(GameStaticDataManager.getItemJsonInfo1(realId)?.icon ?? realId)}`;
}

/** One good of a magic house: its icon and name, its price, bought once. */
export class TreasureShopItemUI extends Component {
  iconPosNode: Node | null = null;
  iconPrefab: Instantiable | null = null;
  icon: TreasureGeneralIcon | null = null;
  nameLabel: Label | null = null;
  priceLabel: Label | null = null;
  costIcon: Sprite | null = null;
  buyBtnNode: Node | null = null;
  soldOutNode: Node | null = null;
  itemInfo: TreasureItemJsonInfo | null = null;
  haveBuy = false;
  /** the good's cost string, from the treasure item row's price */
  cost = "";

  init(treasureItemId: number): void {
    this.iconPosNode?.removeAllChildren();
    this.icon = null;
    if (this.iconPrefab && this.iconPosNode) {
      const node = instantiate(this.iconPrefab);
      this.icon = node.getComponent(TreasureGeneralIcon);
      this.iconPosNode.addChild(node);
    }
    // a tap on the icon shows the good's information, as every treasure icon does
    this.itemInfo = this.icon?.init(treasureItemId, true, true, undefined, ICON_SCALE) ?? GameStaticDataManager.treasureItemJsonInfoMap[treasureItemId] ?? null;
    this.cost = String(this.itemInfo?.price ?? "");
    const info = TreasureInfo.getTreasureItemInfo(treasureItemId);
    if (this.nameLabel) this.nameLabel.string = info?.[1] ?? "";
    // A cost that cannot be parsed leaves the price text empty and clears the cost icon.
    const parsed = CostStrUtil.parse(this.cost);
    if (this.priceLabel) this.priceLabel.string = parsed ? String(parsed.count) : "";
    if (this.costIcon) this.costIcon.spriteFrame = parsed ? new SpriteFrame(treasureItemIcon(TreasureItemType.item, parsed.id)) : null;
  }

  /**
   * The sold-out mark and the buy button exclude each other. The price colour is refreshed as
   * well, since a purchase may have changed what the player can afford.
   */
  setBuyState(sold: boolean): void {
    this.haveBuy = sold;
    if (this.soldOutNode) this.soldOutNode.active = sold;
    if (this.buyBtnNode) this.buyBtnNode.active = !sold;
    this.refreshPriceState();
  }

  /**
   * To be called again whenever the player's goods change; the colour does not follow by itself.
   */
  refreshPriceState(): void {
    if (this.priceLabel) this.priceLabel.node.color = CostStrUtil.checkCost(this.cost) ? PRICE_OK : PRICE_SHORT;
  }

  checkCost(tip: boolean): boolean {
    return CostStrUtil.checkCost(this.cost, tip);
  }

  clickBuy(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.haveBuy) {
      UITipUtil.floatErrorTip(i18n`TreasureShopItemUI|该商品已售罄`);
      return;
    }
    // The check comes first and may show a tip, so nothing is taken when the player is short. The
    // event fires only after the cost was taken, which is why its listener may give the cost back
    // on failure.
    if (this.checkCost(true) && CostStrUtil.subCost(this.cost)) this.node.emit("clickBuyGood");
  }
}
