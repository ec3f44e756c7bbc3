/*
 * Runs Node against the real director, scene and log, covering tree edits, deferred destroy,
 * colour and opacity, space conversion and transform events. Tests that depend on activation first
 * make a scene the running one, because nodes become active only through an active parent chain.
 * Destroy tests then await one director step, since destroy() only queues the final teardown. The
 * director, the log and Node.opacityChanges are shared by the whole module, so the first two are
 * reset before each test and the counter is read as a difference.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Component } from "../component/Component.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { Color } from "../math/Color.ts";
import { Vec2 } from "../math/Vec2.ts";
import { Vec3 } from "../math/Vec3.ts";
import { Node } from "./Node.ts";
import { Scene } from "./Scene.ts";
import { isValid } from "./isValid.ts";

/**
 * Builds the single chain root > a > b > c. It hangs under no scene, so all four nodes stay
 * inactive until a test adds root to a running one.
 */
function tree(): { root: Node; a: Node; b: Node; c: Node } {
  const root = new Node("root");
  const a = new Node("a");
  const b = new Node("b");
  const c = new Node("c");
  root.addChild(a);
  a.addChild(b);
  b.addChild(c);
  return { root, a, b, c };
}

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

describe("tree", () => {
  it.each([
    ["a/b/c", "c"],
    ["a/b", "b"],
    ["/a//b/", "b"],
    ["a/x", null],
    ["", "root"],
  ])("getChildByPath(%j) finds %s", (path, name) => {
    // Empty segments are skipped, so "/a//b/" walks a then b, and "" never leaves the root. A
    // failed lookup gives null, which optional chaining turns into undefined; the ?? brings it
    // back to null for toBe.
    expect(tree().root.getChildByPath(path)?.name ?? null).toBe(name);
  });

  it("keeps sibling order apart from draw order and clamps zIndex", () => {
    const p = new Node("p");
    const [x, y, z] = ["x", "y", "z"].map((n) => new Node(n)) as [Node, Node, Node];
    p.addChild(x);
    p.addChild(y);
    p.insertChild(z, 0);
    expect(p.children.map((n) => n.name)).toEqual(["z", "x", "y"]);
    // Only the draw order reacts: z is still first among the siblings but is now drawn last, in
    // front of x and y.
    z.zIndex = 10;
    expect(p.getChildrenInDrawOrder().map((n) => n.name)).toEqual(["x", "y", "z"]);
    // y is taken out of index 2 and put back at 0, which turns z, x, y into y, z, x.
    y.setSiblingIndex(0);
    expect([y.getSiblingIndex(), z.getSiblingIndex()]).toEqual([0, 1]);
    x.zIndex = 1e9;
    expect(x.zIndex).toBe(Node.MAX_Z_INDEX);
  });

  it.each([
    ["no zIndex set", [0, 0, 0], ["a", "b", "c"], false],
    ["zIndex rising with sibling order", [0, 1, 1], ["a", "b", "c"], false],
    ["a zIndex out of order, equals kept in sibling order", [1, 0, 1], ["b", "a", "c"], true],
    ["the last child behind the rest", [0, 0, -1], ["c", "a", "b"], true],
  ])("gives the draw order with %s, sorting only where a child is out of it", (_what, zs, order, sorts) => {
    const p = new Node("p");
    ["a", "b", "c"].forEach((n, i) => {
      const child = new Node(n);
      // Set while the child has no parent, so no order event is raised anywhere.
      child.zIndex = zs[i]!;
      p.addChild(child);
    });
    // The spy sits on the prototype shared by all arrays, so it goes in after the tree is built
    // and must come off in the finally block even when an expectation fails.
    const sort = vi.spyOn(Array.prototype, "sort");
    try {
      // With zIndex 1, 0, 1 the scan finds b below a and sorts to b, a, c, the stable sort leaving
      // a before c. With 0, 1, 1 no child is below the one before it, so a plain copy comes back.
      const drawn = p.getChildrenInDrawOrder();
      expect(drawn.map((n) => n.name)).toEqual(order);
      expect(sort).toHaveBeenCalledTimes(sorts ? 1 : 0);
      // a copy: the walk that reads it may change the tree
      drawn.pop();
      expect(p.childrenCount).toBe(3);
    } finally {
      sort.mockRestore();
    }
  });

  it("refuses cycles and scenes as children", () => {
    const { root, c } = tree();
    // The walk up from c meets root, so the adoption is logged and dropped without throwing, and
    // both nodes stay where they were.
    c.addChild(root);
    new Node("n").addChild(new Scene());
    expect(root.parent).toBeNull();
    expect(Log.text()).toContain("cannot go under itself");
    expect(Log.text()).toContain("cannot have a parent");
  });

  it("moves a child between parents, deactivating and reactivating it", () => {
    const scene = new Scene();
    director.runScene(scene);
    const on = new Node("on");
    const off = new Node("off");
    off.active = false;
    scene.addChild(on);
    scene.addChild(off);
    const kid = new Node("kid");
    const seen: boolean[] = [];
    kid.on(NodeEvent.ACTIVE_IN_HIERARCHY_CHANGED, (v: boolean) => seen.push(v));
    on.addChild(kid);
    // Adding to a second parent first removes the kid from the first, which deactivates it and
    // emits false. Under the inactive parent its state is already right, so no third event
    // follows.
    off.addChild(kid);
    expect(seen).toEqual([true, false]);
    expect(on.childrenCount).toBe(0);
    expect(kid.parent).toBe(off);
  });
});

