/*
 * Drives the player-state store through its facade against a fake hall server and checks what its
 * requests send, what the replies change, and what its checks answer. The store and the static
 * tables are class-level state shared by the tests, so each test starts by initialising the store
 * again and opening a new server and socket. Request tests register a reply with `answer`, call a
 * store method, then read both the request the server recorded and the store's members. Check
 * tests send nothing: they write rows into the tables and records into the store, then ask one
 * question. Replies must be registered before the send, and a method that does not wait has to be
 * followed by polling for its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { RuinExplorationVo } from "./roledata/activity/ruinexploration/RuinExplorationVo.ts";
import { RoleActivityInfoVo } from "./roledata/RoleActivityInfoVo.ts";
import { RoleRechargeInfo } from "./roledata/RoleRechargeInfo.ts";
import { RoleYuandanActivityVo } from "./roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo.ts";
import { RoleCrossServerInfo } from "./roledata/crossServer/RoleCrossServerInfo.ts";
import { DirectChallengeStatus, TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureGridJsonInfo } from "#game/data/static/TreasureGridJsonInfo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { UnionMemberVo } from "./roledata/UnionMemberVo.ts";
import { UnionInfo } from "./roledata/UnionInfo.ts";
import { Color, director, Label, localStorage, Node, sys } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UITipUtil } from "#base/ui/UITipUtil";
import { Log } from "#base/util/Log";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingBigType } from "#game/modules/city/BuildingBigType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { FormationVo } from "#game/modules/corefight/FormationVo";
import { EquipType } from "./roledata/EquipType.ts";
import { EquipmentVo } from "./roledata/EquipmentVo.ts";
import { FightType } from "./roledata/FightType.ts";
import { HeroInFightVo } from "./roledata/HeroInFightVo.ts";
import { HeroMeritVo } from "./roledata/HeroMeritVo.ts";
import { TacticMainVo } from "./roledata/TacticMainVo.ts";
import { MissionCategory } from "./roledata/MissionCategory.ts";
import { MissionState } from "./roledata/MissionState.ts";
import { RoleMissionInfoVo } from "./roledata/RoleMissionInfoVo.ts";
import { StatusType } from "./roledata/StatusType.ts";
import type { FunctionUnlockJsonInfo } from "./static/FunctionUnlockJsonInfo.ts";
import type { HeroStarEvolutionJsonInfo } from "./static/HeroStarEvolutionJsonInfo.ts";
import { GameStaticDataManager } from "./GameStaticDataManager.ts";
import { GameStaticDataTables as T } from "./GameStaticDataTables.ts";
import type { ActivityConfig1JsonInfo } from "./static/ActivityConfig1JsonInfo.ts";
import type { JsonInfoMap } from "./static/JsonInfoMap.ts";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { closeHallSocket, openHallSocket } from "#test/support/hallSocket";
import { waitUntil } from "#test/support/waitUntil";
import { GameRoleDataManager as M } from "./GameRoleDataManager.ts";
import { RoleCommerceInfo } from "./roledata/commerce/RoleCommerceInfo.ts";
import { RoleTalismanInfoVo } from "./roledata/RoleTalismanInfoVo.ts";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import { RoleStatueInfo } from "#game/data/roledata/RoleStatueInfo";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { rebuild_city_code, type BuildingRecord, type DecorateRecord, type StatueRecord } from "./GameRoleDataRequests.ts";

/**
 * Assigned anew before each test. `answer` and the test bodies read these variables when they run,
 * so they reach the current server and not one from an earlier test.
 */
let server: FakeGameServer;
let socket: BaseTcpSocket;
/**
 * The captured log lines. Some tests use a line as the sign that a reply has been handled when
 * nothing else can be seen from outside.
 */
let logs: ReturnType<typeof Log.capture>;

/**
 * Registers a fixed reply for one service method: the handler ignores the request and returns the
 * same message each time. Registering the same name again changes what the next request gets,
 * which the civilization test uses to go from a refusal to a success.
 */
function answer(serviceAndMethod: string, proto: string, message: ProtoFields = {}): void {
  server.handle(serviceAndMethod, () => ({ proto, message }));
}

/**
 * A reply counts as a refusal through its non-zero `errorCode`, and its `msg` is the exact text
 * the error tip is expected to show.
 */
const refused = { errorCode: 5001, msg: "钻石不足" };

// The order matters. `M.init()` fills the store's members, so the city id, the buildings record
// and the spies are put on afterwards; initialising later would overwrite them. The server has to
// be listening before the socket can connect, so both steps are awaited in turn.
beforeEach(async () => {
  director.reset();
  logs = Log.capture();
  M.init();
  UITipUtil.reset();
  DialogUI.reset();
  GameContext.cityContext = null;
  M.curCityId = 3;
  M.buildingsVo = new BuildingsVo();
  // The adding methods are replaced by empty ones, so a test sees whether a record was handed over
  // without running what adding a building, statue or decoration entails.
  vi.spyOn(M.buildingsVo, "addBuilding").mockImplementation(() => {});
  vi.spyOn(M.roleStatueInfo, "addSingleStatue").mockImplementation(() => {});
  vi.spyOn(M.roleDecorateInfo, "pushDecorateVo").mockImplementation(() => {});
  // This method gives back a decoration, so its stub returns the argument instead of nothing and a
  // caller that uses the result still gets a record.
  vi.spyOn(M.roleDecorateInfo, "setSingleDecorateVo").mockImplementation((d) => d as DecorateSingleVo);
  server = await FakeGameServer.start();
  socket = await openHallSocket(server);
});

// The client side closes first, then the server. The socket is closed through the local variable,
// so this also works after a test has set `NetData.hallSocket` to null.
afterEach(async () => {
  closeHallSocket(socket);
  await server.close();
  Log.reset();
});

/**
 * Replaces one method of a record with a stub that returns the record itself, so chained calls
 * still work. The record keeps the values it was built with, whatever the reply carries, and the
 * test can check the stub's arguments.
 */
function spied<T extends object>(record: T, op: keyof T & string): T {
  vi.spyOn(record, op as never).mockImplementation((() => record) as never);
  return record;
}
/**
 * Building id 41, config id 3000043, block 5, 6. Since `initData` is stubbed, a reply with
 * building id 77 leaves the 41 in place.
 */
const building = (): BuildingRecord => spied(new BuildingVo(41, 3000043, 5, 6), "initData");
/**
 * Carries two different ids, config id 7 and statue id 9, so a test can tell which one a request
 * sends: placing a normal statue sends 9, a civilization statue sends 7.
 */
const statue = (): StatueRecord => spied(Object.assign(new StatueVo().initTemp(7, 1, 2), { statueId: 9 }), "init");
/**
 * Config id 12 at block 3, 4. The `id` argument is what decides later whether the decoration is
 * appended or replaces one already held.
 */
const decorate = (id: number): DecorateRecord => spied(Object.assign(new DecorateSingleVo().initTemp(12), { id, blockX: 3, blockY: 4 }), "init");

describe("an error reply", () => {
  // Each row has the request's name, its service, its reply type and a closure that sends it. The
  // sends are closures because the records must be built inside the test, after the shared setup
  // has prepared the store.
  it.each<[string, string, string, () => Promise<boolean>]>([
    ["sendAddNewBuild", "buildingService.newBuilding", "NewBuildingResp", () => M.sendAddNewBuild(building())],
    ["sendMoveBuild", "buildingService.moveBuilding", "MoveBuildingResp", () => M.sendMoveBuild(building())],
    ["sendAddNewStatue", "buildingService.placeStatue", "PlaceStatueResp", () => M.sendAddNewStatue(statue())],
    ["sendAddNewDecorate", "buildingService.placeDecorate", "PlaceDecorateResp", () => M.sendAddNewDecorate(decorate(0))],
    ["sendAddNewCivilizationStatue", "buildingService.placeCivilizationStatue", "HeroFightPowerResp", () => M.sendAddNewCivilizationStatue(statue())],
    ["sendUpLevelCivilizationStatue", "buildingService.levelUpCivilizationStatue", "HeroFightPowerResp", () => M.sendUpLevelCivilizationStatue(7)],
  ])("%s answers false, floats the refusal and changes nothing", async (_name, service, proto, send) => {
    // `index` and `code` are 0, the values of an accepted request. The refusal has to be
    // recognised by `errorCode` alone; a method that looked at the other fields first would answer
    // true here.
    answer(service, proto, { ...refused, index: 0, code: 0 });
    expect(await send()).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe("钻石不足");
    // All the add paths are checked for each request, so a refusal that touched another kind of
    // record would fail too.
    expect(M.buildingsVo.addBuilding).not.toHaveBeenCalled();
    expect(M.roleStatueInfo.addSingleStatue).not.toHaveBeenCalled();
    expect(M.roleDecorateInfo.pushDecorateVo).not.toHaveBeenCalled();
    expect(M.civilizationStatueVos).toEqual([]);
    // An ordinary refusal only floats a tip. The city-rebuild dialog belongs to one special code
    // and must not open here.
    expect(DialogUI.opened).toEqual([]);
  });

  // With no socket the send still settles to false instead of throwing, and it reports through the
  // same tip as a server refusal. The empty request list shows that the call stopped on the
  // client.
  it("without a connection is the same refusal, and nothing is sent", async () => {
    NetData.hallSocket = null;
    expect(await M.sendAddNewBuild(building())).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe("连接未打开");
    expect(server.requests).toEqual([]);
  });
});

