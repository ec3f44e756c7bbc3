import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { isValid, Log, type Label, type Sprite } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 as C } from "#game/data/roledata/CurrencyNameType2";
import { COST_LETTER_ITEM_TYPES } from "#game/data/roledata/CostLetterItemType";
import { ItemType } from "#game/data/roledata/ItemType";
import { ItemVo } from "#game/data/roledata/ItemVo";
import type { RoleVo } from "#game/data/roledata/RoleVo";
import { GameConfig } from "#game/global/GameConfig";
import { NetData } from "#game/net/NetData";
import type { ProtoMessage } from "#lib/Proto";
import { ITEM_TYPE_LETTERS } from "./ItemTypeLetter.ts";
import { LoadResUtil } from "./LoadResUtil.ts";
import { StringUtil } from "./StringUtil.ts";

/** One parsed entry; `count` and `id` are whole numbers, `count` never negative. */
export interface CostEntry {
  letter: string;
  id: number;
  count: number;
}

/** Where one currency is held: read, lowered and raised through the same counter. */
interface CurrencyCounter {
  read(): number;
  spend(amount: number): void;
  add(amount: number): void;
}

type RoleCounterField =
  | "heart" | "treasureCoin" | "sacredGem" | "arenaCoin" | "resCoin" | "topArenaCoin" | "soldierCoin"
  | "unionCoin" | "battleAchievement" | "kingCoin" | "soulCoin" | "honourCoin";

function roleCounter(field: RoleCounterField): CurrencyCounter {
  return {
    read: () => Number(M.roleVo[field]) || 0,
    spend: (n) => {
      M.roleVo[field] = (Number(M.roleVo[field]) || 0) - n;
    },
    add: (n) => {
      M.roleVo[field] = (Number(M.roleVo[field]) || 0) + n;
    },
  };
}

function roleActions(field: "goldNew" | "diamond" | "grain" | "wood" | "ham", spend: (r: RoleVo, n: number) => void, add: (r: RoleVo, n: number) => void): CurrencyCounter {
  return { read: () => Number(M.roleVo[field]) || 0, spend: (n) => spend(M.roleVo, n), add: (n) => add(M.roleVo, n) };
}

/** Union crystal lives on the union record; without a union there is none to spend or credit. */
const union_crystal: CurrencyCounter = {
  read: () => M.unionInfo?.crystal ?? 0,
  spend: (n) => moveUnionCrystal(-n),
  add: (n) => moveUnionCrystal(n),
};

function moveUnionCrystal(delta: number): void {
  const union = M.unionInfo;
  if (!union) {
    Log.warn(`union crystal ${delta}: no union record; nothing changed`);
    return;
  }
  // the record's accessor tells the crystal listeners
  union.crystal += delta;
}

/** Every currency with a counter of its own; check, count, spend and add all go through it. */
const currency_counters = new Map<number, CurrencyCounter>([
  [C.gold, roleActions("goldNew", (r, n) => r.subGoldNew(n), (r, n) => r.addGoldNew(n))],
  [C.diamond, roleActions("diamond", (r, n) => r.subDiomand(n), (r, n) => (r.diamond += n))],
  [C.grain, roleActions("grain", (r, n) => r.subGrain(n), (r, n) => r.addGrain(n))],
  [C.wood, roleActions("wood", (r, n) => r.subWood(n), (r, n) => r.addWood(n))],
  [C.friendShip, roleCounter("heart")],
  [C.treasureCoin, roleCounter("treasureCoin")],
  [C.sacredGem, roleCounter("sacredGem")],
  [C.arenaCoin, roleCounter("arenaCoin")],
  [C.resCoin, roleCounter("resCoin")],
  [C.topArenaCoin, roleCounter("topArenaCoin")],
  [C.ham, roleActions("ham", (r, n) => r.decHam(n), (r, n) => r.addHam(n))],
  [C.soldierCoin, roleCounter("soldierCoin")],
  [C.unionCrystal, union_crystal],
  [C.unionCoin, roleCounter("unionCoin")],
  [C.battleAchievement, roleCounter("battleAchievement")],
  [C.kingCoin, roleCounter("kingCoin")],
  [C.soulCoin, roleCounter("soulCoin")],
  [C.honourCoin, roleCounter("honourCoin")],
]);

/** How one letter's things are held; absent for letters that cannot be held here. */
interface Holding {
  /** The amount held; null when there is no stack of it at all (counters always answer). */
  read(id: number): number | null;
  spend(id: number, n: number): void;
  add(id: number, n: number): void;
  /** The display name, or undefined when the thing has no row. */
  name(id: number): string | undefined;
}

