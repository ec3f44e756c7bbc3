/*
 * Checks the camera's screen-to-world mathematics, its choice of camera for each touch, its group
 * masks and its record of renders. A small helper puts a camera on a new node in the running
 * scene, and the tests then call the camera directly or send touches through the input module,
 * which converts them with the enabled cameras. The list of enabled cameras, the scene and the log
 * are shared by the whole process, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tap } from "#test/support/ui";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { input } from "../event/Input.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { Rect } from "../math/Rect.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { sys } from "../system/System.ts";
import { SpriteFrame } from "../ui/SpriteFrame.ts";
import { Camera } from "./Camera.ts";
import { RenderGroups } from "./RenderGroups.ts";
import { RenderTexture } from "./RenderTexture.ts";

// the default profile shows 1334 x 750 design units
const W = 1334;
const H = 750;

/**
 * Needs a running scene, since the node is added to it. Depth is set after the component is added;
 * the setter re-sorts the enabled cameras, so creation order does not fix the final order.
 */
function camera(x: number, y: number, zoom = 1, rect = new Rect(0, 0, 1, 1), depth = 0): Camera {
  const node = new Node("cam");
  node.setPosition(x, y);
  director.getScene()!.addChild(node);
  const cam = node.addComponent(Camera);
  cam.zoomRatio = zoom;
  cam.rect = rect;
  cam.depth = depth;
  return cam;
}

beforeEach(() => {
  // The reset runs the hook that empties the static camera list; without it a camera from an
  // earlier test could stay first and convert the touches.
  director.reset();
  sys.resetProfile();
  Log.reset();
  Log.capture();
  director.runScene(new Scene());
});

describe("camera conversions", () => {
  // Each row gives camera x, y, zoom, viewport, a screen point and its world point. In the last
  // row the viewport starts at 667, so its centre is (1334, 375); screen (1334, 750) is then 0
  // across and 375 up, and zoom 2 makes that (0, 187.5).
  it.each([
    ["centred, zoom 1: identity", W / 2, H / 2, 1, new Rect(0, 0, 1, 1), { x: 100, y: 50 }, { x: 100, y: 50 }],
    ["zoom 2 halves the distance from the centre", W / 2, H / 2, 2, new Rect(0, 0, 1, 1), { x: 0, y: 0 }, { x: W / 4, y: H / 4 }],
    ["zoom 0.5 doubles it", 0, 0, 0.5, new Rect(0, 0, 1, 1), { x: W / 2 + 10, y: H / 2 }, { x: 20, y: 0 }],
    ["panned camera", 1000, 375, 1, new Rect(0, 0, 1, 1), { x: W / 2, y: H / 2 }, { x: 1000, y: 375 }],
    ["viewport shifted half off-screen left", 0, 0, 1, new Rect(-0.5, 0, 1, 1), { x: 0, y: H / 2 }, { x: 0, y: 0 }],
    ["viewport shifted right, zoom 2", 0, 0, 2, new Rect(0.5, 0, 1, 1), { x: W, y: H }, { x: 0, y: H / 4 }],
  ])("%s", (_name, x, y, zoom, rect, screen, world) => {
    const cam = camera(x, y, zoom, rect);
    const w = cam.getScreenToWorldPoint(screen);
    expect(w.x).toBeCloseTo(world.x, 9);
    expect(w.y).toBeCloseTo(world.y, 9);
    // The way back must undo the conversion, whatever the zoom or viewport.
    const back = cam.getWorldToScreenPoint(w);
    expect(back.x).toBeCloseTo(screen.x, 9);
    expect(back.y).toBeCloseTo(screen.y, 9);
  });

  it("shows the viewport size divided by the zoom, around its node", () => {
    const cam = camera(100, 200, 2);
    // At zoom 2 the view is 667 by 375 units, so its lower corner is (100 - 333.5, 200 - 187.5) =
    // (-233.5, 12.5).
    expect(cam.getVisibleWorldRect()).toEqual(new Rect(100 - W / 4, 200 - H / 4, W / 2, H / 2));
  });

  it("follows its node's world position under a moved parent", () => {
    const parent = new Node("world");
    parent.setPosition(50, 0);
    director.getScene()!.addChild(parent);
    const node = new Node("cam");
    node.setPosition(W / 2, H / 2);
    parent.addChild(node);
    const cam = node.addComponent(Camera);
    expect(cam.getScreenToWorldPoint({ x: W / 2, y: H / 2 }).x).toBe(W / 2 + 50);
  });

  it("refuses a bad zoom or rect with a log line", () => {
    const log = Log.capture();
    const cam = camera(0, 0, 1.5);
    // Conversions divide by the zoom, so zero must never be stored. Both setters return before
    // assigning, which leaves 1.5 and the full viewport and logs one error each.
    cam.zoomRatio = 0;
    cam.rect = new Rect(0, 0, 0, 1);
    expect([cam.zoomRatio, cam.rect]).toEqual([1.5, new Rect(0, 0, 1, 1)]);
    expect(log.filter((l) => l.level === "error")).toHaveLength(2);
  });
});

