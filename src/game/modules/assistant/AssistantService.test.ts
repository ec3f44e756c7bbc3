/*
 * Checks the chores of AssistantService against a mocked server. Each case fills the static tables
 * or player data it needs, fixes the reply, runs one handler and compares the data, requests and
 * tips that result. The state is global: M.init runs before every case and the spies are restored
 * after it, while tables, server time and city context are set by the cases that use them. The
 * cases concentrate on edges such as refusals, exact ticket counts and the turn of the day.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import { ShopInfoVo } from "#game/data/roledata/ShopInfoVo";
import { RoleArenaInfoVo } from "#game/data/roledata/arena/RoleArenaInfoVo";
import { RoleTopArenaInfoVo } from "#game/data/roledata/topArena/RoleTopArenaInfoVo";
import { SyntheticBuildingVo } from "#game/data/roledata/SyntheticBuildingVo";
import { ShopVo } from "#game/data/roledata/ShopVo";
import { TalkConfigVo } from "#game/data/roledata/TalkConfigVo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import * as ask from "#game/net/AskServer";
import { ShopType } from "#game/modules/shop/ShopType";
import { TimeUtil } from "#game/utils/TimeUtil";
import { AssistantService } from "./AssistantService.ts";
import { CityContext } from "#game/modules/city/CityContext";

/**
 * Keys the rows by their id as text; of two rows with the same id the later one stays.
 */
function idMap<R>(rows: readonly Record<string, unknown>[]): JsonInfoMap<R> {
  // Without a prototype, a lookup finds only ids that were put in, never an inherited name such as
  // "constructor".
  const map = Object.create(null) as Record<string, R>;
  for (const row of rows) map[String(row.id)] = row as R;
  return map;
}

beforeAll(() => Log.silence());
afterAll(() => Log.reset());
beforeEach(() => M.init());
// Puts the spied functions back, so that one case's fixed reply cannot answer the requests of the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives every request of the case the same reply, whatever it asks, and returns the spy so that
 * cases can count the requests.
 */
const answering = (reply: Record<string, unknown>) => vi.spyOn(ask, "askServer").mockResolvedValue(reply);

describe("the government chore", () => {
  it("skips completed ids without a talk row, marks and rewards the others and raises the overview's refresh", async () => {
    // Only 101 has a row, which makes 999 in the reply the id to skip. The award text must come
    // out as type 1, jsonId 100001 and num 500 in the expectation below.
    T.talkConfigJsonInfoMap = idMap([{ id: 101, integral: 40, needItems: "", award: ["i*100001*500"] }]);
    M.roleCheckpointInfoVo.talkConfigVos = [new TalkConfigVo(101, false, 0)];
    const granted = vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    const refreshed = vi.fn();
    // Replaces the notifier itself, so the case sees the event's name without any listener
    // reacting to it.
    const notify = vi.spyOn(M, "notifyGlobalEvent").mockImplementation((name) => refreshed(name));
    answering({ completedIds: [999, 101], rewards: [] });
    await AssistantService.handleWorldGovernment();
    expect(M.roleCheckpointInfoVo.getTalkConfig(101)?.isCompleted).toBe(true);
    expect(granted.mock.calls[0]?.[0]).toEqual([{ type: 1, jsonId: 100001, num: 500 }]);
    expect(refreshed).toHaveBeenCalledWith(GlobalEvent.refreshTerritoryOverview);
    notify.mockRestore();
  });

  it("an error reply changes nothing and grants nothing", async () => {
    M.roleCheckpointInfoVo.talkConfigVos = [new TalkConfigVo(101, false, 0)];
    const granted = vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    answering({ errorCode: 104, msg: "refused" });
    await AssistantService.handleWorldGovernment();
    // The talk must still be open and the reward call count 0; comparing both as one array shows
    // both values when it fails.
    expect([M.roleCheckpointInfoVo.getTalkConfig(101)?.isCompleted, granted.mock.calls.length]).toEqual([false, 0]);
  });
});

