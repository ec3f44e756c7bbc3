/*
 * Builds a row of currency cells from a record of flags, making one prefab copy for each accepted
 * name and handing it the currency id and its plus flag. The cells are kept in a list that later
 * lookups by id search.
 */
import { Component, instantiate, Log, type Instantiable, type Node } from "#engine";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyInfoEntity } from "./CurrencyInfoEntity.ts";

/** Which currencies a bar shows, by `CurrencyNameType2` member name, in the order the cells stand. */
export type CurrencyBarFlags = Readonly<Record<string, boolean>>;

/** The currency bar at the top of a screen. */
export class CurrencyLayerUI extends Component {
  currencyInfoPrefab: Instantiable | Node | null = null;
  layout: Node | null = null;
  currencyInfoList: CurrencyInfoEntity[] = [];

  init(shown: CurrencyBarFlags, plus?: CurrencyBarFlags | null): void {
    const prefab = this.currencyInfoPrefab;
    // Without a layout node the cells go directly under the bar.
    const parent = this.layout ?? this.node;
    if (!prefab) {
      Log.error("currency bar: no cell prefab");
      return;
    }
    for (const [key, on] of Object.entries(shown)) {
      // "ironstone" is skipped silently even when its flag is on.
      if (key === "ironstone" || !on) continue;
      const id = (CurrencyNameType2 as unknown as Record<string, number | undefined>)[key];
      // A name missing from `CurrencyNameType2` costs its own cell; the loop goes on with the
      // rest.
      if (typeof id !== "number") {
        Log.error(`currency bar: "${key}" is not a currency; no cell`);
        continue;
      }
      const cell = instantiate(prefab);
      parent.addChild(cell);
      const entity = cell.getComponent(CurrencyInfoEntity);
      if (!entity) continue;
      entity.init(id, plus?.[key] === true);
      this.currencyInfoList.push(entity);
    }
  }

  /**
   * Gives undefined for a currency the bar does not show.
   */
  findCurrencyEntity(id: number): CurrencyInfoEntity | undefined {
    return this.currencyInfoList.find((c) => c.currencyNameType === id);
  }
}
