/*
 * Lets residents and a businessman live in a booted client city on virtual time and checks the
 * events they report to a scripted server. Each test logs in through enterCity, whose beforeLogin
 * hook builds the ResidentEventServer, then puts the fixture's buildings on the map and sets up
 * what the case needs. After that it runs frames until a condition holds and compares the server's
 * ledger and totals with the client's records. The module variables city and residents carry the
 * current client and server to the helpers and the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, isValid, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataLookups } from "#game/data/GameStaticDataLookups";
import { CityHeroCmdEventType as E } from "#game/modules/city/CityHeroCmdEventType";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType as S } from "#game/modules/city/heroAI/HeroInCityStateType";
import { ControlBuildingLayerUI } from "#game/modules/city/ui/ControlBuildingLayerUI";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { ResidentEventServer } from "#test/support/ResidentEventServer";
import { passTimeUntil, runUntil } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { DAY, installWorkingDayRows, liveWorkingDay, workingDayCityLogin } from "#test/support/workingDayCity";

let city: CityClient | null = null;
let residents: ResidentEventServer | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  // The residents' choices draw on this source, so the exact event list of the first test holds
  // for this seed; another seed may give another order.
  RandomUtil.seed(17);
});

afterEach(async () => {
  await city?.close();
  city = null;
  residents = null;
  vi.restoreAllMocks();
  Log.reset();
});

const walker = (c: CityClient, heroId: number) => (c.cityContext.heroList as unknown as HeroInCity[]).find((w) => w.heroId === heroId)!;
/**
 * Turns the ledger into readable pairs of event name and building id, using the enum's reverse
 * lookup from number to name. The begin and end of a walk are left out, so the list does not
 * change with the number of walks.
 */
const steps = (heroId: number) => residents!.ledger.filter((e) => e.heroId === heroId && e.eventType !== E.beginMove && e.eventType !== E.endMove).map((e) => [E[e.eventType], e.buildingId]);

