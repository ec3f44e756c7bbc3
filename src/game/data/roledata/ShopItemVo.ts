/*
 * Turns a shop's goods message into an entry that can be priced, checked against the player's
 * holdings and shown. The price travels from currency kind to enum name to currency item id; the
 * cost string, the affordability check and the icon all build on that lookup. Display records are
 * made on first read from the item's id and amount, then kept until the next message is read.
 */
import type { SpriteFrame } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { EquipJsonInfo } from "#game/data/static/EquipJsonInfo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { StringUtil } from "#game/utils/StringUtil";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import { CurrencyType } from "./CurrencyType.ts";
import { EquipmentVo } from "./EquipmentVo.ts";
import { HeirloomVo } from "./HeirloomVo.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { ItemType } from "./ItemType.ts";
import { ItemVo } from "./ItemVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { TalismanMergeVo } from "./TalismanMergeVo.ts";
import { TalismanVo } from "./TalismanVo.ts";
import { finiteNumber as num } from "#base/util/NumberUtil";

/** The price currencies that have an icon in the shop. */
const priced_currencies: ReadonlySet<CurrencyType> = new Set([
  CurrencyType.gold,
  CurrencyType.diamond,
  CurrencyType.arenaCoin,
  CurrencyType.resCoin,
  CurrencyType.topArenaCoin,
  CurrencyType.grain,
  CurrencyType.wood,
  CurrencyType.treasureCoin,
  CurrencyType.sacredGem,
  CurrencyType.soulCoin,
  CurrencyType.honourCoin,
]);

/** A goods message of a shop. */
export interface ShopItemProto {
  item?: { type?: number | null; jsonId?: number | null; num?: number | null } | null;
  discount?: number | null;
  currency?: { currencyType?: number | null; price?: number | null } | null;
  isHadBought?: boolean | null;
  index?: number | null;
}

/** One goods entry of a shop: what is sold, its price and whether it is sold out. */
export class ShopItemVo {
  itemProto = { type: 0, jsonId: 0, num: 0 };
  /**
   * Share of the full price, 1 meaning no sale. It feeds only the sale tag; the cost string uses
   * the price as it stands.
   */
  discount = 1;
  currencyType: CurrencyType = CurrencyType.gold;
  price = 0;
  num = 0;
  isHadBought = false;
  index = 0;
  /**
   * Records already built, keyed by getter name. Writing to the item fields directly does not
   * clear them; initByProto does.
   */
  private views = new Map<string, unknown>();

  initByProto(proto: ShopItemProto): this {
    this.itemProto = { type: num(proto.item?.type), jsonId: num(proto.item?.jsonId), num: num(proto.item?.num) };
    // Only a missing discount means full price. A sent 0 is kept and would show as 100 off.
    this.discount = proto.discount === undefined || proto.discount === null ? 1 : num(proto.discount);
    // The cast checks nothing: a kind unknown to the enum is stored as is and later yields no
    // currency item, hence no icon and no cost string.
    this.currencyType = num(proto.currency?.currencyType) as CurrencyType;
    this.price = num(proto.currency?.price);
    this.num = this.itemProto.num;
    this.isHadBought = proto.isHadBought === true;
    this.index = num(proto.index);
    // Without a fresh map, an entry filled a second time would go on handing out the records of
    // its former goods.
    this.views = new Map();
    return this;
  }

  get type(): number {
    return this.itemProto.type;
  }

  get jsonId(): number {
    return this.itemProto.jsonId;
  }

  getPrice(): string {
    return StringUtil.getStringShowNum(this.price);
  }

  /** The currency item of the price's kind, by the kind's name; nothing for kinds without one (17 resolves to `exploitCoin`). */
  getCurrencyJsonId(): number | undefined {
    // Reverse lookup of a numeric enum, from value to member name.
    const name = CurrencyType[this.currencyType] as string | undefined;
    if (name === undefined) return undefined;
    // The two enums are joined by member name alone, and the cast hides a mismatch from the
    // compiler: renaming a member in just one of them silently leaves that currency without an
    // item.
    const id = (CurrencyNameType2 as unknown as Record<string, number | undefined>)[name];
    return typeof id === "number" ? id : undefined;
  }

