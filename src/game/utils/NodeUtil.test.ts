/*
 * Runs the node helpers on real engine nodes and checks star rows, grey and coloured looks, tree
 * edits, node building and opacity animations. Each test starts from a reset director, a fresh
 * running scene and a new log capture, all held in shared variables. Tests that depend on time put
 * their nodes into that scene and move the director on by hand, so schedules and actions run
 * without real waiting. Two small builders supply a four-node tree and star prefabs whose names
 * tell which tier was drawn.
 */
import {
  Color,
  director,
  Label,
  LabelOutline,
  Log,
  Material,
  Node,
  NodePool,
  Scene,
  SkeletonData,
  SkeletonView,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Size,
} from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { beforeEach, describe, expect, it } from "vitest";
import { NodeUtil } from "./NodeUtil.ts";

let logs: ReturnType<typeof Log.capture>;
let scene: Scene;

// The resets come first: the capture and the scene made after them belong to the current test
// alone, and a later reset would undo the setup.
beforeEach(() => {
  director.reset();
  Log.reset();
  logs = Log.capture();
  scene = new Scene();
  director.runScene(scene);
});

/**
 * The shape is root over a and b, with a1 under a. The tree stays outside the scene, so a test
 * that needs it there adds it itself. Each node gets its sprite before its label, which decides
 * the component found by the helpers that touch a single renderer.
 */
function tree(): { root: Node; a: Node; a1: Node; b: Node } {
  const root = new Node("root");
  const a = new Node("a");
  const a1 = new Node("a1");
  const b = new Node("b");
  root.addChild(a);
  a.addChild(a1);
  root.addChild(b);
  for (const n of [root, a, a1, b]) {
    n.addComponent(Sprite);
    n.addComponent(Label);
  }
  return { root, a, a1, b };
}

/**
 * Gives the sprite's state first, then the label's. Both components must be present, as they are
 * on nodes from tree().
 */
function grey(n: Node): [boolean, boolean] {
  return [n.getComponent(Sprite)!.isGray, n.getComponent(Label)!.isGray];
}

/** A star: the prefab root, with a glittering skeleton on a child. */
function starPrefab(name: string, skeleton = true): Node {
  const star = new Node(name);
  star.addComponent(Sprite);
  if (skeleton) {
    const glitter = new Node("glitter");
    const view = glitter.addComponent(SkeletonView);
    view.skeletonData = new SkeletonData(name, { animations: { shine: 0.5 } });
    // Without a default animation the staggered start would only make the skeleton visible and
    // play nothing.
    view.defaultAnimation = "shine";
    star.addChild(glitter);
  }
  return star;
}

/**
 * Clearing a row marks its stars for destruction, and they can still be among the children when
 * the new ones arrive, so they are filtered out. Inactive stars do count here.
 */
function shownStars(container: Node): string[] {
  return container.children.filter((c) => !c.isBeingDestroyed).map((c) => c.name);
}

