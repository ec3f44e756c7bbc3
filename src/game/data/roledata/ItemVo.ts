import { COST_LETTER_ITEM_TYPES } from "./CostLetterItemType.ts";
import { Log } from "#base/util/Log";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { ItemId } from "./ItemId.ts";
import { ItemQualityType } from "./ItemQualityType.ts";
import { ItemType } from "./ItemType.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** The protocol entry of one stack, as requests carry it. */
export interface ItemVoProtoLike {
  type?: number | null;
  jsonId?: number | null;
  num?: number | null;
}

const QUALITY_NUMBERS: ReadonlyMap<string, number> = new Map([
  [ItemQualityType.bai, 0],
  [ItemQualityType.lv, 1],
  [ItemQualityType.lan, 2],
  [ItemQualityType.zi, 3],
  [ItemQualityType.cheng, 4],
  [ItemQualityType.hong, 5],
  [ItemQualityType.jin, 6],
]);


/** Item ids whose synthesis tip never shows. */
const NO_SYNTHESIS_TIP: ReadonlySet<number> = new Set([ItemId.universalFragments_zi]);

function truthy(cell: unknown): boolean {
  return cell === true || cell === 1 || cell === "1" || cell === "true";
}

/**
 * One stack of a thing: a bag stack of the store (its count's listeners hear
 * every change through `num`), or a cost or reward entry that screens show.
 */
export class ItemVo {
  jsonId = 0;
  tempTypeStr: string | undefined = undefined;
  protoInfo: ItemVoProtoLike | undefined = undefined;
  /** Set by the shop's goods record on the entry it makes. */
  shopItemVo: object | undefined = undefined;
  private count = 0;

  get num(): number {
    return this.count;
  }

  set num(value: number) {
    this.count = value;
    RoleRecordStore.view.notifyItemChange(this.jsonId, value);
  }

  setNumNotNotify(value: number): void {
    this.count = value;
  }

  init(proto: ItemVoProtoLike): this {
    this.protoInfo = proto;
    this.jsonId = Number(proto.jsonId ?? 0);
    this.count = Number(proto.num ?? 0);
    return this;
  }

  initInfo(proto: ItemVoProtoLike): void {
    this.protoInfo = proto;
  }

  initNew(jsonId: number, num = 1): this {
    this.jsonId = jsonId;
    this.count = num;
    return this;
  }

  initTemp(jsonId: number, num = 1): this {
    return this.initNew(jsonId, num);
  }

  /** One cost-string entry: kind letter, id and count joined by "*". */
  initByStr(entry: string): this {
    const [letter = "", id = "", num = ""] = entry.split("*");
    this.tempTypeStr = letter;
    this.jsonId = Number.parseInt(id, 10);
    this.count = Number.parseInt(num, 10);
    if (!Number.isFinite(this.jsonId) || !Number.isFinite(this.count)) {
      Log.error(`ItemVo.initByStr: malformed cost entry "${entry}"`);
      this.jsonId = Number.isFinite(this.jsonId) ? this.jsonId : 0;
      this.count = Number.isFinite(this.count) ? this.count : 0;
    }
    return this;
  }

  initByJson(json: { jsonId: number; num: number }): void {
    this.jsonId = json.jsonId;
    this.count = json.num;
  }

  initIdAndType(jsonId: number, type: ItemType): this {
    this.jsonId = jsonId;
    this.protoInfo = { type, jsonId };
    return this;
  }

  initWithEquip(equip: { jsonId: number; num: number }): this {
    this.jsonId = equip.jsonId;
    this.count = equip.num;
    this.tempTypeStr = "e";
    return this;
  }

  initWithTalisman(talisman: { jsonId: number }): this {
    this.jsonId = talisman.jsonId;
    this.count = 1;
    this.tempTypeStr = "t";
    return this;
  }

  /** The entry's kind as it was when first read. */
  get type(): ItemType {
    this.protoInfo ??= this.toProtoWithType();
    return Number(this.protoInfo.type ?? ItemType.none) as ItemType;
  }

  toProto(): ItemVoProtoLike {
    return { type: ItemType.item, jsonId: this.jsonId, num: this.count };
  }

  toProtoWithType(): ItemVoProtoLike {
    return { type: this.typeOfLetter(), jsonId: this.jsonId, num: this.count };
  }

  freshProtoInfo(): void {
    this.protoInfo ??= {};
    this.protoInfo.jsonId = this.jsonId;
    this.protoInfo.num = this.count;
  }

  getItemJsonInfo(): ItemJsonInfo | undefined {
    return GameStaticDataManager.getItemJsonInfo1(this.jsonId);
  }

  get jsonInfo(): ItemJsonInfo | undefined {
    return this.getItemJsonInfo();
  }

  static colorToQualityNum(quality: string | null | undefined): number {
    return QUALITY_NUMBERS.get(quality ?? "") ?? 0;
  }

  canShowSynthesisTip(): boolean {
    if (NO_SYNTHESIS_TIP.has(this.jsonId)) return false;
    if (GameStaticDataManager.checkNewComerCanUseBagItem(this.jsonId, true)) return true;
    const row = this.getItemJsonInfo();
    if (!row || !truthy(row.canSynthesis)) return false;
    if (row.useType === "heroFragment" && row.color === ItemQualityType.lan) return false;
    return this.count >= Number(row.value1);
  }

  checkShouldShowTip(): boolean {
    const row = this.getItemJsonInfo();
    if (!row) return false;
    if (truthy(row.canSynthesis) || GameStaticDataManager.checkIsNewComerBagItem(this.jsonId)) return this.canShowSynthesisTip();
    return truthy(row.needTip) && this.count > 0 && (RoleRecordStore.view.roleVo?.checkItemShouldShowTip(this.jsonId) ?? true);
  }

  /**
   * The kind named by the cost-string letter. An unknown letter or a "c"/"i"
   * id without an item row is a data fault: it is logged and the entry has no
   * kind, so a request carrying it is refused by the server, not the client.
   */
  private typeOfLetter(): ItemType {
    const letter = this.tempTypeStr;
    if (letter === undefined || letter === "") return ItemType.item;
    if (letter === "c" || letter === "i") {
      if (GameConfig.isCurrency(this.jsonId)) return ItemType.currency;
      const row = this.getItemJsonInfo();
      if (!row) {
        Log.error(`ItemVo: cost entry "${letter}*${this.jsonId}" names no item row`);
        return ItemType.none;
      }
      return row.itemType === ItemType.special || row.itemType === "special" ? ItemType.special : ItemType.item;
    }
    const type = COST_LETTER_ITEM_TYPES.get(letter);
    if (type === undefined) {
      Log.error(`ItemVo: unknown cost kind letter "${letter}" (id ${this.jsonId})`);
      return ItemType.none;
    }
    return type;
  }
}
