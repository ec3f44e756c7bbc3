import { beforeEach, describe, expect, it } from "vitest";
import { RecordingCanvas2D } from "#test/support/RecordingCanvas2D";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Color } from "../math/Color.ts";
import { Rect } from "../math/Rect.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { sys } from "../system/System.ts";
import { Button } from "../ui/Button.ts";
import { EditBox } from "../ui/EditBox.ts";
import { HorizontalTextAlign, Label } from "../ui/Label.ts";
import { Mask } from "../ui/Mask.ts";
import { ParticleSystem } from "../ui/ParticleSystem.ts";
import { ProgressBar, ProgressBarMode } from "../ui/ProgressBar.ts";
import { ScrollView } from "../ui/ScrollView.ts";
import { Sprite, SpriteType } from "../ui/Sprite.ts";
import { SpriteFrame } from "../ui/SpriteFrame.ts";
import { AnimationClip } from "../anim/AnimationClip.ts";
import { FrameAnimation } from "../anim/FrameAnimation.ts";
import { SkeletonData } from "../anim/SkeletonData.ts";
import { SkeletonView } from "../anim/SkeletonView.ts";
import { Camera } from "./Camera.ts";
import { TextMetrics } from "../ui/TextMetrics.ts";
import { CanvasRenderer, standInCaption, standInColor } from "./CanvasRenderer.ts";
import { RenderGroups } from "./RenderGroups.ts";

// The default profile shows 1334 x 750 design units; the canvas is twice that in pixels.
const PX = 2;
/**
 * Positions below are in design units with y growing up, so an expected canvas y is (H - top edge)
 * * PX, with the box's top edge and not its bottom one.
 */
const W = 1334;
const H = 750;

let scene: Scene;

// The director, the system profile and the log are shared across tests, so each is put back before
// a new scene runs. Without the reset, the test that counts logged caption errors could see
// another test's lines.
beforeEach(() => {
  director.reset();
  sys.resetProfile();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
});

function sprite(parent: Node, name: string, frame: string | null, o: { x?: number; y?: number; w?: number; h?: number } = {}): Sprite {
  const node = new Node(name);
  node.setContentSize(o.w ?? 100, o.h ?? 50);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  parent.addChild(node);
  const s = node.addComponent(Sprite);
  if (frame) s.spriteFrame = new SpriteFrame(frame);
  return s;
}

/**
 * Every call makes a new renderer, so cached captions and the once-only error flags do not carry
 * over between two draws in a test. A test that needs that state, or other options, builds its own
 * renderer.
 */
function draw(options: { markers?: boolean } = {}): RecordingCanvas2D {
  const ctx = new RecordingCanvas2D();
  new CanvasRenderer(ctx, options).draw(director.getScene(), W * PX, H * PX);
  return ctx;
}

/** The stand-in boxes drawn, by the name written in them, in draw order. */
function boxes(ctx: RecordingCanvas2D): { name: string; x: number; y: number; w: number; h: number; alpha: number; fill: string; clips: number }[] {
  const out = [];
  for (let i = 0; i < ctx.calls.length; i++) {
    const c = ctx.calls[i]!;
    const name = ctx.calls[i + 1];
    if (c.op === "fillRect" && name?.op === "fillText") out.push({ name: name.text!, x: c.x, y: c.y, w: c.w, h: c.h, alpha: c.alpha, fill: c.fill, clips: c.clips });
  }
  return out;
}

