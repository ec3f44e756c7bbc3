/*
 * Drives the city layer of one entered sample city and checks what building and rebuilding it puts
 * on the map, keeps there and takes off: statues, decorations, walkers, guards and roads. A single
 * client is entered in beforeAll with a login changed beforehand, and the tests share its scene,
 * its city context and the role data manager. They call the layer's own methods, mostly init and
 * initHero, then read the result off the context's lists and its block grid. Because that state
 * carries over, the tests depend on their written order: several end by rebuilding the map for the
 * next, and the last recycles statue 1, which earlier ones need.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { isValid, Log, Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { StatusType } from "#game/data/roledata/StatusType";
import { RecycleStatueTip } from "#game/modules/altar/RecycleStatueTip";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { BuildingTipRules } from "#game/modules/city/BuildingTipRules";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { CityLayer } from "#game/modules/city/CityLayer";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

// The default lord's map: its placed statue and flowerbed, a wonder placed beside them, and
// besides the five heroes holding posts, one with a house, one with a marriage house and a child.

const WONDER = { statueId: 2, jsonId: 600009, level: 1, blockX: 42, blockY: 54, havePlaced: true, paramCal: 0, getTime: 0, continueDay: 0 };
/**
 * Heroes 6 and 7 are both tied to this one building, the first as house owner and the second
 * through marrayHouseId, so one id covers both ways of having a home.
 */
const HOUSE_ID = 5;

let c: SampleCityClient;
beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({
    login: "veteran",
    // The login has to be changed here, before the city is entered, because the first tests read
    // the map exactly as the entry built it.
    prepare: (game) => {
      const l = game.stateOf("p-sample").login as Record<string, ProtoFields>;
      Object.assign(l.roleCheckInVo as object, { haveReceived: true });
      // A copy is pushed, so that whatever the game does to its statue record cannot change the
      // constant.
      ((l.roleStatueInfo as ProtoFields).statueVos as ProtoFields[]).push({ ...WONDER });
      const fights = l.heroInFightVos as unknown as ProtoFields[];
      // An id without a fight entry gives undefined here, and Object.assign then throws, so a
      // changed sample login stops the setup at once.
      const hero = (id: number) => fights.find((h) => h.heroId === id)!;
      Object.assign(hero(6), { houseBuildingId: HOUSE_ID, isHouseOwner: true, haveAddToCity: true });
      Object.assign(hero(7), { marrayHouseId: HOUSE_ID, haveAddToCity: true });
      Object.assign(hero(8), { status: StatusType.childhood, haveAddToCity: true });
    },
  });
}, 120_000);
afterAll(async () => {
  // A territory context left set would go on steering the layer, as the layout tests below show,
  // so it is cleared before the client closes.
  GameContext.territoryContext = null;
  // The client is still undefined when entering failed; the optional call keeps the teardown from
  // adding a second error to the first.
  await c?.close();
  Log.reset();
});

const layer = (): CityLayer => c.cityScene.cityLayer as CityLayer;
const ctx = () => c.cityContext;
/**
 * Searches the current list on every call, so an entity held from before a rebuild can be compared
 * with the one standing after it. The result is undefined when no such statue is on the map.
 */
const statueOf = (id: number) => ctx().buildingEntityList.find((e) => e.statueVo?.statueId === id);
const decorationOf = (id: number) => ctx().buildingEntityList.find((e) => e.decorateVo?.id === id);
const walkers = () => ctx().heroList as unknown as HeroInCity[];
const guards = () => ctx().guardHeroList as unknown as HeroInCity[];

