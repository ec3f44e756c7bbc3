import type { Box, BrowserRoad, Point } from "./browserRoad.ts";

export type Viewport = { width: number; height: number };

/** Whether the box lies wholly on the page (a pixel of rounding allowed). */
export const wholly_on = (b: Box, v: Viewport): boolean => b.x >= -1 && b.y >= -1 && b.x + b.width <= v.width + 1 && b.y + b.height <= v.height + 1;

/**
 * What of the guide's shown tip bubbles and hand does not lie wholly on the page, and whether the
 * hand's point lies on the page: each a line naming it, empty when all is on the canvas.
 */
export async function guideOffCanvas(road: BrowserRoad, v: Viewport, point: Point | null): Promise<string[]> {
  const off: string[] = [];
  for (const size of ["small", "big", "large"]) {
    for (const b of await road.boxesOf(`newComerCityTipLayer2/${size}BgNode`)) if (!wholly_on(b, v)) off.push(`the ${size} tip bubble ${JSON.stringify(b)}`);
  }
  for (const b of await road.boxesOf("guideNode/hand")) if (!wholly_on(b, v)) off.push(`the hand ${JSON.stringify(b)}`);
  if (point && !wholly_on({ ...point, width: 0, height: 0 }, v)) off.push(`the hand's point ${JSON.stringify(point)}`);
  return off;
}
