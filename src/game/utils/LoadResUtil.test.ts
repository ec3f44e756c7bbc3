/*
 * Exercises bundle, prefab, folder, skeleton, icon and hero figure loading against an in-memory
 * asset source, with frames advanced by the tests themselves. Before each test the director, the
 * captured log, the bundle map and the resource caches start afresh, and just the default bundle
 * is loaded; tests that need another one load it themselves. Most loads pass through outcome,
 * which turns a rejection into a plain value, so refusals and results are compared alike and the
 * explanation is looked for in the log. The static tables, the buildings source and the hero
 * loader are shared state that the nested hooks set again before their tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager, Component, director, Log, Node, Prefab, Scene, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";
import type { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
import { ModuleType } from "#game/global/ModuleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { ResUtil } from "#game/global/ResUtil";
import { LoadResUtil } from "./LoadResUtil.ts";

/**
 * Replaced before each test, so assertions on it see the entries of the current test.
 */
let logs: ReturnType<typeof Log.capture>;

/** How a load ended: its value, or "refused" (rejected, without a reason). */
async function outcome<T>(p: Promise<T>): Promise<T | "refused"> {
  try {
    return await loadWithFrames(p);
  } catch (reason) {
    // A rejection that carries a reason fails the test here instead of counting as "refused":
    // callers get no reason, and the log has the details.
    expect(reason).toBeUndefined();
    return "refused";
  }
}

beforeEach(async () => {
  director.reset();
  logs = Log.capture();
  Log.silence();
  LoadResUtil.bundleMap.clear();
  // These caches are static and outlive a test. An asset left under a module could answer the next
  // test without a load and upset its reference counts.
  for (const map of [ResUtil.prefabMap, ResUtil.spriteFrameMap, ResUtil.spineMap, ResUtil.fontMap, ResUtil.musicMap, ResUtil.atlasMap]) map.clear();
  // The first part of a key is the bundle and the rest is the path to ask for:
  // "initor/prefabs/loadingNode" loads as "prefabs/loadingNode" from initor. Sprite frames such as
  // texture/item/gold load without being listed, while an unlisted prefab is refused.
  assetManager.setSource(
    memorySource({
      "resource/prefabs/a": () => new Node("a"),
      "resource/jsondata/x.json": { id: [1] },
      "middle/texture/item/1001.txt": "",
      "initor/prefabs/loadingNode": () => new Node("loadingNode"),
    }),
  );
  await loadWithFrames(LoadResUtil.initResourceBundle());
});

describe("bundles", () => {
  it("a failed bundle resolves all the same, stays absent, and a later call loads it", async () => {
    // The last argument limits the failure to one attempt, so the second initBundle call can
    // succeed.
    assetManager.testHooks.fail("initor", "offline", 1);
    await loadWithFrames(LoadResUtil.initBundle("initor"));
    expect(LoadResUtil.getBundleByType("initor")).toBeNull();
    await loadWithFrames(LoadResUtil.initBundle("initor"));
    expect(LoadResUtil.getBundleByType("initor")?.name).toBe("initor");
  });

  it("two parallel calls for one name keep one bundle", async () => {
    // Neither call is awaited before the other starts, so both are under way together. The map
    // must end up with the very object the asset manager holds.
    const a = LoadResUtil.initBundle("middle");
    const b = LoadResUtil.initBundle("middle");
    await loadWithFrames(Promise.all([a, b]));
    expect(LoadResUtil.bundleMap.get("middle")).toBe(assetManager.getBundle("middle"));
  });

  it("a plain load asked while its bundle is on its way waits for it; once the bundle failed, it refuses", async () => {
    // Nothing is awaited between these four calls, so both loads are asked for while their bundles
    // are still missing.
    const middle = LoadResUtil.initBundle("middle");
    const initor = LoadResUtil.initBundle("initor");
    const icon = LoadResUtil.loadSprite("texture/item/gold", null, "middle");
    const dir = LoadResUtil.loadDir("prefabs", Prefab, null, "initor");
    await loadWithFrames(Promise.all([middle, initor]));
    expect(((await outcome(icon)) as SpriteFrame).path).toBe("texture/item/gold");
    expect(((await outcome(dir)) as Prefab[]).map((p) => p.path)).toEqual(["prefabs/loadingNode"]);
    expect(logs.some((l) => l.text.includes("bundle not loaded"))).toBe(false);
    assetManager.testHooks.fail("final", "offline", 1);
    const failing = LoadResUtil.initBundle("final");
    // Both handlers are attached at once because this load is refused while the bundle is still
    // being awaited; without them the rejection would be reported as unhandled.
    const prefab = LoadResUtil.loadPrefab("prefabs/a", null, "final").then(
      () => "loaded",
      () => "refused",
    );
    await loadWithFrames(failing);
    expect(await loadWithFrames(prefab)).toBe("refused");
    expect(logs.some((l) => l.level === "error" && l.text.startsWith("load res error: prefabs/a bundleType:final"))).toBe(true);
  });

  it.each([[undefined], [null], [""]])("names %s fall back to resource", (name) => {
    expect(LoadResUtil.getBundleByType(name)?.name).toBe("resource");
  });
});