describe("the placed statues and decorations of the login", () => {
  it("stand on their blocks of the building layer, the statue's range drawn; a rebuild keeps them, the wonder is made anew", () => {
    const statue = statueOf(1)!;
    const wonder = statueOf(2)!;
    const bed = decorationOf(1)!;
    // The wonder is looked up on its own block 42:54 and on 43:55, one step further on both axes,
    // which shows that an entity is registered on more than the block it is placed at.
    const at: [BuildingEntity, number, number][] = [[statue, 46, 52], [wonder, 42, 54], [wonder, 43, 55], [bed, 46, 53]];
    for (const [entity, x, y] of at) expect(ctx().getBlockEntity(x, y)!.buildingEntity, `${x}:${y}`).toBe(entity);
    for (const e of [statue, wonder, bed]) expect(e.node.parent?.name).toBe("buildingLayer");
    expect([statue.buildingType, wonder.buildingType, bed.buildingType]).toEqual([3100001, 3100002, 3200001]);
    expect(statue.statueRangeNode?.parent).toBe(statue.node);

    // Init runs again over the standing map. The statue and the flowerbed must come out as the
    // same objects, while the wonder is replaced, so a handle to a wonder must not be kept across
    // a rebuild.
    layer().init(ctx(), false, true);
    expect([statueOf(1), decorationOf(1)]).toEqual([statue, bed]);
    expect(statueOf(2)).not.toBe(wonder);
    // The block grid has to follow the replacement; a block still pointing at the old wonder would
    // lead to an entity that is no longer in the list.
    expect(ctx().getBlockEntity(42, 54)!.buildingEntity).toBe(statueOf(2));
    expect(isValid(statue.node)).toBe(true);
  });
});

