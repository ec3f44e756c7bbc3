/*
 * Takes one bag layer through its life: opening, drawing and scrolling its list, taps, a tween and
 * destruction. The setup before each test resets the director, starts log capture and runs a new
 * scene, and openBag() then attaches the layer to the Canvas node which that setup left in a
 * shared variable.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { assetManager, Canvas, director, instantiate, Log, Node, Prefab, Scene, SpriteFrame, tween, type Bundle, type LogEntry } from "#engine";
import { loadWithFrames } from "#test/support/assets";
import { BagLayerUI } from "#test/support/BagLayerUI";
import { find, label, tap } from "#test/support/ui";

// A screen opened the way the game opens one: its prefab from the bundle,
// instantiated under the running scene's Canvas, then tapped and read.

const fixtureRoot = fileURLToPath(new URL("../fixtures/assets", import.meta.url));
const items = Array.from({ length: 30 }, (_, i) => `item ${i}`);

let logs: LogEntry[];
let canvas: Node;

beforeEach(() => {
  director.reset();
  logs = Log.capture();
  assetManager.setRoot(fixtureRoot);
  const scene = new Scene("main");
  canvas = new Node("Canvas");
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
});

afterAll(() => assetManager.setSource(null));

/**
 * The icon is awaited last, once the layer is on the Canvas, so callers can read its sprite frame
 * at once.
 */
async function openBag(): Promise<{ bundle: Bundle; layer: Node; ui: BagLayerUI }> {
  const bundle = await loadWithFrames(assetManager.loadBundleAsync("resource"));
  const prefab = await loadWithFrames(bundle.loadAsync("prefabs/bag/bagLayer", Prefab));
  const layer = instantiate(prefab);
  canvas.addChild(layer);
  const ui = layer.getComponent(BagLayerUI)!;
  await loadWithFrames(ui.iconLoaded);
  return { bundle, layer, ui };
}

describe("the bag screen", () => {
  it("opens under the Canvas with its title, its icon loaded by path and only the visible cells drawn", async () => {
    const { bundle, layer, ui } = await openBag();
    expect(layer.parent).toBe(director.getScene()!.getChildByName("Canvas"));
    expect(label(layer, "top/title")).toBe("背包");

    const icon = ui.icon.spriteFrame!;
    expect(icon).toBeInstanceOf(SpriteFrame);
    // The open layer accounts for the one reference; the destroy test sees the count fall to 0.
    expect([icon.name, icon.refCount]).toEqual(["bagIcon", 1]);
    expect(bundle.get(BagLayerUI.iconPath, SpriteFrame)).toBe(icon);

    ui.show(items);
    // a 400-high view of 100-high cells: four in view and one line of buffer
    expect(ui.itemList.displayItemNum).toBe(5);
    // Indices 0 and 4 are the two ends of the five drawn cells, so index 5 has no node yet.
    expect([0, 4].map((i) => label(ui.itemList.getItemByListId(i)!, "name"))).toEqual(["item 0", "item 4"]);
    expect(ui.itemList.getItemByListId(5)).toBeNull();
    ui.itemList.scrollTo(20);
    expect(label(ui.itemList.getItemByListId(20)!, "name")).toBe("item 20");
    // Cells outside the drawn range are not reachable: after the scroll to 20, asking for item 0
    // gives null, so a cell node must not be kept across a scroll.
    expect(ui.itemList.getItemByListId(0)).toBeNull();
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("emits close on a tap of its close button, and a tween on it reaches its end value", async () => {
    const { layer } = await openBag();
    let closes = 0;
    layer.on("close", () => closes++);
    // The title is tapped first to show that a tap elsewhere on the layer does not close it.
    tap(find(layer, "top/title"));
    expect(closes).toBe(0);
    tap(find(layer, "top/btnClose"));
    expect(closes).toBe(1);

    layer.scale = 0.5;
    tween(layer).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
    await director.advance(0.1);
    // The backOut easing runs past its end value before settling, so the midway check sets no
    // upper limit and excludes just 1 itself.
    expect(layer.scale).toBeGreaterThan(0.5);
    expect(layer.scale).not.toBe(1);
    await director.advance(0.3);
    expect(layer.scale).toBe(1);
  });

  it("releases what it loaded when it is destroyed", async () => {
    const { bundle, layer, ui } = await openBag();
    const icon = ui.icon.spriteFrame!;
    layer.destroy();
    // The checks wait for one frame after destroy(), so they don't demand that the release happens
    // inside the call.
    await director.frame();
    expect([layer.isValid, icon.refCount, icon.isValid]).toEqual([false, 0, false]);
    expect(bundle.get(BagLayerUI.iconPath, SpriteFrame)).toBeNull();
  });
});
