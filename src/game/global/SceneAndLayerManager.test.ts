/*
 * Drives the static screen stack through pushes, pops, removals and battles, and checks node
 * opacity, emitted events and the two parallel lists of layers and module types. Most cases start
 * from `buildCity`, which runs a small scene and registers the city's main layer at the bottom of
 * the stack. Because the stack keeps its state in static fields, `beforeEach` empties them and the
 * asset caches before each test. Time and frames move only when a test asks the director for them,
 * so a check can fall before or after a delayed hide, a deferred destroy or a scheduled callback.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Asset, assetManager, Component, director, Log, Node, Scene, sys } from "#engine";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { GameContext } from "#game/GameContext";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { FightSceneNew } from "#game/modules/newFight/front/FightSceneNew";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { ModuleType } from "./ModuleType.ts";
import { ResUtil } from "./ResUtil.ts";
import { SceneAndLayerManager as S } from "./SceneAndLayerManager.ts";

// Stand-ins for the city's classes, found by the names the stack looks for.
class Marker extends Component {}
class BgComponent extends Component {
  /**
   * Restoring the city takes this node out of the newly built background and moves it up beside it
   * in the city layer.
   */
  castleFrontNode: Node | null = null;
}
/**
 * A battle destroys the background, the castle front and the front road. Leaving it refills
 * `bgNode`, `bgComponent` and `castleFrontNode`, while `buildingLayer` stays throughout and gives
 * the position for the new front.
 */
class CityLayer extends Component {
  bgNode: Node | null = null;
  bgComponent: BgComponent | null = null;
  castleFrontNode: Node | null = null;
  frontRoadNode: Node | null = null;
  buildingLayer: Node | null = null;
  squareRefreshes = 0;
  refreshSquare(): void {
    this.squareRefreshes++;
  }
}
/**
 * Has to sit on the Canvas node itself, because the stack asks Canvas for this component. The node
 * that `popScene` resolves with is therefore Canvas.
 */
class CityScene extends Component {
  cityLayer: CityLayer | null = null;
  mainCamera: Marker | null = null;
  uiCamera: Marker | null = null;
  otherFunctionUIParent: Node | null = null;
  cityUI: Marker | null = null;
  mainLayer: Node | null = null;
}
class BuildingEntity extends Component {
  levelUpSkeleton: Marker | null = null;
  cdProgressBar: Node | null = null;
  /**
   * Counts replays. The restore schedules the animation for a later frame, so this is still 0 when
   * it is scheduled.
   */
  levelUpReplays = 0;
  playLevelUpingAnimation(): void {
    this.levelUpReplays++;
  }
}
/**
 * `popToCityLayer` looks this component up by name on each screen it closes and calls
 * `turnBackClear` before the screen's `quit`. `popLayer` does not.
 */
class PveLayerUI extends Component {
  cleared = 0;
  turnBackClear(): void {
    this.cleared++;
  }
}

/**
 * Builds the first background and is also the source of the background prefab, so the one a
 * restore loads has the same component and front node.
 */
function buildBg(): Node {
  const root = new Node("bg");
  const bg = root.addComponent(BgComponent);
  const front = new Node("castleFront");
  root.addChild(front);
  bg.castleFrontNode = front;
  return root;
}

function buildFightLayer(): Node {
  // The name matters: `popScene` finds the battle layer by it among the children of the city
  // scene's node.
  const root = new Node("fightLayer");
  root.addComponent(FightSceneNew);
  return root;
}

interface City {
  scene: CityScene;
  layer: CityLayer;
  castle: BuildingEntity;
  mainLayer: Node;
  functionParent: Node;
  canvas: Node;
}

/**
 * Returns the component, not the node, since most city fields hold components. Callers that need
 * the node read `.node`.
 */
function markerOn(parent: Node, name: string): Marker {
  const n = new Node(name);
  parent.addChild(n);
  return n.addComponent(Marker);
}

