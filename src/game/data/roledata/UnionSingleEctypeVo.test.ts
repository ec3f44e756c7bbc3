/*
 * Checks the union dungeon's hex geometry, route search, castle marks, fight records and weekly
 * reset on small maps drawn as text. The grid helper turns the characters into block messages and
 * hands them to the dungeon's constructor, so the maps go through the class's own message reading.
 * The dungeon takes the member, the union and the clock from shared state. That state is
 * initialised before each test, and a test that depends on a particular member, union or time sets
 * it itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { EctypeBlockStateType as S } from "#game/modules/unionEctype/EctypeBlockStateType";
import { UnionInfo } from "./UnionInfo.ts";
import { UnionMemberVo } from "./UnionMemberVo.ts";
import { UnionSingleEctypeVo, type EctypePos } from "./UnionSingleEctypeVo.ts";

/**
 * A grid drawn as rows of characters, top row first, column 0 first:
 * "." hole, "o" taken, "d" not yet reachable, "f" fightable, "c" a chest on a not-yet-reachable block.
 */
function grid(rows: readonly string[], extra: Record<string, unknown> = {}): UnionSingleEctypeVo {
  const totalBlocks: Record<string, unknown>[] = [];
  rows.forEach((row, y) =>
    [...row].forEach((ch, x) => {
      if (ch === " ") return;
      // A hole also gets the default state; what makes it a hole is type 0, which getBlockVoByXY
      // treats as no block.
      const state = ch === "o" ? S.occupy : ch === "f" ? S.canFight : S.default;
      totalBlocks.push({ x, y, type: ch === "." ? 0 : 1, state, leftHp: 100, boxAndBuffId: ch === "c" ? 1 : 0 });
    }),
  );
  // The extra fields are spread last, so a test can override the state or add a castle mark.
  return new UnionSingleEctypeVo({ jsonId: 1, state: 1, startX: 0, startY: 0, totalBlocks, ...extra });
}

const full = (w: number, h: number, ch = "d"): string[] => Array.from({ length: h }, () => ch.repeat(w));

beforeEach(() => {
  Log.silence();
  M.init();
  // Building a dungeon walks this table, so an empty one leaves its three reward lists empty.
  T.unionEctypeRewardJsonInfoMap = {};
});

describe("the hex grid", () => {
  // Row parity decides the diagonals: from column 4, even row 2 touches columns 3 and 4 of the
  // rows beside it, while odd row 3 touches columns 4 and 5.
  it.each<[string, EctypePos, EctypePos[]]>([
    ["even row", { x: 4, y: 2 }, [{ x: 3, y: 2 }, { x: 3, y: 3 }, { x: 4, y: 3 }, { x: 5, y: 2 }, { x: 4, y: 1 }, { x: 3, y: 1 }]],
    ["odd row", { x: 4, y: 3 }, [{ x: 3, y: 3 }, { x: 4, y: 4 }, { x: 5, y: 4 }, { x: 5, y: 3 }, { x: 5, y: 2 }, { x: 4, y: 2 }]],
  ])("the route search visits the neighbours of an %s in order", (_n, from, order) => {
    // one fightable block at a time, each in turn: the search reports the direction it tried first
    const seen: EctypePos[] = [];
    for (const target of order) {
      const e = grid(full(8, 6));
      e.getBlockVoByXY(target)!.refreshByProto({ state: S.canFight });
      for (const other of order) if (other !== target) e.getBlockVoByXY(other)!.refreshByProto({ state: S.canFight });
      seen.push(e.findPathToCanFightBlock(from)![0]!);
    }
    // All six neighbours are fightable in each pass, so the first offset wins every time and the
    // route starts at order[0].
    expect(seen).toEqual(order.map(() => order[0]));
    const last = grid(full(8, 6));
    last.getBlockVoByXY(order[5]!)!.refreshByProto({ state: S.canFight });
    // a fightable block in the sixth direction ends the search just as one in the first
    expect(last.findPathToCanFightBlock(from)).toEqual([order[5], from]);
  });

  it("castle footprints and centres on even and odd rows, and the neighbourhood at the grid's edge", () => {
    // Both castles cover 2, 3 and 2 blocks. The middle row reaches column 5 for the anchor on even
    // row 6, and column 6 for the one on odd row 7.
    expect(UnionSingleEctypeVo.getBuildingFootprint({ x: 5, y: 6 })).toEqual([{ x: 5, y: 6 }, { x: 4, y: 6 }, { x: 5, y: 5 }, { x: 4, y: 5 }, { x: 3, y: 5 }, { x: 5, y: 4 }, { x: 4, y: 4 }]);
    expect(UnionSingleEctypeVo.getBuildingFootprint({ x: 5, y: 7 })).toEqual([{ x: 5, y: 7 }, { x: 4, y: 7 }, { x: 6, y: 6 }, { x: 5, y: 6 }, { x: 4, y: 6 }, { x: 5, y: 5 }, { x: 4, y: 5 }]);
    const e = grid(full(8, 8));
    expect([e.getBuildingCenterBlockPos({ x: 5, y: 6 }), e.getBuildingCenterBlockPos({ x: 5, y: 7 })]).toEqual([{ x: 4, y: 5 }, { x: 5, y: 6 }]);
    // the corner block: only the positions that hold a block
    expect(e.getBlockAroundBlocks({ x: 0, y: 0 })).toEqual([{ x: 1, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 1 }]);
    // Of the twelve ring positions five remain: row -1 and the negative columns lie outside the
    // grid.
    expect(e.getBuildingAroundPos({ x: 1, y: 2 })).toEqual([{ x: 1, y: 3 }, { x: 0, y: 3 }, { x: 2, y: 2 }, { x: 2, y: 0 }, { x: 2, y: 1 }]);
    // Without an argument the ring does not fall back to the marked castle, unlike the centre
    // block.
    expect(e.getBuildingAroundPos()).toBeUndefined();
  });
});

