/*
 * Checks how a widget places its node and when it does so, then how a canvas fits the visible
 * screen. Each widget test builds a 400x300 parent holding a 100x50 node inside a scene that is
 * already running, then compares positions before and after a resize. The expected numbers are
 * centre-based, so a 400 wide parent spans -200 to 200. The device profile is shared state and is
 * reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { sys } from "../system/System.ts";
import { Canvas } from "./Canvas.ts";
import { Widget, WidgetAlignMode } from "./Widget.ts";

let scene: Scene;

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  sys.resetProfile();
  scene = new Scene();
  director.runScene(scene);
});

afterEach(() => sys.resetProfile());

/**
 * The margins are set before the parent joins the running scene, because enabling aligns at once
 * and would otherwise use the defaults.
 */
function setUp(mode: WidgetAlignMode, setup: (w: Widget) => void): { parent: Node; node: Node; widget: Widget } {
  const parent = new Node("panel");
  parent.setContentSize(400, 300);
  const node = new Node("btn");
  node.setContentSize(100, 50);
  parent.addChild(node);
  const widget = node.addComponent(Widget);
  widget.alignMode = mode;
  setup(widget);
  scene.addChild(parent);
  return { parent, node, widget };
}

describe("Widget", () => {
  it("keeps its margins from the parent's edges when the parent is resized (ALWAYS)", async () => {
    const { parent, node } = setUp(WidgetAlignMode.ALWAYS, (w) => {
      w.isAlignLeft = w.isAlignTop = true;
      w.left = 10;
      w.top = 20;
    });
    // x = -200 + 10 + 50 and y = 150 - 20 - 25, with no frame stepped yet.
    expect([node.x, node.y]).toEqual([-140, 105]);
    parent.setContentSize(600, 400);
    await director.step();
    expect([node.x, node.y]).toEqual([-240, 155]);
  });

  it("aligns a ONCE widget only when enabled, the next frame and on request", async () => {
    const { parent, node, widget } = setUp(WidgetAlignMode.ONCE, (w) => {
      w.isAlignRight = w.isAlignBottom = true;
      w.right = 10;
      w.bottom = 10;
    });
    // This frame uses up the pending alignment; without it the step after the resize would still
    // move the node.
    await director.step();
    parent.setContentSize(600, 400);
    await director.step();
    expect([node.x, node.y]).toEqual([140, -115]);
    widget.updateAlignment();
    expect([node.x, node.y]).toEqual([240, -165]);
  });

  it("stretches between opposite margins and centres with an offset", () => {
    const { node } = setUp(WidgetAlignMode.ONCE, (w) => {
      w.isAlignLeft = w.isAlignRight = true;
      w.left = 10;
      w.right = 30;
      w.isAlignVerticalCenter = true;
      w.verticalCenter = 5;
    });
    // Width is 400 - 10 - 30 = 360, so x = -200 + 10 + 180.
    expect([node.width, node.x, node.y]).toEqual([360, -10, 5]);
  });

  it("adds the safe-area insets when asked, and re-aligns on a window resize", () => {
    const { node } = setUp(WidgetAlignMode.ON_WINDOW_RESIZE, (w) => {
      w.isAlignLeft = true;
      w.left = 10;
      w.useSafeArea = true;
    });
    expect(node.x).toBe(-140);
    sys.setProfile("iosNative");
    expect(Widget.safeAreaInsets().left).toBe(47);
    // The left inset of 47 is added to the margin: -140 + 47. No frame is stepped, so the resize
    // event alone moved the node.
    expect(node.x).toBe(-93);
  });
});

describe("Canvas", () => {
  it("covers the visible screen with its corner at the world origin", () => {
    const canvas = new Node("Canvas");
    canvas.addComponent(Canvas);
    scene.addChild(canvas);
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([1334, 750, 667, 375]);
    sys.setProfile("phone");
    expect(canvas.height).toBe(750);
    expect(canvas.width).toBeCloseTo((2400 * 750) / 1080);
  });
});
