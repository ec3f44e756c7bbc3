/*
 * Drives the numbered help layer on a node tree built by hand, with in-memory prefabs in place of
 * loaded assets. The builder wires a layer under a running scene, and the reader turns its content
 * back into one string array for each entry. The test can then compare the number label and the
 * whole text in a single check after each step.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Label, Node, Scene } from "#engine";
import { CsHelpLayerItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpLayerItemEntity";
import { CsHelpLayerUI } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpLayerUI";

/** The numbered help layer as its screen holds it: a content area, the entry's builder and the number label. */
function helpLayer(parent: Node): CsHelpLayerUI {
  const root = new Node("csHelpLayer");
  const ui = root.addComponent(CsHelpLayerUI);
  ui.content = new Node("content");
  root.addChild(ui.content);
  ui.numLabel = new Node("num").addComponent(Label);
  root.addChild(ui.numLabel.node);
  ui.itemPrefab = {
    createNode: (): Node => {
      const item = new Node("helpItem").addComponent(CsHelpLayerItemEntity);
      item.content = new Node("lines");
      item.node.addChild(item.content);
      item.linePrefab = { createNode: (): Node => new Node("line").addComponent(Label).node };
      return item.node;
    },
  };
  // Attached last, so the content node, label and prefab are already set when the layer joins the
  // running scene.
  parent.addChild(root);
  return ui;
}

let scene: Scene;
beforeEach(() => {
  director.reset();
  scene = new Scene("help");
  director.runScene(scene);
});

/**
 * A destroyed node can stay in its parent's list until the frame ends, and no frame runs between
 * the steps, so entries marked for destruction are left out.
 */
const lines = (ui: CsHelpLayerUI): string[][] =>
  ui.content!.children.filter((n) => !n.isBeingDestroyed).map((item) => item.getComponent(CsHelpLayerItemEntity)!.content!.children.map((l) => l.getComponent(Label)!.string));

describe("the numbered help layer", () => {
  it("opens on entry 1 with one entry of two lines, shows entry 2 on its button, and its close takes it off its parent", () => {
    const ui = helpLayer(scene);
    ui.init();
    expect([ui.numLabel!.string, lines(ui)]).toEqual(["1", [["123", "123"]]]);
    ui.clickBtn();
    // Both entries carry the same text, so the label shows the change, and the single inner array
    // shows that the old entry was replaced.
    expect([ui.numLabel!.string, lines(ui)]).toEqual(["2", [["123", "123"]]]);
    ui.refresh({ num: 7 });
    expect([ui.numLabel!.string, lines(ui).length]).toEqual(["7", 1]);
    ui.clickCloseBtn();
    expect(ui.node.parent).toBeNull();
  });
});
