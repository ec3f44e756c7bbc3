/*
 * Exercises the loading indicator and input blockers against a small scene: a Canvas holding one
 * button whose click count tells whether a touch got through. The first group loads the prefab
 * beforehand and covers showing, replacing and stopping in the three slots; the second begins
 * without it and covers starts that must wait, be cancelled or survive a failed load. LoadingUtil
 * keeps its state in statics, so each test begins by resetting it along with the asset caches, and
 * only then installs the in-memory prefab source.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { assetManager, BlockInputEvents, Button, Camera, director, Log, Node, RenderGroups, Scene } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { tap } from "#test/support/ui";
import { ResUtil } from "#game/global/ResUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import buildLoadingNode from "../../../../assets/initor/prefabs/loadingNode.ts";
import { LoadingLayer } from "./LoadingLayer.ts";
import { LoadingUtil } from "./LoadingUtil.ts";

let canvas: Node;
let clicks: number;

beforeEach(() => {
  director.reset();
  Log.silence();
  LoadingUtil.reset();
  // The blocker registered by one test would otherwise still be called by timed waits in the next.
  PromiseUtil.setBlocker(null);
  LoadResUtil.bundleMap.clear();
  ResUtil.prefabMap.clear();
  assetManager.setSource(memorySource({ "initor/prefabs/loadingNode": buildLoadingNode }));
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  const under = new Node("buy");
  under.setContentSize(200, 100);
  canvas.addChild(under);
  under.addComponent(Button);
  clicks = 0;
  under.on(Button.EVENT_CLICK, () => clicks++);
  director.runScene(scene);
});

/** The indicators the player would see: live loading nodes under the Canvas. */
function shown(): Node[] {
  // Nodes whose destruction has begun are left out, so a stop counts at once, without waiting for
  // a frame.
  return canvas.children.filter((n) => n.name === "loadingNode" && n.isValid && !n.isBeingDestroyed);
}

function tapBuy(): void {
  tap(canvas.getChildByName("buy")!);
}

describe("the indicator", () => {
  beforeEach(async () => {
    await loadWithFrames(LoadingUtil.initLoadingNode());
  });

  it("appears in the same call as the last child of Canvas at z 999 and swallows touches below it", async () => {
    // Added before the start, so the indicator has to come after a sibling newer than the button.
    canvas.addChild(new Node("later"));
    const node = LoadingUtil.startLoading();
    expect(node).not.toBeNull();
    expect(canvas.children.at(-1)).toBe(node);
    expect(node!.zIndex).toBe(999);
    expect(node!.getComponent(BlockInputEvents)).not.toBeNull();
    tapBuy();
    expect(clicks).toBe(0);
    LoadingUtil.stopLoading();
    expect(shown()).toEqual([]);
    tapBuy();
    expect(clicks).toBe(1);
  });

  it("fades the wheel in over 0.1 s and turns it once every 1.2 s; the blocker shows no wheel", async () => {
    const spinner = LoadingUtil.startLoading()!;
    const wheel = spinner.getComponent(LoadingLayer)!.loadingNode!;
    expect(wheel.opacity).toBe(0);
    await director.advance(0.6);
    expect(wheel.opacity).toBe(255);
    // Half of a 1.2 s turn is 180 degrees; a precision of -1 accepts a difference below 5, and the
    // absolute value leaves the direction open.
    expect(Math.abs(wheel.angle)).toBeCloseTo(180, -1);
    const blocker = LoadingUtil.startBlocking()!;
    await director.advance(0.6);
    const still = blocker.getComponent(LoadingLayer)!.loadingNode!;
    expect([still.opacity, still.angle]).toEqual([0, 0]);
    // The blocker shares slot 1 with the spinner, so starting it has destroyed the spinner's node.
    expect(shown()).toEqual([blocker]);
  });

  // Each row gives a name, the calls in order and the slots still filled afterwards.
  it.each([
    ["two starts, one stop", ["startLoading", "startLoading", "stopLoading"], []],
    ["a blocker start replaces the spinner", ["startLoading", "startBlocking"], ["node"]],
    ["stopBlocking removes a spinner", ["startLoading", "stopBlocking"], []],
    ["slot 2 outlives a slot-1 stop", ["startBlocking2", "startLoading", "stopLoading"], ["node2"]],
    ["slot 3 stop leaves slot 2", ["startBlocking2", "startBlocking3", "stopBlocking3"], ["node2"]],
    ["each slot holds one node", ["startBlocking2", "startBlocking2", "startBlocking3", "startBlocking"], ["node", "node2", "node3"]],
    ["stops on empty slots do nothing", ["stopLoading", "stopBlocking2", "stopBlocking3"], []],
  ] as const)("%s", async (_what, calls, left) => {
    // The calls run with no frame between them, so a replacement has to work while the old node is
    // still being destroyed.
    for (const call of calls) LoadingUtil[call]();
    await director.frame();
    const slots = (["node", "node2", "node3"] as const).filter((s) => LoadingUtil[s] !== null);
    expect(slots).toEqual(left);
    // The slots alone would not reveal a replaced node left on the Canvas; the count of visible
    // nodes does.
    expect(shown()).toHaveLength(left.length);
  });

  it("while locked off, every start returns none and the screen stays touchable", () => {
    LoadingUtil.forceCanNotStartLoading = true;
    expect([LoadingUtil.startLoading(), LoadingUtil.startBlocking(), LoadingUtil.startBlocking2(), LoadingUtil.startBlocking3()]).toEqual([null, null, null, null]);
    tapBuy();
    expect(clicks).toBe(1);
    // The lock holds back starts only, so a stop is still allowed here and finds an empty slot.
    LoadingUtil.stopLoading();
    LoadingUtil.forceCanNotStartLoading = false;
    expect(LoadingUtil.startLoading()).not.toBeNull();
  });

  it("a stop after the scene took the indicator away only clears the slot", async () => {
    LoadingUtil.startLoading();
    director.runScene(new Scene());
    await director.frame();
    // The slot still refers to a node that went with its scene; the stop must skip destroying it
    // and just set the slot to null.
    LoadingUtil.stopLoading();
    expect(LoadingUtil.node).toBeNull();
  });

  it.each(["startLoading", "startBlocking", "startBlocking2", "startBlocking3"] as const)("%s covers an interface button whatever the map camera shows", (start) => {
    // a city's two cameras: the map's, panned far and zoomed out, and the interface's
    const map = new Node("mapCamera");
    canvas.addChild(map);
    const mapCamera = map.addComponent(Camera);
    // The map camera does not draw the ui group. The indicator has to join that group to be
    // touched through the same camera as the button, or the pan and zoom set here would shift its
    // cover.
    mapCamera.cullingMask = RenderGroups.mask("default", "city");
    map.setPosition(3000, 2000);
    mapCamera.zoomRatio = 0.7;
    const face = new Node("uiCamera");
    canvas.addChild(face);
    face.addComponent(Camera).cullingMask = RenderGroups.mask("ui");
    canvas.getChildByName("buy")!.group = "ui";
    // This first tap proves that the button can be reached with both cameras present, so the
    // unchanged count after the start is due to the cover.
    tapBuy();
    expect(clicks).toBe(1);
    expect(LoadingUtil[start]()).not.toBeNull();
    tapBuy();
    expect(clicks).toBe(1);
  });

  it("blocks input during a timed wait once registered", async () => {
    LoadingUtil.registerAsBlocker();
    const wait = PromiseUtil.sleepWithBlocking(0.5);
    // The blocker is up before any time passes, so there is no gap in which a touch could slip in.
    expect(shown()).toHaveLength(1);
    await director.advance(0.6);
    await wait;
    expect(shown()).toEqual([]);
  });
});