/** A running scene with Canvas, the city scene, its map layer with background, and a castle. */
async function buildCity(): Promise<City> {
  const root = new Scene("CityScene");
  const canvas = new Node("Canvas");
  root.addChild(canvas);
  const scene = canvas.addComponent(CityScene);
  const layerNode = new Node("cityLayer");
  canvas.addChild(layerNode);
  const layer = layerNode.addComponent(CityLayer);
  const bg = buildBg();
  layerNode.addChild(bg);
  layer.bgNode = bg;
  layer.bgComponent = bg.getComponent(BgComponent);
  layer.buildingLayer = new Node("buildingLayer");
  layerNode.addChild(layer.buildingLayer);
  // The front is moved out of the background to be its sibling, which is also where a restore puts
  // it. The layer's children end up as background 0, building layer 1, castle front 2, front road
  // 3.
  layer.castleFrontNode = layer.bgComponent!.castleFrontNode;
  layerNode.addChild(layer.castleFrontNode!);
  layer.frontRoadNode = new Node("frontRoad");
  layerNode.addChild(layer.frontRoadNode);
  // The castle hangs under the building layer, which a battle leaves alone, so parts moved onto
  // the castle's node outlive the front.
  const castle = markerOn(layer.buildingLayer, "castle").node.addComponent(BuildingEntity);
  castle.levelUpSkeleton = markerOn(layer.castleFrontNode!, "levelUpSkeleton");
  // the entity holds its bar's node, as the city's entity does
  castle.cdProgressBar = markerOn(layer.castleFrontNode!, "cdBar").node;
  scene.cityLayer = layer;
  scene.mainCamera = markerOn(canvas, "mainCamera");
  scene.uiCamera = markerOn(canvas, "uiCamera");
  scene.cityUI = markerOn(canvas, "cityUI");
  const functionParent = new Node("otherFunctionUIParent");
  canvas.addChild(functionParent);
  scene.otherFunctionUIParent = functionParent;
  const mainLayer = new Node("mainLayer");
  canvas.addChild(mainLayer);
  scene.mainLayer = mainLayer;
  director.runScene(root);
  // Answers only for the building kind the stack asks for. Any other kind gives null, which the
  // stack takes as no castle.
  GameContext.cityContext = { getFirstBuildingByType: (kind: number) => (kind === 3000010 ? castle : null) };
  await loadWithFrames(LoadResUtil.initResourceBundle());
  // Registered last, so the city's own `enterLayer` has already fired before a test starts
  // recording its events.
  S.initLayer(mainLayer, ModuleType.city);
  return { scene, layer, castle, mainLayer, functionParent, canvas };
}

/** Every event a node emits of the stack's four, in order. */
function recordEvents(node: Node): string[] {
  const seen: string[] = [];
  for (const name of ["enterLayer", "quit", "beforeDestroy", "refreshFightPower"]) node.on(name, () => seen.push(name));
  return seen;
}

function screen(name: string): Node {
  return new Node(name);
}

/** Runs real frames (time passes, unlike `loadWithFrames`) until the promise settles. */
async function stepUntil<T>(promise: Promise<T>, maxFrames = 120): Promise<T> {
  let settled = false;
  // Both outcomes only set the flag here. The promise itself is returned below, so a rejection
  // still reaches the caller.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // `popScene` sleeps 0.1 s when it restores the city, so it needs frames in which time passes.
  // The limit turns a promise that never settles into a clear error instead of a hang.
  for (let i = 0; i < maxFrames && !settled; i++) await director.step();
  if (!settled) throw new Error(`not settled after ${maxFrames} frames`);
  return promise;
}

let logs: ReturnType<typeof Log.capture>;

beforeEach(() => {
  director.reset();
  logs = Log.capture();
  Log.silence();
  S.layerQueue = [];
  S.beforeFightModuleTypes = [];
  S.curModuleType = null;
  // The garbage collection test counts battles from zero, so a count left by an earlier test would
  // shift its result.
  S.popSceneCount = 0;
  LoadResUtil.bundleMap.clear();
  // Later checks expect an empty prefab map or a single reference on the background, which holds
  // only if no test inherits cached assets.
  for (const kind of [ResUtil.prefabMap, ResUtil.spriteFrameMap, ResUtil.spineMap, ResUtil.fontMap, ResUtil.musicMap, ResUtil.atlasMap]) kind.clear();
  GameContext.cityContext = null;
  // Keys are the bundle name followed by the path within it: `prefabs/city/bg/bg` in the
  // `resource` bundle is found as `resource/prefabs/city/bg/bg`.
  assetManager.setSource(memorySource({ "resource/prefabs/city/bg/bg": buildBg, "resource/prefabs/fight/fightLayer": buildFightLayer }));
});