describe("placing and moving buildings", () => {
  it("sends the city, config id and block, fills the record from the reply and adds it", async () => {
    // The reply's building id 77 differs from the record's own 41, so the check on `initData`
    // below can only pass with data taken from the reply.
    answer("buildingService.newBuilding", "NewBuildingResp", { buildingInfoVoProto: { buildingId: 77, jsonId: 3000043, level: 1 } });
    const b = building();
    expect(await M.sendAddNewBuild(b)).toBe(true);
    const req = await server.waitForRequest("buildingService.newBuilding");
    // The first parameter is the current city id 3 from the shared setup, then come the config id
    // and the block. The building's own id 41 is not among the expected fields, since the server
    // assigns one.
    expect(req.message).toMatchObject({ params1: 3, params2: 3000043, params3: 5, params4: 6 });
    expect(b.initData).toHaveBeenCalledWith(expect.objectContaining({ buildingId: 77, level: 1 }));
    expect(M.buildingsVo.addBuilding).toHaveBeenCalledWith(b);
  });

  // The rebuild code arrives in a different field for each request: `code` when placing, `index`
  // when moving. It comes without an `errorCode`, so the methods must look at it separately and
  // still answer false.
  it.each<[string, string, string, () => Promise<boolean>]>([
    ["sendAddNewBuild", "buildingService.newBuilding", "code", () => M.sendAddNewBuild(building())],
    ["sendMoveBuild", "buildingService.moveBuilding", "index", () => M.sendMoveBuild(building())],
  ])("%s with code 3000001 answers false and offers a city rebuild with a yes button only", async (_n, service, field, send) => {
    answer(service, service.endsWith("newBuilding") ? "NewBuildingResp" : "MoveBuildingResp", { [field]: rebuild_city_code });
    const reconnectRefresh = vi.fn();
    // The shared setup leaves the city context null, so the test supplies one with the single
    // method the dialog's yes button needs.
    GameContext.cityContext = { reconnectRefresh };
    expect(await send()).toBe(false);
    expect(M.buildingsVo.addBuilding).not.toHaveBeenCalled();
    expect(DialogUI.opened).toHaveLength(1);
    const dialog = DialogUI.opened[0]!;
    expect([dialog.text, dialog.showCancel]).toEqual(["网络错误，请稍后重试", false]);
    // Opening the dialog must not refresh by itself. The city is rebuilt once, and only after the
    // player presses yes.
    expect(reconnectRefresh).not.toHaveBeenCalled();
    dialog.clickYes();
    expect(reconnectRefresh).toHaveBeenCalledOnce();
  });

  // Index 0 means the move was taken. The building id sits in the third parameter here, which
  // pushes the block to the fourth and fifth; in a new-building request the block is third and
  // fourth.
  it("a move sends the building's id and answers true when the server takes it", async () => {
    answer("buildingService.moveBuilding", "MoveBuildingResp", { index: 0 });
    expect(await M.sendMoveBuild(building())).toBe(true);
    const req = await server.waitForRequest("buildingService.moveBuilding");
    expect(req.message).toMatchObject({ params1: 3, params2: 3000043, params3: 41, params4: 5, params5: 6 });
  });
});

describe("statues and decorations", () => {
  // An id of 0 or below marks a decoration not yet held, so it is appended; a positive id such as
  // 5 replaces the single one held. The rows 0 and -1 pin the border.
  it.each<[number, string]>([
    [0, "pushDecorateVo"],
    [-1, "pushDecorateVo"],
    [5, "setSingleDecorateVo"],
  ])("a decoration of id %d goes to %s after its record is refreshed from the reply", async (id, op) => {
    // The reply says id 88, but `init` is stubbed, so the record keeps the id from the table row
    // and the branch taken depends on that row alone.
    answer("buildingService.placeDecorate", "PlaceDecorateResp", { decorateVo: { id: 88, jsonId: 12 } });
    const d = decorate(id);
    expect(await M.sendAddNewDecorate(d)).toBe(true);
    // A decoration request has no city id: it starts with the config id 12, followed by the block.
    expect((await server.waitForRequest("buildingService.placeDecorate")).message).toMatchObject({ params1: 12, params2: 3, params3: 4 });
    expect(d.init).toHaveBeenCalledWith(expect.objectContaining({ id: 88 }));
    expect(M.roleDecorateInfo[op as "pushDecorateVo"]).toHaveBeenCalledWith(d);
    // Checks the path not taken as well, so a decoration cannot be both appended and replaced.
    const other = op === "pushDecorateVo" ? "setSingleDecorateVo" : "pushDecorateVo";
    expect(M.roleDecorateInfo[other as "pushDecorateVo"]).not.toHaveBeenCalled();
  });

  // The reply is empty, so everything stored comes from the record: the statue id is the negated
  // config id, 7 becoming -7, and the new entry copies config id and block and starts at level 1.
  it("a civilization statue of config id 7 gets statue id -7 and a level-1 entry", async () => {
    answer("buildingService.placeCivilizationStatue", "HeroFightPowerResp", {});
    const s = statue();
    expect(await M.sendAddNewCivilizationStatue(s)).toBe(true);
    expect((await server.waitForRequest("buildingService.placeCivilizationStatue")).message).toMatchObject({ params1: 7, params2: 1, params3: 2 });
    expect([s.statueId, s.havePlaced]).toEqual([-7, true]);
    // Compares the whole list, so one placement must add exactly one entry to what `M.init()` left
    // empty.
    expect(M.civilizationStatueVos).toEqual([{ jsonId: 7, blockX: 1, blockY: 2, level: 1 }]);
    expect(M.roleStatueInfo.addSingleStatue).toHaveBeenCalledWith(s);
  });

  it("a placed statue is re-initialised from the reply and added", async () => {
    answer("buildingService.placeStatue", "PlaceStatueResp", { statueVo: { statueId: 9, level: 3 } });
    const s = statue();
    expect(await M.sendAddNewStatue(s)).toBe(true);
    // The first parameter is the statue id 9, not the config id 7 that the civilization request
    // sends. The two requests look alike but are keyed differently.
    expect((await server.waitForRequest("buildingService.placeStatue")).message).toMatchObject({ params1: 9, params2: 1, params3: 2 });
    expect(s.init).toHaveBeenCalledWith(expect.objectContaining({ statueId: 9, level: 3 }));
    expect(M.roleStatueInfo.addSingleStatue).toHaveBeenCalledWith(s);
  });
});

describe("trial tip number", () => {
  // At level 0 the answer is -1 even with 3 sweeps left. At level 25 with only level 10 claimed a
  // reward is still open and the answer is 0; once 10 and 20 are claimed it is the number of
  // sweeps, 3, or -1 when there are none. So 0 is a real answer, different from nothing to show.
  it.each<[number, number, number[], number]>([
    [0, 0, [], -1],
    [0, 3, [], -1],
    [25, 0, [10], 0],
    [25, 0, [10, 20], -1],
    [25, 3, [10, 20], 3],
  ])("level %d, %d sweeps, claimed %j gives %d", async (curLevel, sweepNum, receivedLevels, expected) => {
    answer("trialService.getTrialInfo", "TrialInfoResp", { trialVos: [{ curLevel }], receivedLevels, sweepNum });
    expect(await M.getShowTrialTipNum()).toBe(expected);
    // Asking for the tip number also writes the level from the reply into the role record,
    // including when the answer is -1.
    expect(M.roleVo.curTrialLv).toBe(curLevel);
  });
});

describe("a refused request sent without waiting", () => {
  // These methods return nothing to await, so the test has to wait for the visible effect of the
  // reply.
  it.each<[string, string, string, () => void]>([
    ["levelUpCivilization", "roleService.levelUpCivilization", "LevelUpCivilizationResp", () => M.levelUpCivilization(true)],
    ["addFriendById", "friendService.addFriendReq", "IntReqResp", () => M.addFriendById(1234)],
  ])("%s floats only the refusal and leaves the store as it was", async (_name, service, proto, send) => {
    // Level 3 is set beforehand so that taking over the refusal's empty commerce record would be
    // visible as a lost level.
    const commerce = new RoleCommerceInfo().init({ commerceLevel: 3 });
    M.roleCommerceInfo = commerce;
    // Keeps the array itself, because the check below is by identity: even replacing the list with
    // an equal one counts as a change.
    const heroes = M.heroInFightVos;
    // a refusal decodes with the reply's other fields at their defaults
    answer(service, proto, { ...refused, index: 0, roleCommerceInfo: {} });
    send();
    await waitUntil(() => UITipUtil.lastErrorTip() !== null, "the refusal");
    // The tip may float before other work on the reply is finished. The short pause gives a wrong
    // late write time to happen; without it the checks could pass merely by being early.
    await new Promise((r) => setTimeout(r, 5));
    // The refusal also carries index 0, which for a friend request means sent. Had the index been
    // read too, the success tip would have replaced this one.
    expect(UITipUtil.lastErrorTip()).toBe("钻石不足");
    expect(M.roleCommerceInfo).toBe(commerce);
    expect(M.roleCommerceInfo?.num("commerceLevel")).toBe(3);
    expect(M.heroInFightVos).toBe(heroes);
  });
});

describe("friend request", () => {
  // Each known index has its own text, and an index outside the list, here 7, floats nothing at
  // all.
  it.each<[number, string | null]>([
    [0, "已经发送申请"],
    [1, "自己好友已满,请删除后再添加好友"],
    [2, "对方好友已满,无法添加"],
    [3, "已经存在该好友"],
    [7, null],
  ])("reply index %d floats %s", async (index, tip) => {
    answer("friendService.addFriendReq", "IntReqResp", { index });
    M.addFriendById(1234);
    expect((await server.waitForRequest("friendService.addFriendReq")).message).toMatchObject({ index: 1234 });
    // Waits for the log line and not for a tip, because the row with index 7 never shows one.
    // Changing that log text in the store would make all five rows time out.
    await waitUntil(() => logs.some((l) => l.text.includes("apply friend return:")), "the reply");
    expect(UITipUtil.lastErrorTip()).toBe(tip);
  });
});

