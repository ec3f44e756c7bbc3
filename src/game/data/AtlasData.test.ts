/*
 * Exercises AtlasData, a static registry of prefabs, atlases and animation clips, against asset
 * files held in memory. `boot` swaps the file tree and clears the loaders' maps, and `beforeEach`
 * empties the registry so that one test's assets do not show up in the next. Tests await loads
 * through `loadWithFrames` or step `director.frame` themselves, and inject failures through
 * `assetManager.testHooks` after booting. The cases run from clip building through the start-up
 * loaders and their progress counts to single getters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationClip, assetManager, Component, director, Log, Node, Scene, SkeletonView, SpriteAtlas, SpriteFrame } from "#engine";
import { loadWithFrames, memorySource, type MemoryFile } from "#test/support/assets";
import { LoadResInfo } from "#base/LoadResInfo";
import { GameConfig } from "#game/global/GameConfig";
import { ResUtil } from "#game/global/ResUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { AtlasData } from "./AtlasData.ts";
import { GameRoleDataManager } from "./GameRoleDataManager.ts";
import { GameStaticDataTables } from "./GameStaticDataTables.ts";
import type { HeroCityJsonInfo } from "./static/HeroCityJsonInfo.ts";
import type { SoldierJsonInfo } from "./static/SoldierJsonInfo.ts";

let logs: ReturnType<typeof Log.capture>;
/**
 * Gives a factory rather than a node, which is the form in which the in-memory source takes prefab
 * files here.
 */
const prefab = (name: string) => () => new Node(name);

function frames(names: string[]): SpriteFrame[] {
  return names.map((n) => new SpriteFrame(n));
}
/**
 * Numbers from 0: numbered("ga", 2) gives "ga_0" and "ga_1", the trailing number being what frames
 * are sorted by.
 */
function numbered(prefix: string, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `${prefix}_${i}`);
}
/**
 * The given columns are spread last and override the defaults. The cast lets a row carry only the
 * columns a test is about.
 */
function heroCity(id: number, columns: Record<string, unknown>): HeroCityJsonInfo {
  return { id, cityAtlas: "", childAtlas: "", withItemAtlas: "", bundleType: "resource", ...columns } as unknown as HeroCityJsonInfo;
}
/**
 * The defaults of 2 and 4 death frames add up to the six "archer-die" frames used in the first
 * clip test; change them together.
 */
function soldier(columns: Partial<Record<keyof SoldierJsonInfo, unknown>>): SoldierJsonInfo {
  return { id: 1, animation1: "archer", bundleType: "resource", fightSkillIdFisrt: 0, deadUpFrames: 2, deadDownFrames: 4, mountRunAnimation: "", ...columns } as unknown as SoldierJsonInfo;
}
const names = (clips: AnimationClip[]) => clips.map((c) => c.name);

/** A fresh asset tree; every bundle exists, with whatever files the test gives. */
async function boot(files: Record<string, MemoryFile>): Promise<void> {
  assetManager.reset();
  // These maps are static and outlive a test. Left filled, they could answer with assets from the
  // previous tree instead of reading the new one.
  LoadResUtil.bundleMap.clear();
  for (const map of [ResUtil.prefabMap, ResUtil.spriteFrameMap, ResUtil.spineMap, ResUtil.fontMap, ResUtil.musicMap, ResUtil.atlasMap]) map.clear();
  const marker = Object.fromEntries(["resource", "initor", "middle", "first"].map((b) => [`${b}/marker.txt`, ""]));
  assetManager.setSource(memorySource({ ...marker, ...files }));
  for (const b of ["resource", "initor", "middle", "first"]) await loadWithFrames(LoadResUtil.initBundle(b));
}