describe("residents", () => {
  it("walk for a post, a house, a marriage house or a childhood; the heroes with none of these stay off the map", () => {
    // Heroes 1 to 5 hold posts, 6 owns the house, 7 has the marriage house and 8 is the child. The
    // ids are sorted as numbers because the order of the walker list is not part of the rule.
    expect(walkers().map((w) => w.heroId).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // In each row, added becomes the hero's haveAddToCity, force and listed go to initHero as its
  // last two arguments, and door says where the walker must end up. A step is given by the last
  // row alone, where a walker is still made but stands on its own block.
  it.each([
    { name: "a hero not yet in the city comes through the castle door", added: false, force: false, listed: true, door: true },
    { name: "a hero already in the city stays on its block", added: true, force: false, listed: true, door: false },
    { name: "a forced arrival comes through the castle door", added: true, force: true, listed: true, door: true },
    { name: "a walker made off the list is not registered", added: false, force: false, listed: false, door: true },
    { name: "at the guide's first-fight hero step nobody arrives", added: false, force: false, listed: true, door: false, step: GameConfig.new_comer_step_first_pve_get_hero },
  ])("initHero: $name", ({ added, force, listed, door, step }) => {
    const city = M.getHeroById(9)!;
    const fight = M.getHeroInFightById(9)!;
    const before = M.roleVo.newComerStep;
    // A known block, which the rows without the door expect the walker to keep.
    Object.assign(city, { blockX: 46, blockY: 44 });
    fight.haveAddToCity = added;
    // Rows without a step leave the role's guide step as it is.
    if (step) M.roleVo.newComerStep = step as never;
    try {
      const walker = layer().initHero(city, null, force, listed)!;
      const where = door ? CityConfig.castle_door_pos : { x: 46, y: 44 };
      expect([walker.curBlock?.blockX, walker.curBlock?.blockY]).toEqual([where.x, where.y]);
      // Coming through the door and a paused AI go together in all rows: a walker at the door
      // starts paused, and one left on its block starts free to act.
      expect(walker.heroAI!.isPause).toBe(door);
      expect(walkers().includes(walker)).toBe(listed);
      layer().removeSelfHero(city);
      // The removal may leave the node valid, and then it is destroyed here, so that no figure of
      // hero 9 is left standing for the next row.
      if (isValid(walker.node)) walker.node.destroy();
    } finally {
      M.roleVo.newComerStep = before;
    }
  });

  it("initHero makes a dating hero the city's dating walker when nobody dates yet", () => {
    const fight = M.getHeroInFightById(10)!;
    const status = fight.status;
    fight.status = StatusType.dating;
    fight.haveAddToCity = true;
    // The rule holds for a city without a dating pair, so this is checked before hero 10 is
    // brought in.
    expect(ctx().someoneIsDating).toBe(false);
    const walker = layer().initHero(M.getHeroById(10)!)!;
    expect(ctx().datingHeroId).toBe(10);
    layer().removeSelfHero({ heroId: 10 });
    // The dating walker is kept apart from the walker list, so taking the hero off the list is
    // followed by clearing the dating entry as well.
    ctx().removeDatingHero(walker as never);
    fight.status = status;
  });

  it("while a layout is edited without its heroes, no walker is made and every walker list is emptied", () => {
    const territory = new TerritoryContext();
    // Both settings are needed for this case: the layout is being edited, and its heroes are
    // switched off.
    territory.setEditingState(true);
    territory.setHaveShowHero(false);
    GameContext.territoryContext = territory;
    // Copied, because initHeros may empty the list in place; a plain reference would then be empty
    // too, and the check on the old walkers would pass without looking at one.
    const before = [...walkers()];
    try {
      expect(layer().createHero(M.getHeroById(1)!)).toBeNull();
      layer().initHeros();
      expect([ctx().heroList, ctx().autoHeroList, ctx().callHeroList, ctx().slaveHeroList, ctx().fellowshipHeroList, ctx().pendingGetHeroList]).toEqual([[], [], [], [], [], []]);
      // An old walker may either have lost its node or be disabled; what must not happen is that
      // one stays valid and enabled.
      expect(before.filter((w) => isValid(w.node) && w.enabled)).toEqual([]);
    } finally {
      GameContext.territoryContext = null;
    }
    // With the context gone the walkers are made again, and the eight residents are back for the
    // tests that follow.
    layer().initHeros();
    expect(walkers()).toHaveLength(8);
  });
});

describe("the gate guards", () => {
  it("two valid guards stay through a rebuild; one destroyed makes both be made again", async () => {
    // Copied for the same reason as the walkers above: these two are compared with the guards
    // standing after the rebuild.
    const first = [...guards()];
    expect(first).toHaveLength(2);
    layer().init(ctx(), false, true);
    expect(guards()).toEqual(first);
    first[0]!.node.destroy();
    // A destroyed node becomes invalid only later. Rebuilding before that could still find two
    // valid guards and keep them, so the test waits first.
    await waitFor(() => !isValid(first[0]!.node), "the guard destroyed");
    layer().init(ctx(), false, true);
    await waitFor(() => guards().length === 2, "two guards again");
    expect(guards().some((g) => first.includes(g))).toBe(false);
    // The guard that was left alone is replaced too; the pair is kept or made as a whole.
    expect(isValid(first[1]!.node)).toBe(false);
    // The order counts here: the guard at guard1_pos comes first in the list.
    expect(guards().map((g) => [g.curBlock?.blockX, g.curBlock?.blockY])).toEqual([[CityConfig.guard1_pos.x, CityConfig.guard1_pos.y], [CityConfig.guard2_pos.x, CityConfig.guard2_pos.y]]);
  });
});

describe("a territory layout shown on the map", () => {
  it("hands the buildings it leaves out to the editor's cache, destroys left-out statues and clears the castle front", async () => {
    const territory = new TerritoryContext();
    GameContext.territoryContext = territory;
    const records = M.buildingsVo!.buildings;
    const college = ctx().getBuildingById(14)!;
    const statue = statueOf(1)!;
    const held = records.find((b) => b.id === 14)!;
    // A marker hung under the castle front, there to show that building the layout clears what
    // hangs below that node.
    const front = new Node("castleFrontPart");
    layer().castleFrontNode!.addChild(front);
    // The layout leaves things out in two ways: building 14 loses its record, and statue 1 keeps
    // its record but is no longer marked as placed.
    records.splice(records.indexOf(held), 1);
    statue.statueVo!.havePlaced = false;
    try {
      layer().init(ctx(), false, true, true);
      expect(ctx().buildingEntityList.includes(college)).toBe(false);
      // The node is detached but still valid, so the editor can put the same entity back; a
      // destroyed node could not be used again.
      expect([isValid(college.node), college.node.parent]).toEqual([true, null]);
      // The cache is asked with the building id written as a string.
      expect(territory.getBuildingEntityInCache("14")).toBe(college);
      await waitFor(() => !isValid(statue.node) && !isValid(front), "the statue and the castle front gone");
    } finally {
      records.push(held);
      M.roleStatueInfo!.getStatueVoById(1)!.havePlaced = true;
      GameContext.territoryContext = null;
    }
    // The records are whole again and the context is cleared, so this rebuild brings back building
    // 14 and statue 1, which the recycling test needs.
    layer().init(ctx(), false, true);
    expect(ctx().getBuildingById(14)).toBeTruthy();
    expect(statueOf(1)).toBeTruthy();
  });
});

describe("roads", () => {
  it("the road being moved takes its shape and is drawn with the others", () => {
    const move = c.cityContext.cityUI!.moveBuildingLayerUI as { selectedBuilding: BuildingEntity | null };
    const road = layer().addNewBuilding0(new BuildingVo(900, BuildingType.road, 47, 51), true)!;
    expect(road.roadType).toBeNull();
    // The layer learns of a road in motion through the interface's selectedBuilding, so it has to
    // be set before the refresh; until then the new road has no roadType.
    move.selectedBuilding = road;
    try {
      layer().refreshAllRoadSprite();
      expect(road.roadType).not.toBeNull();
      expect(road.sprite?.spriteFrame).toBeTruthy();
    } finally {
      // The selection is cleared before the node is destroyed, so the move interface does not hold
      // on to a destroyed road.
      move.selectedBuilding = null;
      road.node.destroy();
    }
  });
});

describe("entering during the guide's first step", () => {
  it("builds the buildings and the castle square but no resident; the guards stand hidden", async () => {
    const before = M.roleVo.newComerStep;
    M.roleVo.newComerStep = GameConfig.new_comer_step_init as never;
    try {
      layer().init(ctx(), true, true);
      expect(ctx().buildingEntityList.length).toBeGreaterThan(0);
      expect(layer().frontRoadNode?.parent).toBe(layer().roadLayer);
      expect(walkers()).toEqual([]);
      // The guards are made some frames after init returns, even in this step, so their hidden
      // state can be read only once both are listed.
      await waitFor(() => guards().length === 2, "the guards made");
      expect(guards().map((g) => g.node.active)).toEqual([false, false]);
    } finally {
      M.roleVo.newComerStep = before;
    }
    // The step is put back first, and this second entry then brings the eight residents onto the
    // map.
    layer().init(ctx(), true, true);
    expect(walkers()).toHaveLength(8);
  });
});

describe("the statues' item listeners", () => {
  it("the wonder of the first kind looks at its tip on each change of the produce statue item, once however often it is set up; the other statue and item go unheard", () => {
    const wonder = statueOf(2)!;
    const statue = statueOf(1)!;
    // Sets the listener up once more on purpose. If it were registered twice, one item change
    // would give two looks, and the list below would read wonder, wonder.
    wonder.addStatueListener();
    // The spy has no replacement body, so the tip rule still runs while its calls are counted.
    const looks = vi.spyOn(BuildingTipRules, "tryShowStatueTip");
    try {
      const heard: [number, string[]][] = [];
      for (const item of [201001, 201002]) {
        looks.mockClear();
        M.addItemNum(item, 1);
        // of the statues on the map (a wonder the editor keeps aside listens too)
        const onMap = looks.mock.calls.map(([b]) => b).filter((b) => ctx().buildingEntityList.includes(b));
        // An entity that is neither of the two shows up as other instead of being dropped, so an
        // unexpected listener fails the comparison.
        heard.push([item, onMap.map((b) => (b === wonder ? "wonder" : b === statue ? "statue" : "other"))]);
      }
      expect(heard).toEqual([[201001, ["wonder"]], [201002, []]]);
    } finally {
      looks.mockRestore();
    }
  });
});

describe("a statue recycled", () => {
  it("takes its bonus off the farmland in its range", async () => {
    // the bonuses as the store counts them after a city refresh
    M.initRefreshStatueAddPercent();
    const farmland = ctx().getBuildingById(6)!.buildVo!;
    const statue = statueOf(1)!;
    // Makes sure that the farmland starts within the statue's range; without that, the later
    // absence of statue 1 would prove nothing.
    expect(farmland.affectStatues.map((s) => s.statueId)).toContain(1);
    const before = farmland.statueProduceCal;
    expect(await RecycleStatueTip.confirmRec(statue)).toBe(true);
    expect(farmland.affectStatues.map((s) => s.statueId)).not.toContain(1);
    // The check accepts a difference below 0.005, enough for floating point noise yet far too
    // little to take a drop of 0.05 for no change.
    expect(farmland.statueProduceCal).toBeCloseTo(before - 0.05);
    expect(statueOf(1)).toBeUndefined();
  });
});
