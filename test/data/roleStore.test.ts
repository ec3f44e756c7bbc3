/*
 * Plays a whole client session against the player-data store, over a connection to a fake game
 * server and on a virtual clock. The static tables are loaded once; each test then gets a fresh
 * store, server and socket. Login replies come from fixture files, a stub stands in for the city
 * screen, and a watched node records every value its listeners receive. Changes made close
 * together are folded and delivered later, so tests call settle() before reading them. The long
 * test is one continuous story, and each of its steps builds on the amounts left by the one
 * before.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { assetManager, director, Log, Node, useStorageBackend } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { notify_fold_delay, notify_min_interval } from "#game/data/GameRoleDataStore";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { CurrencyType } from "#game/data/roledata/CurrencyType";
import { FormationType } from "#game/modules/corefight/FormationType";
import { NetData } from "#game/net/NetData";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { MissionCategory } from "#game/data/roledata/MissionCategory";
import { MissionState } from "#game/data/roledata/MissionState";
import { ItemBigType } from "#game/data/roledata/ItemBigType";
import type { CityInterfaceView } from "#game/data/GameRoleDataStore";
import { loadWithFrames } from "#test/support/assets";
import { catalogueTables, useTables } from "#test/support/tables";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { closeHallSocket, openHallSocket } from "#test/support/hallSocket";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { waitUntil } from "#test/support/waitUntil";

/** A login reply from its fixture file, fresh for each use. */
function loginReply(name: string): ProtoFields {
  // Parsing the file anew gives each caller its own object; the tests delete and overwrite parts
  // of it, which must not leak into the next use.
  return JSON.parse(readFileSync(new URL(`../fixtures/roledata/${name}.json`, import.meta.url), "utf8")) as ProtoFields;
}

beforeAll(async () => {
  Log.silence();
  // The warehouse row sets the limits used by isResFull below: 500 wood and 400 grain at level 2.
  // The three missions differ in category, which decides what the mission push triggers.
  useTables(
    catalogueTables({
      heros: [
        { id: 1001, name: "亚瑟", fullName: "王者亚瑟" },
        { id: 1002, name: "梅林", fullName: "贤者梅林" },
      ],
      buildingLevelUps: [{ id: 1, buildingJsonId: BuildingType.warehouse, level: 2, maxWood: 500, maxGrain: 400 }],
      missions: [
        { id: 5001, category: MissionCategory.mainMission, type: 1, param1: 10, desc: "建造{param1}/10" },
        { id: 5002, category: MissionCategory.dailyMission, type: 2, param1: 3, desc: "登录{param1}/3" },
        { id: 5003, category: MissionCategory.heroRoad, type: 3, param1: 1, desc: "英雄之路" },
      ],
    }),
  );
  await loadWithFrames(StaticTableLoader.initAll1(null, false));
  // The tables are already in the store's static data at this point, so the asset manager and the
  // log can start the tests afresh.
  assetManager.reset();
  Log.reset();
});

let server: FakeGameServer;
let socket: BaseTcpSocket;
let logs: { level: string; text: string }[];

beforeEach(async () => {
  director.reset();
  // The virtual clock starts from a fixed moment, so the folding of notifications does not depend
  // on real time.
  director.clock.setNow(50_000);
  useStorageBackend(null);
  UITipUtil.reset();
  NetData.restart();
  logs = Log.capture();
  M.init();
  server = await FakeGameServer.start();
  // The server must be listening before the socket connects to it. M.init has run by then, so the
  // store is ready for whatever arrives.
  socket = await openHallSocket(server);
});

afterEach(async () => {
  // The client side closes first, so that the server's shutdown does not reach a live socket as a
  // lost connection.
  closeHallSocket(socket);
  await server.close();
  Log.reset();
});

/** The login's part of the store: the records, then the hero lists, then the mission push. */
function login(reply: ProtoFields): void {
  M.initByLoginResp(reply);
  M.initHerosInCity(reply.heroInCityVos);
  M.initHerosInFight(reply.heroInFightVos);
  M.addMissionListen();
}

