/*
 * Covers three separate UI helpers: a bookmark tab, a touch listener base and a recursive layout
 * refresh. They share a stage with a centred canvas and a log capture, both renewed before each
 * case. The bookmark and touch cases send taps through the scene and read what the handlers
 * recorded, while the layout case only compares node widths.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button, Component, director, input, Label, Layout, LayoutResizeMode, LayoutType, Log, Node, Scene, type EventMouse, type EventTouch } from "#engine";
import { TouchListenerBase } from "#base/ui/components/TouchListenerBase";
import { RefreshLayoutUtil } from "#base/ui/utils/RefreshLayoutUtil";
import { tap } from "#test/support/ui";
import { Bookmark } from "./Bookmark.ts";

/**
 * Stands in for a screen that owns tabs; the bookmark finds the handler by component and method
 * name and passes its own name as the second argument.
 */
class TabsOwner extends Component {
  picked: string[] = [];
  onBookmark(_e: unknown, name: string): void {
    this.picked.push(name);
  }
}

let canvas: Node;
let logs: ReturnType<typeof Log.capture>;

beforeEach(() => {
  director.reset();
  // Keeps the log lines for the checks on warnings and errors below.
  logs = Log.capture();
  Log.silence();
  const scene = new Scene("stage");
  canvas = new Node("Canvas");
  canvas.setContentSize(1334, 750);
  // Half of 1334 by 750, so a child at the canvas's origin is hit by a touch at (667, 375).
  canvas.setPosition(667, 375);
  scene.addChild(canvas);
  director.runScene(scene);
});

describe("Bookmark", () => {
  it("calls the owner's handler with its name, colours its name by selection and warns of a missing red dot", () => {
    const owner = new Node("owner");
    const tabs = owner.addComponent(TabsOwner);
    canvas.addChild(owner);
    const node = new Node("bookmark");
    node.setContentSize(120, 50);
    const mark = node.addComponent(Bookmark);
    mark.clickBtn = node.addComponent(Button);
    mark.nameLabel = new Node("name").addComponent(Label);
    node.addChild(mark.nameLabel.node);
    mark.selectNode = new Node("on");
    mark.unselectNode = new Node("off");
    mark.tipNode = new Node("dot");
    node.addChild(mark.selectNode);
    node.addChild(mark.unselectNode);
    node.addChild(mark.tipNode);
    canvas.addChild(node);
    // The arguments are the shown text, the owner node, the handler's name, the bookmark's own
    // name and the owner's component name.
    mark.init("军事", owner, "onBookmark", "military", "TabsOwner");
    tap(node);
    expect([tabs.picked, mark.nameLabel.string, mark.getName()]).toEqual([["military"], "军事", "military"]);
    // Another name deselects the bookmark: the two state nodes swap and the label takes the muted
    // colour.
    mark.setSelectByType("produce");
    expect([mark.selectNode.active, mark.unselectNode.active, mark.nameLabel.node.color.toHex()]).toEqual([false, true, "#8696ae"]);
    mark.setSelectByType("military");
    expect([mark.selectNode.active, mark.nameLabel.node.color.toHex()]).toEqual([true, "#ffffff"]);
    mark.setTip(false);
    // The dot must be off, and the warning must also be among the captured lines.
    expect([mark.tipNode.active, logs.some((l) => l.level === "warn" && l.text === "tip node is null")]).toEqual([false, true]);
  });
});

describe("TouchListenerBase", () => {
  class Recorder extends TouchListenerBase {
    seen: string[] = [];
    onTouchStart(): void {
      this.seen.push("start");
      // Thrown after recording, so the case can show that the failure is logged and that the touch
      // end still arrives.
      throw new Error("boom");
    }
    onTouchMove(): void {}
    onTouchEnd(_e: EventTouch): void {
      this.seen.push("end");
    }
    onTouchCancel(): void {}
    onWheelChange(_e: EventMouse): void {}
  }

  it("hands touches to its handlers, logs a failing one, and stops listening on cancel", () => {
    const node = new Node("pad");
    node.setContentSize(200, 200);
    canvas.addChild(node);
    const rec = new Recorder(node);
    tap(node);
    expect(rec.seen).toEqual(["start", "end"]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("onTouchStart failed"))).toBe(true);
    rec.cancelListen();
    // Raw touches at the pad's centre; after cancelListen the record must stay as it was.
    input.touchStart(1, 667, 375);
    input.touchEnd(1, 667, 375);
    expect(rec.seen).toEqual(["start", "end"]);
  });
});

describe("RefreshLayoutUtil", () => {
  it("lays out a node before its children, all the way down", () => {
    const outer = new Node("outer");
    const inner = new Node("inner");
    outer.addChild(inner);
    for (const n of [outer, inner]) {
      const l = n.addComponent(Layout);
      l.type = LayoutType.HORIZONTAL;
      // Both layouts fit their own width to their children, so a change in the inner one matters
      // to the outer one.
      l.resizeMode = LayoutResizeMode.CONTAINER;
    }
    // Leaves of 40 and 60 give the inner node a width of 100.
    for (const w of [40, 60]) {
      const leaf = new Node(`leaf${w}`);
      leaf.setContentSize(w, 10);
      inner.addChild(leaf);
    }
    RefreshLayoutUtil.refreshAllLayout(outer);
    // the outer layout was measured before its child grew
    expect([inner.width, outer.width]).toEqual([100, 0]);
    // The second pass starts with the inner node already 100 wide, so the outer one now reaches
    // 100 as well.
    RefreshLayoutUtil.refreshAllLayout(outer);
    expect(outer.width).toBe(100);
    // A null root is accepted and does nothing that throws.
    expect(() => RefreshLayoutUtil.refreshAllLayout(null)).not.toThrow();
  });
});
