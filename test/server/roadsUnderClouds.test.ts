/*
 * Lays roads beside and under clouds and checks that the server refuses any batch that touches a
 * covered cell. The cells are worked out from the game's own cloud tables, so the tests follow the
 * map data. A helper logs in a lord with known gold and gives readers for the roads and gold in
 * the server's state. Each outcome is checked in both the reply and that state.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { cloudAreaCells, cloudCover, edgeCloudCell } from "#game/modules/city/bg/CityMapCells";
import { error_code } from "#server/ServiceRouter";
import { raiseCastle } from "#test/support/castleLevel";
import { loggedInServer } from "#test/support/rawServerClient";

// A road is laid only on cells no cloud still covers: a batch touching one is refused whole; the
// cells beside a cloud's edge take roads, and an area's cells do once it is unlocked.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const ROAD = 3000003;
/** Area 1's first cloud: the columns and rows it covers start 3 and 6 before its cell. */
const [cx, cy] = cloudAreaCells[0]!.clouds[0]!;
/**
 * The cloud's cell lies inside the area it covers, so going back by these offsets gives the first
 * covered column and row.
 */
const left = cx - cloudCover.left;
const top = cy - cloudCover.up;
const [ex, ey] = edgeCloudCell;
/**
 * The last covered column is one less than start plus width: a cover starting at column 10 and 4
 * wide would end at 13.
 */
const edgeRight = ex - cloudCover.left + cloudCover.width - 1;

async function lord() {
  const s = await loggedInServer(open);
  // area 1 opens for 200 gold from castle level 2
  raiseCastle(s.login(), 2);
  // A fixed sum makes the cost readable from what is left.
  (s.login().roleVo as ProtoFields).goldNew = 1000;
  // Roads are gathered from every building list and kept in list order, which the comparisons
  // below depend on.
  const roads = () => ((s.login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((l) => l.buildings as ProtoFields[]).filter((b) => b.jsonId === ROAD).map((b) => [b.blockX, b.blockY]);
  const gold = () => Number((s.login().roleVo as ProtoFields).goldNew);
  const batch = (cells: readonly (readonly [number, number])[]) => s.c.call("buildingService.buildRoadBatch", "BuildRoadBatchReqProto", { positions: cells.map(([blockX, blockY]) => ({ blockX, blockY })) });
  return { ...s, roads, gold, batch };
}

describe("roads and the clouds that still stand", () => {
  it.each([
    ["the cells left of the cloud's left edge", [[left - 2, cy], [left - 1, cy]], true],
    ["a batch whose last cell is the cloud's left edge", [[left - 2, cy], [left - 1, cy], [left, cy]], false],
    ["the cells above the cloud's top edge", [[cx, top - 2], [cx, top - 1]], true],
    ["a batch whose last cell is the cloud's top edge", [[cx, top - 1], [cx, top]], false],
    ["the cell right of the cloud that never goes", [[edgeRight + 1, ey]], true],
    ["the right edge of the cloud that never goes", [[edgeRight, ey]], false],
  ] as const)("%s: laid only when no cell is under a cloud, else refused with nothing changed", async (_what, cells, laid) => {
    const { batch, roads, gold } = await lord();
    // Roads the sample lord already has are noted, so that only the new ones are judged.
    const before = roads();
    const reply = (await batch(cells)).message;
    if (laid) {
      expect([reply.errorCode, (reply.buildingInfoVos as ProtoFields[]).map((b) => [b.blockX, b.blockY])]).toEqual([undefined, cells]);
      // Each road costs 10 gold, so two cells leave 980 and one leaves 990.
      expect([roads(), gold()]).toEqual([[...before, ...cells], 1000 - 10 * cells.length]);
    } else {
      expect([reply.errorCode, reply.msg]).toEqual([error_code.wrong_state, "道路位于未解锁的区域"]);
      // The free cells in a refused batch are not laid either, and no gold is taken for them.
      expect([roads(), gold()]).toEqual([before, 1000]);
    }
  });

  it("takes the area's cells once the area is unlocked; a single road placed as a building keeps the same rule", async () => {
    const { c, batch, roads } = await lord();
    const place = (x: number, y: number) => c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: ROAD, params3: x, params4: y });
    // The same cell is tried before the unlock, so the later success can only come from opening
    // the area.
    expect((await place(left, cy)).message.errorCode).toBe(error_code.wrong_state);
    expect((await c.call("buildingService.unlockCloudByOther", "IntReqProto", { index: 1 })).message.errorCode).toBeUndefined();
    // This batch crosses the former edge, with one cell that was free all along and one that was
    // covered.
    expect((await batch([[left - 1, cy], [left, cy]])).message.errorCode).toBeUndefined();
    expect((await place(left + 1, cy)).message.errorCode).toBeUndefined();
    // The last three entries show both ways of laying roads adding to the same list, in the order
    // of the requests.
    expect(roads().slice(-3)).toEqual([[left - 1, cy], [left, cy], [left + 1, cy]]);
  });
});
