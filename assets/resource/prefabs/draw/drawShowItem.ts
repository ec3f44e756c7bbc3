/*
 * Builds the node tree of one cell and stores its parts on an attached DrawShowItemEntity, to
 * which the click handlers lead back. The cell starts out neutral: the quality frames, the count,
 * the mask and the selection ground are inactive, and the icon and race sprites get no picture
 * here.
 */
import { attach, button, child, Node, picture, place, Sprite, text } from "#engine";
import { DrawShowItemEntity } from "#game/modules/draw/DrawShowItemEntity";

const QUALITIES = ["bai", "lv", "lan", "zi", "cheng", "hong", "jin"] as const;

/** A pool preview cell: a frame per quality, the picture, the count, the race badge, the pick-one mask and the information button. */
export default function build(): Node {
  const root = new Node("drawShowItem");
  root.setContentSize(100, 100);
  const ui = attach(root, DrawShowItemEntity);
  ui.bgNode = place(child(root, "bg"), 0, 0, 100, 100);
  // The seven frames lie on the same spot, each named after its quality, so "zi" gives child "zi"
  // with texture frame_zi. Two active at once would cover each other.
  for (const q of QUALITIES) {
    const frame = place(child(ui.bgNode, q), 0, 0, 100, 100);
    picture(frame, `texture/draw/frame_${q}`);
    frame.active = false;
  }
  ui.icon = attach(place(child(root, "icon"), 0, 0, 86, 86), Sprite);
  ui.numLabel = text(root, "num", { x: 44, y: -34, width: 80, size: 18, align: "right" });
  ui.numLabel.node.active = false;
  ui.raceSprite = attach(place(child(root, "race"), -34, 34, 28, 28), Sprite);
  ui.mask = place(child(root, "mask"), 0, 0, 100, 100);
  ui.mask.active = false;
  ui.selectBG = place(child(root, "selectBG"), 0, 0, 104, 104);
  ui.selectBG.active = false;
  button(root, "icon", () => ui.clickItem());
  button(ui.mask, "", () => ui.clickMask());
  ui.i = button(root, "i", () => ui.clickInfo(), { width: 30, height: 30 }).node;
  ui.i.setPosition(36, 36);
  picture(ui.i, "texture/common/infoBtn");
  return root;
}
