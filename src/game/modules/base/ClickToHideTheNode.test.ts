/*
 * Checks the popup that a touch anywhere hides, by tapping its catcher node at chosen moments. The
 * 0.5 s wait is reached by advancing the director's clock, so the times in each test add up from
 * the moment the popup is put on the canvas. The two hide types are told apart by whether the node
 * loses its parent or only its active flag.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene, Vec2 } from "#engine";
import { tap } from "#test/support/ui";
import { ClickToHideTheNode, ClickToHideType } from "./ClickToHideTheNode.ts";

let canvas: Node;

beforeEach(() => {
  director.reset();
  const scene = new Scene();
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});

function popup(type: ClickToHideType): Node {
  const node = new Node("info");
  // Added before the component, so the catcher has a sibling to lie over.
  node.addChild(new Node("content"));
  // The type is set before the node enters the scene, where loading the component builds the
  // catcher.
  node.addComponent(ClickToHideTheNode).hideType = type;
  canvas.addChild(node);
  return node;
}

const panel = (node: Node) => node.getChildByName("touchPanel")!;

describe("a node that hides on any touch", () => {
  it("lays its full-screen catcher over its other children", () => {
    const node = popup(ClickToHideType.REMOVE);
    expect(node.children.map((c) => c.name)).toEqual(["content", "touchPanel"]);
    expect(panel(node).width).toBeGreaterThan(0);
  });

  it("ignores the touch within 0.5 s of being shown, then is taken out, and hides again once added back", async () => {
    const node = popup(ClickToHideType.REMOVE);
    await director.advance(0.3);
    tap(panel(node));
    expect(node.parent).toBe(canvas);
    // 0.3 + 0.3 = 0.6 s in total, past the wait.
    await director.advance(0.3);
    tap(panel(node));
    // Still valid: the node is detached, not destroyed, and can be shown again.
    expect([node.parent, node.isValid]).toEqual([null, true]);
    canvas.addChild(node);
    // Adding the node back enables it again, so the full wait starts over.
    await director.advance(0.6);
    tap(panel(node));
    expect(node.parent).toBe(null);
  });

  it("takes touches from 0.5 s on, not a frame before", async () => {
    const node = popup(ClickToHideType.REMOVE);
    // One frame short of the limit, about 0.483 s; the next frame reaches it exactly.
    await director.advance(0.5 - 1 / 60);
    tap(panel(node));
    expect(node.parent).toBe(canvas);
    await director.advance(1 / 60);
    tap(panel(node));
    expect(node.parent).toBe(null);
  });

  it("with ACTIVE it is deactivated instead", async () => {
    const node = popup(ClickToHideType.ACTIVE);
    await director.advance(0.6);
    tap(panel(node));
    expect([node.parent, node.active]).toEqual([canvas, false]);
  });

  it("placed away from the screen's centre, its catcher still lies over the screen's centre", async () => {
    const node = popup(ClickToHideType.ACTIVE);
    // The catcher is a child and moves with the popup, so it must be shifted back by the same
    // offset.
    node.setPosition(-500, 200);
    await director.advance(0.6);
    const centre = panel(node).convertToWorldSpaceAR(new Vec2(0, 0));
    const screen = canvas.convertToWorldSpaceAR(new Vec2(0, 0));
    expect([centre.x, centre.y]).toEqual([screen.x, screen.y]);
  });
});
