/*
 * Tests the city's material transport, goods poll, restaurant and civilization requests against
 * the sample server. The first group drives one client, shared by its tests, and compares the
 * server's building and role records with the client's own copies. The second group logs in to a
 * server anew for each case, sends raw calls, and judges the error code and what the login record
 * holds afterwards. Both groups overwrite the barracks' level row with known numbers and queue a
 * call that puts the old ones back once they are done.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { director, Log, type LogEntry } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingCheckRecvTask } from "#game/modules/city/task/BuildingCheckRecvTask";
import { carryRawMaterial } from "#game/modules/transport/RawMaterialTransport";
import type { ProtoFields } from "#lib/Proto";
import { foodRows } from "#server/services/restaurantService";
import { cityBuildings } from "#server/services/city";
import type { GameServer } from "#server/GameServer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled } from "#test/support/runFrames";
import { loggedInServer } from "#test/support/rawServerClient";

/**
 * The building's id inside the player's city, unlike BuildingType.barrack, which picks the level
 * row.
 */
const barrack_id = 10;
/** A barracks that takes 10 grain and 10 wood per minute and holds 500 of each. */
const cycle_columns = { consumeTime: 60, consumeMaterial: 10, consumeMaterial2: 10, materialCapacity: 500 };

/** Gives a level row the barracks' cycle columns; the returned call takes them off again. */
function withCycle(row: object | undefined): () => void {
  // Callers pass the result of a lookup, so an absent building or row stops the setup here with a
  // readable message.
  if (!row) throw new Error("no barracks level row");
  // The old values are copied before the assignment below overwrites them. A column the row did
  // not have is put back as undefined, not removed.
  const before = Object.fromEntries(Object.keys(cycle_columns).map((k) => [k, Reflect.get(row, k)]));
  Object.assign(row, cycle_columns);
  return () => Object.assign(row, before);
}

/**
 * Tests write through the returned record to set up stocks, so it has to be the object the server
 * itself works on. It is looked up again on each call, not kept.
 */
const barrackOf = (server: GameServer, account: string): ProtoFields => cityBuildings(server.stateOf(account)).find((b) => b.buildingId === barrack_id) as ProtoFields;

