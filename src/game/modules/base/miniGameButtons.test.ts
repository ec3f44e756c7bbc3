/*
 * Tests how buttons adapt to the ByteDance host: moving clear of its menu button, and swapping
 * their pictures. A scripted host reports the menu button's layout in host units, which become
 * world units at 2 to 1. Each test sets the platform and host first, then adds the component under
 * test to a plain node, because the component does its work as it comes alive. Platform, profile,
 * debug and log settings are global, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, Node, Scene, Size, Sprite, SpriteFrame, SpriteSizeMode, sys, Widget } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { ScriptedMiniGameHost } from "#test/support/ScriptedMiniGameHost";
import { ReplaceBtnSprite, ReplaceSpriteType } from "./ReplaceBtnSprite.ts";
import { ReplaceRechargeBtnSprite } from "./ReplaceRechargeBtnSprite.ts";
import { AdapterOrientation, RightTopBtnAdapter } from "./RightTopBtnAdapter.ts";

let host: ScriptedMiniGameHost;
let root: Node;

// a ByteDance phone: the host window is 812 x 375, the screen 1625 x 750 world units (2 per host unit)
function onBytedance(layout: { left: number; bottom: number; width?: number }): void {
  sys.setProfile("bytedance");
  GameContext.platformType = PlatformType.Bytedance;
  GameContext.bytedanceSystemInfo = { appName: "Douyin", platform: "android", windowWidth: 812, windowHeight: 375 };
  host = new ScriptedMiniGameHost().install("bytedance");
  const { left, bottom, width = 80 } = layout;
  // Host y grows downwards, so the top is the smaller number: a bottom of 40 lies 80 world units
  // below the screen's upper edge.
  host.getMenuButtonLayout = () => ({ left, width, right: left + width, top: bottom - 32, bottom, height: 32 });
}

function button(width: number, x: number, y = 600): Node {
  const node = new Node("btn");
  node.setContentSize(width, 60);
  node.setPosition(x, y);
  root.addChild(node);
  return node;
}

function adapt(node: Node, set: Partial<RightTopBtnAdapter> = {}): RightTopBtnAdapter {
  // The component is added while the node is inactive, so its fields are already set when
  // activation runs it.
  node.active = false;
  const adapter = node.addComponent(RightTopBtnAdapter);
  Object.assign(adapter, set);
  node.active = true;
  return adapter;
}

beforeEach(() => {
  director.reset();
  Log.silence();
  localStorage.clear();
  RightTopBtnAdapter.resetConfig();
  GameContext.isPad = false;
  GameContext.bytedanceSystemInfo = null;
  root = new Node("root");
  // With the anchor in the corner, a child's position counts from the lower left of the screen and
  // can be compared directly with the menu button's edges.
  root.setAnchorPoint(0, 0);
  root.setContentSize(1625, 750);
  const scene = new Scene("stage");
  scene.addChild(root);
  director.runScene(scene);
});

afterEach(() => {
  // The host is unset until a test installs one.
  host?.uninstall();
  sys.resetProfile();
  GameConfig.isDebug = false;
  GameContext.platformType = PlatformType.Debug;
  Log.reset();
});

describe("RightTopBtnAdapter", () => {
  // the menu button's left edge at host 692 is world 1384
  it.each([
    ["a 60-wide button is placed 100 left of the menu button", 60, 1000, 1314],
    ["even when it stood further left", 60, 400, 1314],
    ["a 120-wide button 2 left of the menu button moves to the gap of 5", 120, 1384 - 2 - 60, 1384 - 5 - 60],
    ["one 10 left of it does not move", 120, 1384 - 10 - 60, 1384 - 10 - 60],
    ["a 95-wide one (gap and width make 100) keeps to the gap rule", 95, 1000, 1000],
  ])("%s", (_what, width, x, placed) => {
    onBytedance({ left: 692, bottom: 40 });
    const node = button(width, x);
    const follower = button(30, 50);
    adapt(node, { followNodes: [follower] });
    expect(node.x).toBeCloseTo(placed);
    // Followers shift by the same distance: from 1000 to 1314 is 314, which takes the follower
    // from 50 to 364.
    expect(follower.x).toBeCloseTo(50 + placed - x);
    // A button already standing at the result must stay there, so adapting is stable when
    // repeated.
    adapt(button(width, placed));
    expect(root.children.at(-1)!.x).toBeCloseTo(placed);
  });

  it("widens a menu button whose reserved width is below 2.7 times its bottom before placing", () => {
    onBytedance({ left: 812 - 80, bottom: 40 });
    // The layout reserves 812 - 732 = 80, less than 2.7 * 40 = 108, so the left edge becomes 704
    // in host units, 1408 in world units.
    expect(RightTopBtnAdapter.getBytedanceConfig()!.left).toBeCloseTo((812 - 108) * 2);
    const node = button(120, 1380);
    adapt(node);
    // Half the width is added to get the right edge, which ends at 1403.
    expect(node.x + 60).toBeCloseTo((812 - 108) * 2 - 5);
  });

  it("moves down under the menu button, through the node's alignment widget", () => {
    onBytedance({ left: 692, bottom: 40 });
    const node = button(120, 1500, 700);
    const widget = node.addComponent(Widget);
    widget.isAlignTop = true;
    widget.top = 20;
    adapt(node, { enabledOrientation: AdapterOrientation.BOTTOM });
    // the menu button's lower edge is 80 below the top, at 670; the node's top edge ends 5 below it
    expect(widget.top).toBeCloseTo(20 - (665 - 730));
  });

  it("on a tablet nothing moves and the offset is (0, 0)", () => {
    onBytedance({ left: 692, bottom: 40 });
    GameContext.isPad = true;
    const node = button(60, 1000);
    const adapter = adapt(node);
    expect(node.x).toBe(1000);
    expect([adapter.getChangePos().x, adapter.getChangePos().y]).toEqual([0, 0]);
  });

  it("with the debug switch the desktop uses the made-up layout and moves a node even with isMove off", () => {
    GameConfig.isDebug = true;
    // Set in addition to the debug flag; no scripted host is installed in this test.
    localStorage.setItem("DEBUG_DOUXIAO", "true");
    const node = button(60, 500);
    adapt(node, { isMove: false });
    // the made-up button's left edge is the design width less 210
    expect(node.x - 30).toBeCloseTo(1334 - 210 - 100);
    // It was null before the test, so the adapter has filled in the made-up layout itself.
    expect(GameContext.bytedanceSystemInfo).not.toBeNull();
  });
});

describe("ReplaceBtnSprite and ReplaceRechargeBtnSprite", () => {
  beforeEach(() => {
    // The pictures are registered under their keys with real sizes, since the size checks below
    // depend on them.
    AtlasData.firstSpriteFrameMap.set("90", new SpriteFrame("texture/miniBtn/90", { originalSize: new Size(90, 50) }));
    AtlasData.firstSpriteFrameMap.set("136x51", new SpriteFrame("texture/miniBtn/136x51", { originalSize: new Size(136, 51) }));
  });

  it("swaps the picture, keeps the top edge and raises it by the variant's shift", () => {
    onBytedance({ left: 692, bottom: 40 });
    const node = button(120, 1000, 600);
    node.setContentSize(120, 70);
    const sprite = node.addComponent(Sprite);
    // In this mode the node takes its size from the picture, which is how 120 x 70 becomes 90 x
    // 50.
    sprite.sizeMode = SpriteSizeMode.TRIMMED;
    const top = node.y + 35;
    node.addComponent(ReplaceBtnSprite).spriteSelect = ReplaceSpriteType.SPRITE90;
    expect(sprite.spriteFrame?.name ?? sprite.spriteFrame).toBeTruthy();
    expect([node.width, node.height]).toEqual([90, 50]);
    expect(node.x).toBe(1000 - 34);
    // The top edge was at 600 + 35 = 635 and ends at 639. With a height of 50, the centre
    // therefore moves up to 614.
    expect(node.y + node.height / 2).toBeCloseTo(top + 4);
  });

  it.each([
    ["ByteDance under iOS", "iOS", true],
    ["ByteDance under Android", "Android", false],
  ] as const)("the recharge picture on %s", (_what, os, swapped) => {
    onBytedance({ left: 692, bottom: 40 });
    sys.setProfile({ os });
    const node = button(150, 300);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.TRIMMED;
    const before = sprite.spriteFrame;
    node.addComponent(ReplaceRechargeBtnSprite);
    expect(sprite.spriteFrame === before).toBe(!swapped);
    // The node keeps its 150 x 60 in both cases, even though the iOS picture has a different size
    // and the sprite is in trimmed mode.
    expect([node.width, node.height]).toEqual([150, 60]);
  });
});
