import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import { ItemId } from "./ItemId.ts";
import type { ItemVo } from "./ItemVo.ts";

/** Stacks the bag never lists: trade-centre, cross-server and gateway boxes, the festival dumpling and the base wines. */
const HIDDEN_ITEMS: ReadonlySet<number> = new Set([
  ItemId.commerceBoxIdLan,
  ItemId.commerceBoxIdZi,
  ItemId.commerceBoxIdCheng,
  ItemId.commerceBoxIdHong,
  ItemId.CsLanBox,
  ItemId.CsZiBox,
  ItemId.CsChengBox,
  ItemId.GatewayBox,
  CurrencyNameType2.dragonBoatZongzi,
  CurrencyNameType2.baseWine1,
  CurrencyNameType2.baseWine2,
  CurrencyNameType2.baseWine3,
  CurrencyNameType2.baseWine4,
]);
/** The special kinds (bait, fishing goods, fate items): each has its own screen. */
const HIDDEN_SPEC_TYPES: ReadonlySet<string> = new Set(["bait", "fishConsumeItem", "fishJunk", "fishDiary", "fateEnhance"]);

const truthy = (v: unknown): boolean => v === true || (typeof v === "number" && v !== 0) || v === "1" || v === "true";

/** The bag's item tab: which stacks it lists and in which order. */
export class BagItemList {
  static isListed(vo: ItemVo): boolean {
    if (HIDDEN_ITEMS.has(vo.jsonId)) return false;
    const spec = vo.getItemJsonInfo()?.specType;
    return !HIDDEN_SPEC_TYPES.has(String(spec ?? ""));
  }

  /** `canGo`, then `canUse`, then `canSynthesis` first; last by id. */
  static sorted(stacks: readonly ItemVo[]): ItemVo[] {
    const keys = (vo: ItemVo): number[] => {
      const row = GameStaticDataManager.getItemJsonInfo1(vo.jsonId);
      return [row?.canGo, row?.canUse, row?.canSynthesis].map((v) => (truthy(v) ? 0 : 1));
    };
    const withKeys = stacks.filter((s) => BagItemList.isListed(s)).map((vo) => ({ vo, k: keys(vo) }));
    withKeys.sort((a, b) => a.k[0]! - b.k[0]! || a.k[1]! - b.k[1]! || a.k[2]! - b.k[2]! || a.vo.jsonId - b.vo.jsonId);
    return withKeys.map((e) => e.vo);
  }

  /** The bag button's dot: a listed stack whose cell shows its red mark. */
  static anyRedMark(stacks: readonly ItemVo[]): boolean {
    return stacks.some((s) => BagItemList.isListed(s) && s.checkShouldShowTip());
  }
}
