/*
 * Pins down how the property popup turns reply values into text and how the reply's two parallel
 * lists become a map. The value cases go through propertyValueText in a table, and the last case
 * captures the log to check what was dropped.
 */
import { describe, expect, it } from "vitest";
import { Log } from "#engine";
import { detailValues, percentOf, type PropertyLineEntry, propertyValueText } from "./HeroPropertyDetail.ts";

/**
 * A whole value whose bonus is measured against base x atkCal; -1 means it has no extra.
 */
const whole: PropertyLineEntry = { type: "atk", extraIndex: -1, addVal: "atkCal" };
const rate: PropertyLineEntry = { type: "criRate", extraIndex: 0 };

describe("property popup values", () => {
  // Columns are title, line, reply values, base and expected text. For the 25% row the divisor is
  // 120 x 2 = 240, and 300.4 / 240 - 1 rounds to 25%.
  it.each<[string, PropertyLineEntry, Record<string, number>, number, string]>([
    ["a rate of 0", rate, { criRate: 0 }, Number.NaN, "0%"],
    ["a rate with its extra", rate, { criRate: 0.0456, criSave: 0.125 }, Number.NaN, "4.6%/12.5%"],
    ["a whole value at base x multiplier", whole, { atk: 240, atkCal: 2 }, 120, "240<color=#F9CF2A><size=18.01>(+0%)</size></color>"],
    ["a whole value above it, rounded", whole, { atk: 300.4, atkCal: 2 }, 120, "300<color=#F9CF2A><size=18.01>(+25%)</size></color>"],
    ["a multiplier of 0: no bonus", whole, { atk: 240, atkCal: 0 }, 120, "240"],
    ["no multiplier: no bonus", whole, { atk: 240 }, 120, "240"],
    ["a base of 0: no bonus", whole, { atk: 240, atkCal: 2 }, 0, "240"],
    ["a missing base: no bonus", whole, { atk: 240, atkCal: 2 }, Number.NaN, "240"],
    ["a value the reply lacks: nothing", whole, { atkCal: 2 }, 120, ""],
  ])("%s", (_what, line, values, base, text) => {
    expect(propertyValueText(line, ["criSave"], new Map(Object.entries(values)), base)).toBe(text);
  });

  it("P(x) writes 100 x with one decimal and 0 as the digit", () => {
    expect([percentOf(0), percentOf(0.0456), percentOf(1)]).toEqual(["0", "4.6", "100.0"]);
  });

  it("a reply's unreadable or missing values are logged and left out", () => {
    Log.capture();
    // Four names meet three values, so "dodge" has none. The empty text for "hp" must be refused
    // explicitly, because Number would read it as 0.
    const values = detailValues({ attrNameStr: ["atk", "def", "hp", "dodge"], attrValStr: ["12", "x", ""] });
    expect([...values]).toEqual([["atk", 12]]);
    expect(Log.text()).toMatch(/"def" has no readable value/);
    expect(detailValues(null).size).toBe(0);
  });
});
