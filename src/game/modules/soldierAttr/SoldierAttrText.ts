import type { SoldierAttributeVo } from "#game/data/roledata/SoldierAttributeVo";
import type { SoldierAttrLevelJsonInfo } from "#game/data/static/SoldierAttrLevelJsonInfo";
import { StringUtil } from "#game/utils/StringUtil";

/** One effect slot of a training item: its name and its value at a level row. */
export interface SoldierAttrEffect {
  slot: number;
  name: string;
  paramName: string;
  value(row: SoldierAttrLevelJsonInfo | undefined): number;
}

const slots = [1, 2, 3, 4] as const;

/** How the training screens write values: the fraction as a percentage with at most two decimals. */
export class SoldierAttrText {
  static percent(value: number): string {
    return `${StringUtil.toFixedRemoveZero(value * 100, 2)}%`;
  }

  /** The item's effect slots whose attribute is not "none", named by the item's soldiers and the effect. */
  static effects(vo: SoldierAttributeVo): SoldierAttrEffect[] {
    const row = vo.jsonInfo;
    if (!row) return [];
    return slots
      .map((k) => ({ k, paramName: String(row[`paramName${k}`] ?? "none") }))
      .filter(({ paramName }) => paramName !== "none" && paramName !== "")
      .map(({ k, paramName }) => ({
        slot: k,
        paramName,
        name: `${row.needSoldierTypeRead ?? ""}${String(row[`paramRead${k}`] ?? "")}`,
        value: (level: SoldierAttrLevelJsonInfo | undefined) => Number(level?.[`paramVal${k}`]) || 0,
      }));
  }
}
