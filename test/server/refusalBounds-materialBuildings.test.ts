/*
 * Tests limits on carried materials, daily missions and keys, with amounts and goals read from the
 * server's tables where they exist. The helpers return live objects from the login, so prepare and
 * between write straight into what the handler will read. Several requests are functions of the
 * session, because their ids and amounts are known only once the state is prepared. runBoundRow
 * then sends the request at the limit and the refused one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { cityBuildings } from "#server/services/city";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The refusals of the transport buildings, the hero road and the new year's chests and ruins, each at its bound
// (taken) and one past it (refused, the saved state as it was).

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * For anything but an array this returns a new empty list that belongs to no state, so it suits
 * reading; whatever is pushed into such a list is lost.
 */
const list = (v: unknown): ProtoFields[] => (Array.isArray(v) ? (v as ProtoFields[]) : []);
const run = (row: BoundRow): Promise<void> => runBoundRow(open, row).then(() => undefined);

describe("cityService transport", () => {
  const BARRACK = 3000012;
  const barracks = (s: BoundSetup) => cityBuildings(s.state).find((b) => b.jsonId === BARRACK)!;
  // The capacity follows the building's current level and is looked up on each call, so the
  // request and the effect use the same figure.
  const capacity = (s: BoundSetup): number => Number(s.server.tables.levelUp(BARRACK, barracks(s).level)?.materialCapacity);
  it.each<BoundRow>([
    {
      rule: "materials carried up to the level's capacity",
      call: "cityService.carryRawMaterial",
      proto: "IntIntIntProto",
      // The stock must cover the capacity in both materials, or the first request would fail for
      // want of goods.
      prepare: (s) => void Object.assign(s.login.roleVo as ProtoFields, { grain: 10_000, wood: 10_000 }),
      at: (s) => ({ params1: barracks(s).buildingId, params2: capacity(s), params3: capacity(s) }),
      effect: (s, reply) => {
        expect(reply.code).toBe(0);
        expect([barracks(s).rawMaterialNumNew, barracks(s).rawMaterialNumNew2]).toEqual([capacity(s), capacity(s)]);
      },
      // Both materials are full by now, so a single unit of the first is enough to go over: with a
      // capacity of 500 it would make 501.
      past: (s) => ({ params1: barracks(s).buildingId, params2: 1, params3: 0 }),
      code: error_code.bad_request,
      msg: "超出原材料容量",
    },
  ])("$rule", run);
});

describe("activeService hero road", () => {
  const CLAIMED = 3;
  const road = (s: BoundSetup): ProtoFields => s.login.roleHeroRoadActivityInfo as ProtoFields;
  const vos = (s: BoundSetup): ProtoFields[] => list((s.login.roleMissionVoInfo as ProtoFields).missionVos);
  /** the road's mission rows of a day, by id */
  const rowsOfDay = (s: BoundSetup, day: number) =>
    Object.values(s.server.tables.missions)
      .filter((r) => r !== undefined && Number(r.category) === 12 && Number(r.day) === day)
      .sort((a, b) => Number(a!.id) - Number(b!.id));
  // Finds the mission or adds it with no progress. The assignment inside push makes `v` the very
  // object in the list, so callers can change it in place. It needs missionVos to be an array
  // already.
  const vo = (s: BoundSetup, id: number): ProtoFields => {
    let v = vos(s).find((x) => Number(x.jsonId) === id);
    if (!v) vos(s).push((v = { jsonId: id, completeness: 0, state: 1 }));
    return v;
  };
  const dayOf = (s: BoundSetup): number => Number(road(s).day);
  const firstOf = (s: BoundSetup, day: number): number => Number(rowsOfDay(s, day)[0]!.id);
  it.each<BoundRow>([
    {
      rule: "a mission of the road's current day, not of the next",
      call: "activeService.receiveHeroRoadMission",
      proto: "IntReqProto",
      prepare: (s) => {
        // A missing or zero day becomes 1. This has to come before dayOf, which reads the day back
        // to choose the missions.
        road(s).day = Number(road(s).day) || 1;
        // The first missions of today and of tomorrow are both brought to their goal, so
        // tomorrow's can be refused only for its day.
        for (const day of [dayOf(s), dayOf(s) + 1]) Object.assign(vo(s, firstOf(s, day)), { completeness: Number(rowsOfDay(s, day)[0]!.param1), state: 2 });
      },
      at: (s) => ({ index: firstOf(s, dayOf(s)) }),
      effect: (s) => expect(Number(vo(s, firstOf(s, dayOf(s))).state)).toBe(CLAIMED),
      past: (s) => ({ index: firstOf(s, dayOf(s) + 1) }),
      code: error_code.wrong_state,
      msg: "当前任务暂未开启",
    },
    {
      rule: "a mission at exactly its goal, not one short",
      call: "activeService.receiveHeroRoadMission",
      proto: "IntReqProto",
      prepare: (s) => {
        road(s).day = Number(road(s).day) || 1;
        Object.assign(vo(s, firstOf(s, dayOf(s))), { completeness: Number(rowsOfDay(s, dayOf(s))[0]!.param1) - 1, state: 1 });
      },
      pastFirst: true,
      // Lifts the count from one short to the goal: for a goal of 5, 4 is refused and 5 is taken.
      // The state stays at 1, so the row expects the count itself to decide.
      between: (s) => void (vo(s, firstOf(s, dayOf(s))).completeness = Number(vo(s, firstOf(s, dayOf(s))).completeness) + 1),
      at: (s) => ({ index: firstOf(s, dayOf(s)) }),
      effect: (s) => expect(Number(vo(s, firstOf(s, dayOf(s))).state)).toBe(CLAIMED),
      code: error_code.wrong_state,
      msg: "任务尚未完成",
    },
  ])("$rule", run);
});

describe("new year chests and ruins", () => {
  const yuandan = (s: BoundSetup): ProtoFields => s.login.roleYuandanActivityVo as ProtoFields;
  const ruin = (s: BoundSetup): ProtoFields => s.login.ruinExplorationVo as ProtoFields;
  it.each<BoundRow>([
    {
      rule: "a chest opened with the one key held",
      call: "yuandanActiveService.luck2026OpenTreasure",
      proto: "EmptyReqProto",
      prepare: (s) => void (yuandan(s).boxKeyNum = 1),
      at: {},
      effect: (s, reply) => {
        expect(yuandan(s).boxKeyNum).toBe(0);
        expect(list(reply.items).length).toBeGreaterThan(0);
      },
      code: error_code.not_enough,
      msg: "钥匙数量不足!",
    },
    {
      rule: "a block dug with the one key held",
      call: "activeService2.ruinExplorationOpenBlock",
      proto: "IntReqProto",
      // No block is dug yet and one key is held. The refused request names block 1, not block 0
      // again, so it fails for the missing key and not for a block already open.
      prepare: (s) => Object.assign(ruin(s), { keyNum: 1, blocks: [] }),
      at: { index: 0 },
      effect: (s) => expect([ruin(s).keyNum, list(ruin(s).blocks).map((b) => b.blockId)]).toEqual([0, [0]]),
      past: { index: 1 },
      code: error_code.not_enough,
      msg: "没有足够的钥匙!",
    },
  ])("$rule", run);
});