describe("plain loads", () => {
  it("resolve without an owner and take no reference", async () => {
    const prefab = await outcome(LoadResUtil.loadPrefab("prefabs/a"));
    expect(prefab).toBeInstanceOf(Prefab);
    // A plain load leaves reference counting to its caller, unlike the module-cached loads, which
    // hold one reference.
    expect((prefab as Prefab).refCount).toBe(0);
  });

  it("refuse when the owner is destroyed before completion", async () => {
    const owner = new Node("owner");
    const p = LoadResUtil.loadPrefab("prefabs/a", owner);
    // Destroyed in the same tick as the request, before a frame has run. The asset itself exists,
    // so the refusal comes from the owner alone.
    owner.destroy();
    expect(await outcome(p)).toBe("refused");
    expect(logs.some((l) => l.text.startsWith("loadRes reject reason:"))).toBe(true);
  });

  it.each([
    { what: "a missing prefab", path: "prefabs/none", bundle: "resource" },
    { what: "a bundle not loaded", path: "prefabs/a", bundle: "final" },
  ])("refuse $what, logging the path and bundle", async ({ path, bundle }) => {
    expect(await outcome(LoadResUtil.loadPrefab(path, null, bundle))).toBe("refused");
    expect(logs.some((l) => l.level === "error" && l.text.startsWith(`load res error: ${path} bundleType:${bundle}`))).toBe(true);
  });

  it("loadDir refuses a folder with no asset of the type and lists one that has them", async () => {
    // The folder does hold a prefab, but no sprite frame. No match of the wanted type is a
    // refusal, not an empty list.
    expect(await outcome(LoadResUtil.loadDir("prefabs", SpriteFrame))).toBe("refused");
    const list = await outcome(LoadResUtil.loadDir("prefabs", Prefab));
    expect((list as Prefab[]).map((p) => p.path)).toEqual(["prefabs/a"]);
  });
});

describe("module-cached loads", () => {
  it("keep the asset under the named module and refuse for a gone owner", async () => {
    const owner = new Node("owner");
    const p = LoadResUtil.loadPrefabWithModuleType("prefabs/a", owner, ModuleType.city);
    owner.destroy();
    expect(await outcome(p)).toBe("refused");
    // The caller is refused, yet the finished asset stays in the city module's cache with one
    // reference, ready for the next request.
    expect(ResUtil.getPrefabs(ModuleType.city).get("prefabs/a")?.res.refCount).toBe(1);
  });

  it("refuse, logging the path, when the load fails or the named bundle is not loaded", async () => {
    expect(await outcome(LoadResUtil.justLoadPrefabWithModuleType("prefabs/none", ModuleType.city))).toBe("refused");
    // This prefab exists in the source, but its bundle was not initialised in this test. The line
    // above covers the other case, a loaded bundle without the path.
    expect(await outcome(LoadResUtil.justLoadPrefabWithModuleType("prefabs/loadingNode", ModuleType.city, "initor"))).toBe("refused");
    expect(logs.filter((l) => l.level === "error" && l.text.startsWith("load res error: prefabs/"))).toHaveLength(2);
  });

  it("a skeleton loads its texture first, each kept under the module", async () => {
    const data = await outcome(LoadResUtil.justLoadSkeletonDataWithModuleType("spine/hero1", ModuleType.pve));
    expect(data).not.toBe("refused");
    // Texture and skeleton share one path as key but sit in separate maps of the module.
    expect(ResUtil.getSpriteFrames(ModuleType.pve).has("spine/hero1")).toBe(true);
    expect(ResUtil.getSpines(ModuleType.pve).get("spine/hero1")?.res).toBe(data);
  });
});

