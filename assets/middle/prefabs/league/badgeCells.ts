/*
 * Makes the two kinds of cell for the badge picker from a shared frame, a picture over a selection
 * mark. Each prefab function takes a size and returns a factory, so every createNode call gives a
 * new node with its own component. That component receives the picture's sprite and the mark, and
 * a click on the cell goes back to it.
 */
import { attach, button, child, Color, type Instantiable, Node, picture, place, Sprite } from "#engine";
import { BadgeFloorItem } from "#game/modules/league/BadgeFloorItem";
import { BadgeShapeItem } from "#game/modules/league/BadgeShapeItem";

const MARK = new Color(255, 214, 90, 255);

function cell(name: string, size: number): { node: Node; sprite: Sprite; mark: Node } {
  const node = new Node(name);
  node.setContentSize(size, size);
  picture(place(child(node, "mark"), 0, 0, size, size), "texture/league/badgeSelected", MARK);
  const mark = child(node, "mark");
  // A new cell looks unselected until its mark is made active.
  mark.active = false;
  // Taking 10 off leaves a rim of 5 on each side where the mark shows: a 66 cell holds a 56
  // picture.
  const sprite = attach(place(child(node, "picture"), 0, 0, size - 10, size - 10), Sprite);
  return { node, sprite, mark };
}

/** A floor cell of the badge picker. */
export const floorCellPrefab = (size: number): Instantiable => ({
  createNode: () => {
    const { node, sprite, mark } = cell("badgeFloorItem", size);
    const ui = attach(node, BadgeFloorItem);
    ui.floorSprite = sprite;
    ui.selectedNode = mark;
    button(node, "", () => ui.clickFloor());
    return node;
  },
});

/** A shape cell of the badge picker. */
export const shapeCellPrefab = (size: number): Instantiable => ({
  createNode: () => {
    const { node, sprite, mark } = cell("badgeShapeItem", size);
    const ui = attach(node, BadgeShapeItem);
    ui.shapeSprite = sprite;
    ui.selectedNode = mark;
    button(node, "", () => ui.clickShape());
    return node;
  },
});
