/*
 * Checks the plain functions behind the treasure screens: the time label, the army list's filter
 * and order, the magic list, the settlement boxes and the reward spacing. They are called directly
 * with small values, so no screen is built. The treasure tables are set up before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { ShowHeroHeadType } from "#game/modules/base/ShowHeroHeadType";
import { useTreasureTables } from "#test/treasure/treasureTables";
import { rewardCellX } from "./TreasureDialog.ts";
import { treasureTimeText } from "./TreasureLayer.ts";
import { heldMagicRows } from "./TreasureMagicLayer.ts";
import { settlementBoxes } from "./TreasureSettlementLayerUI.ts";
import { sortTeamHeroes, teamHeroes } from "./TreasureTeamLayer.ts";

beforeEach(() => useTreasureTables());

describe("the time label", () => {
  // 86,400 s make the day, and the other 7,384 s read 02:03:04. Below one day the day part is left
  // out, and both a fraction of a second and a negative time read as zero.
  it.each<[number, string]>([
    [86_400 + 2 * 3600 + 3 * 60 + 4, "剩余时间：1天 02:03:04"],
    [2 * 3600 + 3 * 60 + 4, "剩余时间：02:03:04"],
    [0.4, "剩余时间：00:00:00"],
    [-3600, "剩余时间：00:00:00"],
  ])("%d s left reads %s", (seconds, text) => {
    // The text may carry its translation key in front, which is cut off before comparing.
    expect(treasureTimeText(seconds).replace(/^TreasureLayer\|/, "").replace("TreasureLayer|", "")).toBe(text);
  });
});

describe("the army list", () => {
  const hero = (id: number, peerage: number, power: number, child = false): HeroInFightVo => {
    const h = HeroInFightVo.create4Test(id, 1000 + id, 0, 10);
    h.peerage = peerage;
    h.fightPower = power;
    h.isChild = () => child;
    return h;
  };
  // Hero 5 has the highest peerage and power, so it would stand out at once if children were let
  // through. Heroes 1 and 6 are equal in both, which leaves the team to part them.
  const heroes = new Map([hero(1, 1, 500), hero(2, 3, 100), hero(3, 1, 900), hero(4, 2, 50), hero(5, 5, 9999, true), hero(6, 1, 500)].map((h) => [h.heroId, h]));
  /** shares by hero: 4 has no record (dead for revival), 2 is dead, 3 injured */
  const shares = new Map([[1, 1], [2, 0], [3, 0.4], [5, 1], [6, 1]]);
  const run = {
    checkHeroDie: (id: number) => (shares.get(id) ?? 0) <= 0,
    checkHeroInjured: (id: number) => (shares.get(id) ?? 0) > 0 && (shares.get(id) ?? 0) < 1,
    checkHeroInJuredOrDie: (id: number) => (shares.get(id) ?? 0) < 1,
    isHeroTeam: (id: number) => id === 6 || id === 2,
  };
  const ids = [1, 2, 3, 4, 5, 6];

  // In the first row 2 and 6 are the team, with 2 ahead because it is dead. Then comes 4, dead for
  // want of a record, and 3 beats 1 by power, 900 to 500, at equal peerage.
  it.each<[ShowHeroHeadType, number[]]>([
    [ShowHeroHeadType.formation, [2, 6, 4, 3, 1]],
    [ShowHeroHeadType.treasureDie, [2, 4]],
    [ShowHeroHeadType.treasureInjured, [3]],
    [ShowHeroHeadType.treasureDieAndInjured, [2, 4, 3]],
  ])("%s lists, team first, then the dead, then peerage and power: %j (the child never)", (view, expected) => {
    const listed = sortTeamHeroes(teamHeroes(view, ids, run, (id) => heroes.get(id)), run);
    expect(listed.map((h) => h.heroId)).toEqual(expected);
  });
});

describe("magics, boxes and rewards", () => {
  it("the magic list leaves out ids without a row", () => {
    expect(heldMagicRows([11, 999, 14, 11]).map((r) => r!.id)).toEqual([11, 14, 11]);
    expect(heldMagicRows([])).toEqual([]);
  });

  const levels = [1, 2, 3].map((id) => ({ id, boxGridId: 900 + id }));
  // In the last case level 2 is absent from the reply and lies below 3, so it counts as received,
  // while level 1 keeps the false it was sent with.
  it.each<[string, object[], number, boolean[]]>([
    ["at level 1 no missing box counts as received", [], 1, [false, false, false]],
    ["at level 3 the missing boxes below it count as received", [], 3, [true, true, false]],
    ["the reply's own word stands", [{ level: 1, boxId: 901, received: false }, { level: 3, boxId: 903, received: true }], 3, [false, true, true]],
  ])("%s", (_case, reply, cur, received) => {
    expect(settlementBoxes(reply as never, levels, cur).map((b) => b.received)).toEqual(received);
  });

  it("one or two rewards stand centred 110 apart", () => {
    expect([rewardCellX(0, 1)]).toEqual([0]);
    expect([rewardCellX(0, 2), rewardCellX(1, 2)]).toEqual([-55, 55]);
  });
});
