/*
 * Checks that a tap on the click button plays the chosen sound and emits "clickSelf" once, and
 * that the component brings its own Button and cannot be doubled. A fresh canvas in a running
 * scene is made before each case, and real taps go through it.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { Button, director, Node, Scene } from "#engine";
import { SoundManager } from "#game/data/SoundManager";
import { tap } from "#test/support/ui";
import { BaseClickBtn } from "./BaseClickBtn.ts";

let canvas: Node;

beforeEach(() => {
  director.reset();
  // Removes the previous case's spy, so the sound calls counted start from none.
  vi.restoreAllMocks();
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

function makeClickBtn(): BaseClickBtn {
  const node = new Node("btn");
  node.setContentSize(100, 60);
  node.addComponent(Button);
  const b = node.addComponent(BaseClickBtn);
  canvas.addChild(node);
  return b;
}

it("a tap plays its sound and reports clickSelf once, however often the handler was added", () => {
  const sound = vi.spyOn(SoundManager, "playEffectByName");
  const b = makeClickBtn();
  // onLoad registers the handler too, so these repeated calls must leave a single click event.
  b.tryInitClickEvent();
  b.tryInitClickEvent();
  const seen = vi.fn();
  b.node.on("clickSelf", seen);
  tap(b.node);
  expect([b.node.getComponent(Button)!.clickEvents.length, seen.mock.calls.length, sound.mock.calls]).toEqual([1, 1, [["click"]]]);
});

// An empty sound name means no sound call at all, not a call with an empty name.
it.each([
  ["another sound", "draw", [["draw"]]],
  ["silence", "", []],
])("init with %s", (_n, name, played) => {
  const sound = vi.spyOn(SoundManager, "playEffectByName");
  const b = makeClickBtn();
  b.init(name);
  tap(b.node);
  expect(sound.mock.calls).toEqual(played);
});

it("brings its button along and stands once on a node", () => {
  const node = new Node("bare");
  node.setContentSize(100, 60);
  const b = node.addComponent(BaseClickBtn);
  canvas.addChild(node);
  expect(node.getComponent(Button)).not.toBe(null);
  // Adding the component again hands back the existing one, so the tap is still reported once.
  expect(node.addComponent(BaseClickBtn)).toBe(b);
  const seen = vi.fn();
  node.on("clickSelf", seen);
  tap(node);
  expect([node.getComponents(BaseClickBtn).length, seen.mock.calls.length]).toEqual([1, 1]);
});
