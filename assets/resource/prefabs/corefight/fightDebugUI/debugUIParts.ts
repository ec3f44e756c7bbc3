import { attach, BlockInputEvents, card, child, Color, editBox, type EditBox, Mask, type Node, picture, place, ScrollView, text, Widget } from "#engine";
import { BytedanceSensitiveWord } from "#game/modules/base/BytedanceSensitiveWord";

/** A vertical scroll view of `w` × `h` at (x, y) whose content hangs from the top edge. */
export function scrolledList(parent: Node, path: string, x: number, y: number, w: number, h: number): ScrollView {
  const node = place(child(parent, path), x, y, w, h);
  const sv = attach(node, ScrollView);
  sv.horizontal = false;
  const view = place(child(node, "view"), 0, 0, w, h);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, h / 2);
  content.setContentSize(w, 0);
  sv.content = content;
  return sv;
}

/** A debug popup's root: a card that takes the touches on it; the opener places it, screen alignment off. */
export function popupRoot(root: Node, w: number, h: number): void {
  root.setContentSize(w, h);
  attach(root, Widget).enabled = false;
  attach(root, BlockInputEvents);
  card(root, w, h);
}

/** A small text input of `w` × `h` at (x, y) whose typed text and placeholder keep inside it. */
export function debugInput(parent: Node, path: string, x: number, y: number, w: number, h: number, placeholder = ""): EditBox {
  const box = BytedanceSensitiveWord.attachTo(editBox(parent, path, { width: w, height: h }));
  box.node.setPosition(x, y);
  picture(box.node, "texture/common/card", new Color(60, 60, 70));
  for (const [label, color] of [["TEXT_LABEL", new Color(255, 255, 255)], ["PLACEHOLDER_LABEL", new Color(150, 150, 150)]] as const) {
    text(box.node, label, { x: -w / 2 + 6, width: w - 12, size: 16, align: "left", color });
  }
  box.placeholder = placeholder;
  return box;
}
