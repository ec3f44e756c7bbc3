import { FishingAttrPropertyType } from "./FishingAttrPropertyType.ts";

/** One value per fishing attribute kind, each 0 when created. */
export class FishingAttr {
  fishingRodMaterial = 0;
  rodStrength = 0;
  escapeReduce = 0;
  brokenReduce = 0;
  focus = 0;
  blankProtect = 0;
  escapeProtect = 0;
  brokenProtect = 0;
  junkReduce = 0;
  junkBonus = 0;
  insurance = 0;
  frugal = 0;
  astute = 0;
  lucky = 0;
  energy = 0;
  smallInc = 0;
  middleInc = 0;
  largeInc = 0;
  otherInc = 0;
  smallDec = 0;
  middleDec = 0;
  largeDec = 0;
  otherDec = 0;
  lanInc = 0;
  ziInc = 0;
  chengInc = 0;

  /** The record of a totals map; kinds absent from it stay 0. */
  static fromTotals(totals: ReadonlyMap<string, number>): FishingAttr {
    const attr = new FishingAttr();
    for (const kind of Object.values(FishingAttrPropertyType)) {
      const v = totals.get(kind);
      if (v !== undefined && Number.isFinite(v)) attr[kind] = v;
    }
    return attr;
  }
}
