/*
 * Checks that front classes which replace the x and y setters still store through the core's
 * setters and move their nodes, and that inheritedAccessor picks the right pair. The first test
 * runs once per table row: it builds a bare object over a fake node, assigns both coordinates and
 * reads them back by several routes. The second uses small local classes to pin down lookup order
 * and failure.
 */
import { describe, expect, it, vi } from "vitest";
import { FightBulletBase } from "#game/modules/newFight/common/bullet/FightBulletBase";
import { SkillEffectBase } from "#game/modules/newFight/common/skill/SkillEffectBase";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import { FightSoldierBase } from "#game/modules/newFight/common/unit/FightSoldierBase";
import { FightBulletFront } from "./bullet/FightBulletFront.ts";
import { inheritedAccessor } from "./inheritedAccessor.ts";
import { SkillEffectFront } from "./skill/SkillEffectFront.ts";
import { FightHeroFront } from "./units/FightHeroFront.ts";
import { FightSoldierFront } from "./units/FightSoldierFront.ts";

type Bag = Record<string, unknown>;

/** A bare instance of a front class with only what its x and y setters touch. */
function bare(cls: { prototype: object }, fields: Bag): Bag {
  // Object.create skips the constructor, so no battle context is needed; _x and _y are the backing
  // fields the test reads later.
  return Object.assign(Object.create(cls.prototype) as Bag, { _x: 0, _y: 0, _scale: 1 }, fields);
}

describe("the core's setters called from the views' overrides", () => {
  const moved = vi.fn();
  const node = (): Bag => ({ x: 0, y: 0, zIndex: 0 });
  // each front class, its core base, and where its node is
  const cases: [string, { prototype: object }, abstract new (...a: never[]) => object, (n: Bag) => Bag, (o: Bag) => Bag][] = [
    ["soldier", FightSoldierFront, FightSoldierBase, (n) => ({ soldierNode: n, soldierCom: null, placeInIndex: { index: { moved } } }), (o) => o["soldierNode"] as Bag],
    ["hero", FightHeroFront, FightHeroBase, (n) => ({ heroNode: n, heroCom: null, placeInIndex: { index: { moved } } }), (o) => o["heroNode"] as Bag],
    ["bullet", FightBulletFront, FightBulletBase, (n) => ({ bulletCom: { node: n } }), (o) => (o["bulletCom"] as Bag)["node"] as Bag],
    ["skill effect", SkillEffectFront, SkillEffectBase, (n) => ({ skillEffectComs: [{ isInHero: false, node: n }] }), (o) => (o["skillEffectComs"] as Bag[])[0]!["node"] as Bag],
  ];
  it.each(cases)("a %s's x and y reach the core's own setter and its node", (_name, front, core, fields, nodeOf) => {
    // The mock is shared by the rows, so calls from an earlier one would spoil the count below.
    moved.mockClear();
    const o = bare(front, fields(node()));
    o["x"] = 12;
    o["y"] = 34;
    expect([o["x"], o["y"], o["_x"], o["_y"]]).toEqual([12, 34, 12, 34]);
    expect([nodeOf(o)["x"], nodeOf(o)["y"]]).toEqual([12, 34]);
    // the core's own getters read what the override stored
    expect([inheritedAccessor(core, "x").get.call(o), inheritedAccessor(core, "y").get.call(o)]).toEqual([12, 34]);
    // Only the soldier and hero rows have an index; setting x and then y must notify it once each.
    if ("placeInIndex" in o) expect(moved).toHaveBeenCalledTimes(2);
  });

  it("takes the nearest accessor up the chain and refuses a property without a pair", () => {
    class A {
      _v = 0;
      get v(): number {
        return this._v;
      }
      set v(n: number) {
        this._v = n;
      }
      plain = 1;
    }
    class B extends A {
      override get v(): number {
        return super.v;
      }
      override set v(n: number) {
        super.v = n * 2;
      }
    }
    class C extends B {}
    const c = new C();
    // C declares no v, so the walk meets B's setter first, which doubles 5 to 10 on its way to A.
    inheritedAccessor(C, "v").set.call(c, 5);
    expect(c._v).toBe(10);
    // Starting from A bypasses B's doubling, though c is a C.
    inheritedAccessor(A, "v").set.call(c, 5);
    expect(c._v).toBe(5);
    // A class field lives on the instance, not on a prototype, so the walk runs out and throws, as
    // for a missing name.
    expect(() => inheritedAccessor(C, "plain")).toThrow();
    expect(() => inheritedAccessor(C, "missing")).toThrow();
  });
});