describe("the black-market chore", () => {
  // The extra 100 falls due only with refreshNum 0 and the setting on. Changing either one leaves
  // just the 35 diamonds of the bought item.
  it.each([
    [0, true, 100 + 35],
    [1, true, 35],
    [0, false, 35],
  ])("with refreshNum %s and the refresh setting %s charges %s diamonds", async (refreshNum, refresh, charged) => {
    M.shopVos = [new ShopVo().initByProto({ shopType: ShopType.black, refreshNum, shopItemVos: [] })];
    M.assistantShopInfoVo = new ShopInfoVo().init({ enableShopRefreshSmart: refresh });
    M.roleVo.diamond = 1000;
    M.roleVo.goldNew = 1000;
    vi.spyOn(M, "addRewardsWithDialogInCity").mockResolvedValue(undefined);
    // One item per currency: type 2 takes 35 from the diamonds, type 1 takes 200 from goldNew, and
    // type 6 must touch neither balance.
    answering({
      boughtItems: [
        { item: { type: 1, jsonId: 300, num: 1 }, currency: { currencyType: 2, price: 35 } },
        { item: { type: 1, jsonId: 301, num: 1 }, currency: { currencyType: 1, price: 200 } },
        { item: { type: 1, jsonId: 302, num: 1 }, currency: { currencyType: 6, price: 9 } },
      ],
    });
    await AssistantService.handleNormalShop();
    // In the first row 1000 - 135 leaves 865 diamonds; the gold ends at 1000 - 200 = 800 in all
    // three.
    expect([M.roleVo.diamond, M.roleVo.goldNew]).toEqual([1000 - charged, 800]);
  });
});

describe("the production chore", () => {
  // These ids link the recipes' buildingId with the buildingType of the fake buildings below.
  const PEN = 3000037;
  const FOOD = 3000043;
  const CRAFT = 3000045;
  // A fake city building with spied reactions; only one of type PEN answers
  // isSyntheticAnimalBuilding with true.
  const building = (buildingVoId: number, buildingType: number) => ({
    buildingVoId,
    buildingType,
    node: new Node(`b${buildingVoId}`),
    initSyntheticBuildingTipAndScheduleFunc: vi.fn(),
    afterFeedPlay: vi.fn(),
    buildVo: { isSyntheticAnimalBuilding: () => buildingType === PEN },
  });

  it("fills the free slots one request after another, skips uncollected goods and stops at the first shortage", async () => {
    // One feeding by recipe 1 uses 10 of item 600. Recipe 3 needs 5 of item 601, which the case
    // never gives the player, and this causes the shortage.
    T.synthesisAndAnimalJsonInfoMap = idMap([
      { id: 1, buildingId: PEN, needTime: 600, productionItem: "i*500*1", consumableMaterials: "i*600*10" },
      { id: 2, buildingId: FOOD, needTime: 600, productionItem: "i*501*1", consumableMaterials: "i*600*10" },
      { id: 3, buildingId: CRAFT, needTime: 600, productionItem: "i*502*1", consumableMaterials: "i*601*5" },
    ]);
    T.itemJsonInfoMap = idMap([{ id: 600, name: "饲料" }, { id: 601, name: "木料" }, { id: 500, name: "蛋" }, { id: 501, name: "面包" }, { id: 502, name: "桌子" }]);
    // The same moment as the lines' refreshTime, so no production time has passed when the chore
    // runs.
    GameContext.setServerTime(1_800_000_000_000);
    // Builds one production line; each tuple is the production's id, its recipe and whether it is
    // complete.
    const line = (buildingId: number, queueMaxNum: number, items: [number, number, boolean][]) =>
      new SyntheticBuildingVo().initProto({ buildingId, refreshTime: 1_800_000_000_000, queueMaxNum, buildingProductions: items.map(([id, jsonId, isComplete]) => ({ id, jsonId, isComplete })) });
    const info = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [] });
    info.syntheticBuildingVos = [line(40, 3, [[9, 1, false]]), line(41, 3, [[8, 2, true]]), line(42, 2, []), line(43, 2, [])];
    // 2 and 3 are the ids of the FOOD and CRAFT recipes above, chosen for the two workshops.
    info.foodWorkshopSmartId = 2;
    info.carpenterSmartId = 3;
    M.roleSyntheticBuildingInfo = info;
    const map = new Map([[40, building(40, PEN)], [41, building(41, FOOD)], [42, building(42, CRAFT)], [43, building(43, PEN)]]);
    const city = new CityContext();
    vi.spyOn(city, "getBuildingById").mockImplementation((id: number) => map.get(id) as never);
    GameContext.cityContext = city;
    M.addItemNum(600, 100);
    const sent: number[][] = [];
    // Counts unanswered requests. It goes up on entry and down only after an await, so a request
    // sent before the previous one was answered would find 1 and fail the expectation.
    let inFlight = 0;
    vi.spyOn(ask, "askServer").mockImplementation(async (_m, _p, fields) => {
      expect(inFlight).toBe(0);
      inFlight++;
      sent.push([Number(fields?.params1), Number(fields?.params2)]);
      await Promise.resolve();
      inFlight--;
      // The first two answers get the ids 101 and 102, which do not collide with production 9
      // already in the line, and repeat the requested recipe.
      return { id: 100 + sent.length, jsonId: Number(fields?.params2), isComplete: false };
    });
    await AssistantService.handleGoodProduce();
    // two free slots of the pen; the food workshop holds goods; the craftsman workshop lacks its material, so the last pen waits
    expect(sent).toEqual([[40, 1], [40, 1]]);
    // One production was there and two were added, giving 3; two feedings at 10 each leave 100 -
    // 20 = 80 of item 600.
    expect([info.syntheticBuildingVos[0]!.buildingProductions.length, M.getItemNumById(600)]).toEqual([3, 80]);
    expect(UITipUtil.lastErrorTip()).toBe("部分材料不足，已尽最大能力添加到生产队列");
    // the pen reacts to each feed queued
    expect(map.get(40)!.afterFeedPlay).toHaveBeenCalledTimes(2);
    // Assigned directly and not spied, so restoreAllMocks does not undo it.
    GameContext.cityContext = null;
  });
});

