/*
 * Builds a small screen with the prefab builders, then taps and reads it through the test helpers,
 * so both sides must agree on node paths. The first test puts the screen in a running scene to tap
 * it; the second checks the helpers' error messages on a tree outside any scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { find, label, tap } from "#test/support/ui";
import { Component } from "../component/Component.ts";
import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import { Scene } from "../scene/Scene.ts";
import { Label } from "./Label.ts";
import { attach, button, child } from "./PrefabKit.ts";
import { RecyclingList } from "./RecyclingList.ts";

beforeEach(() => {
  director.reset();
  Log.reset();
  Log.capture();
});

class BagLayerUI extends Component {
  titleLabel!: Label;
  itemList!: RecyclingList;
  closed = 0;
  clickClose(): void {
    this.closed++;
  }
}

function build(): Node {
  const root = new Node("bagLayer");
  const ui = attach(root, BagLayerUI);
  ui.titleLabel = attach(child(root, "top/title"), Label);
  ui.titleLabel.string = "背包";
  const list = child(root, "list");
  list.setContentSize(400, 300);
  // With middle anchors the list spans y −350 to −50, clear of the close button at −30 to 30.
  list.y = -200;
  ui.itemList = attach(list, RecyclingList);
  button(root, "top/btnClose", () => ui.clickClose(), { width: 60, height: 60 });
  return root;
}

describe("prefab builders and the test helpers", () => {
  it("build a screen that a test can tap and read", () => {
    const scene = new Scene();
    director.runScene(scene);
    const layer = build();
    scene.addChild(layer);
    // `child` must return the "top" made for the title, not add a second one.
    expect(child(layer, "top")).toBe(find(layer, "top"));
    tap(find(layer, "top/btnClose"));
    expect(layer.getComponent(BagLayerUI)!.closed).toBe(1);
    expect(label(layer, "top/title")).toBe("背包");
  });

  it("find names the missing part of the path", () => {
    const layer = build();
    // The message lists children in the order `build` made them, so reordering its calls changes
    // this text.
    expect(() => find(layer, "top/btnOpen")).toThrow(/no "top\/btnOpen" under "bagLayer": "top" has no child "btnOpen" \(children: title, btnClose\)/);
    expect(() => label(layer, "top/btnClose")).toThrow(/has no Label or RichText/);
  });
});
