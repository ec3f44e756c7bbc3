/*
 * Checks that propertyValueText turns fractional bonus values into percentages and leaves whole
 * numbers as they were written.
 */
import { describe, expect, it } from "vitest";
import { propertyValueText } from "./HeroPropertyDescValItem.ts";

describe("an advertised bonus's value", () => {
  it.each([
    ["0.05", "5%"],
    ["0.07", "7%"],
    ["0.125", "12.5%"],
    ["1.5", "150%"],
    ["300", "300"],
    ["0", "0"],
  ])("%s shows as %s", (value, shown) => {
    expect(propertyValueText(value)).toBe(shown);
  });
});
