import type { Node } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { placeBeside, type EdgeMargin } from "#game/utils/PopupPlacement";

/** The reward cell's popups keep 50 from the top and bottom edges once they would cross them, none at the sides. */
const VERTICAL: EdgeMargin = { test: 0, keep: 50 };

/**
 * Where an information popup stands beside the tapped node: on the side
 * facing the window's centre, pulled back inside the window when it would
 * leave it. Coordinates are the parent's, whose origin is the screen centre.
 */
export class InfoPopupPlacer {
  static place(anchor: Node, parent: Node, width: number, height: number, marginX?: EdgeMargin, marginY: EdgeMargin = VERTICAL): { x: number; y: number } {
    const centre = parent.convertToNodeSpaceAR(anchor.convertToWorldSpaceAR(anchor.getContentRect().center));
    const { x, y } = placeBeside({
      px: centre.x,
      py: centre.y,
      w: anchor.width * Math.abs(anchor.scaleX),
      h: anchor.height * Math.abs(anchor.scaleY),
      pw: width,
      ph: height,
      halfW: GameConfig.view_screen_width / 2,
      halfH: GameConfig.view_screen_height / 2,
      marginX,
      marginY,
    });
    return { x, y };
  }
}