const bag_or_currency: Holding = {
  read: (id) => counterOf(id)?.read() ?? M.getItemVoById(id)?.num ?? null,
  spend: (id, n) => {
    const counter = counterOf(id);
    if (counter) counter.spend(n);
    else M.subItemNum(id, n);
  },
  add: (id, n) => {
    const counter = counterOf(id);
    if (counter) counter.add(n);
    else M.addItemNum(id, n);
  },
  name: (id) => S.getItemJsonInfo1(id)?.name,
};

const equipment: Holding = {
  read: (id) => M.equipmentVos.find((e) => e.jsonId === id && !e.isWorn)?.num ?? null,
  spend: (id, n) => M.subEquipNum(id, n),
  add: (id, n) => M.addEquipmentNum(id, n),
  name: (id) => S.getEquipmentJsonInfo(id)?.name,
};

/** Heirlooms pay from the unplaced stack of the kind (the first unplaced entry). */
const heirloom: Holding = {
  read: (id) => M.roleHeirloomInfoVo?.getHeirloomById(id)?.num ?? null,
  spend: (id, n) => {
    const store = M.roleHeirloomInfoVo;
    if (store && (store.getHeirloomById(id)?.num ?? 0) >= n) store.subHeirloom(id, n);
    else Log.error(`heirloom ${id} -${n}: the unplaced stack holds too few; nothing taken`);
  },
  add: (id, n) => {
    const store = M.roleHeirloomInfoVo;
    if (store) store.addHeirloom(id, n);
    else Log.error(`heirloom ${id} +${n}: no heirloom record yet; nothing credited`);
  },
  name: (id) => S.getHeirloomJsonInfo(id)?.name,
};

const holdings = new Map<string, Holding>([
  ["c", bag_or_currency],
  ["i", bag_or_currency],
  ["e", equipment],
  ["hl", heirloom],
]);

/** Only currencies at most this id count as currencies; higher ids are always items. */
function counterOf(id: number): CurrencyCounter | undefined {
  return GameConfig.isCurrency(id) ? currency_counters.get(id) : undefined;
}

const whole_number = /^\s*-?\d+/;

/**
 * Reads, checks, counts and spends cost strings ("i*100002*100": kind
 * letter, config id, count). A malformed entry, an unknown letter or a
 * missing row is logged and treated as unaffordable; nothing here throws
 * into a screen, and a list is spent all or nothing.
 */
export class CostStrUtil {
  /** The entry's fields, or null (logged) when it has no usable id or count. Fields past the third are ignored. */
  static parse(entry: string | null | undefined): CostEntry | null {
    if (typeof entry !== "string" || entry.trim() === "") return null;
    const [letter = "", idText, countText] = entry.trim().split("*");
    if (idText === undefined || countText === undefined || !whole_number.test(idText) || !whole_number.test(countText)) {
      Log.error(`cost entry "${entry}" lacks a whole id or count`);
      return null;
    }
    const id = Number.parseInt(idText, 10);
    const count = Number.parseInt(countText, 10);
    if (count < 0) {
      Log.error(`cost entry "${entry}" has a negative count`);
      return null;
    }
    return { letter: letter.trim(), id, count };
  }

  /** A level row's output: a plain number, or the count of one cost entry "type*id*count"; 0 when neither. */
  static amountOf(value: unknown): number {
    if (typeof value === "string" && value.includes("*")) return CostStrUtil.parse(value)?.count ?? 0;
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }

  static costCheck0(letter: string, id: number, count: number, spend: boolean, tip: boolean): boolean {
    const holding = holdings.get(letter);
    if (!holding) {
      Log.error(`cost check: the kind "${letter}" cannot be checked or spent (id ${id}); not affordable`);
      return false;
    }
    if (!Number.isInteger(id) || !Number.isInteger(count) || count < 0) {
      Log.error(`cost check ${letter}*${id}*${count}: not a whole id and count; not affordable`);
      return false;
    }
    const name = holding.name(id);
    if (name === undefined) {
      Log.error(`cost check ${letter}*${id}: no table row for that id; not affordable`);
      return false;
    }
    // a thing held in stacks is affordable only with a stack, even for a count of 0
    const held = holding.read(id);
    const affordable = held !== null && held >= count;
    if (affordable && spend) holding.spend(id, count);
    if (!affordable && tip) UITipUtil.floatErrorTip(i18n`CostStrUtil|您的${name}不足`);
    return affordable;
  }

  static costCheck(entry: string | null | undefined, spend = false, tip = false): boolean {
    const parsed = CostStrUtil.parse(entry);
    return parsed !== null && CostStrUtil.costCheck0(parsed.letter, parsed.id, parsed.count, spend, tip);
  }

  static checkCost(entry: string | null | undefined, tip = false): boolean {
    return CostStrUtil.costCheck(entry, false, tip);
  }

