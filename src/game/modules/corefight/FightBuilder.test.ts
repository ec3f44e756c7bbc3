/*
 * Checks which assets the battle builder requests before a fight and how its ways of starting one
 * behave. The loaders are replaced by spies that answer at once and write each request into a
 * shared list, so the tests compare paths and bundles without reading assets. Small static tables
 * and made-up armies decide what ought to be loaded. Tables, list and spies are set anew before
 * each test, and the spies are taken off after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Asset, director, Log, Node, Prefab, SpriteAtlas, type AssetTypeKey } from "#engine";
import { LoadResInfo } from "#base/LoadResInfo";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { FightType } from "#game/data/roledata/FightType";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { FightBuilder, type BeginFightInfo } from "./FightBuilder.ts";

interface Load {
  path: string;
  bundle: string;
  type: string;
}

/**
 * Replaced by a new array before each test; the spies write to whatever array the variable holds
 * at that moment.
 */
let loads: Load[] = [];

/**
 * An asset type is passed either as its name or as a class that carries the name, and both must be
 * recorded alike for paths to filter on it.
 */
function typeName(type: AssetTypeKey): string {
  return typeof type === "string" ? type : type.typeName;
}

beforeEach(() => {
  director.reset();
  Log.silence();
  loads = [];
  const tables = GameStaticDataTables as unknown as Record<string, unknown>;
  // Hero 20 forces its soldier to load wherever it stands, and hero 40 has no animation name, so
  // no skeleton is expected for it.
  tables.heroJsonInfoMap = {
    10: { id: 10, animatin: "h10", bundleType: "middle", tempHeroJsonId4Skill: 10 },
    20: { id: 20, animatin: "h20", bundleType: "middle", tempHeroJsonId4Skill: 20, forceLoadSoldierInfo: 1 },
    30: { id: 30, animatin: "h30", bundleType: "middle", tempHeroJsonId4Skill: 30 },
    40: { id: 40, animatin: "", tempHeroJsonId4Skill: 40 },
  };
  tables.heroAtkJsonInfosMap = {
    1: { id: 1, heroJsonId: 10, fightSkillId: 100, atkAnimationType: "skill" },
    2: { id: 2, heroJsonId: 10, fightSkillId: 101, atkAnimationType: "normalAtk" },
    3: { id: 3, heroJsonId: 10, fightSkillId: 102, atkAnimationType: "awakenSkill" },
  };
  tables.fightSkillJsonInfoMap = {
    100: { id: 100, prefabs: ["fx100"], prefabBundleType: "", skillCanUse: 1 },
    101: { id: 101, prefabs: ["fx101"], prefabBundleType: "middle", bulletPrefab: "b101", skillCanUse: 1 },
    102: { id: 102, prefabs: ["fx102"], skillCanUse: 1 },
  };
  // With hero 10 at level 30, only the skill that needs 20 is within reach; those needing 40 and
  // 90 are not.
  tables.fightSkillLevelJsonInfoMap = {
    1: { id: 1, skillJsonId: 100, needHeroLevel: 20 },
    2: { id: 2, skillJsonId: 101, needHeroLevel: 40 },
    3: { id: 3, skillJsonId: 102, needHeroLevel: 90 },
  };
  tables.soldierJsonInfoMap = {
    50: { id: 50, animation1: "s50", bundleType: "middle" },
    51: { id: 51, animation1: "s51", bundleType: "middle" },
    52: { id: 52, animation1: "s52", bundleType: "middle" },
  };
  vi.spyOn(LoadResUtil, "initBundle").mockResolvedValue();
  vi.spyOn(LoadResUtil, "getBundleByType").mockReturnValue(null);
  // Records the request before answering. Prefabs come back as real Prefab objects that can make a
  // node, other types as plain assets, and a request without a bundle is noted under "resource".
  vi.spyOn(LoadResUtil, "loadRes").mockImplementation((path: string, type: AssetTypeKey, _owner?: unknown, bundle?: string | null) => {
    loads.push({ path, bundle: bundle || "resource", type: typeName(type) });
    const asset = typeName(type) === "Prefab" ? new Prefab(path, bundle || "resource", () => new Node(path)) : new Asset(path, bundle || "resource");
    return Promise.resolve(asset as never);
  });
  // Raises the expected total by 10 and then reports the same 10 as done, so each soldier weighs
  // 10 in the progress and the two counts can meet at the end.
  vi.spyOn(AtlasData, "initSoldierMovieClips").mockImplementation((row, info) => {
    if (info) info.totalTimeCount += 10;
    loads.push({ path: "animation/soldier/" + row.animation1, bundle: String(row.bundleType), type: "SpriteAtlas" });
    info?.incTimeCount(10);
    return Promise.resolve({ atlas: new SpriteAtlas("s" + row.id), clips: [] });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Log.reset();
});

type Army = { heroJsonId: number; heroId: number; level: number; position: number; soldier: number; skills?: number[] };

/**
 * Shapes a list of armies as the start record of one side. The position is stored only in the
 * formation and the rest only in the army, so the two are joined by heroId, which has to be unique
 * within a side.
 */
function side(armies: Army[]): BeginFightInfo["leftFightInfo"] {
  return {
    formation: { armyVos: armies.map((a) => ({ heroId: a.heroId, armyPosition: a.position })) },
    armys: armies.map((a) => ({
      id: a.heroId,
      fightCalHeroVo: { heroJsonId: a.heroJsonId, heroId: a.heroId, heroLevel: a.level, soldierJsonId: a.soldier, soldierSkills: (a.skills ?? []).map((skillId) => ({ skillId })) },
    })),
  };
}

/**
 * The progress counter gets a callback that does nothing, since the tests read its counts
 * directly.
 */
function builderWith(left: Army[], right: Army[], kind = FightType.arena): FightBuilder {
  const builder = new FightBuilder();
  builder.fightType = kind;
  builder.beginFightInfo = { leftFightInfo: side(left), rightFightInfo: side(right) };
  builder.loadResInfo = new LoadResInfo(() => undefined);
  return builder;
}

const paths = (type: string): string[] => loads.filter((l) => l.type === type).map((l) => l.path);

describe("what a battle preloads", () => {
  it("one skeleton per hero at its highest level: effects gated at that level; soldiers of the middle positions or forced, longest skill list", async () => {
    // Hero 10 stands on both sides, at levels 10 and 30, and counts once at 30. Soldier 50 is at
    // positions 1 and 4 with two and three skills, so the longer list wins. Soldier 51 stands at 0
    // but is forced by hero 20, while 52 at 0 and 2 is neither in the middle nor forced.
    const builder = builderWith(
      [
        { heroJsonId: 10, heroId: 1, level: 10, position: 1, soldier: 50, skills: [1, 2] },
        { heroJsonId: 30, heroId: 2, level: 10, position: 0, soldier: 52 },
      ],
      [
        { heroJsonId: 10, heroId: 7, level: 30, position: 4, soldier: 50, skills: [1, 2, 3] },
        { heroJsonId: 20, heroId: 8, level: 5, position: 0, soldier: 51 },
        { heroJsonId: 40, heroId: 9, level: 5, position: 2, soldier: 52 },
      ],
    );
    await builder.preLoadAssets(1);
    expect(paths("SkeletonData").sort()).toEqual(["animation/hero/h10/h10", "animation/hero/h20/h20", "animation/hero/h30/h30"]);
    // fx100 is within level 30, and fx101 is left out because it needs 40, though its bullet b101
    // is still loaded. fx102 belongs to the awaken skill and is loaded in spite of its level 90.
    expect(paths("Prefab").filter((p) => p.includes("/skill/hero/")).sort()).toEqual(["prefabs/corefight/skill/hero/10/b101", "prefabs/corefight/skill/hero/10/fx100", "prefabs/corefight/skill/hero/10/fx102"]);
    expect([...builder.soldiersToLoad()].map(([id, skills]) => [id, skills.length])).toEqual([
      [50, 3],
      [51, 0],
    ]);
    expect(paths("SpriteAtlas").sort()).toEqual(["animation/soldier/s50", "animation/soldier/s51"]);
    expect([...builder.preLoadHeros.keys()].sort()).toEqual([10, 20, 30]);
    // Two armies field this hero, yet the builder holds a single reference to its skeleton.
    expect(builder.preLoadHeros.get(10)!.refCount).toBe(1);
    expect(builder.preLoadAtkBullet.has("10_b101")).toBe(true);
    // weights: background 20, front 5, three heroes 3 each, two soldiers 10 each, one bullet 1
    expect(builder.loadResInfo!.totalTimeCount).toBe(20 + 5 + 9 + 20 + 1);
    // Equal counts mean that each weight added to the total was also reported as done; otherwise
    // the progress would stop short of its end.
    expect(builder.loadResInfo!.curTimeCount).toBe(builder.loadResInfo!.totalTimeCount);
    expect(builder.preloadSpecFightUIPrefab).toBe(null);
  });

  it("a summoned hero fielded higher than its summoner loads at the summoner's level", () => {
    // The summon list is shared by all tests, so it is kept here and put back in the finally block
    // even when the check fails.
    const own = FightConfigBase.summonHeroInfoArr;
    Reflect.set(FightConfigBase, "summonHeroInfoArr", [{ summonerHeroJsonId: 10, summonHeroJsonIdArr: [30] }]);
    try {
      const builder = builderWith(
        [{ heroJsonId: 10, heroId: 1, level: 20, position: 1, soldier: 50 }],
        [{ heroJsonId: 30, heroId: 7, level: 40, position: 1, soldier: 50 }],
      );
      // Hero 30 is fielded at 40 itself, so taking the highest level would answer 40; its
      // summoner's 20 replaces that.
      expect(builder.heroLevels().get(30)).toBe(20);
    } finally {
      Reflect.set(FightConfigBase, "summonHeroInfoArr", own);
    }
  });

  it.each([
    { map: 3, bundle: "resource" },
    { map: 1, bundle: "middle" },
    { map: 4, bundle: "middle" },
  ])("map $map comes from the $bundle bundle", async ({ map, bundle }) => {
    const builder = builderWith([], []);
    await Promise.all(builder.preloadBg(map));
    // The order is part of the check: the background layer is requested before the front layer.
    expect(loads.map((l) => [l.path, l.bundle])).toEqual([
      ["prefabs/corefight/bg/newBgLayer" + map, bundle],
      ["prefabs/corefight/bg/newFrontLayer" + map, bundle],
    ]);
    expect(builder.preLoadBgLayer!.refCount).toBe(1);
  });

  it("a boss battle loads its overlay; golem effects load in every battle; no treasure or curse without their data", async () => {
    const tables = GameStaticDataTables as unknown as Record<string, Record<number, unknown>>;
    // The row goes into the table made for this test, and the next beforeEach builds a new one
    // without it.
    tables.fightSkillJsonInfoMap[6000003] = { id: 6000003, prefabs: ["golem3"], skillCanUse: 1 };
    // With no armies on either side, no effect can come from a hero, so the golem's must be
    // requested by the builder on its own.
    const builder = builderWith([], [], FightType.bossChallenge);
    await builder.preLoadAssets(2);
    expect(builder.preloadSpecFightUIPrefab).not.toBe(null);
    // An exact list, so a treasure or curse effect requested without data would show up as an
    // extra path.
    expect(paths("Prefab").filter((p) => p.includes("/skill/"))).toEqual(["prefabs/corefight/skill/alchemyGolem/golem3"]);
    expect(loads.find((l) => l.path.endsWith("golem3"))!.bundle).toBe("middle");
  });
});

describe("the builder's roads", () => {
  // Four kinds start unpaused by themselves, while checkpoint and arena do not. The last row is
  // the one with the replay flag set.
  it.each([
    { kind: FightType.topArena, replay: false, unpaused: true },
    { kind: FightType.scramblePillage, replay: false, unpaused: true },
    { kind: FightType.crossServerActivity1Guard, replay: false, unpaused: true },
    { kind: FightType.crossServerActivity1Pvp, replay: false, unpaused: true },
    { kind: FightType.checkpoint, replay: false, unpaused: false },
    { kind: FightType.arena, replay: false, unpaused: false },
    { kind: FightType.normalRecord, replay: true, unpaused: true },
  ])("a $kind direct start (replay $replay) starts unpaused: $unpaused", ({ kind, replay, unpaused }) => {
    expect(FightBuilder.startsUnpaused(kind, replay)).toBe(unpaused);
  });

  it("a map index of 0 takes a random map on the direct road and the rebuild too", async () => {
    const maps: number[] = [];
    // The real method is taken before the spy goes on; read afterwards it would be the spy itself,
    // and the call below would never end.
    const bg = FightBuilder.prototype.preloadBg;
    // A plain function and not an arrow, because it needs the builder it is called on as this, to
    // pass it on to the real method.
    vi.spyOn(FightBuilder.prototype, "preloadBg").mockImplementation(function (this: FightBuilder, map: number) {
      maps.push(map);
      return bg.call(this, map);
    });
    // A fixed 4 cannot be mistaken for the 0 that was passed in, so seeing it twice proves that
    // both ways asked for a random map.
    vi.spyOn(FightBuilder, "randomMap").mockReturnValue(4);
    const direct = builderWith([], []);
    // Stubbing the step after loading keeps the test to the preloading and starts no battle.
    vi.spyOn(direct, "afterLoaded").mockResolvedValue(undefined);
    await direct.buildFight({}, undefined, new Prefab("l", "middle", () => new Node("l")), false, 0);
    const rebuilt = builderWith([], []);
    vi.spyOn(rebuilt, "afterLoaded").mockResolvedValue(undefined);
    await rebuilt.rebuildFight(undefined, {}, undefined, 0);
    expect(maps).toEqual([4, 4]);
  });

  it("buildFight without the replay argument runs as a replay, and the start record's kind replaces the mode's", async () => {
    const builder = builderWith([], []);
    vi.spyOn(builder, "afterLoaded").mockResolvedValue(undefined);
    // The builder was set up as an arena fight, so topArena can only have come from the record
    // given here.
    await builder.buildFight({ fightType: FightType.topArena }, undefined, new Prefab("l", "middle", () => new Node("l")));
    expect([builder.isReplay, builder.fightType]).toEqual([true, FightType.topArena]);
  });
});

describe("a reconnection while a formation-first entry loads", () => {
  it("abandons the entry: no layer, no spinner, the module in front named again", async () => {
    // The promise's executor runs at once, so release already holds the real resolver on the next
    // line. Until it is called, each prefab load hangs.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(LoadResUtil, "loadPrefab").mockImplementation(async (path: string) => {
      await held;
      return new Prefab(path, "resource", () => new Node(path));
    });
    const pushed = vi.spyOn(SceneAndLayerManager, "pushScene");
    // Empties the shared array in place and keeps its entries, so code that holds the same array
    // sees the change and the end of the test can refill it.
    const types = SceneAndLayerManager.beforeFightModuleTypes.splice(0);
    SceneAndLayerManager.beforeFightModuleTypes.push(ModuleType.city, ModuleType.pve);
    SceneAndLayerManager.curModuleType = ModuleType.pve;
    const stamp = GameContext.lastConnectSucTime;
    try {
      // Not awaited, because the entry cannot finish while its loads are held.
      const entry = new FightBuilder().enterFormationBuildFight(0 as never, undefined);
      await director.advance(0.1);
      expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.fight);
      // the reconnect went back to the city while the loads ran
      GameContext.lastConnectSucTime = stamp + 1;
      // Leaves only the city in the list, as after a return there. Together with the changed
      // connection time, this is the state the entry finds when its loads come back.
      SceneAndLayerManager.beforeFightModuleTypes.splice(1);
      SceneAndLayerManager.curModuleType = ModuleType.city;
      // Released only now, so the entry resumes after the reconnection and has to notice it.
      release();
      // The entry's own answer is undefined, so a different starting value is needed to tell an
      // entry that ended from one still hanging.
      let result: unknown = "pending";
      void entry.then((r) => (result = r));
      await director.advance(0.5);
      expect(result).toBeUndefined();
      expect(pushed).not.toHaveBeenCalled();
      expect(LoadingUtil.node).toBeNull();
      expect(SceneAndLayerManager.curModuleType).toBe(ModuleType.city);
    } finally {
      GameContext.lastConnectSucTime = stamp;
      // Replaces the whole content in place, so the array stays the same object for the code that
      // uses it.
      SceneAndLayerManager.beforeFightModuleTypes.splice(0, Infinity, ...types);
    }
  });
});