describe("drawing the node tree", () => {
  // With the anchor at the corner, the 100 by 50 box scaled 2 by 1 spans x 200 to 400 and y 100 to
  // 150. Its top edge at 150 becomes canvas y (750 - 150) * 2 = 1200, and its size becomes 400 by
  // 100 pixels.
  it("places a sprite by position, anchor and scale, y up in the world and down on the canvas", () => {
    const s = sprite(scene, "a", "icons/sword", { x: 200, y: 100 });
    s.node.setAnchorPoint(0, 0);
    s.node.setScale(2, 1);
    expect(boxes(draw())).toEqual([expect.objectContaining({ name: "sword", x: 200 * PX, y: (H - 150) * PX, w: 200 * PX, h: 50 * PX })]);
  });

  // The child's centre lands at (500, 400) in the world. Its 40 by 20 box, now 20 wide and 40
  // high, starts at x 490 and has its top at 420, which gives canvas (980, 660) and a size of 40
  // by 80 pixels.
  it("composes the parent's transform, rotation included", () => {
    const parent = new Node("p");
    parent.setPosition(500, 300);
    parent.angle = 90;
    scene.addChild(parent);
    sprite(parent, "a", "icons/shield", { x: 100, y: 0, w: 40, h: 20 });
    // a quarter turn counter-clockwise takes (100, 0) to (0, 100) and stands the box up
    expect(boxes(draw())).toEqual([expect.objectContaining({ x: (500 - 10) * PX, y: (H - 400 - 20) * PX, w: 20 * PX, h: 40 * PX })]);
  });

  it("draws active nodes only, in sibling and z order, with opacity down the tree", () => {
    const group = new Node("g");
    group.opacity = 128;
    scene.addChild(group);
    // apart, so no box lies over another's name
    const back = sprite(group, "back", "a/back", { x: 200 });
    sprite(group, "front", "a/front", { x: 400 });
    const hidden = sprite(group, "hidden", "a/hidden", { x: 600 });
    hidden.node.active = false;
    const inner = sprite(back.node, "inner", "a/inner", { y: 200 });
    inner.node.opacity = 128;
    // The higher z index moves this node behind its later sibling in the draw order, and its child
    // moves with it, because a subtree is drawn whole before the next sibling.
    back.node.zIndex = 1;
    const drawn = boxes(draw());
    expect(drawn.map((b) => b.name)).toEqual(["front", "back", "inner"]);
    // An opacity of 128 is 128 / 255, about 0.5. The inner node multiplies its own by its
    // ancestors', so it gets about 0.25, while the node between them adds nothing at full opacity.
    expect(drawn.map((b) => Math.round(b.alpha * 100) / 100)).toEqual([0.5, 0.5, 0.25]);
  });

  // The size is the smallest of 14, 0.4 of the height and the width that fits the whole name, but
  // never under 10. For "sword" in 200 by 50 the height would allow 20, so 14 wins. When the
  // fitting size falls under 10, the size stays at 10 and letters are dropped until the rest fits
  // with an ellipsis.
  it.each([
    ["a name that fits at the largest size", "sword", 200, 50, "sword", 14],
    ["a long name shrunk to fit its box", "btn_close_normal", 100, 50, "btn_close_normal", 100 / TextMetrics.textWidth("btn_close_normal", 1)],
    ["a longer name cut at the smallest size that reads", "btn_close_normal_pressed", 100, 50, "btn_close_normal_…", 10],
    ["a name shrunk to fit exactly", "icon_gem", 50, 50, "icon_gem", 50 / TextMetrics.textWidth("icon_gem", 1)],
    ["a box too low to read a name in", "sword", 200, 8, null, 0],
    ["a box too narrow for one letter and the ellipsis", "sword", 8, 50, null, 0],
  ])("writes %s", (_what, name, w, h, text, size) => {
    const got = standInCaption(name, w, h);
    expect(got?.text ?? null).toBe(text);
    if (!got) return;
    expect(got.size).toBeCloseTo(size);
    // A name shrunk to fit exactly can come out a rounding error wider than its box, so the bound
    // has the same small tolerance as the renderer's own check.
    expect(TextMetrics.textWidth(got.text, got.size)).toBeLessThanOrEqual(w + 1e-9);
  });

  it("writes the stand-in's name inside its node's box, unsqueezed", () => {
    // The renderer keeps 4 units of the width free for a margin, so a box 104 wide leaves 100 for
    // the name and cuts it just as the table's 100-wide case does.
    sprite(scene, "slot", "ui/btn_close_normal_pressed", { x: 300, y: 300, w: 104, h: 50 });
    const [name] = draw().texts();
    expect(name).toMatchObject({ text: "btn_close_normal_…", font: expect.stringMatching(/^10px /) });
  });

  it("writes no frame name on a box a child's text captions, and the name again when that text is empty or hidden", () => {
    const captioned = (frame: string, text: string) => {
      // The child count is read before the new box is added, so the three boxes stand at x 300,
      // 550 and 800 and none covers another's name.
      const box = sprite(scene, frame, frame, { x: 300 + 250 * scene.childrenCount, y: 300, w: 200, h: 60 }).node;
      const label = new Node("label");
      box.addChild(label);
      label.addComponent(Label).string = text;
      return label;
    };
    captioned("startGame", "开始游戏");
    captioned("bubble", " ");
    captioned("btn", "隐藏").active = false;
    // Only a direct, active child whose text is not blank silences the box's name. The blank label
    // may still be written as a space, so blank texts are dropped before comparing.
    expect(draw().texts().map((t) => t.text).filter((t) => t !== undefined && t.trim() !== "")).toEqual(["开始游戏", "bubble", "btn"]);
  });

  it("writes what the caption source says a frame pictures, the frame's name where it names nothing, and survives a failing source", () => {
    sprite(scene, "icon", "texture/item/item_7", { x: 300, y: 300 });
    sprite(scene, "border", "texture/item/itemBorder_lan", { x: 600, y: 300 });
    const seen: string[] = [];
    const captionOf = (frame: SpriteFrame): string | null => {
      seen.push(frame.path);
      return frame.name === "item_7" ? "金币袋" : null;
    };
    const texts = (ctx: RecordingCanvas2D) => ctx.texts().map((t) => t.text);
    const ctx = new RecordingCanvas2D();
    new CanvasRenderer(ctx, { captionOf }).draw(director.getScene(), W * PX, H * PX);
    expect(texts(ctx)).toEqual(["金币袋", "itemBorder_lan"]);
    expect(seen).toEqual(["texture/item/item_7", "texture/item/itemBorder_lan"]);
    // the colour stays the picture's own
    expect(boxes(ctx)[0]!.fill).toBe(boxes(draw())[0]!.fill);

    const failing = new RecordingCanvas2D();
    const renderer = new CanvasRenderer(failing, {
      captionOf: () => {
        throw new Error("no tables");
      },
    });
    // The same renderer draws twice on purpose: the flag that silences repeated reports lives on
    // the instance. Two frames in two draws make four failures, and only the first is logged,
    // while every box falls back to its frame's name.
    renderer.draw(director.getScene(), W * PX, H * PX);
    renderer.draw(director.getScene(), W * PX, H * PX);
    expect(texts(failing)).toEqual(["item_7", "itemBorder_lan", "item_7", "itemBorder_lan"]);
    expect(Log.text().match(/^error: renderer: no caption/gm)).toHaveLength(1);
  });

  // Each node takes a number in draw order, and a caption gives way to what has a higher number
  // and overlaps its letters, not merely its box. A text on the same node counts too. Pictures
  // count only against a frame's own name, not against a name given by the caption source.
  it("writes a frame's own name only where no text or picture is drawn over its letters, a thing's name where no text is", () => {
    const text = (name: string, string: string, x: number, y: number, parent: Node = scene) => {
      const node = new Node(name);
      node.setPosition(x, y);
      parent.addChild(node);
      node.addComponent(Label).string = string;
      return node;
    };
    // a tab's picture with its title as a sibling drawn after it, over the picture's middle
    sprite(scene, "tab", "ui/tabSelected", { x: 200, y: 600, w: 160, h: 50 });
    text("title", "世界", 200, 600);
    // a title beside the picture, not over its name
    sprite(scene, "row", "ui/rowSelected", { x: 600, y: 600, w: 300, h: 80 });
    text("rowTitle", "欢迎", 480, 630);
    // a text under the picture is covered by it: the name shows
    text("under", "底下", 1000, 600);
    sprite(scene, "panel", "ui/panelBg", { x: 1000, y: 600, w: 200, h: 80 });
    // a picture over a part of the name: what is left of the name would read as noise
    sprite(scene, "cellBg", "ui/cellQuality", { x: 200, y: 300, w: 120, h: 120 });
    sprite(scene, "icon", "texture/item/item_7", { x: 200, y: 300, w: 90, h: 90 });
    // a text on the box's own node
    const own = sprite(scene, "ownText", "ui/ownText", { x: 600, y: 300, w: 200, h: 60 });
    // The label shares the sprite's place in the draw order, so the rule for later nodes would
    // miss it; a text with an equal number is counted as a cover for this case.
    own.node.addComponent(Label).string = "自带";
    // a thing's name gives way to a count written over its middle, and stays under a picture (a lock mark)
    sprite(scene, "gold", "texture/item/item_9", { x: 1000, y: 300, w: 100, h: 100 });
    text("count", "500", 1000, 300);
    sprite(scene, "gem", "texture/item/item_9", { x: 1000, y: 100, w: 100, h: 100 });
    sprite(scene, "lock", "ui/lock", { x: 1000, y: 100, w: 30, h: 30 });
    // Only these two frames are named as things. Null for the others makes their captions plain
    // frame names, which a picture drawn over them may silence.
    const captionOf = (frame: SpriteFrame): string | null => ({ item_7: "金币袋", item_9: "金币" })[frame.name] ?? null;
    const ctx = new RecordingCanvas2D();
    new CanvasRenderer(ctx, { captionOf }).draw(director.getScene(), W * PX, H * PX);
    // The names missing here are tabSelected, cellQuality and ownText, together with the first
    // item_9 caption, which lies under the count. The second item_9 caption stays although the
    // lock is drawn over it.
    expect(ctx.texts().map((t) => t.text)).toEqual(["世界", "rowSelected", "欢迎", "底下", "panelBg", "金币袋", "自带", "500", "金币", "lock"]);
  });

  // A mirrored matrix, one with a negative determinant, is first flipped in x; if its x axis then
  // still points left, it is turned by half. Scale (-1, 1) needs the flip alone, (-1, -1) the half
  // turn alone, and (1, -1) needs both.
  it.each([
    ["flipped to face left", -1, 1],
    ["upside down", 1, -1],
    ["turned half round", -1, -1],
  ])("writes a stand-in's name upright on a unit %s", (_what, sx, sy) => {
    const unit = sprite(scene, "unit", "units/s5101_idle", { x: 600, y: 300, w: 120, h: 60 });
    unit.node.setScale(sx, sy);
    const [name] = draw().texts();
    expect(name!.text).toBe("s5101_idle");
    // written through a transform that keeps x to the right and y down on the canvas
    expect([Math.sign(name!.axes[0]), Math.sign(name!.axes[3])]).toEqual([1, 1]);
  });

  it("takes no picture a mask clips away, nor a see-through one, for one over a stand-in's name", () => {
    sprite(scene, "pveBtn", "ui/pveBtn", { x: 1200, y: 300, w: 90, h: 90 });
    const holder = new Node("panel");
    holder.setContentSize(600, 750);
    // The holder's box covers x 0 to 600. Its content is centred at 300 + 367 = 667 and would span
    // the full width, reaching the button at 1200, but as a cover it is cut to the mask's 600
    // units and so leaves the button's name alone.
    holder.setPosition(300, 375);
    scene.addChild(holder);
    holder.addComponent(Mask);
    // the panel's content is as wide as the screen; the mask shows its left part only
    sprite(holder, "content", "ui/chatBg", { x: 367, y: 0, w: 1334, h: 750 });
    // a dimmed backdrop over the whole screen lets the names under it show
    sprite(scene, "backdrop", "ui/backdrop", { x: 667, y: 375, w: 1334, h: 750 }).node.opacity = 150;
    // (the content's own name is written at its middle, where the mask cuts it away)
    expect(draw().texts().map((t) => t.text)).toEqual(["pveBtn", "chatBg", "backdrop"]);
  });

  it("edges a button's stand-in, drawn on its node or by its child, so it shows on a panel of a like colour", () => {
    sprite(scene, "panel", "ui/paper", { x: 600, y: 300, w: 500, h: 300 });
    const own = sprite(scene, "getBtn", "ui/yesBtn", { x: 600, y: 300, w: 160, h: 56 });
    own.node.addComponent(Button);
    // The button sits on a parent and the picture on its child, so this case passes only if the
    // renderer looks one level up for a button. The edge is drawn 1 unit inside the box, which
    // makes 160 by 56 into 158 by 54 and 120 by 50 into 118 by 48.
    const face = new Node("face");
    scene.addChild(face);
    face.addComponent(Button);
    sprite(face, "bg", "ui/noBtn", { x: 300, y: 600, w: 120, h: 50 });
    const edges = draw().calls.filter((c) => c.op === "strokeRect");
    expect(edges.map((e) => [Math.round(e.w / PX), Math.round(e.h / PX)])).toEqual([
      [158, 54],
      [118, 48],
    ]);
  });

  it("draws a frame that pictures a border as that border alone, so the portrait it surrounds shows", () => {
    sprite(scene, "photo", "texture/photo/1001", { x: 300, y: 300, w: 70, h: 70 });
    sprite(scene, "frame", "texture/ring/1000001", { x: 300, y: 300, w: 80, h: 80 });
    const borderOf = (frame: SpriteFrame): boolean => frame.path.startsWith("texture/ring/");
    const ring = standInColor("1000001");
    const ringFill = `rgb(${ring.r},${ring.g},${ring.b})`;
    // the centre and a point just inside the border's inner edge, in canvas pixels
    const [cx, cy] = [300 * PX, (H - 300) * PX];
    // The border is 8 percent of the shorter side, with a least width of 2: 80 * 0.08 = 6.4 units,
    // so the opening reaches 40 - 6.4 = 33.6 units from the centre. The points checked lie half a
    // unit to either side of that.
    const inner = 80 / 2 - Math.max(2, 80 * 0.08);
    // Matching on the ring's own fill colour keeps the portrait's box and the background from
    // counting as covering the point.
    const covered = (ctx: RecordingCanvas2D, x: number, y: number): boolean =>
      ctx.calls.some((c) => c.op === "fillRect" && c.fill === ringFill && x > c.x && x < c.x + c.w && y > c.y && y < c.y + c.h);

    const plain = draw();
    expect(covered(plain, cx, cy)).toBe(true);

    const ctx = new RecordingCanvas2D();
    new CanvasRenderer(ctx, { borderOf }).draw(director.getScene(), W * PX, H * PX);
    expect(covered(ctx, cx, cy)).toBe(false);
    expect(covered(ctx, cx + (inner - 0.5) * PX, cy)).toBe(false);
    expect(covered(ctx, cx + (inner + 0.5) * PX, cy)).toBe(true);
    expect(covered(ctx, cx, cy - (inner + 0.5) * PX)).toBe(true);
    // the portrait keeps its name; the border, too thin for one, writes none
    expect(ctx.texts().map((t) => t.text)).toEqual(["1001"]);
  });

  it("gives a stand-in frame a fixed colour of its own name, tinted by the node's colour", () => {
    const s = sprite(scene, "a", "icons/gem");
    const c = standInColor("gem");
    expect(boxes(draw())[0]!.fill).toBe(`rgb(${c.r},${c.g},${c.b})`);
    s.node.color = new Color(0, 0, 0);
    expect(boxes(draw())[0]!.fill).toBe("rgb(0,0,0)");
    expect(standInColor("gem")).toEqual(c);
    expect(standInColor("coin")).not.toEqual(c);
  });

  it.each([
    ["a grey sprite", (s: Sprite) => s.setGray(true)],
    ["a disabled button's subtree", (s: Sprite) => (s.node.parent!.addComponent(Button).interactable = false)],
  ])("draws %s grey", (_what, greyOut) => {
    const holder = new Node("holder");
    holder.setContentSize(10, 10);
    scene.addChild(holder);
    const s = sprite(holder, "a", "icons/ruby");
    greyOut(s);
    // The disabled button also draws a faint outline box of its own, but a stroke follows that
    // fill and not a text, so the first box found is still the sprite.
    const fill = boxes(draw())[0]!.fill;
    const [r, g, b] = /rgb\((\d+),(\d+),(\d+)\)/.exec(fill)!.slice(1);
    expect(r).toBe(g);
    expect(g).toBe(b);
  });

  it("greys a grey image through the filter and sets the filter for that image alone", () => {
    sprite(scene, "a", "icons/sword", { x: 100, y: 100 });
    sprite(scene, "b", "icons/ruby", { x: 300, y: 100 }).setGray(true);
    const filled = sprite(scene, "c", "icons/ruby", { x: 500, y: 100 });
    filled.type = SpriteType.FILLED;
    filled.setGray(true);
    sprite(scene, "d", "icons/sword", { x: 700, y: 100 });
    const ctx = new RecordingCanvas2D();
    const sets: string[] = [];
    let filter = ctx.filter;
    // Replacing the property with an accessor records each write, including writes that do not
    // change the value, which the filter kept with each call could not show. The renderer avoids
    // writing the filter for every node because parsing it again costs time.
    Object.defineProperty(ctx, "filter", {
      get: () => filter,
      set: (v: string) => {
        sets.push(v);
        filter = v;
      },
    });
    const images = (_bundle: string, texture: string) => (texture.includes("ruby") ? { image: {}, width: 8, height: 8 } : null);
    new CanvasRenderer(ctx, { images }).draw(director.getScene(), W * PX, H * PX);
    expect(ctx.calls.filter((c) => c.op === "drawImage").map((c) => c.filter)).toEqual(["grayscale(1)", "grayscale(1)"]);
    expect(ctx.calls.filter((c) => c.op === "fillRect").map((c) => c.filter)).toEqual(["none", "none", "none"]);
    // the draw's start, then on and off round each grey image (the filled one's clip restores it)
    expect(sets).toEqual(["none", "grayscale(1)", "none", "grayscale(1)", "none"]);
  });

  // The limit is in pixels, and 2 pixels are 1 design unit here. At x -51 the right edge is at -1
  // unit, or -2 pixels, which is still drawn; at -51.5 it is at -3 pixels and is skipped. The
  // vertical cases do the same with a half height of 25.
  it.each([
    // a 100 by 50 box: its edge 2 pixels off the canvas is drawn (its outline may reach in), 3 not
    ["left", -51, 300, true],
    ["left", -51.5, 300, false],
    ["right", W + 51, 300, true],
    ["right", W + 51.5, 300, false],
    ["bottom", 300, -26, true],
    ["bottom", 300, -26.5, false],
    ["top", 300, H + 26, true],
    ["top", 300, H + 26.5, false],
  ])("leaves out a box wholly off the canvas's %s edge (at %d, %d: drawn %s)", (_, x, y, drawn) => {
    sprite(scene, "a", "icons/sword", { x, y });
    // the screen's background aside
    expect(draw().calls.filter((c) => c.op === "fillRect")).toHaveLength(drawn ? 2 : 1);
  });

  it("draws each group through the camera that renders it, the main camera drawing the rest", () => {
    const camNode = new Node("cam");
    camNode.setPosition(1000, 375);
    scene.addChild(camNode);
    const cam = camNode.addComponent(Camera);
    cam.zoomRatio = 2;
    // The mask names the city group only. The ui group has no camera of its own and falls back to
    // the main camera, which is this one, so the bag is drawn through it as well.
    cam.cullingMask = RenderGroups.mask("city");
    const map = new Node("map");
    map.group = "city";
    scene.addChild(map);
    sprite(map, "house", "city/house", { x: 1000, y: 375, w: 40, h: 40 });
    const ui = new Node("ui");
    ui.group = "ui";
    scene.addChild(ui);
    sprite(ui, "bag", "ui/bag", { x: 800, y: 375 });
    // the house's group comes from its parent; zoom 2 doubles its size around the screen's centre
    const drawn = boxes(draw());
    expect(drawn[0]).toEqual(expect.objectContaining({ name: "house", x: (W / 2 - 40) * PX, y: (H / 2 - 40) * PX, w: 80 * PX, h: 80 * PX }));
    // the bag through the only camera: 200 units left of its centre, doubled
    expect(drawn[1]).toEqual(expect.objectContaining({ name: "bag", x: (W / 2 - 400 - 100) * PX }));
  });

  it("draws a group through each camera of a split view in its own half, and once where cameras cover the same screen", () => {
    // The rect is in shares of the screen and may reach past it. Half a screen to the left gives a
    // viewport from -667 to 667, of which 0 to 667 is visible, with its centre at x 0.
    const camera = (name: string, x: number, rect: Rect): Camera => {
      const node = new Node(name);
      node.setPosition(x, 375);
      scene.addChild(node);
      const cam = node.addComponent(Camera);
      cam.cullingMask = RenderGroups.mask("fight");
      cam.rect = rect;
      return cam;
    };
    const field = new Node("field");
    field.group = "fight";
    scene.addChild(field);
    sprite(field, "left", "fight/left", { x: 0, y: 375, w: 40, h: 40 });
    sprite(field, "right", "fight/right", { x: 5000, y: 375, w: 40, h: 40 });
    // each half's camera shows its point at its viewport's centre: the screen's left and right edges
    camera("leftCam", -W / 4, new Rect(-0.5, 0, 1, 1));
    const right = camera("rightCam", 5000 + W / 4, new Rect(0.5, 0, 1, 1));
    // Each box is reduced to its name and the x of its centre in design units. The left camera
    // stands at -333.5 and shows world x 0 at 0 + 333.5, a quarter of the width; the right one
    // shows 5000 at 1334 - 333.5 = 1000.5, three quarters of it.
    const drawn = boxes(draw()).map((b) => [b.name, b.x / PX + b.w / PX / 2]);
    expect(drawn).toContainEqual(["left", W / 4]);
    expect(drawn).toContainEqual(["right", (3 * W) / 4]);
    // a second camera over the same screen as the first draws nothing more
    right.rect = new Rect(0, 0, 1, 1);
    expect(boxes(draw()).filter((b) => b.name === "left")).toHaveLength(1);
  });

  it.each([
    ["a mask", (n: Node) => n.addComponent(Mask)],
    ["a scroll view's view", (n: Node) => (n.addComponent(ScrollView).content = n.children[0]!)],
  ])("clips the children of %s", (_what, clipper) => {
    const holder = new Node("holder");
    holder.setContentSize(100, 100);
    scene.addChild(holder);
    const content = new Node("content");
    holder.addChild(content);
    sprite(content, "row", "list/row");
    sprite(scene, "outside", "list/outside", { x: 300 });
    // The clipping component is added last because the scroll view's case takes the holder's first
    // child as its content, so that child must already be there.
    clipper(holder);
    // The clip depth of 0 for the second box shows that the clip is undone after the holder's
    // children and does not leak into the siblings drawn next.
    expect(boxes(draw()).map((b) => [b.name, b.clips])).toEqual([
      ["row", 1],
      ["outside", 0],
    ]);
  });
});