const position = FormationVo.getAllArmyPosition()[0]!;

/** A line-up of the slot with one army of that hero id (0: empty). */
function lineUp(slot: FormationType, heroId: number): FormationVo {
  // Hero id 0 gives a line-up that exists but has no army. That is a different case from a slot
  // with no line-up at all, and the tests below need both.
  return new FormationVo().initByProto({ formationType: slot, armyVos: heroId > 0 ? [{ heroId, heroJsonId: 50, armyPosition: position }] : [] });
}

describe("cross-server line-ups", () => {
  // Runs after the outer setup, so `M.init()` has already happened and cannot overwrite the two
  // cross-server formations set here. Without the registered reply the background saves would have
  // no answer.
  beforeEach(() => {
    M.roleCrossServerInfo = new RoleCrossServerInfo().init({ formations: [{ formationId: 1 }, { formationId: 2 }] });
    answer("fightService.saveFormation", "SaveFormationResp", {});
  });

  it("copies only the empty defence line-up whose attack line-up has heroes, and saves it", async () => {
    const [def1, def2] = GameConfig.crossServerDefFormations;
    const [atk1, atk2] = GameConfig.crossServerAtkFormations;
    // The first defence line-up already has hero 7 and must be kept although its attack has hero
    // 8. The second is empty and its attack has hero 9, so it is the only one to fill.
    M.formationVos = [lineUp(def1!, 7), lineUp(def2!, 0), lineUp(atk1!, 8), lineUp(atk2!, 9)];
    expect(M.checkAndCopyAtkToDefFormation()).toBe(true);
    // The method answers true at once and its save runs in the background, so the request must be
    // waited for before it is read.
    const req = await server.waitForRequest("fightService.saveFormation");
    expect(req.message.formationVoProto.formationType).toBe(def2);
    expect(req.message.formationVoProto.armyVos).toContainEqual(expect.objectContaining({ heroId: 9 }));
    // Exactly one save: the defence line-up that already had a hero is not sent again.
    expect(server.requestsOf("fightService.saveFormation")).toHaveLength(1);
    expect(M.formationVos[0]!.getHeroIds).toBeDefined();
  });

  it("a missing defence line-up is made, appended and filled from the attack", async () => {
    const [def1] = GameConfig.crossServerDefFormations;
    const [atk1] = GameConfig.crossServerAtkFormations;
    // With a single cross-server formation only the first pair of slots is in play, so the second
    // defence slot is left out of this case.
    M.roleCrossServerInfo = new RoleCrossServerInfo().init({ formations: [{ formationId: 1 }] });
    M.formationVos = [lineUp(atk1!, 8)];
    expect(M.checkAndCopyAtkToDefFormation()).toBe(true);
    // The store held no line-up for this slot, so finding one shows that it was both created and
    // appended to the shared list, and not just sent to the server.
    const made = M.formationVos.find((f) => f.formationType === def1);
    expect(made?.checkHaveHero()).toBe(true);
    // Lets the background save reach the server before the teardown closes it.
    await server.waitForRequest("fightService.saveFormation");
  });

  it("with nothing to fill, saves nothing and tips that the line-ups are at their best", async () => {
    // Only empty line-ups of two slots, and no heroes set up to fill them with, so neither of the
    // two calls below has an improvement to save.
    const slots = GameConfig.getFormationsInFightType(FightType.crossServerActivity1Pvp).slice(0, 2);
    M.formationVos = slots.map((slot) => lineUp(slot, 0));
    await M.quickFillFormationsIfNeeded(FightType.crossServerActivity1Pvp);
    expect(await M.checkAndQuickFormation(FightType.crossServerActivity1Pvp, true)).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe("布阵已到达最大战力");
    // Counts the saves of both calls above: filling and the later check must each stay silent
    // towards the server when nothing would change.
    expect(server.requestsOf("fightService.saveFormation")).toEqual([]);
  });
});

describe("commerce, formations, heroes and residents", () => {
  it("levelling up civilization does not wait, replaces the commerce record and reaches the next stage on the reply; a refusal changes neither", async () => {
    M.roleVo.civilizationLevel = 1;
    // Keeps the record to compare by identity later. A success is recognised by the store holding
    // another object, a refusal by it still holding this one.
    const before = M.roleCommerceInfo;
    answer("roleService.levelUpCivilization", "LevelUpCivilizationResp", { errorCode: 2, msg: "文明值不足100" });
    M.levelUpCivilization();
    // Waiting for the refusal's own text makes sure the first reply has been handled before the
    // second is registered, so the two stages cannot mix.
    await waitUntil(() => UITipUtil.lastErrorTip() === "文明值不足100", "the refusal's tip");
    expect([M.roleVo.civilizationLevel, M.roleCommerceInfo]).toEqual([1, before]);
    answer("roleService.levelUpCivilization", "LevelUpCivilizationResp", { roleCommerceInfo: { commerceLevel: 4 } });
    M.levelUpCivilization();
    // The new commerce record is the sign that the reply arrived. Only then are the commerce
    // level, 4 from the reply, and the civilization level, raised from 1 to 2 by the client,
    // compared.
    await waitUntil(() => M.roleCommerceInfo !== before, "the commerce record");
    expect([M.roleCommerceInfo?.num("commerceLevel"), M.roleVo.civilizationLevel]).toEqual([4, 2]);
  });

  it("saving a formation sends its message and takes the server's fight power when heroes changed", async () => {
    answer("fightService.saveFormation", "SaveFormationResp", { curFormationFightPower: 5120, changeHero: [{ heroId: 1, fightPower: 900 }] });
    const formation = new FormationVo().initByProto({ formationType: "arenaDef", armyVos: [{ heroId: 1, heroJsonId: 50, armyPosition: position }] });
    await M.sendSaveFormation(formation);
    const req = await server.waitForRequest("fightService.saveFormation");
    expect(req.message.formationVoProto).toMatchObject({ formationType: "arenaDef" });
    // Looks for the army among the entries instead of comparing the whole list, so entries for
    // other positions do not matter.
    expect(req.message.formationVoProto.armyVos).toContainEqual(expect.objectContaining({ heroId: 1, heroJsonId: 50, armyPosition: position }));
    // The line-up object passed in is itself updated: its power becomes the reply's 5120, so the
    // caller sees the server's value after awaiting.
    expect(formation.formationFightPower).toBe(5120);
  });

  // The two saves use different services but must treat the reply alike, so the five reply cases
  // below run once for each of them.
  const saves: [string, string, (f: FormationVo) => Promise<ProtoFields>][] = [
    ["the main save", "fightService.saveFormation", (f) => M.sendSaveFormation(f)],
    ["the treasure hunt's save", "treasureService.saveFormation", (f) => M.sendSaveTreasureFormation(f)],
  ];
  describe.each(saves)("%s", (_save, request, send) => {
  // The last two numbers of a row are the expected role power and line-up power, starting from
  // 1200 and 300. A reply without the role's power must not reset it to 0, and a refusal must be
  // ignored even though it carries changed heroes and a power of 1300.
  it.each<[string, ProtoFields, number, number]>([
    ["no changed heroes: the role's power and the line-up's stay", { curFormationFightPower: 0 }, 1200, 300],
    ["changed heroes without the role's power: the role's stays", { curFormationFightPower: 5120, changeHero: [{ heroId: 1, fightPower: 900 }] }, 1200, 5120],
    ["changed heroes with the role's power", { curFormationFightPower: 5120, changeHero: [{ heroId: 1, fightPower: 900 }], fightPower: 1300 }, 1300, 5120],
    ["the role's power alone", { curFormationFightPower: 5120, fightPower: 1250 }, 1250, 5120],
    ["a refusal: nothing is taken", { errorCode: 3, changeHero: [{ heroId: 1, fightPower: 900 }], fightPower: 1300 }, 1200, 300],
  ])("a save's reply with %s", async (_name, reply, role, lineUp) => {
    // The hero starts at 700 so that the 900 in `changeHero` is visible when taken. `lineUp` in
    // this test is the expected number and hides the helper function of the same name.
    M.initHerosInFight([{ heroId: 1, heroJsonId: 50, fightPower: 700 }]);
    M.roleVo.fightPower = 1200;
    answer(request, "SaveFormationResp", reply);
    const formation = new FormationVo().initByProto({ formationType: "nomalAtk", formationFightPower: 300, armyVos: [{ heroId: 1, heroJsonId: 50, armyPosition: position }] });
    await send(formation);
    expect([M.roleVo.fightPower, formation.formationFightPower]).toEqual([role, lineUp]);
    // The expected hero power is derived from the row itself: 900 when the reply lists changed
    // heroes and has no `errorCode`, otherwise the original 700.
    expect(M.getHeroInFightById(1)!.fightPower).toBe(Array.isArray(reply.changeHero) && !reply.errorCode ? 900 : 700);
  });
  });

  // A request with one id sends it as `index`, one with two ids as `params1` and `params2`. The
  // reply goes back to the caller uninterpreted, so codes such as 4000006 are for the caller to
  // read; the -1 house id is passed on as it is.
  it.each<[string, string, () => Promise<ProtoFields>, ProtoFields, string, ProtoFields]>([
    ["decideDatingHero", "heroService.decideDatingHero", () => M.decideDatingHero(11), { index: 11 }, "DecideDatingHeroResp", { heroId: 12 }],
    ["isDate", "heroService.isDate", () => M.isDate(11), { index: 11 }, "IsDateResp", { params1: 2 }],
    ["doLove", "heroService.doLove", () => M.doLove(11), { index: 11 }, "IntReqResp", { index: 4000035 }],
    ["appointMarry", "heroService.appointMarry", () => M.appointMarry(11, 12), { params1: 11, params2: 12 }, "AppointMarryResp", { code: 4000006 }],
    ["saveHeroHouse", "heroService.saveHeroHouse", () => M.saveHeroHouse(-1, 300), { params1: -1, params2: 300 }, "EmptyResp", {}],
    ["getHeroDetailedInfoInCrossServer", "heroService.getHeroDetailedInfoInCrossServer", () => M.getHeroDetailedInfoInCrossServer(5, 6), { params1: 5, params2: 6 }, "HeroDetailedInfoResp", { attrNameStr: ["atk"], attrValStr: ["10"] }],
  ])("%s sends its ids and hands back the reply", async (_name, service, send, sent, proto, reply) => {
    answer(service, proto, reply);
    expect(await send()).toMatchObject(reply);
    expect((await server.waitForRequest(service)).message).toMatchObject(sent);
  });

  it("a refused date end reaches the caller with its errorCode, and the tip floats", async () => {
    answer("heroService.dateEnd", "EmptyResp", refused);
    // A refusal resolves instead of rejecting, even for an otherwise empty reply type. A caller
    // that needs to know the outcome has to test `errorCode`; a try/catch would not notice.
    const reply = await M.dateEnd(11);
    expect(reply.errorCode).toBe(5001);
    expect(UITipUtil.lastErrorTip()).toBe("钻石不足");
  });
});

