/*
 * Pins the attribute fields and the attribute codes against tables written out by hand, so a field
 * that is moved or renamed, or a code that changes, fails here. The two sets of names overlap
 * without either containing the other. Of the 106 fields, 96 have a code and ten have none; of the
 * 133 coded names, 37 have no field. Code that turns a code into a field name therefore can't
 * assume that the field exists.
 */
import { describe, expect, it } from "vitest";
import { ATTR_NAMES, AttrCollection, isAttrName } from "./AttrCollection.ts";
import { AttrCollectionCode } from "./AttrCollectionCode.ts";

/**
 * A numeric enum object holds both directions, name to code and code to name, so its keys include
 * the codes as text. Number("26") is a number and is dropped; Number("criRate") is NaN and is
 * kept.
 */
const codeNames = Object.keys(AttrCollectionCode).filter((k) => Number.isNaN(Number(k)));

/** name and code, as a record lists them */
const CODES: readonly (readonly [string, number])[] = [
  ["criRate", 26], ["criRateSoldier", 27], ["criSave", 28], ["criSaveSoldier", 29],
  ["dodge", 30], ["dodgeSoldier", 31], ["accuracy", 32], ["accuracySoldier", 33],
  ["criHurt", 34], ["criHurtSoldier", 35], ["criHurtSave", 36], ["criHurtSaveSoldier", 37],
  ["extSpeedScale", 38], ["extSpeedScaleSoldier", 39], ["magicHurtCal", 40], ["magicHurtCalSoldier", 41],
  ["skillHurtReduce", 42], ["skillHurtReduceSoldier", 43], ["treatCal", 44], ["treatCalSoldier", 45],
  ["byTreatmentCal", 46], ["byTreatmentCalSoldier", 47], ["block", 48], ["blockSoldier", 49],
  ["breakBlock", 50], ["breakBlockSoldier", 51], ["skillInitInc", 52], ["skillInitIncSoldier", 53],
  ["skillColdDownInc", 54], ["skillColdDownIncSoldier", 55], ["controlResist", 56], ["controlResistSoldier", 57],
  ["controlInc", 58], ["controlIncSoldier", 59], ["extMoveSpeedScale", 60], ["extMoveSpeedScaleSoldier", 61],
  ["allHurtReduce", 62], ["allHurtReduceSoldier", 63], ["suckHp", 64], ["suckHpSoldier", 65],
  ["skillSuckHp", 66], ["useSkillSpeedScale", 67], ["useSkillSpeedScaleSoldier", 68], ["allHurtImmune", 69],
  ["allHurtImmuneSoldier", 70], ["command", 71], ["def", 72], ["defSoldier", 73],
  ["atk", 74], ["atkSoldier", 75], ["hp", 76], ["maxHp", 77],
  ["hp2", 78], ["maxHp2", 79], ["hpSoldier2", 80], ["hpSoldier", 81],
  ["rage", 83], ["specMaxHp", 97], ["specCurHp", 98], ["initMaxHp", 200],
  ["AMP", 201], ["dizzy", 202], ["isInSoulState", 203], ["extAddRagePercent", 204],
  ["lockRage", 205], ["lockNormalAtkAddRage", 206], ["frightened", 207], ["maxHpInc", 208],
  ["controlImmune", 209], ["atkInc", 210], ["defInc", 211], ["normalAtkHurtCal", 212],
  ["normalAtkHurtReduce", 213], ["extAtkVal", 214], ["extDefVal", 215], ["skillHurtImmune", 216],
  ["criRateWithNormalAtk", 217], ["allAnimationSpeedScale", 218], ["beArcherHurtReduce", 219], ["toInfantryHurtInc", 220],
  ["toCavalryHurtInc", 221], ["banTreat", 222], ["banSkill", 223], ["banActiveSkillIfAuto", 224],
  ["beHurtAddRageInc", 225], ["negativeEffectImmune", 226], ["disappearFlag", 227], ["cannotBeNormalAtk", 228],
  ["cannotBeNormalAtk_soldier", 229], ["switchRangedOrMeleeAtk", 230], ["replaceAtkRange", 231], ["meleeAtkUseAtkRangeY", 232],
  ["banNormalAtk", 233], ["banActiveSkill", 234], ["freezing", 235], ["hitBackHitFlyImmune", 236],
  ["banAddShield", 237], ["mesmerized", 238], ["swallowImmune", 239], ["frightenedImmune", 240],
  ["realAtkInc", 241], ["banSkillImmune", 242], ["debuffImmune", 243], ["banAddHelpful", 244],
  ["initRage", 501], ["rageInc", 502], ["decEnemyAllInitRage", 503], ["decEnemyAllGetRage", 504],
  ["decEnemyAllNormalAtkSpeed", 505], ["decEnemyAllUseSkillSpeed", 506], ["decEnemyAllSkillInit", 507], ["decEnemyAllSkillColdDown", 508],
  ["decEnemyAllTreat", 509], ["decEnemyAllSuckHp", 510], ["terrify", 511], ["finalAtkInc", 512],
  ["finalDefInc", 513], ["finalHpInc", 514], ["selfAllFinalAtkInc", 515], ["selfAllFinalHpInc", 516],
  ["selfAllControlResist", 517], ["selfAllAsccuracy", 518], ["selfAllCriSave", 519], ["selfAllFinalDefInc", 520],
  ["allHurtReducePvp", 600], ["commandCalPvp", 601], ["finalAtkIncPvp", 602], ["criRatePvp", 603],
  ["rageIncPvp", 604], ["treatCalPvp", 605], ["initRagePvp", 606], ["controlResistPvp", 607],
  ["finalHpIncPvp", 608],
];

