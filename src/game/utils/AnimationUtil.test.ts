/*
 * Exercises window opening and closing, blurred backgrounds, counting labels and node effects on a
 * clock that the tests drive themselves through director.step, advance and frame. Each test starts
 * from a rebuilt scene with the city as the one layer in SceneAndLayerManager, whose static lists
 * the windows then push to and leave. Small components record the calls made on the interface.
 * Many checks sit just before and just after an expected moment, so a changed duration usually
 * means moving both.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Camera, Component, director, isValid, Label, Log, Node, Prefab, Scene, SkeletonData, SkeletonView, Sprite, type RenderTexture } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager as S } from "#game/global/SceneAndLayerManager";
import { AnimationUtil, type WindowCitySceneView } from "./AnimationUtil.ts";

class CityLayer extends Component {
  shadowLayer: Node | null = null;
  cloudLayer: Node | null = null;
}
class CityScene extends Component implements WindowCitySceneView {
  mainLayer: Node | null = null;
  cityLayer: CityLayer | null = null;
  otherFunctionUIParent: Node | null = null;
  mainCamera: Camera | null = null;
  uiCamera: Camera | null = null;
}
class PveLayerUI extends Component {
  worldLayer: Node | null = null;
  /**
   * Keeps the order of the calls, so a test can tell a missing call from a repeated one.
   */
  calls: string[] = [];
  hideUIAnimation(): void {
    this.calls.push("hide");
  }
  showUIAnimation(): void {
    this.calls.push("show");
  }
}
class CityUI extends Component {
  cityScene: CityScene | null = null;
  calls: string[] = [];
  hideAllUI(): void {
    this.calls.push("hide");
  }
  /**
   * Only the fourth argument matters here: it is true when the close brings the campaign map back
   * to the front, and "show+pve" makes that case visible in the recorded calls.
   */
  showAllUI(_callback?: unknown, _afterMenu?: boolean, _factor?: number, pveShown?: boolean): void {
    this.calls.push(pveShown ? "show+pve" : "show");
  }
}

let logs: ReturnType<typeof Log.capture>;
let canvas: Node;
let city: Node;
let cityUI: CityUI;

beforeEach(() => {
  director.reset();
  // The returned array keeps filling while the test runs; later checks search it for errors that
  // should or should not be there.
  logs = Log.capture();
  Log.silence();
  // These lists are static, so layers left by the previous test would otherwise still be in them.
  S.layerQueue = [];
  S.beforeFightModuleTypes = [];
  S.curModuleType = null;
  const scene = new Scene("CityScene");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  const cityScene = canvas.addComponent(CityScene);
  city = new Node("mainLayer");
  canvas.addChild(city);
  cityScene.mainLayer = city;
  cityScene.otherFunctionUIParent = new Node("otherFunctionUIParent");
  canvas.addChild(cityScene.otherFunctionUIParent);
  const uiNode = new Node("cityUI");
  canvas.addChild(uiNode);
  cityUI = uiNode.addComponent(CityUI);
  cityUI.cityScene = cityScene;
  director.runScene(scene);
  // Puts the city at the bottom of both lists, which is why the expected lists below begin with
  // it.
  S.initLayer(city, ModuleType.city);
});

/**
 * The window is the root that takes the events and is destroyed; the panel is the child whose
 * scale and opacity animate on opening.
 */
function windowWithPanel(name: string): { window: Node; panel: Node } {
  const window = new Node(name);
  const panel = new Node("panel");
  window.addChild(panel);
  return { window, panel };
}

/** Opens a window over the city the way callers do: the type first, then the open. */
function openOverCity(name: string, type: ModuleType): Node {
  const { window, panel } = windowWithPanel(name);
  // The open files the window under curModuleType, so setting it afterwards would push the window
  // with the previous type.
  S.curModuleType = type;
  AnimationUtil.doOpenWindowsUIAnimation(cityUI, panel, window);
  return window;
}