describe("drawing text and widgets", () => {
  it("draws a line under an underlined label's words, as wide as they are", () => {
    const node = new Node("link");
    node.setPosition(400, 300);
    scene.addChild(node);
    const label = node.addComponent(Label);
    label.fontSize = 20;
    label.string = "《隐私保护》";
    // The plain draw already holds the background fill, so the underline is found as the one extra
    // rectangle and not by an absolute count. A label gets one such rectangle for each of its
    // lines.
    const plain = draw().calls.filter((c) => c.op === "fillRect").length;
    label.isUnderline = true;
    const fills = draw().calls.filter((c) => c.op === "fillRect");
    expect(fills).toHaveLength(plain + 1);
    expect(Math.round(fills.at(-1)!.w / PX)).toBe(Math.round(TextMetrics.textWidth("《隐私保护》", 20)));
  });

  it("writes a label's lines with its size, colour and alignment", () => {
    const node = new Node("title");
    scene.addChild(node);
    node.setPosition(300, 200);
    node.color = new Color(255, 0, 0);
    const label = node.addComponent(Label);
    label.fontSize = 20;
    label.horizontalAlign = HorizontalTextAlign.RIGHT;
    label.string = "背包\n第二行";
    const texts = draw().texts();
    expect(texts.map((t) => t.text)).toEqual(["背包", "第二行"]);
    expect(texts[0]!.font).toContain("20px");
    expect(texts[0]!.fill).toBe("rgb(255,0,0)");
    // the second line sits one line height (24 units) lower
    expect(texts[1]!.y - texts[0]!.y).toBeCloseTo(24 * PX);
  });

  it("draws a font's pictured characters as their marks, the label's text and size as written", () => {
    const node = new Node("num");
    scene.addChild(node);
    node.setPosition(300, 200);
    const label = node.addComponent(Label);
    label.fontSize = 20;
    label.string = "~+30";
    // The width is taken before the marks are set. Layout measures the string as written, and
    // characters are swapped only when the lines are drawn, so the node must keep this width.
    const width = node.width;
    label.fontGlyphs = new Map([["~", "怒"]]);
    expect(draw().texts().map((t) => t.text)).toEqual(["怒+30"]);
    expect([label.string, node.width]).toEqual(["~+30", width]);
  });

  // The bounds are strict: at x -20 the text's right end falls on pixel 0 and it is still written,
  // while at -20.5 it ends at pixel -1 and is left out. Unlike boxes, texts get no extra 2 pixels,
  // since their extent is already an overestimate.
  it.each([
    // "ab" at 20 units centred: no glyph wider than an em, so it reaches 20 units either side of its
    // origin and an em above and below; one just past that off the canvas is left out
    ["left", -20, 300, true],
    ["left", -20.5, 300, false],
    ["right", W + 20, 300, true],
    ["right", W + 20.5, 300, false],
    ["bottom", 300, -20, true],
    ["bottom", 300, -20.5, false],
    ["top", 300, H + 20, true],
    ["top", 300, H + 20.5, false],
  ])("leaves out a text wholly off the canvas's %s edge (at %d, %d: written %s)", (_, x, y, written) => {
    const node = new Node("t");
    scene.addChild(node);
    node.setPosition(x, y);
    const label = node.addComponent(Label);
    label.fontSize = 20;
    label.horizontalAlign = HorizontalTextAlign.CENTER;
    label.string = "ab";
    expect(draw().texts("ab")).toHaveLength(written ? 1 : 0);
  });

  it("shows a password field without a label of its own as dots, its placeholder while empty", () => {
    const node = new Node("pwd");
    node.setContentSize(200, 40);
    scene.addChild(node);
    const box = node.addComponent(EditBox);
    box.placeholder = "密码";
    // The field writes its text itself only when it has neither a text label nor a placeholder
    // label attached; with either one, that label's node does the drawing.
    expect(draw().texts().map((t) => t.text)).toEqual(["密码"]);
    box.inputFlag = EditBox.InputFlag.PASSWORD;
    box.string = "abc";
    expect(draw().texts().map((t) => t.text)).toEqual(["●●●"]);
  });

  it("frames a focused edit box over its picture and text, and only while it has the focus", () => {
    const node = new Node("field");
    node.setContentSize(200, 40);
    scene.addChild(node);
    const box = node.addComponent(EditBox);
    sprite(node, "bg", "common/editBoxBg", { w: 200, h: 40 });
    box.string = "abc";
    // The field's ordinary outline has this same size, so the test compares counts before and
    // after focusing instead of expecting none at first.
    const frames = (ctx: RecordingCanvas2D) => ctx.calls.filter((c) => c.op === "strokeRect" && c.w === 200 * PX && c.h === 40 * PX);
    const before = frames(draw()).length;
    box.focus();
    const ctx = draw();
    expect(frames(ctx).length).toBe(before + 1);
    // The focus frame must be the very last call: it is drawn after the node's children, otherwise
    // the background sprite, which is a child, would be painted over it.
    expect(ctx.calls.at(-1)).toEqual(frames(ctx).at(-1));
    box.blur();
    expect(frames(draw()).length).toBe(before);
  });

  it("fills a progress bar as far as its progress", () => {
    const bar = new Node("bar");
    scene.addChild(bar);
    const fill = sprite(bar, "fill", "bar/fill", { w: 200, h: 20 });
    const pb = bar.addComponent(ProgressBar);
    pb.mode = ProgressBarMode.FILLED;
    fill.type = SpriteType.FILLED;
    pb.barSprite = fill;
    pb.progress = 0.25;
    // the filled sprite draws under a clip of its filled part
    expect(boxes(draw())[0]!.clips).toBe(1);
    // In this mode the bar changes the fill's width and not the part of it that is clipped: half
    // of a total length of 200 gives 100 units.
    pb.mode = ProgressBarMode.HORIZONTAL;
    pb.totalLength = 200;
    fill.type = SpriteType.SIMPLE;
    pb.progress = 0.5;
    expect(boxes(draw())[0]!.w).toBe(100 * PX);
    // at no progress the fill has a height and no width: no stand-in square in its place
    pb.progress = 0;
    expect(boxes(draw())).toEqual([]);
  });

  it("names the clip a skeleton or a frame animation plays only with the development markers on", () => {
    const hero = new Node("hero");
    scene.addChild(hero);
    const skeleton = hero.addComponent(SkeletonView);
    skeleton.skeletonData = new SkeletonData("knight", { animations: { idle: 1, attack: 0.5 } });
    // The marker reads the animation on track 0, so the clip has to be set there for its name to
    // show.
    skeleton.setAnimation(0, "attack", false);
    const fx = new Node("fx");
    scene.addChild(fx);
    const anim = fx.addComponent(FrameAnimation);
    anim.addClip(new AnimationClip("sparkle", ["a", "b"]));
    anim.play("sparkle");
    expect(draw({ markers: true }).texts().map((t) => t.text)).toEqual(["▶ attack", "▶ sparkle"]);
    expect(draw().texts()).toEqual([]);
  });

  it("shows where a frameless sprite and a bare button sit", () => {
    sprite(scene, "slot", null);
    const btn = new Node("btnClose");
    btn.setContentSize(60, 60);
    scene.addChild(btn);
    btn.addComponent(Button);
    const ctx = draw();
    expect(ctx.texts().map((t) => t.text)).toEqual(["slot"]);
    // One outline belongs to the frameless sprite's faint box, which is captioned with its node's
    // name, and one to the button, which gets an outline because nothing else was drawn on it. The
    // button's outline has no name, hence the single text above.
    expect(ctx.calls.filter((c) => c.op === "strokeRect")).toHaveLength(2);
  });

  it("draws each live particle as a square of its colour and size at its place, its colour's opacity down the tree", async () => {
    const node = new Node("sparks");
    node.setPosition(300, 200);
    node.opacity = 128;
    scene.addChild(node);
    const ps = node.addComponent(ParticleSystem);
    // Eight particles a second for an eighth of a second make exactly one particle, and its life
    // of 2 keeps it alive through both checks below.
    Object.assign(ps, { emissionRate: 8, duration: 0.125, life: 2, startSize: 10, custom: true });
    ps.startColor = Color.fromHex("#E2A76D")!;
    ps.endColor = Color.fromHex("#CEA07599")!;
    // The width filter picks out the particle, 10 units or 20 pixels wide, and leaves out the
    // background, which is a fillRect too.
    const squares = () => draw().calls.filter((c) => c.op === "fillRect" && c.w === 10 * PX).map((c) => ({ fill: c.fill, x: c.x, y: c.y, alpha: c.alpha }));
    expect(squares()).toEqual([]);
    ps.resetSystem();
    await director.advance(0.125, 8);
    const at = { x: (300 - 5) * PX, y: (H - 200 - 5) * PX };
    expect(squares()).toEqual([{ fill: "rgb(226,167,109)", ...at, alpha: expect.closeTo(128 / 255) }]);
    // half its life on: half way to the end colour and its opacity
    await director.advance(1, 8);
    // Half way from (226, 167, 109) to (206, 160, 117) is (216, 163.5, 113), with the middle
    // channel rounded to 164. The opacity goes from 255 to 153, so it stands at 204, and it
    // multiplies the node's 128 / 255.
    expect(squares()).toEqual([{ fill: "rgb(216,164,113)", ...at, alpha: expect.closeTo((128 / 255) * (204 / 255)) }]);
  });
});