describe("icons and fade-ins", () => {
  beforeEach(async () => {
    // Item icons come from middle, which the shared hook does not load.
    await loadWithFrames(LoadResUtil.initBundle("middle"));
    GameStaticDataTables.itemJsonInfoMap = { 1001: { icon: "gold" } as ItemJsonInfo, 1002: { icon: "" } as ItemJsonInfo };
    // The tests below install their own buildings source, and it would otherwise carry over into
    // the next test.
    LoadResUtil.setBuildingsVo(null);
  });

  it.each([
    { item: 1001, path: "texture/item/gold" },
    { item: 1002, path: "texture/item/1002" },
    { item: 9999, path: "texture/item/9999" },
  ])("item $item shows $path from middle", async ({ item, path }) => {
    const frame = (await outcome(LoadResUtil.loadItemIcon(item))) as SpriteFrame;
    expect([frame.path, frame.bundle]).toEqual([path, "middle"]);
  });

  // With a low image and a castle below the threshold, "0" is added to the icon name and the
  // suffix is ignored: farm gives farm0. The rows at the threshold and one below it pin the
  // boundary: at the threshold itself the suffix applies, giving farm_b.
  it.each([
    { low: "low", castle: 3, suffix: "_b", name: "farm0" },
    { low: "low", castle: 3, suffix: null, name: "farm0" },
    { low: "low", castle: CityConfig.new_building_sprite_civilization_lv - 1, suffix: "_b", name: "farm0" },
    { low: "low", castle: CityConfig.new_building_sprite_civilization_lv, suffix: "_b", name: "farm_b" },
    { low: "", castle: 1, suffix: "_b", name: "farm_b" },
    { low: "", castle: 1, suffix: null, name: "farm" },
  ])("a building row with low image '$low', castle $castle, suffix $suffix → $name", async ({ low, castle, suffix, name }) => {
    // Answers for the castle and gives null for other kinds, so the level can come from no other
    // building.
    LoadResUtil.setBuildingsVo({ findOneByType: (kind) => (kind === BuildingType.castle ? { buildingLevel: castle } : null) });
    const frame = await outcome(LoadResUtil.getBuildingSpriteFrame({ icon: "farm", lowImageBaseIcon: low }, null, suffix));
    expect((frame as SpriteFrame).path).toBe(`texture/buildingIcon/${name}`);
  });

  it("the low image goes with the city's own castle-level threshold", async () => {
    const threshold = CityConfig.new_building_sprite_civilization_lv;
    LoadResUtil.setBuildingsVo({ findOneByType: (kind) => (kind === BuildingType.castle ? { buildingLevel: threshold } : null) });
    // The castle stays at the old threshold while the limit rises by 2, so the name changes from
    // farm_b to farm0. That shows the limit is read at the time of the call.
    CityConfig.new_building_sprite_civilization_lv = threshold + 2;
    try {
      const frame = await outcome(LoadResUtil.getBuildingSpriteFrame({ icon: "farm", lowImageBaseIcon: "low" }, null, "_b"));
      expect((frame as SpriteFrame).path).toBe("texture/buildingIcon/farm0");
    } finally {
      // CityConfig is shared with the other tests, so the value is put back even when an
      // expectation fails.
      CityConfig.new_building_sprite_civilization_lv = threshold;
    }
  });

  it("a building icon no longer wanted gives nothing and leaves the sprite alone", async () => {
    const sprite = new Node("icon").addComponent(Sprite);
    // The last argument is the question whether the icon is still wanted; the second call leaves
    // it out, and the picture is set.
    await outcome(LoadResUtil.setBuildingIcon({ icon: "farm", lowImageBaseIcon: "" }, sprite, "", () => false));
    expect(sprite.spriteFrame).toBeNull();
    await outcome(LoadResUtil.setBuildingIcon({ icon: "farm", lowImageBaseIcon: "" }, sprite));
    expect(sprite.spriteFrame?.path).toBe("texture/buildingIcon/farm");
  });

  it("fades the new picture in only once it is there and still wanted", async () => {
    const scene = new Scene();
    director.runScene(scene);
    const sprite = new Node("icon").addComponent(Sprite);
    scene.addChild(sprite.node);
    sprite.node.active = false;
    let wanted = true;
    const p = LoadResUtil.loadItemSpriteAndFadeIn(sprite, 1001, () => wanted);
    // Checked before the load is awaited: the node is already active and transparent, with no
    // picture yet.
    expect([sprite.node.active, sprite.node.opacity, sprite.spriteFrame]).toEqual([true, 0, null]);
    await outcome(p);
    expect(sprite.spriteFrame?.path).toBe("texture/item/gold");
    await director.advance(0.3);
    expect(sprite.node.opacity).toBe(255);
    // The callback reads this variable when asked, so the next load finds its picture unwanted.
    // The gold frame from the first load must be gone too, not just hidden.
    wanted = false;
    await outcome(LoadResUtil.loadSpriteAndFadeIn(sprite, "texture/item/other", () => wanted));
    expect([sprite.node.opacity, sprite.spriteFrame]).toEqual([0, null]);
  });

  it("a refused picture leaves the node transparent", async () => {
    const sprite = new Node("icon").addComponent(Sprite);
    // The bundle final is not loaded here, so the load is refused and no fade-in may start.
    await outcome(LoadResUtil.loadSpriteAndFadeIn(sprite, "texture/x", null, null, "final"));
    expect([sprite.node.opacity, sprite.spriteFrame]).toEqual([0, null]);
  });
});