// Entering the city is slow, so it happens once for the group. Each later test sets the stocks it
// depends on and does not build on what the previous one left.
describe("the city's requests through the client", () => {
  let c: SampleCityClient;
  let lines: LogEntry[];
  const undo: (() => void)[] = [];
  const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
  const role = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.roleVo as ProtoFields;
  const serverBarrack = (): ProtoFields => barrackOf(c.game, c.game.lastAccount!);

  beforeAll(async () => {
    // Capture has to begin before the city is entered, because the first test searches the lines
    // written during the login.
    lines = Log.capture();
    c = await enterSampleCity();
    // The server's table row and the row held by the client's building both get the cycle, since
    // the tests compare the results of both sides.
    undo.push(withCycle(c.game.tables.levelUp(BuildingType.barrack, 1)));
    undo.push(withCycle(c.cityContext.getBuildingById(barrack_id)?.buildingLevelUpJsonInfo ?? undefined));
  }, 120_000);

  afterAll(async () => {
    // splice(0) empties the list as it hands the calls over, so no undo can run twice.
    for (const u of undo.splice(0)) u();
    // c is still unset when the setup failed before the city was entered, hence the optional call.
    await c?.close();
    Log.reset();
  });

  // Shown tips pile up in a static list, and one test compares the whole list.
  beforeEach(() => UITipUtil.reset());

  it("the login brings every record and the city finds every operation it asks", () => {
    const text = lines.map((l) => l.text).join("\n");
    expect(text).not.toMatch(/login reply without/);
    expect(text).not.toMatch(/city interface: \S+ is missing/);
    // the build button counts what the build menu would offer
    expect(M.getCanBuildNum()).toBe(M.getCanBuildNewBuildingNum());
  });

  it("the poll of the goods buildings runs the cycles the stocks cover, on both sides", async () => {
    const now = director.clock.now();
    // 150 s at 60 s a cycle gives two whole cycles, and 25 grain at 10 a cycle also covers two.
    // The end time moves by whole cycles, from 150 s ago to 30 s ago, so the moments the request
    // itself takes do not shift the result.
    Object.assign(serverBarrack(), { rawMaterialNumNew: 25, rawMaterialNumNew2: 40, lastProduceEndTime: now - 150_000 });
    await settled(new BuildingCheckRecvTask(c.cityContext).execute());
    // two whole cycles passed and the grain covers both: 5 grain and 20 wood stay, the half cycle runs on
    expect(serverBarrack()).toMatchObject({ rawMaterialNumNew: 5, rawMaterialNumNew2: 20, lastProduceEndTime: now - 30_000 });
    const vo = M.buildingsVo.findBuildingVo(barrack_id)!;
    expect([vo.rawMaterialNumNew, vo.rawMaterialNumNew2, vo.lastProduceEndTime]).toEqual([5, 20, now - 30_000]);
  });

  it("a transport takes the city's materials into the barracks; one the server finds short changes nothing", async () => {
    Object.assign(serverBarrack(), { rawMaterialNumNew: 0, rawMaterialNumNew2: 0 });
    // Client and server keep separate purses, so both start from 300 grain and 200 wood. Carrying
    // 100 and 50 must leave 200 and 150 in each.
    Object.assign(role(), { grain: 300, wood: 200 });
    Object.assign(M.roleVo, { grain: 300, wood: 200 });
    const entity = c.cityContext.getBuildingById(barrack_id)!;
    expect(await settled(carryRawMaterial(entity, 100, 50))).toBe("sent");
    expect(tips()).toContain("已调度英雄开始给兵营运输材料");
    expect(serverBarrack()).toMatchObject({ rawMaterialNumNew: 100, rawMaterialNumNew2: 50 });
    expect([role().grain, role().wood, M.roleVo.grain, M.roleVo.wood]).toEqual([200, 150, 200, 150]);

    UITipUtil.reset();
    // the server's wood is spent elsewhere: the client still sees 150
    role().wood = 10;
    // The client's 150 wood covers the 50 asked, so the request goes out, and it is the server's
    // 10 that falls short.
    expect(await settled(carryRawMaterial(entity, 0, 50))).toBe("notEnough");
    expect(tips()).toEqual(["原材料不足"]);
    expect(serverBarrack()).toMatchObject({ rawMaterialNumNew: 100, rawMaterialNumNew2: 50 });
    // The refusal does not correct the client's figure: its wood stays at 150 while the server has
    // 10.
    expect([role().grain, role().wood, M.roleVo.wood]).toEqual([200, 10, 150]);
  });
});