describe("star rows", () => {
  const heroTiers = () => [starPrefab("t0"), starPrefab("t1"), starPrefab("t2")];

  // The tier is floor((stars - 1) / 5) and the count is stars % 5, with 0 read as 5. So 7 gives
  // tier 1 and two stars, while 10 gives tier 1 and a full five. 16 asks for tier 3 and 0 for tier
  // -1; neither has a prefab, so the row stays empty.
  it.each([
    [7, ["t1", "t1"]],
    [10, ["t1", "t1", "t1", "t1", "t1"]],
    [11, ["t2"]],
    [1, ["t0"]],
    [15, ["t2", "t2", "t2", "t2", "t2"]],
    [16, []],
    [0, []],
  ])("%s hero stars show %j", (stars, names) => {
    const container = new Node("stars");
    scene.addChild(container);
    NodeUtil.handleRefreshHeroStarNodes(container, heroTiers(), stars);
    expect(shownStars(container)).toEqual(names);
  });

  // The count is first capped at 4 x 6 = 24, so 30 draws the same full last tier as 24. 13 gives
  // floor(12 / 6) = 2 and 13 % 6 = 1, one star of the third prefab. With 0 the expected list has
  // no entries, so the name plays no part.
  it.each([
    [30, 6, "t3"],
    [24, 6, "t3"],
    [13, 1, "t2"],
    [0, 0, ""],
  ])("with four prefabs and 6 per tier, %s stars show %s of %s", (stars, count, name) => {
    const container = new Node("stars");
    NodeUtil.handleRefreshStarNodes(container, [0, 1, 2, 3].map((i) => starPrefab(`t${i}`)), stars);
    expect(shownStars(container)).toEqual(new Array(count).fill(name));
  });

  it("replaces the row it had, unless told to keep it", () => {
    const container = new Node("stars");
    scene.addChild(container);
    NodeUtil.handleRefreshHeroStarNodes(container, heroTiers(), 3);
    NodeUtil.handleRefreshHeroStarNodes(container, heroTiers(), 2);
    expect(shownStars(container)).toEqual(["t0", "t0"]);
    // With clearing off, one more star joins the two already there.
    NodeUtil.handleRefreshStarNodes(container, heroTiers(), 1, false);
    expect(shownStars(container)).toEqual(["t0", "t0", "t0"]);
  });

  it("a star row updated in place keeps the nodes it made, per tier, and makes only missing ones", () => {
    const container = new Node("stars");
    scene.addChild(container);
    const shown = () => container.children.filter((c) => c.active && !c.isBeingDestroyed).map((c) => c.name);
    // A shown count of -1 means nothing has been drawn yet, so the whole row is built and each
    // star's tier is remembered for the later updates.
    NodeUtil.updateHeroStarNodes(container, heroTiers(), 4, -1);
    const first = container.children[0];
    // The prefabs are new objects on each call, yet the nodes are reused, because a star is
    // matched by its remembered tier and not by its prefab. The third and fourth stars are only
    // hidden.
    NodeUtil.updateHeroStarNodes(container, heroTiers(), 2, 4);
    expect([shown(), container.children[0] === first]).toEqual([["t0", "t0"], true]);
    // Tier 1 has no nodes yet: the four t0 stars are hidden and two t1 stars are made, six
    // children in all.
    NodeUtil.updateHeroStarNodes(container, heroTiers(), 7, 2);
    expect(shown()).toEqual(["t1", "t1"]);
    // The four hidden t0 stars come back and only the fifth is made, which brings the children to
    // 4 + 2 + 1 = 7.
    NodeUtil.updateHeroStarNodes(container, heroTiers(), 5, 7);
    expect([shown(), container.children.length, container.children[0] === first]).toEqual([["t0", "t0", "t0", "t0", "t0"], 7, true]);
    // the glittering tier is drawn afresh
    NodeUtil.updateHeroStarNodes(container, heroTiers(), 12, 5);
    // This filter counts inactive nodes too, so the check also proves that the hidden stars of the
    // lower tiers were destroyed and not merely left hidden.
    expect(shownStars(container)).toEqual(["t2", "t2"]);
  });

  it("puts the given material on every sprite of every star", () => {
    const container = new Node("stars");
    const material = Material.builtin(Material.GRAY_SPRITE);
    NodeUtil.handleRefreshStarNodes(container, [starPrefab("t0")], 2, true, 6, material);
    const sprites = container.getComponentsInChildren(Sprite);
    // The only sprite of a star sits on its root, so two stars give two sprites.
    expect(sprites).toHaveLength(2);
    expect(sprites.every((s) => s.getMaterial(0) === material)).toBe(true);
  });

  it("starts the top tier's glitter 0.17 s apart, on each star's own skeleton", async () => {
    const container = new Node("stars");
    scene.addChild(container);
    // 13 stars make three of the top tier, with delays of 0, 0.17 and 0.34 s.
    NodeUtil.handleRefreshHeroStarNodes(container, heroTiers(), 13);
    const views = container.children.map((c) => c.getComponentInChildren(SkeletonView)!);
    const shown = () => views.map((v) => v.node.opacity === 255 && v.getCurrent(0)?.loop === true);
    // Even the first star, with no delay, waits for the scheduler, so all three skeletons are
    // still transparent until the director steps.
    expect(views.map((v) => v.node.opacity)).toEqual([0, 0, 0]);
    await director.step();
    expect(shown()).toEqual([true, false, false]);
    await director.advance(0.17);
    expect(shown()).toEqual([true, true, false]);
    await director.advance(0.17);
    expect(shown()).toEqual([true, true, true]);
    expect(views[2]!.getCurrent(0)?.animationName).toBe("shine");
  });

  it("a destroyed row's glitter never starts, and stars without a skeleton are left alone", async () => {
    const container = new Node("stars");
    scene.addChild(container);
    // The empty entries hold the places of tiers 0 and 1, so that the prefab sits at index 2,
    // where 12 stars look for it.
    NodeUtil.handleRefreshHeroStarNodes(container, [null, null, starPrefab("t2")], 12);
    const views = container.children.map((c) => c.getComponentInChildren(SkeletonView)!);
    await director.step();
    // The first star has started by now and the second is due at 0.17 s; destroying the row in
    // between must keep that pending callback from showing it.
    container.destroy();
    await director.advance(0.5);
    expect(views.map((v) => v.node.opacity)).toEqual([255, 0]);
    const plain = new Node("plain");
    // With no skeleton to stagger, the star is never made transparent.
    NodeUtil.handleRefreshHeroStarNodes(plain, [null, null, starPrefab("t2", false)], 11);
    expect(plain.children[0]!.opacity).toBe(255);
  });
});

