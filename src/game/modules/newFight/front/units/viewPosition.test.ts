/*
 * Checks that moving a front unit or bullet carries its display node along while the simulation's
 * own bookkeeping still runs. Units come from a sample battle without views, and a test attaches a
 * bare node and a counting view where it needs them. Position writes are then compared on three
 * sides: the unit, its node and the place index. The last case compares the property accessors
 * themselves, so that the shared getter and setter are not lost unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { director, Log, Node } from "#engine";
import { SingleBulletConfig } from "#game/modules/newFight/common/bullet/SingleBulletConfig";
import { FightUnitBase } from "#game/modules/newFight/common/unit/FightUnitBase";
import { FightUnitState } from "#game/modules/newFight/common/unit/FightUnitState";
import { FightBulletFront } from "../bullet/FightBulletFront.ts";
import type { FightBulletCom } from "../bullet/FightBulletCom.ts";
import type { FightContextFront } from "../FightContextFront.ts";
import { FightHeroFront } from "./FightHeroFront.ts";
import type { FightHeroCom } from "./FightHeroCom.ts";
import { FightSoldierFront } from "./FightSoldierFront.ts";
import { UnitNodeFollower } from "./UnitNodeFollower.ts";
import type { FightSoldierCom } from "./FightSoldierCom.ts";
import { inheritedAccessor } from "../inheritedAccessor.ts";
import { FightBulletBase } from "#game/modules/newFight/common/bullet/FightBulletBase";
import { FightHeroBase } from "#game/modules/newFight/common/unit/FightHeroBase";
import { FightSoldierBase } from "#game/modules/newFight/common/unit/FightSoldierBase";
import { boundFightLayer } from "#test/support/boundFightLayer";

beforeEach(() => {
  director.reset();
  Log.silence();
});

afterEach(() => Log.reset());

/** A sample battle bound to a layer, its units built by the layer's builder (no views). */
function boundContext(): FightContextFront {
  return boundFightLayer("small", false).ctx;
}

/** A unit with a stand-in node and a view that counts its depth re-sorts. */
function withView(unit: FightUnitBase): { node: Node; zOrders: () => number } {
  const node = new Node("view");
  let sorts = 0;
  // The stub holds just the node and the re-sort hook; each refreshZOrder call adds one to the
  // count that zOrders reads.
  const view = { node, refreshZOrder: () => sorts++ };
  if (unit instanceof FightHeroFront) {
    unit.heroNode = node;
    unit.heroCom = view as unknown as FightHeroCom;
  } else if (unit instanceof FightSoldierFront) {
    unit.soldierNode = node;
    unit.soldierCom = view as unknown as FightSoldierCom;
  }
  return { node, zOrders: () => sorts };
}

