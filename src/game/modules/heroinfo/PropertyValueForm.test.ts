/*
 * Pins down the property keys, the helpers that group and convert them, and the texts built from
 * them. Expected names go through `name`, which returns the tagged text itself, so the comparisons
 * hold while no language table is installed. The key tests come first because the later tables use
 * the same keys. The value forms are compared as finished strings, and the last block writes to a
 * real `Label` to check the city configuration's own attribute text.
 */
import { describe, expect, it } from "vitest";
import { Label, Node } from "#engine";
import { CityConfig } from "#game/modules/city/CityConfig";
import { PropertyValueForm as F } from "./PropertyValueForm.ts";
import {
  awakeningBaseKey,
  fixedValKeyOf,
  heroKeyOfSoldierKey,
  keysBeginningWith,
  keysEndingIn,
  TalismanPropertyKeyPart as Part,
  TalismanPropertyType as P,
} from "./TalismanPropertyType.ts";

/** Names read before any language table is installed: the tagged text itself. */
const name = (text: string): string => `${text}`;

/**
 * Attack and defence must be given, the rest have defaults. Two records built this way differ just
 * in the values a test names, so the defaults add no change lines.
 */
const hero = (atkVal: number, defVal: number, hpVal = 100, produceVal = 10, commandVal = 5) => ({ atkVal, defVal, hpVal, produceVal, commandVal });

describe("property keys", () => {
  it("are the 135 keys in their order, each its own name, each with a display name", () => {
    // `Object.values` follows the order of declaration for these names, so the index checks below
    // catch a key inserted or moved, which the length alone would not.
    const keys = Object.values(P);
    expect(keys).toHaveLength(135);
    expect(keys.slice(0, 5)).toEqual(["atk", "hp", "def", "produce", "command"]);
    expect([keys[24], keys[36], keys[71], keys[82], keys[134]]).toEqual(["atkVal", "atkCalVal1", "pureHurt", "none", "finalHpIncPvp"]);
    // Member and value must match, since keys also arrive as plain strings from tables and
    // messages and are compared with the members.
    expect(Object.entries(P).every(([member, value]) => member === value)).toBe(true);
    // Compares the list of offenders with an empty list, so a failure prints the keys that lack a
    // name.
    expect(keys.filter((k) => CityConfig.talismanPropertyTypeNameMap[k] === undefined)).toEqual([]);
  });

  it("name force, command, strategy and ignoreMagicHurtReduce as equipment does", () => {
    expect([P.force, P.command, P.strategy, P.ignoreMagicHurtReduce].map((k) => CityConfig.talismanPropertyTypeNameMap[k])).toEqual(
      ["武力", "统帅", "谋略", "技能免伤"].map(name),
    );
  });

  it("the plain-value list holds at least every FixedVal key; the one-decimal keys are plain-value keys", () => {
    const fixed = Object.values(P).filter((k) => k.endsWith("FixedVal"));
    expect(fixed).toHaveLength(7);
    // A one-way check: each FixedVal key must be in the plain-value list, but the list may hold
    // other keys too, such as `force`, which the fish case below prints as 13.
    expect(fixed.filter((k) => !CityConfig.show_val_propertys.includes(k))).toEqual([]);
    expect(CityConfig.show_float_val_propertys.filter((k) => !CityConfig.isPlainValueProperty(k))).toEqual([]);
    // `pureHurt` stays out of the list, which is why `suitAndTalismanLevel` tests for it by name
    // and prints 120, not a percent.
    expect(CityConfig.show_val_propertys).not.toContain(P.pureHurt);
  });
});