beforeEach(async () => {
  director.reset();
  logs = Log.capture();
  Log.silence();
  // `restart` keeps child clips, button pictures and single prefabs, so the lines below empty
  // those by hand. Without them a prefab loaded by one test would already be present in the next,
  // and checks for null or for a first load would prove nothing.
  AtlasData.restart();
  AtlasData.firstSpriteFrameMap = new Map();
  for (const field of ["normalKefuPrefab", "specKefuPrefab", "bigHeroSayLayerLeftPrefab", "bigHeroSayLayerRightPrefab", "newComerCityTipPrefab", "newComerGuideLayerPrefab", "rewardItemPrefab", "yunAnimationPrefab", "buildingSmokePrefab4Road", "gaussionBgPrefab"]) {
    (AtlasData as unknown as Record<string, unknown>)[field] = null;
  }
  AtlasData.heroInCityChildMovieClips = new Map();
  AtlasData.loadingHeroPromiseQueue = [];
  AtlasData.default_font = null;
  AtlasData.lockPrefab = null;
  AtlasData.setNewComerHeroSource(null);
  director.runScene(new Scene("s"));
  // A minimal tree for tests that never call `boot`; a test's own call replaces it.
  await boot({ "resource/prefabs/x": prefab("x") });
});

describe("soldier clips", () => {
  it("an archer's attack gets the shooting clip with its loop repeated, and die becomes four death clips", () => {
    GameStaticDataTables.fightSkillJsonInfoMap = { 7: { id: 7, shootNum: 3, loopAtkFrames: [4, 8], animationName: "shoot3" } } as never;
    const atlas = new SpriteAtlas("a", frames([...numbered("archer-attack", 12), ...numbered("archer-die", 6), ...numbered("archer-idle", 3), ...numbered("archer-run3", 2)]));
    const clips = AtlasData.initSoldierMovieClips0(atlas, soldier({ fightSkillIdFisrt: 7 }));
    // The comparison goes position by position, so the shooting clip must come ahead of the plain
    // attack, and the "run3" frames must come out under the name "run".
    expect(names(clips)).toEqual(["shoot3", "attack", "death_1", "death_2", "death_3", "death", "idle", "run"]);
    const by = new Map(clips.map((c) => [c.name, c]));
    // With loopAtkFrames [4, 8] the twelve attack frames split into 4 before the loop, 4 inside it
    // and 4 after. Repeating the middle shootNum = 3 times gives 4 + 12 + 4 = 20 frames.
    expect(by.get("shoot3")!.frames).toHaveLength(4 + 3 * 4 + 4);
    // Of the six die frames this part holds just numbers 2 and 3, which pins where the cut begins
    // and ends.
    expect(by.get("death_2")!.frames.map((f) => (f as SpriteFrame).name)).toEqual(["archer-die_2", "archer-die_3"]);
    // Each clip is reduced to name, wrap mode and sample rate. Soldier clips are expected at 30,
    // the city hero clips further down at 24.
    expect([...by.values()].map((c) => [c.name, c.wrapMode, c.sample])).toContainEqual(["idle", "loop", 30]);
    expect(by.get("attack")!.wrapMode).toBe("once");
    expect(by.get("run")!.wrapMode).toBe("loop");
  });

  it("three-part names group by the first two parts and name by the second; frames sort by their number", () => {
    // The frames are given as 2, 0, 1 on purpose: a build that kept the atlas order would fail the
    // check on the frame names.
    const atlas = new SpriteAtlas("a", frames(["horse_ride_2", "horse_ride_0", "horse_ride_1"]));
    const clips = AtlasData.initSoldierMovieClips0(atlas, soldier({ mountRunAnimation: "ride" }));
    expect(names(clips)).toEqual(["ride"]);
    expect(clips[0]!.frames.map((f) => (f as SpriteFrame).name)).toEqual(["horse_ride_0", "horse_ride_1", "horse_ride_2"]);
    expect(clips[0]!.wrapMode).toBe("loop");
  });

  it("loads the atlas from the row's folder and counts 10", async () => {
    await boot({ "resource/animation/soldier/archer/archer.atlas.json": { frames: numbered("archer-idle", 2) } });
    const steps: number[] = [];
    // The callback receives each increment, so `steps` shows not only the sum but also that the 10
    // arrives in a single step.
    const info = new LoadResInfo((inc) => steps.push(inc));
    const result = await loadWithFrames(AtlasData.initSoldierMovieClips(soldier({}), info));
    expect(names(result.clips)).toEqual(["idle"]);
    expect([info.totalTimeCount, steps]).toEqual([10, [10]]);
  });
});