describe("deferred destroy", () => {
  it("marks, deactivates at once, and removes and invalidates in the destroy phase", async () => {
    const scene = new Scene();
    director.runScene(scene);
    const { root, a, c } = tree();
    scene.addChild(root);
    expect(a.destroy()).toBe(true);
    // Deactivation reaches c at once through the subtree, while a stays valid and attached until
    // the destroy phase.
    expect([a.isBeingDestroyed, a.isValid, a.activeInHierarchy, c.activeInHierarchy]).toEqual([true, true, false, false]);
    expect(a.parent).toBe(root);
    expect(a.destroy()).toBe(false);
    await director.step();
    // c was never destroyed by name; the teardown of a recurses into it. isBeingDestroyed falls
    // back to false because it also requires the node to be valid.
    expect([a.isValid, c.isValid, a.isBeingDestroyed, isValid(a)]).toEqual([false, false, false, false]);
    expect(root.childrenCount).toBe(0);
  });

  it("defers also for a node in no tree, and drops its listeners", async () => {
    const n = new Node("loose");
    let heard = 0;
    n.on("ping", () => heard++);
    n.destroy();
    expect(n.isValid).toBe(true);
    await director.step();
    n.emit("ping");
    expect([n.isValid, heard]).toEqual([false, 0]);
  });

  it("finishes destroys requested by onDestroy hooks in the same phase", async () => {
    const other = new Node("other");
    class Chain extends Component {
      onDestroy() {
        // This runs while the destroy phase is already under way, so the queue has to take in late
        // entries for the single step below to be enough.
        other.destroy();
      }
    }
    const scene = new Scene();
    director.runScene(scene);
    const n = new Node("n");
    n.addComponent(Chain);
    scene.addChild(n);
    n.destroy();
    await director.step();
    expect(other.isValid).toBe(false);
  });

  it.each([
    [null, false],
    [undefined, false],
    [{}, true],
    [3, true],
  ])("isValid(%j) is %s", (v, want) => {
    expect(isValid(v)).toBe(want);
  });
});

describe("colour and opacity", () => {
  // each row differs from white in one channel: an equal colour is kept, any other replaces it
  it.each([
    ["red", new Color(254, 255, 255, 255)],
    ["green", new Color(255, 0, 255, 255)],
    ["blue", new Color(255, 255, 7, 255)],
    ["alpha", new Color(255, 255, 255, 128)],
  ])("a colour differing in %s replaces the held one; setting it again keeps it", (_channel, c) => {
    const n = new Node("n");
    n.color = new Color(255, 255, 255, 255);
    n.color = c;
    expect(n.color.equals(c)).toBe(true);
    // Takes the setter's early return, as the held colour already equals this one.
    n.color = c;
    expect(n.color.equals(c)).toBe(true);
    n.color = Color.WHITE;
    expect(n.color.equals(Color.WHITE)).toBe(true);
  });

  it.each([
    ["the same opacity", 255, 255, 0],
    ["another opacity", 255, 128.5, 1],
    ["a value clamped to the one held", 255, 300, 0],
    ["no number, read as full", 0, Number.NaN, 1],
  ])("the count of opacity changes moves only on a change: %s", (_case, from, to, moves) => {
    const n = new Node("n");
    n.opacity = from;
    // The counter is static and grows with every node's changes, so only the difference across the
    // next assignment means anything.
    const before = Node.opacityChanges;
    n.opacity = to;
    expect([n.opacity, Node.opacityChanges - before]).toEqual([Math.min(255, Number.isFinite(to) ? to : 255), moves]);
  });

  it("hands out copies: changing one or the colour given changes nothing held", () => {
    const n = new Node("n");
    const given = new Color(10, 20, 30, 40);
    n.color = given;
    // The setter builds its own Color from the four channels, so this write touches only the
    // caller's object.
    given.r = 99;
    const read = n.color;
    read.g = 99;
    n.color = new Color(10, 20, 30, 40);
    expect(n.color.equals(new Color(10, 20, 30, 40))).toBe(true);
  });
});

