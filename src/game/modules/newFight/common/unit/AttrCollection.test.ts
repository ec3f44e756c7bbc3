import { describe, expect, it } from "vitest";
import { ATTR_NAMES, AttrCollection, isAttrName } from "./AttrCollection.ts";
import { AttrCollectionCode } from "./AttrCollectionCode.ts";

const codeNames = Object.keys(AttrCollectionCode).filter((k) => Number.isNaN(Number(k)));

describe("AttrCollection", () => {
  it("has 106 fields, all 0, command first and skillAddShieldValInc last", () => {
    const ac = new AttrCollection();
    expect(ATTR_NAMES.length).toBe(106);
    expect(ATTR_NAMES[0]).toBe("command");
    expect(ATTR_NAMES[105]).toBe("skillAddShieldValInc");
    expect(ATTR_NAMES.every((n) => ac[n] === 0)).toBe(true);
  });

  it("knows its own names only", () => {
    expect(isAttrName("freezing")).toBe(true);
    expect(isAttrName("atkSoldier")).toBe(false);
    expect(isAttrName("toString")).toBe(false);
  });
});

describe("AttrCollectionCode", () => {
  it("gives 133 names one code each, and each code one name", () => {
    const codes = codeNames.map((n) => AttrCollectionCode[n as keyof typeof AttrCollectionCode]);
    expect(codeNames.length).toBe(133);
    expect(new Set(codes).size).toBe(133);
    expect(AttrCollectionCode[74]).toBe("atk");
  });

  it.each([
    ["def", 72],
    ["atk", 74],
    ["hp", 76],
    ["maxHp", 77],
    ["hp2", 78],
    ["maxHp2", 79],
    ["rage", 83],
    ["initMaxHp", 200],
    ["banAddHelpful", 244],
    ["initRage", 501],
    ["selfAllFinalDefInc", 520],
    ["finalHpIncPvp", 608],
  ])("%s is %i", (name, code) => {
    expect(AttrCollectionCode[name as keyof typeof AttrCollectionCode]).toBe(code);
  });

  it("leaves exactly the ten battle-only fields without a code", () => {
    expect(ATTR_NAMES.filter((n) => !codeNames.includes(n))).toEqual([
      "initSpecHp",
      "freesingAMP",
      "freezingSkillHurtOnly",
      "forceNormalAtkIgnoreMiss",
      "forceSkillAtkIgnoreMiss",
      "totalCommand",
      "commondInc",
      "decSourceAllTreat",
      "decSelfSuckHp",
      "skillAddShieldValInc",
    ]);
  });
});
