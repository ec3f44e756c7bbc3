import { attach, button, child, Node, Prefab, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { BaseRoadEditor } from "#game/modules/city/build/BaseRoadEditor";

const SCREEN = { width: 1334, height: 750 };
const CONTROL = { width: 90, height: 90 };

/** The full-screen layer of a road editor, hidden until it opens. */
export function editorRoot(name: string): Node {
  const root = new Node(name);
  root.group = "ui";
  root.setContentSize(SCREEN.width, SCREEN.height);
  root.active = false;
  return root;
}

function control(root: Node, name: string, x: number, y: number, onClick: () => void, caption?: string): Node {
  const node = button(root, `bottom/${name}`, onClick, CONTROL).node;
  node.setPosition(x, y);
  attach(child(node, "icon"), Sprite).spriteFrame = new SpriteFrame(`texture/city/build/${name}`);
  // the ways out say what they do: a person leaves the editor by them
  if (caption) text(node, "label", { width: CONTROL.width, size: 24 }).string = caption;
  return node;
}

/** Undo, redo and reset along the bottom, confirm and cancel at the right; undo carries step -1, redo 1. */
export function editorControls(root: Node, editor: BaseRoadEditor<unknown> & { clickConfirm(): unknown; clickCancel(): void }): void {
  child(root, "bottom").setPosition(0, -300);
  editor.fallbackActionNode = control(root, "fallback", -200, 0, () => editor.clickRefreshBySnapshot(null, "-1"));
  editor.forwardActionNode = control(root, "forward", -100, 0, () => editor.clickRefreshBySnapshot(null, "1"));
  editor.resetActionNode = control(root, "reset", 0, 0, () => editor.clickReset());
  control(root, "cancel", 400, 0, () => editor.clickCancel(), i18n`replaceBtnStr|取消`);
  control(root, "confirm", 520, 0, () => void editor.clickConfirm(), i18n`replaceBtnStr|确定`);
}

/** A small marker on the map: the chain's end flags, the removal's selected cells. */
export function mapMarker(path: string, size: { width: number; height: number }): Prefab {
  return new Prefab(path, "resource", () => {
    const node = new Node(path.slice(path.lastIndexOf("/") + 1));
    node.setContentSize(size.width, size.height);
    attach(node, Sprite).spriteFrame = new SpriteFrame(`texture/${path}`);
    return node;
  });
}
