/*
 * Builds a small tree whose component fields point inside and outside it, copies it, and checks
 * which references moved to the copy. A second case passes a plain object with `createNode`, which
 * skips the cloning entirely.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../core/Director.ts";
import { Component } from "../component/Component.ts";
import { Node } from "./Node.ts";
import { instantiate } from "./instantiate.ts";

class Label extends Component {
  text = "";
}

class Screen extends Component {
  title: Label | null = null;
  closeBtn: Node | null = null;
  stars: Node[] = [];
  outside: Node | null = null;
  options = { speed: 2 };
}

beforeEach(() => director.reset());

describe("instantiate", () => {
  it("copies the tree and points internal references at the copies", () => {
    const outside = new Node("outside");
    const root = new Node("layer");
    root.setPosition(3, 4);
    root.opacity = 128;
    const top = new Node("top");
    top.active = false;
    root.addChild(top);
    const title = new Node("title");
    top.addChild(title);
    const label = title.addComponent(Label);
    label.text = "bag";
    // Set to false so that a copy left at a fresh component's own state would be noticed.
    label.enabled = false;
    const screen = root.addComponent(Screen);
    screen.title = label;
    screen.closeBtn = top;
    // Mixes one node of the copied tree with one outside it: array elements are remapped one by
    // one, so the first becomes its copy and the second stays the same node.
    screen.stars = [title, outside];
    screen.outside = outside;

    const copy = instantiate(root);
    const cs = copy.getComponent(Screen)!;
    const cTitle = copy.getChildByPath("top/title")!;
    expect(cs.title).toBe(cTitle.getComponent(Label));
    expect(cs.title).not.toBe(label);
    expect(cs.title?.text).toBe("bag");
    expect(cs.title?.enabled).toBe(false);
    expect(cs.closeBtn).toBe(copy.getChildByName("top"));
    expect(cs.stars).toEqual([cTitle, outside]);
    expect(cs.stars).not.toBe(screen.stars);
    expect(cs.outside).toBe(outside);
    // A plain object is not in the clone map, so original and copy share this one `options`.
    expect(cs.options).toBe(screen.options);
    expect([copy.x, copy.y, copy.opacity, copy.getChildByName("top")?.active]).toEqual([3, 4, 128, false]);
    expect(cs.loaded).toBe(false);
  });

  it("asks a prefab-like source for a fresh tree", () => {
    const made = instantiate({ createNode: () => new Node("fromPrefab") });
    expect(made.name).toBe("fromPrefab");
  });
});
