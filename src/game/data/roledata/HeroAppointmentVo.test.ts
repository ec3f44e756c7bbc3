/*
 * Checks how many work posts a building has open, how the appointment buttons count heroes, who
 * may take a post, and what the one-tap appointment leaves behind. The setup before each test
 * fills the hero lists, the building rows and a small city stub with fresh state. Tests then add
 * residents through `hero`, which writes to the same lists the rules read through the role data.
 * The one-tap tests go through the layer's asynchronous call, so they use `settle` to move the
 * engine on before looking at the results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { HeroAppointmentLayerUI } from "#game/modules/heroAppointment/HeroAppointmentLayerUI";
import { useBuildingRows } from "#test/support/cityFixture";
import { HeroAppointmentVo } from "./HeroAppointmentVo.ts";
import { HeroInCityVo } from "./HeroInCityVo.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { StatusType } from "./StatusType.ts";

const CASTLE = BuildingType.castle;
const FARM = 3000003;

/**
 * The city stub reads this at call time, so a test can change it after the setup has run and the
 * next count follows it.
 */
let houses = 2;
let walkers: Set<number>;
let removed: number[];

/**
 * Makes the two records of one hero, fight and city, under the same `heroId`, which is how the one
 * finds the other. Both go into the manager's lists and the id into `walkers`, so the hero also
 * counts as present in the city. The defaults describe an idle, single adult without a house or
 * partner.
 */
function hero(heroId: number, level: number, o: { quality?: number; work?: number; index?: number; house?: number; status?: StatusType; coupleId?: number } = {}): HeroInFightVo {
  const row = { quality: o.quality ?? 1 } as unknown as HeroJsonInfo;
  const fight = Object.assign(new HeroInFightVo(), { heroId, heroJsonId: 1000 + heroId, level, houseBuildingId: o.house ?? 0, status: o.status ?? StatusType.single, coupleId: o.coupleId ?? -1 });
  // Replaces the lookup on this one instance, so a test sets the quality directly and needs no
  // hero config table.
  fight.getJsonInfo = () => row;
  const city = Object.assign(new HeroInCityVo(), { heroId, heroJsonId: 1000 + heroId, workBuildingJsonId: o.work ?? 0, workBuildingIndex: o.index ?? -1 });
  M.heroInFightVos.push(fight);
  M.heroVos.push(city);
  walkers.add(heroId);
  return fight;
}

beforeEach(() => {
  director.reset();
  Log.silence();
  M.init();
  M.heroInFightVos = [];
  M.heroVos = [];
  walkers = new Set();
  removed = [];
  houses = 2;
  M.roleVo.civilizationLevel = 1;
  // Entry i of both lists belongs to post i. At civilization 1 the castle's third post stays shut
  // for its level of 2, and the farm has no post whose level is met.
  useBuildingRows([
    { id: CASTLE, name: "城堡", workerNumNeedCivilizationLevel: [1, 1, 2], workerNumNeedHouseNum: [0, 2, 4], advanceUnlockWorkPosCost: 200 },
    { id: FARM, name: "农田", workerNumNeedCivilizationLevel: [2, 2], workerNumNeedHouseNum: [0, 0] },
    { id: 3000099, name: "旧作坊", workerNumNeedCivilizationLevel: [0, 1], workerNumNeedHouseNum: [0, 0] },
  ]);
  // Only houses are counted, and any other building kind gives 0. The layer functions keep
  // `walkers` in step and note each departure in `removed`, which is what the one-tap test
  // inspects.
  GameContext.cityContext = {
    getBuildingNumByType: (kind: number) => (kind === BuildingType.house ? houses : 0),
    getHeroById: (id: number) => (walkers.has(id) ? { heroId: id } : undefined),
    cityLayer: {
      initHero: (city: HeroInCityVo) => walkers.add(city.heroId),
      removeSelfHero: (city: { heroId: number }) => {
        walkers.delete(city.heroId);
        removed.push(city.heroId);
      },
    },
  } as never;
});