describe("grey and normal looks", () => {
  it("changeToGray greys sprites and labels of the tree, skipping excluded subtrees", () => {
    const { root, a, a1, b } = tree();
    // Excluding a also spares a1, since the walk does not go down into an excluded child.
    NodeUtil.changeToGray(root, [a]);
    expect([grey(root), grey(a), grey(a1), grey(b)]).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [true, true],
    ]);
    // The exclusion list is tested against children only, so naming the starting node itself
    // changes nothing and the whole tree turns normal.
    NodeUtil.changeToNormal(root, [root]);
    expect(grey(root)).toEqual([false, false]);
    expect(grey(b)).toEqual([false, false]);
  });

  it("changeToGray1 and switchNodeMaterial1 touch one render component only", () => {
    const { root, a } = tree();
    // Given a node, the helper takes the first renderer it finds, here the sprite; given a
    // component, as in the next call, it works on that very one.
    NodeUtil.changeToGray1(root);
    expect(grey(root)).toEqual([true, false]);
    NodeUtil.switchNodeMaterial1(root.getComponent(Label), false);
    expect(grey(root)).toEqual([true, true]);
    NodeUtil.switchNodeMaterial1(root, true);
    expect(grey(root)).toEqual([false, true]);
    expect(grey(a)).toEqual([false, false]);
    // A node without a renderer and a null target are both passed over silently.
    NodeUtil.changeToGray1(new Node("bare"));
    NodeUtil.changeToGray1(null);
  });

  it("changeNodeColor with true is the full colour; changeNodeAndChildrenColor with true is grey", () => {
    const { root, a1 } = tree();
    // The two helpers read their flag in opposite ways: false is grey here, while true is grey for
    // changeNodeAndChildrenColor. Swapping one for the other inverts the look.
    NodeUtil.changeNodeColor(root, false);
    expect(a1.color).toEqual(GameConfig.GRAY_COLOR);
    NodeUtil.changeNodeColor(root, true);
    expect(a1.color).toEqual(GameConfig.FULL_COLOR);
    NodeUtil.changeNodeAndChildrenColor(root, true);
    expect([root.color, a1.color]).toEqual([GameConfig.GRAY_COLOR, GameConfig.GRAY_COLOR]);
    NodeUtil.changeNodeColor(root, new Color(1, 2, 3));
    expect(a1.color).toEqual(new Color(1, 2, 3));
    NodeUtil.changeNodeAndChildrenColor(null, true);
  });
});