describe("pushing a screen treats the layer below by stack height and hide delay", () => {
  // With only the city below, delay 0 hides it at once. With another screen below, delay 0 changes
  // nothing, and a positive delay emits `quit` at once and hides later. For example, hero over bag
  // with 0.25 leaves bag at 255, then at 0 once 0.3 s have passed.
  it.each([
    { over: "city", delay: 0, atOnce: 0, later: 0, quits: 0 },
    { over: "city", delay: 0.25, atOnce: 255, later: 0, quits: 0 },
    { over: "city", delay: -1, atOnce: 255, later: 255, quits: 0 },
    { over: "screen", delay: 0, atOnce: 255, later: 255, quits: 0 },
    { over: "screen", delay: 0.25, atOnce: 255, later: 0, quits: 1 },
    { over: "screen", delay: -1, atOnce: 255, later: 255, quits: 0 },
  ])("over the $over with delay $delay", async ({ over, delay, atOnce, later, quits }) => {
    const city = await buildCity();
    let below = city.mainLayer;
    if (over === "screen") {
      below = screen("bagLayer");
      S.pushLayer(below, ModuleType.bag);
    }
    const events = recordEvents(below);
    S.pushLayer(screen("heroLayer"), ModuleType.hero, true, delay);
    expect(below.opacity).toBe(atOnce);
    await director.advance(0.3);
    expect(below.opacity).toBe(later);
    expect(events.filter((e) => e === "quit")).toHaveLength(quits);
    // A push hides by opacity alone; the layer below stays active in every case.
    expect(below.active).toBe(true);
  });

  it("a window closed within its hide delay never hides the city", async () => {
    const city = await buildCity();
    S.pushLayer(screen("bagLayer"), ModuleType.bag, true, 0.25);
    await director.advance(0.1);
    // The pop does not stop the delayed hide already running on the city. When it fires at 0.25 s
    // it compares the front type, now city, with bag and leaves the opacity alone.
    S.popLayer();
    await director.advance(0.5);
    expect(city.mainLayer.opacity).toBe(255);
    expect(S.curModuleType).toBe(ModuleType.city);
  });

  it("a screen pushed over a window cancels the window's delayed hide of the city", async () => {
    const city = await buildCity();
    S.pushLayer(screen("bagLayer"), ModuleType.bag, true, 0.25);
    // Setting the front type by hand is enough, as that is all the delayed hide compares: it was
    // started for bag and finds hero.
    S.curModuleType = ModuleType.hero;
    await director.advance(0.5);
    expect(city.mainLayer.opacity).toBe(255);
  });

  // A given parent wins over the function UI flag and leaves the position alone, hence (5, 7). The
  // other two routes reset the position to (0, 0).
  it.each([
    { how: "function UI", isFunctionUI: true, parent: false, expected: "otherFunctionUIParent", pos: [0, 0] },
    { how: "plain", isFunctionUI: false, parent: false, expected: "Canvas", pos: [0, 0] },
    { how: "own parent", isFunctionUI: true, parent: true, expected: "holder", pos: [5, 7] },
  ])("attaches a $how screen under $expected", async ({ isFunctionUI, parent, expected, pos }) => {
    const city = await buildCity();
    const holder = screen("holder");
    city.canvas.addChild(holder);
    const node = screen("bagLayer");
    node.setPosition(5, 7);
    S.pushLayer(node, ModuleType.bag, isFunctionUI, 0, parent ? holder : null);
    expect(node.parent?.name).toBe(expected);
    expect([node.x, node.y]).toEqual(pos);
    expect(S.getSceneLayerQueue()).toHaveLength(2);
  });

  it("registering the city over an existing top quits and deactivates it", () => {
    const first = screen("loginLayer");
    // No Canvas is set up in this test. A push that finds no place to attach a screen logs an
    // error but still puts it on the stack.
    S.pushLayer(first, ModuleType.login);
    const events = recordEvents(first);
    const main = screen("mainLayer");
    const mainEvents = recordEvents(main);
    S.initLayer(main, ModuleType.city);
    expect(events).toEqual(["quit"]);
    expect(first.active).toBe(false);
    expect(mainEvents).toEqual(["enterLayer"]);
    // `initLayer` appends to the lists and does not clear them, so login stays beneath the city.
    expect(S.beforeFightModuleTypes).toEqual([ModuleType.login, ModuleType.city]);
  });
});