/**
 * The call that made `p` has already started when this runs. The director is advanced before the
 * await, so work that waits for an engine step can finish instead of leaving the test hanging.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await director.advance(1);
  return p;
}

describe("open posts", () => {
  // With 2 houses the posts needing 0 and 2 houses are open and the third is not. With 4 houses
  // the third has its houses but still lacks civilization 2, so the count stays 2. The early
  // unlock skips both conditions and gives all 3.
  it.each([
    [2, false, 2],
    [4, false, 2],
    [2, true, 3],
  ])("civilization 1 with %i houses, unlocked early %s: %i open", (h, early, open) => {
    houses = h;
    if (early) M.roleVo.advanceUnlockWorkPosBuildings.add(CASTLE);
    expect(HeroAppointmentVo.getBuildingUnlockPosNum(CASTLE)).toBe(open);
  });

  // Post 0 needs 3 houses and there are 2, while posts 1 and 2 need none. Counting every open post
  // gives 2, but counting from the front ends at index 0.
  it("the one-tap count stops at the first unmet post while the open count goes on", () => {
    useBuildingRows([{ id: CASTLE, workerNumNeedCivilizationLevel: [1, 1, 1], workerNumNeedHouseNum: [3, 0, 0] }]);
    expect(HeroAppointmentVo.getBuildingUnlockPosNum(CASTLE)).toBe(2);
    expect(HeroAppointmentVo.calWorkHeroNum(CASTLE)).toBe(0);
  });
});

describe("button counts", () => {
  it("a building outside the list still held by heroes counts with 0 posts; idle heroes count at the castle only", () => {
    hero(1, 5, { work: CASTLE, index: 0 });
    hero(2, 5);
    hero(3, 5, { work: 3000099, index: 0 });
    hero(4, 1, { status: StatusType.childhood });
    // Hero 1 is the castle's appointed one, hero 2 its idle one, and hero 4 is skipped as a child.
    // The castle has 2 open posts at this level. The farm has no entry, since nobody works there
    // and its first post needs civilization 2.
    expect([...HeroAppointmentVo.getAppointmentBtnInfo()]).toEqual([
      [CASTLE, [1, 2, 1]],
      [3000099, [1, 0, 0]],
    ]);
    expect(M.getAppointmentBtnInfo().get(CASTLE)).toEqual([1, 2, 1]);
  });
});

describe("candidates and one tap", () => {
  it("equal levels go by quality, equal quality keeps store order; posted heroes are no castle candidates", () => {
    hero(1, 10, { quality: 1 });
    hero(2, 10, { quality: 3 });
    hero(3, 10, { quality: 1 });
    hero(4, 30, { work: FARM, index: 0 });
    // Hero 4 has the highest level but is missing from both lists: the castle takes only heroes
    // without a post, and the farm leaves out those already working in it.
    expect(HeroAppointmentVo.getCanUseHerosAndSort(CASTLE).map((h) => h.heroId)).toEqual([2, 1, 3]);
    expect(HeroAppointmentVo.getCanUseHerosAndSort(FARM).map((h) => h.heroId)).toEqual([2, 1, 3]);
  });

  // The castle has 2 open posts for levels 20, 10 and 5. Hero 3 takes post 0, hero 1 moves from
  // post 0 to post 1, and hero 2 is left without one. Hero 4 keeps its farm post and its house, so
  // only its courtship changes.
  it("one tap gives the posts in order to the best heroes; the freed level-5 hero without a house leaves and ends its courtship", async () => {
    const ten = hero(1, 10, { work: CASTLE, index: 0 });
    const five = hero(2, 5, { work: CASTLE, index: 1, status: StatusType.love, coupleId: 4 });
    hero(3, 20);
    const lover = hero(4, 1, { house: 9, status: StatusType.love, coupleId: 2, work: FARM, index: 0 });
    const placed = await settle(HeroAppointmentLayerUI.autoSelectHeroAppointment(null));
    // The city list is in creation order, which would put hero 1 before hero 3, so the pairs are
    // sorted by post index before comparing.
    const posted = M.heroVos.filter((h) => h.workBuildingJsonId === CASTLE).map((h) => [h.workBuildingIndex, h.heroId]);
    expect(posted.sort((a, b) => a[0]! - b[0]!)).toEqual([
      [0, 3],
      [1, 1],
    ]);
    expect(placed).toEqual([]);
    expect(removed).toEqual([2]);
    // Both partners must be released together; otherwise hero 4 would still point at a hero that
    // has left the city.
    expect([five.status, five.coupleId, lover.status, lover.coupleId]).toEqual([StatusType.single, 0, StatusType.single, 0]);
    expect(ten.heroInCityVo?.workBuildingIndex).toBe(1);
  });

  it("with no adult hero one tap empties the castle", async () => {
    hero(1, 3, { status: StatusType.childhood });
    expect(await settle(HeroAppointmentLayerUI.autoSelectHeroAppointment(null))).toEqual([]);
    // The castle's entry in the button counts gets its number of posts from this list. Without it,
    // idle heroes would still create an entry, but with 0 posts.
    expect(CityConfig.show_hero_building).toContain(CASTLE);
  });
});
