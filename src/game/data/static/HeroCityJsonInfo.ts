import { JsonInfo } from "./JsonInfo.ts";
import type { ColumnKinds } from "./JsonInfoMap.ts";

/** A row of the "heroCitys" table. */
export class HeroCityJsonInfo extends JsonInfo {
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
  };

  declare desc: string;
  declare bornSay: string;
  declare conjureSay: string;
  declare cityAtlas: string;
  declare childAtlas: string;
  declare withItemAtlas: string;
  declare childIdles: readonly string[];
  declare cityYOffset: number;
  declare bundleType: number | string;
  declare canCuttingTree: number | string;
  declare cuttingTreeAnimationOffset: string;
}
