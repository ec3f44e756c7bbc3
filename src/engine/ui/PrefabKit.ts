import type { Component } from "../component/Component.ts";
import type { ComponentClass } from "../component/ComponentRegistry.ts";
import { Node } from "../scene/Node.ts";
import { Button } from "./Button.ts";
import { EditBox } from "./EditBox.ts";
import { Label } from "./Label.ts";

/**
 * Builders for prefab factories (`assets/<bundle>/prefabs/...`): short
 * calls that make the node tree a screen binds to.
 */

/** Adds a component of `cls` to `node` and returns it. */
export function attach<T extends Component>(node: Node, cls: ComponentClass<T>): T {
  return node.addComponent(cls);
}

/** The node at the slash-separated `path` under `root`, making the missing ones. */
export function child(root: Node, path: string): Node {
  let node = root;
  for (const name of path.split("/")) {
    if (name === "") continue;
    let next = node.getChildByName(name);
    if (!next) {
      next = new Node(name);
      node.addChild(next);
    }
    node = next;
  }
  return node;
}

/**
 * A button at `path` (made when missing) whose click runs `onClick`; a
 * given size makes it tappable over that area.
 */
export function button(root: Node, path: string, onClick: (b: Button) => void, size?: { width: number; height: number }): Button {
  const node = child(root, path);
  if (size) node.setContentSize(size.width, size.height);
  const b = node.getComponent(Button) ?? node.addComponent(Button);
  node.on(Button.EVENT_CLICK, onClick);
  return b;
}

/**
 * A text field at `path` (made when missing) over `size`, with its text and
 * placeholder labels bound; `password` shows dots instead of the text.
 */
export function editBox(root: Node, path: string, size: { width: number; height: number }, o: { y?: number; password?: boolean } = {}): EditBox {
  const node = child(root, path);
  node.setContentSize(size.width, size.height);
  node.setPosition(0, o.y ?? 0);
  const box = node.getComponent(EditBox) ?? node.addComponent(EditBox);
  box.textLabel = attach(child(node, "TEXT_LABEL"), Label);
  box.placeholderLabel = attach(child(node, "PLACEHOLDER_LABEL"), Label);
  if (o.password) box.inputFlag = EditBox.InputFlag.PASSWORD;
  return box;
}