/** An id map as the loader builds it. */
function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  // An object without a prototype, so a lookup finds nothing but the rows put in. Keys are the ids
  // as strings, and a later row with the same id replaces the earlier one.
  const map = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

/**
 * A minimal city: only the castle can be found, any other kind gives null, and the building count
 * is the same whatever kind is asked. It replaces the buildings record from the shared setup, spy
 * included.
 */
function city(castleLevel: number, built: number): void {
  M.buildingsVo = Object.assign(new BuildingsVo(), {
    findOneByType: (kind: number) => (kind === BuildingType.castle ? { buildingLevel: castleLevel } : null),
  });
  GameContext.cityContext = { getBuildingNumByType: () => built };
}

describe("buildings still allowed of one kind", () => {
  const kind = BuildingType.foodSquare;
  // With several castle levels each one reached allows one building: levels 1, 5, 10 at castle 6
  // allow 2, minus 1 built leaves 1. A single level opens the whole limit: 3 minus 1 gives 2. An
  // empty list allows none, and having more built than allowed gives 0, not a negative. A limit of
  // 0 answers -1, so callers must not use the result as a count without checking.
  it.each<[number, number[], number, number, number]>([
    [3, [1, 5, 10], 6, 1, 1],
    [3, [1, 5, 10], 10, 3, 0],
    [3, [1, 5, 10], 0, 0, 0],
    [3, [4], 4, 1, 2],
    [3, [4], 3, 0, 0],
    [3, [], 20, 0, 0],
    [3, [1, 5, 10], 1, 2, 0],
    [0, [1], 10, 0, -1],
  ])("limit %d, castle levels %j, castle at %d with %d built: %d", (limitNum, buildPeerages, castle, built, expected) => {
    T.buildingJsonInfoMap = idMap([{ id: kind, limitNum, buildPeerages }]);
    city(castle, built);
    expect(M.getCanBuildBuildingNum(kind)).toBe(expected);
  });
});

describe("VIP purchase privilege", () => {
  beforeEach(() => {
    // Arena purchases grow only at VIP 2 and trial sweeps never grow. From VIP 0 the next level
    // adds nothing, so the answer true for that row shows that the check looks past the very next
    // level.
    T.vipJsonInfoMap = idMap([
      { id: 0, level: 0, addArenaBuyNum: 0, addTrialSweepBuyNum: 1 },
      { id: 1, level: 1, addArenaBuyNum: 0, addTrialSweepBuyNum: 1 },
      { id: 2, level: 2, addArenaBuyNum: 2, addTrialSweepBuyNum: 1 },
    ]);
  });
  // True when some higher VIP level grants more than the current one. At VIP 2 there is no higher
  // row, so even the arena gives false; kinds of fight without such a purchase are false too.
  it.each<[number, FightType, boolean]>([
    [0, FightType.arena, true],
    [1, FightType.arena, true],
    [2, FightType.arena, false],
    [0, FightType.trial, false],
    [0, FightType.friend, false],
    [2, FightType.checkpoint, false],
  ])("at VIP %d for %s: %s", (vipLevel, kind, expected) => {
    M.roleVo.vipLevel = vipLevel;
    expect(M.checkPrivilegeUp(kind)).toBe(expected);
  });
});

describe("fight-power colour", () => {
  const first = new Color(10, 20, 30);
  // The colour is set before the first call, since the store takes the colour it finds then as the
  // one to go back to.
  function powerLabel(text: string): Label {
    const label = new Node("power").addComponent(Label);
    label.node.color = first;
    label.string = text;
    return label;
  }
  // The colour follows how far the label's number exceeds the reference: 3000 against 1000 is
  // three times and turns red, against 1500 twice and turns orange, against 2000 one and a half
  // times and keeps its own colour.
  it.each<[number, Color]>([
    [1000, new Color(255, 41, 41)],
    [1500, new Color(254, 131, 0)],
    [2000, first],
  ])("a label reading 3000 against %d", (reference, colour) => {
    M.roleVo.newComerStep = String(GameConfig.new_comer_step_end2);
    // The text has a prefix and a thousands separator, so the number 3000 must be picked out of
    // it; a plain number conversion of this string would give NaN.
    const label = powerLabel("战力 3,000");
    M.changeColorByFightPower(label, undefined, reference);
    expect(label.node.color).toEqual(colour);
  });

  it("goes back to the first colour, compares with a slot's power, and changes nothing before free action", () => {
    M.roleVo.newComerStep = String(GameConfig.new_comer_step_end2);
    M.formationVos = [Object.assign(FormationVo.copyTo(FormationType.arenaDef), { formationFightPower: 1000 })];
    const label = powerLabel("3000");
    // Without a reference the power of the named slot's line-up is used: 3000 against 1000 gives
    // red.
    M.changeColorByFightPower(label, "arenaDef");
    expect(label.node.color).toEqual(new Color(255, 41, 41));
    label.string = "1000";
    M.changeColorByFightPower(label, "arenaDef");
    // The original colour must be remembered from before the first recolouring. Taking the label's
    // present colour on the second call would keep it red.
    expect(label.node.color).toEqual(first);
    // Before the newcomer steps are over, even nine times the reference leaves the label alone.
    M.roleVo.newComerStep = "0";
    const early = powerLabel("9000");
    M.changeColorByFightPower(early, undefined, 1000);
    expect(early.node.color).toEqual(first);
  });
});

describe("union invitation", () => {
  const day = 86_400_000;
  // All conditions must hold: post 1, enough free places and a server open long enough. With a
  // maximum of 30, 26 members leave 4 places and pass, while 27 leave 3 and fail.
  it.each<[string, number, number, number, boolean]>([
    ["27 of 30 members", 1, 27, 31, false],
    ["26 of 30 members", 1, 26, 31, true],
    ["not the leader", 2, 10, 31, false],
    ["a server open 29 days", 1, 10, 29, false],
  ])("%s: %s", (_case, post, memberNum, openDays, expected) => {
    const now = 1_800_000_000_000;
    GameContext.setServerTime(now);
    // The opening time is counted back from the pinned server time, so the result does not depend
    // on the real clock.
    M.lastLogonServer = { initialOpenTime: now - openDays * day };
    M.unionMember = new UnionMemberVo({ roleId: 1, unionPost: post });
    // Only the number of members matters. Their ids start at 100 so that none coincides with the
    // player's own id 1.
    M.unionInfo = new UnionInfo({ frontExtInfo: { maxMemberNum: 30 }, members: Array.from({ length: memberNum }, (_, i) => ({ roleId: 100 + i })) });
    expect(M.unionCanInvite()).toBe(expected);
  });

  // The border is inclusive and exact to the millisecond: 30 full days pass, one millisecond less
  // does not.
  it.each([
    ["exactly 30 days", 30 * day, true],
    ["one millisecond short of 30 days", 30 * day - 1, false],
  ])("a server open %s", (_case, openMs, expected) => {
    const now = 1_800_000_000_000;
    GameContext.setServerTime(now);
    M.lastLogonServer = { initialOpenTime: now - openMs };
    M.unionMember = new UnionMemberVo({ roleId: 1, unionPost: 1 });
    M.unionInfo = new UnionInfo({ frontExtInfo: { maxMemberNum: 30 }, members: [{ roleId: 100 }] });
    expect(M.unionCanInvite()).toBe(expected);
  });

  // The player still has the leader's post in the member record, so it is the missing union alone
  // that must give false, without reading its member limit.
  it("is false without a union", () => {
    M.lastLogonServer = { initialOpenTime: 1 };
    M.unionInfo = null;
    M.unionMember = new UnionMemberVo({ unionPost: 1 });
    expect(M.unionCanInvite()).toBe(false);
  });
});

describe("new-year statue material", () => {
  // The listed materials are alternatives: holding enough of any one is sufficient, so 5 of the
  // first pass with none of the second, while 4 and 2 against 5 and 3 fail. Each item id is
  // matched to its own counter in the activity record, and an id without a counter counts as not
  // held.
  it.each<[string, Record<string, number>, boolean]>([
    ["i*250015*5,i*250017*3", { huojiNum: 5 }, true],
    ["i*250015*5,i*250017*3", { huojiNum: 5, xueshiNum: 3 }, true],
    ["i*250015*5,i*250017*3", { huojiNum: 4, xueshiNum: 3 }, true],
    ["i*250015*5,i*250017*3", { huojiNum: 4, xueshiNum: 2 }, false],
    ["i*250015*5,i*250016*2", { huojiNum: 4, yupaiNum: 2 }, true],
    ["i*250015*5,i*250016*2", { huojiNum: 4, yupaiNum: 1 }, false],
    ["i*250017*3", { xueshiNum: 3 }, true],
    ["i*100001*1", { huojiNum: 9 }, false],
  ])("needs %s, holding %j: %s", (needs, held, expected) => {
    const rows: ActivityConfig1JsonInfo[] = [];
    // The row is placed at index 1, which is its id; index 0 stays empty.
    rows[1] = { id: 1, luck2026StatueNeedItems: needs } as unknown as ActivityConfig1JsonInfo;
    T.luck2026JsonInfoMap = rows;
    M.roleYuandanActivityVo = new RoleYuandanActivityVo().init(held);
    expect(M.checkHasMatToBuild2026statue()).toBe(expected);
  });
});

