/*
 * Pins ModuleType's size, the four members whose values differ from their names, and its first and
 * last member, so an added or removed screen fails here.
 */
import { describe, expect, it } from "vitest";
import { ModuleType } from "./ModuleType.ts";

describe("ModuleType", () => {
  it("has 114 screens, each valued by its name but four", () => {
    const entries = Object.entries(ModuleType);
    expect(entries).toHaveLength(114);
    expect(entries.filter(([name, value]) => name !== value)).toEqual([
      ["unionDonate", "donate"],
      ["unionEctype", "ectype"],
      ["unionTech", "tech"],
      ["activity_ur", "active_ur"],
    ]);
    expect([entries[0]![0], entries[113]![0]]).toEqual(["bag", "activity_countActive"]);
  });
});