describe("loadHeroSkAndFadeIn", () => {
  class Owner extends Component {}

  function stage() {
    const scene = new Scene();
    director.runScene(scene);
    const screenNode = new Node("screen");
    // The screen starts inactive, which holds back its owner component's load until a test
    // activates it. The hero's node hangs directly under the scene, so the screen's state does not
    // hide it.
    screenNode.active = false;
    scene.addChild(screenNode);
    const owner = screenNode.addComponent(Owner);
    const view = new Node("hero").addComponent(SkeletonView);
    view.node.active = false;
    scene.addChild(view.node);
    return { screenNode, owner, view };
  }

  // Builds a new skeleton on each call, so a reference count starts fresh in every test.
  const data = () => new SkeletonData("animation/hero/h1/h1", { animations: { idle: 1, walk: 1 }, skins: ["red"] });
  let asked: (number | string)[];

  beforeEach(() => {
    asked = [];
    GameStaticDataTables.heroJsonInfoMap = { 101: { defaultSkinName: "red", fightScale: 1.5 } as HeroJsonInfo };
    LoadResUtil.setHeroSpineLoader(async (heroId) => {
      asked.push(heroId);
      // Hero 101 is the one that loads; another id gives null, which the test with hero 102 uses
      // as the failed load.
      return heroId === 101 ? { skeletonData: data(), spriteFrame: new SpriteFrame("h1") } : null;
    });
  });

  it.each([[0], [""], [null]])("hero id %s: the node is shown transparent and nothing loads", async (id) => {
    const { owner, view } = stage();
    // Awaited without stepping frames and with the screen still inactive, so the call has to
    // return without waiting for the owner.
    await LoadResUtil.loadHeroSkAndFadeIn(view, id, 1, owner);
    expect([view.node.active, view.node.opacity, asked]).toEqual([true, 0, []]);
  });

  it("waits for the owner's load, then shows the hero mirrored with its skin and fades in", async () => {
    const { screenNode, owner, view } = stage();
    const p = LoadResUtil.loadHeroSkAndFadeIn(view, 101, -1, owner, "walk");
    // Three frames pass with the screen inactive, and the hero must still have no skeleton.
    await director.frame(3);
    expect(view.skeletonData).toBeNull();
    screenNode.active = true;
    await stepUntil(p);
    expect(view.skeletonData!.refCount).toBe(1);
    expect(view.skin).toBe("red");
    expect(view.getCurrent(0)?.animationName).toBe("walk");
    // The side of -1 mirrors the horizontal scale alone: fightScale 1.5 gives -1.5 across and 1.5
    // up.
    expect([view.node.scaleX, view.node.scaleY]).toEqual([-1.5, 1.5]);
    // The promise settles while the fade is still running; the 0.25 seconds below are enough to
    // finish it.
    expect(view.node.opacity).toBeLessThan(255);
    await director.advance(0.25);
    expect(view.node.opacity).toBe(255);
  });

  it.each([
    { what: "the owner goes before it is ready", hero: 101, destroyOwner: true },
    { what: "the skeleton cannot be loaded", hero: 102, destroyOwner: false },
  ])("stays transparent when $what", async ({ hero, destroyOwner }) => {
    const { screenNode, owner, view } = stage();
    const p = LoadResUtil.loadHeroSkAndFadeIn(view, hero, 1, owner);
    // The screen is destroyed without ever having been active. The wait must end all the same, or
    // stepUntil throws.
    if (destroyOwner) screenNode.destroy();
    else screenNode.active = true;
    await stepUntil(p);
    expect([view.skeletonData, view.node.opacity]).toEqual([null, 0]);
  });
});

/** Runs real frames until the promise settles. */
async function stepUntil<T>(promise: Promise<T>, maxFrames = 120): Promise<T> {
  let settled = false;
  // Both outcomes count as settled, and handling the rejection here keeps it from being reported
  // as unhandled. Returning the promise itself still passes its value or rejection to the caller.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The frame limit turns a load that never settles into a clear error instead of a hanging test.
  for (let i = 0; i < maxFrames && !settled; i++) await director.step();
  if (!settled) throw new Error(`not settled after ${maxFrames} frames`);
  return promise;
}