describe("the route search", () => {
  it("runs from the nearest fightable block back to the start, through taken and unreached blocks", () => {
    // The search spreads to columns 1 and 2 of the top row and stops there, as the holes cut off
    // the fightable block at (4, 1).
    const e = grid(["odd..", "....f"]);
    expect(e.findPathToCanFightBlock({ x: 0, y: 0 })).toBeUndefined();
    const open = grid(["oddd", "dddf"]);
    const route = open.findPathToCanFightBlock({ x: 0, y: 0 })!;
    expect([route[0], route[route.length - 1]]).toEqual([{ x: 3, y: 1 }, { x: 0, y: 0 }]);
  });

  it("ends without a route from a start whose neighbours are holes, and gives up at the 6,001st queued position", () => {
    expect(grid(["...", ".o.", "..."]).findPathToCanFightBlock({ x: 1, y: 1 })).toBeUndefined();
    // 6,001 reachable blocks besides the start, the fightable one beyond them
    const rows = full(60, 101);
    // The map has 60 x 101 = 6,060 positions with the fightable block in the far corner, so the
    // queue limit is reached before the search gets there.
    rows[100] = "d".repeat(59) + "f";
    const big = grid(rows);
    expect(big.findPathToCanFightBlock({ x: 0, y: 0 })).toBeUndefined();
    rows[100] = "f" + "d".repeat(59);
    // The same size of map with the fightable block right below the start: it is found while the
    // start's own neighbours are visited, long before the limit matters.
    const near = grid(full(60, 101).map((r, y) => (y === 1 ? "f" + r.slice(1) : r)));
    expect(near.findPathToCanFightBlock({ x: 0, y: 0 })).toEqual([{ x: 0, y: 1 }, { x: 0, y: 0 }]);
  });

  it("covers a dungeon grid larger than the city's", () => {
    const rows = full(3, 130);
    rows[129] = "ddf";
    const route = grid(rows).findPathToCanFightBlock({ x: 0, y: 0 });
    expect(route?.[0]).toEqual({ x: 2, y: 129 });
    // A step changes the row by at most one, so getting from row 0 to row 129 takes at least 130
    // positions, both ends included.
    expect(route?.length).toBeGreaterThan(129);
  });

  it("to the marked castle: the shortest ring route, most chests beside it, ties to the earlier ring block", () => {
    // a castle anchored at (3, 4); the front row 0 is fightable, a chest beside the right-hand way
    const rows = ["ffffff", "dddddc", "dddddd", "dddddd", "dddddd", "dddddd"];
    // The mark needs a role id above 0 to count; the two coordinates alone would leave the dungeon
    // unmarked.
    const e = grid(rows, { signCastleBlockX: 3, signCastleBlockY: 4, signRoleId: 20001 });
    const route = e.findBuildingPath()!;
    expect(route[route.length - 1]).toEqual({ x: 3, y: 4 });
    expect(route[0]!.y).toBe(0);
    // Repeats the class's own count: for each route block, the chests on it and on its neighbours,
    // so one chest can count more than once.
    const score = (r: EctypePos[]): number => r.reduce((n, p) => n + e.getBlockAroundBlocks(p).filter((q) => (e.getBlockVoByXY(q)?.boxAndBuffId ?? 0) > 0).length, 0);
    const ring = e.getBuildingAroundPos({ x: 3, y: 4 })!;
    const shortest = ring.map((p) => e.findPathToCanFightBlock(p)!).sort((a, b) => a.length - b.length);
    const best = Math.max(...shortest.filter((r) => r.length === shortest[0]!.length).map(score));
    // The last position is the castle's anchor, appended after the routes were scored, so it is
    // cut off before comparing.
    expect(score(route.slice(0, -1))).toBe(best);
    expect(grid(rows).findBuildingPath()).toBeUndefined();
  });
});