  /** Stops at the first shortage, so at most one tip shows; exactly empty entries (a trailing ",") are skipped. */
  static checkCosts(list: readonly string[], tip = false): boolean {
    for (const entry of list) {
      if (entry === "") continue;
      if (!CostStrUtil.checkCost(entry, tip)) return false;
    }
    return true;
  }

  static subCost(entry: string | null | undefined): boolean {
    return CostStrUtil.costCheck(entry, true, false);
  }

  /**
   * All or nothing: entries naming the same thing are summed before the
   * check, and nothing is spent unless every sum is held.
   */
  static subCosts(list: readonly string[] | null | undefined): boolean | undefined {
    if (list === null || list === undefined) return undefined;
    const needs = new Map<string, CostEntry>();
    for (const entry of list) {
      if (entry === "") continue;
      const parsed = CostStrUtil.parse(entry);
      if (!parsed) return false;
      const letter = parsed.letter === "c" ? "i" : parsed.letter;
      const key = `${letter}*${parsed.id}`;
      const need = needs.get(key);
      if (need) need.count += parsed.count;
      else needs.set(key, { letter, id: parsed.id, count: parsed.count });
    }
    const all = [...needs.values()];
    if (!all.every((n) => CostStrUtil.costCheck0(n.letter, n.id, n.count, false, false))) return false;
    for (const n of all) CostStrUtil.costCheck0(n.letter, n.id, n.count, true, false);
    return true;
  }

  static costCheckByItemVo(itemVo: ItemVo): boolean {
    return CostStrUtil.costCheck0("i", itemVo.jsonId, itemVo.num, false, false);
  }

  static costCheckByItemVos(itemVos: readonly ItemVo[]): boolean {
    return itemVos.every((vo) => CostStrUtil.costCheckByItemVo(vo));
  }

  static subCostByTempItemVo(itemVo: ItemVo): boolean {
    return CostStrUtil.costCheck(CostStrUtil.entryOfTempItemVo(itemVo), true, false);
  }

  static subCostsByTempItemVos(itemVos: readonly ItemVo[]): boolean | undefined {
    return CostStrUtil.subCosts(itemVos.map((vo) => CostStrUtil.entryOfTempItemVo(vo)));
  }

  private static entryOfTempItemVo(itemVo: ItemVo): string {
    return `${itemVo.tempTypeStr ?? ""}*${itemVo.jsonId}*${itemVo.num}`;
  }

  /** Adds count × times through the same counter that checks and spends it. */
  static addCost(entry: string, times = 1): void {
    const parsed = CostStrUtil.parse(entry);
    if (!parsed) return;
    const amount = parsed.count * times;
    if (!Number.isInteger(amount) || amount < 0) {
      Log.error(`addCost "${entry}" × ${times}: not a whole amount; nothing added`);
      return;
    }
    const holding = holdings.get(parsed.letter);
    if (!holding) {
      Log.error(`addCost "${entry}": the kind "${parsed.letter}" cannot be added here; nothing added`);
      return;
    }
    holding.add(parsed.id, amount);
  }

  /** Gives back what `subCosts` took for the list: the undo of a spend the server refused or never answered. */
  static addCosts(list: readonly string[]): void {
    for (const entry of list) if (entry !== "") CostStrUtil.addCost(entry);
  }

  static getCostCurNum(entry: string): number {
    const [letter = "", id = ""] = String(entry ?? "").split("*");
    return CostStrUtil.getCostCurNum1(Number.parseInt(id, 10), letter);
  }

  /** How much is held; 0 (logged) for kinds that are not held as counts. */
  static getCostCurNum1(id: number, letter: string): number {
    const holding = holdings.get(letter);
    if (!holding || !Number.isInteger(id)) {
      Log.error(`getCostCurNum: the kind "${letter}" (id ${id}) is not counted here`);
      return 0;
    }
    return holding.read(id) ?? 0;
  }

  static getCostItemType(entry: string): ItemType {
    const [letter = "", id = ""] = String(entry ?? "").split("*");
    return CostStrUtil.getCostItemTypeWithIdAndType(letter, Number.parseInt(id, 10));
  }

  /** `none` (logged) for an unknown letter or a "c"/"i" id without an item row. */
  static getCostItemTypeWithIdAndType(letter: string, id: number): ItemType {
    if (letter === "c" || letter === "i") {
      if (GameConfig.isCurrency(id)) return ItemType.currency;
      const row = S.getItemJsonInfo1(id);
      if (!row) {
        Log.error(`Cannot get item json info.Unknown item json id. ${id}`);
        return ItemType.none;
      }
      return Number(row.itemType) === ItemType.special || row.itemType === "special" ? ItemType.special : ItemType.item;
    }
    const type = COST_LETTER_ITEM_TYPES.get(letter);
    if (type === undefined) {
      Log.error(`Unknown type: ${letter}`);
      return ItemType.none;
    }
    return type;
  }