describe("tree operations", () => {
  it("containsNode looks above the node only", () => {
    const { root, a, a1, b } = tree();
    expect(NodeUtil.containsNode(a, a1)).toBe(true);
    expect(NodeUtil.containsNode(root, a1)).toBe(true);
    expect(NodeUtil.containsNode(a, a)).toBe(false);
    expect(NodeUtil.containsNode(b, a1)).toBe(false);
    // The orphan has no parent, so the upward walk ends before it compares anything.
    expect(NodeUtil.containsNode(root, new Node("orphan"))).toBe(false);
  });

  it("clearNodeChildren and destroyNodes take nodes out at once and destroy them", async () => {
    const { root, a, b } = tree();
    scene.addChild(root);
    NodeUtil.destroyNodes([b]);
    expect([b.parent, b.isBeingDestroyed]).toEqual([null, true]);
    NodeUtil.clearNodeChildren(root);
    // Leaving the parent takes effect at once, but the nodes become invalid only when the director
    // steps.
    expect(root.childrenCount).toBe(0);
    await director.step();
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    NodeUtil.destroyNodes(null);
    NodeUtil.destroyNodes([]);
  });

  it("removeAndDestroy takes a node or a component's node, once", async () => {
    const { root, a, b } = tree();
    NodeUtil.removeAndDestroy(a.getComponent(Sprite));
    NodeUtil.removeAndDestroy(b);
    expect(root.childrenCount).toBe(0);
    expect([a.isBeingDestroyed, b.isBeingDestroyed]).toEqual([true, true]);
    // The second call meets a node already being destroyed, and the one after the step a node that
    // is no longer valid. Both return early, and no error may be logged.
    NodeUtil.removeAndDestroy(a);
    NodeUtil.removeAndDestroy(null);
    await director.step();
    NodeUtil.removeAndDestroy(a);
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
  });

  it("clearPool destroys every pooled node", async () => {
    const pool = new NodePool();
    const nodes = [new Node("1"), new Node("2")];
    nodes.forEach((n) => pool.put(n));
    NodeUtil.clearPool(pool);
    expect(pool.size()).toBe(0);
    await director.step();
    expect(nodes.map((n) => n.isValid)).toEqual([false, false]);
  });

  it("disableComponent disables the node's component of that type when there is one", () => {
    const { root } = tree();
    NodeUtil.disableComponent(root, Label);
    // The tree has no skeleton, so this call finds nothing to disable and must leave the other
    // components alone.
    NodeUtil.disableComponent(root, SkeletonView);
    expect([root.getComponent(Label)!.enabled, root.getComponent(Sprite)!.enabled]).toEqual([false, true]);
  });

  it("setGroupForEntireNode sets the group over the whole tree and refuses what is no node", () => {
    const { root, a, a1, b } = tree();
    // A component stands for its node, so the group reaches a and a1 while root and b keep theirs.
    expect(NodeUtil.setGroupForEntireNode(a.getComponent(Sprite), "ui")).toBe(a);
    expect([root.group, a.group, a1.group, b.group]).toEqual(["default", "ui", "ui", "default"]);
    expect(NodeUtil.setGroupForEntireNode(root, "fight")).toBe(root);
    expect([a1.group, b.group]).toEqual(["fight", "fight"]);
    expect(NodeUtil.setGroupForEntireNode(null, "ui")).toBeUndefined();
    expect(logs).toContainEqual({ level: "error", text: "setGroupForEntireNode: 无效的节点" });
  });
});

