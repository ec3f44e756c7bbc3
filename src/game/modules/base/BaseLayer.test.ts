/*
 * Checks the closing protocol of a layer: which events go out, in what order, with or without
 * sound, and when the opener removes the node. The layer is opened through AnimationUtil because
 * the removal and the callback belong to the opener, and time is then advanced by hand to let the
 * closing finish.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log, Node, Scene } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { BaseLayer } from "./BaseLayer.ts";

let canvas: Node;

beforeEach(() => {
  director.reset();
  Log.silence();
  vi.restoreAllMocks();
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

/** A layer opened the way popups open: the opener removes it on "close". */
async function openLayer(): Promise<{ layer: BaseLayer; events: string[] }> {
  const node = new Node("layer");
  const layer = node.addComponent(BaseLayer);
  layer.panelNode = new Node("panel");
  node.addChild(layer.panelNode);
  const events: string[] = [];
  for (const e of ["close", "clickCloseLayer"]) node.on(e, () => events.push(e));
  // The promise is held and not awaited at once, so that a frame can run before the wait for the
  // opening.
  const opened = AnimationUtil.doOpenWindowsInUI(node, layer.panelNode, canvas);
  await director.frame();
  await opened;
  return { layer, events };
}

describe("closing a layer", () => {
  it("the close button plays the close sound and emits close before clickCloseLayer", async () => {
    const sound = vi.spyOn(SoundManager, "playCloseSound");
    const { layer, events } = await openLayer();
    // Both events are emitted synchronously, so they can be checked without advancing time.
    layer.clickClose();
    expect([events, sound.mock.calls.length]).toEqual([["close", "clickCloseLayer"], 1]);
  });

  it("clickClose0 emits close only, silently, and a function argument runs after the layer is gone", async () => {
    const sound = vi.spyOn(SoundManager, "playCloseSound");
    const { layer, events } = await openLayer();
    let aliveWhenCalled: boolean | null = null;
    // Records the node's state at the moment of the call, which proves that removal comes before
    // the callback.
    layer.clickClose0(() => (aliveWhenCalled = layer.node.isValid && !layer.node.isBeingDestroyed));
    expect([events, sound.mock.calls.length]).toEqual([["close"], 0]);
    await director.advance(0.3);
    expect([aliveWhenCalled, layer.node.isValid]).toEqual([false, false]);
  });

  it("a first argument that is no function is ignored, and a second close starts nothing", async () => {
    const { layer } = await openLayer();
    layer.clickClose0("not a function");
    // Emits "close" again, but the opener listens only once, so no second removal begins.
    layer.clickClose0();
    await director.advance(0.3);
    expect(layer.node.isValid).toBe(false);
  });
});
