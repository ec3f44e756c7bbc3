import { Camera, Label, Sprite, viewSize, type Node } from "#engine";

/**
 * What of `under` (the city and its interface, say) a full-screen screen
 * lets the player still see: the texts and pictures inside those nodes drawn
 * after the last picture that is opaque and covers the whole screen. Each is
 * named by its path (and its text).
 */
export function shownThrough(root: Node, under: readonly Node[]): string[] {
  const size = viewSize();
  const cameras = Camera.cameras.filter((c) => !c.targetTexture);
  let tree = 0;
  let lastCover = -1;
  const seen: { order: number; what: string }[] = [];
  const visit = (node: Node, alpha: number, inside: boolean, path: string): void => {
    if (!node.active) return;
    const a = alpha * (node.opacity / 255);
    if (a <= 0) return;
    const cam = cameras.length > 0 ? (Camera.findCamera(Camera.groupOf(node)) ?? Camera.main) : null;
    const order = (cam ? cameras.indexOf(cam) : 0) * 1e7 + tree++;
    const here = inside || under.includes(node);
    const label = node.getComponent(Label);
    const sprite = node.getComponent(Sprite);
    if (here && label?.enabled && label.string.trim() !== "") seen.push({ order, what: `${path}: "${label.string}"` });
    if (here && sprite?.enabled && sprite.spriteFrame) seen.push({ order, what: path });
    if (sprite?.enabled && sprite.spriteFrame && a >= 0.99 && node.color.a === 255) {
      const r = node.getContentRect();
      const m = node.getWorldMatrix();
      const onScreen = (x: number, y: number): { x: number; y: number } => {
        const w = m.transformPoint({ x, y });
        return cam ? cam.getWorldToScreenPoint(w) : w;
      };
      const p = onScreen(r.xMin, r.yMin);
      const q = onScreen(r.xMax, r.yMax);
      const covers = Math.min(p.x, q.x) <= 1 && Math.min(p.y, q.y) <= 1 && Math.max(p.x, q.x) >= size.width - 1 && Math.max(p.y, q.y) >= size.height - 1;
      if (covers) lastCover = Math.max(lastCover, order);
    }
    for (const child of node.getChildrenInDrawOrder()) visit(child, a, here, `${path}/${child.name}`);
  };
  visit(root, 1, false, root.name);
  return seen.filter((t) => t.order > lastCover).map((t) => t.what);
}
