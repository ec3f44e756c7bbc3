import { Camera, input, Label, RichText, type EditBox, type Node, type ScrollView, type Toggle } from "#engine";

export { attach, button, child } from "#engine";

let nextTouchId = 9000;

/** The node at `path` under `root`; throws naming the path and the last node found. */
export function find(root: Node, path: string): Node {
  let node = root;
  const walked: string[] = [];
  for (const name of path.split("/")) {
    if (name === "") continue;
    const next = node.getChildByName(name);
    if (!next) {
      const at = walked.length > 0 ? `"${walked.join("/")}"` : "the root";
      const names = node.children.map((c) => c.name).join(", ") || "none";
      throw new Error(`find: no "${path}" under "${root.name}": ${at} has no child "${name}" (children: ${names})`);
    }
    walked.push(name);
    node = next;
  }
  return node;
}

/** The screen point over the middle of the node's box, through the camera that renders its group (if any). */
export function centreOf(node: Node): { x: number; y: number } {
  const r = node.getContentRect();
  const world = node.getWorldMatrix().transformPoint(r.center);
  const camera = Camera.cameras.length > 0 ? Camera.cameraOf(node) : null;
  return camera ? camera.getWorldToScreenPoint(world) : world;
}

/**
 * A finger down and up at the node's centre through the engine's input, so
 * hit tests, masks, swallowing and buttons all take part.
 */
export function tap(node: Node): void {
  const p = centreOf(node);
  const id = nextTouchId++;
  input.touchStart(id, p.x, p.y);
  input.touchEnd(id, p.x, p.y);
}

/** A finger drag from the node's centre by (dx, dy) in `steps` moves, then up. */
export function drag(node: Node, dx: number, dy: number, steps = 4): void {
  const p = centreOf(node);
  const id = nextTouchId++;
  input.touchStart(id, p.x, p.y);
  for (let i = 1; i <= steps; i++) input.touchMove(id, p.x + (dx * i) / steps, p.y + (dy * i) / steps);
  input.touchEnd(id);
}

/** The plain text of the Label or RichText at `path`; throws when there is neither. */
export function label(root: Node, path: string): string {
  const node = find(root, path);
  const l = node.getComponent(Label);
  if (l) return l.string;
  const r = node.getComponent(RichText);
  if (r) return r.plainText;
  throw new Error(`label: "${path}" under "${root.name}" has no Label or RichText`);
}

/** The player focuses the box, types `text`, optionally presses return, and leaves it. */
export function typeText(box: EditBox, text: string, options: { submit?: boolean } = {}): void {
  box.focus();
  box.setInputText(text);
  if (options.submit) box.pressReturn();
  box.blur();
}

/** Taps the toggle when its state differs from `on` (group rules apply). */
export function setChecked(toggle: Toggle, on: boolean): void {
  if (toggle.isChecked !== on) tap(toggle.node);
}

/** A finished drag that moves the scroll offset by (dx, dy): right and down are positive. */
export function scrollBy(view: ScrollView, dx: number, dy: number): void {
  view.simulateDrag(dx, dy);
}

/** Every node under `root` (itself included) that is active in the running scene, depth first. */
export function visibleNodes(root: Node): Node[] {
  if (!root.activeInHierarchy) return [];
  return [root, ...root.children.flatMap((c) => visibleNodes(c))];
}

/** The texts a player sees under `root`: every active Label and RichText, depth first, empty ones left out. */
export function visibleTexts(root: Node): string[] {
  const texts: string[] = [];
  for (const node of visibleNodes(root)) {
    const text = node.getComponent(Label)?.string ?? node.getComponent(RichText)?.plainText ?? "";
    if (text !== "") texts.push(text);
  }
  return texts;
}
