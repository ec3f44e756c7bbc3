import { attach, child, HorizontalTextAlign, Label, LabelOverflow, Node, Sprite, SpriteFrame, VerticalTextAlign } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";

// The pieces the building screens' layouts are made of.

export function picture(folder: string, node: Node, name: string): Sprite {
  const sprite = node.getComponent(Sprite) ?? attach(node, Sprite);
  sprite.spriteFrame = new SpriteFrame(`${folder}${name}`, { bundle: "resource" });
  return sprite;
}

/** A text in its own box at (x, y): one line shrinks to fit, more lines wrap and are cut. */
export function text(parent: Node, path: string, x: number, y: number, width: number, size: number, o: { lines?: number; align?: HorizontalTextAlign; anchorX?: number; gap?: number } = {}): Label {
  const l = attach(child(parent, path), Label);
  const lines = o.lines ?? 1;
  const gap = o.gap ?? 6;
  l.fontSize = size;
  l.lineHeight = size + gap;
  l.horizontalAlign = o.align ?? HorizontalTextAlign.CENTER;
  l.verticalAlign = VerticalTextAlign.CENTER;
  l.overflow = lines > 1 ? LabelOverflow.CLAMP : LabelOverflow.SHRINK;
  l.enableWrapText = lines > 1;
  l.node.setContentSize(width, lines * (size + gap));
  l.node.setAnchorPoint(o.anchorX ?? 0.5, 0.5);
  l.node.setPosition(x, y);
  return l;
}

/** A fixed caption of a layout, translated under the layout's own key. */
export function caption(parent: Node, path: string, key: string, x: number, y: number, width: number, size: number, o: { align?: HorizontalTextAlign; anchorX?: number } = {}): Label {
  return I18nLabelCom.keyed(text(parent, path, x, y, width, size, o), key);
}