describe("popping screens", () => {
  it("popLayer destroys the top after beforeDestroy and quit, and refreshes the one below", async () => {
    const city = await buildCity();
    const bag = screen("bagLayer");
    S.pushLayer(bag, ModuleType.bag);
    const bagEvents = recordEvents(bag);
    const cityEvents = recordEvents(city.mainLayer);
    S.popLayer();
    expect(bagEvents).toEqual(["beforeDestroy", "quit"]);
    // Of the ways to close a screen, only `popLayer` also sends `refreshFightPower` to the one
    // below.
    expect(cityEvents).toEqual(["enterLayer", "refreshFightPower"]);
    expect(city.mainLayer.opacity).toBe(255);
    expect(bag.parent).toBeNull();
    // The node leaves its parent at once but becomes invalid only when the frame runs.
    await director.frame();
    expect(bag.isValid).toBe(false);
    expect(S.beforeFightModuleTypes).toEqual([ModuleType.city]);
    expect(S.curModuleType).toBe(ModuleType.city);
  });

  it("popLayer shows and activates the layer below, also the city that initLayer deactivated", async () => {
    const city = await buildCity();
    city.mainLayer.opacity = 0;
    // `initLayer` switches the old top off through `active`, whereas a push uses opacity. A pop
    // therefore has to set both back.
    S.initLayer(screen("fishingLayer"), ModuleType.fish);
    expect(city.mainLayer.active).toBe(false);
    const events = recordEvents(city.mainLayer);
    S.popLayer();
    expect([city.mainLayer.active, city.mainLayer.opacity]).toEqual([true, 255]);
    expect(events).toEqual(["enterLayer", "refreshFightPower"]);
  });

  it("a screen destroyed without leaving the stack leaves it once gone: the one below is the top again, shown, with its module type last", async () => {
    const city = await buildCity();
    const bag = screen("bagLayer");
    S.pushLayer(bag, ModuleType.bag);
    const shop = screen("shopLayer");
    S.pushLayer(shop, ModuleType.shop);
    // Hidden by hand, so that the 255 below can only come from the clean-up of the gone screen.
    bag.opacity = 0;
    const bagEvents = recordEvents(bag);
    shop.destroy();
    // within its frame it is still there: a pop right after its own destroy still takes it
    expect(S.getCurLayer()).toBe(shop);
    await director.frame();
    // The order inside this array counts: `getCurLayer` runs first and does the clean-up, so
    // `bag.opacity` is read after bag has been shown again.
    expect([S.getCurLayer(), S.getLastLayer(), S.getLastModule(), bag.opacity, bagEvents]).toEqual([bag, city.mainLayer, ModuleType.bag, 255, ["enterLayer"]]);
    expect(S.layerQueue).toEqual([city.mainLayer, bag]);
  });

  it("the pop meant for a top already gone closes nothing more", async () => {
    const city = await buildCity();
    const bag = screen("bagLayer");
    S.pushLayer(bag, ModuleType.bag);
    const shop = screen("shopLayer");
    S.pushLayer(shop, ModuleType.shop);
    shop.destroy();
    await director.frame();
    // The pop finds shop already gone, drops it with its module type and returns there. Going on
    // would take bag as well.
    S.popLayer();
    expect([S.layerQueue, bag.isValid && !bag.isBeingDestroyed, S.beforeFightModuleTypes, S.curModuleType]).toEqual([[city.mainLayer, bag], true, [ModuleType.city, ModuleType.bag], ModuleType.bag]);
  });

  it("popLayer without destroying leaves the old top in the scene, silent", async () => {
    const city = await buildCity();
    const fishing = screen("fishingLayer");
    S.pushLayer(fishing, ModuleType.fish);
    const fishEvents = recordEvents(fishing);
    const cityEvents = recordEvents(city.mainLayer);
    // With the destroy flag off, neither `beforeDestroy` nor `quit` is sent and the node keeps its
    // parent. Only the stack lets go of it, so the caller has to deal with the node.
    S.popLayer(true, false);
    await director.frame();
    expect(fishEvents).toEqual([]);
    expect(fishing.isValid).toBe(true);
    expect(fishing.parent).toBe(city.functionParent);
    expect(cityEvents).toEqual(["enterLayer", "refreshFightPower"]);
    expect(S.curModuleType).toBe(ModuleType.city);
  });

  it("the city is never popped", async () => {
    const city = await buildCity();
    const events = recordEvents(city.mainLayer);
    S.popLayer();
    S.popToCityLayer();
    expect(events).toEqual([]);
    expect(S.getSceneLayerQueue()).toEqual([city.mainLayer]);
  });

  it("popToCityLayer closes three screens one by one and gives the PvE map's panels back", async () => {
    const city = await buildCity();
    const pve = screen("pveLayer");
    const pveUI = pve.addComponent(PveLayerUI);
    S.pushLayer(pve, ModuleType.pve);
    const bag = screen("bagLayer");
    S.pushLayer(bag, ModuleType.bag);
    const hero = screen("heroLayer");
    S.pushLayer(hero, ModuleType.hero);
    const seen = [pve, bag, hero, city.mainLayer].map(recordEvents);
    S.popToCityLayer();
    // Screens close from the top: hero, bag, pve. Each one below is entered before its own turn
    // comes, so bag and pve see `enterLayer` then `quit`, while hero sees only `quit`. The city is
    // entered once, at the end.
    expect(seen).toEqual([["enterLayer", "quit"], ["enterLayer", "quit"], ["quit"], ["enterLayer"]]);
    expect(pveUI.cleared).toBe(1);
    expect(S.beforeFightModuleTypes).toEqual([ModuleType.city]);
    expect(S.curModuleType).toBe(ModuleType.city);
    expect(city.mainLayer.opacity).toBe(255);
  });

  it("showCity and hideCity both emit enterLayer on the city", async () => {
    const city = await buildCity();
    const events = recordEvents(city.mainLayer);
    S.hideCity();
    expect(city.mainLayer.opacity).toBe(0);
    S.showCity();
    expect(city.mainLayer.opacity).toBe(255);
    expect(events).toEqual(["enterLayer", "enterLayer"]);
  });

  it("answers the queries about the stack", async () => {
    const city = await buildCity();
    expect(S.getLastLayer()).toBeNull();
    const pve = screen("pveLayer");
    S.pushLayer(pve, ModuleType.pve);
    S.pushLayer(screen("bagLayer"), ModuleType.bag);
    expect(S.getLastLayer()).toBe(pve);
    expect(S.getLayer("pveLayer")).toBe(pve);
    expect(S.getLayer("none")).toBeNull();
    expect(S.getLastModule()).toBe(ModuleType.bag);
    // Looks through the whole list of module types, so it holds although bag is in front of the
    // PvE map.
    expect(S.isInPve()).toBe(true);
    S.printLayerQueue();
    expect(logs.at(-1)?.text).toBe("profile layerQueue printLayerQueue:city,pve,bag");
    expect(city.mainLayer.opacity).toBe(0);
  });
});

