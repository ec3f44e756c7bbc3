import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import type { NoEnoughRes } from "#game/GameContext";
import { CityContext } from "../CityContext.ts";
import { priceOfCopy } from "./PriceOfCopy.ts";

/** The columns of a building row that price its next building. */
export interface PricedRow {
  id: number;
  priceType?: string | null;
  price?: readonly number[] | null;
  priceType2?: string | null;
  price2?: readonly number[] | null;
  itemId?: number | null;
  itemNum?: number | null;
}

/** 0 the first price, 1 the second. */
export type PriceWhich = 0 | 1;

const amounts = (list: readonly number[] | null | undefined): number[] => (Array.isArray(list) ? list.map(Number) : []);

/** The one price rule of new buildings: the build menu, the shortage record and the placement's confirmation use it. Static only. */
export class BuildPrice {
  /** How many buildings of the kind stand in the city; the player's records without a city. */
  static standingNum(kind: number): number {
    const ctx = CityContext.current();
    if (ctx && typeof ctx.getBuildingsByType === "function") return ctx.getBuildingsByType(kind).length;
    return GameRoleDataManager.buildingsVo?.buildings.filter((b) => b.buildingJsonId === kind).length ?? 0;
  }

  /** The price of one more copy of a building (`priceOfCopy`, the rule the server takes the price by). */
  static priceOfCopy(row: Pick<PricedRow, "price" | "price2">, which: PriceWhich, copies: number): number {
    return priceOfCopy(amounts(row.price), amounts(row.price2), which, copies);
  }

  /** The amount of the first or second price for the next building of the row's kind. */
  static getPriceNumer(which: PriceWhich, row: PricedRow): number {
    return BuildPrice.priceOfCopy(row, which, BuildPrice.standingNum(row.id));
  }

  /** The currency id a price type names; none for "none", "item", empty or an unknown key. */
  static currencyOf(priceType: string | null | undefined): number | null {
    if (!priceType || priceType === "none" || priceType === "item") return null;
    const id: unknown = (CurrencyNameType2 as unknown as Record<string, unknown>)[priceType];
    return typeof id === "number" ? id : null;
  }

  /** Each named currency of the row's two prices that the player cannot pay now, with the amount needed. */
  static shortagesOf(row: PricedRow): NoEnoughRes[] {
    const short: NoEnoughRes[] = [];
    ([[row.priceType, 0], [row.priceType2, 1]] as const).forEach(([type, which]) => {
      const id = BuildPrice.currencyOf(type);
      if (id === null) return;
      const need = BuildPrice.getPriceNumer(which, row);
      if (need > 0 && GameRoleDataManager.getItemOrCurrencyNum(id) < need) short.push({ jsonId: id, num: need });
    });
    return short;
  }
}
