/*
 * Drives RestaurantTasker on a simulated clock and compares when it polls and what it writes to
 * the building record. Before each test a fake socket is installed that notes the time of every
 * request and answers from a queue. The helper setUp then puts a single restaurant into the shared
 * role data and returns a tasker bound to a fake city scene. Tests fill the queue, advance the
 * director and read the noted times. The shared buildings, food table and socket are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, Log, Node, Scene } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { NetData } from "#game/net/NetData";
import { BuildingType } from "../BuildingType.ts";
import type { CityContext } from "../CityContext.ts";
import { RestaurantTasker, type FoodTurn } from "./RestaurantTasker.ts";

/**
 * A fixed start in milliseconds; reply times are written as offsets from it.
 */
const T0 = 1_800_000_000_000;

/**
 * A real component, so the tasker's waits run on the engine's own scheduler.
 */
class FakeScene extends Component {
  cityContext: CityContext | null = null;
}

let scene: FakeScene;
let restaurant: BuildingVo;
let uiNode: Node;
/**
 * Answers in the order they are served; an Error entry makes the request reject.
 */
let replies: (FoodTurn | Error)[];
/**
 * Request times in seconds since T0.
 */
let asked: number[];
let savedBuildings: BuildingVo[];

function setUp(friend = false) {
  const root = new Node("city");
  director.getScene()!.addChild(root);
  scene = root.addComponent(FakeScene);
  uiNode = new Node("cityUI");
  restaurant = Object.assign(new BuildingVo(9, BuildingType.restaurant, 0, 0), { buildingLevel: 1, lastProduceEndTime: T0 });
  // Kept before the list is replaced, so that afterEach can restore the shared data.
  savedBuildings = GameRoleDataManager.buildingsVo.buildings;
  GameRoleDataManager.buildingsVo.buildings = [restaurant];
  scene.cityContext = { isFriendCity: friend, cityUI: { node: uiNode }, getBuildingById: (id: number) => (GameRoleDataManager.buildingsVo.buildings.some((b) => b.id === id) ? {} : undefined) } as unknown as CityContext;
  const tasker = new RestaurantTasker();
  // This only stores the scene. Nothing polls until a test starts the tasker or a single
  // restaurant.
  tasker.init(scene as never);
  return tasker;
}

beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  Log.silence();
  GameContext.setServerTime(T0);
  replies = [];
  asked = [];
  NetData.hallSocket = {
    sendDataSync: async (d: { message: { index: number } }) => {
      // Rounded to a tenth of a second: 10,234 ms becomes 102 and then 10.2.
      asked.push(Math.round((GameContext.getServerTime() - T0) / 100) / 10);
      // With the queue used up, the answer is a 60 s food without a refresh time. The tasker then
      // counts from the record's own end time, and the next poll lies far outside the short tests.
      const next = replies.shift() ?? { code: 1, produceFoodNeedTime: 60_000 };
      if (next instanceof Error) throw next;
      void d;
      return next;
    },
  } as never;
});

afterEach(() => {
  GameRoleDataManager.buildingsVo.buildings = savedBuildings;
  GameStaticDataTables.foodJsonInfoMap = {};
  NetData.hallSocket = null;
});