describe("login animation", () => {
  const day = 86_400_000;
  it("shows once a day and four times in all", () => {
    // The day and the count are kept in local storage, which outlives a single test, so leftovers
    // would shift the sequence.
    localStorage.clear();
    GameContext.setServerTime(1_800_000_000_000);
    const shown: boolean[] = [];
    for (let d = 0; d < 6; d++) {
      GameContext.setServerTime(1_800_000_000_000 + d * day);
      // Asks twice on each day. The arguments run from left to right, so the first call of the day
      // is the one that may show and the second must be refused.
      shown.push(M.isShowLoginAnimation(), M.isShowLoginAnimation());
    }
    // Days one to four each give true, then false; days five and six give false twice. The stored
    // count ends at 4, so refused calls do not raise it.
    expect(shown).toEqual([true, false, true, false, true, false, true, false, false, false, false, false]);
    expect(localStorage.getItem("isShowLoginAnimationCount")).toBe("4");
  });
});

describe("hero checks", () => {
  /** Heroes of json id 10 (SR, race 1) and 20 (R, race "neutrality"); each [jsonId, star] one hero. */
  function heroes(...list: [number, number][]): void {
    // Covers the cases the checks tell apart: low rarities (20 and 50), no race (30) and a merit
    // position (40 and 50). Hero 20 has its race by name while the cost rows may ask for it as the
    // number 2.
    T.heroJsonInfoMap = idMap([
      { id: 10, heroRarity: "SR", race: 1 },
      { id: 20, heroRarity: "R", race: "neutrality" },
      { id: 30, heroRarity: "SSR", race: 0 },
      { id: 40, heroRarity: "SSR", race: 3, meritPos: 2 },
      { id: 50, heroRarity: "N", race: 2, meritPos: 1 },
    ]);
    // Hero ids are the position in the list plus 1, so the first entry is hero 1, the one the
    // charge tests ask about.
    M.heroInFightVos = list.map(([jsonId, star], i) => Object.assign(HeroInFightVo.create4Test(i + 1, jsonId, 0, 0), { star }));
  }
  // By default a row asks for two heroes of json id 10 at star 5 and nothing by race; a test
  // overrides only the fields it is about.
  const row = (over: Partial<Record<string, unknown>>): HeroStarEvolutionJsonInfo =>
    ({ heroJsonId: 10, costSelfNum: 2, costSelfStar: 5, costRace1: 0, costRaceNum1: 0, costRace2: 0, costRaceNum2: 0, costRace3: 0, costRaceNum3: 0, ...over }) as HeroStarEvolutionJsonInfo;

  // The hero itself counts towards the asked copies when it has the asked star: at star 5 one more
  // copy is enough, at star 4 two are needed. Race costs take R heroes of star 6 or more, with the
  // race given as a number or a name. A hero can pay for one cost only, so two costs of race 2
  // need two heroes. A missing count means none is asked.
  it.each<[string, [number, number][], Partial<Record<string, unknown>>, boolean]>([
    ["itself at star 5 and one copy make the two asked", [[10, 5], [10, 5]], {}, true],
    ["itself at star 5 alone is one short", [[10, 5]], {}, false],
    ["itself at star 4 is no copy: one copy of star 5 is short", [[10, 4], [10, 5]], {}, false],
    ["itself at star 4 and two copies of star 5", [[10, 4], [10, 5], [10, 5]], {}, true],
    ["two copies of star 5 beside it", [[10, 5], [10, 5], [10, 5]], {}, true],
    ["one of star 5 and one of star 4", [[10, 5], [10, 4]], {}, false],
    ["race cost met by R heroes of star 6", [[10, 5], [10, 5], [10, 5], [20, 6], [20, 7]], { costRace1: 2, costRaceNum1: 2 }, true],
    ["race cost short: one R hero below star 6", [[10, 5], [10, 5], [10, 5], [20, 6], [20, 5]], { costRace1: 2, costRaceNum1: 2 }, false],
    ["race cost written by name", [[10, 5], [10, 5], [10, 5], [20, 6]], { costRace2: "neutrality", costRaceNum2: 1 }, true],
    ["two indexes of one race never share a hero", [[10, 5], [10, 5], [10, 5], [20, 6]], { costRace1: 2, costRaceNum1: 1, costRace2: 2, costRaceNum2: 1 }, false],
    ["no self count asks for none", [[20, 6]], { costSelfNum: undefined }, true],
  ])("charge: %s", (_case, list, over, expected) => {
    heroes(...list);
    expect(M.checkAHeroCanCharge(M.heroInFightVos[0]!, row(over))).toBe(expected);
  });

  it.each<[string, [number, number][], boolean]>([
    ["itself and one copy of star 5", [[10, 5], [10, 5]], true],
    ["one copy short", [[10, 5]], false],
  ])("the hero's star-charge dot asks the same rule through its record: %s", (_case, list, expected) => {
    heroes(...list);
    T.heroStarEvolutionJsonInfoMap = idMap([row({ id: 1 })]) as typeof T.heroStarEvolutionJsonInfoMap;
    // The record cannot see the store directly. It asks through the functions the facade hands out
    // in `chainQuestions`, so this also proves that the connection to the store's rule is in
    // place.
    expect(M.heroInFightVos[0]!.checkCanStarCharge()).toBe(expected);
  });

  it("the houses' technology bonus shortens a child's growing up", () => {
    heroes([20, 1]);
    const kid = Object.assign(M.heroInFightVos[0]!, { status: StatusType.childhood });
    expect(kid.getChildGrowUpNeedTime()).toBe(3_600_000);
    // A bonus of 0.5 divides the time by 1.5, from 3,600,000 ms to 2,400,000 ms; it does not halve
    // it.
    CityEnhance.addTechBuildingEnhance(BuildingType.house, 0.5);
    // The bonus is kept on the class, so it is reset even when the check fails; otherwise it would
    // shorten the times in later tests.
    try {
      expect(kid.getChildGrowUpNeedTime()).toBe(3_600_000 / 1.5);
    } finally {
      CityEnhance.reset();
    }
  });

  // The spent list has the ids to give up, without the hero itself. At star 5 it fills one of the
  // two places, so only hero 2 is spent; at star 4 it fills none, so heroes 2 and 3 are.
  it.each<[string, [number, number][], number[]]>([
    ["itself counts, so one copy is spent", [[10, 5], [10, 5], [10, 5]], [2]],
    ["at another star it counts not, so two are spent", [[10, 4], [10, 5], [10, 5], [10, 5]], [2, 3]],
  ])("a charge never spends the hero itself: %s", (_case, list, spent) => {
    heroes(...list);
    const collected = M.collectChargeHeroes(M.heroInFightVos[0]!, row({}));
    // `held` counts every hero of the asked star, the charging one included, so it is 3 in both
    // cases although the number of heroes spent differs.
    expect([collected.met, collected.heroIds, collected.requirements[0]!.held]).toEqual([true, spent, list.filter(([, star]) => star === 5).length]);
  });

  // No row gives undefined, which is distinct from false. The facade turns it into false with `===
  // true` when it answers for the records.
  it("charge without a row answers nothing", () => {
    heroes([10, 5]);
    expect(M.checkAHeroCanCharge(M.heroInFightVos[0]!, undefined)).toBeUndefined();
  });

  // A hero marks when its star is above its merit record, 14 over 13. Stars are capped before
  // comparing, so 17 against 15 does not mark. Without a record, a merit position is enough. R and
  // N heroes and those without a race never mark, whatever else holds.
  it.each<[string, [number, number][], [number, number][], boolean]>([
    ["star 17 against a merit record of star 15 (capped)", [[10, 17]], [[10, 15]], false],
    ["star 14 against a merit record of star 13", [[10, 14]], [[10, 13]], true],
    ["an R hero", [[20, 14]], [[20, 1]], false],
    ["a hero without race", [[30, 14]], [[30, 1]], false],
    ["no merit record but a merit position", [[40, 1]], [], true],
    ["no merit record and no merit position", [[10, 14]], [], false],
    ["an N hero with a merit position", [[50, 3]], [], false],
  ])("merit tip: %s", (_case, list, merits, expected) => {
    heroes(...list);
    M.heroMeritVos = merits.map(([jsonId, star]) => new HeroMeritVo(jsonId, star));
    expect(M.checkHeroMeritTip()).toBe(expected);
  });

  it("merit tip: a child never marks, though it has a merit position", () => {
    heroes([40, 1]);
    // The same hero as an adult would mark through its merit position, so the child status is the
    // only reason for the false here.
    M.heroInFightVos[0]!.status = StatusType.childhood;
    M.heroMeritVos = [];
    expect(M.checkHeroMeritTip()).toBe(false);
  });

  // With a callback the check goes through all heroes instead of stopping at the first: hero 10
  // reports race 1, hero 40 race 3, and the R hero nothing. The return value is false then, so the
  // callback is the only source of the answer.
  it("merit tip with a callback reports every qualifying race and answers false; below the unlock level nothing", () => {
    heroes([10, 14], [40, 1], [20, 14]);
    M.heroMeritVos = [new HeroMeritVo(10, 2)];
    const races: number[] = [];
    expect(M.checkHeroMeritTip((race) => races.push(race))).toBe(false);
    expect(races).toEqual([1, 3]);
    // The heroes still qualify, so the false now comes from the unlock level alone.
    T.functionUnlockJsonInfo = { meritOpenLevel: 5 } as FunctionUnlockJsonInfo;
    expect(M.checkHeroMeritTip()).toBe(false);
    // The table is static, so the row is removed again; left in place it would close the merit
    // check for later tests.
    T.functionUnlockJsonInfo = null;
  });
});

