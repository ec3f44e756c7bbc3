import { attach, button, child, column, type Instantiable, type Label, Layout, LayoutResizeMode, LayoutType, Mask, Node, picture, place, ScrollView, Sprite, text } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { BadgeEntity } from "#game/modules/league/BadgeEntity";

/** A text fixed in a prefab: shown by its key, translated by the label's own component. */
export function fixedText(root: Node, path: string, key: string, o: Parameters<typeof text>[2] = {}): Label {
  const label = text(root, path, o);
  label.string = key;
  attach(label.node, I18nLabelCom).stringKeyVal = key;
  return label;
}

/** A button with the confirming ("yes") or the other ("no") picture and its caption key. */
export function captionButton(root: Node, path: string, captionKey: string, look: "yes" | "no", x: number, y: number, onClick: () => void): Node {
  const node = button(root, path, onClick, { width: 200, height: 72 }).node;
  node.setPosition(x, y);
  picture(node, `texture/common/${look}Btn`);
  fixedText(node, "label", captionKey, { width: 180, size: 26 });
  return node;
}

export function closeButton(root: Node, x: number, y: number, onClick: () => void): Node {
  const node = button(root, "closeBtn", onClick, { width: 56, height: 56 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/closeBtn");
  return node;
}

/** The union badge: floor, colour layer and shape, one over the other. */
export function badge(root: Node, path: string, x: number, y: number, size: number): BadgeEntity {
  const node = place(child(root, path), x, y, size, size);
  const entity = attach(node, BadgeEntity);
  for (const layer of ["floor", "color", "shape"] as const) {
    const sprite = attach(place(child(node, layer), 0, 0, size, size), Sprite);
    if (layer === "floor") entity.floorSprite = sprite;
    else if (layer === "color") entity.colorNode = sprite.node;
    else entity.shapeSprite = sprite;
  }
  return entity;
}

/** The badge view as a prefab the screens instantiate. */
export function badgePrefab(size: number): Instantiable {
  return {
    createNode: () => {
      const holder = new Node("badgeEntity");
      badge(holder, "", 0, 0, size);
      return holder;
    },
  };
}

/** A button of any size with a caption key and the common picture. */
export function sizedButton(root: Node, path: string, captionKey: string, look: "yes" | "no", box: { x: number; y: number; w: number; h: number }, onClick: () => void, size = 22): Node {
  const node = button(root, path, onClick, { width: box.w, height: box.h }).node;
  node.setPosition(box.x, box.y);
  picture(node, `texture/common/${look}Btn`);
  fixedText(node, "label", captionKey, { width: box.w - 16, size });
  return node;
}

/** A vertical scroll view clipped to its box; its content fills from the top, in a column or a grid. */
export function scrollArea(root: Node, path: string, box: { x: number; y: number; w: number; h: number }, o: { spacing?: number; grid?: { cell: number; spacing: number } } = {}): { sv: ScrollView; content: Node } {
  const area = place(child(root, path), box.x, box.y, box.w, box.h);
  const sv = attach(area, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(area, "view"), 0, 0, box.w, box.h);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, box.h / 2);
  content.setContentSize(box.w, 0);
  if (o.grid) {
    const layout = attach(content, Layout);
    layout.type = LayoutType.GRID;
    layout.resizeMode = LayoutResizeMode.CONTAINER;
    layout.cellSize.width = o.grid.cell;
    layout.cellSize.height = o.grid.cell;
    layout.spacingX = o.grid.spacing;
    layout.spacingY = o.grid.spacing;
    layout.paddingTop = o.grid.spacing;
    layout.paddingLeft = o.grid.spacing;
    layout.paddingRight = o.grid.spacing;
  } else column(content, { spacing: o.spacing ?? 6 });
  sv.content = content;
  return { sv, content };
}

/** A player's head in its frame, showing the default pictures until the player's own load. */
export function headWithFrame(root: Node, path: string, x: number, y: number, size: number): { head: Sprite; frame: Sprite } {
  const node = place(child(root, path), x, y, size, size);
  const head = picture(place(child(node, "head"), 0, 0, size - 12, size - 12), "texture/heroPhoto/default");
  const frame = picture(place(child(node, "frame"), 0, 0, size, size), "texture/photoFrame/default");
  return { head, frame };
}
