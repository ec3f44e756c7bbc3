/*
 * Checks the residents of a running city from login on: which records become walkers, how they
 * move and look, how a grown-up child leaves, and what changes during a visit to a friend's city.
 * The cases start from one login reply whose residents each stand for a different situation, and
 * find their walkers by hero id. Some also put a resident event server behind the login, whose
 * ledger shows what the client reported. Each case enters its own city, and the hook afterwards
 * closes it.
 */
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isValid, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityHeroCmdEventType } from "#game/modules/city/CityHeroCmdEventType";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { HeroAnimationType } from "#game/modules/city/hero/HeroAnimationType";
import { HeroSayBtnEntity } from "#game/modules/city/hero/HeroSayBtnEntity";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import type { ProtoFields } from "#lib/Proto";
import { ResidentEventServer } from "#test/support/ResidentEventServer";
import { CityRefresh } from "#game/modules/city/CityRefresh";
import { runUntil, waitFor } from "#test/support/runFrames";

const door = CityConfig.castle_door_pos;

/** Adults walk the city only with a post (or a house); these hold one at the farmland. */
const FARMLAND = BuildingType.farmland;

/** The sample city with residents: two adults, a child on the roads, one off the grid, an expired servant, and two broken records. */
function residentsLogin() {
  const reply = loginReplyFixture();
  // A complete adult record by default; callers override just what sets a resident apart, such as
  // the status of a child.
  const fight = (heroId: number, heroJsonId: number, status = "single") => ({ heroId, heroJsonId, level: 5, star: 1, fightPower: 100, status, haveAddToCity: true });
  // Hero 16 has a record here but an id without a table row, while 99 is absent altogether. That
  // gives two different ways for a city record to be unusable.
  reply.heroInFightVos = [
    fight(11, 1003), fight(12, 1004), fight(13, 1003, "childhood"), fight(14, 1004), fight(15, 1003), fight(16, 2001),
    { ...fight(17, 1004, "childhood"), genderType: "female", lastActionTime: 0 },
  ];
  // Each record carries one trait that a case relies on: 12 has a starvation value of 0 and counts
  // as hungry, 13 is a child without a post, 14 lies at x -1 outside the grid, and 15 is a servant
  // whose time began at 0 and has long run out.
  reply.heroInCityVos = [
    { heroId: 11, heroJsonId: 1003, workBuildingJsonId: FARMLAND, blockX: 44, blockY: 45, starvationVal: 100, fatigueVal: 100 },
    { heroId: 12, heroJsonId: 1004, workBuildingJsonId: FARMLAND, blockX: 45, blockY: 45, starvationVal: 0, fatigueVal: 100 },
    { heroId: 13, heroJsonId: 1003, blockX: 52, blockY: 49, starvationVal: 100, fatigueVal: 100 },
    { heroId: 14, heroJsonId: 1004, workBuildingJsonId: FARMLAND, blockX: -1, blockY: 5, starvationVal: 100, fatigueVal: 100 },
    { heroId: 15, heroJsonId: 1003, workBuildingJsonId: FARMLAND, blockX: 42, blockY: 37, starvationVal: 100, fatigueVal: 100, cityHeroType: CityHeroType.slave, slaveStartTime: 0 },
    // no hero record, and no hero-city row
    { heroId: 99, heroJsonId: 1003, workBuildingJsonId: FARMLAND, blockX: 44, blockY: 46 },
    { heroId: 16, heroJsonId: 2001, workBuildingJsonId: FARMLAND, blockX: 44, blockY: 47 },
    // grown up long ago, away from any mother's house
    { heroId: 17, heroJsonId: 1004, blockX: 52, blockY: 50, starvationVal: 100, fatigueVal: 100 },
  ];
  return reply;
}

let city: CityClient | null = null;
/**
 * Filled inside the beforeLogin hook, so the server is listening before the first resident moves.
 */
let residents: ResidentEventServer | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  RandomUtil.seed(11);
});

afterEach(async () => {
  await city?.close();
  city = null;
  residents = null;
  Log.reset();
});

/**
 * The context types its list more loosely, so the cast lives in one place.
 */
const walkers = (c: CityClient) => c.cityContext.heroList as unknown as HeroInCity[];