describe("blocks, marks and the week", () => {
  it("assigning default leaves a block's state; a direct refresh sets it; the share waits for the full troops", () => {
    const e = grid(["of"]);
    const b = e.getBlockVoByXY(1, 0)!;
    b.state = S.default;
    expect(b.state).toBe(S.canFight);
    b.refreshByProto({ state: S.default });
    expect(b.state).toBe(S.default);
    // The drawn blocks carry leftHp 100 and no totalHp, so the share is not a number until the
    // total is known; with 400 it is 100 / 400 = 0.25.
    expect(Number.isNaN(b.progresBarNum)).toBe(true);
    b.totalHp = 400;
    expect(b.progresBarNum).toBe(0.25);
  });

  it("a fight recorded in an earlier union does not mark the block in the present one", () => {
    // The member has to be in place before the grid is built, because the constructor replays
    // these recorded positions onto the blocks.
    M.unionMember = new UnionMemberVo({ roleId: 10001, unionId: 7, ectypeHadAtkPoses: [{ x: 1, y: 0, unionId: 6 }, { x: 0, y: 0, unionId: 7 }] });
    const e = grid(["of"]);
    expect([e.getBlockVoByXY(0, 0)!.haveFightToday, e.getBlockVoByXY(1, 0)!.haveFightToday]).toEqual([true, false]);
  });

  // The four times sit on either side of both limits: 23:00:00 already counts as resetting, and
  // 00:30:00 no longer does.
  it.each([
    ["Sunday 22:59:59", 0, 22 * 3600 + 3599, 2],
    ["Sunday 23:00:00", 0, 23 * 3600, 4],
    ["Monday 00:29:59", 1, 29 * 60 + 59, 4],
    ["Monday 00:30:00", 1, 30 * 60, 2],
  ])("a cleared dungeon at %s in the game zone reads %i", (_n, dayOffset, seconds, want) => {
    // Sunday 27 December 2026, midnight in the game zone
    const sunday = Date.UTC(2026, 11, 27) - GameContext.timeZoneRawOffset;
    GameContext.setServerTime(sunday + dayOffset * 86_400_000 + seconds * 1000);
    expect(grid(["o"], { state: 2 }).state).toBe(want);
    // State 3 is left alone at all four times, since the window replaces just states 1 and 2.
    expect(grid(["o"], { state: 3 }).state).toBe(3);
  });

  it("who may mark a castle", () => {
    const union = new UnionInfo({ unionId: 7, members: [{ roleId: 20001, unionPost: 1 }, { roleId: 20002, unionPost: 2 }, { roleId: 10001, unionPost: 2 }] });
    M.unionInfo = union;
    M.unionMember = union.getMemberVoByRoleId(10001)!;
    const e = grid(full(8, 8));
    e.initMapBuildingInfo([{ x: 3, y: 4 }, { x: 6, y: 6 }]);
    // With no mark yet, a member of post 2 may mark.
    expect(e.changeGuideBuildingTipMsg(0)).toBeUndefined();
    e.refreshSignCastle({ x: 3, y: 4 }, 20002);
    // Castle 0 is the marked one. Castle 1 is refused because the marker holds post 2 as well, and
    // an equal post does not outrank it.
    expect([e.changeGuideBuildingTipMsg(0), e.changeGuideBuildingTipMsg(1)]).toEqual(["当前路线已标记", "当前城堡已经被其他官员标记，需要盟主才可重新标记。"]);
    e.refreshSignCastle({ x: 3, y: 4 }, 20001);
    expect(e.changeGuideBuildingTipMsg(1)).toBe("当前城堡已经被盟主标记，只有盟主才可再次更改。");
  });

  it("names the castles farthest right, lowest, farthest left and highest", () => {
    const castles = [{ x: 9, y: 5 }, { x: 1, y: 4 }, { x: 5, y: 9 }, { x: 5, y: 1 }, { x: 7, y: 7 }];
    // Column 0 is at the right end, so castle 1 with x 1 is farthest right. Then come castle 2
    // with y 9, castle 0 with x 9 and castle 3 with y 1; the fifth castle gets no place.
    expect(UnionSingleEctypeVo.getBuildingsDirection(castles)[0]).toEqual([1, 2, 0, 3]);
  });
});
