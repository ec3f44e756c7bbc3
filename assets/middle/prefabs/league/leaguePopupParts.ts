import { attach, button, child, type Label, type Node, picture, place, Sprite, text } from "#engine";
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