describe("the goddess temple", () => {
  // The spy sits on the store class itself and the unlock row in a static table, so both have to
  // be undone for the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
    T.functionUnlockJsonInfo = null;
  });

  // The level in the row is inclusive. A level of 0 means that nothing is configured and keeps the
  // temple shut, even at castle level 20, instead of opening it to everyone.
  it.each([
    ["below the row's castle level", 13, 14, false],
    ["at it", 14, 14, true],
    ["above it", 20, 14, true],
    ["no level in the row", 20, 0, false],
  ])("opens with the castle: %s", (_case, castle, openLevel, open) => {
    vi.spyOn(M, "castleLevel").mockReturnValue(castle);
    T.functionUnlockJsonInfo = { goddessOpenLevel: openLevel } as FunctionUnlockJsonInfo;
    expect(M.goddessDrawIsOpen()).toBe(open);
  });

  it("stays shut without the unlock row", () => {
    vi.spyOn(M, "castleLevel").mockReturnValue(30);
    expect(M.goddessDrawIsOpen()).toBe(false);
  });
});

describe("claimable missions", () => {
  it("counts claimable missions of the listed categories, or of the one asked for", () => {
    // Missions 1, 2 and 3 are claimable. Without a category, the hero-road mission 3 is left out
    // and the count is 2; it is counted only when its category is asked for. Mission 4 is still
    // running, so the main category gives 1.
    T.missionJsonInfoMap = idMap([
      { id: 1, category: MissionCategory.mainMission },
      { id: 2, category: MissionCategory.dailyMission },
      { id: 3, category: MissionCategory.heroRoad },
      { id: 4, category: MissionCategory.mainMission },
    ]);
    M.roleMissionVoInfo = new RoleMissionInfoVo().init({
      missionVos: [
        { jsonId: 1, state: MissionState.recieve },
        { jsonId: 2, state: MissionState.recieve },
        { jsonId: 3, state: MissionState.recieve },
        { jsonId: 4, state: MissionState.running },
      ],
    });
    expect(M.getNeedReceiveMissionNum()).toBe(2);
    expect(M.getNeedReceiveMissionNum(MissionCategory.heroRoad)).toBe(1);
    expect(M.getNeedReceiveMissionNum(MissionCategory.mainMission)).toBe(1);
  });
});

describe("new buildings that can be built", () => {
  const castle = BuildingType.castle;
  /** A city at castle level `level` whose building counts come from `counts`. */
  function cityWith(level: number, counts: Record<number, number> = {}): void {
    // Unlike `city`, this takes a count for each kind, and a kind not listed counts as 0 built.
    M.buildingsVo = Object.assign(new BuildingsVo(), {
      findOneByType: (kind: number) => (kind === castle ? { buildingLevel: level } : null),
    });
    GameContext.cityContext = { getBuildingNumByType: (kind: number) => counts[kind] ?? 0 };
  }
  // By default a row passes each check: the limit of 2 is not reached, the red-tip condition 9 is
  // far off and the empty level lists set no condition. An empty castle-level list does not block
  // here, whereas `getCanBuildBuildingNum` answers 0 for one.
  const row = (over: Record<string, unknown>) =>
    ({ buildingBigType: "produce", canBuild: 1, limitNum: 2, redTipCondition: 9, buildPeerages: [], buildCivilization: [], chapter: 0, itemId: 0, itemNum: 0, ...over });

  // The result counts kinds, not buildings: a row with room for two gives 1. With a level list,
  // the entry for the next building decides: castle levels 1, 9 with one built need level 9, and
  // the castle has 3. Civilization levels 2, 5 work the same way. The road is never counted, and a
  // house also needs its build item in hand.
  it.each<[string, Record<string, unknown>[], Record<number, number>, BuildingBigType | undefined, number]>([
    ["one castle level for all", [row({ id: 1, buildPeerages: [3] })], {}, undefined, 1],
    ["castle level per building, one built", [row({ id: 1, buildPeerages: [1, 9] })], { 1: 1 }, undefined, 0],
    ["the limit reached", [row({ id: 1, limitNum: 1 })], { 1: 1 }, undefined, 0],
    ["enough of the kind for the red tip", [row({ id: 1, redTipCondition: 1 })], { 1: 1 }, undefined, 0],
    ["cannot be built", [row({ id: 1, canBuild: 0 })], {}, undefined, 0],
    ["chapter not passed", [row({ id: 1, chapter: 4 })], {}, undefined, 0],
    ["civilization level per building", [row({ id: 1, buildCivilization: [2, 5] })], { 1: 1 }, undefined, 0],
    ["civilization level reached", [row({ id: 1, buildCivilization: [2] })], {}, undefined, 1],
    ["decoration kind asked", [row({ id: 1, buildingBigType: "decorate" })], {}, BuildingBigType.decorate, 0],
    ["another big kind asked", [row({ id: 1 }), row({ id: 2, buildingBigType: "function" })], {}, BuildingBigType.function, 1],
    ["the road is never counted", [row({ id: BuildingType.road })], {}, undefined, 0],
    ["house without its build item", [row({ id: BuildingType.house, itemId: 500, itemNum: 1 })], {}, undefined, 0],
  ])("%s", (_case, rows, counts, bigKind, expected) => {
    T.buildingJsonInfoList = rows as unknown as typeof T.buildingJsonInfoList;
    cityWith(3, counts);
    M.roleVo.civilizationLevel = 3;
    M.roleMissionVoInfo.passChapter = 2;
    expect(M.getCanBuildNewBuildingNum(bigKind)).toBe(expected);
  });

  // Statues add a number of pieces, unlike other kinds. Both rows here could count, so the
  // expected 2 in the first case, instead of 4, shows that only one of them does.
  it("counts only the first statue row: the room left at the altar, at most the statues held", () => {
    T.buildingJsonInfoList = [
      row({ id: 7, buildingBigType: "statue" }),
      row({ id: 8, buildingBigType: "statue" }),
    ] as unknown as typeof T.buildingJsonInfoList;
    cityWith(3);
    // The count is the smaller of the free room and the unplaced statues: limit 3 with 1 placed
    // leaves 2 of 5 held, or 1 when only 1 is held. With 4 placed the room is -1 and the answer 0.
    // A reached building limit gives 0 before any of this.
    const statues = (limitReached: boolean, placed: number, held: number, limit: number) => {
      const record = new RoleStatueInfo();
      vi.spyOn(record, "checkLimitByBuildingId").mockReturnValue(limitReached);
      vi.spyOn(record, "getHaveNum").mockImplementation((isPlaced: boolean) => (isPlaced ? placed : held));
      vi.spyOn(RoleStatueInfo, "getLimitNum").mockReturnValue(limit);
      return record;
    };
    M.roleStatueInfo = statues(false, 1, 5, 3);
    expect(M.getCanBuildNewBuildingNum()).toBe(2);
    M.roleStatueInfo = statues(false, 1, 1, 3);
    expect(M.getCanBuildNewBuildingNum()).toBe(1);
    M.roleStatueInfo = statues(false, 4, 2, 3);
    expect(M.getCanBuildNewBuildingNum()).toBe(0);
    M.roleStatueInfo = statues(true, 0, 5, 3);
    expect(M.getCanBuildNewBuildingNum()).toBe(0);
  });
});

describe("talisman worth wearing", () => {
  // Hero id 0 means that nobody wears the talisman.
  type T2 = { heroId: number; jsonId: number; level: number };
  // With nothing worn only the first free talisman is looked at, so an item talisman in front
  // hides a usable one behind it. With one worn, a free one is better when its quality is higher,
  // or equal with a higher level; 5 against 5 is no gain. Item talismans are never offered, even
  // at quality jin and level 9.
  it.each<[string, number, T2[], boolean]>([
    ["below the slot's unlock level", 10, [{ heroId: 0, jsonId: 1, level: 1 }], false],
    ["wears none, a free one", 30, [{ heroId: 0, jsonId: 1, level: 1 }], true],
    ["wears none, the first free one is an item talisman", 30, [{ heroId: 0, jsonId: 9, level: 1 }, { heroId: 0, jsonId: 1, level: 1 }], false],
    ["wears none, nothing free", 30, [{ heroId: 5, jsonId: 1, level: 1 }], false],
    ["wears a blue one, a purple one is free", 30, [{ heroId: 1, jsonId: 2, level: 5 }, { heroId: 0, jsonId: 3, level: 1 }], true],
    ["wears a blue one, a higher blue one is free", 30, [{ heroId: 1, jsonId: 2, level: 5 }, { heroId: 0, jsonId: 2, level: 6 }], true],
    ["wears a blue one, only lower ones and item talismans free", 30, [{ heroId: 1, jsonId: 2, level: 5 }, { heroId: 0, jsonId: 2, level: 5 }, { heroId: 0, jsonId: 9, level: 9 }], false],
  ])("%s", (_case, level, talismans, expected) => {
    T.talismanJsonInfoMap = idMap([
      { id: 1, quality: "lv", isItem: 0 },
      { id: 2, quality: "lan", isItem: 0 },
      { id: 3, quality: "zi", isItem: 0 },
      { id: 9, quality: "jin", isItem: 1 },
    ]);
    M.roleTalismanInfoVo = new RoleTalismanInfoVo().init({ talismanVos: talismans });
    const hero = Object.assign(HeroInFightVo.create4Test(1, 10, 0, 0), { level });
    expect(M.checkHeroCanWearTalisman(hero)).toBe(expected);
  });
});

