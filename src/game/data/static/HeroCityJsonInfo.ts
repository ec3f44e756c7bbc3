/*
 * Describes how a hero appears in the city: spoken texts, atlases and a text column for each
 * walker clip. The map in columns gives the loader the kind to check for a cell, and the
 * declarations repeat the same keys as types. The two lists are kept in step by hand, since
 * ColumnKinds accepts any column name and the compiler does not compare them.
 */
import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroCitys" table. */
export class HeroCityJsonInfo extends JsonInfo {
  /**
   * A column left out of this map still reaches the row, but its cell is not checked.
   */
  static override readonly columns: ColumnKinds = {
    desc: "string",
    bornSay: "string",
    conjureSay: "string",
    cityAtlas: "string",
    childAtlas: "string",
    withItemAtlas: "string",
    childIdles: "array",
    cityYOffset: "number",
    bundleType: "value",
    canCuttingTree: "value",
    cuttingTreeAnimationOffset: "string",
    // the frame prefix of each walker clip
    walkFrontNoGoods: "string",
    walkBackNoGoods: "string",
    walk2Front: "string",
    walk2Back: "string",
    walk3Front: "string",
    walk3Back: "string",
    walk4Front: "string",
    walk4Back: "string",
    wheatFront: "string",
    wheatBack: "string",
    bearFront: "string",
    bearBack: "string",
    hamFront: "string",
    hamBack: "string",
    boxFront: "string",
    boxBack: "string",
    farm: "string",
    idleFront: "string",
    idleBack: "string",
    childRunFront: "string",
    childRunBack: "string",
    walkFrontWithWood: "string",
    walkBackWithWood: "string",
    walkFrontWithAxe: "string",
    walkBackWithAex: "string",
    cuttingTreeBack: "string",
  };

  declare desc: string;
  declare bornSay: string;
  declare conjureSay: string;
  declare cityAtlas: string;
  declare childAtlas: string;
  declare withItemAtlas: string;
  /**
   * The only list in this row; each clip column holds a single text.
   */
  declare childIdles: readonly string[];
  declare cityYOffset: number;
  declare bundleType: number | string;
  /**
   * Number or text, not a boolean: the text "0" passes a plain truth test, while the number 0 does
   * not.
   */
  declare canCuttingTree: number | string;
  /**
   * Text, unlike cityYOffset, so + would join it to a coordinate instead of adding.
   */
  declare cuttingTreeAnimationOffset: string;
  declare walkFrontNoGoods: string;
  declare walkBackNoGoods: string;
  declare walk2Front: string;
  declare walk2Back: string;
  declare walk3Front: string;
  declare walk3Back: string;
  declare walk4Front: string;
  declare walk4Back: string;
  declare wheatFront: string;
  declare wheatBack: string;
  declare bearFront: string;
  declare bearBack: string;
  declare hamFront: string;
  declare hamBack: string;
  declare boxFront: string;
  declare boxBack: string;
  declare farm: string;
  declare idleFront: string;
  declare idleBack: string;
  declare childRunFront: string;
  declare childRunBack: string;
  declare walkFrontWithWood: string;
  declare walkBackWithWood: string;
  declare walkFrontWithAxe: string;
  /**
   * A row field takes its column's name letter for letter, so renaming this one without the table
   * column would leave it undefined.
   */
  declare walkBackWithAex: string;
  declare cuttingTreeBack: string;
}