describe("popup inside a parent", () => {
  it.each([{ withPanel: true }, { withPanel: false }])("closes in 0.25 s, restores the hidden node, then calls the function (panel: $withPanel)", async ({ withPanel }) => {
    const parent = new Node("parent");
    canvas.addChild(parent);
    const hide = new Node("opener");
    canvas.addChild(hide);
    const { window, panel } = windowWithPanel("popup");
    const opening = AnimationUtil.doOpenWindowsInUI(window, withPanel ? panel : null, parent, hide);
    // The step comes before the await because nothing else moves the clock; an opening that needs
    // a frame could otherwise not settle.
    await director.step();
    await opening;
    expect(window.parent).toBe(parent);
    expect(hide.opacity).toBe(0);
    await director.advance(0.5);
    expect(panel.scale).toBe(1);
    const seen: boolean[] = [];
    // Records whether the window is still usable when the callback runs. A node under destruction
    // can stay valid until the frame ends, so both conditions are read; the expected false means
    // that the destruction has begun by then.
    window.emit("close", () => seen.push(isValid(window) && !window.isBeingDestroyed));
    // The opener is back as soon as the close is asked for, before any of the closing time has
    // passed.
    expect(hide.opacity).toBe(255);
    // 0.2 s is short of the 0.25 s close, so the callback is still waiting; the further 0.1 s
    // takes it past the end.
    await director.advance(0.2);
    expect(seen).toEqual([]);
    expect(window.opacity).toBeGreaterThan(0);
    await director.advance(0.1);
    expect(seen).toEqual([false]);
    await director.frame();
    expect(isValid(window)).toBe(false);
  });

  it("a non-function close argument is ignored and the close handler runs once", async () => {
    const parent = new Node("parent");
    canvas.addChild(parent);
    const { window, panel } = windowWithPanel("popup");
    const opening = AnimationUtil.doOpenWindowsInUI(window, panel, parent);
    // The panel is hidden within the call itself, so it cannot flash at full size before the first
    // step.
    expect(panel.opacity).toBe(0);
    await director.step();
    await opening;
    // A precision of 1 accepts a difference below 0.05, so the panel may be between 1.11 and 1.21
    // here: it starts oversized and settles to 1.
    expect(panel.scale).toBeCloseTo(1.16, 1);
    window.emit("close", 42);
    // This arrives while the first close is still running. If it were handled, the callback would
    // throw, and the test expects no error entries.
    window.emit("close", () => {
      throw new Error("second close must not be handled");
    });
    await director.advance(0.4);
    expect(isValid(window)).toBe(false);
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("a close asked for in the frame the window opens closes it (its backdrop does not stay over the screen)", async () => {
    const parent = new Node("parent");
    canvas.addChild(parent);
    const { window, panel } = windowWithPanel("popup");
    const opening = AnimationUtil.doOpenWindowsInUI(window, panel, parent);
    const after: unknown[] = [];
    // No step has run yet, so the close listener must be in place before doOpenWindowsInUI first
    // waits.
    window.emit("close", () => after.push(1));
    await director.step();
    await opening;
    await director.advance(0.4);
    expect([isValid(window), after]).toEqual([false, [1]]);
  });
});

describe("window over the city", () => {
  it("pushes with the current type, hides the city interface, emits openEnd, and on close pops after 0.3 s", async () => {
    const events: string[] = [];
    const window = openOverCity("bagLayer", ModuleType.bag);
    // Listening after the open is early enough, because openEnd comes only once the clock moves.
    window.on("openEnd", () => events.push("openEnd"));
    window.on("animationCloseEnd", () => events.push("closeEnd"));
    // No time has passed yet: the push, the attaching to the parent and the hiding of the
    // interface all happen inside the opening call.
    expect(S.layerQueue).toEqual([city, window]);
    expect(S.beforeFightModuleTypes).toEqual([ModuleType.city, ModuleType.bag]);
    expect(window.parent).toBe(cityUI.cityScene!.otherFunctionUIParent);
    expect(cityUI.calls).toEqual(["hide"]);
    await director.advance(0.2);
    expect(events).toEqual(["openEnd"]);
    // 0.35 s in all since the open, by which time the city interface has faded out completely.
    await director.advance(0.15);
    expect(cityUI.node.opacity).toBe(0);
    let called = 0;
    window.emit("close", () => called++);
    // 0.25 s is inside the 0.3 s close, so both layers are still queued; 0.1 s later the window
    // has been popped and the city's type is current again.
    await director.advance(0.25);
    expect(S.layerQueue).toHaveLength(2);
    await director.advance(0.1);
    expect(events).toEqual(["openEnd", "closeEnd"]);
    expect(cityUI.calls).toEqual(["hide", "show"]);
    expect(called).toBe(1);
    expect(S.layerQueue).toEqual([city]);
    expect(S.curModuleType).toBe(ModuleType.city);
    expect(city.opacity).toBe(255);
  });

  it("closed after another window took the front: taken out of both lists at its own index and destroyed", async () => {
    const bag = openOverCity("bagLayer", ModuleType.bag);
    await director.advance(0.5);
    const shop = openOverCity("shopLayer", ModuleType.shop);
    await director.advance(0.5);
    let called = 0;
    bag.emit("close", () => called++);
    await director.advance(0.4);
    // Simply popping the front would have removed the shop and left the city and the closed bag.
    expect(S.layerQueue).toEqual([city, shop]);
    expect(S.beforeFightModuleTypes).toEqual([ModuleType.city, ModuleType.shop]);
    // Removing a lower layer must leave the current type with the front window.
    expect(S.curModuleType).toBe(ModuleType.shop);
    expect(isValid(bag)).toBe(false);
    expect(called).toBe(1);
    // the front window still closes normally afterwards
    shop.emit("close");
    await director.advance(0.4);
    expect(S.layerQueue).toEqual([city]);
    expect(S.curModuleType).toBe(ModuleType.city);
  });

  it("the front window of the same type above it is not popped by the lower one's close", async () => {
    const first = openOverCity("heroLayer", ModuleType.hero);
    await director.advance(0.5);
    // Both windows have the same type, so a close that compared types alone would take this one
    // for the first. The first is also closed before this one has had any time to open.
    const second = openOverCity("heroLayer2", ModuleType.hero);
    first.emit("close");
    await director.advance(0.4);
    expect(S.layerQueue).toEqual([city, second]);
    expect(isValid(second)).toBe(true);
  });

  it("a full-screen window without the hide flag leaves the screen below visible", async () => {
    const window = new Node("full");
    S.curModuleType = ModuleType.shop;
    const quits: number[] = [];
    // Being covered without the hide flag must neither make the city transparent nor send it
    // "quit".
    city.on("quit", () => quits.push(1));
    AnimationUtil.doOpenFullWindowsUIAnimation(cityUI, window);
    await director.advance(0.5);
    expect(city.opacity).toBe(255);
    expect(quits).toEqual([]);
    expect(window.opacity).toBe(255);
    let called = 0;
    window.emit("close", () => called++);
    await director.advance(0.35);
    expect(S.layerQueue).toEqual([city]);
    expect(called).toBe(1);
  });
});

describe("blurred background and the campaign map", () => {
  // Only the blur tests call this. The other tests leave the cameras null and open their windows
  // without a background sprite.
  function addCameras(): { main: Camera; ui: Camera; cityLayer: CityLayer } {
    const cityScene = cityUI.cityScene!;
    const layerNode = new Node("cityLayer");
    canvas.addChild(layerNode);
    const cityLayer = layerNode.addComponent(CityLayer);
    cityLayer.shadowLayer = new Node("shadow");
    cityLayer.cloudLayer = new Node("cloud");
    layerNode.addChild(cityLayer.shadowLayer);
    layerNode.addChild(cityLayer.cloudLayer);
    cityScene.cityLayer = cityLayer;
    const cam = (name: string) => {
      const n = new Node(name);
      canvas.addChild(n);
      return n.addComponent(Camera);
    };
    cityScene.mainCamera = cam("mainCamera");
    cityScene.uiCamera = cam("uiCamera");
    // A value other than 1 makes it visible whether the zoom is put back after the renders.
    cityScene.mainCamera.zoomRatio = 0.5;
    return { main: cityScene.mainCamera, ui: cityScene.uiCamera, cityLayer };
  }

  it("over the city: the main camera renders the city layer small, then itself through the blur into a full view", async () => {
    const { main, cityLayer } = addCameras();
    // The prefab sits in a static field that beforeEach does not reset, so the test clears it
    // again at its end.
    AtlasData.gaussionBgPrefab = new Prefab("prefabs/base/gaussionBg", "resource", () => new Node("gaussionBg"));
    const seenHidden: number[] = [];
    const blurShows: unknown[] = [];
    // The wrapper notes the state of the scene just before each render and then calls the real
    // one, bound to the camera so that it still records into renders.
    const render = main.render.bind(main);
    main.render = (node) => {
      // Two opacities are added per render, so the first two entries belong to the small one.
      seenHidden.push(cityLayer.shadowLayer!.opacity, cityLayer.cloudLayer!.opacity);
      blurShows.push(main.node.getChildByName("gaussionBg")?.getComponent(Sprite)?.spriteFrame?.texture ?? null);
      render(node);
    };
    const { window, panel } = windowWithPanel("bagLayer");
    const bg = new Node("bg");
    window.addChild(bg);
    const sprite = bg.addComponent(Sprite);
    S.curModuleType = ModuleType.bag;
    AnimationUtil.doOpenWindowsUIAnimation(cityUI, panel, window, 0.3, sprite);
    // The first target is a quarter of the full view, rounded down: 1334 / 4 = 333.5 gives 333,
    // and 750 / 4 = 187.5 gives 187. The second has the full size and is drawn from the camera's
    // own node, where the blur instance hangs.
    expect(main.renders.map((r) => [r.node, r.target?.width, r.target?.height])).toEqual([
      [cityLayer.node, 333, 187],
      [main.node, 1334, 750],
    ]);
    // Shadow and clouds are hidden for the small render and must be back at 255 once the call
    // returns.
    expect(seenHidden.slice(0, 2)).toEqual([0, 0]);
    // the full render sees the blur instance showing the small render
    expect(blurShows).toEqual([null, main.renders[0]!.target]);
    expect([cityLayer.shadowLayer!.opacity, cityLayer.cloudLayer!.opacity]).toEqual([255, 255]);
    // The small texture is needed only as input for the blur, so it is released before the opening
    // call returns.
    expect(main.renders[0]!.target!.isValid).toBe(false);
    // The camera is handed back as it was found: same zoom, no target texture and no blur instance
    // left under its node.
    expect([main.zoomRatio, main.targetTexture, main.node.children.length]).toEqual([0.5, null, 0]);
    const texture = sprite.spriteFrame!.texture as RenderTexture;
    // The full texture has to live as long as the window shows it; it is released after the close.
    expect(texture.isValid).toBe(true);
    // The background starts at 40 and brightens to 80 while the window opens.
    expect(bg.color.r).toBe(40);
    await director.advance(0.35);
    expect(bg.color.r).toBe(80);
    window.emit("close");
    await director.advance(0.35);
    expect(texture.isValid).toBe(false);
    AtlasData.gaussionBgPrefab = null;
  });

  it("over the campaign map: the interface camera renders its world layer, and the map's interface slides away and back", async () => {
    const { ui } = addCameras();
    const pveNode = new Node("pveLayer");
    const pve = pveNode.addComponent(PveLayerUI);
    pve.worldLayer = new Node("world");
    pveNode.addChild(pve.worldLayer);
    // Puts the map in front of the city; what is in front decides which camera and node the
    // background is taken from.
    S.pushLayer(pveNode, ModuleType.pve, true, 0, canvas);
    const { window, panel } = windowWithPanel("heroLayer");
    const sprite = new Node("bg").addComponent(Sprite);
    window.addChild(sprite.node);
    S.curModuleType = ModuleType.hero;
    AnimationUtil.doOpenWindowsUIAnimation(cityUI, panel, window, 0.3, sprite);
    // With the map in front the interface camera is used, and it draws worldLayer alone, so the
    // map's own interface stays out of the picture.
    expect(ui.renders[0]!.node).toBe(pve.worldLayer);
    expect([pve.calls, cityUI.calls]).toEqual([["hide"], ["hide"]]);
    await director.advance(0.4);
    // Over the map the background ends at 120, brighter than the 80 reached over the city.
    expect(sprite.node.color.r).toBe(120);
    // The map is made transparent once the window covers it, and the close has to bring it back to
    // 255.
    expect(pveNode.opacity).toBe(0);
    window.emit("close");
    await director.advance(0.4);
    // Both interfaces return, and the city's is told that the map is showing again.
    expect([pve.calls, cityUI.calls]).toEqual([["hide", "show"], ["hide", "show+pve"]]);
    expect(S.layerQueue).toEqual([city, pveNode]);
    expect(S.curModuleType).toBe(ModuleType.pve);
    expect(pveNode.opacity).toBe(255);
  });
});

describe("full-screen window inside a parent", () => {
  it("fades in, and on close shrinks out over the duration and is destroyed", async () => {
    const parent = new Node("parent");
    canvas.addChild(parent);
    const window = new Node("full");
    // This opening settles without a step, so it can be awaited directly, unlike the popup with a
    // panel.
    await AnimationUtil.doOpenFullWindowsInUI(window, parent, null, 0.5);
    // The fade starts at 60, not at 0.
    expect(window.opacity).toBe(60);
    await director.advance(0.25);
    expect(window.opacity).toBe(255);
    window.emit("close");
    // 0.4 s lies inside the 0.5 s duration, so the window still exists; 0.55 s is past it.
    await director.advance(0.4);
    expect(isValid(window)).toBe(true);
    await director.advance(0.15);
    expect(isValid(window)).toBe(false);
  });
});

describe("counting label", () => {
  // Runs a count to its end and returns the texts in the order they appeared. Only changes are
  // noted, so an end value that equals the last step is listed once: 0 to 5 gives five texts
  // although the 5 is written twice.
  async function count(start: number, end: number, total = 1): Promise<{ shown: string[]; times: number[] }> {
    const node = new Node("count");
    canvas.addChild(node);
    const label = node.addComponent(Label);
    const shown: string[] = [];
    const times: number[] = [];
    let last = label.string;
    const t0 = director.getTotalTime();
    let done = false;
    AnimationUtil.numberReduceAction(label, total, start, end).then(() => (done = true));
    const record = () => {
      // The empty-list case stores the text found right after the call, so the expected lists rely
      // on the first value being written at once.
      if (label.string !== last || shown.length === 0 || done) {
        if (label.string !== last || shown.length === 0) {
          shown.push(label.string);
          times.push(Math.round(director.getTotalTime() - t0));
        }
        last = label.string;
      }
    };
    record();
    // 120 steps are 2 s, twice the default total; a count that never settles then fails the check
    // on done instead of looping forever.
    for (let i = 0; i < 120 && !done; i++) {
      await director.step(1 / 60);
      record();
    }
    expect(done).toBe(true);
    return { shown, times };
  }

  // The step is the difference divided by the number of steps, at most ten. From 0 to 15 it is
  // 1.5: 1.5 shows 2, 3.5 shows 4, and so on to 20, then 15. From 0 to 12 it is 1.2: 1.2 shows 1,
  // 2.2 shows 2, up to 10, then 12. The end is rounded first: 14.5 gives the same list as 15,
  // while a step of 1.45 would have begun with 1. Counting down goes straight to the end.
  it.each([
    { start: 0, end: 5, shown: ["1", "2", "3", "4", "5"] },
    { start: 10, end: 3, shown: ["3"] },
    { start: 0, end: 100, shown: ["10", "20", "30", "40", "50", "60", "70", "80", "90", "100"] },
    // the running value is rounded at every step: the halves build up past the end, then the end shows
    { start: 0, end: 15, shown: ["2", "4", "6", "8", "10", "12", "14", "16", "18", "20", "15"] },
    { start: 0, end: 14.5, shown: ["2", "4", "6", "8", "10", "12", "14", "16", "18", "20", "15"] },
    // and rounded-down fifths lose ground, so the end jumps at the last
    { start: 0, end: 12, shown: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "12"] },
  ])("$start to $end shows $shown", async ({ start, end, shown }) => {
    const run = await count(start, end);
    expect(run.shown).toEqual(shown);
  });

  it("shows 1 to 5 at 0.2 s intervals and then the end value again", async () => {
    const node = new Node("count");
    canvas.addChild(node);
    const label = node.addComponent(Label);
    const writes: [string, number][] = [];
    let frames = 0;
    let settled = false;
    // The formatter gets each number and its result becomes the text. Counting its calls also
    // shows the second write of 5, which comparing label texts would miss.
    AnimationUtil.numberReduceAction(label, 1, 0, 5, (v) => {
      writes.push([String(v), frames]);
      return `x${v}`;
    }).then(() => (settled = true));
    // 66 frames are 1.1 s, just over the 1 s total, so the closing write is included.
    for (let i = 0; i < 66; i++) {
      frames++;
      await director.step(1 / 60);
    }
    expect(writes.map((w) => w[0])).toEqual(["1", "2", "3", "4", "5", "5"]);
    // 0.2 s is 12 frames at 60 per second, within the scheduler's one-frame grain
    const gaps = writes.slice(1).map((w, i) => w[1] - writes[i]![1]);
    expect(gaps.every((g) => g >= 11 && g <= 12)).toBe(true);
    expect(label.string).toBe("x5");
    expect(settled).toBe(true);
  });

  // Code that awaits the count does not go on once the label's node is destroyed, so nothing
  // essential may depend on it.
  it("stops with its label: nothing more is written and the promise stays pending", async () => {
    const node = new Node("count");
    canvas.addChild(node);
    const label = node.addComponent(Label);
    let settled = false;
    AnimationUtil.numberReduceAction(label, 1, 0, 100).then(() => (settled = true));
    await director.advance(0.25);
    const at = label.string;
    node.destroy();
    // Long enough for the whole 1 s count to have finished had it gone on.
    await director.advance(1.5);
    expect(settled).toBe(false);
    expect(label.string).toBe(at);
  });
});

describe("node animations", () => {
  it("pop-in overshoots the node's own scale at a quarter of the time and settles back", async () => {
    const node = new Node("pop");
    canvas.addChild(node);
    // A scale other than 1 shows that the factor is relative: 2 * 1.5 peaks at 3 after 0.1 s, a
    // quarter of 0.4 s, and then returns to 2, not to 1.
    node.scale = 2;
    AnimationUtil.doScaleDisplayAnimation(node, 0.4, 1.5);
    expect(node.opacity).toBe(0);
    await director.advance(0.1);
    expect(node.scale).toBeCloseTo(3, 5);
    await director.advance(0.35);
    expect(node.scale).toBe(2);
    expect(node.opacity).toBe(255);
  });

  it("the chest shake swings three times per second, repeats, and an invalid node gives nothing", async () => {
    expect(AnimationUtil.handleBoxShakeAnimation(null)).toBeNull();
    const node = new Node("chest");
    canvas.addChild(node);
    const t = AnimationUtil.handleBoxShakeAnimation(node);
    expect(t?.isRunning()).toBe(true);
    const angles: number[] = [];
    // 60 steps of 1 / 60 s cover one full cycle.
    for (let i = 0; i < 60; i++) {
      await director.step(1 / 60);
      angles.push(Math.round(node.angle));
    }
    expect(Math.min(...angles)).toBe(-7);
    expect(Math.max(...angles)).toBe(8);
    // The cycle opens with a rest: the chest stands still for at least the first 8 frames, about
    // 0.13 s.
    expect(angles.slice(0, 8).every((a) => a === 0)).toBe(true);
    const second: number[] = [];
    for (let i = 0; i < 60; i++) {
      await director.step(1 / 60);
      second.push(Math.round(node.angle));
    }
    // Equality frame by frame requires the cycle to last exactly 60 frames; a longer or shorter
    // one would shift the second list.
    expect(second).toEqual(angles);
  });
});

describe("one-shot skeleton effect", () => {
  // The durations matter: boom lasts 0.5 s, so advancing 0.6 s below is enough for it to complete.
  const data = new SkeletonData("fx", { animations: { boom: { duration: 0.5 }, idle: { duration: 1 } } });

  it("plays once on the next frame, then calls back and removes its node", async () => {
    const parent = new Node("parent");
    canvas.addChild(parent);
    let done = 0;
    const node = AnimationUtil.playSkAnimation(data, parent, "boom", "fxNode", { onComplete: () => done++ });
    expect(node.parent).toBe(parent);
    // The node is returned at once but stays transparent until the animation starts on the next
    // step.
    expect(node.opacity).toBe(0);
    await director.step();
    expect(node.opacity).toBe(255);
    const sk = node.getComponent(SkeletonView)!;
    expect(sk.premultipliedAlpha).toBe(false);
    expect(sk.getCurrent(0)?.animationName).toBe("boom");
    await director.advance(0.6);
    expect(done).toBe(1);
    expect(isValid(node)).toBe(false);
  });

  it("reuses the named child, falls back to the fallback name, and logs when neither exists", async () => {
    const parent = new Node("parent");
    canvas.addChild(parent);
    // "nope" does not exist, so idle plays. With playOnce off the node stays, which lets the next
    // call find it by its name.
    const first = AnimationUtil.playSkAnimation(data, parent, "nope", "fxNode", { playOnce: false, fallbackName: "idle" });
    await director.step();
    expect(first.getComponent(SkeletonView)!.getCurrent(0)?.animationName).toBe("idle");
    // A missing animation without a fallback still returns the existing node; the failure shows
    // only in the log.
    expect(AnimationUtil.playSkAnimation(data, parent, "missing", "fxNode", { playOnce: false })).toBe(first);
    expect(parent.children).toHaveLength(1);
    expect(logs.some((l) => l.level === "error" && l.text.includes("Play sk animation error!Cannot find animation.") && l.text.includes("missing"))).toBe(true);
    // A name that the fallback could replace is not reported as an error.
    expect(logs.filter((l) => l.text.includes("nope"))).toEqual([]);
  });
});
