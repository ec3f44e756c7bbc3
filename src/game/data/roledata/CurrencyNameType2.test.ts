/*
 * Pins the numbering of the currency and item enums and the spelling of the battle kinds. The
 * numeric enums are checked through their reverse mapping from value to name, the string enum
 * through its entries.
 */
import { describe, expect, it } from "vitest";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import { FightType } from "./FightType.ts";
import { ItemBigType } from "./ItemBigType.ts";
import { ItemType } from "./ItemType.ts";

/**
 * A numeric enum object also holds its values as keys; dropping the keys that parse as numbers
 * leaves each member name once.
 */
const names = Object.keys(CurrencyNameType2).filter((k) => Number.isNaN(Number(k)));

describe("CurrencyNameType2", () => {
  it("names 76 ids, 29 of them currencies at or below 200000", () => {
    expect(names).toHaveLength(76);
    const ids = names.map((n) => CurrencyNameType2[n as keyof typeof CurrencyNameType2]);
    expect(ids.filter((id) => id <= 200000)).toHaveLength(29);
    expect(CurrencyNameType2.drawItem).toBe(200003);
  });

  it("maps every id back to its name, except the shared 200010", () => {
    // When two members share a value, the later declaration owns the reverse entry, so the earlier
    // name does not come back.
    const notBack = names.filter((n) => CurrencyNameType2[CurrencyNameType2[n as keyof typeof CurrencyNameType2]] !== n);
    expect(notBack).toEqual(["drawSSRItem"]);
  });
});

describe("item kinds", () => {
  it("agree on 1 to 11 and differ on 12", () => {
    for (let n = 1; n <= 11; n++) expect(ItemBigType[n]).toBe(ItemType[n]);
    expect([ItemType[12], ItemBigType[12]]).toEqual(["fateBuff", "fateEnhance"]);
    expect(ItemType[0]).toBe("none");
  });

  it("26 battle kinds, each valued by its name", () => {
    const entries = Object.entries(FightType);
    expect(entries).toHaveLength(26);
    expect(entries.every(([k, v]) => k === v)).toBe(true);
  });
});