describe("soldier kind", () => {
  it("unlocks by technology, takes tactic levels (orange: the lowest of green, blue and purple) and the best unlocked quality", () => {
    T.tacticNewFightJsonInfoMap = idMap([
      { id: 11, proType: 2, soldierQualify: "lv", unlockByTec: 101 },
      { id: 12, proType: 2, soldierQualify: "lan", unlockByTec: 102 },
      { id: 13, proType: 2, soldierQualify: "zi", unlockByTec: 103 },
      { id: 14, proType: 2, soldierQualify: "cheng", unlockByTec: 104 },
      { id: 21, proType: 3, soldierQualify: "lv", unlockByTec: 101 },
    ]);
    // The technology at level 3 reaches the first two rows, which ask for 1 and 3, but not the
    // third at 9; the fourth asks for a technology the player has not got.
    T.technologyUnlockJsonInfoMap = idMap([
      { id: 101, technologyId: 900, level: 1 },
      { id: 102, technologyId: 900, level: 3 },
      { id: 103, technologyId: 900, level: 9 },
      { id: 104, technologyId: 901, level: 1 },
    ]);
    M.initTechnologys({ militaryTechnologyVos: [{ technologyJsonId: 900, level: 3 }] });
    const levels: Record<number, number> = { 11: 4, 12: 2, 13: 6 };
    // Each tactic gets a level 0 row showing 0 and a level 1 row showing the number from `levels`.
    // The tactics are all at level 1, so the trait levels expected below are the table's shown
    // levels, not the tactic levels.
    T.tacticLevelsNewFightJsonInfoMap = idMap(Object.entries(levels).flatMap(([id, show]) => [
      { id: Number(id) * 10, tacticId: Number(id), level: 0, showLevel: 0 },
      { id: Number(id) * 10 + 1, tacticId: Number(id), level: 1, showLevel: show },
    ]));
    M.tacticMainVo = new TacticMainVo().init({ roleId: 1, tactics: Object.keys(levels).map((id) => ({ jsonId: Number(id), level: 1 })) });
    const vo = M.calAndGetSoldierTypeVo(2);
    expect(vo.quality).toBe("lan");
    // Orange has no tactic of its own: its level is the lowest of 4, 2 and 6, so 2. Locked traits
    // keep their level and are only marked. Tactic 21 belongs to kind 3 and is left out.
    expect(vo.skills.map((s) => [s.tacticNewFightJsonInfo?.id, s.level, s.isLock])).toEqual([[11, 4, false], [12, 2, false], [13, 6, true], [14, 2, true]]);
    M.initTechnologys({});
    // With no technology at all each trait is locked and the quality falls back to bai.
    expect(M.calAndGetSoldierTypeVo(2).quality).toBe("bai");
  });

  it("an orange trait researched with the green tactic unlearnt: orange quality at the level-0 trait level, no tactic record; two calls give two records", () => {
    T.tacticNewFightJsonInfoMap = idMap([
      { id: 11, proType: 2, soldierQualify: "lv", unlockByTec: 101 },
      { id: 14, proType: 2, soldierQualify: "cheng", unlockByTec: 104 },
    ]);
    T.technologyUnlockJsonInfoMap = idMap([
      { id: 101, technologyId: 900, level: 1 },
      { id: 104, technologyId: 901, level: 1 },
    ]);
    T.tacticLevelsNewFightJsonInfoMap = idMap([{ id: 110, tacticId: 11, level: 0, showLevel: 0 }]);
    // Only the orange trait is unlocked while green stays locked. Each trait is judged by its own
    // technology, so the quality is orange although a lower one is missing.
    M.initTechnologys({ militaryTechnologyVos: [{ technologyJsonId: 901, level: 1 }] });
    M.tacticMainVo = new TacticMainVo().init({ roleId: 1, tactics: [] });
    const vo = M.calAndGetSoldierTypeVo(2);
    expect(vo.quality).toBe("cheng");
    const orange = vo.getSoldierSkillVoByQuality("cheng")!;
    // The green tactic is unlearnt, so the level comes from its level 0 row and there is no tactic
    // record. Code that reads `tacticVo` must expect null even on an unlocked trait.
    expect([orange.level, orange.tacticVo, orange.isLock]).toEqual([0, null, false]);
    expect(vo.getSoldierSkillVoByQuality("lv")!.isLock).toBe(true);
    // Each call builds its own records, and a trait can be copied. Raising the copy to 1 must
    // leave both earlier results at 0, so a screen may change a preview without touching what
    // others hold.
    const again = M.calAndGetSoldierTypeVo(2);
    expect(again).not.toBe(vo);
    const copy = vo.skills[0]!.copy();
    copy.level += 1;
    expect([vo.skills[0]!.level, again.skills[0]!.level, copy.level]).toEqual([0, 0, 1]);
    M.initTechnologys({});
  });
});

describe("buy-UR tip", () => {
  afterEach(() => vi.restoreAllMocks());
  // Three conditions must hold: something was recharged, a row is still below its limit, and fewer
  // rewards are claimed than there are. Limits 1 and 2 with 1 and 1 bought leave the second row
  // open: one claimed reward gives true, two give false. A row without a record counts as never
  // bought.
  it.each<[string, number, [number, number][], number | undefined, number[], boolean]>([
    ["never recharged", 0, [[1, 1]], undefined, [], false],
    ["every row at its limit", 50, [[1, 1], [2, 2]], 0, [[1, 1], [2, 2]].map(([, n]) => n), false],
    ["a row below its limit, fewer UR rewards claimed", 50, [[1, 1], [2, 2]], 1, [1, 1], true],
    ["a row below its limit, all UR rewards claimed", 50, [[1, 1], [2, 2]], 2, [1, 1], false],
    ["a row without a recharge record", 50, [[1, 1], [2, 2]], 0, [1], true],
  ])("%s", (_case, total, rows, claimed, bought, expected) => {
    vi.spyOn(GameStaticDataManager, "getCanBuyURHeroRechargeJsonInfos").mockReturnValue(rows.map(([id, limitTimes]) => ({ id, limitTimes })) as never);
    // The position in `bought` gives the row id, so a list of one leaves row 2 without a recharge
    // record.
    M.roleRechargeInfo = new RoleRechargeInfo().init({
      totalRechargeNum: total,
      rechargeVos: bought.map((n, i) => ({ jsonId: i + 1, totalRechargeNum: n })),
    });
    M.roleActivityInfoVo = new RoleActivityInfoVo().init({ haveReceivedURRewards: claimed === undefined ? undefined : Array.from({ length: claimed }, (_, i) => i + 1) });
    expect(M.canShowBuyUrTip()).toBe(expected);
  });
});

describe("store-review prompt", () => {
  // The platform profile is shared by all tests and has to go back, or later checks would believe
  // they run on another host.
  afterEach(() => sys.resetProfile());
  it.each<[string, Parameters<typeof sys.setProfile>[0], number | undefined, boolean]>([
    ["iOS, never reviewed", "iosNative", undefined, true],
    ["iOS, already reviewed", "iosNative", 1, false],
    ["WeChat host", "wechat", 0, true],
    ["desktop without the login-debug switch", "desktop", 0, false],
  ])("%s", (_case, profile, haveTriggerReview, expected) => {
    sys.setProfile(profile);
    M.userInfoProto = haveTriggerReview === undefined ? {} : { questionnaireInfo: { haveTriggerReview } };
    expect(M.checkCanPopEvaluateUs()).toBe(expected);
    // The check also creates the questionnaire part when the user record lacks it, so afterwards
    // code can write the reviewed mark without testing for it.
    expect(M.userInfoProto?.questionnaireInfo).toBeTypeOf("object");
  });
});

describe("equipment score level", () => {
  it("sums the row scores of the six highest heroes' four pieces and takes the shared row reached", () => {
    T.equipmentJsonInfoMap = idMap([
      { id: 1, type: EquipType.helmet, equipScore: 10 },
      { id: 2, type: EquipType.weapon, equipScore: 25 },
    ]);
    T.shareEquipJsonInfoMap = idMap([{ id: 1, equipScore: 0, level: 1 }, { id: 2, equipScore: 40, level: 2 }, { id: 3, equipScore: 80, level: 3 }]);
    // Levels run from 99 for hero 1 down to 93 for hero 7, so hero 7 is the one outside the top
    // six.
    M.heroInFightVos = [1, 2, 3, 4, 5, 6, 7].map((id) => Object.assign(HeroInFightVo.create4Test(id, 10, 0, 0), { level: 100 - id }));
    const wear = (heroId: number, jsonId: number) => Object.assign(new EquipmentVo().initNew(jsonId), { heroId });
    // Hero 1 gives 10 + 25 and hero 6 gives 25, together 60, which reaches the row at 40 but not
    // the one at 80. Hero 7's 35 would make it 95 and level 3, so the expected 2 proves that hero
    // 7 is left out.
    M.equipmentVos = [wear(1, 1), wear(1, 2), wear(6, 2), wear(7, 2), wear(7, 1)];
    expect(M.getEquipScoreLevel()).toBe(2);
    // Another 25 on hero 2 makes 85 and passes 80. The result follows at once, so the sum is not
    // kept from the previous call.
    M.equipmentVos.push(wear(2, 2));
    expect(M.getEquipScoreLevel()).toBe(3);
  });
});