describe("city hero clips", () => {
  // A list column names the clip by column and zero-based place, so "g1" second in childIdles
  // gives "childIdles1". In the third row walk2Front matches first, but the later match at place 2
  // wins and gives "childIdles2". In the fourth the plain column matches and childIdles no longer
  // counts.
  it.each([
    { label: "a plain column", row: { idleFront: "g1" }, group: "g1", name: "idleFront" },
    { label: "a list column, second place", row: { childIdles: ["x", "g1"] }, group: "g1", name: "childIdles1" },
    { label: "a later list match renames", row: { walk2Front: ["g1"], childIdles: ["a", "b", "g1"] }, group: "g1", name: "childIdles2" },
    { label: "a plain match stops the search", row: { walkFrontNoGoods: "g1", childIdles: ["g1"] }, group: "g1", name: "walkFrontNoGoods" },
    { label: "no column", row: { idleFront: "other" }, group: "g1", name: null },
  ])("$label", ({ row, group, name }) => {
    const atlas = new SpriteAtlas("h", frames(numbered(group, 3)));
    const clips = AtlasData.initHeroInCityMovieClips0(heroCity(5, row), [atlas], false);
    // A frame group that no column mentions yields no clip at all, not one under a fallback name.
    expect(names(clips)).toEqual(name ? [name] : []);
    if (name) expect([clips[0]!.sample, clips[0]!.wrapMode]).toEqual([24, "loop"]);
    // The very array that was returned is stored under the hero's id, which is what lets a later
    // request answer with it directly.
    expect(AtlasData.heroInCityMovieClips.get(5)).toBe(clips);
  });

  it("answers built clips at once; builds at most two at a time; a failed atlas leaves the queue", async () => {
    await boot({
      "resource/animation/city/hero/a.atlas.json": { frames: numbered("ga", 2) },
      "resource/animation/city/hero/b.atlas.json": { frames: numbered("gb", 2) },
      "resource/animation/city/hero/c.atlas.json": { frames: numbered("gc", 2) },
    });
    // The delay keeps the loads in flight, so the queue can be measured after one frame before any
    // of them has finished.
    assetManager.testHooks.delay("resource/animation/city/hero/*", 5);
    assetManager.testHooks.fail("resource/animation/city/hero/b", "broken");
    const rows = ["a", "b", "c"].map((n, i) => heroCity(i + 1, { cityAtlas: n, idleFront: `g${n}` }));
    const first = AtlasData.getHeroInCityMovieClips(rows[0]!, false);
    // The handler is attached at once because this load can fail while the first is still being
    // awaited; a rejection without a handler would be reported against the run.
    const second = AtlasData.getHeroInCityMovieClips(rows[1]!, false).catch(() => "failed");
    const third = AtlasData.getHeroInCityMovieClips(rows[2]!, false);
    await director.frame();
    // Three requests are open but only two are in the queue, so the third is still waiting for a
    // place.
    expect(AtlasData.loadingHeroPromiseQueue).toHaveLength(2);
    expect(names((await loadWithFrames(first))!)).toEqual(["idleFront"]);
    expect(await loadWithFrames(second)).toBe("failed");
    expect(names((await loadWithFrames(third))!)).toEqual(["idleFront"]);
    // The third request finished although the second failed, and nothing is left behind: a failure
    // gives up its place just as a success does.
    expect(AtlasData.loadingHeroPromiseQueue).toEqual([]);
    // the failed atlas stays stored: a later request fails at once
    expect(await loadWithFrames(AtlasData.getHeroInCityMovieClips(rows[1]!, false).then(() => "ok", () => "failed"))).toBe("failed");
    const again = AtlasData.getHeroInCityMovieClips(rows[0]!, false);
    // Checked before the await: hero 1 already has its clips, so asking again must not enter the
    // queue even for a moment.
    expect(AtlasData.loadingHeroPromiseQueue).toEqual([]);
    expect(await again).toBe(AtlasData.heroInCityMovieClips.get(1));
  });

  it("heroes sharing an atlas share one load", async () => {
    await boot({ "resource/animation/city/hero/a.atlas.json": { frames: numbered("ga", 2) } });
    const rows = [1, 2].map((id) => heroCity(id, { cityAtlas: "a", idleFront: "ga" }));
    // Both calls start before either is awaited, so getting the same atlas object means the second
    // joined the first one's load.
    const both = Promise.all(rows.map((r) => AtlasData.initHeroInCityMovieClipsAtlas(r, false)));
    const [x, y] = await loadWithFrames(both);
    expect(x![0]).toBe(y![0]);
    expect(AtlasData.heroInCityAtlasMap.get("a")).toBe(x![0]);
  });
});

