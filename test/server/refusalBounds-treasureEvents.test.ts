/*
 * Builds two tables of rows and turns them into one test per row by handing the row, with the
 * shared open list, to runBoundRow. In these rows prepare leaves the player's saved run or role
 * past a limit and between moves it to the limit, so the same request meets both sides. That is
 * why the rows set pastFirst: the refusal has to be seen before the state is moved. The effect
 * callbacks then read the live state again through small accessors.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import type { Run } from "#server/services/treasureService";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The treasure hunt against the sample server (its magic box and magic house, the direct reward, the next
// floor), each at its bound: the request at the bound is taken, the one past it (a ninth magic, a price one
// short, a castle a level short) refused with the handler's code and message and the saved state unchanged.

const open: { close(): unknown }[] = [];
// splice(0) empties the list as it hands over the items, so something closed after one test is not
// closed again after the next.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
// the sample map's magic house and magic box
const HOUSE = 21;
const BOX = 26;
/**
 * Looked up afresh on each call, so a row reads the state as the handler left it. The run must
 * already exist: the ! is not checked at run time.
 */
const run = (s: BoundSetup): Run => s.server.stateOf("player1").treasureRun!;
const role = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login.roleVo as ProtoFields;
/**
 * Returns a step that still needs the setup, hence shown(BOX)(s). An id missing from the map makes
 * find give undefined and the assignment throws, so the row fails in prepare.
 */
const shown = (id: number) => (s: BoundSetup): void => void (run(s).grids.find((g) => g.id === id)!.isShow = true);
/**
 * Replaces the whole list with n copies of the same magic; duplicates count towards the limit.
 * From magics(7) one more makes the 8 that the effects expect.
 */
const magics = (n: number) => (s: BoundSetup): void => void (run(s).magics = Array.from({ length: n }, () => 11));

describe("treasureEvents", () => {
  const rows: BoundRow[] = [
    {
      rule: "a magic box fills the eighth magic slot, not a ninth",
      call: "treasureService.openMagicBox",
      proto: "IntReqProto",
      prepare: (s) => {
        shown(BOX)(s);
        magics(8)(s);
      },
      pastFirst: true,
      between: magics(7),
      at: { index: BOX },
      effect: (s) => expect(run(s).magics).toHaveLength(8),
      code: error_code.wrong_state,
      msg: "魔法已满",
    },
    {
      rule: "the house's magic costs 3000 gold: exactly held leaves 0, one short is refused",
      call: "treasureService.shopBuy",
      proto: "IntIntProto",
      prepare: (s) => {
        shown(HOUSE)(s);
        // The price is 3000: 2999 is refused, then between sets 3000 and the purchase leaves 3000
        // - 3000 = 0.
        role(s).goldNew = 2999;
      },
      pastFirst: true,
      between: (s) => void (role(s).goldNew = 3000),
      at: { params1: HOUSE, params2: 0 },
      effect: (s) => {
        expect(held(s.server.stateOf("player1"), GOLD)).toBe(0);
        expect(run(s).magics).toEqual([11]);
      },
      code: error_code.not_enough,
      msg: "资源不足",
    },
    {
      rule: "the house's magic with seven magics held is taken, with eight refused",
      call: "treasureService.shopBuy",
      proto: "IntIntProto",
      prepare: (s) => {
        shown(HOUSE)(s);
        // The full price is in hand, so the refusal can come from the eight magics and not from
        // the gold, which would give not_enough.
        role(s).goldNew = 3000;
        magics(8)(s);
      },
      pastFirst: true,
      between: magics(7),
      at: { params1: HOUSE, params2: 0 },
      effect: (s) => expect(run(s).magics).toHaveLength(8),
      code: error_code.wrong_state,
      msg: "魔法已满",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("treasureService", () => {
  const castleAt = (level: number) => (s: BoundSetup): void => {
    const buildings = (s.server.stateOf("player1").login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    buildings.find((b) => b.jsonId === 3000010)!.level = level;
  };
  // grid 12 an army, grid 33 the floor's knight
  const knightFallen = (s: BoundSetup): void => {
    run(s).grids.find((g) => g.id === 12)!.isShow = true;
    run(s).grids.find((g) => g.id === 33)!.isCompleted = true;
  };
  const rows: BoundRow[] = [
    {
      rule: "an army's rewards without a fight from castle level 25, not 24",
      call: "treasureService.directGetReward",
      proto: "IntReqProto",
      prepare: (s) => {
        knightFallen(s);
        // The knight is already down, so the castle level is the one condition still short. The
        // message names both conditions and could not tell them apart.
        castleAt(24)(s);
      },
      pastFirst: true,
      between: castleAt(25),
      at: { index: 12 },
      effect: (s, _r, before) => {
        // Gold is not set by this row, so the reward is measured as a gain of 2000 over the state
        // before the request.
        expect(held(s.server.stateOf("player1"), GOLD)).toBe(held(before, GOLD) + 2000);
        expect(run(s).grids.find((g) => g.id === 12)!.isCompleted).toBe(true);
      },
      code: error_code.wrong_state,
      msg: "击败守关boss且城堡达到25级后才能直接领取",
    },
    {
      rule: "the next floor once the knight has fallen",
      call: "treasureService.enterNextLevel",
      proto: "EmptyReqProto",
      pastFirst: true,
      between: knightFallen,
      at: {},
      effect: (s) => expect(run(s).level).toBe(2),
      code: error_code.wrong_state,
      msg: "请先击败守关骑士",
    },
    {
      rule: "the third floor is the last",
      call: "treasureService.enterNextLevel",
      proto: "EmptyReqProto",
      prepare: (s) => {
        knightFallen(s);
        run(s).level = 3;
      },
      pastFirst: true,
      // The refusal at floor 3 leaves the knight fallen, so going back to floor 2 is enough for
      // the step from 2 to 3 to be taken.
      between: (s) => void (run(s).level = 2),
      at: {},
      effect: (s) => expect(run(s).level).toBe(3),
      code: error_code.wrong_state,
      msg: "已是最后一层",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});
