/*
 * Checks what setting a frame, a size mode or the grey look does to a sprite and its node, and how
 * materials and atlases are looked up. Many cases share one sized frame and compare the node's
 * size after it is set. The listener tests cover the link back from node to sprite: a resize from
 * outside has to reach the sprite, or its next frame set would overwrite that size.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Color } from "../math/Color.ts";
import { Rect } from "../math/Rect.ts";
import { Size } from "../math/Size.ts";
import { NodeEvent } from "../event/NodeEvent.ts";
import { instantiate } from "../scene/instantiate.ts";
import { Node } from "../scene/Node.ts";
import { Label } from "./Label.ts";
import { Material } from "./Material.ts";
import { Sprite, SpriteSizeMode } from "./Sprite.ts";
import { SpriteAtlas } from "./SpriteAtlas.ts";
import { SpriteFrame } from "./SpriteFrame.ts";

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

/**
 * The trimmed and original sizes differ on both axes, so the resulting node size tells which one
 * was applied. Tests only read this frame, so they can share it.
 */
const trimmed = new SpriteFrame("btn_ok", { rect: new Rect(4, 4, 80, 30), originalSize: new Size(100, 40) });

describe("Sprite", () => {
  it("greys by switching slot 0 to the shared grey material and nothing else", () => {
    const n = new Node("icon");
    n.color = new Color(40, 40, 40);
    n.opacity = 160;
    const s = n.addComponent(Sprite);
    s.spriteFrame = trimmed;
    const before = { color: n.color, opacity: n.opacity, size: n.getContentSize(), frame: s.spriteFrame };
    s.setGray(true);
    expect(s.isGray).toBe(true);
    expect(s.getMaterial(0)).toBe(Material.builtin("2d-gray-sprite"));
    // Grey lives in material slot 0 alone, so a tint, opacity or size set earlier must survive the
    // switch.
    expect({ color: n.color, opacity: n.opacity, size: n.getContentSize(), frame: s.spriteFrame }).toEqual(before);
    s.setGray(false);
    expect(s.getMaterial(0)).toBe(Material.builtin("2d-sprite"));
    expect(s.isGray).toBe(false);
  });

  it("greys labels through the same slot", () => {
    const l = new Node("t").addComponent(Label);
    l.setGray(true);
    expect(l.getMaterial(0)?.name).toBe("2d-gray-sprite");
  });

  // RAW takes the original size even with trim on; trim matters only for TRIMMED. CUSTOM leaves
  // the 7 by 7 set beforehand.
  it.each([
    [SpriteSizeMode.TRIMMED, true, [80, 30]],
    [SpriteSizeMode.TRIMMED, false, [100, 40]],
    [SpriteSizeMode.RAW, true, [100, 40]],
    [SpriteSizeMode.CUSTOM, true, [7, 7]],
  ])("size mode %s with trim %s gives the node %j", (mode, trim, size) => {
    const n = new Node("s");
    n.setContentSize(7, 7);
    const s = n.addComponent(Sprite);
    // Trim is a plain field that resizes nothing when set, so it has to be in place before the
    // frame, whose setter applies the size.
    s.trim = trim;
    s.sizeMode = mode;
    s.spriteFrame = trimmed;
    expect([n.width, n.height]).toEqual(size);
  });

  it("keeps the node size for a stand-in frame, and turns custom when resized by hand", () => {
    const n = new Node("s");
    n.setContentSize(64, 64);
    const s = n.addComponent(Sprite);
    // With neither a rect nor an original size the frame counts as unsized, so the node stays 64
    // by 64.
    s.spriteFrame = new SpriteFrame("hero_1001");
    expect([n.width, n.height, s.spriteFrame?.sized]).toEqual([64, 64, false]);
    s.spriteFrame = trimmed;
    // The frame set just before also resized the node, to 80 by 30, but the sprite ignores changes
    // it makes itself. This one comes from outside and turns the mode to CUSTOM, so setting the
    // frame again leaves the width at 50.
    n.setContentSize(50, 50);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
    s.spriteFrame = trimmed;
    expect(n.width).toBe(50);
  });
});

describe("Sprite resize listener kept between frame sets", () => {
  // the sprite keeps its listener's handle: every way the listener can go must make it listen again
  it.each([
    ["off of the name", (n: Node) => n.off(NodeEvent.SIZE_CHANGED)],
    ["targetOff of the sprite", (n: Node, s: Sprite) => n.targetOff(s)],
    ["offAll", (n: Node) => n.offAll()],
    ["offAll of the name", (n: Node) => n.offAll(NodeEvent.SIZE_CHANGED)],
  ] as [string, (n: Node, s: Sprite) => void][])("listens again after %s", (_way, drop) => {
    const n = new Node("s");
    const s = n.addComponent(Sprite);
    s.spriteFrame = trimmed;
    drop(n, s);
    expect(n.hasEventListener(NodeEvent.SIZE_CHANGED)).toBe(false);
    // The sprite sees that its kept handle is marked removed and registers anew. Had it trusted
    // the handle, the resize below would go unnoticed and the mode would stay TRIMMED.
    s.spriteFrame = trimmed;
    expect(n.listenerCount(NodeEvent.SIZE_CHANGED)).toBe(1);
    n.setContentSize(50, 50);
    expect(s.sizeMode).toBe(SpriteSizeMode.CUSTOM);
  });

  it("adds no second listener over many frame sets, and a copy listens on its own node", () => {
    const n = new Node("s");
    const s = n.addComponent(Sprite);
    for (let i = 0; i < 3; i++) s.spriteFrame = trimmed;
    expect(n.listenerCount(NodeEvent.SIZE_CHANGED)).toBe(1);
    const copy = instantiate(n);
    const cs = copy.getComponent(Sprite)!;
    // The copy starts without a listener handle, so this set registers on the copy's node. Had the
    // handle been copied, it would still look alive and the copy would never listen.
    cs.spriteFrame = trimmed;
    expect(copy.listenerCount(NodeEvent.SIZE_CHANGED)).toBe(1);
    copy.setContentSize(50, 50);
    expect([cs.sizeMode, s.sizeMode]).toEqual([SpriteSizeMode.CUSTOM, SpriteSizeMode.TRIMMED]);
  });
});

describe("Material and atlas", () => {
  it("shares built-ins, copies instances, refuses unknown built-ins", () => {
    const gray = Material.builtin("2d-gray-sprite")!;
    expect(Material.builtin("2d-gray-sprite")).toBe(gray);
    const own = Material.createInstance(gray);
    own.setProperty("u_alpha", 0.5);
    // The property set on the instance must not show up on the shared material, which every grey
    // sprite uses.
    expect([own.isGray, own.isInstance, gray.getProperty("u_alpha")]).toEqual([true, true, undefined]);
    expect(Material.builtin("glow")).toBeNull();
    expect(Log.text()).toContain('no built-in material "glow"');
  });

  it("finds frames by name and lists them in order", () => {
    const atlas = new SpriteAtlas("common", [new SpriteFrame("a"), new SpriteFrame("b")]);
    expect(atlas.getSpriteFrame("b")?.name).toBe("b");
    expect(atlas.getSpriteFrame("c")).toBeNull();
    // The atlas keeps its frames in a Map, which iterates in insertion order.
    expect(atlas.getSpriteFrames().map((f) => f.name)).toEqual(["a", "b"]);
  });
});