describe("the restaurant ticker", () => {
  it("turns after need / 1000 − passed + 0.1 s, at least 0.1 s, and 1 s after an error; codes 0 and 2 change the menu", async () => {
    const tasker = setUp();
    replies = [
      { code: 2, newFoodId: 501, produceFoodNeedTime: 10_000, lastFoodRefreshTime: T0 - 4000 },
      { code: 1, produceFoodNeedTime: 10_000, lastFoodRefreshTime: T0 + 4000 },
      { errorCode: 3 },
      { code: 0, newFoodId: 0, produceFoodNeedTime: 2_000, lastFoodRefreshTime: T0 + 16_000 },
      { code: 0, newFoodId: 502, produceFoodNeedTime: 50, lastFoodRefreshTime: 0 },
    ];
    tasker.startTasker();
    await director.advance(25);
    // 0.1; code 2 counts nothing passed: 10.1 later; code 1 with 6.2 s passed of 10: 3.9 later; an error: 1 s;
    // code 0 finished at T0 + 16 with 2 s to go: 3.0 later; a 50 ms food long passed: the floor of 0.1
    const expected = [0.1, 10.2, 14.1, 15.1, 18.1, 18.2];
    // Only the six planned turns are compared, with a tolerance of 0.1 s for frame steps and
    // rounding.
    expect(asked.slice(0, 6).map((t, i) => Math.abs(t - expected[i]!) <= 0.1)).toEqual(expected.map(() => true));
    // Both replies with code 0 credit food 501, because the finished food is added before the new
    // id is taken over. The second one then switches to 502 and resets the batch count.
    expect(restaurant.foodList.map((f) => [f.jsonId, f.num])).toEqual([[501, 2]]);
    expect([restaurant.curProduceFoodId, restaurant.produceNum]).toEqual([502, 0]);
  });

  it.each([
    [0, true],
    [0.05, true],
    [0.1, true],
    [0.101, false],
  ])("a delay of %s s warns: %s, and the turn comes no sooner than 0.1 s", async (delay, warns) => {
    const tasker = setUp();
    const warn = vi.spyOn(Log, "warn");
    // The spy is not restored between the cases, so calls from an earlier delay could otherwise
    // count here.
    warn.mockClear();
    // Called without a generation, it uses the current one, so the turn is valid even though
    // startTasker never ran.
    tasker.startRefreshBuilding(restaurant, delay);
    expect(warn.mock.calls.some(([m]) => m === "餐厅下次刷新时间小于0.1秒")).toBe(warns);
    await director.advance(0.5);
    expect(asked[0]).toBeGreaterThanOrEqual(0.1);
  });

  it("a chef of production value 65 makes a 10 s food in 7.5 s; 15 or less gives nothing; 115 makes it in 6.7 s", () => {
    // For 65 the excess over 15 is 50, giving 1 − 0.5 × (1 − 1/2) = 0.75. For 115 it is 100,
    // giving 1 − 0.5 × (1 − 1/3), about 0.667.
    expect([15, 65, 115].map((v) => Math.round(10 * RestaurantTasker.chefFactor(v) * 10) / 10)).toEqual([10, 7.5, 6.7]);
  });

  it("in a friend's city it answers as the server would: a first food, not yet, a food done, the batch's end", () => {
    const tasker = setUp(true);
    GameStaticDataTables.foodJsonInfoMap = { 501: { id: 501, name: "黑面包", needSecond: 10, produceNum: 3 } as never };
    expect(tasker.dealWithRefreshFood(restaurant)).toEqual({ code: 2, lastFoodRefreshTime: T0, newFoodId: 501, produceFoodNeedTime: 10_000 });
    restaurant.curProduceFoodId = 501;
    // A food counts as done once more than its time less 1 s has passed, here 9 s: 8 s is too
    // early and 9.5 s is enough.
    GameContext.setServerTime(T0 + 8_000);
    expect(tasker.dealWithRefreshFood(restaurant).code).toBe(1);
    GameContext.setServerTime(T0 + 9_500);
    expect(tasker.dealWithRefreshFood(restaurant)).toEqual({ code: 0, lastFoodRefreshTime: T0 + 9_500, newFoodId: 0, produceFoodNeedTime: 10_000 });
    // With two of three already made, the food now finishing ends the batch, and the same food id
    // is returned to begin the next one.
    restaurant.produceNum = 2;
    expect(tasker.dealWithRefreshFood(restaurant).newFoodId).toBe(501);
  });

  it("a removed restaurant stops polling, and the ticker takes off only its own newBuilding listener", async () => {
    const tasker = setUp();
    const guide = vi.fn();
    uiNode.on("newBuilding", guide);
    tasker.startTasker();
    // The second start makes the first loop outdated, which is why only one poll is seen after a
    // second.
    tasker.startTasker();
    await director.advance(1);
    const polls = asked.length;
    expect(polls).toBe(1);
    GameRoleDataManager.buildingsVo.buildings = [];
    // Long enough for two of the 60 s waits, so a loop still alive would show up.
    await director.advance(130);
    expect(asked.length).toBe(polls);
    // The tasker ignores a null entity; the guide's single call proves that its listener survived
    // the restart.
    uiNode.emit("newBuilding", null);
    expect(guide).toHaveBeenCalledTimes(1);
  });
});
