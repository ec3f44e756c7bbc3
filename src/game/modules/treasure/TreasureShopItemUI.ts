import { Color, Component, EventCustom, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { TreasureItemJsonInfo } from "#game/data/static/TreasureItemJsonInfo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { TreasureInfo } from "./TreasureInfo.ts";
import { TreasureItemType } from "./TreasureItemType.ts";

const PRICE_OK = new Color(255, 255, 255);
const PRICE_SHORT = new Color(228, 32, 42);

/** The good's picture: the magic's or blessing's own icon, else the item's. */
export function treasureItemIcon(kind: TreasureItemType | undefined, realId: number): string {
  if (kind === TreasureItemType.magic) return `texture/treasure/magicIcon/${GameStaticDataManager.getTreasureMagicJsonInfoMapById(realId)?.icon ?? ""}`;
  if (kind === TreasureItemType.buff) return `texture/treasure/buffIcon/${GameStaticDataManager.getTreasureBlessJsonInfoMapById(realId)?.icon ?? ""}`;
  return `texture/item/${String(GameStaticDataManager.getItemJsonInfo1(realId)?.icon ?? realId)}`;
}

/** One good of a magic house: its icon and name, its price, bought once. */
export class TreasureShopItemUI extends Component {
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  priceLabel: Label | null = null;
  buyBtnNode: Node | null = null;
  soldOutNode: Node | null = null;
  itemInfo: TreasureItemJsonInfo | null = null;
  haveBuy = false;
  /** the good's cost string, from the treasure item row's price */
  cost = "";

  init(treasureItemId: number): void {
    this.itemInfo = GameStaticDataManager.treasureItemJsonInfoMap[treasureItemId] ?? null;
    this.cost = String(this.itemInfo?.price ?? "");
    const info = TreasureInfo.getTreasureItemInfo(treasureItemId);
    if (this.nameLabel) this.nameLabel.string = info?.[1] ?? "";
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(treasureItemIcon(info?.[0], info?.[3] ?? 0));
    const parsed = CostStrUtil.parse(this.cost);
    const name = parsed ? String(GameStaticDataManager.getItemJsonInfo1(parsed.id)?.name ?? "") : "";
    if (this.priceLabel) this.priceLabel.string = parsed ? `${parsed.count} ${name}` : "";
  }

  setBuyState(sold: boolean): void {
    this.haveBuy = sold;
    if (this.soldOutNode) this.soldOutNode.active = sold;
    if (this.buyBtnNode) this.buyBtnNode.active = !sold;
    this.refreshPriceState();
  }

  refreshPriceState(): void {
    if (this.priceLabel) this.priceLabel.node.color = CostStrUtil.checkCost(this.cost) ? PRICE_OK : PRICE_SHORT;
  }

  checkCost(tip: boolean): boolean {
    return CostStrUtil.checkCost(this.cost, tip);
  }

  /** A tap on the good's icon asks the screen for the good's information. */
  clickIcon(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.itemInfo) this.node.dispatchEvent(new EventCustom("clickTreasureItem", true, this.itemInfo.id));
  }

  clickBuy(): void {
    void SoundManager.playEffectByName("click").catch(() => undefined);
    if (this.haveBuy) {
      UITipUtil.floatErrorTip(i18n`TreasureShopItemUI|该商品已售罄`);
      return;
    }
    if (this.checkCost(true) && CostStrUtil.subCost(this.cost)) this.node.emit("clickBuyGood");
  }
}
