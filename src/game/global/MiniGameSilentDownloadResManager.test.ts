/*
 * Exercises the loading around login: the load before it with its progress counter, the steps that
 * queue assets after it, and what the queue takes from the static tables. The manager M holds its
 * done marks and its queue as shared state, so a restart comes before every test. Loads run to
 * their end through settled, after which the counter, the marks and the captured log are read.
 * Tests of the queue read needPreloadPrefabInfos, which maps a bundle to its paths; those of the
 * after-login steps replace tryStartPreload so that nothing is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, director, localStorage, Log, sys } from "#engine";
import { LoadResInfo } from "#base/LoadResInfo";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import type { EnemySoldierJsonInfo } from "#game/data/static/EnemySoldierJsonInfo";
import { MiniGameSilentDownloadResManager as M } from "#game/global/MiniGameSilentDownloadResManager";
import { registerCityScene } from "#game/modules/city/citySceneTree";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { settled } from "#test/support/runFrames";

let logs: { level: string; text: string }[];

beforeEach(() => {
  director.reset();
  Log.reset();
  logs = Log.capture();
  localStorage.clear();
  sys.setProfile("wechat");
  LoadResUtil.bundleMap.clear();
  M.restart();
});

afterEach(() => {
  vi.restoreAllMocks();
  sys.resetProfile();
});

describe("the pre-login load", () => {
  // The total of 450 is the base of 350 plus 100 for the scene, and it is set before anything is
  // awaited. The second call gets the same promise back, so its own counter stays at 0 and shows
  // no progress.
  it("runs once for two calls, weighs 350 plus the scene and ends at exactly 1, tables at 3/3 then 8/8", async () => {
    const tables = vi.spyOn(StaticTableLoader, "initAll1");
    const presets = new Set<string>();
    const ratios: number[] = [];
    const first = new LoadResInfo((_inc, ratio) => {
      ratios.push(ratio);
      // The limits are read inside the progress callback because they change during the load. A
      // Set keeps the order of first sight, so the check below also proves the sequence 6/6, 3/3,
      // 8/8.
      const p = assetManager.getPreset("default")!;
      presets.add(`${p.maxRequestsPerFrame}/${p.maxConcurrency}`);
    });
    const second = new LoadResInfo(() => {
      throw new Error("the second counter is never used");
    });
    const a = M.beforeLoginInit(first);
    const b = M.beforeLoginInit(second);
    expect(b).toBe(a);
    expect(first.totalTimeCount).toBe(450);
    await settled(a, 30);
    expect(tables).toHaveBeenCalledTimes(1);
    expect(tables.mock.calls[0]![1]).toBe(false);
    expect(ratios.at(-1)).toBe(1);
    expect(first.curTimeCount).toBe(450);
    expect([...presets]).toEqual(["6/6", "3/3", "8/8"]);
    expect(assetManager.getPreset("default")).toEqual({ maxRequestsPerFrame: 8, maxConcurrency: 8 });
    expect(["first", "middle", "final", "resource"].every((n) => LoadResUtil.getBundleByType(n) !== null)).toBe(true);
    expect([M.havePreloadSuc("jsonData"), M.havePreloadSuc("CityScene")]).toEqual([true, true]);
    expect(second.curTimeCount).toBe(0);
  });

  it("preloads the city scene from the scenes bundle at priority 1, 5 retries, 8 at once, its weight through its loaded fraction", async () => {
    registerCityScene();
    const preload = vi.spyOn(assetManager, "preloadScene");
    const steps: number[] = [];
    const counter = new LoadResInfo((inc) => steps.push(inc));
    await settled(M.beforeLoginInit(counter), 30);
    expect(preload).toHaveBeenCalledTimes(1);
    const [name, options] = preload.mock.calls[0]!;
    expect(name).toBe("CityScene");
    expect(options).toEqual({ bundle: "scenes", priority: 1, maxRetryCount: 5, maxConcurrency: 8, onProgress: expect.any(Function) });
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
    expect(steps.at(-1)).toBe(100);
    expect([counter.curTimeCount, M.havePreloadSuc("CityScene")]).toEqual([450, true]);
  });

  it("a scene that cannot be preloaded is logged and still marked done", async () => {
    // Skips the tables, so that the failure tested is the scene's. The scene's mark says that the
    // attempt ended, not that the scene is there, and a later load leaves out a marked scene.
    M.preloadSuc("jsonData");
    vi.spyOn(director, "hasScene").mockReturnValue(false);
    const counter = new LoadResInfo(() => {});
    await settled(M.beforeLoginInit(counter), 30);
    expect(logs.some((l) => l.level === "error" && l.text.includes('no scene named "CityScene"'))).toBe(true);
    expect(M.havePreloadSuc("CityScene")).toBe(true);
  });

  it("with tables and scene marked done only loads the bundles", async () => {
    M.preloadSuc("jsonData");
    M.preloadSuc("CityScene");
    const tables = vi.spyOn(StaticTableLoader, "initAll1");
    const counter = new LoadResInfo(() => {});
    await settled(M.beforeLoginInit(counter), 10);
    // The scene's 100 is left out of the total, while the 350 stays whole although the tables are
    // skipped; the bundles add 50 of it.
    expect([counter.totalTimeCount, counter.curTimeCount]).toEqual([350, 50]);
    expect(tables).not.toHaveBeenCalled();
  });
});

describe("the after-login steps", () => {
  async function runSteps(): Promise<Map<string, string[]>[]> {
    const queues: Map<string, string[]>[] = [];
    // Copies the queue, arrays included, at the moment a step would start loading. The manager
    // changes the queue between steps, so a kept reference could show a later state.
    vi.spyOn(M, "tryStartPreload").mockImplementation(async () => void queues.push(new Map([...M.needPreloadPrefabInfos].map(([k, v]) => [k, [...v]]))));
    await settled(M.initOthers(), 30);
    return queues;
  }

  it("queue each path once per step, mark the steps, and sum up fights without a row in one line", async () => {
    const queues = await runSteps();
    expect(queues).toHaveLength(4);
    for (const q of queues) for (const paths of q.values()) expect(new Set(paths).size).toBe(paths.length);
    expect(queues[0]!.get("resource")!.slice(0, 1)).toEqual(["prefabs/city/bg/bg"]);
    expect(queues[1]!.get("resource")!.slice(0, 2)).toEqual(["prefabs/pve/pveLayer", "prefabs/pve/bg/bg1_new"]);
    expect([...queues[2]!.values()].flat()).toEqual(expect.arrayContaining(["prefabs/draw/drawLayer", "prefabs/heroinfo/heroInfoLayer"]));
    expect(["others1", "others2", "others3", "others4"].map((s) => M.havePreloadSuc(s))).toEqual([true, true, true, true]);
    const summaries = logs.filter((l) => l.text.includes("campaign fights have no army row"));
    // The possible fight ids run from 1 to 299. With fewer rows than that, the missing ones share
    // one summary line; with a row for each id there is none.
    const fightRows = Object.keys(GameStaticDataManager.enemySoldierJsonInfoMap).filter((id) => Number(id) >= 1 && Number(id) <= 299).length;
    expect(summaries).toHaveLength(fightRows < 299 ? 1 : 0);
  });

  it("a step marked done queues nothing the next time", async () => {
    // The fourth step is left unmarked, so just the first three queues are compared. A marked step
    // still reaches tryStartPreload, with nothing queued.
    for (const s of ["others1", "others2", "others3"]) M.preloadSuc(s);
    const queues = await runSteps();
    expect(queues.slice(0, 3).map((q) => q.size)).toEqual([0, 0, 0]);
  });

  it("a preload of a missing asset or bundle is logged and counts as done", async () => {
    await settled(LoadResUtil.initBundle("resource"));
    const counter = new LoadResInfo(() => {});
    // One unit for each call below: a missing asset in a loaded bundle, then a bundle that is not
    // loaded. Both failures add their weight, so progress still reaches the total.
    counter.totalTimeCount = 2;
    await settled(M.preloadAsset("resource", "prefabs/none/here", 1, counter));
    await settled(M.preloadAsset("nobundle", ["a", "b"], 1, counter));
    expect(counter.curTimeCount).toBe(2);
    expect(logs.some((l) => l.text.includes("bundle nobundle is not loaded"))).toBe(true);
  });

  it("a preload of several paths adds its weight as each path ends, not all at the end", async () => {
    await settled(LoadResUtil.initBundle("resource"));
    // Holds back the second path so that the two end at different times. The weight is split over
    // the paths, 10 / 2 = 5; adding it at the end would give a single step of 10.
    assetManager.testHooks.delay(/pveLayer/, 5);
    const steps: number[] = [];
    const counter = new LoadResInfo((inc) => steps.push(inc));
    counter.totalTimeCount = 10;
    await settled(M.preloadAsset("resource", ["prefabs/city/bg/bg", "prefabs/pve/pveLayer"], 10, counter));
    expect(steps).toEqual([5, 5]);
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("a queue preloaded with a weight and a counter adds the weight for each asset", async () => {
    await settled(LoadResUtil.initBundle("resource"));
    // The path queued twice counts once, leaving 2 assets. Neither exists, yet each adds its 10,
    // so the counter stands at 20 of 30.
    M.addNeedPreloadAsset("prefabs/none/one", "");
    M.addNeedPreloadAsset("prefabs/none/two", "resource");
    M.addNeedPreloadAsset("prefabs/none/one", "");
    const counter = new LoadResInfo(() => {});
    counter.totalTimeCount = 30;
    await settled(M.tryStartPreload(false, 10, counter));
    expect([M.countTotalAsset(), counter.curTimeCount]).toEqual([2, 20]);
  });
});

describe("what the steps queue from the tables", () => {
  const hero = (name: string): string => `animation/hero/${name}/${name}`;
  const soldier = (name: string): string => `animation/soldier/${name}/${name}`;
  const cityHero = (id: number): string[] => [`animation/city/hero/hero_${id}`, `animation/city/hero/hero_${id}_item`];
  const queued = (): Record<string, string[]> => Object.fromEntries([...M.needPreloadPrefabInfos].map(([k, v]) => [k, [...v]]));

  // Heroes, skills and fights are looked up in the static tables, so these are loaded first. The
  // clear then makes sure that the queue holds just what the test itself adds.
  beforeEach(async () => {
    await settled(StaticTableLoader.initAll1(null, false), 30);
    M.needPreloadPrefabInfos.clear();
  });

  it("the first three steps queue the city, the heroes' looks, their soldiers and the screens; no sample fight lies in 0 to 299", async () => {
    const queues: Record<string, string[]>[] = [];
    vi.spyOn(M, "tryStartPreload").mockImplementation(async () => void queues.push(queued()));
    await settled(M.initOthers(), 30);
    // Rows without an atlas drop out and a repeated name counts once, at its first place, as the
    // queue holds a path once. The check below keeps an empty list from passing unnoticed.
    const atlases = [...new Set(GameStaticDataManager.buildingJsonInfoList.map((r) => r.atlas).filter((a) => a))].map((a) => `atlas/${a}`);
    expect(atlases.length).toBeGreaterThan(0);
    // heroes 1000005 (city), 1000033 (battle), 2000003 and 1000017 (city) have no sample row
    expect(queues).toEqual([
      { resource: ["prefabs/city/bg/bg", ...atlases, ...[2000001, 1000001, 1000002, 1000035, 1000009, 1000006, 1000011, 1000008].flatMap(cityHero)] },
      {
        resource: ["prefabs/pve/pveLayer", "prefabs/pve/bg/bg1_new"],
        middle: [hero("hero_1000023/hero_1000023"), soldier("soldier_5002"), hero("hero_1000027/hero_1000027"), soldier("soldier_5001"), hero("hero_1000008/hero_1000008")],
      },
      { resource: [...cityHero(1000004), "prefabs/draw/drawLayer", "prefabs/heroinfo/heroInfoLayer"] },
      {},
    ]);
  });

  // The calls are wrapped in functions so that they run after the hook has loaded the tables. The
  // whole queue is compared: a bundle not named in a row got nothing, and an id without a row
  // leaves the queue empty instead of throwing.
  it.each([
    ["a hero's look, its skill prefabs in their own bundle, and its soldier", () => M.preloadSingleHero(1000024), { middle: [hero("hero_1000024/hero_1000024"), soldier("soldier_5001")], resource: ["prefabs/corefight/skill/hero/1000024/hudun"] }],
    ["the same hero without its soldier", () => M.preloadSingleHero(1000024, false), { middle: [hero("hero_1000024/hero_1000024")], resource: ["prefabs/corefight/skill/hero/1000024/hudun"] }],
    ["a hero with a soldier", () => M.preloadSingleHero(1000023), { middle: [hero("hero_1000023/hero_1000023"), soldier("soldier_5002")] }],
    ["a hero with a soldier, asked without it", () => M.preloadSingleHero(1000023, false), { middle: [hero("hero_1000023/hero_1000023")] }],
    ["a hero without a row", () => M.preloadSingleHero(1000033), {}],
    ["a city hero", () => M.preloadCityHero(1000001), { resource: cityHero(1000001) }],
    ["a city hero without a row", () => M.preloadCityHero(1000005), {}],
    ["a fight whose second slot brings its soldier", () => M.initPveFight(10002), { middle: ["prefabs/corefight/bg/newBgLayer1", "prefabs/corefight/bg/newFrontLayer1", hero("hero_2001/hero_2001"), soldier("soldier_5101")] }],
    ["a fight with three slots", () => M.initPveFight(10003), { middle: ["prefabs/corefight/bg/newBgLayer1", "prefabs/corefight/bg/newFrontLayer1", hero("hero_2001/hero_2001"), hero("hero_1003/hero_1003"), soldier("soldier_5003")] }],
    ["a fight without a row", () => M.initPveFight(5), {}],
  ])("%s", (_what, queue, expected) => {
    queue();
    expect(queued()).toEqual(expected);
  });

  it.each([
    ["middle", "middle"],
    ["", "resource"],
  ])("a skill's prefabs with bundle %j come from %s", (bundle, from) => {
    const skill = GameStaticDataManager.fightSkillJsonInfoMap[1002402]!;
    // The row belongs to the shared tables, so its bundle is put back in finally, even when the
    // expectation fails.
    const saved = skill.prefabBundleType;
    skill.prefabBundleType = bundle;
    try {
      M.preloadSingleHero(1000024, false);
      expect(queued()[from]).toContain("prefabs/corefight/skill/hero/1000024/hudun");
    } finally {
      skill.prefabBundleType = saved;
    }
  });

  describe("one fight's row", () => {
    let row: EnemySoldierJsonInfo;
    let saved: { bgId: number; army: readonly number[] };
    beforeEach(() => {
      row = GameStaticDataManager.enemySoldierJsonInfoMap[10001]!;
      // Keeping the array reference is enough, since the tests give the row a new army and leave
      // the old array untouched.
      saved = { bgId: row.bgId, army: row.army };
    });
    afterEach(() => Object.assign(row, saved));

    // Of these four backgrounds, 3 alone comes from resource. The army is emptied so that the two
    // background layers are the whole queue.
    it.each([
      [1, "middle"],
      [2, "middle"],
      [3, "resource"],
      [4, "middle"],
    ])("on background %i comes from %s", (bgId, bundle) => {
      row.bgId = bgId;
      row.army = [];
      M.initPveFight(10001);
      expect(queued()).toEqual({ [bundle]: [`prefabs/corefight/bg/newBgLayer${bgId}`, `prefabs/corefight/bg/newFrontLayer${bgId}`] });
    });

    // Slots count from 0, and 1, 4 and 7 are those that leave 1 when divided by 3. An army id of 0
    // queues nothing. With 20003 in slot 4, both hero_1003 and soldier_5003 are queued; in slot 5,
    // the hero's look alone.
    it.each([0, 1, 2, 3, 4, 5, 6, 7, 8])("brings the soldier of an army in slot %i only for slots 1, 4 and 7", (slot) => {
      row.army = Array.from({ length: 9 }, (_, i) => (i === slot ? 20003 : 0));
      M.initPveFight(10001);
      const soldiers = [1, 4, 7].includes(slot) ? [soldier("soldier_5003")] : [];
      expect(queued().middle).toEqual(["prefabs/corefight/bg/newBgLayer1", "prefabs/corefight/bg/newFrontLayer1", hero("hero_1003/hero_1003"), ...soldiers]);
    });
  });
});
