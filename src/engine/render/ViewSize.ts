import { director } from "../core/Director.ts";
import type { ScreenSize } from "../system/SystemProfile.ts";
import { sys } from "../system/System.ts";
import { Canvas } from "../ui/Canvas.ts";

/**
 * How much of design space the screen spans, in design units: the running
 * scene's canvas as its fit rule sized it, else the visible size. Drawing
 * and pointer input both map the screen onto it, so a tap lands where the
 * node was drawn.
 */
export function viewSize(): ScreenSize {
  // the canvas sits on a child of the scene
  const canvas = director.getScene()?.children.map((n) => n.getComponent(Canvas)).find((c) => c !== null);
  if (canvas?.enabledInHierarchy && canvas.node.width > 0 && canvas.node.height > 0) {
    return { width: canvas.node.width, height: canvas.node.height };
  }
  return sys.getVisibleSize();
}