describe("key groups", () => {
  it("each ending and beginning is its own name", () => {
    expect(Object.entries(Part).every(([member, value]) => member === value)).toBe(true);
    expect(Object.values(Part)).toEqual(["Soldier", "Cal", "FixedVal", "CalVal1", "Pvp", "decEnemyAll", "selfAll"]);
  });

  // The named keys in each row are samples; `arrayContaining` accepts others beside them, and the
  // count guards the size of the group.
  it.each([
    ["ending in Soldier", keysEndingIn(Part.Soldier), 25, [P.criRateSoldier, P.useSkillSpeedScaleSoldier]],
    ["ending in FixedVal", keysEndingIn(Part.FixedVal), 7, [P.defExtFixedVal, P.hpFixedVal]],
    ["ending in CalVal1", keysEndingIn(Part.CalVal1), 5, [P.atkCalVal1, P.produceCalVal1]],
    ["ending in Pvp", keysEndingIn(Part.Pvp), 9, [P.allHurtReducePvp, P.finalHpIncPvp]],
    ["beginning decEnemyAll", keysBeginningWith(Part.decEnemyAll), 8, [P.decEnemyAllInitRage, P.decEnemyAllSuckHp]],
    ["beginning selfAll", keysBeginningWith(Part.selfAll), 6, [P.selfAllFinalAtkInc, P.selfAllCriSave]],
  ])("the keys %s: %d of them", (_group, keys, count, some) => {
    expect(keys).toHaveLength(count);
    expect(keys).toEqual(expect.arrayContaining(some));
  });

  it("an awakening key's base, a base's fixed key and a soldier key's hero key", () => {
    // The ending is cut off just where it is present: `atkCal` stays as it is, and the bare ending
    // leaves an empty string.
    expect([awakeningBaseKey(P.atkCalVal1), awakeningBaseKey(P.atkCal), awakeningBaseKey("CalVal1")]).toEqual([P.atk, P.atkCal, ""]);
    expect([fixedValKeyOf(P.atk), fixedValKeyOf(P.force)]).toEqual([P.atkFixedVal, P.forceFixedVal]);
    // `atkSoldierCal` has "Soldier" in the middle, not at the end, so it comes back unchanged, as
    // does a key without it.
    expect([heroKeyOfSoldierKey(P.criRateSoldier), heroKeyOfSoldierKey(P.atkSoldierCal), heroKeyOfSoldierKey(P.criRate)]).toEqual([P.criRate, P.atkSoldierCal, P.criRate]);
  });
});