/** The city interface as the store sees it, recording what it is asked. */
function cityStub(): CityInterfaceView & { calls: string[] } {
  // The scheduler needs an owner for each callback; a private object keeps this stub's timers
  // apart from others.
  const owner = {};
  const calls: string[] = [];
  return {
    calls,
    isValid: true,
    // Delays run on the director's scheduler, so director.advance decides when they fire and no
    // real time passes.
    scheduleOnce: (cb, delay) => director.scheduler.scheduleOnce(owner, cb, delay),
    tryRefreshHeroRoadIconTip: () => calls.push("heroRoad"),
    refreshMissionTip: () => calls.push("missionTip"),
    // The ids are written out in order, which lets one comparison check both which missions were
    // passed on and their sequence.
    refreshMissionList: (missions) => calls.push(`list ${missions.map((m) => m.jsonId).join(",")}`),
    refreshActivityRewardTip: () => calls.push("activityTip"),
  };
}

/** What one screen sees: every value it listens to, in order. */
function watchScreen(screen: Node) {
  const seen = { gold: [] as number[], diamond: [] as number[], vip: [] as number[], ticket: [] as number[], honour: [] as number[], pearls: [] as number[], pause: 0 };
  M.addGoldChangeListener(screen, (v) => seen.gold.push(v));
  M.addDiamondChangeListener(screen, (v) => seen.diamond.push(v));
  // Unlike the other value listeners here, this one does not report the current value on
  // registration, so vip starts out empty while gold already holds one entry.
  M.addVipLevelChangeListenerNotOnFirst(screen, (v) => seen.vip.push(v));
  M.addItemNumChangeListener(screen, 200001, (v) => seen.ticket.push(v));
  M.addCurrencyListener(CurrencyNameType2.honourCoin, screen, (v) => seen.honour.push(v));
  M.addFishWhitePearlNumListener(screen, (v) => seen.pearls.push(v));
  M.addGlobalEventListener(screen, GlobalEvent.onPauseCall, () => seen.pause++);
  return seen;
}

/** Lets the folded deliveries run and leaves a quiet gap, so the next change is delivered at once. */
async function settle(): Promise<void> {
  // Goes just past the folding delay, so that waiting deliveries fire.
  await director.advance(notify_fold_delay + 0.05);
  // Moves the clock alone by more than the minimum interval between deliveries. Without this gap
  // the next change could be folded and arrive late.
  director.clock.advance(notify_min_interval + 1);
}

