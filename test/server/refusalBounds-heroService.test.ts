/*
 * Tests hero growth limits as tables of rows, each handed to runBoundRow with the request, the
 * expected refusal and the callbacks around them. A row's prepare edits the session's own login
 * state to stand right at a limit, and its effect reads the same state back after the request that
 * is taken. The small helpers find heroes afresh on each call, so a check sees what the handler
 * left. Sessions collect in `open` and are closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { castle_json_id, castleLevel } from "#server/services/city";
import { grant, held, parseCosts } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The refusals of a hero's growth: the level caps, the potential points and the level exchange's scroll, each at
// its bound (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing its old contents to the loop, so the next test
  // starts with none and nothing is closed twice.
  for (const o of open.splice(0)) await o.close();
});

const run = (row: BoundRow): Promise<void> => runBoundRow(open, row).then(() => undefined);
const heroes = (s: BoundSetup): ProtoFields[] => s.login.heroInFightVos as ProtoFields[];
const hero = (s: BoundSetup, heroId = 1): ProtoFields => heroes(s).find((h) => Number(h.heroId) === heroId)!;

describe("heroService levels", () => {
  /** the lower of the hero's star cap and the castle's */
  const cap = (s: BoundSetup): number => {
    const h = hero(s);
    // A missing row gives NaN and a zero gives 0; both turn into Infinity, so that side sets no
    // cap and Math.min takes the other one.
    const star = Number(s.server.tables.heroStar(Number(h.heroJsonId), Number(h.star))?.maxLevel) || Infinity;
    return Math.min(star, Number(s.server.tables.levelUp(castle_json_id, castleLevel(s.state))?.paramVal2) || Infinity);
  };
  /** the hero a level short of the cap, with the level's costs held */
  const aLevelShort = (s: BoundSetup): void => {
    // The cap depends on star and castle, not on the hero's level, so the effect can work it out
    // again after the level-up. With a cap of 20 the hero starts at 19 and pays the costs of
    // heroLevels[19].
    const level = cap(s) - 1;
    hero(s).level = level;
    grant(s.state, parseCosts(s.server.tables.heroLevels[level]?.costItems));
  };
  it.each<BoundRow>([
    {
      rule: "a level-up to the cap",
      call: "heroService.levelUp",
      proto: "IntReqProto",
      prepare: aLevelShort,
      at: { index: 1 },
      effect: (s) => expect(Number(hero(s).level)).toBe(cap(s)),
      code: error_code.wrong_state,
      msg: "英雄等级已达上限",
    },
  ])("$rule", run);
});

describe("heroService potential points", () => {
  const points = (s: BoundSetup): number[] => ((hero(s).potentialAttrLevels ?? []) as unknown[]).map(Number);
  const add = (index: number): ProtoFields => ({ params1: 1, params2: index, params3: true, params4: [] });
  it.each<BoundRow>([
    {
      rule: "the last point the potential level gives",
      call: "heroService.addOrDecPotentialAttrLevel",
      proto: "IntIntBoolIntListProto",
      // Two points are spent out of three, so the add at index 2 uses the last one and the add at
      // index 3 would be a fourth.
      prepare: (s) => Object.assign(hero(s), { potentialLevel: 3, potentialAttrLevels: [1, 1, 0, 0, 0, 0] }),
      at: add(2),
      effect: (s) => expect(points(s)).toEqual([1, 1, 1, 0, 0, 0]),
      past: add(3),
      code: error_code.not_enough,
      msg: "潜能点数不足",
    },
    {
      rule: "an attribute's tenth point",
      call: "heroService.addOrDecPotentialAttrLevel",
      proto: "IntIntBoolIntListProto",
      // Level 40 leaves plenty of points beside the nine spent, so what stops the next add is the
      // attribute's own limit of ten and not a shortage.
      prepare: (s) => Object.assign(hero(s), { potentialLevel: 40, potentialAttrLevels: [9, 0, 0, 0, 0, 0] }),
      at: add(0),
      effect: (s) => expect(points(s)).toEqual([10, 0, 0, 0, 0, 0]),
      code: error_code.wrong_state,
      msg: "该潜能已满级",
    },
  ])("$rule", run);
});

describe("heroService level exchange", () => {
  const SCROLL = 250008;
  /** two UR heroes (every line is open to them) at different levels of the specialization line, and the scrolls */
  const pair = (scrolls: number) => (s: BoundSetup): void => {
    const kind = Number(Object.values(s.server.tables.heroes).find((h) => h !== undefined && String(h.heroRarity) === "UR" && Number(h.quality) >= 2)!.id);
    const base = heroes(s)[0]!;
    // Each hero gets its own deep copy, so a change to one can't reach the other or the base hero
    // through a shared nested object.
    heroes(s).push({ ...structuredClone(base), heroId: 201, heroJsonId: kind, heroSpecializationLevel: 3 }, { ...structuredClone(base), heroId: 202, heroJsonId: kind, heroSpecializationLevel: 1 });
    grant(s.state, [{ jsonId: SCROLL, num: scrolls }]);
  };
  it.each<BoundRow>([
    {
      rule: "a swap with the one scroll held",
      call: "heroService.exchangeHeroAdvanceLevel",
      proto: "IntIntIntProto",
      prepare: pair(1),
      at: { params1: 201, params2: 202, params3: 1 },
      // Levels 3 and 1 have changed places and the single scroll is gone, which leaves a further
      // swap nothing to pay with.
      effect: (s) => expect([hero(s, 201).heroSpecializationLevel, hero(s, 202).heroSpecializationLevel, held(s.state, SCROLL)]).toEqual([1, 3, 0]),
      code: error_code.not_enough,
      msg: "专精互换卷轴不足",
    },
  ])("$rule", run);
});
