import { Camera, viewSize, type Node } from "#engine";
import type { ScreenBox } from "./TipPlacement.ts";

type XY = { x: number; y: number };

/**
 * The screen as the guide sees it: the whole visible area (a tablet's window
 * shows more of the design's height than a phone's), and nodes placed on it
 * through the camera that draws each, so a node of the city map and one of
 * the interface meet at the point where both are drawn.
 */
export class GuideScreenSpace {
  /** The visible area in screen units: origin bottom-left, y up. */
  static size(): { width: number; height: number } {
    return viewSize();
  }

  static worldToScreen(drawn: Node, world: XY): XY {
    const cam = Camera.cameraOf(drawn);
    return cam ? cam.getWorldToScreenPoint(world) : { x: world.x, y: world.y };
  }

  /** Where a point of the node (its anchor by default) is drawn on the screen. */
  static screenPointOf(node: Node, local: XY = { x: 0, y: 0 }): XY {
    return GuideScreenSpace.worldToScreen(node, node.convertToWorldSpaceAR(local));
  }

  /** The point of `node`'s space that is drawn at the screen point. */
  static toNodeSpace(node: Node, screen: XY): XY {
    const cam = Camera.cameraOf(node);
    const world = cam ? cam.getScreenToWorldPoint(screen) : screen;
    return node.convertToNodeSpaceAR(world);
  }

  /** The screen rectangle the node's content box is drawn in. */
  static screenBoxOf(node: Node): ScreenBox {
    const r = node.getContentRect();
    const corners = [
      { x: r.xMin, y: r.yMin },
      { x: r.xMax, y: r.yMin },
      { x: r.xMin, y: r.yMax },
      { x: r.xMax, y: r.yMax },
    ].map((c) => GuideScreenSpace.screenPointOf(node, c));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
}
