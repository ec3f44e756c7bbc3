/*
 * Pins down how configuration JSON becomes an effect record. Each case runs a fresh record through
 * initWithJson and compares what it holds with the class defaults or with values derived from
 * playCondition. The cases cover the derived carrier and interrupt flag, the kind check on each
 * field, stray keys, and input that is no plain object.
 */
import { describe, expect, it } from "vitest";
import { SkillEffectConfigInfo } from "./SkillEffectConfigInfo.ts";

describe("SkillEffectConfigInfo.initWithJson", () => {
  // An empty object keeps the default skillStart, which brings inSource and removal on interrupt.
  // bulletHit has no default carrier, so it stays undefined. An unknown carrier such as "nowhere"
  // counts as not given, so hit supplies its own.
  it.each([
    [{}, "inSource", true],
    [{ playCondition: "skillStart", removeWheninterrupt: false }, "inSource", false],
    [{ playCondition: "addBuff" }, "inTarget", false],
    [{ playCondition: "execBuff" }, "inTarget", false],
    [{ playCondition: "createEffect" }, "inTarget", false],
    [{ playCondition: "hit" }, "inTargetAndAutoRemove", false],
    [{ playCondition: "bulletHit" }, undefined, false],
    [{ playCondition: "removeBuff", targetAndLiftType: "inEffect" }, "inEffect", false],
    [{ playCondition: "hit", targetAndLiftType: "nowhere" }, "inTargetAndAutoRemove", false],
  ])("%j gets carrier %s and removal on interrupt %s", (json, lift, removeWhenInterrupt) => {
    const info = new SkillEffectConfigInfo().initWithJson(json);
    expect([info.targetAndLiftType, info.removeWheninterrupt]).toEqual([lift, removeWhenInterrupt]);
  });

  it("takes known fields of their kind, flags also as 1 and 0, and keeps the defaults otherwise", () => {
    const info = new SkillEffectConfigInfo().initWithJson({ prefabName: "fx/boom", isLoop: 1, isInAnchorPoint: 0, zIndexOffset: 3, scaleTime: "2", isBack: "yes", buffJsonId: 55 });
    expect([info.prefabName, info.isLoop, info.isInAnchorPoint, info.zIndexOffset, info.scaleTime, info.isBack, info.buffJsonId, info.isShowInSoldier]).toEqual([
      "fx/boom", true, false, 3, 0, false, 55, true,
    ]);
  });

  it("never copies unknown or prototype keys from configuration JSON", () => {
    // JSON.parse makes "__proto__" an own key, whereas an object literal would set the prototype
    // and leave nothing to test.
    const json: unknown = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": 1}, "prototype": 2, "other": 3, "isLoop": true}');
    const info = new SkillEffectConfigInfo().initWithJson(json);
    expect(info.isLoop).toBe(true);
    expect(Object.getPrototypeOf(info)).toBe(SkillEffectConfigInfo.prototype);
    for (const key of ["__proto__", "constructor", "prototype", "other"]) expect(Object.hasOwn(info, key)).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // An array is also of type object, so it needs its own check to be turned away.
  it.each([null, 7, "text", []])("leaves every default for %j", (json) => {
    expect(new SkillEffectConfigInfo().initWithJson(json)).toEqual(new SkillEffectConfigInfo());
  });
});