describe("a battle over the city", () => {
  async function startBattle(city: City, context: FightContextFront | null): Promise<Node> {
    // `pushScene` does not touch the front type, so it is set here, before the battle opens.
    S.curModuleType = ModuleType.fight;
    const prefab = await loadWithFrames(LoadResUtil.loadPrefab("prefabs/fight/fightLayer"));
    let created: Node | null = null;
    S.pushScene(prefab, (layer) => {
      created = layer;
      layer.getComponent(FightSceneNew)!.fightContextFront = context;
    });
    // The layer is built in a scheduled callback. Nothing exists until the next frame, and
    // `onCreated` then runs with the layer already under the city scene's node.
    expect(created).toBeNull();
    await director.frame();
    expect(created).not.toBeNull();
    expect(created!.parent).toBe(city.scene.node);
    return created!;
  }

  function contextWithAssets(): { context: FightContextFront; asset: Asset } {
    const context = new FightContextFront({ log() {}, warn() {}, error() {}, logFront() {} }, 7);
    // The one reference taken here keeps the asset valid until the battle context releases its
    // assets, which is what makes the later `isValid` check meaningful.
    const asset = new Asset("fight/atlas", "resource").addRef();
    context.preloadedAssets.push(asset);
    context.labelEffectNodePool.put(new Node("bullet"));
    return { context, asset };
  }

  it("pushScene clears the city's front, keeps the castle's parts and hides the city's views", async () => {
    const city = await buildCity();
    const { bgNode, castleFrontNode, frontRoadNode } = city.layer;
    await startBattle(city, null);
    expect([bgNode, castleFrontNode, frontRoadNode].map((n) => n!.isValid)).toEqual([false, false, false]);
    // Both parts began inside the castle front. They must move to the castle before the front is
    // destroyed, or they would go with it.
    expect(city.castle.levelUpSkeleton!.node.parent).toBe(city.castle.node);
    expect(city.castle.cdProgressBar!.parent).toBe(city.castle.node);
    expect(city.castle.levelUpSkeleton!.isValid).toBe(true);
    expect([city.scene.mainCamera!.node.active, city.scene.uiCamera!.node.active, city.scene.cityUI!.node.active]).toEqual([false, false, false]);
    expect(city.functionParent.opacity).toBe(0);
  });

  it("a battle from the PvE map: fight in front during it, back to the map after popScene, city rebuilt", async () => {
    const city = await buildCity();
    S.pushLayer(screen("pveLayer"), ModuleType.pve);
    const { context, asset } = contextWithAssets();
    const fightLayer = await startBattle(city, context);
    // The battle is never added to the list, so its last entry, pve, is the type `popScene` gives
    // back to the front.
    expect(S.beforeFightModuleTypes).toEqual([ModuleType.city, ModuleType.pve]);
    expect(S.curModuleType).toBe(ModuleType.fight);
    // A sped-up battle must not leave the city running fast: `popScene` sets the scale back to 1
    // before it waits.
    director.timeScale = 3;
    let doneWith: Node | null = null;
    const cityNode = await stepUntil(S.popScene((n) => (doneWith = n)));
    expect(cityNode).toBe(city.scene.node);
    expect(doneWith).toBe(city.scene.node);
    expect(director.timeScale).toBe(1);
    expect(S.curModuleType).toBe(ModuleType.pve);
    expect(S.isInPve()).toBe(true);
    expect(fightLayer.parent).toBeNull();
    expect(context.labelEffectNodePool.size()).toBe(0);
    expect(asset.isValid).toBe(false);
    const layerNode = city.layer.node;
    expect(layerNode.children[0]).toBe(city.layer.bgNode);
    expect(city.layer.bgComponent).toBe(city.layer.bgNode!.getComponent(BgComponent));
    const front = city.layer.castleFrontNode!;
    expect(front.parent).toBe(layerNode);
    // The front's place is worked out from the building layer rather than fixed, so inserting the
    // new background at index 0 does not upset it.
    expect(front.getSiblingIndex()).toBe(city.layer.buildingLayer!.getSiblingIndex() + 1);
    expect(city.castle.cdProgressBar!.parent).toBe(front);
    expect(city.layer.squareRefreshes).toBe(1);
    expect([city.scene.mainCamera!.node.active, city.scene.uiCamera!.node.active, city.scene.cityUI!.node.active]).toEqual([true, true, true]);
    expect(city.functionParent.opacity).toBe(255);
    // The replay is scheduled on the castle during the restore, so it needs further frames after
    // `popScene` has resolved.
    await director.frame(2);
    expect(city.castle.levelUpReplays).toBe(1);
    // the background came through the module cache under cityOthers, one reference
    const cached = ResUtil.getPrefabs(ModuleType.cityOthers).get("prefabs/city/bg/bg");
    expect(cached?.res.refCount).toBe(1);
  });

  it("popScene with the restore flag off leaves the city as the battle left it", async () => {
    const city = await buildCity();
    await startBattle(city, null);
    // With the flag off there is no wait and no rebuild, and cameras and interface stay hidden.
    // The battle layer is still taken away and the front type still given back.
    await stepUntil(S.popScene(null, true, false));
    expect([city.scene.mainCamera!.node.active, city.scene.cityUI!.node.active]).toEqual([false, false]);
    expect(city.functionParent.opacity).toBe(0);
    expect(city.layer.bgNode!.isValid).toBe(false);
    expect(ResUtil.prefabMap.size).toBe(0);
    expect(S.curModuleType).toBe(ModuleType.city);
  });

  it("popScene without a battle layer logs, skips the teardown, restores the city and resolves", async () => {
    const city = await buildCity();
    S.curModuleType = ModuleType.fight;
    // The restore comes before the search for the battle layer, so the missing layer only skips
    // the teardown and is reported after the city is back.
    const cityNode = await stepUntil(S.popScene());
    expect(cityNode).toBe(city.scene.node);
    expect(logs.some((l) => l.level === "error" && l.text.includes('no battle layer "fightLayer"'))).toBe(true);
    expect(city.layer.bgNode!.isValid).toBe(true);
    expect(city.scene.cityUI!.node.active).toBe(true);
    expect(S.curModuleType).toBe(ModuleType.city);
  });

  it("popScene goes on when the city background fails to load", async () => {
    const city = await buildCity();
    // The failed load is caught inside the restore. The steps that need no background still run,
    // among them switching the city's interface back on.
    assetManager.testHooks.fail("prefabs/city/bg/bg", "gone");
    await startBattle(city, null);
    const cityNode = await stepUntil(S.popScene());
    expect(cityNode).toBe(city.scene.node);
    expect(city.scene.cityUI!.node.active).toBe(true);
    expect(S.curModuleType).toBe(ModuleType.city);
  });

  it("asks for a garbage collection on every 30th battle taken away", async () => {
    await buildCity();
    const collectedAt: number[] = [];
    for (let i = 1; i <= 61; i++) {
      const before = sys.recorded.length;
      // Without a restore `popScene` waits for nothing, so it can be awaited without running
      // frames. The counter goes up on each call even though no battle layer is there.
      await S.popScene(null, true, false);
      if (sys.recorded.length > before) collectedAt.push(i);
    }
    expect(collectedAt).toEqual([30, 60]);
  });
});