describe("the sample server's city requests, refused before anything changes", () => {
  // What loggedInServer puts in this list is closed after each test, whether the test passed or
  // failed.
  const open: { close(): unknown }[] = [];
  const undo: (() => void)[] = [];
  afterEach(async () => {
    for (const u of undo.splice(0)) u();
    for (const o of open.splice(0)) await o.close();
  });

  // params1 is the building, params2 the grain and params3 the wood. Code 102 answers a building
  // that cannot be used, 101 a bad amount. The third row leaves the wood out altogether, and the
  // fourth is one above the capacity of 500.
  it.each([
    ["an unknown building", { params1: 999, params2: 1, params3: 1 }, 102],
    ["a building that takes no materials", { params1: 1, params2: 1, params3: 1 }, 102],
    ["no amount", { params1: barrack_id, params2: 1 }, 101],
    ["more than the capacity", { params1: barrack_id, params2: 501, params3: 0 }, 101],
  ])("a transport to %s", async (_why, fields, code) => {
    const { server, c, login } = await loggedInServer(open);
    undo.push(withCycle(server.tables.levelUp(BuildingType.barrack, 1)));
    // With 1000 of each in the purse, a shortage cannot be the reason for the refusal.
    Object.assign(login().roleVo as ProtoFields, { grain: 1000, wood: 1000 });
    // The whole login record is compared as text, so a partial change, such as grain deducted
    // before the refusal, would show.
    const before = JSON.stringify(login());
    expect((await c.call("cityService.carryRawMaterial", "IntLongLongReqProto", fields)).message.errorCode).toBe(code);
    expect(JSON.stringify(login())).toBe(before);
  });

  // Together with the refused 501 this pins the limit: 500 into an empty store is accepted, and
  // zero wood is a valid amount when grain is sent.
  it("a transport up to the capacity itself is taken", async () => {
    const { server, c, login } = await loggedInServer(open);
    undo.push(withCycle(server.tables.levelUp(BuildingType.barrack, 1)));
    Object.assign(login().roleVo as ProtoFields, { grain: 1000, wood: 1000 });
    const r = await c.call("cityService.carryRawMaterial", "IntLongLongReqProto", { params1: barrack_id, params2: 500, params3: 0 });
    expect(r.message).toMatchObject({ code: 0, buildingInfoVoProto: { buildingId: barrack_id, rawMaterialNumNew: 500, rawMaterialNumNew2: 0 } });
    expect((login().roleVo as ProtoFields).grain).toBe(500);
  });

  // An empty list is a bad request. In the second row the barracks is valid, yet the one unknown
  // id refuses the whole poll.
  it.each([
    ["no building", [], 101],
    ["a building not the player's", [barrack_id, 999], 102],
  ])("a poll of %s", async (_why, ids, code) => {
    const { c, login } = await loggedInServer(open);
    const before = JSON.stringify(login());
    expect((await c.call("cityService.refreshBuildingReceiveItem", "IntList2", { params1: ids })).message.errorCode).toBe(code);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("the restaurant: a food chosen, not done a second before its time, done just after; other buildings refused", async () => {
    const { server, c, login, clock } = await loggedInServer(open);
    const food = { id: 9_100_001, needSecond: 10, produceNum: 2 };
    // the test's food alone on the menu, the sample breads put back afterwards
    const sample = [...foodRows()];
    // foodRows gives out one shared map, so clearing it empties the menu for the server too. The
    // copy above must therefore be taken first.
    foodRows().clear();
    foodRows().set(food.id, food);
    undo.push(() => {
      foodRows().clear();
      for (const [id, row] of sample) foodRows().set(id, row);
    });
    expect((await c.call("cityService.refreshFood", "IntReqProto", { index: barrack_id })).message.errorCode).toBe(102);
    // The restaurant is put straight into the server's record with production already begun, so
    // the first call can choose a food.
    cityBuildings(server.stateOf("player1")).push({ buildingId: 77, jsonId: BuildingType.restaurant, level: 1, blockX: 10, blockY: 10, isBeginProduceFood: true });
    const turn = async (): Promise<ProtoFields> => (await c.call("cityService.refreshFood", "IntReqProto", { index: 77 })).message;
    expect(await turn()).toMatchObject({ code: 2, newFoodId: food.id, produceFoodNeedTime: 10_000, lastFoodRefreshTime: clock.now });
    clock.now += 9_000;
    // Exactly 9,000 ms of the 10,000 have passed and the food is not done. One millisecond more,
    // at 9,001, it counts as done, so the server allows just under a second of leeway.
    expect(await turn()).toMatchObject({ code: 1, newFoodId: 0 });
    clock.now += 1;
    expect(await turn()).toMatchObject({ code: 0, newFoodId: 0, lastFoodRefreshTime: clock.now });
    clock.now += 10_000;
    // the batch of two ends: the food starts over
    expect(await turn()).toMatchObject({ code: 0, newFoodId: food.id });
    // The second food completes the batch of two: both move to cookedFoods and the running count
    // returns to 0.
    expect(cityBuildings(server.stateOf("player1")).find((b) => b.buildingId === 77)).toMatchObject({ produceNum: 0, cookedFoods: [{ jsonId: food.id, num: 2 }] });
    void login;
  });

  // The next stage needs 100. At 99 the call fails with 103 and the level stays 1; at exactly 100
  // there is no error code and the level becomes 2.
  it.each([
    ["a value one short of the next stage", 99, 103, 1],
    ["a value at the next stage's need", 100, undefined, 2],
  ])("the civilization level-up with %s", async (_why, value, code, level) => {
    const { c, login } = await loggedInServer(open);
    Object.assign(login().roleVo as ProtoFields, { civilizationLevel: 1, civilizationVal: value });
    expect((await c.call("roleService.levelUpCivilization", "EmptyReqProto")).message.errorCode).toBe(code);
    expect((login().roleVo as ProtoFields).civilizationLevel).toBe(level);
  });

  it("the civilization level-up at the last stage is refused", async () => {
    const { c, login } = await loggedInServer(open);
    // A value of 10,000 rules out the shortage error 103, so 104 can come only from the stage
    // itself.
    Object.assign(login().roleVo as ProtoFields, { civilizationLevel: 2, civilizationVal: 10_000 });
    expect((await c.call("roleService.levelUpCivilization", "EmptyReqProto")).message.errorCode).toBe(104);
    expect((login().roleVo as ProtoFields).civilizationLevel).toBe(2);
  });
});