describe("new-year check-in tip", () => {
  const day = 86_400_000;
  const five = "i*1*1,i*2*1,i*3*1,i*4*1,h*5*1";
  // Shows while fewer days are checked in than have begun, counting the first as day 1, and up to
  // the number of rewards. After the fifth check-in the unclaimed hero alone keeps the tip. The
  // longer table leaves days open after 5 check-ins, so it shows even with the hero claimed; its
  // entries are parted by commas, semicolons and bars alike.
  it.each<[string, number, number, number, boolean, string?]>([
    ["day 3, checked in twice", 2, 2, 0, true],
    ["day 3, checked in three times", 2, 3, 0, false],
    ["all five checked in, hero not claimed", 9, 5, 0, true],
    ["all five checked in, hero claimed", 9, 5, 1, false],
    // a new table counts its own days, not the ones read before
    ["all five checked in of a seven-day table", 9, 5, 1, true, "i*1*1;i*2*1;i*3*1|i*4*1,i*5*1,i*6*1,h*7*1"],
    ["back to five days", 9, 5, 1, false],
  ])("%s", (_case, daysSince, checkinDays, haveHero, expected, rewards = five) => {
    const rows: ActivityConfig1JsonInfo[] = [];
    rows[1] = { id: 1, luck2026CheckInRewards: rewards } as unknown as ActivityConfig1JsonInfo;
    T.luck2026JsonInfoMap = rows;
    const begin = 1_800_000_000_000;
    // One second past the day border, so two days since the start is clearly the third day.
    GameContext.setServerTime(begin + daysSince * day + 1000);
    M.roleYuandanActivityVo = new RoleYuandanActivityVo().init({ luck2026BeginTime: begin, luck2026checkinDays: checkinDays, luck2026HaveReceiveHero: haveHero });
    expect(M.checkCanShowLuck2026RedTip()).toBe(expected);
  });
});

describe("ruin exploration tip", () => {
  // Overrides the record's questions on this one object. The defaults are all quiet: no key, free
  // box taken, no floor reward and no gateway, so each row switches on a single reason.
  const ruin = (over: Record<string, unknown>) => Object.assign(new RuinExplorationVo().init({ curLayerId: over.curLayerId ?? 1 }), {
    hasKey: () => over.key ?? false,
    hasReceivedFreeBox: () => over.freeBoxTaken ?? true,
    hasFloorRewardToClaim: () => over.floorReward ?? false,
    getGatewayBlockId: () => over.gateway ?? -1,
  });
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a key held", { key: true }, "有钥匙"],
    ["free box waiting", { freeBoxTaken: false }, "未领取免费宝箱"],
    ["a floor reward", { floorReward: true }, "有未领取层级的奖励"],
    ["on the last layer with a gateway block", { curLayerId: 3, gateway: 12 }, "最后一层红点"],
    ["on the last layer without a gateway", { curLayerId: 3 }, null],
    ["a gateway block before the last layer", { curLayerId: 2, gateway: 12 }, null],
  ])("%s", (_case, over, reason) => {
    // The rows are deliberately out of order. The last layer is the one with the highest id, 3,
    // not the last in the list, which is why layer 2 with a gateway gives no tip.
    T.ruinExplorationJsonInfoList = [{ id: 1 }, { id: 3 }, { id: 2 }] as unknown as typeof T.ruinExplorationJsonInfoList;
    M.ruinExplorationVo = ruin(over);
    expect(M.checkCanShowRuinExplorationRedTip()).toBe(reason !== null);
    // Each reason writes its own log text, which shows that the tip came from the intended branch.
    // For a row without a reason the search uses a null character instead, which is not found.
    expect(logs.some((l) => l.text.includes(reason ?? "\u0000"))).toBe(reason !== null);
  });
});

describe("treasure hunt tip", () => {
  const FINAL_BOX_ROW = 9007;
  // `left` gives each hero's remaining soldiers, `inLineUp` how many of them, from the front,
  // stand in the line-up. `finalDone` is null when the final box is not among the grids yet.
  function hunt(o: { direct?: DirectChallengeStatus; left: number[]; inLineUp: number; finalDone: boolean | null }): void {
    const heroes = o.left.map((_, i) => HeroInFightVo.create4Test(i + 1, 10 + i, 0, 0));
    const lineUp = FormationVo.copyTo(FormationType.treasureAtk);
    vi.spyOn(lineUp, "getHeroVos").mockReturnValue(heroes.slice(0, o.inLineUp));
    M.formationVos = [lineUp];
    M.heroInFightVos = heroes;
    M.roleVo.roleId = 42;
    M.roleVo.level = 30;
    GameStaticDataTables.treasureGridJsonInfoMap = { [FINAL_BOX_ROW]: Object.assign(new TreasureGridJsonInfo(), { id: FINAL_BOX_ROW, type: 7 }) };
    // The grid refers to its table row by `gridJsonId`, so the row has to be in the static table
    // for the final box to be recognised.
    const finalBox = o.finalDone === null ? [] : [{ id: 40, blockX: 7, blockY: 4, gridJsonId: FINAL_BOX_ROW, isShow: true, isCompleted: o.finalDone }];
    M.roleTreasureInfo = new TreasureInfo().init({
      startTime: 777,
      directChallengeStatus: o.direct ?? DirectChallengeStatus.none,
      treasureHeroVos: o.left.map((leftSoldierNumPercent, i) => ({ heroId: i + 1, leftSoldierNumPercent, rage: 0 })),
      treasureLevelVos: [{ level: 1, gridVos: finalBox }],
    });
  }
  afterEach(() => vi.restoreAllMocks());

  // A stored value other than start and role id, here 777_42, means this player has not entered
  // this hunt, and that alone shows the tip. Once entered, it takes two heroes in the line-up with
  // soldiers left and a final box not yet done; one not found counts as not done. A finished
  // direct challenge hides the tip even before entry.
  it.each<[string, string | null, Parameters<typeof hunt>[0], boolean]>([
    ["a hunt not entered yet", null, { left: [], inLineUp: 0, finalDone: true }, true],
    ["another hunt entered before", "555_42", { left: [], inLineUp: 0, finalDone: true }, true],
    ["this hunt entered by another account on the device", "777_41", { left: [], inLineUp: 0, finalDone: true }, true],
    ["the start alone, as stored before the role id was added", "777", { left: [], inLineUp: 0, finalDone: true }, true],
    ["two heroes with soldiers in the line-up, final box open", "777_42", { left: [0.5, 0.1, 0], inLineUp: 3, finalDone: false }, true],
    ["two heroes with soldiers, final box not found yet", "777_42", { left: [0.5, 0.1], inLineUp: 2, finalDone: null }, true],
    ["only one of them with soldiers", "777_42", { left: [0.5, 0], inLineUp: 2, finalDone: false }, false],
    ["the second one is not in the line-up", "777_42", { left: [0.5, 0.1], inLineUp: 1, finalDone: false }, false],
    ["final box done", "777_42", { left: [0.5, 0.1], inLineUp: 2, finalDone: true }, false],
    ["direct challenge done", null, { direct: DirectChallengeStatus.complete, left: [0.5, 0.1], inLineUp: 2, finalDone: false }, false],
  ])("%s", (_case, entered, setup, expected) => {
    // The entry mark lives in local storage, so it is cleared first; a null row then really means
    // no mark at all.
    localStorage.clear();
    if (entered !== null) localStorage.setItem("treasureStartTime", entered);
    hunt(setup);
    expect(M.isShowTreasureTip()).toBe(expected);
  });
});

describe("checks of this client's own", () => {
  afterEach(() => sys.resetProfile());
  it("VIP service from its level, the new-year box key, the permanent statue and a newcomer going straight to the campaign", () => {
    M.roleVo.vipLevel = 5;
    expect(M.canShowVipRechargeTip()).toBe(false);
    // Level 6 is the first that sees the service tip; 5 is just below.
    M.roleVo.vipLevel = 6;
    expect(M.canShowVipRechargeTip()).toBe(true);
    M.roleYuandanActivityVo = new RoleYuandanActivityVo().init({ boxKeyNum: 1 });
    expect(M.checkCanShowTreasure2026RedTip()).toBe(true);
    M.roleStatueInfo = new RoleStatueInfo();
    // One statue held and none placed: having it in the bag is enough.
    vi.spyOn(M.roleStatueInfo, "getHaveNum").mockImplementation((placed: boolean) => (placed ? 0 : 1));
    expect(M.checkHavePermanentTurkeyStatue()).toBe(true);
    // Sets the step and asks at once, so the four steps can be mapped in one line. Only the end of
    // the first fight sends a newcomer straight on; the steps before it and the end of the
    // newcomer steps do not.
    const direct = (step: string): boolean => {
      M.roleVo.newComerStep = step;
      return M.newComerIsDirectEnterPve();
    };
    expect([GameConfig.new_comer_step_init, GameConfig.new_comer_step_fight1_start_new, GameConfig.new_comer_step_fight1_end_new, GameConfig.new_comer_step_end2].map(direct)).toEqual([false, false, true, false]);
    sys.setProfile("desktop");
    expect(M.isBytedanceKefuSpecDeal()).toBe(false);
    // On the desktop the stored channel decides: buyReg gives the special handling, buyPay does
    // not.
    localStorage.setItem("BytedanceChannel", "buyReg");
    expect(M.isBytedanceKefuSpecDeal()).toBe(true);
    localStorage.setItem("BytedanceChannel", "buyPay");
    expect(M.isBytedanceKefuSpecDeal()).toBe(false);
    sys.setProfile("bytedance");
    // The buyPay channel is still stored, yet the answer is now true, so on this host the profile
    // outweighs the channel.
    expect(M.isBytedanceKefuSpecDeal()).toBe(true);
    // Local storage is not part of the profile reset, so the channel is removed by hand.
    localStorage.removeItem("BytedanceChannel");
  });
});