describe("value forms", () => {
  // Each row holds text already built when the table is set up, beside the text expected. Halves
  // go upward: 0.12345 is 12.345 percent, times 100 is 1234.5, which rounds to 1235 and prints
  // "12.35%". In the same way 12.25 to one decimal becomes 12.3.
  it.each([
    ["standard, a fraction", F.standard(P.criRate, 0.05), `${name("暴击率")}: +5%`],
    ["standard, rounded half up", F.standard(P.criRate, 0.125), `${name("暴击率")}: +13%`],
    ["standard, a plain value", F.standard(P.forceFixedVal, 30), `${name("武力")}: +30`],
    ["suit line, pureHurt as stored", F.suitAndTalismanLevel(P.pureHurt, 120, true), "+120"],
    ["talisman level-up, pureHurt without a sign", F.suitAndTalismanLevel(P.pureHurt, 120, false), "120"],
    ["suit line, a plain-value key still as a percent", F.suitAndTalismanLevel(P.atkFixedVal, 0.2, true), "+20%"],
    ["fish, a percent to two decimals", F.fish(P.goldCal, 0.1234), `${name("金币产量")}：12.34%`],
    ["fish, a plain value without decimals", F.fish(P.force, 12.6), `${name("武力")}：13`],
    ["fish, a one-decimal key", F.fish(P.atkFixedVal, 12.25), `${name("攻击")}：12.3`],
    ["fish, a fishing attribute by its fishing name", F.fish("focus", 0.05), `${name("专注")}：5.00%`],
    ["fish, a percent rounded half up", F.fishValue(P.goldCal, 0.12345), "12.35%"],
    ["building, the caption a screen shows apart from the value", F.buildingCaption(P.atkCal) + F.buildingValue(0.015), `全体英雄${name("攻击加成")}:1.50%`],
    ["heirloom, a fixed value", F.heirloom(P.commandFixedVal, 8), `放置效果：${name("统帅")}+8`],
    ["heirloom, a fraction", F.heirloom(P.produceCal, 0.05), `放置效果：${name("生产加成")}+5%`],
    ["building", F.building(P.atkCal, 0.015), `全体英雄${name("攻击加成")}:1.50%`],
    ["tactic, rounded", F.tactic(P.atkCal, 0.125), `${name("攻击加成")}+13%`],
    ["tactic, one decimal", F.tactic(P.atkCal, 0.125, true), `${name("攻击加成")}+12.5%`],
    ["tactic, one decimal without a trailing .0", F.tactic(P.atkCal, 0.12, true), `${name("攻击加成")}+12%`],
    ["specialisation", F.specialisation(0.125), "12.5%"],
    ["specialisation, whole", F.specialisation(0.1), "10%"],
    ["awakening, named as the base key", F.awakening(P.atkCalVal1, 0.055, true), `${name("攻击")}：5.5%`],
  ])("%s", (_form, text, expected) => {
    expect(text).toBe(expected);
  });

  it("an awakening key is named as its base key", () => {
    // The form turns `atkCalVal1` into `atk` before looking up the name, so the line reads as
    // plain attack.
    expect(F.awakeningKey(P.atkCalVal1)).toBe(P.atk);
    expect(F.nameOf(F.awakeningKey(P.produceCalVal1))).toBe(CityConfig.talismanPropertyTypeNameMap[P.produce]);
  });

  it("the change float of +35.4 attack and −2.6 defence gives two lines", () => {
    // The differences are 35.4 and -2.6, rounded to 35 and -3. The plus is added by the form, the
    // minus is the number's own. Health, production and command are equal and give no line.
    expect(F.changeFloat(hero(100, 50), hero(135.4, 47.4)).map((l) => l.text)).toEqual([`${name("攻击")}+35`, `${name("防御")}-3`]);
    // A gain of 0.4 rounds to 0, and a change of 0 is left out instead of being shown as "+0".
    expect(F.changeFloat(hero(1, 1), hero(1.4, 1))).toEqual([]);
  });

  it("hero details list the configured keys found in the message, to one decimal", () => {
    // The lines follow the configured order, not the message's, and "unknown" is dropped because
    // it isn't configured. Values are not turned into percents: 0.5 stays 0.5.
    expect(F.heroDetail([P.def, P.criRate, "unknown"], [12.34, 0.5, 9])).toEqual([`${name("防御")}:12.3`, `${name("暴击率")}:0.5`]);
  });

  it("the star-up preview names hp, atk and def with whole values", () => {
    // The rows come as health, attack, defence, although the helper takes attack first. Health of
    // 99.5 rounds upward to 100.
    expect(F.starUpPreview(hero(10.6, 3.2, 99.5))).toEqual([[name("生命"), 100], [name("攻击"), 11], [name("防御"), 3]]);
  });
});

describe("an attribute label", () => {
  // The sign passed in is meant for gains: -4 with "+" is written " -4", without a plus. Unlike
  // the standard form, this one has a space and no colon after the name.
  it.each([
    [P.force, 30, "+", `${name("武力")} +30`],
    [P.criRate, 0.05, "+", `${name("暴击率")} +5%`],
    [P.command, -4, "+", `${name("统帅")} -4`],
  ])("%s %d is written %s", (key, value, sign, text) => {
    const label = new Node("l").addComponent(Label);
    expect(CityConfig.setAttributeLabelStr(label, key, value, sign)).toBe(true);
    expect(label.string).toBe(text);
  });

  it("a key without a name writes no gain text", () => {
    const label = new Node("l").addComponent(Label);
    label.string = "before";
    // The false result and the untouched "before" belong together: a caller can tell from the
    // result that the label still holds its old text.
    expect(CityConfig.setAttributeLabelStr(label, "notAKey", 5, "+")).toBe(false);
    expect(label.string).toBe("before");
  });
});
