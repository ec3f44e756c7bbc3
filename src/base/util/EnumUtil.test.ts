/*
 * Runs the lookups against the game's own enumerations, so the expected numbers and names depend
 * on that data as well as on `EnumUtil`. Numeric enumerations are read both ways, from name to
 * number and back, while text ones go from name to value only. The rows that expect undefined pin
 * down what must not match: inherited object members, digit texts used as names, numbers without a
 * name, and values that are not finite numbers.
 */
import { describe, expect, it } from "vitest";
import { CurrencyNameType } from "#game/data/roledata/CurrencyNameType";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyType } from "#game/data/roledata/CurrencyType";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import { HeroTagType } from "#game/data/roledata/HeroTagType";
import { ItemQualityTypeInt } from "#game/data/roledata/ItemQualityTypeInt";
import { ModuleType } from "#game/global/ModuleType";
import { EnumUtil } from "./EnumUtil.ts";

describe("numeric enumerations from names held in data", () => {
  it.each([
    ["gold", 100001],
    ["honourCoin", 100039],
    ["drawSSRItem", 200010],
    ["dragonBoatZongzi", 350042],
    ["item", undefined],
    ["none", undefined],
    ["ironstone", undefined],
    ["toString", undefined],
    ["constructor", undefined],
    ["100001", undefined],
    [100001, undefined],
    [null, undefined],
  ])("CurrencyNameType2 name %j gives %s", (name, id) => {
    expect(EnumUtil.numberOf(CurrencyNameType2, name)).toBe(id);
  });

  it("item quality names read as numbers, one above the hero quality of the same name", () => {
    expect(EnumUtil.numberOf(ItemQualityTypeInt, "lv")).toBe(1);
    // The two scales are one apart, so a number taken from one can't be used in the other
    // unconverted.
    expect(HeroQualityType.lv).toBe(0);
    expect(EnumUtil.nameOf(HeroQualityType, 0)).toBe("lv");
  });
});

describe("numbers back to names", () => {
  it.each([
    [CurrencyNameType2, 200010, "addOrderNumPotion"],
    [CurrencyNameType2, "200003", "drawItem"],
    [CurrencyNameType2, 100010, undefined],
    [CurrencyType, 17, "exploitCoin"],
    [CurrencyType, 7, undefined],
    [HeroTagType, 12, "cityScrambleDef"],
    [HeroTagType, 6, undefined],
    [HeroTagType, 100, undefined],
    [HeroTagType, "", undefined],
    [HeroTagType, NaN, undefined],
  ])("%#: %s maps back to %s", (e, value, name) => {
    expect(EnumUtil.nameOf(e, value)).toBe(name);
  });

  it("the shared numbers map back to the later name, which may have no item id", () => {
    // A later member with the same number overwrites the reverse entry, so 200010 reads back as
    // addOrderNumPotion although drawSSRItem has that number too.
    expect(CurrencyNameType2[200010]).toBe("addOrderNumPotion");
    expect(CurrencyType[17]).toBe("exploitCoin");
    expect(EnumUtil.numberOf(CurrencyNameType2, CurrencyType[17])).toBeUndefined();
    // Going from one enumeration to the other through a number works only when the name that comes
    // back exists in both.
    expect(EnumUtil.numberOf(CurrencyNameType2, CurrencyType[CurrencyType.whitePearl])).toBe(260001);
  });
});

describe("text enumerations", () => {
  it("map from name to value only", () => {
    expect(CurrencyNameType.grain).toBe("beer");
    expect(EnumUtil.textOf(CurrencyNameType, "grain")).toBe("beer");
    expect(EnumUtil.textOf(CurrencyNameType, "beer")).toBeUndefined();
    expect(EnumUtil.textOf(ModuleType, "unionDonate")).toBe("donate");
    expect(EnumUtil.textOf(ModuleType, "buy")).toBeUndefined();
  });

  it.each([
    [ModuleType, "ectype", true],
    [ModuleType, "unionEctype", false],
    [ModuleType, "buy", false],
    [CurrencyType, 17, true],
    [CurrencyType, 9, false],
    [CurrencyType, "gold", false],
  ])("%#: hasValue %j is %s", (e, value, has) => {
    // "gold" is a name here, and the reverse mapping holds it under a numeric key, which
    // `hasValue` skips, so it doesn't count as a value.
    expect(EnumUtil.hasValue(e, value)).toBe(has);
  });
});