describe("the player-data store over a session", () => {
  it("a login reply builds the whole store, and replies and pushes change it with listeners and events observed", async () => {
    // The login comes before the listeners, so their first values are those of the reply and not
    // the empty store's.
    login(loginReply("loginReply"));
    const city = cityStub();
    M.setCityInterface(city);
    const screen = new Node("cityUI");
    const seen = watchScreen(screen);

    // the login filled every part it carried
    expect(M.roleVo.roleId).toBe(42);
    expect(M.getCurrencyNum(CurrencyNameType2.gold)).toBe(1000);
    expect(M.getCurrencyNum(CurrencyNameType2.unionCrystal)).toBe(40);
    expect(M.getCurrencyNum(250014)).toBe(6);
    expect(M.getCurrencyNum(250034)).toBe(4);
    expect(M.getArenaTicketNum()).toBe(3);
    expect(M.castleVo.prosperity).toBe(90);
    expect(M.curCityId).toBe(9001);
    expect(M.rechargeOrderVos.map((o) => o.orderId)).toEqual(["a", "c"]);
    // The role id is part of the key, so two roles on one device do not read each other's saved
    // values.
    expect(LocalStorageUtil.buildSaveLocalValKey("flag")).toBe("flag_42");
    // heroes come in pairs with their config rows; missions from the login part
    expect(M.heroInFightVos.map((h) => [h.heroId, h.heroJsonId])).toEqual([[1, 1001], [2, 1002]]);
    expect(M.getHeroById(2)?.heroId).toBe(2);
    expect(M.roleMissionVoInfo.getMissionVoByJsonId(5001)?.completeness).toBe(2);

    // registering filled the screen with the current values
    expect(seen).toMatchObject({ gold: [1000], diamond: [50], vip: [], ticket: [3], honour: [12], pearls: [20] });

    // a reply spends and grants
    expect(M.subByCurrencyType(CurrencyType.diamond, 20)).toBe(true);
    // 50 - 20 leaves 30, so 31 is refused and nothing is taken: the diamond listener ends on 30.
    expect(M.subByCurrencyType(CurrencyType.diamond, 31)).toBe(false);
    M.addItemNum(200001, 2);
    M.subItemNum(CurrencyNameType2.honourCoin, 2);
    expect(M.subByCurrencyType(CurrencyType.whitePearl, 5)).toBe(true);
    await settle();
    // Each listener has heard exactly one further value: tickets 3 + 2 = 5, honour 12 - 2 = 10 and
    // pearls 20 - 5 = 15.
    expect(seen).toMatchObject({ diamond: [50, 30], ticket: [3, 5], honour: [12, 10], pearls: [20, 15] });

    // rewards of a reply are credited and heard
    M.addRewardItems([
      { type: ItemBigType.item, jsonId: 200001, num: 1 },
      { type: ItemBigType.currency, jsonId: CurrencyNameType2.gold, num: 250 },
    ]);
    await settle();
    // Items and currencies share one reward list but reach different listeners: tickets go from 5
    // to 6, gold from 1000 to 1250.
    expect(seen.ticket.at(-1)).toBe(6);
    expect(seen.gold.at(-1)).toBe(1250);

    // the mission push (registered again: still one handler): an unknown mission is skipped alone, tips follow half a second apart
    M.addMissionListen();
    // The unknown mission 9999 sits between valid ones, so a handler that stopped at it would miss
    // 5002 and 5003.
    server.push("missionService.updateMission", "UpdateMissionPush", {
      missionVos: [
        { jsonId: 5001, state: MissionState.running, completeness: 5 },
        { jsonId: 9999, state: MissionState.running, completeness: 1 },
        { jsonId: 5002, state: MissionState.recieve, completeness: 3 },
        { jsonId: 5003, state: MissionState.recieve, completeness: 1 },
      ],
    });
    // The push travels through the socket, so its arrival has to be awaited. Mission 5003 comes
    // last in it, which shows that the entries before it were handled too.
    await waitUntil(() => M.roleMissionVoInfo.getMissionVoByJsonId(5003)?.completeness === 1, "the mission push");
    expect(M.roleMissionVoInfo.getMissionVoByJsonId(5001)?.completeness).toBe(5);
    // Each call appears once although the listener was registered twice; a second handler would
    // double the list. The unknown mission is missing from the ids passed on.
    expect(city.calls).toEqual(["heroRoad", "missionTip", "list 5001,5002,5003", "activityTip"]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("can not find missionVo by jsonId: 9999"))).toBe(true);
    // Shortly after the push only the first tip is out; the second follows during the next second.
    // The hero-road mission 5003 adds none.
    await director.advance(0.1);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([expect.stringContaining("建造")]);
    await director.advance(1);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual([expect.stringContaining("建造"), expect.stringContaining("登录")]);
    UITipUtil.reset();

    // a refused request shows its tip and leaves the store as it was
    server.handle("buildingService.moveBuilding", () => ({ proto: "MoveBuildingResp", message: { errorCode: 3, msg: "位置被占用" } }));
    // The fake server answers with an error code, which the store turns into a false result and a
    // tip instead of an exception.
    const moved = await M.sendMoveBuild(new BuildingVo(5, 3000010, 1, 2));
    expect(moved).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe("位置被占用");
    const moveRequest = server.requestsOf("buildingService.moveBuilding")[0];
    // The request starts with the current city, 9001, followed by the building's json id, its own
    // id 5 and the two remaining numbers of the BuildingVo.
    expect(moveRequest.message).toMatchObject({ params1: 9001, params2: 3000010, params3: 5, params4: 1, params5: 2 });

    // the guide step is kept and saved to the server
    M.changeNewComerStepAndSave(25);
    // The role record keeps the step as a string, while the request carries it as the number 25.
    // Saving is not awaited by the caller, so the test waits for the request to arrive.
    expect(M.roleVo.newComerStep).toBe("25");
    expect((await server.waitForRequest("roleService.saveNewComerStep")).message).toMatchObject({ index: 25 });

    // a global event reaches the screen at once
    M.notifyGlobalEvent(GlobalEvent.onPauseCall);
    expect(seen.pause).toBe(1);

    // a second login (full reconnect) refreshes the same records, so the screen keeps hearing them
    const role = M.roleVo;
    const second = loginReply("loginReply");
    second.roleVo.goldNew = 1500;
    const hero = M.getHeroInFightById(1);
    second.heroInFightVos[0].level = 11;
    login(second);
    expect(M.roleVo).toBe(role);
    // The hero found before the second login is still the same object and has taken over the new
    // level 11.
    expect(M.getHeroInFightById(1)).toBe(hero);
    expect(hero?.level).toBe(11);
    expect(M.getCurrencyNum(CurrencyNameType2.gold)).toBe(1500);
    M.roleVo.vipLevel = 2;
    M.roleVo.goldNew += 100;
    // The second reply set 1500, so adding 100 gives 1600. The vip list holds just the 2 assigned
    // here, which shows that the repeated login reported no change of level.
    expect(seen.gold.at(-1)).toBe(1600);
    expect(seen.vip).toEqual([2]);
    await settle();

    // a screen that closed hears nothing more
    screen.destroy();
    // The destruction is completed by this step; after it, neither the gold change nor the global
    // event may reach the counters.
    await director.step();
    M.roleVo.goldNew = 1;
    M.notifyGlobalEvent(GlobalEvent.onPauseCall);
    expect(seen.gold.at(-1)).toBe(1600);
    expect(seen.pause).toBe(1);
    // The whole session may log no errors beyond the two provoked ones, the refused move and the
    // unknown mission.
    expect(logs.filter((l) => l.level === "error" && !/moveBuilding|9999/.test(l.text))).toEqual([]);
  });

  it("bad parts of a reply are logged and the rest of the store stays consistent", async () => {
    const reply = loginReply("loginReply");
    delete reply.castleVo;
    reply.itemVos.push({ jsonId: 300200, num: -4 });
    // The same formation type twice: one entry is kept and the repetition is logged.
    reply.formationVos = [{ formationType: FormationType.checkpointAtk }, { formationType: FormationType.checkpointAtk }];
    M.initByLoginResp(reply);
    expect(M.getItemNumById(300200)).toBe(0);
    expect(M.getItemNumById(300100)).toBe(5);
    expect(M.formationVos).toHaveLength(1);
    // Taking 9 from the 5 held ends at 0 and not at -4, and the shortfall is logged.
    M.subItemNum(300100, 9);
    expect(M.getItemNumById(300100)).toBe(0);
    // The full list is compared in order, so any further error fails the test. The missing
    // castleVo is a warning and therefore not among these.
    expect(logs.filter((l) => l.level === "error").map((l) => l.text)).toEqual([
      expect.stringContaining("300200"),
      expect.stringContaining("named twice"),
      expect.stringContaining("only 5 held"),
    ]);
    expect(logs.some((l) => l.level === "warn" && l.text.includes("castleVo"))).toBe(true);
    // Bad data in a reply must not cost the connection, so the server still counts one client.
    await waitUntil(() => server.openConnections() === 1, "the connection stays up");
  });

  // Reaching the limit exactly counts as full: 500 wood is full, 499 is not. Each producer looks
  // at its own resource, so 9999 grain does not fill a logging camp, and a kind that produces
  // neither is not full at any amount.
  it.each([
    ["the logging camp compares wood", BuildingType.loggingCamp, { wood: 500, grain: 0 }, true],
    ["the logging camp below the limit", BuildingType.loggingCamp, { wood: 499, grain: 9999 }, false],
    ["the wood workshop compares wood", BuildingType.woodWorkshop, { wood: 500, grain: 0 }, true],
    ["the wood workshop below the limit", BuildingType.woodWorkshop, { wood: 499, grain: 9999 }, false],
    ["the farmland compares grain", BuildingType.farmland, { wood: 0, grain: 400 }, true],
    ["the brewery compares grain", BuildingType.brewery, { wood: 0, grain: 400 }, true],
    ["the brewery below the limit", BuildingType.brewery, { wood: 9999, grain: 399 }, false],
    ["another kind is never full", BuildingType.castle, { wood: 9999, grain: 9999 }, false],
  ])("isResFull: %s", (_name, kind, held, full) => {
    // One warehouse at level 2 matches the row loaded at the start, and the limits come from
    // there. It must be in place before isResFull is asked.
    M.buildingsVo = new BuildingsVo().initByList([{ buildings: [{ buildingId: 1, jsonId: BuildingType.warehouse, blockX: 30, blockY: 30, level: 2 }] }]);
    M.roleVo.wood = held.wood;
    M.roleVo.grain = held.grain;
    expect(M.isResFull(kind)).toBe(full);
  });
});