  getCurrencyIconSF(): SpriteFrame | null {
    // Narrower than the cost string: a kind outside the set can still have a currency item and be
    // payable, yet shows no icon.
    const id = priced_currencies.has(this.currencyType) ? this.getCurrencyJsonId() : undefined;
    return id === undefined ? null : AtlasData.getCurrencySprite2(id);
  }

  /** "i*{currency item}*{price}"; nothing when the price's kind has no currency item. */
  getCostStr(): string | undefined {
    const id = this.getCurrencyJsonId();
    // Kind 2 at a price of 30 gives "i*100002*30".
    return id === undefined ? undefined : `i*${id}*${this.price}`;
  }

  checkCostStr(): boolean {
    const cost = this.getCostStr();
    // A price that cannot be expressed counts as not payable, never as free.
    return cost !== undefined && RoleRecordStore.view.checkCostEnough(cost);
  }

  /** The sale tag's percentage off; 0 for no sale. */
  getDiscountPercent(): number {
    // Rounding comes before the subtraction so that fractions such as 0.8 give a whole number,
    // here 100 - 80 = 20.
    return 100 - Math.round(this.discount * 100);
  }

  isItem(): boolean {
    return this.type === ItemType.item;
  }

  isEquip(): boolean {
    return this.type === ItemType.equip;
  }

  isTalisman(): boolean {
    return this.type === ItemType.talisman;
  }

  isHeirloom(): boolean {
    return this.type === ItemType.heirloom;
  }

  isHero(): boolean {
    return this.type === ItemType.hero;
  }

  isSpecial(): boolean {
    return this.type === ItemType.special;
  }

  private view<T>(name: string, make: () => T): T {
    // Tests for the key and not the value, so a lookup that found nothing is remembered too and
    // not repeated. Each getter needs its own name, since the cast below trusts it for the type.
    if (!this.views.has(name)) this.views.set(name, make());
    return this.views.get(name) as T;
  }

  get itemVo(): ItemVo {
    return this.view("itemVo", () => {
      const vo = new ItemVo().init(this.itemProto);
      // The link back lets code that holds only the stack reach the price and position of its
      // entry.
      vo.shopItemVo = this;
      return vo;
    });
  }

  get equipVo(): EquipmentVo {
    return this.view("equipVo", () => new EquipmentVo().initNew(this.jsonId, this.num));
  }

  get talismanMergeVo(): TalismanMergeVo {
    return this.view("talismanMergeVo", () => {
      const stack = new TalismanMergeVo();
      // One level 0 talisman per piece, with its position as id; an amount of 0 leaves the stack
      // empty.
      for (let k = 0; k < this.num; k++) stack.addTalismanVo(new TalismanVo().initTestData(k, this.jsonId, 0));
      return stack;
    });
  }

  get heirloomVo(): HeirloomVo {
    return this.view("heirloomVo", () => new HeirloomVo().initByJsonId(this.jsonId, this.num));
  }

  get heroVo(): HeroInFightVo {
    return this.view("heroVo", () => new HeroInFightVo().initTemp(this.jsonId));
  }

  get itemJsonInfo(): ItemJsonInfo | undefined {
    return this.view("itemJsonInfo", () => GameStaticDataManager.getItemJsonInfo1(this.jsonId));
  }

  get equipJsonInfo(): EquipJsonInfo | undefined {
    // For goods of another kind the equipment table is not asked, as the id belongs to a different
    // table.
    return this.view("equipJsonInfo", () => (this.isEquip() ? GameStaticDataManager.getEquipmentJsonInfo(this.jsonId) : undefined));
  }
}
