/*
 * Drives a button with simulated touches in a running scene and compares the strings its listeners
 * leave in the shared `clicks` list, so both whether a click happened and in what order are
 * visible. Every test starts from a reset director, a fresh scene and an empty list. Buttons come
 * from one helper that already listens for the node's click event; tests add handler entries, a
 * node beneath or a sprite when they need them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { tap } from "#test/support/ui";
import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import type { EventCustom } from "../event/EventCustom.ts";
import { input } from "../event/Input.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Button } from "./Button.ts";
import { Sprite } from "./Sprite.ts";

let scene: Scene;
let clicks: string[];

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
  scene = new Scene();
  director.runScene(scene);
  clicks = [];
});

/**
 * Click entries find this component and its method by string, so both names must match those given
 * to `addClickEvent`.
 */
class ShopUI extends Component {
  clickBuy(e: EventCustom, data: string): void {
    clicks.push(`buy ${data} (${e.type})`);
  }
}

function makeButton(): Button {
  const n = new Node("btn");
  n.setContentSize(100, 50);
  scene.addChild(n);
  const b = n.addComponent(Button);
  n.on(Button.EVENT_CLICK, (btn: Button) => clicks.push(`click ${btn.node.name}`));
  return b;
}

describe("Button", () => {
  it("clicks on a tap: entries with their custom data first, then the node event", () => {
    const b = makeButton();
    const ui = scene.addComponent(ShopUI);
    b.addClickEvent(ui.node, "ShopUI", "clickBuy", "42");
    // Same target, component and handler as the entry above, so only its data changes, from 42 to
    // 43, and one entry remains.
    b.addClickEvent(ui.node, "ShopUI", "clickBuy", "43");
    expect(b.clickEvents).toHaveLength(1);
    tap(b.node);
    // The type is touchend because the button hands its handlers the touch event that ended the
    // tap.
    expect(clicks).toEqual(["buy 43 (touchend)", "click btn"]);
  });

  it("does not click when the touch ends outside or is cancelled", () => {
    const b = makeButton();
    input.touchStart(1, 0, 0);
    // The touch began on the button, but x 300 lies beyond a node 100 wide, so the hit test at the
    // end fails.
    input.touchEnd(1, 300, 0);
    input.touchStart(2, 0, 0);
    input.touchCancel(2);
    expect(clicks).toEqual([]);
    tap(b.node);
    expect(clicks).toEqual(["click btn"]);
  });

  it("ignores taps when not interactable (still taking the touch) or disabled", () => {
    const under = new Node("under");
    under.setContentSize(500, 500);
    // Index 0 puts this node beneath the button added later, so it hears a touch only when the
    // button does not take it.
    scene.insertChild(under, 0);
    under.on("touchstart", () => clicks.push("under"));
    const b = makeButton();
    b.interactable = false;
    tap(b.node);
    expect(b.simulateClick()).toBe(false);
    expect(clicks).toEqual([]);
    b.interactable = true;
    b.enabled = false;
    // Disabling removed the button's touch listeners, so this tap falls through to the node
    // beneath.
    tap(b.node);
    expect(clicks).toEqual(["under"]);
  });

  it("shows the grey look on its sprite only when asked to", () => {
    const b = makeButton();
    const sprite = b.node.addComponent(Sprite);
    b.interactable = false;
    expect(sprite.isGray).toBe(false);
    // Turning the flag on applies the look at once, although `interactable` was already false.
    b.grayWhenDisabled = true;
    expect(sprite.isGray).toBe(true);
    b.interactable = true;
    expect(sprite.isGray).toBe(false);
  });

  it("logs a click entry whose component or method is missing and goes on", () => {
    const b = makeButton();
    b.addClickEvent(scene, "NoSuchUI", "clickBuy");
    tap(b.node);
    // The failed entry is only logged, so the node event still follows it.
    expect(clicks).toEqual(["click btn"]);
    expect(Log.text()).toContain("NoSuchUI.clickBuy");
  });
});