describe("start-up loaders and their progress", () => {
  // The prefabs for locks, clouds, the guide and the hero speech layers. Tests in this block boot
  // them as they are or spread them into a larger set.
  const cityFiles: Record<string, MemoryFile> = {
    "resource/prefabs/city/areaUnlock/areaUnlockBtn": prefab("lock"),
    ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`resource/prefabs/city/bg/cloud${i}`, prefab(`cloud${i}`)])),
    "resource/prefabs/newcomer/newComerGuideLayer": prefab("guide"),
    "resource/prefabs/newcomer/newComerCityTipLayer": prefab("tip"),
    "resource/prefabs/newcomer/heroSayLayerLeft": prefab("left"),
    "resource/prefabs/newcomer/heroSayLayerRight": prefab("right"),
  };

  it("clouds and locks: weights 1 and 2 × 5, counted as each arrives", async () => {
    await boot(cityFiles);
    const steps: number[] = [];
    const info = new LoadResInfo((inc) => steps.push(inc));
    const waits = AtlasData.preloadCloudAndLocks(info);
    // One lock at weight 1 and five clouds at weight 2 make 11. The total is read without an await
    // in between, so the loader must announce it before anything arrives.
    expect(info.totalTimeCount).toBe(11);
    await loadWithFrames(Promise.all(waits));
    expect(steps.reduce((a, b) => a + b, 0)).toBe(11);
    expect(AtlasData.getLockPrefab()?.name).toContain("areaUnlockBtn");
    expect([...AtlasData.cloudsPrefabMap.keys()]).toEqual(["cloud1", "cloud2", "cloud3", "cloud4", "cloud5"]);
  });

  // At the end step the guide layer is still stored but adds nothing to the total. Step "5" counts
  // 3 for the other layers, and the initial step adds 20 more for the two newcomer heroes, giving
  // 23.
  it.each([
    { step: GameConfig.new_comer_step_end2, total: 0, stored: ["newComerGuideLayerPrefab"] },
    { step: "5", total: 3, stored: ["newComerGuideLayerPrefab", "newComerCityTipPrefab", "bigHeroSayLayerLeftPrefab", "bigHeroSayLayerRightPrefab"] },
    { step: GameConfig.new_comer_step_init, total: 23, stored: ["newComerGuideLayerPrefab", "newComerCityTipPrefab", "bigHeroSayLayerLeftPrefab", "bigHeroSayLayerRightPrefab"] },
  ])("guide assets at step $step: total $total", async ({ step, total, stored }) => {
    await boot({ ...cityFiles, "resource/animation/city/hero/a.atlas.json": { frames: numbered("ga", 2) } });
    GameRoleDataManager.roleVo.newComerStep = step;
    // The heroes come from a callback that `beforeEach` resets to null. Both rows use the same
    // atlas but have their own ids, so two clip entries are expected later.
    AtlasData.setNewComerHeroSource(() => [1, 2].map((id) => heroCity(id, { cityAtlas: "a", idleFront: "ga" })));
    let done = 0;
    const info = new LoadResInfo((inc) => (done += inc));
    await loadWithFrames(AtlasData.newComerInitAssets(info));
    // The increments must end exactly at the announced total; a missed one would leave a progress
    // bar short of full, an extra one would push it past the end.
    expect([info.totalTimeCount, done]).toEqual([total, total]);
    const fields = AtlasData as unknown as Record<string, unknown>;
    const all = ["newComerGuideLayerPrefab", "newComerCityTipPrefab", "bigHeroSayLayerLeftPrefab", "bigHeroSayLayerRightPrefab"];
    // The filter keeps the order of `all`, so the `stored` lists in the table must be written in
    // that order too.
    expect(all.filter((f) => fields[f])).toEqual(stored);
    expect(AtlasData.heroInCityMovieClips.size).toBe(step === GameConfig.new_comer_step_init ? 2 : 0);
  });

  it("a refused preload leaves its field empty and fails the loader, logged", async () => {
    await boot(cityFiles);
    // Only the right-hand layer is refused; one failed load out of the pair must be enough to fail
    // the whole loader.
    assetManager.testHooks.fail("resource/prefabs/newcomer/heroSayLayerRight", "offline");
    const info = new LoadResInfo(() => undefined);
    // Both outcomes are turned into text, so a rejection becomes a value to compare instead of an
    // error thrown out of the test.
    const result = await loadWithFrames(AtlasData.initHeroSayLayerPrefab(info).then(() => "ok", () => "failed"));
    expect(result).toBe("failed");
    expect(AtlasData.bigHeroSayLayerRightPrefab).toBeNull();
    expect(logs.some((l) => l.level === "error" && l.text.includes("heroSayLayerRight"))).toBe(true);
  });

  it.each([
    ["loaded, it is stored and the loader completes", false, "ok", true],
    ["refused, the field stays empty and the loader fails, logged", true, "failed", false],
  ])("the common dialog %s", async (_what, refused, outcome, ready) => {
    // This field is not among those `beforeEach` empties, so it is cleared here; otherwise the
    // prefab from the first row would still be there in the refused one.
    AtlasData.baseDialogUIPrefab = null;
    await boot({ "initor/prefabs/base/commonDialogLayer": prefab("commonDialogLayer") });
    if (refused) assetManager.testHooks.fail("initor/prefabs/base/commonDialogLayer", "offline");
    expect(await loadWithFrames(AtlasData.initCommonDialog().then(() => "ok", () => "failed"))).toBe(outcome);
    expect(AtlasData.baseDialogUIPrefab !== null).toBe(!refused);
    // Compared with `refused` in both directions: the error line must appear on failure and must
    // be absent on success.
    expect(logs.some((l) => l.level === "error" && l.text === "load prefabs/base/commonDialogLayer error")).toBe(refused);
    // After a failed load the readiness call resolves to false rather than rejecting, so callers
    // can test the answer.
    expect(await loadWithFrames(AtlasData.commonDialogReady())).toBe(ready);
  });

  it("the city preload fills the shared prefabs, counts everything it added, and fails when one load is refused", async () => {
    const shared: Record<string, MemoryFile> = {
      ...cityFiles,
      "resource/prefabs/settlement/rewardItem": prefab("rewardItem"),
      "resource/prefabs/city/animation/ui/kaichangyun": prefab("yun"),
      "resource/prefabs/city/animation/ui/buildingSmoke": prefab("smoke"),
      "resource/prefabs/city/animation/ui/buildingSmoke4Road": prefab("road"),
    };
    for (const p of [
      "base/getHeroResultLayer", "city/hero/heroInCity", "newcomer/newComerCityTipLayer2", "city/animation/ui/propertyUp", "city/animation/ui/cityUp",
      "base/gaussionBg", "city/buildQueueLayer", "city/tips/heroHappyTip", "city/tips/heroFatigueTip", "city/tips/heroStarvationTip", "base/itemChannelLayer",
      "activity/luckCardInfoItem2", "city/buildings/ui/buildingRewardTip2", "city/buildings/ui/canLevelUpSprite", "city/buildings/ui/buildingGuideTip",
      "city/buildings/ui/buildCountDown", "recharge/selectRechargeTypeLayer", "recharge/rechargeUseCouponLayer", "base/fightPowerLayer", "fishing/aquariumFish",
    ]) shared[`resource/prefabs/${p}`] = prefab(p);
    shared["resource/prefabs/city/buildings/castle"] = prefab("castle");
    // The one building row ties the later checks together: its id is the key in the prefab map,
    // its atlas "city1" the key in the atlas map, and "castle" the name of the prefab file booted
    // above.
    GameStaticDataTables.buildingJsonInfoList = [{ id: 3000010, atlas: "city1", prefabName: "castle" }] as never;
    // Points at the same row object as the list, so the two tables cannot disagree.
    GameStaticDataTables.buildingJsonInfoMap = { 3000010: GameStaticDataTables.buildingJsonInfoList[0] } as never;
    await boot(shared);
    let done = 0;
    const info = new LoadResInfo((inc) => (done += inc));
    await loadWithFrames(AtlasData.initBaseAssets(info));
    // No fixed number is expected: whatever the loaders added to the total must also have been
    // counted as done, so a further weighted asset does not need a new figure here.
    expect(done).toBe(info.totalTimeCount);
    expect(AtlasData.rewardItemPrefab?.name).toContain("rewardItem");
    expect(AtlasData.gaussionBgPrefab).not.toBeNull();
    expect(AtlasData.buildingPrefabMap.get(3000010)).toBeTruthy();
    expect(AtlasData.buildingAtlasMap.has("city1")).toBe(true);
    expect(AtlasData.yunAnimationPrefab && AtlasData.buildingSmokePrefab4Road && AtlasData.bigHeroSayLayerLeftPrefab).toBeTruthy();

    AtlasData.restart();
    // `restart` keeps single prefabs, so this one is emptied by hand. Otherwise the closing null
    // check would find the prefab of the first, successful run.
    AtlasData.rewardItemPrefab = null;
    await boot(shared);
    assetManager.testHooks.fail("resource/prefabs/settlement/rewardItem", "offline");
    const again = await loadWithFrames(AtlasData.initBaseAssets(new LoadResInfo(() => undefined)).then(() => "ok", () => "failed"));
    expect(again).toBe("failed");
    expect(AtlasData.rewardItemPrefab).toBeNull();
  });

  it("restart empties the city maps and keeps child clips, button pictures and single prefabs", () => {
    const lock = AtlasData.lockPrefab;
    AtlasData.buildingAtlasMap.set("a", new SpriteAtlas("a"));
    AtlasData.heroInCityChildMovieClips.set(1, []);
    AtlasData.firstSpriteFrameMap.set("45", new SpriteFrame("45"));
    // A null entry is enough, as only the size of the map is checked after the restart.
    AtlasData.cloudsPrefabMap.set("cloud1", null as never);
    AtlasData.restart();
    expect([AtlasData.buildingAtlasMap.size, AtlasData.cloudsPrefabMap.size]).toEqual([0, 0]);
    expect([AtlasData.heroInCityChildMovieClips.size, AtlasData.firstSpriteFrameMap.has("45"), AtlasData.lockPrefab]).toEqual([1, true, lock]);
  });
});