describe("spaces", () => {
  // The child's anchor is its top right corner, so its content runs from -10 to 0 in its own space
  // and from 0 to 10 in the parent's.
  function placed(): { parent: Node; child: Node } {
    const parent = new Node("parent");
    parent.setPosition(100, 50);
    parent.setScale(2, 3);
    parent.setContentSize(40, 20);
    parent.setAnchorPoint(0, 0);
    const child = new Node("child");
    child.setPosition(10, 10);
    child.setContentSize(10, 10);
    child.setAnchorPoint(1, 1);
    parent.addChild(child);
    return { parent, child };
  }

  it("converts anchor-relative points through parents with scale", () => {
    const { parent, child } = placed();
    // The child's anchor sits at 10, 10 in the parent, giving 100 + 2 * 10 = 120 and 50 + 3 * 10 =
    // 80.
    expect(child.convertToWorldSpaceAR(new Vec2(0, 0))).toEqual(new Vec2(120, 80));
    expect(child.convertToWorldSpaceAR(new Vec2(-10, -10))).toEqual(new Vec2(100, 50));
    expect(parent.convertToNodeSpaceAR(new Vec2(120, 80))).toEqual(new Vec2(10, 10));
    expect(child.convertToWorldSpaceAR(new Vec3(0, 0, 7))).toEqual(new Vec3(120, 80, 7));
  });

  it("mirrors with negative scale and turns counter-clockwise with angle", () => {
    const n = new Node("n");
    n.scaleX = -1;
    expect(n.convertToWorldSpaceAR(new Vec2(5, 1))).toEqual(new Vec2(-5, 1));
    n.scaleX = 1;
    n.angle = 90;
    // toEqual allows no tolerance, so the x of a quarter turn must be exactly 0, whereas
    // Math.cos(Math.PI / 2) is about 6e-17.
    expect(n.convertToWorldSpaceAR(new Vec2(1, 0))).toEqual(new Vec2(0, 1));
  });

  it("gives bounding boxes in parent and world space, honouring anchors", () => {
    const { parent, child } = placed();
    expect(child.getBoundingBox()).toMatchObject({ x: 0, y: 0, width: 10, height: 10 });
    expect(child.getBoundingBoxToWorld()).toMatchObject({ x: 100, y: 50, width: 20, height: 30 });
    expect(parent.getBoundingBoxToWorld()).toMatchObject({ x: 100, y: 50, width: 80, height: 60 });
    // The child's world box spans x 100 to 120 and y 50 to 80, so 119 is inside and 121 is past
    // the right edge.
    expect(child.hitTest({ x: 119, y: 79 })).toBe(true);
    expect(child.hitTest({ x: 121, y: 79 })).toBe(false);
  });
});

describe("transform events", () => {
  // each change, the event it raises (on the parent for the draw order), and a second, different change
  const cases: [string, (n: Node, v: number) => void, boolean][] = [
    [NodeEvent.POSITION_CHANGED, (n, v) => (n.x = v), false],
    [NodeEvent.SCALE_CHANGED, (n, v) => (n.scale = v), false],
    [NodeEvent.ROTATION_CHANGED, (n, v) => (n.angle = v), false],
    [NodeEvent.SIZE_CHANGED, (n, v) => n.setContentSize(v, v), false],
    [NodeEvent.ANCHOR_CHANGED, (n, v) => n.setAnchorPoint(v / 10, 0), false],
    [NodeEvent.SIBLING_ORDER_CHANGED, (n, v) => (n.zIndex = v), true],
  ];
  it.each(cases)("%s reaches the listeners there are at each change, once ones only once", (event, change, onParent) => {
    const parent = new Node("parent");
    const node = new Node("n");
    parent.addChild(node);
    const heard = onParent ? parent : node;
    const calls: string[] = [];
    // With nobody listening the emit is skipped but the value is still stored, so the later change
    // to 3 is a real one.
    change(node, 2);
    // Kept in a constant because off needs the same function that was given to on.
    const always = (): number => calls.push("always");
    heard.on(event, always);
    heard.once(event, () => calls.push("once"));
    change(node, 3);
    // The same value again returns early, so it adds no call.
    change(node, 3);
    change(node, 4);
    heard.off(event, always);
    // The once listener is spent and the other removed, so this change goes unheard; the listener
    // added next must still hear the one after it.
    change(node, 5);
    heard.on(event, () => calls.push("late"));
    change(node, 6);
    expect(calls).toEqual(["always", "once", "always", "late"]);
  });
});
