import type { Node } from "#engine";
import { GameConfig } from "#game/global/GameConfig";

/** How far an information popup stays from the window's top and bottom edges. */
const VERTICAL_MARGIN = 50;

/**
 * Where an information popup stands beside the tapped node: on the side
 * facing the window's centre, pulled back inside the window when it would
 * leave it. Coordinates are the parent's, whose origin is the screen centre.
 */
export class InfoPopupPlacer {
  static place(anchor: Node, parent: Node, width: number, height: number): { x: number; y: number } {
    const centre = parent.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR(anchor.getContentRect().center));
    const cellW = anchor.width * Math.abs(anchor.scaleX);
    const cellH = anchor.height * Math.abs(anchor.scaleY);
    const halfW = GameConfig.view_screen_width / 2;
    const halfH = GameConfig.view_screen_height / 2;
    let x = centre.x <= 0 ? centre.x + cellW / 2 + width / 2 : centre.x - cellW / 2 - width / 2;
    if (x - width / 2 < -halfW) x = width / 2 - halfW;
    else if (x + width / 2 > halfW) x = halfW - width / 2;
    let y = centre.y <= 0 ? centre.y + cellH / 2 + height / 2 : centre.y - cellH / 2 - height / 2;
    if (y - height / 2 < -halfH) y = VERTICAL_MARGIN - halfH + height / 2;
    else if (y + height / 2 > halfH) y = halfH - VERTICAL_MARGIN - height / 2;
    return { x, y };
  }
}
