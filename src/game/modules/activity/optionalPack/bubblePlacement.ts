/** What the option bubble's placement reads, in the popup parent's coordinates. */
export interface BubbleInput {
  /** the choice cell's centre */
  px: number;
  py: number;
  cellWidth: number;
  cellHeight: number;
  /** the bubble's size */
  width: number;
  height: number;
  /** half the window's width and height */
  cx: number;
  cy: number;
}

export interface BubblePlace {
  x: number;
  y: number;
  mirrored: boolean;
}

/**
 * Beside the cell on the side facing the screen's middle (mirrored when it
 * opens to the left), pulled inside the screen on either edge; above a cell
 * in the lower half, below one in the upper half, clamped vertically.
 */
export function bubblePlacement(o: BubbleInput): BubblePlace {
  const halfW = o.width / 2;
  const halfH = o.height / 2;
  let mirrored = o.px > 0;
  let x = mirrored ? o.px - o.cellWidth / 2 - halfW : o.px + o.cellWidth / 2 + halfW;
  if (x - halfW < -o.cx) {
    x = halfW - o.cx;
    mirrored = false;
  } else if (x + halfW > o.cx) {
    x = o.cx - halfW;
    mirrored = true;
  }
  let y = o.py <= 0 ? o.py + o.cellHeight / 2 + halfH : o.py - o.cellHeight / 2 - halfH;
  y = Math.min(o.cy - halfH, Math.max(halfH - o.cy, y));
  return { x, y, mirrored };
}