describe("the ticket and day bounds", () => {
  const ARENA_TICKET = 200005;
  const TOP_TICKET = 200009;
  // Tips are recorded across cases, and without the reset an earlier case's tip could satisfy or
  // spoil a later check.
  beforeEach(() => UITipUtil.reset());

  // The columns after the name are tickets held, fights per run, requests and tickets left. 3 held
  // for 3 fights is just enough and leaves 0; 2 held sends nothing and keeps both. A count of 0
  // still sends one request but takes no ticket.
  it.each([
    ["exactly as many tickets as fights", 3, 3, 1, 0],
    ["one ticket fewer", 2, 3, 0, 2],
    ["fights per run never set", 0, 0, 1, 0],
  ])("the arena with %s: %s tickets, %s fights, %s request(s), %s tickets left", async (_name, held, fights, requests, left) => {
    M.roleArenaInfoVo = new RoleArenaInfoVo().init({ arenaSmartFightCount: fights });
    if (held > 0) M.addItemNum(ARENA_TICKET, held);
    vi.spyOn(M, "addRewardsWithDialogInCity0").mockResolvedValue(undefined);
    const asked = answering({ rewards: [] });
    await AssistantService.handleArenaBattle();
    // The last element ties the tip to the request: the shortage tip must appear exactly when
    // nothing was sent.
    expect([asked.mock.calls.length, M.getItemNumById(ARENA_TICKET), UITipUtil.lastErrorTip() === "门票不足"]).toEqual([requests, left, requests === 0]);
  });

  // The tip adds the run's fights to the earlier wins: 3 + 4 shows 7/5 without a cap, 1 + 4 just
  // reaches 5 and still mentions the boxes, and 0 + 4 stays below and does not.
  it.each([
    [3, 4, "完成了今日(7/5)场巅峰竞技胜利，可领取全部宝箱"],
    [1, 4, "完成了今日(5/5)场巅峰竞技胜利，可领取全部宝箱"],
    [0, 4, "完成了今日(4/5)场巅峰竞技胜利"],
  ])("the top arena with %s wins and %s fights per run tells %s", async (wins, fights, text) => {
    M.roleTopArenaInfo = new RoleTopArenaInfoVo().init({ topArenaSmartFightCount: fights, fightWinNum: wins });
    M.addItemNum(TOP_TICKET, fights);
    // Even an empty object counts as success here: the tickets are spent and the tip is shown.
    answering({});
    await AssistantService.handleArenaTop();
    expect([UITipUtil.shown.filter((t) => t.kind === "fixed").map((t) => t.text), M.getItemNumById(TOP_TICKET)]).toEqual([[text], 0]);
  });

  // The offset is added to the start of today: 0 is the day's first moment and already counts as
  // done, while -1 still belongs to yesterday and lets the chore run.
  it.each([
    ["earlier today", 0, false],
    ["in the last moment of yesterday", -1, true],
  ])("the daily chore last run %s: sent %s", async (_name, offset, sent) => {
    GameContext.setServerTime(1_800_000_000_000);
    // Midnight is found on the clock shifted by the time zone, and the offset is then taken off
    // again to get back to the server's own time scale, on which the last run is compared.
    const todayStart = TimeUtil.getZeroPointOfTheDay(GameContext.getServerTimeEffectByTimeZone()) - GameContext.timeZoneRawOffset;
    M.roleMissionVoInfo.lastDailySmartTime = todayStart + offset;
    const asked = answering({ rewards: [] });
    const done = vi.fn();
    await AssistantService.handleDailyTask(done);
    // When the run is due, one request and one done call are expected and no tip; otherwise
    // neither happens and the tip says that today's run is over.
    expect([asked.mock.calls.length, done.mock.calls.length, UITipUtil.lastErrorTip() === "今日已完成"]).toEqual(sent ? [1, 1, false] : [0, 0, true]);
  });
});