describe("a front unit's position drives its node", () => {
  it.each([
    { kind: "hero", pick: (ctx: FightContextFront) => ctx.leftPlayer!.allHeros[0]! },
    { kind: "soldier", pick: (ctx: FightContextFront) => ctx.leftPlayer!.allSoldiers[0]! },
  ])("$kind: the node follows, the place index follows, a y move re-sorts depth once", ({ pick }) => {
    const ctx = boundContext();
    const unit = pick(ctx);
    expect(unit instanceof FightHeroFront || unit instanceof FightSoldierFront).toBe(true);
    const { node, zOrders } = withView(unit);
    const cellBefore = unit.placeInIndex!.cell;
    unit.x = unit.x + 900;
    expect([unit.x, node.x]).toEqual([unit.x, unit.x]);
    // the core's setter ran: the index moved the unit to another cell
    expect(unit.placeInIndex!.cell).not.toBe(cellBefore);
    // A move along x leaves the depth order alone; the y move below is the one that re-sorts.
    expect(zOrders()).toBe(0);
    unit.y = unit.y + 40;
    expect(node.y).toBe(unit.y);
    expect(zOrders()).toBe(1);
    // the same y again is no move: no re-sort
    unit.y = unit.y;
    expect(zOrders()).toBe(1);
  });

  it.each([
    { kind: "hero", pick: (ctx: FightContextFront) => ctx.leftPlayer!.allHeros[0]! },
    { kind: "soldier", pick: (ctx: FightContextFront) => ctx.leftPlayer!.allSoldiers[0]! },
  ])("$kind: the walks tell the view only while one is attached, and it follows them", ({ pick }) => {
    const ctx = boundContext();
    const unit = pick(ctx) as FightHeroFront | FightSoldierFront;
    // The spy sits on the shared prototype, so it records whichever follower a unit uses. It still
    // calls through, which keeps the node moving, and it has to be restored or later cases would
    // inherit it.
    const followX = vi.spyOn(UnitNodeFollower.prototype, "followX");
    const viewSets = (): number[] => followX.mock.calls.map(([x]) => x);
    onTestFinished(() => followX.mockRestore());
    const places = unit.placeInIndex!.index;
    // One simulation step from a given place. The step covers the full moveSpeed of 900 along x
    // and nothing along y, so a start at 100 ends at 1000.
    const walk = (to: number, y: number): void => {
      unit.placeAt({ x: to, y });
      unit.changeState(FightUnitState.moving);
      unit.moveSpeed = 900;
      unit.moveSpeedY = 0;
      unit.step();
    };
    // True when a search of radius 1 round the unit's present coordinates finds this very unit,
    // which shows that the index moved with it.
    const indexed = (): boolean => places.range(unit.x, unit.y, 1) && places.some((o) => o === unit, undefined);
    walk(100, 200);
    // With no view attached the walk reaches 100 + 900 = 1000 and the follower is not called.
    expect([unit.x, indexed(), viewSets()]).toEqual([1000, true, []]);
    const { node } = withView(unit);
    walk(-500, 210);
    // Two follower calls are expected: -500 from placeAt and -500 + 900 = 400 from the step.
    expect([unit.x, node.x, node.y, indexed(), viewSets()]).toEqual([400, 400, 210, true, [-500, 400]]);
    // Clearing the node alone is enough to detach; the view object stays on the unit.
    if (unit instanceof FightHeroFront) unit.heroNode = null;
    else if (unit instanceof FightSoldierFront) unit.soldierNode = null;
    // Drops the two recorded calls, so an empty list below means that this walk made none.
    followX.mockClear();
    walk(2000, 220);
    // The unit walks on to 2000 + 900 = 2900 while the detached node stays at 400, where the
    // previous walk left it.
    expect([unit.x, node.x, indexed(), viewSets()]).toEqual([2900, 400, true, []]);
  });

  it("a unit without a view moves in the simulation alone", () => {
    const ctx = boundContext();
    const unit = ctx.leftPlayer!.allSoldiers[0]!;
    const x = unit.x;
    unit.x = x + 5;
    unit.y = unit.y + 5;
    expect(unit.x).toBe(x + 5);
  });

  it("a bullet's node follows the bullet; the bullet reads its own place back", () => {
    const ctx = boundContext();
    const shooter = ctx.leftPlayer!.allHeros[0]!;
    const bullet = new FightBulletFront(new SingleBulletConfig(), shooter, ctx, 0);
    const node = new Node("bullet");
    bullet.bulletCom = { node } as unknown as FightBulletCom;
    bullet.x = 321;
    bullet.y = 45;
    expect([bullet.x, bullet.y, node.x, node.y]).toEqual([321, 45, 321, 45]);
  });

  it("reads share the core's getter, for units of every kind", () => {
    for (const [front, core, name] of [
      [FightHeroFront, FightHeroBase, "x"],
      [FightSoldierFront, FightSoldierBase, "y"],
      [FightBulletFront, FightBulletBase, "x"],
    ] as const) {
      // Getters are compared by identity: an override that returned the same number through a
      // function of its own would fail here.
      const base = inheritedAccessor(core as abstract new (...a: never[]) => object, name);
      expect(inheritedAccessor(front as abstract new (...a: never[]) => object, name).get).toBe(base.get);
    }
    // units write through the core's setters too: a view follows them, it does not replace them
    for (const front of [FightHeroFront, FightSoldierFront] as (abstract new (...a: never[]) => object)[]) {
      expect(inheritedAccessor(front, "x").set).toBe(inheritedAccessor(FightUnitBase, "x").set);
    }
  });
});