  static getCostItemTypeStr(type: ItemType): string | undefined {
    return ITEM_TYPE_LETTERS.get(type);
  }

  static isCostCurrency(entry: string): boolean {
    return CostStrUtil.getCostItemType(entry) === ItemType.currency;
  }

  /** A hero entry names its hero through the hero-item row, as the cells show it. Empty (logged) when unknown. */
  static getCostName(entry: string): string {
    const [letter = "", idText = ""] = String(entry ?? "").split("*");
    const id = Number.parseInt(idText, 10);
    let name: string | undefined;
    switch (letter) {
      case "s":
      case "c":
      case "i":
        name = S.getItemJsonInfo1(id)?.name;
        break;
      case "e":
        name = S.getEquipmentJsonInfo(id)?.name;
        break;
      case "t":
        name = S.getTalismanJsonInfo(id)?.name;
        break;
      case "hl":
        name = S.getHeirloomJsonInfo(id)?.name;
        break;
      case "h": {
        const heroJsonId = S.getHeroItemJsonInfo(id)?.heroJsonId;
        name = heroJsonId === undefined ? undefined : S.getHeroJsonInfo(Number(heroJsonId))?.simpleName;
        break;
      }
      default:
        Log.error(`Unknown type: ${letter}`);
        return "";
    }
    if (name === undefined) Log.error(`getCostName "${entry}": no table row for that id`);
    return name ?? "";
  }

  static getItemJsonInfoByStr(entry: string) {
    const [, id = ""] = String(entry ?? "").split("*");
    return S.getItemJsonInfo1(Number.parseInt(id, 10));
  }

  /** A malformed entry gives an entry of kind none with id and count 0 (logged). */
  static toItemProto(entry: string): ProtoMessage {
    const proto = NetData.createProtoInstance("ItemVoProto");
    const parsed = CostStrUtil.parse(entry);
    proto.type = parsed ? CostStrUtil.getCostItemTypeWithIdAndType(parsed.letter, parsed.id) : ItemType.none;
    proto.jsonId = parsed?.id ?? 0;
    proto.num = parsed?.count ?? 0;
    return proto;
  }

  static toItemProtos(list: readonly string[]): ProtoMessage[] {
    return list.map((entry) => CostStrUtil.toItemProto(entry));
  }

  /** Records without the kind letter; blank entries are skipped. Lives here, not in StringUtil, which the table loader imports. */
  static getItemsByStr(items: string | readonly string[] | null | undefined): ItemVo[] {
    return CostStrUtil.entriesOf(items).map((entry) => {
      const [, id = "", num = ""] = entry.split("*");
      return new ItemVo().initTemp(Number.parseInt(id, 10), Number.parseInt(num, 10));
    });
  }

  /** Records that keep the kind letter in `tempTypeStr`; blank entries are skipped. */
  static getTempItemsByStr(items: string | readonly string[] | null | undefined): ItemVo[] {
    return CostStrUtil.entriesOf(items).map((entry) => new ItemVo().initByStr(entry));
  }

  static entriesOf(items: string | readonly string[] | null | undefined): string[] {
    if (items === null || items === undefined) return [];
    const list = typeof items === "string" ? items.split(",") : items;
    return list.filter((entry) => typeof entry === "string" && entry.trim() !== "").map((entry) => entry.trim());
  }

  /** "name X count" per item, currency or equipment entry, joined by blanks; other kinds are left out. */
  static getRewardStr(entries: readonly { type?: number | null; jsonId?: number | null; num?: number | null }[] | null | undefined): string {
    const parts: string[] = [];
    for (const e of entries ?? []) {
      const type = Number(e.type);
      if (type === ItemType.item || type === ItemType.currency) {
        const name = S.getItemJsonInfo1(Number(e.jsonId))?.name ?? "";
        parts.push(`${name} X ${StringUtil.getStringShowNum(Number(e.num ?? 0))}`);
      } else if (type === ItemType.equip) {
        const name = S.getEquipmentJsonInfo(Number(e.jsonId))?.name ?? "";
        parts.push(`${name} X ${Number(e.num) || 1}`);
      }
    }
    return parts.join(" ");
  }

  /** The icon is the config id's picture; the label gets the count only once the icon has come. */
  static async loadCostDisplay(entry: string, sprite: Sprite, label: Label): Promise<ProtoMessage> {
    const proto = CostStrUtil.toItemProto(entry);
    const frame = await LoadResUtil.loadSprite(`texture/item/${proto.jsonId}`, sprite.node, "middle");
    if (isValid(sprite.node)) sprite.spriteFrame = frame;
    label.string = String(proto.num);
    return proto;
  }
}