describe("a resident's working day in the fixture city", () => {
  it("one resident's golden stream: works the field, eats, sleeps at home, fetches grain for the restaurant, carries the harvest; a meal that runs out is interrupted", async () => {
    city = await enterCity({
      loginReply: workingDayCityLogin([{ heroId: 21, blockX: 46, blockY: 46, starvationVal: 40, fatigueVal: 40, fight: { houseBuildingId: DAY.house, isHouseOwner: true } }]),
      // the server's side of each step: the harvest's 10 grain credited, one share of grain (2) taken for the restaurant
      beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 }, { [E.firstBuildingCarryProduct]: { grain: 10 }, [E.storageCarryProduct]: { grain: -2 } })),
    });
    const b = installWorkingDayRows(city);
    const restaurant = b.get(DAY.restaurant).buildVo!;
    // Two foods and 18 raw material are the starting point for the sums below: two carrying trips
    // of 2 grain each bring the stock to 18 + 2 × 2 = 22.
    Object.assign(restaurant, { foodList: [{ jsonId: 1, num: 2 }], rawMaterialNumNew: 18 });
    b.get(DAY.barbecueShop).buildVo!.rawMaterialNumNew = 100;
    Reflect.set(b.get(DAY.house).buildingLevelUpJsonInfo!, "paramVal2", 20);
    const w = walker(city, 21);
    const at = () => w.heroAI?.curState?.stateType;
    // the second meal: the last food goes to someone else while he eats
    let meals = 0;
    let since = -1;
    // The condition also acts, so it has to run throughout the wait. The first check that finds
    // him eating stamps since and raises meals; later checks of the same meal skip that branch,
    // and leaving the table resets since to -1, so a meal spanning many checks counts once. In the
    // second meal the food goes to 0 once more than 1000 ms have passed, which places the loss
    // inside the meal and not before it.
    await passTimeUntil(() => {
      const eating = at() === S.working && w.workingBuilding === b.get(DAY.restaurant);
      if (!eating) since = -1;
      else if (since < 0) {
        since = director.clock.now();
        meals++;
      } else if (meals === 2 && director.clock.now() - since > 1000) restaurant.foodList[0]!.num = 0;
      return steps(21).some(([k]) => k === "interrupt");
    }, 1200, 0.2);
    // the first work was chosen at the entry, before the fixture's rows stood on the map
    expect(steps(21)).toEqual([
      ["goingToWork", DAY.farmland],
      ["goingToEat", DAY.restaurant],
      ["goingToHouse", DAY.house],
      ["storageCarryProduct", DAY.restaurant],
      ["heroPutProduct", DAY.restaurant],
      ["storageCarryProduct", DAY.restaurant],
      ["heroPutProduct", DAY.restaurant],
      ["goingToWork", DAY.farmland],
      ["goingToWork", DAY.farmland],
      ["goingToHouse", DAY.house],
      ["firstBuildingCarryProduct", DAY.farmland],
      ["goingToWork", DAY.farmland],
      ["goingToWork", DAY.farmland],
      ["interrupt", 0],
    ]);
    // the meal ate one food; the grain carried in reached the restaurant; the client's totals are the server's
    expect(restaurant.rawMaterialNumNew).toBe(22);
    expect([meals, w.heroVo.starvationVal >= -10, w.heroVo.fatigueVal >= -10]).toEqual([2, true, true]);
    // Events travel in batches and the totals follow later, so the comparison waits until nothing
    // is queued, no reply is held and the client's grain has caught up with the server's.
    await runUntil(() => CityHeroCmdHelper.cacheCmds.length === 0 && residents!.heldCount() === 0 && GameRoleDataManager.roleVo.grain === residents!.totals.grain, 10);
    expect([GameRoleDataManager.roleVo.grain, GameRoleDataManager.roleVo.wood]).toEqual([residents!.totals.grain, residents!.totals.wood]);
    // Two storage trips take 2 each and one harvest brings 10: 2000 - 4 + 10 = 2006.
    expect(residents!.totals.grain).toBe(2000 - 2 * 2 + 10);
  }, 120_000);

  it("a felling order sends the three nearest residents; each chop 9 counts one work; the tree falls at the third, its events flushed before its removal", async () => {
    // The tree stands at block (44, 41). The first three spots are 2 blocks off in x and 3, 4 and
    // 6 in y, while the fourth is 11 off in x, so heroes 31 to 33 are the nearest three and 34 is
    // the one left over.
    const spots = [[46, 44], [46, 45], [46, 47], [55, 43]];
    city = await enterCity({
      loginReply: workingDayCityLogin(spots.map(([x, y], i) => ({ heroId: 31 + i, blockX: x, blockY: y }))),
      beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 }, {})),
    });
    const c = city;
    const b = installWorkingDayRows(c);
    // the sample heroes may not cut trees; these may
    Reflect.set(GameStaticDataLookups.getHeroCityJsonInfo(1003)!, "canCuttingTree", 1);
    // Notes how many events the server had applied when the removal request came in, which fixes
    // the order of flush and removal. removedAfter is declared further down, which works because
    // the handler is first called once frames run.
    c.game.handle("buildingService.removeBuilding", () => {
      removedAfter = residents!.applied.length;
      return { proto: "EmptyResp", message: {} };
    });
    let removedAfter = -1;
    const tree = b.get(DAY.tree);
    // Collects the states seen per resident over the whole run, because the cutting is over by the
    // time the assertions look.
    const states = new Map<number, Set<S>>(spots.map((_, i) => [31 + i, new Set<S>()]));
    const watch = (): void => {
      for (const [id, seen] of states) seen.add(walker(c, id).heroAI?.curState?.stateType as S);
    };
    // every event queued from the order on, and how many of them were queued when the tree fell
    const appliedAtOrder = residents!.applied.length;
    let queued = 0;
    // Bound before the spy takes its place; calling CityHeroCmdHelper.sendData from inside the
    // mock would call the mock again without end.
    const send = CityHeroCmdHelper.sendData.bind(CityHeroCmdHelper);
    vi.spyOn(CityHeroCmdHelper, "sendData").mockImplementation((cmd) => {
      queued++;
      send(cmd);
    });
    let queuedAtFall = -1;
    const cuts: number[] = [];
    // a slow server: batches sent while the tree is cut are answered 3 s after its fall, so the flush waits its turn
    let fellAt = -1;
    tree.node.on("treeDown", () => {
      queuedAtFall = queued;
      fellAt = director.clock.now();
    });
    const ui = c.cityScene.cityUI!;
    ui.selectBuilding(tree);
    const menu = ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!;
    expect(menu.treeLayerNode!.active).toBe(true);
    // Set before the tap so that the batches sent from the order on are already held; a quick
    // answer would let the flush finish too early to show whether the removal waits for it.
    residents!.holdReplies = true;
    tap(find(menu.treeLayerNode!, "farm"));
    expect(c.cityContext.priorCuttingTreeId).toBe(DAY.tree);
    // the three are held at once, so their machines take no other way before the order sends them
    expect([31, 32, 33, 34].map((id) => walker(c, id).heroAI?.isPause)).toEqual([true, true, true, false]);
    // the tree's own fall: its fall animation over its hidden pictures, the record cut down
    let fallSeen = false;
    await passTimeUntil(() => {
      watch();
      if (fellAt >= 0 && !fallSeen) fallSeen = tree.fallAnimation?.node.active === true && tree.spritesNode?.active === false && tree.buildVo!.treeIsCutDown;
      // Adds a value when it differs from the last one kept. The empty list gives undefined, so
      // the starting 0 is recorded too, and three chops yield 0, 1, 2, 3.
      if (cuts[cuts.length - 1] !== tree.buildVo!.produceNum) cuts.push(tree.buildVo!.produceNum);
      if (residents!.holdReplies && fellAt >= 0 && director.clock.now() - fellAt > 3000) {
        residents!.holdReplies = false;
        residents!.release();
      }
      return removedAfter >= 0;
    }, 300, 0.1);
    const cutters = [...states].filter(([, seen]) => seen.has(S.cuttingTree)).map(([id]) => id);
    expect(cutters).toEqual([31, 32, 33]);
    expect(cuts).toEqual([0, 1, 2, 3]);
    expect(c.cityContext.priorCuttingTreeId).toBe(-1);
    expect(queuedAtFall).toBeGreaterThan(0);
    // If 20 events had been applied at the order and 7 more were queued by the fall, the removal
    // must find at least 27 applied. More is fine, since later events may be flushed with them.
    expect(removedAfter).toBeGreaterThanOrEqual(appliedAtOrder + queuedAtFall);
    await runUntil(() => !c.cityContext.buildingEntityList.includes(tree), 5);
    expect([c.cityContext.buildingEntityList.includes(tree), c.cityContext.getBlockEntity(44, 41)!.buildingEntity]).toEqual([false, null]);
    expect([fallSeen, tree.isDown, isValid(tree.node)]).toEqual([true, true, false]);
    expect(c.game.requestsOf("buildingService.removeBuilding").map((r) => r.message)).toEqual([expect.objectContaining({ params2: DAY.tree })]);
  }, 120_000);

  // Each row builds one kind of claim on a building and returns the resident with a check of
  // whether the claim still stands. The shared body reaches the claim, destroys the node and sees
  // the claim gone.
  it.each<[string, (c: CityClient, b: { get(id: number): BuildingEntity }) => { resident: HeroInCity; holds: () => boolean }]>([
    ["its place in a restaurant's line", (c, b) => {
      const restaurant = b.get(DAY.restaurant);
      Object.assign(restaurant.buildVo!, { foodList: [{ jsonId: 1, num: 2 }], rawMaterialNumNew: 18 });
      // another resident holds the restaurant for as long as the test runs, so a hungry one queues
      restaurant.buildVo!.strongLock({ heroId: 999 });
      restaurant.buildVo!.strongLockEndTime = Number.MAX_SAFE_INTEGER;
      const resident = walker(c, 41);
      return { resident, holds: () => restaurant.waitingInLineHeros.has(resident) };
    }],
    ["its lock on the tree it was sent to fell", (c, b) => {
      Reflect.set(GameStaticDataLookups.getHeroCityJsonInfo(1003)!, "canCuttingTree", 1);
      const tree = b.get(DAY.tree);
      const ui = c.cityScene.cityUI!;
      ui.selectBuilding(tree);
      tap(find(ui.controlBuildingLayerNode!.getComponent(ControlBuildingLayerUI)!.treeLayerNode!, "farm"));
      return { resident: walker(c, 41), holds: () => tree.buildVo!.strongLockHeroId === 41 };
    }],
  ])("a resident taken off the map gives up %s", async (_what, setUp) => {
    city = await enterCity({
      loginReply: workingDayCityLogin([{ heroId: 41, blockX: 46, blockY: 44, starvationVal: 0, fatigueVal: 100 }]),
      beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 }, {})),
    });
    const c = city;
    const { resident, holds } = setUp(c, installWorkingDayRows(c));
    await passTimeUntil(holds, 120);
    // Without this a resident who never got his claim would pass the last check for free.
    expect(holds()).toBe(true);
    // Only the node is destroyed, with no call to release anything, so the cleanup has to follow
    // from the destruction itself.
    resident.node.destroy();
    await runUntil(() => !holds(), 1);
    expect(holds()).toBe(false);
  }, 60_000);

  it("the businessman buys the nearer workshop's goods first, one sale event each, the gold the server's; with no goods he goes back without a step", async () => {
    city = await enterCity({
      loginReply: workingDayCityLogin([]),
      // the server pays what the client shows: 3 goods at 7 gold
      beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 }, { [E.secondBuildingCarryProduct]: { gold: 21 } })),
    });
    const c = city;
    const b = installWorkingDayRows(c);
    const trade = b.get(DAY.tradeCentre).tradeCentreAI!;
    const sales = () => residents!.ledger.filter((e) => e.eventType === E.secondBuildingCarryProduct).map((e) => e.buildingId);

    // nothing to buy: the first trip ends at the door, back in the pool, no walk reported
    let out = -1;
    let back = -1;
    // Each check stamps at most one of the two times: the list has to be non-empty for out and
    // empty again for back, so back - out measures the businessman's stay on the map.
    await passTimeUntil(() => {
      if (out < 0 && c.cityContext.businessHeroList.length > 0) out = director.clock.now();
      if (out >= 0 && back < 0 && c.cityContext.businessHeroList.length === 0) back = director.clock.now();
      return back >= 0;
    }, 40);
    expect([trade.businessmanPool.size(), c.cityContext.businessHeroList.length]).toEqual([1, 0]);
    expect(back - out).toBeLessThan(200);
    expect(sales()).toEqual([]);

    for (const id of [DAY.nearWorkshop, DAY.farWorkshop]) b.get(id).buildVo!.secondProducts = [[1, 3]];
    const sold = () => !b.get(DAY.nearWorkshop).hasSecondProducts() && !b.get(DAY.farWorkshop).hasSecondProducts();
    await passTimeUntil(() => sold() && trade.businessmanPool.size() === 1, 120);
    expect([sold(), c.cityContext.businessHeroList.length]).toEqual([true, 0]);
    // the batch goes out with the next event; the city's flush sends it now
    void CityHeroCmdHelper.forceSendData();
    await runUntil(() => sales().length === 2, 5);
    expect(sales()).toEqual([DAY.nearWorkshop, DAY.farWorkshop]);
    // Two sales of 21 gold on top of 5000 make 5042.
    await runUntil(() => GameRoleDataManager.roleVo.goldNew === 5042, 5);
    expect([GameRoleDataManager.roleVo.goldNew, residents!.totals.gold]).toEqual([5042, 5042]);
  }, 120_000);

  it("eight residents over 30 virtual minutes among restaurants and workshops: locks only with their workers, short queues, needs never below −10, nobody stuck", async () => {
    // Pairs of starvationVal and fatigueVal, one per resident. They range from 100 on both to 15
    // on both, so the eight start with different needs.
    const needs = [[100, 100], [25, 90], [28, 60], [60, 25], [15, 15], [80, 40], [40, 80], [20, 100]];
    city = await enterCity({
      loginReply: workingDayCityLogin(needs.map(([s, f], i) => ({ heroId: 41 + i, blockX: 46, blockY: 44 + i, starvationVal: s, fatigueVal: f, ...(i < 2 ? { fight: { houseBuildingId: DAY.house } } : {}) }))),
      beforeLogin: (s) => void (residents = new ResidentEventServer(s.game, { gold: 5000, grain: 2000, wood: 1500, hamNew: 20 }, {})),
    });
    const b = installWorkingDayRows(city);
    Object.assign(b.get(DAY.restaurant).buildVo!, { foodList: [{ jsonId: 1, num: 6 }], rawMaterialNumNew: 10 });
    Object.assign(b.get(DAY.barbecueShop).buildVo!, { foodList: [{ jsonId: 1, num: 2 }], rawMaterialNumNew: 10 });
    for (const id of [DAY.nearWorkshop, DAY.farWorkshop]) b.get(id).buildVo!.isBeginProduceFood = true;
    Reflect.set(b.get(DAY.house).buildingLevelUpJsonInfo!, "paramVal2", 20);
    expect(city.cityContext.heroList).toHaveLength(8);
    const { problems, longestStill, stillest } = await liveWorkingDay(city, 1800);
    expect(problems.slice(0, 5)).toEqual([]);
    // The second entry is compared with itself and cannot fail; it puts the stillest resident into
    // the printed difference when the first entry fails.
    expect([longestStill < 240, stillest]).toEqual([true, stillest]);
    // the day used the fixture's buildings: meals at both cooks, work at a workshop, grain and ham fetched
    const did = (kind: E, id: number) => residents!.ledger.some((e) => e.eventType === kind && e.buildingId === id);
    expect([did(E.goingToEat, DAY.restaurant), did(E.goingToEat, DAY.barbecueShop), did(E.goingToWork, DAY.nearWorkshop) || did(E.goingToWork, DAY.farWorkshop), did(E.heroPutProduct, DAY.restaurant), did(E.heroPutProduct, DAY.barbecueShop)]).toEqual([true, true, true, true, true]);
  }, 180_000);
});