describe("getters and on-demand loads", () => {
  it("the login assets arrive without being awaited", async () => {
    await boot({ "initor/prefabs/base/contactKefuLayerNormal": prefab("n"), "initor/prefabs/base/contactKefuLayerSpec": prefab("s") });
    AtlasData.loadLoginAssets();
    // Starts the loads without waiting for them: the map is still empty on the next line and
    // filled only after the ten frames stepped below.
    expect(AtlasData.firstSpriteFrameMap.size).toBe(0);
    await director.frame(10);
    expect(AtlasData.normalKefuPrefab && AtlasData.specKefuPrefab).toBeTruthy();
    expect([...AtlasData.firstSpriteFrameMap.keys()]).toHaveLength(10);
    // The key is the bare picture name and the path is that name under the button folder.
    expect(AtlasData.firstSpriteFrameMap.get("136x51")?.path).toBe("texture/miniBtn/136x51");
  });

  it.each([
    { id: 2, bundle: "first" },
    { id: 3, bundle: "middle" },
  ])("plot background $id reads from $bundle", async ({ id, bundle }) => {
    // The path follows the same pattern for both ids; only the bundle it is read from changes.
    const frame = await loadWithFrames(AtlasData.loadPlotBg(id));
    expect([frame.bundle, frame.path]).toEqual([bundle, `bg/plot/${id}`]);
  });

  it("editor prefabs and the default font load once and are answered from the registry after", async () => {
    await boot({ "resource/prefabs/city/areaUnlock/areaUnlockBtn": prefab("lock") });
    const lock = await loadWithFrames(AtlasData.getLockPrefabInEditor());
    // From here every load is set to fail, so the second answer can only come from what the
    // registry kept, and `toBe` requires the same object.
    assetManager.testHooks.fail("*", "offline");
    expect(await AtlasData.getLockPrefabInEditor()).toBe(lock);
    // The font has not been loaded yet, so the failure is lifted for its first load and set again
    // afterwards.
    assetManager.testHooks.clear();
    const font = await loadWithFrames(AtlasData.loadAndGetDefaultFont());
    assetManager.testHooks.fail("*", "offline");
    expect(await AtlasData.loadAndGetDefaultFont()).toBe(font);
  });

  it("a building frame from a missing atlas is logged and answers nothing", () => {
    // The atlas is put into the map by hand, so both lookups run without a load: one finds its
    // frame, the other names an atlas that is not there.
    AtlasData.buildingAtlasMap.set("city1", new SpriteAtlas("city1", frames(["castle_1"])));
    expect(AtlasData.getBuildingSprite("city1", "castle_1")?.name).toBe("castle_1");
    expect(AtlasData.getBuildingSprite("nope", "castle_1")).toBeNull();
    // The logged text joins atlas and frame name with an arrow, which shows which of the two
    // lookups went wrong.
    expect(logs.some((l) => l.level === "error" && l.text.includes("找不到建筑图片:nope->castle_1"))).toBe(true);
  });

  it("a hero skeleton that cannot load answers nothing and is logged", async () => {
    GameStaticDataTables.heroJsonInfoMap = { 9: { id: 9, animatin: "knight", bundleType: "resource" } } as never;
    const owner = new Node("owner");
    director.getScene()!.addChild(owner);
    const comp = owner.addComponent(Component);
    const ok = await loadWithFrames(AtlasData.getSpineDataByHeroId(9, comp));
    // The animation name appears twice in the path, once as the folder and once as the file.
    expect(ok?.spriteFrame.path).toBe("animation/hero/knight/knight");
    // Clears the loaders' maps after the successful load, so the second request has to load again
    // and meets the injected failure.
    await boot({});
    assetManager.testHooks.fail("resource/animation/hero/knight/knight", "offline");
    // The failure comes back as null instead of a rejection, so the caller needs no catch but must
    // handle the null.
    expect(await loadWithFrames(AtlasData.getSpineDataByHeroId(9, comp))).toBeNull();
    expect(logs.some((l) => l.text.includes("load res(knight) fail"))).toBe(true);
  });

  it("once registered, the asset loader shows hero skeletons through this registry", async () => {
    GameStaticDataTables.heroJsonInfoMap = { 9: { id: 9, animatin: "knight", bundleType: "resource" } } as never;
    // Connects the two sides: before this call LoadResUtil has no hero skeleton loader from this
    // registry to go through.
    AtlasData.registerLoaders();
    const owner = new Node("owner");
    director.getScene()!.addChild(owner);
    const comp = owner.addComponent(Component);
    const skNode = new Node("sk");
    owner.addChild(skNode);
    const view = skNode.addComponent(SkeletonView);
    await loadWithFrames(LoadResUtil.loadHeroSkAndFadeIn(view, 9, 1, comp));
    expect(view.skeletonData?.path).toBe("animation/hero/knight/knight");
    // The loader is held statically by LoadResUtil and `beforeEach` does not touch it, so it is
    // taken out here to keep later tests from going through it.
    LoadResUtil.setHeroSpineLoader(null);
  });

  it("materials come from the engine once and are kept", () => {
    const grey = AtlasData.getGreyMaterial();
    expect(grey?.isGray).toBe(true);
    // The second call must give the same object, so nodes drawn in grey share one material instead
    // of each getting a new one.
    expect(AtlasData.getGreyMaterial()).toBe(grey);
    expect(AtlasData.getNormalMaterial()?.isGray).toBe(false);
  });
});
