/*
 * Opens the popup from its prefab in a fresh scene and checks what its two buttons do. beforeEach
 * rebuilds the shared canvas, and open hangs a new popup on it and counts its "close" events.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, Log, Node, Scene } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { settled } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";
import { TapTapLoginLayerUI } from "./TapTapLoginLayerUI.ts";

let canvas: Node;

beforeEach(() => {
  director.reset();
  Log.reset();
  LoadResUtil.bundleMap.clear();
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

/** Opens the popup from the login bundle as any opener would. */
async function open(): Promise<{ root: Node; closes: () => number }> {
  await settled(LoadResUtil.initBundle("initor"));
  const prefab = await settled(LoadResUtil.loadPrefab("prefabs/login/tapTapLoginLayer", undefined, "initor"));
  const root = instantiate(prefab);
  let closes = 0;
  root.on("close", () => closes++);
  canvas.addChild(root);
  await director.frame();
  // Handed out as a function, because a plain number would stay at the 0 it has here.
  return { root, closes: () => closes };
}

describe("the store login popup", () => {
  it("is bound to its component, and its close button says so once per tap", async () => {
    const { root, closes } = await open();
    expect(root.getComponent(TapTapLoginLayerUI)).not.toBeNull();
    tap(find(root, "panel/closeBtn"));
    expect(closes()).toBe(1);
    // The popup only reports the tap and does not close itself, so the button is still there for a
    // second one.
    tap(find(root, "panel/closeBtn"));
    expect(closes()).toBe(2);
  });

  it("has a readable go button that does nothing, not even close", async () => {
    const { root, closes } = await open();
    expect(label(root, "panel/goBtn/label")).toBe("立即前往");
    tap(find(root, "panel/goBtn"));
    // Gives a close put off to the next frame time to show before the checks.
    await director.frame();
    expect(closes()).toBe(0);
    expect(root.isValid && root.parent === canvas).toBe(true);
  });
});