describe("before the prefab is loaded", () => {
  it("the first start returns none and shows the wheel once the prefab is in", async () => {
    expect(LoadingUtil.startLoading()).toBeNull();
    // Joins the load that the start above set off, since initLoadingNode returns the running
    // promise; the waiting start then shows itself from its own callback.
    await loadWithFrames(LoadingUtil.initLoadingNode());
    await director.frame();
    expect(shown()).toHaveLength(1);
    expect(LoadingUtil.node!.getComponent(LoadingLayer)).not.toBeNull();
  });

  it("a stop while the prefab loads cancels the waiting start", async () => {
    LoadingUtil.startLoading();
    // Clears the pending start but not the load, whose callback later runs and finds nothing to
    // show.
    LoadingUtil.stopLoading();
    await loadWithFrames(LoadingUtil.initLoadingNode());
    await director.frame(3);
    expect(shown()).toEqual([]);
  });

  it("starts while the prefab loads wait on the load once, and the last start's choice shows", async () => {
    const load = LoadingUtil.initLoadingNode();
    // Starts chain onto this very promise, so counting its then calls shows how many callbacks
    // were attached.
    const then = vi.spyOn(load, "then");
    for (const spinner of [true, true, false]) expect(LoadingUtil.startLoading(spinner)).toBeNull();
    expect(then).toHaveBeenCalledTimes(1);
    await loadWithFrames(load);
    await director.frame();
    expect(shown()).toEqual([LoadingUtil.node]);
    await director.advance(0.6);
    // Each start overwrote the pending choice, so the last one, without a wheel, is what the
    // single callback used.
    expect(LoadingUtil.node!.getComponent(LoadingLayer)!.loadingNode!.opacity).toBe(0);
  });

  // Unlike slot 1, these neither begin a load nor remember the request, so the caller has to start
  // them again later.
  it("slots 2 and 3 show nothing until start-up has loaded the prefab", () => {
    expect([LoadingUtil.startBlocking2(), LoadingUtil.startBlocking3()]).toEqual([null, null]);
  });

  it("a failed load shows nothing, logs, and a later start tries again", async () => {
    const logs = Log.capture();
    Log.silence();
    assetManager.testHooks.fail("initor/prefabs/loadingNode", "offline");
    expect(LoadingUtil.startLoading()).toBeNull();
    // The failure is caught inside the load, so its promise still resolves; the callback then
    // finds no prefab and drops the pending start instead of retrying in a loop.
    await director.frame(10);
    expect(shown()).toEqual([]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("prefabs/loadingNode"))).toBe(true);
    assetManager.testHooks.clear();
    // The failed load has cleared itself, so this start begins a new one and shows the indicator
    // when it finishes.
    LoadingUtil.startLoading();
    await director.frame(10);
    expect(shown()).toHaveLength(1);
  });
});
