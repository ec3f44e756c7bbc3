/*
 * Builds a real two-sided battle context, changes a few values by hand and checks that the
 * snapshot reflects them, including the order of its units.
 */
import { describe, expect, it } from "vitest";
import { createBuildContext, sideRecord } from "#test/support/FightSideFixture";
import { FightHandlerBase } from "../FightHandlerBase.ts";
import { RoomSnapshot } from "./RoomSnapshot.ts";

describe("RoomSnapshot.build", () => {
  it("takes every left unit, then every right unit, the live bullets, the seed and the frame", () => {
    const ctx = createBuildContext(9);
    ctx.initBeginFightInfo({ leftFightInfo: sideRecord([{ position: 1, soldierNum: 2 }]), rightFightInfo: sideRecord([{ position: 1 }]) });
    new FightHandlerBase().init(ctx, 9).initAllArmys();
    const [hero] = ctx.leftPlayer!.allHeros;
    // A fractional value shows that hp enters the snapshot without rounding.
    hero.attrCollection.hp = 123.5;
    ctx.frameIndex = 60;
    ctx.randomUtil.random();
    // The second bullet has no snapshot method, so the build skips it and just id 4 is expected
    // below.
    ctx.bullets.push({ step() {}, buildSnapshotProto: () => ({ bulletId: 4, x: 1500, y: -2, speedX: 6000, speedY: 0 }) }, { step() {} });
    const snapshot = RoomSnapshot.build(ctx);
    expect(snapshot.units.map((u) => u.unitId)).toEqual([...ctx.leftPlayer!.allUnits, ...ctx.rightPlayer!.allUnits].map((u) => u.id));
    expect(snapshot.units[0]).toEqual({ unitId: hero.id, x: hero.x, y: hero.y, hp: 123.5 });
    expect(snapshot.bullets).toEqual([{ bulletId: 4, x: 1500, y: -2, speedX: 6000, speedY: 0 }]);
    // Compared with the generator's current seed, after the draw above, not with the starting
    // value 9.
    expect([snapshot.randomSeed, snapshot.frameIndex]).toEqual([ctx.randomUtil.seed, 60]);
  });
});