/**
 * The fields in the order the class declares them. ATTR_NAMES comes from Object.keys of a new
 * instance, which follows that order, so a field inserted in the middle of the class shifts every
 * later entry. Names are compared letter by letter, unusual spellings included.
 */
const FIELDS: readonly string[] = [
  "command", "atk", "initMaxHp", "maxHp", "hp", "def",
  "specMaxHp", "specCurHp", "initSpecHp", "criRate", "criSave", "dodge",
  "accuracy", "criHurt", "criHurtSave", "extSpeedScale", "magicHurtCal", "skillHurtReduce",
  "treatCal", "byTreatmentCal", "block", "breakBlock", "skillInitInc", "skillColdDownInc",
  "controlResist", "controlInc", "extMoveSpeedScale", "allHurtReduce", "suckHp", "skillSuckHp",
  "useSkillSpeedScale", "AMP", "rage", "dizzy", "isInSoulState", "extAddRagePercent",
  "lockRage", "lockNormalAtkAddRage", "frightened", "maxHpInc", "controlImmune", "atkInc",
  "defInc", "normalAtkHurtCal", "normalAtkHurtReduce", "realAtkInc", "extAtkVal", "extDefVal",
  "allHurtImmune", "skillHurtImmune", "criRateWithNormalAtk", "allAnimationSpeedScale", "beArcherHurtReduce", "toInfantryHurtInc",
  "toCavalryHurtInc", "banTreat", "banSkill", "banActiveSkillIfAuto", "beHurtAddRageInc", "negativeEffectImmune",
  "disappearFlag", "cannotBeNormalAtk", "cannotBeNormalAtk_soldier", "switchRangedOrMeleeAtk", "replaceAtkRange", "meleeAtkUseAtkRangeY",
  "banNormalAtk", "banActiveSkill", "banAddShield", "mesmerized", "swallowImmune", "frightenedImmune",
  "banSkillImmune", "debuffImmune", "banAddHelpful", "freesingAMP", "freezingSkillHurtOnly", "forceNormalAtkIgnoreMiss",
  "forceSkillAtkIgnoreMiss", "hitBackHitFlyImmune", "freezing", "initRage", "rageInc", "decEnemyAllInitRage",
  "decEnemyAllGetRage", "decEnemyAllNormalAtkSpeed", "decEnemyAllUseSkillSpeed", "decEnemyAllSkillInit", "decEnemyAllSkillColdDown", "decEnemyAllTreat",
  "decEnemyAllSuckHp", "terrify", "finalAtkInc", "finalDefInc", "finalHpInc", "selfAllFinalAtkInc",
  "selfAllFinalHpInc", "selfAllControlResist", "selfAllAsccuracy", "selfAllCriSave", "selfAllFinalDefInc", "totalCommand",
  "commondInc", "decSourceAllTreat", "decSelfSuckHp", "skillAddShieldValInc",
];

describe("AttrCollection", () => {
  it("has 106 fields, all 0, command first and skillAddShieldValInc last", () => {
    const ac = new AttrCollection();
    expect(ATTR_NAMES.length).toBe(106);
    expect(ATTR_NAMES[0]).toBe("command");
    expect(ATTR_NAMES[105]).toBe("skillAddShieldValInc");
    // A new collection must start neutral: a field with another starting value would give every
    // unit a bonus that no record or buff granted.
    expect(ATTR_NAMES.every((n) => ac[n] === 0)).toBe(true);
  });

  it("keeps every field in its fixed place", () => {
    // Array equality here depends on order, so swapping two fields fails even though the count and
    // both ends stay right.
    expect(ATTR_NAMES).toEqual(FIELDS);
  });

  it("knows its own names only", () => {
    expect(isAttrName("freezing")).toBe(true);
    // atkSoldier has a code, 75, but no field, so having a code is not enough to pass.
    expect(isAttrName("atkSoldier")).toBe(false);
    // Every object inherits toString, so a check with the in operator would accept it; the set
    // holds own field names alone.
    expect(isAttrName("toString")).toBe(false);
  });
});

describe("AttrCollectionCode", () => {
  it("gives 133 names one code each, and each code one name", () => {
    const codes = codeNames.map((n) => AttrCollectionCode[n as keyof typeof AttrCollectionCode]);
    expect(codeNames.length).toBe(133);
    // If two names shared a code, the set would shrink to 132, and the reverse lookup of that code
    // would give just the later name.
    expect(new Set(codes).size).toBe(133);
    expect(AttrCollectionCode[74]).toBe("atk");
  });

  it("gives every name its code and every code its name", () => {
    const byName = Object.fromEntries(codeNames.map((n) => [n, AttrCollectionCode[n as keyof typeof AttrCollectionCode]]));
    // Comparing whole objects finds a missing or an extra name as well as a wrong code; the order
    // of the entries plays no part.
    expect(byName).toEqual(Object.fromEntries(CODES));
    // Looks up each listed code in the reverse direction. For 74 this must give atk, the same pair
    // the forward check reads from the other side.
    const byCode = Object.fromEntries(CODES.map(([, code]) => [code, AttrCollectionCode[code]]));
    expect(byCode).toEqual(Object.fromEntries(CODES.map(([name, code]) => [code, name])));
  });

  // Single pairs with their own test names, so a failure shows at once which code moved. They
  // include the close run of hit point codes, 76 to 79, and the last code of several ranges: 244,
  // 520 and 608.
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
    // The filter keeps the order of ATTR_NAMES, so this list must stay in field order too. A new
    // field without a code has to be added here, and a field that gains a code has to leave.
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
