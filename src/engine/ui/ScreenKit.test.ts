/*
 * Checks the helpers that build screens from nodes: text boxes, rows and columns, backgrounds and
 * popup panels. Each test starts with a fresh running scene, and a screen-sized root in it holds
 * what the helpers make. Results are read from node sizes, positions and child order; one
 * background case also sends touches to see which node takes them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { input } from "../event/Input.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { Node } from "../scene/Node.ts";
import { viewSize } from "../render/ViewSize.ts";
import { Scene } from "../scene/Scene.ts";
import { sys } from "../system/System.ts";
import { BlockInputEvents } from "./BlockInputEvents.ts";
import { LabelOverflow } from "./Label.ts";
import { button } from "./PrefabKit.ts";
import { column, popupPanel, row, screenBackground, text } from "./ScreenKit.ts";
import { Sprite } from "./Sprite.ts";

let scene: Scene;

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
});

/** A screen-sized root at the origin of the scene. */
function screen(): Node {
  const root = new Node("screen");
  root.setContentSize(1334, 750);
  scene.addChild(root);
  return root;
}

describe("texts in boxes", () => {
  it.each([
    { name: "a short text keeps its font", string: "攻击", fits: true },
    { name: "a long text shrinks to stay inside its box", string: "这是一个非常非常长的名字，放不进一百宽的格子", fits: false },
  ])("$name", ({ string, fits }) => {
    const label = text(screen(), "box", { x: -50, width: 100, size: 20, align: "left" });
    label.string = string;
    // Left alignment shows in the anchor: with anchorX 0 at x -50 the box runs from -50 to 50. Its
    // height is one line, 1.2 × 20 = 24.
    expect([label.node.width, label.node.height, label.node.anchorX, label.node.x]).toEqual([100, 24, 0, -50]);
    expect(label.overflow).toBe(LabelOverflow.SHRINK);
    // Two characters of 20 fit into 100 and keep the size; the long name must come out smaller.
    expect(label.actualFontSize === 20).toBe(fits);
    expect(label.lines.length).toBe(1);
  });

  it("without a width the node takes the text's size at the given font", () => {
    const label = text(screen(), "free", { size: 18 });
    label.string = "等级";
    expect([label.overflow, label.actualFontSize]).toEqual([LabelOverflow.NONE, 18]);
    expect(label.node.height).toBeCloseTo(18 * 1.2);
  });
});

describe("rows and columns", () => {
  function three(): Node {
    const holder = new Node("holder");
    // Squares, so the row and the column tests can use the same sums.
    for (const w of [40, 60, 80]) {
      const c = new Node(`c${w}`);
      c.setContentSize(w, w);
      holder.addChild(c);
    }
    screen().addChild(holder);
    return holder;
  }

  it("a row puts the children side by side, centred on the holder", () => {
    const holder = three();
    row(holder, { spacing: 10 });
    expect(holder.width).toBe(200);
    // The total is 40 + 10 + 60 + 10 + 80 = 200, so the row starts at -100 and the first centre is
    // -100 + 20 = -80.
    expect(holder.children.map((c) => c.x)).toEqual([-80, -20, 60]);
  });

  it("a column puts them one under another from the top", () => {
    const holder = three();
    column(holder, { spacing: 10 });
    expect(holder.height).toBe(200);
    // y grows upwards, so the centres count down from the top edge: 100 - 20 = 80, then 100 - 50 -
    // 30 = 20.
    expect(holder.children.map((c) => c.y)).toEqual([80, 20, -60]);
  });
});

describe("backgrounds and popups", () => {
  it("a screen's background lies under its nodes, covers the screen and takes the taps that miss its buttons", () => {
    const root = screen();
    let tapped = 0;
    button(root, "btn", () => tapped++, { width: 100, height: 60 }).node.setPosition(300, 0);
    // Made after the button, yet it must land at index 0, or it would cover the button.
    const bg = screenBackground(root);
    let below = 0;
    const under = new Node("below");
    // Lies behind the whole screen root and counts touches that get past the background.
    scene.insertChild(under, 0);
    under.setContentSize(1334, 750);
    under.on(NodeEvent.TOUCH_START, () => below++);
    expect([bg.getSiblingIndex(), bg.width, bg.height, bg.getComponent(Sprite)?.spriteFrame !== null]).toEqual([0, viewSize().width, viewSize().height, true]);
    // The first touch misses the button, which spans x 250 to 350; the second hits its centre.
    input.touchStart(1, 0, 0);
    input.touchEnd(1, 0, 0);
    input.touchStart(2, 300, 0);
    input.touchEnd(2, 300, 0);
    expect([below, tapped]).toEqual([0, 1]);
  });

  it("a background follows the screen when the device's shape changes", () => {
    const bg = screenBackground(screen());
    const before = bg.width;
    sys.setProfile({ frameSize: { width: 2400, height: 750 } });
    try {
      expect([bg.width, bg.height]).toEqual([viewSize().width, viewSize().height]);
      expect(bg.width).toBeGreaterThan(before);
    } finally {
      // The profile is shared, so it is put back even when an expectation throws.
      sys.resetProfile();
    }
  });

  it("a popup's backdrop comes first and dims the screen; a bare panel goes right above it, under the popup's own nodes", () => {
    const root = screen();
    const title = text(root, "title", { y: 100, width: 300 });
    const panel = popupPanel(root, "panel", 500, 300);
    const dim = root.getChildByName("backdrop")!;
    // The title existed before popupPanel ran and still comes last, so both new nodes must be
    // inserted beneath it.
    expect(root.children.map((c) => c.name)).toEqual(["backdrop", "panel", title.node.name]);
    expect([dim.width, dim.height, dim.opacity < 255, !!dim.getComponent(BlockInputEvents)]).toEqual([viewSize().width, viewSize().height, true, true]);
    expect([panel.width, panel.height, !!panel.getComponent(Sprite)]).toEqual([500, 300, true]);
  });
});