describe("cameras in the scene", () => {
  it("lists enabled cameras by depth; the first is main and converts touches", () => {
    const hits: string[] = [];
    const target = new Node("button");
    target.setContentSize(100, 100);
    target.setPosition(1000, H / 2);
    target.on(NodeEvent.TOUCH_START, () => hits.push("hit"));
    director.getScene()!.addChild(target);

    // Enabled first but with the higher depth, so the expected list shows that depth outranks the
    // order of enabling.
    const ui = camera(W / 2, H / 2, 1, new Rect(0, 0, 1, 1), 1);
    const main = camera(1000, H / 2, 1, new Rect(0, 0, 1, 1), 0);
    expect(Camera.cameras).toEqual([main, ui]);
    expect(Camera.main).toBe(main);

    // The screen centre becomes the main camera's own position, (1000, 375), where the button
    // stands.
    input.touchStart(1, W / 2, H / 2);
    input.touchEnd(1);
    expect(hits).toEqual(["hit"]);

    main.node.active = false;
    expect(Camera.main).toBe(ui);
    // The remaining camera turns the same touch into (667, 375), 333 units left of the button, so
    // no second hit is added.
    input.touchStart(2, W / 2, H / 2);
    input.touchEnd(2);
    expect(hits).toEqual(["hit"]);
  });

  it("hit-tests each node through the camera that renders its group", () => {
    const hits: string[] = [];
    const scene = director.getScene()!;
    const building = new Node("building");
    building.group = "city";
    building.setContentSize(100, 100);
    building.setPosition(5000, 5000);
    building.on(NodeEvent.TOUCH_START, () => hits.push("building"));
    scene.addChild(building);
    const hud = new Node("hudButton");
    hud.group = "ui";
    hud.setContentSize(100, 100);
    hud.setPosition(100, 100);
    hud.on(NodeEvent.TOUCH_START, () => hits.push("hud"));
    scene.addChild(hud);

    // the city camera looks at (5000, 5000) zoomed in; the interface camera is fixed
    const city = camera(5000, 5000, 2);
    // Masks are read at each lookup, so setting one after the camera is enabled takes effect at
    // once.
    city.cullingMask = RenderGroups.mask("city");
    const ui = camera(W / 2, H / 2, 1, new Rect(0, 0, 1, 1), 1);
    ui.cullingMask = RenderGroups.mask("ui");

    // An offset of 40 screen units is 20 world units at zoom 2, giving (5020, 5020).
    input.touchStart(1, W / 2 + 40, H / 2 + 40);
    input.touchEnd(1);
    input.touchStart(2, 100, 100);
    input.touchEnd(2);
    // (W/2 + 90) is 45 world units right of the city camera's centre: inside the building at zoom 2 only
    input.touchStart(3, W / 2 + 90, H / 2);
    input.touchEnd(3);
    expect(hits).toEqual(["building", "hud", "building"]);
    // the test helper finds the same screen points through the cameras
    tap(hud);
    tap(building);
    expect(hits.slice(3)).toEqual(["hud", "building"]);
  });

  it("takes a node that keeps the default group through its screen's camera", () => {
    const hits: string[] = [];
    const panel = new Node("dialog");
    panel.group = "ui";
    director.getScene()!.addChild(panel);
    const yes = new Node("yesBtn");
    yes.setContentSize(100, 50);
    yes.setPosition(200, 100);
    yes.on(NodeEvent.TOUCH_START, () => hits.push("yes"));
    panel.addChild(yes);
    // This camera comes first by depth and accepts "default", so it would take the button if the
    // parent's group were not looked up.
    const main = camera(5000, 5000, 0.5);
    main.cullingMask = RenderGroups.mask("default");
    const ui = camera(W / 2, H / 2, 1, new Rect(0, 0, 1, 1), 1);
    ui.cullingMask = RenderGroups.mask("ui");
    expect(Camera.groupOf(yes)).toBe("ui");
    expect(Camera.cameraOf(yes)).toBe(ui);
    expect(Camera.cameraOf(main.node)).toBe(main);
    input.touchStart(1, 200, 100);
    input.touchEnd(1);
    expect(hits).toEqual(["yes"]);
  });

  it("masks render groups by name", () => {
    const cam = camera(0, 0);
    cam.cullingMask = RenderGroups.mask("ui", "city__pveUI");
    expect(["default", "ui", "city__pveUI"].map((g) => cam.rendersGroup(g))).toEqual([false, true, true]);
    expect(RenderGroups.indexOf("city__pveUI")).toBe(6);
    expect(Camera.findCamera("ui")).toBe(cam);
    // Unlike cameraOf, this search does not fall back to the main camera.
    expect(Camera.findCamera("fight")).toBeNull();
  });

  it("records renders into its target texture; a destroyed texture is refused", () => {
    const log = Log.capture();
    const cam = camera(0, 0);
    const tex = new RenderTexture(W / 4, H / 4, true);
    // 1334 / 4 is 333.5 and 750 / 4 is 187.5; the size is expected in whole units, rounded down.
    expect([tex.width, tex.height, tex.depthStencil]).toEqual([333, 187, true]);
    const frame = tex.spriteFrame!;
    expect(frame).toBeInstanceOf(SpriteFrame);
    expect([frame.texture, frame.sized, frame.getRect().width, frame.getRect().height]).toEqual([tex, true, 333, 187]);
    const layer = new Node("cityLayer");
    cam.targetTexture = tex;
    cam.render(layer);
    cam.targetTexture = null;
    cam.render();
    expect(cam.renders).toEqual([
      { node: layer, target: tex },
      { node: null, target: null },
    ]);
    expect(tex.rendered).toEqual([layer]);
    tex.destroy();
    expect([tex.spriteFrame, frame.isValid]).toEqual([null, false]);
    cam.targetTexture = tex;
    // The camera still records this call, with a null target, but the destroyed texture gains no
    // entry.
    cam.render(layer);
    expect(tex.rendered).toEqual([layer]);
    expect(log.some((l) => l.level === "error" && l.text.includes("destroyed"))).toBe(true);
  });
});