describe("residents after login", () => {
  it("each resident gets one walker on its block (the castle door when off the grid), the guards stand by the castle, broken records are left out", async () => {
    // Capturing starts before login, because broken records are reported while the city is being
    // built.
    const logs = Log.capture();
    city = await enterCity({ loginReply: residentsLogin(), beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 0, grain: 0, wood: 0, hamNew: 0 }, {})) });
    const ctx = city.cityContext;
    const byId = new Map(walkers(city).map((w) => [w.heroId, w]));
    // Eight city records less the two broken ones leave six walkers.
    expect([...byId.keys()].sort((a, b) => a - b)).toEqual([11, 12, 13, 14, 15, 17]);
    // The map above would fold two walkers with the same id into one, so the list's own length is
    // checked for duplicates.
    expect(walkers(city)).toHaveLength(6);
    expect(byId.get(14)!.startDoActionBlock).toMatchObject({ blockX: door.x, blockY: door.y });
    // Guards are kept in a list of their own and do not add to the six walkers.
    expect(ctx.guardHeroList.map((g) => [g.curBlock?.blockX, g.curBlock?.blockY])).toEqual([[CityConfig.guard1_pos.x, CityConfig.guard1_pos.y], [CityConfig.guard2_pos.x, CityConfig.guard2_pos.y]]);
    // One error for each broken record: a silent skip or a repeated report would both fail.
    expect(logs.filter((l) => l.level === "error" && /hero 99|hero 16/.test(l.text))).toHaveLength(2);
    expect(byId.get(11)!.heroAI!.curState?.stateType).toBeDefined();
  });

  it("the child wanders mode-0 routes; walks reach the batch report only for heroes above 0 and paths of two cells or more; the servant leaves", async () => {
    city = await enterCity({ loginReply: residentsLogin(), beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 0, grain: 0, wood: 0, hamNew: 0 }, {})) });
    const ctx = city.cityContext;
    const child = walkers(city).find((w) => w.heroId === 13)!;
    const servant = walkers(city).find((w) => w.heroId === 15)!;
    const childPaths: { x: number; y: number }[][] = [];
    // The original is bound before it is replaced, so the wrapper can pass the call on and the
    // child still walks.
    const set = child.setMoveToInfo.bind(child);
    child.setMoveToInfo = (path, flag) => {
      // Cells are copied, since the walker may go on to change the path it was given. Calls
      // without a path are passed on but not recorded.
      if (path) childPaths.push(path.map((c) => ({ ...c })));
      set(path, flag);
    };

    // The servant walks to the labor market before it leaves, hence the long limit. Its heroVo can
    // still be read from the walker held here after the node is gone.
    await waitFor(() => !isValid(servant.node), "the servant gone", 30);
    expect(ctx.heroList).not.toContain(servant);
    // Leaving takes the hero out of the role data as well as off the map.
    expect(GameRoleDataManager.heroVos.map((h) => h.heroId)).not.toContain(15);
    // it walked the roads to the labor market (origin 48, 48, door 49, 48) and stopped on the road beside its door before leaving
    expect([servant.heroVo.blockX, servant.heroVo.blockY]).toEqual([49, 47]);

    // the walks take game time; their batch report reaching the server takes real time
    await waitFor(() => childPaths.filter((p) => p.length >= 2).length >= 2 && (residents?.ledger.some((e) => e.heroId === 13) ?? false), "the child's walks reported", 120);
    // A single cell off the road in any recorded route fails the case.
    for (const p of childPaths) for (const c of p) expect(ctx.getBlockType(c.x, c.y)).toBe(BlockSimpleType.roadBlock);
    const moves = residents!.ledger.filter((e) => e.eventType === CityHeroCmdEventType.beginMove || e.eventType === CityHeroCmdEventType.endMove);
    // Without this, the check that all ids are above 0 would also pass on an empty list.
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.every((e) => e.heroId > 0)).toBe(true);
    expect(moves.some((e) => e.heroId === 13 && e.eventType === CityHeroCmdEventType.endMove)).toBe(true);
    expect(child.heroVo.state).not.toBe(HeroInCityStateType.forceToSleep);
  });

  it("walkers wear their clips, guards face front-right, a servant wears its tag, a hungry resident blinks its icon and walks slower", async () => {
    // the sample road is three cells long: every walk on it ends a cell before its goal, which is the cell beside
    // the child's; two cells more give it roads to run along
    const reply = residentsLogin();
    const [home] = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    // Adds two road cells below the child's block, reaching from y 51 to 52 in the same column.
    home!.buildings.push({ buildingId: 901, jsonId: 3000003, level: 1, blockX: 52, blockY: 51 }, { buildingId: 902, jsonId: 3000003, level: 1, blockX: 52, blockY: 52 });
    city = await enterCity({ loginReply: reply });
    // Clips are loaded after the walkers exist, so the checks on looks wait until every walker has
    // its animation ready.
    await runUntil(() => walkers(city!).every((w) => w.haveInitAnimation), 10);
    for (const w of walkers(city)) {
      // Full opacity shows that a walker whose clips are ready is really visible.
      expect(w.node.opacity).toBe(255);
      expect(w.bodyFrameAnimation!.getClips().length).toBeGreaterThan(10);
    }
    const child = walkers(city).find((w) => w.heroId === 13)!;
    expect(child.bodyFrameAnimation!.getAnimationState("childIdles1")).not.toBeNull();
    for (const guard of city.cityContext.guardHeroList as unknown as HeroInCity[]) expect(guard.curAnimationType).toBe(HeroAnimationType.standFrontRight);
    const servant = walkers(city).find((w) => w.heroId === 15)!;
    expect(servant.tagNodeSprite!.spriteFrame?.name).toBe("slave_hero_zh_Hans");
    const hungry = walkers(city).find((w) => w.heroId === 12)!;
    // The icon blinks, so the case waits for a moment when it is showing instead of reading it
    // once.
    await runUntil(() => hungry.isShowingHungry(), 2);
    expect(hungry.hungerSpeedScale).toBe(1.6);
    // The scale multiplies the time for one step, so a larger number means a slower walk: at 1.6 a
    // step takes 60 percent longer than HeroInCity.moveTime.
    expect(hungry.stepSeconds()).toBeCloseTo(HeroInCity.moveTime * 1.6);
    const moving = walkers(city).find((w) => w.heroId === 13)!;
    // Either run clip will do, because which one plays depends on the direction of the route
    // chosen.
    await runUntil(() => moving.bodyFrameAnimation!.currentClip?.name === "childRunFront" || moving.bodyFrameAnimation!.currentClip?.name === "childRunBack", 30);
  });

  it("a grown-up child's button: a refused grow-up floats the server's message and keeps the child; an accepted one takes it off the map", async () => {
    city = await enterCity({ loginReply: residentsLogin() });
    // Answers are used up in order, the refusal first and then an empty success. Any further
    // request also gets an empty success.
    const answers = [{ errorCode: 9, msg: "暂时不能成年" }, {}];
    city.game.handle("heroService.childGrowUp", () => ({ proto: "EmptyResp", message: answers.shift() ?? {} }));
    const child = walkers(city).find((w) => w.heroId === 17)!;
    // The button is not part of the walker from the start; it shows up some frames after login.
    await runUntil(() => !!child.node.getChildByName("sayBtn"), 10);
    const btn = child.node.getChildByName("sayBtn")!.getComponent(HeroSayBtnEntity)!;
    expect([btn.type, btn.btnSprite2!.spriteFrame?.name]).toEqual([3, "child_girl"]);

    btn.click();
    await runUntil(() => UITipUtil.shown.some((t) => t.text === "暂时不能成年"), 5);
    // After the refusal the hero must still be a child, its walker alive and the button in place,
    // or the player could not try again.
    expect(GameRoleDataManager.getHeroInFightById(17)!.isChild()).toBe(true);
    expect(isValid(child.node)).toBe(true);
    expect(child.node.getChildByName("sayBtn")).toBeTruthy();

    // The same button is clicked a second time, now meeting the empty answer.
    btn.click();
    await runUntil(() => !isValid(child.node), 5);
    // Both clicks sent a request, each naming the child by its hero id in the index field.
    expect(city.game.requestsOf("heroService.childGrowUp").map((r) => r.message.index)).toEqual([17, 17]);
    // The hero stays in the role data as an adult; only its walker is gone, since it has neither
    // post nor house.
    expect(GameRoleDataManager.getHeroInFightById(17)!.isChild()).toBe(false);
    expect(city.cityContext.heroList.some((w) => w.heroId === 17)).toBe(false);
  });

  it.each([
    ["lan", "the rewards popup with one hero entry"],
    ["zi", "the hero result screen"],
  ])("a grown-up child of quality %s gets %s", async (quality) => {
    city = await enterCity({ loginReply: residentsLogin() });
    city.game.handle("heroService.childGrowUp", () => ({ proto: "EmptyResp", message: {} }));
    const fight = GameRoleDataManager.getHeroInFightById(17)!;
    const row = fight.getJsonInfo()!;
    // The quality is changed on a copy with the same prototype, returned for this hero only.
    // Writing to the row itself would change the shared table for every hero using it.
    vi.spyOn(fight, "getJsonInfo").mockReturnValue(Object.assign(Object.create(Object.getPrototypeOf(row)), row, { quality }));
    const scene = city.cityContext.cityScene!;
    const obtained: unknown[] = [];
    const cards: unknown[] = [];
    // Both ways of showing the result are replaced by recorders, so no screen opens and the choice
    // between them can be read from the two lists.
    vi.spyOn(scene, "showObtain").mockImplementation(async (entries) => void obtained.push(entries));
    vi.spyOn(scene as { showHeroCard(h: unknown): Promise<void> }, "showHeroCard").mockImplementation(async (h) => void cards.push(h));
    const child = walkers(city).find((w) => w.heroId === 17)!;
    await runUntil(() => !!child.node.getChildByName("sayBtn"), 10);
    child.node.getChildByName("sayBtn")!.getComponent(HeroSayBtnEntity)!.click();
    // Waits for either list to fill, so that a wrong choice is reported by the comparison below
    // and not as a timeout.
    await runUntil(() => obtained.length + cards.length > 0, 5);
    // a record without its item id shows the hero's item row
    const itemId = fight.heroItemJsonId || Number(GameStaticDataLookups.getHeroItemJsonInfoByHeroJsonId(fight.heroJsonId)?.id);
    // A missing table row would give NaN, which fails here instead of slipping into the expected
    // entry.
    expect(itemId).toBeGreaterThan(0);
    // Both lists are compared together: the right one must hold exactly one entry and the other
    // must stay empty.
    if (quality === "lan") expect([obtained, cards]).toEqual([[[{ type: 2, jsonId: itemId, num: 1 }]], []]);
    else expect([obtained, cards]).toEqual([[], [fight]]);
  });

  it("a grown-up child at castle level 30 collects the city instead of growing up alone; at 29 it grows up itself", async () => {
    // The two levels lie on either side of the limit, and each gets a freshly entered city.
    for (const level of [29, 30]) {
      city = await enterCity({ loginReply: residentsLogin() });
      city.game.handle("heroService.childGrowUp", () => ({ proto: "EmptyResp", message: {} }));
      // Set after login, so that entering the city still works with the real castle level.
      vi.spyOn(GameRoleDataManager, "getCastleLevel").mockReturnValue(level);
      const house = { handleOneClickReceive: vi.fn() };
      // Bound before the spy is installed. Calling the method by name inside the replacement would
      // lead back to the spy without end.
      const first = city.cityContext.getFirstBuildingByType.bind(city.cityContext);
      vi.spyOn(city.cityContext, "getFirstBuildingByType").mockImplementation((t) => (t === BuildingType.house ? (house as never) : first(t)));
      vi.spyOn(city.cityContext.cityScene!, "showObtain").mockImplementation(async () => {});
      vi.spyOn(city.cityContext.cityScene as { showHeroCard(h: unknown): Promise<void> }, "showHeroCard").mockImplementation(async () => {});
      const child = walkers(city).find((w) => w.heroId === 17)!;
      await runUntil(() => !!child.node.getChildByName("sayBtn"), 10);
      child.node.getChildByName("sayBtn")!.getComponent(HeroSayBtnEntity)!.click();
      // Waits for the action expected at this level, then the next check makes sure the other one
      // did not happen too.
      if (level === 30) await runUntil(() => house.handleOneClickReceive.mock.calls.length > 0, 5);
      else await runUntil(() => city!.game.requestsOf("heroService.childGrowUp").length > 0, 5);
      // Level 30 gives one collect and no request, level 29 the reverse.
      expect([house.handleOneClickReceive.mock.calls.length, city.game.requestsOf("heroService.childGrowUp").length]).toEqual(level === 30 ? [1, 0] : [0, 1]);
      // Restored within the loop, or the level faked for 29 would still be in force while the next
      // city is entered.
      vi.restoreAllMocks();
      await city.close();
      // Cleared so that the hook after the case does not close the same city twice.
      city = null;
    }
  });
});

