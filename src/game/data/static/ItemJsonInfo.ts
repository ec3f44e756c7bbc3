/*
 * Describes an item: texts and icons for display, columns that classify it, two numeric prices and
 * the general slots value1 to value5. The slots carry no meaning of their own here and may be
 * number or text, so code reading one has to settle its type first.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "items" table. */
export class ItemJsonInfo extends JsonInfo {
  static override readonly columns: ColumnKinds = {
    name: "string",
    desc: "string",
    icon: "string",
    iconCartoon: "string",
    color: "value",
    itemType: "value",
    useType: "value",
    specType: "value",
    boxType: "value",
    diamondPrice: "number",
    sellPrice: "number",
    value1: "value",
    value2: "value",
    value3: "value",
    value4: "value",
    value5: "value",
    canSynthesis: "value",
    canUse: "value",
    needTip: "value",
    raceId: "number",
    goModule: "value",
    wangpaixunzhangExchange: "string",
  };

  declare name: string;
  declare desc: string;
  declare icon: string;
  declare iconCartoon: string;
  declare color: number | string;
  declare itemType: number | string;
  declare useType: number | string;
  declare specType: number | string;
  declare boxType: number | string;
  declare diamondPrice: number;
  declare sellPrice: number;
  declare value1: number | string;
  declare value2: number | string;
  declare value3: number | string;
  declare value4: number | string;
  declare value5: number | string;
  declare canSynthesis: number | string;
  declare canUse: number | string;
  declare needTip: number | string;
  /**
   * A number, while the race of HeroJsonInfo may be text; a strict comparison of the two needs a
   * conversion first.
   */
  declare raceId: number;
  declare goModule: number | string;
  declare wangpaixunzhangExchange: string;
}