describe("building nodes", () => {
  it("getNewSpriteNode makes a simple, raw-sized, untrimmed sprite", () => {
    const frame = new SpriteFrame("icons/star", { originalSize: new Size(30, 20) });
    const sprite = NodeUtil.getNewSpriteNode(frame);
    expect(sprite.node.name).toBe("spriteNode");
    expect([sprite.type, sprite.sizeMode, sprite.trim, sprite.spriteFrame]).toEqual([SpriteType.SIMPLE, SpriteSizeMode.RAW, false, frame]);
    expect(NodeUtil.getNewSpriteNode(null, "empty").spriteFrame).toBeNull();
  });

  // The width is a tenth of the font size, rounded with halves going up: 2.5 becomes 3, 1.5
  // becomes 2 and 1.4 becomes 1.
  it.each([
    [25, 3],
    [15, 2],
    [14, 1],
  ])("addTestLabelNode at font size %s has an outline of width %s", (fontSize, width) => {
    const parent = new Node("p");
    const node = NodeUtil.addTestLabelNode(parent, "hi", { fontSize, labelColor: new Color(9, 9, 9) })!;
    expect(node.parent).toBe(parent);
    expect(node.name).toBe("flagLabel");
    const label = node.getComponent(Label)!;
    expect([label.string, label.fontSize, label.lineHeight]).toEqual(["hi", fontSize, fontSize]);
    expect(node.color).toEqual(new Color(9, 9, 9));
    expect(node.getComponent(LabelOutline)!.width).toBe(width);
    expect(node.getComponent(LabelOutline)!.color).toEqual(new Color(0, 0, 0));
  });

  it("addTestLabelNode gives nothing for an invalid parent", () => {
    expect(NodeUtil.addTestLabelNode(null, "x")).toBeUndefined();
  });

  it("convertNodePos gives the source's anchor in the target's space", () => {
    const target = new Node("target");
    target.setPosition(100, 50);
    target.scale = 2;
    const holder = new Node("holder");
    holder.setPosition(10, 10);
    const source = new Node("source");
    source.setPosition(20, 30);
    holder.addChild(source);
    scene.addChild(target);
    scene.addChild(holder);
    // The source lies at (10 + 20, 10 + 30) = (30, 40) in the world. Seen from the target that is
    // ((30 - 100) / 2, (40 - 50) / 2) = (-35, -5), the division coming from its scale of 2.
    expect(NodeUtil.convertNodePos(source, target)).toEqual(expect.objectContaining({ x: -35, y: -5, z: 0 }));
    expect(NodeUtil.convertNodePos0(source, target)).toEqual(expect.objectContaining({ x: -35, y: -5 }));
  });
});

describe("node animations", () => {
  it("restartRunFadeInAction fades in from transparent over the duration", async () => {
    const node = new Node("n");
    scene.addChild(node);
    // A value other than 0 or 255 shows that the fade restarts from transparent and does not go on
    // from the current opacity.
    node.opacity = 100;
    NodeUtil.restartRunFadeInAction(node, 0.5);
    expect(node.opacity).toBe(0);
    await director.advance(0.25);
    expect(node.opacity).toBeCloseTo(127.5, 0);
    // This passes the end, 0.55 s of a 0.5 s fade, and the opacity must stop at 255.
    await director.advance(0.3);
    expect(node.opacity).toBe(255);
  });

  // The second value is the time of one fade, so a full blink takes twice as long. The low point
  // is 30 % of 255, which is 76.5.
  it.each([
    [true, 1],
    [false, 0.5],
  ])("startTwinkleAnimation slow %s blinks down to 76.5 and back every %s s", async (slow, half) => {
    const node = new Node("n");
    scene.addChild(node);
    node.active = false;
    NodeUtil.startTwinkleAnimation(node, slow);
    expect([node.active, node.opacity]).toEqual([true, 255]);
    await director.advance(half);
    expect(node.opacity).toBeCloseTo(76.5, 0);
    await director.advance(half);
    expect(node.opacity).toBeCloseTo(255, 0);
    // A third half period goes down again, which shows that the blink repeats after its first
    // cycle.
    await director.advance(half);
    expect(node.opacity).toBeCloseTo(76.5, 0);
  });
});