describe("a friend's city", () => {
  it("the friend's residents walk it on their blocks and none arrives at the castle door; back home the player's own walk again", async () => {
    const c = (city = await enterCity({ loginReply: residentsLogin(), beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 0, grain: 0, wood: 0, hamNew: 0 }, {})) }));
    // The player's ids are noted before the visit, while the list still holds the player's own
    // residents.
    const own = walkers(c).map((w) => w.heroId).sort((a, b) => a - b);
    // A second reply supplies the buildings for the friend's city and, later, the data for the way
    // home, so both cities have the same layout.
    const login = residentsLogin();
    c.game.handle("cityService.showFriendCity", () => ({
      proto: "ShowFriendCityResp",
      message: {
        cityInfos: { roleId: 20001, prosperity: 10, rewardMultiple: 1 },
        buildingVoList: (login.buildingsVo as ProtoFields).buildingVoList,
        statueInfo: login.roleStatueInfo,
        heroInFightVos: [
          { heroId: 31, heroJsonId: 1003, level: 5, star: 1, status: "single", haveAddToCity: false },
          { heroId: 32, heroJsonId: 1004, level: 5, star: 1, status: "childhood", haveAddToCity: true },
          { heroId: 33, heroJsonId: 1004, level: 5, star: 1, status: "single", haveAddToCity: true },
        ],
        heroInCityVos: [
          { heroId: 31, heroJsonId: 1003, workBuildingJsonId: FARMLAND, blockX: 44, blockY: 45, starvationVal: 100, fatigueVal: 100 },
          { heroId: 32, heroJsonId: 1004, blockX: 52, blockY: 49, starvationVal: 100, fatigueVal: 100 },
          // no post, no house, not a child: not a resident
          { heroId: 33, heroJsonId: 1004, blockX: 52, blockY: 50, starvationVal: 100, fatigueVal: 100 },
        ],
      },
    }));
    // Placed on the prototype before the visit, so that walkers created during it are covered as
    // well.
    const arrivals = vi.spyOn(HeroInCity.prototype, "handleAddToCity");
    let visited: boolean | null = null;
    // The visit needs frames to finish, so its result is stored by a callback while waitFor keeps
    // the game running. Null means still under way, which keeps a false result apart from an
    // unfinished visit.
    void CityRefresh.visitFriend(c.cityScene, 20001).then((shown) => (visited = shown));
    await waitFor(() => visited !== null, "the friend's city shown", 30);
    expect([visited, c.cityContext.isFriendCity]).toEqual([true, true]);
    const byId = new Map(walkers(c).map((w) => [w.heroId, w]));
    // Hero 33 is missing although its record is complete, because an adult without post or house
    // does not count as a resident.
    expect([...byId.keys()].sort((a, b) => a - b)).toEqual([31, 32]);
    // a visit shows the friend's city as it stands: the new resident is on its block, not coming from the door
    expect(byId.get(31)!.heroFightVo!.haveAddToCity).toBe(false);
    // Comparing ids instead of a call count makes a failure name the walker that wrongly arrived.
    expect(arrivals.mock.contexts.map((w) => (w as HeroInCity).heroId)).toEqual([]);

    // The handler must be in place before backToCity is called, as that asks the server for the
    // player's city again.
    c.game.handle("cityService.reConnectCity", () => ({
      proto: "ReConnectCityResp",
      message: { buildingVoList: (login.buildingsVo as ProtoFields).buildingVoList, heroInCityVos: login.heroInCityVos, heroInFightVos: login.heroInFightVos, statueInfo: login.roleStatueInfo, roleRechargeOrderVos: [] },
    }));
    let home = false;
    void CityRefresh.backToCity(c.cityScene).then(() => (home = true));
    await waitFor(() => home && !c.cityContext.isFriendCity, "the player's city back", 30);
    // Checks for ids that do not belong rather than for an equal list, because a resident such as
    // the expired servant may leave by itself in the meantime.
    expect(walkers(c).map((w) => w.heroId).filter((id) => !own.includes(id))).toEqual([]);
    expect(walkers(c).some((w) => [31, 32].includes(w.heroId))).toBe(false);
  });
});