describe("canRelease", () => {
  // Each pair sits on a limit and one byte below it: exactly the required free memory means keep,
  // one less means release. A device with 8,000,000,000 falls in the class from 7,000,000,000 up,
  // which needs 1,500,000,000 free. A report of all zeros lands in the lowest class and asks for a
  // release.
  it.each([
    { maxMemory: 12_000_000_000, freeMemory: 3_000_000_000, release: false },
    { maxMemory: 12_000_000_000, freeMemory: 2_999_999_999, release: true },
    { maxMemory: 8_000_000_000, freeMemory: 1_500_000_000, release: false },
    { maxMemory: 8_000_000_000, freeMemory: 1_499_999_999, release: true },
    { maxMemory: 6_999_999_999, freeMemory: 1_000_000_000, release: false },
    { maxMemory: 6_999_999_999, freeMemory: 999_999_999, release: true },
    { maxMemory: 0, freeMemory: 0, release: true },
  ])("max $maxMemory, free $freeMemory → $release", ({ maxMemory, freeMemory, release }) => {
    expect(S.canRelease({ maxMemory, freeMemory })).toBe(release);
  });
});

describe("removeLayer takes a screen out where it lies", () => {
  // The front type stays shop even when shop itself is removed, while the module type at the same
  // index leaves the list. Only removing the top shows the screen below: taking out b brings a
  // back to 255. The city has index 0 and is refused.
  it.each([
    { remove: "a", queue: ["city", "b"], types: [ModuleType.city, ModuleType.shop], cur: ModuleType.shop, belowShown: false },
    { remove: "b", queue: ["city", "a"], types: [ModuleType.city, ModuleType.bag], cur: ModuleType.shop, belowShown: true },
    { remove: "city", queue: ["city", "a", "b"], types: [ModuleType.city, ModuleType.bag, ModuleType.shop], cur: ModuleType.shop, belowShown: false },
  ])("removing $remove leaves $queue", ({ remove, queue, types, cur, belowShown }) => {
    const parent = new Node("parent");
    const nodes = { city: new Node("city"), a: new Node("a"), b: new Node("b") };
    S.initLayer(nodes.city, ModuleType.city);
    // An explicit parent lets the screens attach without a Canvas.
    S.pushLayer(nodes.a, ModuleType.bag, true, 0, parent);
    S.pushLayer(nodes.b, ModuleType.shop, true, 0, parent);
    nodes.a.opacity = 0;
    const removed = S.removeLayer(nodes[remove as keyof typeof nodes]);
    expect(removed).toBe(remove !== "city");
    expect(S.layerQueue.map((n) => n.name)).toEqual(queue);
    expect(S.beforeFightModuleTypes).toEqual(types);
    expect(S.curModuleType).toBe(cur);
    expect(nodes.a.opacity).toBe(belowShown ? 255 : 0);
    // No frame has run since the removal, so a screen may still count as valid. Being marked for
    // destruction is enough here.
    if (remove !== "city") expect(nodes[remove as keyof typeof nodes].isValid && !nodes[remove as keyof typeof nodes].isBeingDestroyed).toBe(false);
  });
});
