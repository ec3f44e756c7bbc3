/*
 * Sends territory layout requests straight to a sample server, without a game client, and checks
 * both the replies and the stored state. Each test starts its own server and first saves the
 * current city as a layout, so that there is something to refuse, copy or change. Refused or
 * conflicting requests are checked by comparing the state as text before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the next test starts with none
  // and nothing is closed twice.
  for (const o of open.splice(0)) await o.close();
});

const HOUSE = 3000007;
const FLOWERS = 3200001;
const LABOR_MARKET = 3000019;

async function territoryServer(): Promise<{ c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  // Noted before the login below, so the server is closed even if that login fails.
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // `login` is a function so that each check reads the server's state as it is at that moment.
  return { c, login: () => server.stateOf("player1").login };
}

const layouts = (login: ProtoFields) => login.roleTerritoryEditMainVo as { usingId: number; territoryEditVos: { id: number; territoryBuildingVos: ProtoFields[] }[] };
/**
 * Builds the arguments of `call` as a fixed triple, which the tests can take apart or list in a
 * table.
 */
const save = (id: number, entries: ProtoFields[], roadXY: number[] = []) => ["cityService.saveTerritoryEdit", "SaveTerritoryEditReqCmdProto", { territoryEditVoProto: { id, territoryBuildingVos: entries }, roadXY }] as const;

describe("the territory layouts on the sample server", () => {
  it("refuses what a real server would and changes nothing", async () => {
    const { c, login } = await territoryServer();
    await c.call("cityService.saveCurToTerritory", "EmptyReqProto", {});
    // Kept as text because `layouts` returns the live object, which would change along with the
    // state and always equal itself.
    const before = JSON.stringify(layouts(login()));
    const city = JSON.stringify(login().buildingsVo);
    // In these rows 102 answers something unknown, 101 a value out of range or not allowed, and
    // 104 a layout in the wrong state. Column 100 and road code 10,000 are both past the grid's
    // end.
    const refused: [string, readonly [string, string, ProtoFields], number][] = [
      ["an unknown layout", save(9, []), 102],
      ["a building the player does not have", save(2, [{ id: 999, buildingJsonId: HOUSE, blockX: 1, blockY: 1, havePlaced: true }]), 102],
      ["a new object that is not a decoration", save(2, [{ id: 0, buildingJsonId: HOUSE, blockX: 1, blockY: 1, havePlaced: true }]), 101],
      ["a cell off the grid", save(2, [{ id: 5, buildingJsonId: HOUSE, blockX: 100, blockY: 1, havePlaced: true }]), 101],
      ["a road code off the grid", save(2, [], [10_000]), 101],
      ["a negative road code", save(2, [], [-1]), 101],
      ["a copy onto the layout in use", ["cityService.copyTerritoryEdit", "IntIntProto", { params1: 2, params2: 1 }], 104],
      ["a copy from an idle layout", ["cityService.copyTerritoryEdit", "IntIntProto", { params1: 3, params2: 2 }], 104],
      ["a copy from an unknown layout", ["cityService.copyTerritoryEdit", "IntIntProto", { params1: 7, params2: 2 }], 102],
      ["enabling the layout in use", ["cityService.enableTerritoryEdit", "IntReqProto", { index: 1 }], 104],
      ["enabling an incomplete layout", ["cityService.enableTerritoryEdit", "IntReqProto", { index: 2 }], 104],
    ];
    for (const [name, [service, proto, fields], code] of refused) {
      // The case's name is compared along with the code, so a failure says which row it was.
      expect([name, (await c.call(service, proto, fields)).message.errorCode]).toEqual([name, code]);
    }
    expect(JSON.stringify(layouts(login()))).toBe(before);
    expect(JSON.stringify(login().buildingsVo)).toBe(city);
  });

  it("a save with two objects on one cell answers the conflict and keeps the layout; a good save gives new objects and roads their ids", async () => {
    const { c, login } = await territoryServer();
    await c.call("cityService.saveCurToTerritory", "EmptyReqProto", {});
    // `params1` is the source and `params2` the target: layout 1, the one in use, is copied onto
    // the idle layout 2.
    await c.call("cityService.copyTerritoryEdit", "IntIntProto", { params1: 1, params2: 2 });
    const before = JSON.stringify(layouts(login()));
    // the house moved onto the labor market's cell
    const market = (login().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.find((b) => b.jsonId === LABOR_MARKET)!;
    // Only the house is sent. The labor market it collides with comes from the layout copied
    // before, so a save is checked against the objects already there.
    const [s1, p1, f1] = save(2, [{ id: 5, buildingJsonId: HOUSE, blockX: market.blockX, blockY: market.blockY, havePlaced: true }]);
    const conflict = (await c.call(s1, p1, f1)).message;
    // A conflict is an ordinary reply with code 1, not an error code, and names the moved house
    // and the contested cell.
    expect([conflict.code, conflict.errorBuildingIds, conflict.errorBlockX, conflict.errorBlockY]).toEqual([1, [5], [market.blockX], [market.blockY]]);
    expect(JSON.stringify(layouts(login()))).toBe(before);

    // Id 0 asks for a new object. Of the two roads, 5248 is already in the layout and 6065 is new.
    const [s2, p2, f2] = save(2, [{ id: 0, buildingJsonId: FLOWERS, blockX: 12, blockY: 30, havePlaced: true }], [5248, 6065]);
    const ok = (await c.call(s2, p2, f2)).message;
    // A successful reply may leave the code out, which counts as 0.
    expect(ok.code ?? 0).toBe(0);
    const flowers = (ok.territoryBuildingVos as ProtoFields[]).find((e) => e.buildingJsonId === FLOWERS)!;
    expect([flowers.blockX, flowers.blockY, Number(flowers.id) > 0]).toEqual([12, 30, true]);
    expect(ok.roadXY).toEqual([5248, 6065]);
    // the kept road keeps its id, the new one gets a fresh one
    expect((ok.roadIds as number[])[0]).toBe(2);
    // `roadIds` runs parallel to `roadXY`: the first entry belongs to 5248, this one to 6065.
    expect((ok.roadIds as number[])[1]).toBeGreaterThan(14);
  });
});
